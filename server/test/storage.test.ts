import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';
import { isStorageUnwritable } from '../src/db/errors.ts';
import { freshServer, isErrorShape, signUpBody, testDatabase, type TestServer } from './helpers.ts';

// The owner's write permission does not hold root back.
const root = process.getuid?.() === 0;

describe('a database error', () => {
  for (const [code, unwritable] of [
    ['SQLITE_FULL', true],
    ['SQLITE_READONLY', true],
    ['SQLITE_READONLY_DBMOVED', true],
    ['SQLITE_IOERR_WRITE', true],
    ['SQLITE_IOERR_FSYNC', true],
    ['53100', true],
    ['25006', true],
    ['SQLITE_IOERR_READ', false],
    ['SQLITE_CONSTRAINT_UNIQUE', false],
    ['SQLITE_BUSY', false],
    ['23505', false],
    ['57P01', false],
  ] as const)
    it(`${code} ${unwritable ? 'means' : 'does not mean'} that the disk cannot take a change`, () =>
      assert.equal(isStorageUnwritable(Object.assign(new Error('refused'), { code })), unwritable));
});

type Fault = {
  why: string;
  on: (server: TestServer) => Promise<void>;
  off: (server: TestServer) => Promise<void>;
};

// PostgreSQL's own disk cannot be filled from a test: a trigger gives its error on the sign-up's insert.
const postgresRefusal = (why: string, state: string): Fault => ({
  why,
  on: async (server) => {
    await server.rows(
      sql.raw(`CREATE FUNCTION refuse() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN RAISE EXCEPTION 'refused' USING ERRCODE = '${state}'; END $$`),
    );
    await server.rows(
      sql`CREATE TRIGGER refuse BEFORE INSERT ON participants FOR EACH ROW EXECUTE FUNCTION refuse()`,
    );
  },
  off: async (server) => {
    await server.rows(sql`DROP FUNCTION refuse CASCADE`);
  },
});

const faults: Record<typeof testDatabase, Fault[]> = {
  sqlite: [
    {
      why: 'a full disk',
      on: async (server) => {
        // A row that leaves its page almost no room: the next account needs a page that the limit refuses.
        await server.rows(
          sql`INSERT INTO participants (name, email, university, contact, cnic, password_hash)
              VALUES (${'x'.repeat(3950)}, 'filler@uni.example.com', '', '', NULL, '')`,
        );
        const { page_count } = (await server.row(sql<{ page_count: number }>`PRAGMA page_count`))!;
        await server.rows(sql.raw(`PRAGMA max_page_count = ${page_count}`));
      },
      off: async (server) => {
        await server.rows(sql`PRAGMA max_page_count = 1073741823`);
      },
    },
    {
      why: 'a read-only disk',
      on: async (server) => {
        await server.rows(sql`PRAGMA query_only = ON`);
      },
      off: async (server) => {
        await server.rows(sql`PRAGMA query_only = OFF`);
      },
    },
  ],
  postgres: [postgresRefusal('a full disk', '53100'), postgresRefusal('a read-only database', '25006')],
};

describe('a change that the disk cannot take', () => {
  let server: TestServer;
  before(async () => {
    server = await freshServer();
  });
  after(() => server.close());

  const accounts = async () =>
    (await server.row(sql<{ n: number }>`SELECT COUNT(*) AS n FROM participants`))!.n;

  for (const [n, fault] of faults[testDatabase].entries())
    it(`is answered 507 in the error shape on ${fault.why}, and the same sign-up works once it is mended`, async () => {
      const body = signUpBody(`stored${n}@uni.example.com`);
      await fault.on(server);
      const before = await accounts();
      const answer = await server.send('register', body).finally(() => fault.off(server));
      assert.equal(answer.status, 507);
      const json = await answer.json();
      assert.ok(isErrorShape(json));
      assert.match(json.message, /^The server cannot store this change/);
      assert.equal(await accounts(), before);
      assert.equal(typeof (await server.post('register', body)).token, 'string');
    });
});

describe('SQLite', { skip: testDatabase === 'postgres' }, () => {
  it('syncs every commit to the disk, so that an acknowledged change outlasts a power cut', async () => {
    const server = await freshServer();
    try {
      assert.deepEqual(await server.row(sql`PRAGMA synchronous`), { synchronous: 2 });
    } finally {
      await server.close();
    }
  });
});

describe('a start on a data folder that cannot be written', () => {
  const repo = resolve(import.meta.dirname, '..', '..');
  const key = { DEMO_SIGNING_KEY: 'test-signing-key-of-thirty-two-bytes' };
  for (const [why, prepare, env, line, skip] of [
    [
      'under a regular file',
      (dir: string) => {
        writeFileSync(join(dir, 'file'), '');
        return join(dir, 'file', 'data');
      },
      {},
      /the data folder .*\/file\/data cannot be made, as a part of its path is a file: set DEMO_DATA_DIR to a folder\./,
      false,
    ],
    [
      'on a full disk, when the signing key is written',
      (dir: string) => {
        // Every write to /dev/full fails as a full disk does.
        symlinkSync('/dev/full', join(dir, 'signing-key.new'));
        return dir;
      },
      {},
      /the disk of the data folder .* is full: free some space, or set DEMO_DATA_DIR to a folder on another disk\./,
      !existsSync('/dev/full'),
    ],
    [
      'where SQLite cannot make its journal',
      (dir: string) => {
        mkdirSync(join(dir, 'tavrik.sqlite-wal'));
        return dir;
      },
      key,
      /the data folder .* cannot be written \(.+\): let this user write to it, or set DEMO_DATA_DIR to another folder\./,
      false,
    ],
    [
      'that is read-only, when the signing key is written',
      (dir: string) => {
        chmodSync(dir, 0o500);
        return dir;
      },
      {},
      /the data folder .* cannot be written \(permission denied\): let this user write to it, or set DEMO_DATA_DIR to another folder\./,
      root,
    ],
    [
      'that is read-only, when the database is made',
      (dir: string) => {
        chmodSync(dir, 0o500);
        return dir;
      },
      key,
      /the data folder .* cannot be written \(permission denied\): let this user write to it, or set DEMO_DATA_DIR to another folder\./,
      root,
    ],
  ] as const)
    it(`${why} stops with one line that says so`, { skip }, () => {
      const dir = mkdtempSync(join(tmpdir(), 'tavrik-storage-'));
      try {
        const environment: NodeJS.ProcessEnv = {
          ...process.env,
          DEMO_SIGNING_KEY: '',
          DEMO_DATA_DIR: prepare(dir),
          DEMO_PORT: '0',
          ...env,
        };
        delete environment.DATABASE_URL;
        const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
          cwd: repo,
          env: environment,
          encoding: 'utf8',
          timeout: 20_000,
        });
        assert.equal(run.stdout, '');
        assert.match(run.stderr, new RegExp(`^The demo server cannot start: ${line.source}\\n$`));
        assert.equal(run.status, 1);
      } finally {
        chmodSync(dir, 0o700);
        rmSync(dir, { recursive: true, force: true });
      }
    });
});
