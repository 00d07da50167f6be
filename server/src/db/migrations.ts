import {
  sql,
  type ColumnDefinitionBuilder,
  type Kysely,
  type Migration,
  type MigrationProvider,
} from 'kysely';

import type { DatabaseKind } from './connect.ts';

// The schema, written once for both databases. Each migration runs once, recorded in the database; all that
// are due run in one transaction, so a failed one changes nothing. Never edit one that has shipped: add another.

// Schema changes are untyped: the tables they build are what the typed queries read.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

export function migrations(kind: DatabaseKind): MigrationProvider {
  const postgres = kind === 'postgres';
  /** A key that the database gives; an account's is never given twice (AUTOINCREMENT, an identity). */
  const generatedId = (name: string, neverReused = false) =>
    [
      name,
      'integer',
      (column: ColumnDefinitionBuilder) =>
        postgres
          ? column.primaryKey().generatedByDefaultAsIdentity()
          : neverReused
            ? column.primaryKey().autoIncrement()
            : column.primaryKey(),
    ] as const;

  const accountTables = {
    participants: (db: AnyDb, table: string) =>
      db.schema
        .createTable(table)
        .ifNotExists()
        .addColumn(...generatedId('id', true))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('university', 'text', (c) => c.notNull())
        .addColumn('contact', 'text', (c) => c.notNull())
        .addColumn('cnic', 'text')
        .addColumn('password_hash', 'text', (c) => c.notNull()),
    ambassador_accounts: (db: AnyDb, table: string) =>
      db.schema
        .createTable(table)
        .ifNotExists()
        .addColumn(...generatedId('id', true))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull()),
  };

  const eventAndAccounts: Migration = {
    async up(db: AnyDb) {
      await db.schema
        .createTable('meta')
        .ifNotExists()
        .addColumn(...generatedId('position'))
        .addColumn('wp_key', 'text', (c) => c.notNull())
        .addColumn('wp_value', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('categories')
        .ifNotExists()
        .addColumn(...generatedId('position'))
        .addColumn('id', 'text', (c) => c.notNull().unique())
        .addColumn('name', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('sponsors')
        .ifNotExists()
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('link', 'text', (c) => c.notNull())
        .addColumn('main', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('competitions')
        .ifNotExists()
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('cat_id', 'text', (c) => c.notNull().references('categories.id'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('min_members', 'integer', (c) => c.notNull())
        .addColumn('max_members', 'integer', (c) => c.notNull())
        .addColumn('fee', 'integer', (c) => c.notNull())
        .addColumn('discount', 'integer', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .addColumn('short_description', 'text', (c) => c.notNull())
        .addColumn('long_description', 'text', (c) => c.notNull())
        .addColumn('link', 'text', (c) => c.notNull())
        .addColumn('sponsor_id', 'integer', (c) => c.references('sponsors.id'))
        .execute();
      await db.schema
        .createTable('announcements')
        .ifNotExists()
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('universities')
        .ifNotExists()
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('campus', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('ambassadors')
        .ifNotExists()
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('university_id', 'integer', (c) => c.notNull().references('universities.id'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('contact', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('promo_codes')
        .ifNotExists()
        .addColumn('code', 'text', (c) => c.primaryKey())
        .addColumn('discount', 'integer', (c) => c.notNull())
        .execute();
      for (const [table, create] of Object.entries(accountTables)) await create(db, table).execute();
      if (!postgres) await renumberAccounts(db);
      await db.schema
        .createTable('teams')
        .ifNotExists()
        .addColumn(...generatedId('id'))
        .addColumn('code', 'text', (c) => c.notNull().unique())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('competition_id', 'integer', (c) => c.notNull().references('competitions.id'))
        .addColumn('participant_id', 'integer', (c) => c.notNull().references('participants.id'))
        .addColumn('university', 'text', (c) => c.notNull())
        .addColumn('leader_name', 'text', (c) => c.notNull())
        .addColumn('leader_contact', 'text', (c) => c.notNull())
        .addColumn('promo_code', 'text', (c) => c.notNull())
        .addColumn('competition_fee', 'integer', (c) => c.notNull())
        .addColumn('accom_fee', 'integer', (c) => c.notNull())
        .addColumn('discount', 'integer', (c) => c.notNull())
        .addColumn('promo_discount', 'integer', (c) => c.notNull())
        .addColumn('total', 'integer', (c) => c.notNull())
        .addColumn('paid', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('verified_by', 'integer', (c) => c.references('ambassador_accounts.id'))
        .addColumn('verified_at', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('members')
        .ifNotExists()
        .addColumn(...generatedId('id'))
        .addColumn('team_id', 'integer', (c) => c.notNull().references('teams.id'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('cnic', 'text')
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('university', 'text', (c) => c.notNull())
        .addColumn('accom', 'integer', (c) => c.notNull())
        .execute();
    },
  };

  /**
   * A data folder of an early version gave account ids again: each such table is rebuilt with every row and
   * id kept. Foreign keys are off while migrations run, so the rows that refer to the accounts stay.
   */
  async function renumberAccounts(db: AnyDb) {
    for (const [table, create] of Object.entries(accountTables)) {
      const { rows } = await sql<{ sql: string }>`
        SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ${table}`.execute(db);
      if (/AUTOINCREMENT/i.test(rows[0]?.sql ?? '')) continue;
      await create(db, `${table}_new`).execute();
      const columns = sql.join(
        (
          await sql<{ name: string }>`SELECT name FROM pragma_table_info(${`${table}_new`})`.execute(db)
        ).rows.map((column) => sql.ref(column.name)),
      );
      await sql`INSERT INTO ${sql.table(`${table}_new`)} (${columns}) SELECT ${columns} FROM ${sql.table(table)}`.execute(
        db,
      );
      await db.schema.dropTable(table).execute();
      await db.schema.alterTable(`${table}_new`).renameTo(table).execute();
    }
  }

  /** Login attempts by client address and by account, shared by every server process on the database. */
  const loginThrottle: Migration = {
    async up(db: AnyDb) {
      const time = postgres ? 'bigint' : 'integer';
      await db.schema
        .createTable('login_throttle')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('tokens', 'double precision', (c) => c.notNull())
        .addColumn('refilled_at', time, (c) => c.notNull())
        .addColumn('failures', 'integer', (c) => c.notNull())
        .addColumn('failed_at', time, (c) => c.notNull())
        .addColumn('blocked_until', time, (c) => c.notNull())
        .execute();
    },
  };

  /** The credentials' version, which a token carries: a new password refuses every older token. */
  const tokenVersions: Migration = {
    async up(db: AnyDb) {
      for (const table of Object.keys(accountTables))
        await db.schema
          .alterTable(table)
          .addColumn('token_version', 'integer', (c) => c.notNull().defaultTo(1))
          .execute();
    },
  };

  /** The organisers of the console and their sessions, kept in the database so every process shares them. */
  const organisers: Migration = {
    async up(db: AnyDb) {
      await db.schema
        .createTable('organisers')
        .addColumn(...generatedId('id', true))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('token_version', 'integer', (c) => c.notNull().defaultTo(1))
        .execute();
      const time = postgres ? 'bigint' : 'integer';
      await db.schema
        .createTable('admin_sessions')
        // The hash of the cookie's token: a copy of the table lets nobody in.
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('organiser_id', 'integer', (c) =>
          c.notNull().references('organisers.id').onDelete('cascade'),
        )
        .addColumn('csrf_token', 'text', (c) => c.notNull())
        .addColumn('last_seen', time, (c) => c.notNull())
        .addColumn('created_at', time, (c) => c.notNull())
        .execute();
    },
  };

  /**
   * What the console runs: ambassador accounts that can be disabled, promo codes that can be switched off,
   * pictures uploaded into the database (so every process serves them), and the payment log, to which
   * lines are only ever added.
   */
  const console_: Migration = {
    async up(db: AnyDb) {
      await db.schema
        .alterTable('ambassador_accounts')
        .addColumn('disabled', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .alterTable('promo_codes')
        .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
        .execute();
      await db.schema
        .createTable('uploads')
        .addColumn('path', 'text', (c) => c.primaryKey())
        .addColumn('content_type', 'text', (c) => c.notNull())
        .addColumn('bytes', postgres ? 'bytea' : 'blob', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('payment_log')
        .addColumn(...generatedId('id', true))
        .addColumn('at', 'text', (c) => c.notNull())
        .addColumn('team_id', 'integer', (c) => c.notNull().references('teams.id'))
        .addColumn('team_code', 'text', (c) => c.notNull())
        // 'ambassador' or 'organiser', with the account's id and its name at the time.
        .addColumn('by_kind', 'text', (c) => c.notNull())
        .addColumn('by_id', 'integer')
        .addColumn('by_name', 'text', (c) => c.notNull())
        // The payment after the change: 1 paid, 0 unpaid.
        .addColumn('paid', 'integer', (c) => c.notNull())
        .addColumn('amount', 'integer', (c) => c.notNull())
        .addColumn('reason', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('payment_log_team').on('payment_log').column('team_id').execute();
      // Payments confirmed before the log have their line too.
      await sql`
        INSERT INTO payment_log (at, team_id, team_code, by_kind, by_id, by_name, paid, amount, reason)
        SELECT coalesce(t.verified_at, t.created_at), t.id, t.code, 'ambassador', t.verified_by,
               coalesce(a.name, ''), 1, t.total, ''
        FROM teams t LEFT JOIN ambassador_accounts a ON a.id = t.verified_by
        WHERE t.paid = 1 ORDER BY t.id`.execute(db);
      if (postgres) {
        await sql`
          CREATE FUNCTION payment_log_append_only() RETURNS trigger LANGUAGE plpgsql AS $$
          BEGIN RAISE EXCEPTION 'the payment log is append-only'; END $$`.execute(db);
        await sql`
          CREATE TRIGGER payment_log_append_only BEFORE UPDATE OR DELETE ON payment_log
          FOR EACH ROW EXECUTE FUNCTION payment_log_append_only()`.execute(db);
      } else {
        for (const change of ['UPDATE', 'DELETE'])
          await sql
            .raw(
              `CREATE TRIGGER payment_log_no_${change.toLowerCase()} BEFORE ${change} ON payment_log
               BEGIN SELECT RAISE(ABORT, 'the payment log is append-only'); END`,
            )
            .execute(db);
      }
    },
  };

  return {
    getMigrations: async () => ({
      '0001-event-and-accounts': eventAndAccounts,
      '0002-login-throttle': loginThrottle,
      '0003-token-versions': tokenVersions,
      '0004-organisers': organisers,
      '0005-console': console_,
    }),
  };
}
