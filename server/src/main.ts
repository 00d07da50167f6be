import { serve } from '@hono/node-server';

import { createApp } from './app.ts';
import { openDatabase } from './database.ts';
import { readSettings, type DemoAccount } from './settings.ts';

const settings = readSettings();

// The documented development password may be shown; one that was configured is not.
const account = ({ email, password, isDefault }: DemoAccount, setting: string) =>
  `${email} / ${isDefault ? password : `the password in ${setting}`}`;
const db = await openDatabase(settings);
const app = createApp(db, settings);

const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  const address = `http://${info.address.includes(':') ? `[${info.address}]` : info.address}:${info.port}`;
  console.log(`Tavrik demo server listening on ${address}`);
  console.log(`  participant login:  ${account(settings.participant, 'DEMO_PARTICIPANT_PASSWORD')}`);
  console.log(`  ambassador login:   ${account(settings.ambassador, 'DEMO_AMBASSADOR_PASSWORD')}`);
});

// Without a listener a busy port ends in a stack trace; name the setting that moves the server instead.
server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${settings.port} on ${settings.host} is already in use: stop the other server, or set DEMO_PORT to another port (0 picks a free one).`
      : `The demo server could not listen on ${settings.host}:${settings.port}: ${error.message}`,
  );
  db.close();
  process.exit(1);
});

const stop = () => {
  server.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
