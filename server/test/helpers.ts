import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { apiPath, createApp } from '../src/app.ts';
import { openDatabase, type Db } from '../src/database.ts';
import { readSettings, type Settings } from '../src/settings.ts';

// The answers are checked field by field, so they stay loosely typed.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export type TestServer = {
  settings: Settings;
  db: Db;
  app: ReturnType<typeof createApp>;
  /** A request to any path of the server, such as the site's catalogue. */
  request: (path: string, init?: RequestInit) => Promise<Response>;
  get: (path: string) => Promise<Json>;
  post: (path: string, body: unknown) => Promise<Json>;
  login: () => Promise<string>;
  ambassadorLogin: () => Promise<string>;
  close: () => void;
};

/** The app on a database of its own in a new data folder, which close() deletes. */
export async function freshServer(): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrik-server-'));
  const settings = readSettings({ DEMO_DATA_DIR: dataDir, DEMO_SIGNING_KEY: 'test-signing-key' });
  let db: Db;
  try {
    db = await openDatabase(settings);
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const app = createApp(db, settings);

  const request = async (path: string, init?: RequestInit) => app.request(`http://demo.test${path}`, init);
  const post = async (path: string, body: unknown) =>
    (
      await request(`${apiPath}/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      })
    ).json();

  return {
    settings,
    db,
    app,
    request,
    get: async (path) => (await request(`${apiPath}/${path}`)).json(),
    post,
    login: async () =>
      (await post('login', { email: settings.participant.email, password: settings.participant.password }))
        .token,
    ambassadorLogin: async () =>
      (await post('auth', { email: settings.ambassador.email, password: settings.ambassador.password }))
        .token,
    close: () => {
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const isErrorShape = (answer: Json) =>
  typeof answer?.code === 'string' && typeof answer?.message === 'string' && answer.message !== '';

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
