import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** The PostgreSQL server that tests may use (scripts/with-postgres.sh sets it), or undefined. */
export function postgresUrl(): string | undefined {
  return process.env.TEST_DATABASE_URL || undefined;
}

async function onServer<T>(run: (client: pg.Client) => Promise<T>): Promise<T> {
  const url = postgresUrl();
  if (url === undefined) throw new Error('TEST_DATABASE_URL is not set');
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

/** A new, empty database on the test server, with its URL (same server and role); drop() deletes it. */
export async function freshPostgresDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `tavrik_test_${randomBytes(8).toString('hex')}`;
  const quoted = pg.escapeIdentifier(name);
  await onServer((client) => client.query(`CREATE DATABASE ${quoted}`));
  const url = new URL(postgresUrl() as string);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    // FORCE ends connections that a test left open, which would otherwise block the drop.
    drop: async () => {
      await onServer((client) => client.query(`DROP DATABASE IF EXISTS ${quoted} WITH (FORCE)`));
    },
  };
}
