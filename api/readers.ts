// Small readers for the places where the app decides something from a field of an answer.
// Answers are JSON of any shape; none of these fails on one.

import type { EventMeta, HomeDocument, TeamRecord } from './records';

/** Whether a value is a JSON object: a list entry that is anything else has nothing to show or to open. */
export const isRecord = (entry: unknown): entry is object =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/** A member of a JSON object; nothing for any other value. */
export function field(value: unknown, name: string): unknown {
  return isRecord(value) ? (value as Record<string, unknown>)[name] : undefined;
}

/** A field that the server may send as text or number, as text; an empty text stays, anything else is none. */
export function fieldText(value: unknown, name: string): string | undefined {
  const text = field(value, name);
  if (typeof text === 'string') return text;
  if (typeof text === 'number') return String(text);
  return undefined;
}

/** The field as text when it is set and not empty: how failures (`message`) and tokens are told. */
export function nonEmptyText(value: unknown, name: string): string | undefined {
  const text = fieldText(value, name);
  return text === '' ? undefined : text;
}

/** A field of a server record as text to draw; anything but a text or a number draws nothing. */
export const textOf = (record: unknown, name: string): string => fieldText(record, name) ?? '';

/** A row's key: the record's `id` as text, its place in the list when it has none. */
export const recordKey = (record: unknown, index: number): string =>
  nonEmptyText(record, 'id') ?? `#${index}`;

/** The server's refusal, when the answer is one: its title (its code, or "Error") and its text. */
export function refusalOf(answer: unknown): { title: string; text: string } | undefined {
  const text = nonEmptyText(answer, 'message');
  return text === undefined ? undefined : { title: nonEmptyText(answer, 'code') ?? 'Error', text };
}

/** A list where a list is expected; anything else has no entries. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The home document's parts; a list that is missing or of another kind has no entries, a meta none. */
export function readHomeDocument(value: unknown): HomeDocument {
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

/** The team of a `team` answer: its first element, when that has a code to confirm. */
export function readTeam(answer: unknown): TeamRecord | undefined {
  const first: unknown = asList(answer)[0];
  const code = nonEmptyText(first, 'code');
  if (code === undefined) return undefined;
  const team: TeamRecord = {
    name: textOf(first, 'name'),
    code,
    leader_name: textOf(first, 'leader_name'),
    leader_contact: textOf(first, 'leader_contact'),
    total_fee: textOf(first, 'total_fee'),
  };
  const paid = fieldText(first, 'paid');
  if (paid !== undefined) team.paid = paid;
  return team;
}

/** The tickets sold of a `count` answer, as the server sends them: an empty text is a count too. */
export function readTicket(answer: unknown): string | undefined {
  return fieldText(asList(answer)[0], 'ticket');
}
