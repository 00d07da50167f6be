import Database from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, sql, SqliteAdapter, SqliteDialect } from 'kysely';
import { EventEmitter } from 'node:events';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';

import { databaseFileName, SettingError, unusableDataFolder, type Settings } from '../settings.ts';
import { migrations } from './migrations.ts';
import type { Tables } from './schema.ts';
import { seedWhenEmpty } from './seed.ts';

export type DatabaseKind = 'sqlite' | 'postgres';
export type Db = Kysely<Tables>;

/** The server's database, whichever it is. */
export type Data = {
  kind: DatabaseKind;
  db: Db;
  /** Tells every server process on this database that the published content changed. */
  contentChanged: () => Promise<void>;
  /** Hears such changes, this process's own and, on PostgreSQL, every other's within moments. */
  onContentChange: (listener: () => void) => void;
  close: () => Promise<void>;
};

// SQLite changes its schema inside a transaction as well as PostgreSQL does; Kysely assumes it cannot.
class TransactionalSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl() {
    return true;
  }
}
class TransactionalSqliteDialect extends SqliteDialect {
  override createAdapter() {
    return new TransactionalSqliteAdapter();
  }
}

/** The database and its journal files are readable by this user only: they hold password hashes. */
function ownerOnly(file: string) {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(name)) chmodSync(name, 0o600);
}

// Each statement is prepared once: Kysely asks better-sqlite3 to prepare on every query.
function preparedOnce(database: Database.Database) {
  const statements = new Map<string, Database.Statement>();
  return {
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        // The texts come from the code, so they are few; a bound keeps a fault from growing it without end.
        if (statements.size >= 1000) statements.clear();
        statement = database.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
    close: () => database.close(),
  };
}

function openSqlite(settings: Settings): Data {
  const file = join(settings.dataDir, databaseFileName);
  ownerOnly(file);
  const database = new Database(file);
  database.pragma('journal_mode = WAL');
  // WAL's default, NORMAL, may lose the last acknowledged changes when the power fails.
  database.pragma('synchronous = FULL');
  ownerOnly(file);
  const changes = new EventEmitter();
  return {
    kind: 'sqlite',
    db: new Kysely<Tables>({ dialect: new TransactionalSqliteDialect({ database: preparedOnce(database) }) }),
    contentChanged: async () => {
      changes.emit('change');
    },
    onContentChange: (listener) => changes.on('change', listener),
    close: async () => {
      database.close();
    },
  };
}

const int8 = 20;
// Counts and millisecond times are well inside a double; pg would give them as texts.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === int8 ? Number : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

// Statements that carry values are prepared once on each connection, under a name of their own.
const statementNames = new Map<string, string>();
const preparable = /^\s*(select|insert|update|delete|with)\b/i;
function named(text: string): string | undefined {
  if (!preparable.test(text)) return undefined;
  let name = statementNames.get(text);
  if (!name && statementNames.size < 1000) {
    name = `tavrik_${statementNames.size + 1}`;
    statementNames.set(text, name);
  }
  return name;
}

function preparingPool(pool: pg.Pool) {
  return {
    connect: async () => {
      const client = await pool.connect();
      return {
        query: ((text: unknown, values?: unknown[]) => {
          if (typeof text !== 'string') return client.query(text as never);
          const name = named(text);
          return name ? client.query({ name, text, values }) : client.query(text, values);
        }) as never,
        release: (destroy?: boolean) => client.release(destroy),
      };
    },
    end: () => pool.end(),
  };
}

/** The address without its password, for messages. */
export function shownUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'DATABASE_URL';
  }
}

const contentChannel = 'tavrik_content';

async function openPostgres(url: string): Promise<Data> {
  const pool = new pg.Pool({ connectionString: url, max: 10, types, connectionTimeoutMillis: 5000 });
  // An idle connection that the database drops must not end the process; the next query opens another.
  pool.on('error', () => undefined);
  const changes = new EventEmitter();
  const listener = contentListener(url, () => changes.emit('change'));
  await listener.started;
  return {
    kind: 'postgres',
    db: new Kysely<Tables>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) }),
    // This process at once; the others when the database passes the word on.
    contentChanged: async () => {
      changes.emit('change');
      await pool.query('SELECT pg_notify($1, $2)', [contentChannel, String(process.pid)]);
    },
    onContentChange: (listener) => changes.on('change', listener),
    close: async () => {
      listener.stop();
      await pool.end();
    },
  };
}

/**
 * A connection that hears the content changes of every process. When it is lost it comes back by itself,
 * and counts as a change, since one may have been missed meanwhile.
 */
function contentListener(url: string, changed: () => void) {
  let stopped = false;
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  const connect = async () => {
    const next = new pg.Client({ connectionString: url, connectionTimeoutMillis: 5000 });
    next.on('notification', changed);
    next.on('error', () => undefined);
    next.on('end', () => {
      if (stopped || client !== next) return;
      client = undefined;
      retry = setTimeout(reconnect, 500);
    });
    await next.connect();
    await next.query(`LISTEN ${contentChannel}`);
    client = next;
  };
  const reconnect = () =>
    connect().then(changed, () => {
      if (!stopped) retry = setTimeout(reconnect, 1000);
    });
  return {
    started: connect(),
    stop: () => {
      stopped = true;
      clearTimeout(retry);
      void client?.end().catch(() => undefined);
    },
  };
}

/** Runs every migration that is due, all in one transaction; a failure leaves the database as it was. */
async function migrate(data: Data) {
  // SQLite rebuilds old tables under the rows that refer to them: keys are checked once it is done.
  if (data.kind === 'sqlite') await sql`PRAGMA foreign_keys = OFF`.execute(data.db);
  const { error } = await new Migrator({ db: data.db, provider: migrations(data.kind) }).migrateToLatest();
  if (data.kind === 'sqlite') {
    const broken = await sql`PRAGMA foreign_key_check`.execute(data.db);
    await sql`PRAGMA foreign_keys = ON`.execute(data.db);
    if (!error && broken.rows.length > 0)
      throw new Error('The migrated database has rows that refer to none.');
  }
  if (error) throw error;
}

export type OpenOptions = {
  /** Migrate and fill an empty database: the first process does it, the others of a cluster need not. */
  prepare?: boolean;
};

/** Opens the database that the settings name, migrating it and filling it with the sample data when empty. */
export async function openDatabase(settings: Settings, { prepare = true }: OpenOptions = {}): Promise<Data> {
  let data: Data;
  if (settings.databaseUrl) {
    try {
      data = await openPostgres(settings.databaseUrl);
    } catch (error) {
      throw new SettingError(
        `the database at ${shownUrl(settings.databaseUrl)} cannot be reached: ${(error as Error).message}`,
      );
    }
  } else {
    try {
      data = openSqlite(settings);
    } catch (error) {
      throw unusableDataFolder(settings.dataDir, error);
    }
  }
  try {
    if (prepare) {
      await migrate(data);
      await seedWhenEmpty(data, settings);
    } else if (data.kind === 'sqlite') await sql`PRAGMA foreign_keys = ON`.execute(data.db);
    return data;
  } catch (error) {
    await data.close().catch(() => undefined);
    throw data.kind === 'sqlite' ? unusableDataFolder(settings.dataDir, error) : error;
  }
}
