import Database from 'better-sqlite3';
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/connect.ts';
import { hashPassword } from '../src/passwords.ts';
import { readSettings } from '../src/settings.ts';
import { lastReleaseSchema } from './fixtures/lastReleaseSchema.ts';
import { freshServer, testDatabase, type TestServer } from './helpers.ts';

// Data folders are SQLite's: a PostgreSQL database starts from the migrations alone.
const onSqlite = { skip: testDatabase === 'postgres' };

/** A data folder as the last release left it: its schema, and an event and a team of its own. */
function fillLastRelease(dataDir: string, hash: string, extraSql = '') {
  const db = new Database(join(dataDir, 'tavrik.sqlite'));
  db.exec(lastReleaseSchema);
  db.exec(`
      INSERT INTO categories (id, name) VALUES ('101', 'Computer Science');
      INSERT INTO competitions VALUES (12, '101', 'Web Hackathon', 2, 4, 2000, 200, '/media/c.png', 'Short', 'Long',
        'https://tavrik.example.com/c', NULL);
      INSERT INTO announcements VALUES (4, 'Kept', 'From the last release');
      INSERT INTO participants VALUES (7, 'Earlier', 'earlier@uni.example.com', 'NUCES', '03001234567', NULL, '${hash}');
      INSERT INTO teams (id, code, name, competition_id, participant_id, university, leader_name, leader_contact,
        promo_code, competition_fee, accom_fee, discount, promo_discount, total, created_at)
        VALUES (3, 'TV-KEPT22', 'Old Team', 12, 7, 'NUCES', 'Earlier', '03001234567', '', 2000, 0, 200, 0, 1800,
        '2026-12-01T10:00:00.000Z');
      INSERT INTO members (team_id, position, name, email, cnic, phone, university, accom)
        VALUES (3, 0, 'Earlier', 'earlier@uni.example.com', NULL, '03001234567', 'NUCES', 0);
      INSERT INTO ambassador_accounts VALUES (5, 'Old Ambassador', 'old.ambassador@uni.example.com', '${hash}');
      INSERT INTO teams (id, code, name, competition_id, participant_id, university, leader_name, leader_contact,
        promo_code, competition_fee, accom_fee, discount, promo_discount, total, paid, verified_by, verified_at,
        created_at)
        VALUES (4, 'TV-PAID33', 'Paid Team', 12, 7, 'NUCES', 'Earlier', '03001234567', '', 2000, 0, 200, 0, 1800,
        1, 5, '2026-12-02T09:00:00.000Z', '2026-12-01T11:00:00.000Z');
      ${extraSql}`);
  db.close();
}

describe('a data folder of the last release', onSqlite, () => {
  let server: TestServer;
  before(async () => {
    const hash = await hashPassword('kept-password');
    server = await freshServer({ prepare: (dataDir) => fillLastRelease(dataDir, hash) });
  });
  after(() => server.close());

  it('opens with every row, its accounts and teams working as before', async () => {
    assert.deepEqual(await server.get('announcement'), [
      { id: 4, title: 'Kept', description: 'From the last release' },
    ]);
    const { token } = await server.post('login', {
      email: 'earlier@uni.example.com',
      password: 'kept-password',
    });
    assert.deepEqual(await server.post('mycomp', { token }), [
      { code: 'TV-KEPT22', name: 'Web Hackathon - Old Team', paid: '0' },
      { code: 'TV-PAID33', name: 'Web Hackathon - Paid Team', paid: '1' },
    ]);
    const ambassador = await server.ambassadorLogin();
    assert.deepEqual(await server.post('verify', { token: ambassador, code: 'TV-KEPT22' }), {
      code: 'TV-KEPT22',
      paid: '1',
    });
    assert.deepEqual(await server.post('count', { token: ambassador }), [{ ticket: 1 }]);
  });

  it('writes the payment log line of a payment confirmed before the log, beside the new one', async () => {
    const lines = await server.rows(
      sql<
        Record<string, unknown>
      >`SELECT team_code, by_kind, by_name, at, paid, amount FROM payment_log ORDER BY id`,
    );
    assert.deepEqual(lines[0], {
      team_code: 'TV-PAID33',
      by_kind: 'ambassador',
      by_name: 'Old Ambassador',
      at: '2026-12-02T09:00:00.000Z',
      paid: 1,
      amount: 1800,
    });
    assert.deepEqual(
      lines.map((line) => line.team_code),
      ['TV-PAID33', 'TV-KEPT22'],
    );
  });

  it('records its migrations, and never runs one twice', async () => {
    const names = async () =>
      (await server.rows(sql<{ name: string }>`SELECT name FROM kysely_migration ORDER BY name`)).map(
        (row) => row.name,
      );
    const recorded = await names();
    assert.deepEqual(recorded, [
      '0001-event-and-accounts',
      '0002-login-throttle',
      '0003-token-versions',
      '0004-organisers',
      '0005-console',
    ]);
    const again = await openDatabase(server.settings);
    await again.close();
    assert.deepEqual(await names(), recorded);
    assert.equal((await server.get('announcement')).length, 1);
  });
});

describe('a migration that fails', onSqlite, () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrik-failed-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('changes nothing: an early folder keeps its tables as they were', async () => {
    // Account ids of an early release could be given again; and a table in the way of a new one.
    fillLastRelease(
      dataDir,
      await hashPassword('kept-password'),
      'CREATE TABLE login_throttle (anything TEXT);',
    );
    const early = new Database(join(dataDir, 'tavrik.sqlite'));
    early.exec(`
      PRAGMA foreign_keys = OFF;
      CREATE TABLE ambassador_accounts_early (id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL);
      INSERT INTO ambassador_accounts_early SELECT * FROM ambassador_accounts;
      DROP TABLE ambassador_accounts;
      ALTER TABLE ambassador_accounts_early RENAME TO ambassador_accounts;`);
    early.close();

    const settings = readSettings({
      DEMO_DATA_DIR: dataDir,
      DEMO_SIGNING_KEY: 'test-signing-key-of-thirty-two-bytes',
    });
    await assert.rejects(openDatabase(settings), /login_throttle/);

    const after = new Database(join(dataDir, 'tavrik.sqlite'), { readonly: true });
    try {
      const table = (name: string) =>
        (
          after.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) as {
            sql: string;
          }
        ).sql;
      assert.doesNotMatch(table('ambassador_accounts'), /AUTOINCREMENT/i);
      assert.match(table('login_throttle'), /anything/);
      assert.deepEqual(after.prepare('SELECT COUNT(*) AS n FROM kysely_migration').get(), { n: 0 });
      assert.deepEqual(after.prepare('SELECT code FROM teams ORDER BY id').all(), [
        { code: 'TV-KEPT22' },
        { code: 'TV-PAID33' },
      ]);
    } finally {
      after.close();
    }
  });
});
