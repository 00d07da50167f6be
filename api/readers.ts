// Small readers for the places where the app decides something from a field of an answer.
// Answers are JSON of any shape; none of these fails on one.

import type { CategoryRecord, EventMeta, SponsorRecord } from './records';

/** A member of a JSON object; nothing for any other value. */
export function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** The field as text when it is set and not empty: how failures (`message`) and tokens are told. */
export function nonEmptyText(value: unknown, name: string): string | undefined {
  const text = field(value, name);
  if (typeof text === 'string') return text === '' ? undefined : text;
  if (typeof text === 'number') return String(text);
  return undefined;
}

/** A list where a list is expected; anything else has no entries. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export type HomeParts = {
  meta: EventMeta[] | undefined;
  category: CategoryRecord[];
  sponsor: SponsorRecord[];
};

/** The home document's parts; a list that is missing or of another kind has no entries, a meta none. */
export function readHomeDocument(value: unknown): HomeParts {
  const meta = field(value, 'meta');
  return {
    meta: Array.isArray(meta) ? (meta as EventMeta[]) : undefined,
    category: asList(field(value, 'category')),
    sponsor: asList(field(value, 'sponsor')),
  };
}

/** A registration is paid only for the exact text "1". */
export function isPaid(record: unknown): boolean {
  return field(record, 'paid') === '1';
}

/** The registration switch of the event meta: off only for the exact text "0"; none without the key. */
export function registrationOpen(meta: unknown): boolean | undefined {
  let open: boolean | undefined;
  for (const entry of asList<EventMeta>(meta)) {
    if (field(entry, 'wp_key') === 'registration') open = field(entry, 'wp_value') !== '0';
  }
  return open;
}

/** A catalogue competition's category, compared by numeric value: "101" and 101 both match. */
export function inCategory(competition: unknown, categoryId: number): boolean {
  const catId = field(competition, 'cat_id');
  if (typeof catId !== 'string' && typeof catId !== 'number') return false;
  return String(catId).trim() !== '' && Number(catId) === categoryId;
}

export type CategoryTile = 'CS' | 'EE' | 'General' | 'BBA' | 'Gaming';

const tileOfCategoryId: Record<string, CategoryTile> = {
  '101': 'CS',
  '201': 'EE',
  '301': 'General',
  '401': 'BBA',
  '501': 'Gaming',
};

/** The tile of a category, matched by its id as text only: 101 as a number picks none. */
export function categoryTile(id: unknown): CategoryTile | undefined {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(tileOfCategoryId, id)
    ? tileOfCategoryId[id]
    : undefined;
}
