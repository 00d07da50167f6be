import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { sql } from 'kysely';

import { apiPath } from '../src/app.ts';
import { freshServer, testDatabase, type TestServer } from './helpers.ts';
import { freshPostgresDatabase, postgresUrl } from './postgres.ts';

const onPostgres = { skip: testDatabase !== 'postgres' };
const root = resolve(import.meta.dirname, '..', '..');

describe('read answers', () => {
  let server: TestServer;
  before(async () => (server = await freshServer()));
  after(() => server.close());

  const read = (path: string, headers: Record<string, string> = {}) =>
    server.request(`${apiPath}/${path}`, { headers });

  it('carry an entity tag, and a request that names it gets 304 without a body', async () => {
    for (const path of ['category', 'category/101', 'sponsor', 'university', 'announcement']) {
      const first = await read(path);
      const etag = first.headers.get('etag')!;
      assert.match(etag, /^"[\w-]+"$/, path);
      assert.equal(first.headers.get('cache-control'), 'no-cache');
      for (const [header, status] of [
        [etag, 304],
        [`W/${etag}`, 304],
        [`"other", ${etag}`, 304],
        ['"other"', 200],
      ] as const) {
        const again = await read(path, { 'If-None-Match': header });
        assert.equal(again.status, status, `${path} with ${header}`);
        assert.equal(again.headers.get('etag'), etag);
        if (status === 304) assert.equal(await again.text(), '');
      }
    }
    const catalogue = await server.request('/wp-json/myplugin/v1/competition');
    const etag = catalogue.headers.get('etag')!;
    const again = await server.request('/wp-json/myplugin/v1/competition', {
      headers: { 'If-None-Match': etag },
    });
    assert.equal(again.status, 304);
  });

  it('answer every unknown category with no competitions', async () => {
    for (const id of ['999', 'x', '%27%20OR%201%3D1'])
      assert.deepEqual(await server.get(`category/${id}`), [], id);
  });

  it('are made again, with a new tag, once the content is said to have changed', async () => {
    const before = await read('announcement');
    const etag = before.headers.get('etag')!;
    await server.rows(sql`UPDATE announcements SET title = ${'Moved to Hall B'} WHERE id = 1`);
    // Until the change is told, the ready answer stands.
    assert.equal((await read('announcement')).headers.get('etag'), etag);
    await server.app.contentChanged();
    const after = await read('announcement');
    assert.notEqual(after.headers.get('etag'), etag);
    assert.equal((await after.json())[0].title, 'Moved to Hall B');
    assert.equal((await read('announcement', { 'If-None-Match': etag })).status, 200);
  });
});

describe('several server processes on one PostgreSQL database', onPostgres, () => {
  let first: TestServer;
  let second: TestServer;
  before(async () => {
    const env = { DEMO_AUTH_PER_SECOND: '100', DEMO_AUTH_FREE_FAILURES: '2' };
    first = await freshServer({ env });
    second = await freshServer({ env, sharing: first });
  });
  after(async () => {
    await second.close();
    await first.close();
  });

  it('count failed logins together, wherever each one arrived', async () => {
    const { email, password } = first.settings.participant;
    const guess = (server: TestServer) => server.send('login', { email, password: 'wrong' });
    assert.equal((await guess(first)).status, 403);
    assert.equal((await guess(second)).status, 403);
    assert.equal((await guess(first)).status, 403);
    // Three failures past two free ones: the right password waits on the other process too.
    const waiting = await second.send('login', { email, password });
    assert.equal(waiting.status, 429, await waiting.text());
  });

  it('make their read answers again within a second of a change made by one of them', async () => {
    const titleOn = async (server: TestServer) => (await server.get('announcement'))[0].title;
    assert.equal(await titleOn(second), await titleOn(first));
    await first.rows(sql`UPDATE announcements SET title = ${'Doors open at nine'} WHERE id = 1`);
    await first.app.contentChanged();
    const deadline = Date.now() + 1000;
    while ((await titleOn(second)) !== 'Doors open at nine' && Date.now() < deadline) await sleep(20);
    assert.equal(await titleOn(second), 'Doors open at nine');
  });

  it('confirm a payment once, and store one account for one address', async () => {
    const signUps = await Promise.all(
      [first, second, first, second].map((server) =>
        server.post('register', {
          name: 'Twin',
          university: 'NUCES',
          phone: '03001234567',
          nic: null,
          email: 'twin@uni.example.com',
          password: 'secret-password',
        }),
      ),
    );
    assert.equal(signUps.filter((answer) => typeof answer.token === 'string').length, 1);
    const token = signUps.find((answer) => answer.token)!.token;
    const member = (n: number) => ({
      email: `m${n}@uni.example.com`,
      name: `M ${n}`,
      cnic: null,
      phone: '03001234567',
      university: 'NUCES',
      accom: false,
      id: n,
      value: `M ${n}`,
    });
    const { team: code } = await first.post('competition_register', {
      team_name: 'Twins',
      leader: member(1),
      competition_id: 12,
      member: [member(1), member(2)],
      uni_name: 'NUCES',
      promo_code: '',
      token,
    });
    const ambassador = await first.ambassadorLogin();
    const confirmations = await Promise.all(
      [first, second, first, second].map((server) => server.post('verify', { token: ambassador, code })),
    );
    assert.equal(confirmations.filter((answer) => answer.paid === '1').length, 1);
    assert.deepEqual(await second.post('count', { token: ambassador }), [{ ticket: 2 }]);
  });
});

