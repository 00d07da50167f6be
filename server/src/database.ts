/*
 * Opens the SQLite database in the data folder and brings it to a usable state before handing out
 * the connection. The order of steps matters: tables are created first, since the account rebuild
 * reads their stored definitions, and the sample rows go in only afterwards. Foreign keys are
 * enforced on the connection, so rows are inserted parents first. The work on the database is
 * synchronous; only the password hashing for the demo accounts is awaited.
 */
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hashPassword } from './passwords.ts';
import { databaseFileName, type Settings } from './settings.ts';

export type Db = Database.Database;

// Account ids are never given twice (AUTOINCREMENT), so that a deleted account's token cannot pass for a later one.
const accountTables = {
  participants: `id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE,
    university TEXT NOT NULL, contact TEXT NOT NULL, cnic TEXT, password_hash TEXT NOT NULL`,
  ambassador_accounts: `id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL`,
};

/**
 * Run at each start: IF NOT EXISTS leaves a table that is already there untouched, so a column
 * changed here doesn't reach an existing database. The account tables take their columns from
 * `accountTables`, which the rebuild in `migrateAccountIds` uses too, so both give the same
 * definition.
 */
const schema = `
CREATE TABLE IF NOT EXISTS meta (position INTEGER PRIMARY KEY, wp_key TEXT NOT NULL, wp_value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (position INTEGER PRIMARY KEY, id TEXT NOT NULL UNIQUE, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sponsors (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL, link TEXT NOT NULL, main INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS competitions (
  id INTEGER PRIMARY KEY, cat_id TEXT NOT NULL REFERENCES categories(id), name TEXT NOT NULL,
  min_members INTEGER NOT NULL, max_members INTEGER NOT NULL, fee INTEGER NOT NULL, discount INTEGER NOT NULL,
  image TEXT NOT NULL, short_description TEXT NOT NULL, long_description TEXT NOT NULL, link TEXT NOT NULL,
  sponsor_id INTEGER REFERENCES sponsors(id)
);
CREATE TABLE IF NOT EXISTS announcements (id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS universities (id INTEGER PRIMARY KEY, name TEXT NOT NULL, campus TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS ambassadors (
  id INTEGER PRIMARY KEY, university_id INTEGER NOT NULL REFERENCES universities(id),
  name TEXT NOT NULL, contact TEXT NOT NULL, email TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS promo_codes (code TEXT PRIMARY KEY, discount INTEGER NOT NULL);
${Object.entries(accountTables)
  .map(([table, columns]) => `CREATE TABLE IF NOT EXISTS ${table} (${columns});`)
  .join('\n')}
CREATE TABLE IF NOT EXISTS teams (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
  competition_id INTEGER NOT NULL REFERENCES competitions(id), participant_id INTEGER NOT NULL REFERENCES participants(id),
  university TEXT NOT NULL, leader_name TEXT NOT NULL, leader_contact TEXT NOT NULL, promo_code TEXT NOT NULL,
  competition_fee INTEGER NOT NULL, accom_fee INTEGER NOT NULL, discount INTEGER NOT NULL, promo_discount INTEGER NOT NULL,
  total INTEGER NOT NULL, paid INTEGER NOT NULL DEFAULT 0, verified_by INTEGER REFERENCES ambassador_accounts(id),
  verified_at TEXT, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY, team_id INTEGER NOT NULL REFERENCES teams(id), position INTEGER NOT NULL,
  name TEXT NOT NULL, email TEXT NOT NULL, cnic TEXT, phone TEXT NOT NULL, university TEXT NOT NULL, accom INTEGER NOT NULL
);
`;

/**
 * The shape of the JSON files in the seed folder, one file for each key. Pictures are given by
 * slug, and `seed` turns the slug into a media path.
 */
