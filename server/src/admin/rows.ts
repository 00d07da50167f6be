import { sql, type SelectQueryBuilder } from 'kysely';

import type { Db } from '../db/connect.ts';

/** How many rows the query finds. */
export async function countOf<DB, TB extends keyof DB>(query: SelectQueryBuilder<DB, TB, object>) {
  const row = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  // The compiler cannot name the count's column for any query; PostgreSQL answers it as text.
  return Number((row as unknown as { n: number | string }).n);
}

/** A number of things as a sentence says it: "1 team", "3 teams". */
export const counted = (n: number, thing: string) => (n === 1 ? `1 ${thing}` : `${n} ${thing}s`);

/** A row that others may refer to, and the table and column that refer to it. */
type Referred = {
  table: 'categories' | 'competitions' | 'sponsors' | 'universities' | 'promo_codes';
  key: { column: string; value: string | number };
  usedBy: { table: 'competitions' | 'teams' | 'ambassadors'; column: string };
};

/**
 * Removes the row unless something refers to it, in one statement, so that a row added meanwhile keeps
 * what it refers to. Answers whether it was removed.
 */
export async function removeUnlessUsed(db: Db, { table, key, usedBy }: Referred) {
  const result = await sql`
    DELETE FROM ${sql.table(table)} WHERE ${sql.ref(key.column)} = ${key.value}
    AND NOT EXISTS (SELECT 1 FROM ${sql.table(usedBy.table)} WHERE ${sql.ref(usedBy.column)} = ${key.value})`.execute(
    db,
  );
  return (result.numAffectedRows ?? 0n) > 0n;
}
