import { sql, type Insertable } from 'kysely';

import type { Db } from '../db/connect.ts';
import { isUniqueViolation } from '../db/errors.ts';
import type { Tables } from '../db/schema.ts';

/** Tables whose ids the app reads as its order, so that a new row takes the one after the highest. */
type Numbered = 'announcements' | 'competitions' | 'sponsors' | 'universities' | 'ambassadors';

/**
 * Runs an insert that picks its own id, and again when the id was taken: two organisers adding at once
 * may pick the same one, and the second takes the next.
 */
export async function withFreshId<T>(insert: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await insert();
    } catch (error) {
      if (!isUniqueViolation(error) || attempt >= 3) throw error;
    }
  }
}

/** Adds a row with the next id and answers it. */
export const insertNumbered = <T extends Numbered>(
  db: Db,
  table: T,
  values: Omit<Insertable<Tables[T]>, 'id'>,
): Promise<number> =>
  withFreshId(async () => {
    const { rows } = await sql<{ next: number }>`
      SELECT coalesce(max(id), 0) + 1 AS next FROM ${sql.table(table)}`.execute(db);
    const id = Number(rows[0]!.next);
    // The row's type is one of several tables': the caller's values were checked against the right one.
    await db
      .insertInto(table)
      .values({ ...values, id } as never)
      .execute();
    return id;
  });
