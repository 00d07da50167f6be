import type { SelectQueryBuilder } from 'kysely';

/** How many rows the query finds. */
export async function countOf<DB, TB extends keyof DB>(query: SelectQueryBuilder<DB, TB, object>) {
  const row = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  // The compiler cannot name the count's column for any query; PostgreSQL answers it as text.
  return Number((row as unknown as { n: number | string }).n);
}

/** A number of things as a sentence says it: "1 team", "3 teams". */
export const counted = (n: number, thing: string) => (n === 1 ? `1 ${thing}` : `${n} ${thing}s`);