type Seed = {
  meta: { wp_key: string; wp_value: string }[];
  categories: { id: string; name: string }[];
  sponsors: { id: number; name: string; slug: string; link: string; main: boolean }[];
  competitions: {
    id: number;
    cat_id: string;
    name: string;
    slug: string;
    min_members: number;
    max_members: number;
    fee: number;
    discount: number;
    sponsor_id: number | null;
    short_description: string;
    long_description: string;
  }[];
  announcements: { id: number; title: string; description: string }[];
  universities: {
    id: number;
    name: string;
    campus: string;
    /**
     * Spelled with three s's, as the key must be in the JSON.
     */
    ambasssadors: { id: number; name: string; contact: string; email: string }[];
  }[];
  promo_codes: { code: string; discount: number }[];
};

/**
 * The cast checks nothing at run time. A missing file or malformed JSON throws here, while an
 * entry of the wrong shape shows up only when `seed` uses it.
 */
function readSeed(seedDir: string): Seed {
  const read = (name: string) => JSON.parse(readFileSync(join(seedDir, `${name}.json`), 'utf8')) as unknown;
  return {
    meta: read('meta'),
    categories: read('categories'),
    sponsors: read('sponsors'),
    competitions: read('competitions'),
    announcements: read('announcements'),
    universities: read('universities'),
    promo_codes: read('promo_codes'),
  } as Seed;
}

/**
 * Expects empty tables and a transaction opened by the caller. Categories and sponsors go before
 * competitions, and each university before its ambassadors, because foreign keys are checked as
 * the rows are inserted.
 */
function seed(db: Db, data: Seed) {
  const insert = (sql: string) => db.prepare(sql);
  const meta = insert('INSERT INTO meta (wp_key, wp_value) VALUES (?, ?)');
  // No position is given, so SQLite numbers the rows in file order: the first entry of an empty
  // table gets 1, the second 2. Categories are numbered the same way.
  data.meta.forEach((entry) => meta.run(entry.wp_key, entry.wp_value));
  const category = insert('INSERT INTO categories (id, name) VALUES (?, ?)');
  data.categories.forEach((entry) => category.run(entry.id, entry.name));
  const sponsor = insert('INSERT INTO sponsors (id, name, image, link, main) VALUES (?, ?, ?, ?, ?)');
  // better-sqlite3 refuses to bind a boolean, hence 1 or 0 for `main`. A slug of `acme` is stored
  // as `/media/sponsors/acme.png`.
  data.sponsors.forEach((s) =>
    sponsor.run(s.id, s.name, `/media/sponsors/${s.slug}.png`, s.link, s.main ? 1 : 0),
  );
  const competition = insert(`INSERT INTO competitions
    (id, cat_id, name, min_members, max_members, fee, discount, image, short_description, long_description, link, sponsor_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  data.competitions.forEach((c) =>
    competition.run(
      c.id,
      c.cat_id,
      c.name,
      c.min_members,
      c.max_members,
      c.fee,
      c.discount,
      `/media/competitions/${c.slug}.png`,
      c.short_description,
      c.long_description,
      `https://tavrik.example.com/competitions/${c.slug}`,
      c.sponsor_id,
    ),
  );
  const announcement = insert('INSERT INTO announcements (id, title, description) VALUES (?, ?, ?)');
  data.announcements.forEach((a) => announcement.run(a.id, a.title, a.description));
  const university = insert('INSERT INTO universities (id, name, campus) VALUES (?, ?, ?)');
  const ambassador = insert(
    'INSERT INTO ambassadors (id, university_id, name, contact, email) VALUES (?, ?, ?, ?, ?)',
  );
  data.universities.forEach((u) => {
    university.run(u.id, u.name, u.campus);
    u.ambasssadors.forEach((a) => ambassador.run(a.id, u.id, a.name, a.contact, a.email));
  });
  const promo = insert('INSERT INTO promo_codes (code, discount) VALUES (?, ?)');
  data.promo_codes.forEach((p) => promo.run(p.code, p.discount));
}

