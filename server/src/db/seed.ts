import { sql } from 'kysely';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hashPassword, passwordMatches } from '../passwords.ts';
import type { Settings } from '../settings.ts';
import type { Data, Db } from './connect.ts';

type AccountTable = 'participants' | 'ambassador_accounts' | 'organisers';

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
    ambasssadors: { id: number; name: string; contact: string; email: string }[];
  }[];
  promo_codes: { code: string; discount: number }[];
};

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

async function seed(db: Db, data: Seed) {
  await db.insertInto('meta').values(data.meta).execute();
  await db.insertInto('categories').values(data.categories).execute();
  await db
    .insertInto('sponsors')
    .values(
      data.sponsors.map((s) => ({
        id: s.id,
        name: s.name,
        image: `/media/sponsors/${s.slug}.png`,
        link: s.link,
        main: s.main ? 1 : 0,
      })),
    )
    .execute();
  await db
    .insertInto('competitions')
    .values(
      data.competitions.map((c) => ({
        id: c.id,
        cat_id: c.cat_id,
        name: c.name,
        min_members: c.min_members,
        max_members: c.max_members,
        fee: c.fee,
        discount: c.discount,
        image: `/media/competitions/${c.slug}.png`,
        short_description: c.short_description,
        long_description: c.long_description,
        link: `https://tavrik.example.com/competitions/${c.slug}`,
        sponsor_id: c.sponsor_id,
      })),
    )
    .execute();
  await db.insertInto('announcements').values(data.announcements).execute();
  for (const u of data.universities) {
    await db.insertInto('universities').values({ id: u.id, name: u.name, campus: u.campus }).execute();
    if (u.ambasssadors.length > 0)
      await db
        .insertInto('ambassadors')
        .values(u.ambasssadors.map((a) => ({ ...a, university_id: u.id })))
        .execute();
  }
  await db.insertInto('promo_codes').values(data.promo_codes).execute();
}

// Any constant serves, so long as only the seeding takes it.
const seedLock = 178965501;

/**
 * Fills an empty database with the sample event, once, also when several servers start on it together;
 * then sets the demo accounts' passwords from the settings, whatever an earlier start set.
 */
export async function seedWhenEmpty({ kind, db }: Data, settings: Settings) {
  await db.transaction().execute(async (trx) => {
    if (kind === 'postgres') await sql`SELECT pg_advisory_xact_lock(${seedLock})`.execute(trx);
    const filled = await trx.selectFrom('categories').select('id').limit(1).executeTakeFirst();
    if (!filled) await seed(trx, readSeed(settings.seedDir));
  });

  const { participant, ambassador, organiser } = settings;
  await keepPassword(db, 'participants', participant.password, {
    name: 'Demo Participant',
    email: participant.email,
    university: 'National University of Computer and Emerging Sciences',
    contact: '03001234567',
    cnic: null,
  });
  await keepPassword(db, 'ambassador_accounts', ambassador.password, {
    name: 'Demo Ambassador',
    email: ambassador.email,
  });
  await keepPassword(db, 'organisers', organiser.password, {
    name: 'Demo Organiser',
    email: organiser.email,
  });
}

/**
 * A demo account has the password that the settings give. When that changed since the last start, the
 * account's credentials version goes up, so tokens made for the old password are refused.
 */
async function keepPassword(
  db: Db,
  table: AccountTable,
  password: string,
  account: Record<string, string | null> & { email: string },
) {
  const found = await db
    .selectFrom(table)
    .select(['id', 'password_hash'])
    .where('email', '=', account.email)
    .executeTakeFirst();
  if (found && (await passwordMatches(password, found.password_hash))) return;
  const password_hash = await hashPassword(password);
  if (found) return setPassword(db, table, found.id, password_hash);
  // Two servers starting on one database may both get here: the second inserts nothing.
  await sql`INSERT INTO ${sql.table(table)} (${sql.join(Object.keys(account).map((name) => sql.ref(name)))}, password_hash)
    VALUES (${sql.join(Object.values(account))}, ${password_hash}) ON CONFLICT (email) DO NOTHING`.execute(
    db,
  );
}

/** A new password: every token made for an older one is refused from now on. */
export async function setPassword(db: Db, table: AccountTable, id: number, passwordHash: string) {
  await db
    .updateTable(table)
    .set((eb) => ({ password_hash: passwordHash, token_version: eb('token_version', '+', 1) }))
    .where('id', '=', id)
    .execute();
}
