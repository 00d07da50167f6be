import cluster from 'node:cluster';

import { createApp } from './app.ts';
import { openDatabase } from './db/connect.ts';
import { serveApp } from './serve.ts';
import { listenOrigin, readSettings, SettingError, type DemoAccount, type Settings } from './settings.ts';

/** Ends the start with one line that says why, not a stack trace. */
function cannotStart(error: unknown): never {
  const why =
    error instanceof SettingError
      ? error.message
      : `the database could not be prepared: ${(error as Error).message}`;
  console.error(`The demo server cannot start: ${why}`);
  process.exit(1);
}

let settings: Settings;
try {
  settings = readSettings();
} catch (error) {
  if (!(error instanceof SettingError)) throw error;
  cannotStart(error);
}

// The documented development password may be shown; one that was configured is not.
const account = ({ email, password, isDefault }: DemoAccount, setting: string) =>
  `${email} / ${isDefault ? password : `the password in ${setting}`}`;

function banner(host: string, port: number, processes: number) {
  const address = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  console.log(
    `Tavrik demo server listening on ${address}${processes > 1 ? ` (${processes} processes)` : ''}`,
  );
  const media = settings.publicOrigin ?? listenOrigin(settings.host, port);
  if (media !== address) console.log(`  media addresses:    ${media}/media/…`);
  console.log(`  participant login:  ${account(settings.participant, 'DEMO_PARTICIPANT_PASSWORD')}`);
  console.log(`  ambassador login:   ${account(settings.ambassador, 'DEMO_AMBASSADOR_PASSWORD')}`);
  console.log(
    `  organiser console:  ${address}/admin, ${account(settings.organiser, 'DEMO_ORGANISER_PASSWORD')}`,
  );
}

const busyPort = (error: NodeJS.ErrnoException) =>
  error.code === 'EADDRINUSE'
    ? `Port ${settings.port} on ${settings.host} is already in use: stop the other server, or set DEMO_PORT to another port (0 picks a free one).`
    : `The demo server could not listen on ${settings.host}:${settings.port}: ${error.message}`;

/** One server process; in a cluster the first one has prepared the database already. */
async function serveOne({ inCluster }: { inCluster: boolean }) {
  const data = await openDatabase(settings, { prepare: !inCluster }).catch(cannotStart);
  // Known once listening: port 0 picks the port then.
  let mediaOrigin = listenOrigin(settings.host, settings.port);
  const app = createApp(data, settings, { listenOrigin: () => mediaOrigin });

  const server = serveApp(app, settings, { port: settings.port, hostname: settings.host }, (info) => {
    mediaOrigin = listenOrigin(settings.host, info.port);
    if (!inCluster) banner(info.address, info.port, 1);
  });
  // Without a listener a busy port ends in a stack trace; name the setting that moves the server instead.
  server.on('error', (error: NodeJS.ErrnoException) => {
    console.error(busyPort(error));
    void data.close();
    process.exit(1);
  });

  const stop = () => {
    server.close();
    void data.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Several processes on one port, all on the one PostgreSQL database, which decides what they share. */
async function serveCluster(processes: number) {
  const prepared = await openDatabase(settings).catch(cannotStart);
  await prepared.close();
  let listening = 0;
  let stopping = false;
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    if (listening === 1) banner(address.address ?? settings.host, address.port, processes);
  });
  cluster.on('exit', (worker, code) => {
    if (stopping) return;
    // A process that ends before any listens will not do better the next time.
    if (listening === 0) process.exit(code || 1);
    console.error(`A server process ended (${code}); starting another.`);
    cluster.fork();
  });
  for (let i = 0; i < processes; i++) cluster.fork();
  const stop = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (cluster.isWorker) await serveOne({ inCluster: true });
else if (settings.workers > 1 && settings.databaseUrl) await serveCluster(settings.workers);
else {
  if (settings.workers > 1)
    console.log(
      `DEMO_WORKERS asks for ${settings.workers} processes, but on SQLite the server is one: set DATABASE_URL to a PostgreSQL database for more.`,
    );
  await serveOne({ inCluster: false });
}
