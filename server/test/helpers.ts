import type { ServerType } from '@hono/node-server';
import type { RawBuilder } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { apiPath, createApp } from '../src/app.ts';
import { openDatabase, type Data, type Db } from '../src/db/connect.ts';
import { serveApp } from '../src/serve.ts';
import { readSettings, type Settings } from '../src/settings.ts';
import { freshPostgresDatabase, postgresUrl } from './postgres.ts';

// The answers are checked field by field, so they stay loosely typed.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

/** The database that the suite runs on: TEST_DATABASE_URL names a PostgreSQL server, else SQLite. */
export const testDatabase = postgresUrl() ? 'postgres' : 'sqlite';

export type TestServer = {
  settings: Settings;
  data: Data;
  db: Db;
  /** The rows of a query written with kysely's `sql` template, in either database. */
  rows: <T>(query: RawBuilder<T>) => Promise<T[]>;
  /** Its first row. */
  row: <T>(query: RawBuilder<T>) => Promise<T | undefined>;
  app: ReturnType<typeof createApp>;
  /** A request to any path of the server, such as the site's catalogue, from the client address given. */
  request: (path: string, init?: RequestInit, address?: string) => Promise<Response>;
  get: (path: string) => Promise<Json>;
  post: (path: string, body: unknown) => Promise<Json>;
  /** A form request as the app sends it, answered whole. */
  send: (path: string, body: unknown, address?: string) => Promise<Response>;
  login: () => Promise<string>;
  ambassadorLogin: () => Promise<string>;
  /** Serves the app on a free port of 127.0.0.1, as main does, and answers its address. */
  listen: () => Promise<string>;
  close: () => Promise<void>;
};

export const testOrigin = 'http://demo.test';

export type ServerOptions = {
  /** Settings beside the test defaults. */
  env?: NodeJS.ProcessEnv;
  /** The throttle's clock. */
  now?: () => number;
  /** Prepares the data folder before the server opens it. */
  prepare?: (dataDir: string) => void;
  /** Another server on the same database, as a second process would be; it closes with that one. */
  sharing?: TestServer;
};

/** The app on a database of its own in a new data folder, which close() deletes. */
export async function freshServer({
  env = {},
  now,
  prepare,
  sharing,
}: ServerOptions = {}): Promise<TestServer> {
  const dataDir = sharing?.settings.dataDir ?? mkdtempSync(join(tmpdir(), 'tavrik-server-'));
  const postgres = sharing
    ? undefined
    : testDatabase === 'postgres'
      ? await freshPostgresDatabase()
      : undefined;
  const databaseUrl = sharing?.settings.databaseUrl ?? postgres?.url;
  let settings: Settings;
  let data: Data;
  const removeAll = async () => {
    if (sharing) return;
    rmSync(dataDir, { recursive: true, force: true });
    await postgres?.drop();
  };
  try {
    prepare?.(dataDir);
    settings = readSettings({
      DEMO_DATA_DIR: dataDir,
      DEMO_SIGNING_KEY: 'test-signing-key-of-thirty-two-bytes',
      DEMO_PUBLIC_ORIGIN: testOrigin,
      // Tests log in faster than a person; the throttle's own tests set its limits.
      DEMO_AUTH_PER_SECOND: '1000',
      ...(databaseUrl && { DATABASE_URL: databaseUrl }),
      ...env,
    });
    data = await openDatabase(settings);
  } catch (error) {
    await removeAll();
    throw error;
  }
  const app = createApp(data, settings, { now });
  let listening: ServerType | undefined;

  // The node server hands the connection's socket to the app; this stands in for it.
  const request = async (path: string, init?: RequestInit, address = '127.0.0.1') =>
    app.request(path.startsWith('http') ? path : `${testOrigin}${path}`, init, {
      incoming: { socket: { remoteAddress: address } },
    });
  const send = (path: string, body: unknown, address?: string) =>
    request(
      `${apiPath}/${path}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      },
      address,
    );
  const post = async (path: string, body: unknown) => (await send(path, body)).json();

  return {
    settings,
    data,
    db: data.db,
    rows: async (query) => (await query.execute(data.db)).rows,
    row: async (query) => (await query.execute(data.db)).rows[0],
    app,
    request,
    get: async (path) => (await request(`${apiPath}/${path}`)).json(),
    post,
    send,
    login: async () =>
      (await post('login', { email: settings.participant.email, password: settings.participant.password }))
        .token,
    ambassadorLogin: async () =>
      (await post('auth', { email: settings.ambassador.email, password: settings.ambassador.password }))
        .token,
    listen: () =>
      new Promise((resolve) => {
        listening = serveApp(app, settings, { port: 0, hostname: '127.0.0.1' }, (info) =>
          resolve(`http://127.0.0.1:${info.port}`),
        );
      }),
    close: async () => {
      listening?.close();
      await data.close();
      await removeAll();
    },
  };
}

export const isErrorShape = (answer: Json) =>
  typeof answer?.code === 'string' && typeof answer?.message === 'string' && answer.message !== '';

/** The body of a sign-up, for the address given. */
export const signUpBody = (email: string, fields: object = {}) => ({
  name: 'Guest',
  university: 'NUCES',
  phone: '0300-1234567',
  nic: null,
  email,
  password: 'secret-password',
  ...fields,
});

export const member = (n: number, accom = false) => ({
  email: `member${n}@uni.example.com`,
  name: `Member ${n}`,
  cnic: null,
  phone: '0300-123456' + (n % 10),
  university: 'NUCES',
  accom,
  id: n,
  value: `Member ${n}`,
});

let nextMember = 100;
/** Members that no team has yet: a person may be in one team of a competition only. */
export const newMembers = (count: number) => Array.from({ length: count }, () => member(nextMember++));

/** A registration as the app sends it. */
export const team = (token: string, members: Json[], extra: object = {}) => ({
  team_name: 'Bit Busters',
  leader: members[0],
  competition_id: 12, // Web Hackathon: 2 to 4 members, fee 2000, discount 200
  member: members,
  uni_name: 'NUCES',
  promo_code: '',
  token,
  ...extra,
});