/** The demo accounts exist with the passwords that the settings give, whatever an earlier start set. */
async function ensureDemoAccounts(db: Db, settings: Settings) {
  const { participant, ambassador } = settings;
  const participantHash = await hashPassword(participant.password);
  // The email decides whether this is a new account. When it exists, only the hash is replaced, so
  // the row keeps its id, name and other details, and teams that refer to it stay valid.
  db.prepare(
    `INSERT INTO participants (name, email, university, contact, cnic, password_hash) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(email) DO UPDATE SET password_hash = excluded.password_hash`,
  ).run(
    'Demo Participant',
    participant.email,
    'National University of Computer and Emerging Sciences',
    '03001234567',
    null,
    participantHash,
  );
  const ambassadorHash = await hashPassword(ambassador.password);
  db.prepare(
    `INSERT INTO ambassador_accounts (name, email, password_hash) VALUES (?, ?, ?)
     ON CONFLICT(email) DO UPDATE SET password_hash = excluded.password_hash`,
  ).run('Demo Ambassador', ambassador.email, ambassadorHash);
}

/** Rebuilds an account table of an earlier version, whose ids could be given again, keeping every row. */
function migrateAccountIds(db: Db) {
  for (const [table, columns] of Object.entries(accountTables)) {
    // The schema has run by now, so the row exists; without it, taking `sql` from undefined would
    // throw. SQLite keeps the text of the CREATE statement, which is where the keyword can be
    // found.
    const { sql } = db
      .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
      .get(table) as {
      sql: string;
    };
    if (/AUTOINCREMENT/i.test(sql)) continue;
    // The rows that refer to the accounts keep their ids; the table is swapped under them.
    db.pragma('foreign_keys = OFF');
    // SQLite ignores a change of `foreign_keys` inside a transaction, so the switch is made
    // outside it, and the finally block turns enforcement on again even when the rebuild fails and
    // is rolled back.
    try {
      db.transaction(() => {
        db.exec(`CREATE TABLE ${table}_new (${columns})`);
        // Naming the columns makes the copy independent of their order in the old table, which
        // must have them all. For `ambassador_accounts` this gives `id, name, email,
        // password_hash`.
        const names = (db.pragma(`table_info(${table}_new)`) as { name: string }[])
          .map((c) => c.name)
          .join(', ');
        // Copying the ids also moves the AUTOINCREMENT counter: after rows 1, 2 and 5, the next
        // account gets 6.
        db.exec(`INSERT INTO ${table}_new (${names}) SELECT ${names} FROM ${table}`);
        // With foreign keys on, dropping a table that teams still refer to would fail.
        db.exec(`DROP TABLE ${table}`);
        db.exec(`ALTER TABLE ${table}_new RENAME TO ${table}`);
      })();
    } finally {
      db.pragma('foreign_keys = ON');
    }
  }
}

/** The database and its journal files are readable by this user only: they hold password hashes. */
function ownerOnly(file: string) {
  // Creating the file with its mode means it never exists with wider permissions, and append mode
  // leaves the content alone should it appear in the meantime.
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(name)) chmodSync(name, 0o600);
}

/** Opens the data folder's database, creating and filling it on the first start. */
export async function openDatabase(
  settings: Settings,
  file = join(settings.dataDir, databaseFileName),
): Promise<Db> {
  ownerOnly(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it has to be set at each
  // opening.
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  migrateAccountIds(db);
  // Called again because the journal files may have been created since the first call, when SQLite
  // opened and wrote the database.
  ownerOnly(file);
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n === 0;
  // Categories alone decide whether the database counts as empty. The transaction makes seeding
  // all or nothing: if a seed file can't be read or a row is refused, no rows stay behind and the
  // next start tries again.
  if (empty) db.transaction(() => seed(db, readSeed(settings.seedDir)))();
  await ensureDemoAccounts(db, settings);
  return db;
}
