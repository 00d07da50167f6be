/*
 * Makes a throwaway database, holds a connection to it open and drops it, asking the server's
 * catalogue before and after whether it exists. The test is skipped when no server is set.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import pg from 'pg';

import { freshPostgresDatabase, postgresUrl } from './postgres.ts';

/**
 * Asks over a connection of its own to the server's URL, so it still gets an answer once the
 * database in question is gone.
 */
async function databaseExists(name: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: postgresUrl() });
  await client.connect();
  try {
    const { rows } = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    return rows.length > 0;
  } finally {
    await client.end();
  }
}

test(
  'a fresh PostgreSQL database answers, and is gone after drop even with a connection open',
  { skip: postgresUrl() === undefined ? 'TEST_DATABASE_URL is not set' : false },
  async () => {
    const database = await freshPostgresDatabase();
    const name = new URL(database.url).pathname.slice(1);
    assert.match(name, /^tavrik_test_[0-9a-f]+$/);
    const client = new pg.Client({ connectionString: database.url });
    // The forced drop ends this connection; that is expected, not a failure.
    client.on('error', () => {});
    try {
      await client.connect();
      const { rows } = await client.query('SELECT 1 AS one, current_database() AS name');
      assert.deepEqual(rows, [{ one: 1, name }]);
      assert.equal(await databaseExists(name), true);
    } finally {
      // The drop comes before client.end so that it meets an open connection; end may then reject,
      // which is ignored.
      await database.drop();
      await client.end().catch(() => {});
    }
    assert.equal(await databaseExists(name), false);
  },
);
