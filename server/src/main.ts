import { serve } from '@hono/node-server';

import { createApp } from './app.ts';
import { openDatabase } from './database.ts';
import { listenOrigin, readSettings, SettingError, type DemoAccount, type Settings } from './settings.ts';

let settings: Settings;
try {
  settings = readSettings();
} catch (error) {
  // A setting that cannot work is told in one line, not a stack trace.
  if (!(error instanceof SettingError)) throw error;
  console.error(`The demo server cannot start: ${error.message}`);
  process.exit(1);
}

// The documented development password may be shown; one that was configured is not.
const account = ({ email, password, isDefault }: DemoAccount, setting: string) =>
  `${email} / ${isDefault ? password : `the password in ${setting}`}`;
const db = await openDatabase(settings);
// Known once listening: port 0 picks the port then.
let mediaOrigin = listenOrigin(settings.host, settings.port);
const app = createApp(db, settings, { listenOrigin: () => mediaOrigin });

const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  const address = `http://${info.address.includes(':') ? `[${info.address}]` : info.address}:${info.port}`;
  mediaOrigin = listenOrigin(settings.host, info.port);
  console.log(`Tavrik demo server listening on ${address}`);
  const media = settings.publicOrigin ?? mediaOrigin;
  if (media !== address) console.log(`  media addresses:    ${media}/media/…`);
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