describe('a database that goes away while the server runs', onPostgres, () => {
  let server: TestServer;
  let admin: pg.Client;
  before(async () => {
    server = await freshServer();
    admin = new pg.Client({ connectionString: postgresUrl() });
    await admin.connect();
  });
  after(async () => {
    await admin.end();
    await server.close();
  });

  const database = () => pg.escapeIdentifier(new URL(server.settings.databaseUrl!).pathname.slice(1));
  const name = () => new URL(server.settings.databaseUrl!).pathname.slice(1);

  it('is answered 503 in the error shape, and the server goes on once it is back', async () => {
    const check = () => server.send('validate_promo', { promo: 'EARLYBIRD' });
    assert.equal((await check()).status, 200);
    assert.equal((await server.request(`${apiPath}/category`)).status, 200);
    await admin.query(`ALTER DATABASE ${database()} ALLOW_CONNECTIONS false`);
    await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1', [name()]);
    await sleep(100);
    const refused = await check();
    assert.equal(refused.status, 503);
    assert.deepEqual(await refused.json(), {
      code: 'database_unavailable',
      message: 'The server cannot reach its database. Please try again in a moment.',
    });
    // What was read before is still served meanwhile.
    assert.equal((await server.request(`${apiPath}/category`)).status, 200);

    await admin.query(`ALTER DATABASE ${database()} ALLOW_CONNECTIONS true`);
    assert.equal((await check()).status, 200);
  });
});

/** Starts the server as `npm start` does, with the settings given; answers the lines it printed and its exit. */
function start(env: Record<string, string>, until: RegExp) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrik-start-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DEMO_PORT: '0',
      DEMO_DATA_DIR: dataDir,
      DEMO_SIGNING_KEY: 'test-signing-key-of-thirty-two-bytes',
      ...env,
    },
  });
  child.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (err += chunk));
  const ended = new Promise<number | null>((settle) => child.on('exit', settle));
  const ready = new Promise<void>((settle, fail) => {
    const look = () => (until.test(out) ? settle() : undefined);
    child.stdout.on('data', look);
    child.on('exit', () => (until.test(out) ? settle() : fail(new Error(`ended: ${err}${out}`))));
  });
  // A start that is meant to fail is never waited on as ready.
  ready.catch(() => undefined);
  return { child, ended, ready, output: () => ({ out, err }) };
}

describe('the start on PostgreSQL', () => {
  it('stops with one line when the database cannot be reached', async () => {
    const run = start({ DATABASE_URL: 'postgres://tavrik:secret-password@127.0.0.1:1/tavrik' }, /listening/);
    assert.equal(await run.ended, 1);
    const { out, err } = run.output();
    assert.equal(out, '');
    assert.match(
      err.trim(),
      /^The demo server cannot start: the database at postgres:\/\/tavrik:\*\*\*@127\.0\.0\.1:1\/tavrik cannot be reached: .+$/,
    );
    assert.doesNotMatch(err, /secret-password/);
  });

  it('stops with one line when the database refuses the login', onPostgres, async () => {
    const url = new URL(postgresUrl()!);
    url.pathname = '/no_such_database';
    const run = start({ DATABASE_URL: url.toString() }, /listening/);
    assert.equal(await run.ended, 1);
    assert.match(
      run.output().err.trim(),
      /^The demo server cannot start: the database at .+ cannot be reached: .*no_such_database.*$/,
    );
  });

  it('serves from several processes on one port', onPostgres, async () => {
    const database = await freshPostgresDatabase();
    const run = start({ DATABASE_URL: database.url, DEMO_WORKERS: '2' }, /listening on .*\(2 processes\)/);
    try {
      await run.ready;
      const address = /listening on (\S+)/.exec(run.output().out)![1];
      const answers = await Promise.all(
        Array.from({ length: 8 }, () =>
          fetch(`${address}${apiPath}/category`).then((answer) => answer.status),
        ),
      );
      assert.deepEqual(answers, Array(8).fill(200));
    } finally {
      run.child.kill('SIGTERM');
      await run.ended;
      await database.drop();
    }
  });

  it(
    'stays one process on SQLite, and says so in one line',
    { skip: testDatabase === 'postgres' },
    async () => {
      const run = start({ DEMO_WORKERS: '3' }, /listening/);
      try {
        await run.ready;
        const { out } = run.output();
        assert.match(
          out.split('\n')[0]!,
          /^DEMO_WORKERS asks for 3 processes, but on SQLite the server is one: set DATABASE_URL/,
        );
        assert.doesNotMatch(out, /processes\)/);
      } finally {
        run.child.kill('SIGTERM');
        await run.ended;
      }
    },
  );
});
