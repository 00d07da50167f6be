import { nonEmptyText } from '../api/readers';

/** A field of a server record as text to draw; anything but a text or a number draws nothing. */
export const textOf = (record: unknown, name: string): string => nonEmptyText(record, name) ?? '';

/** Whether a list entry is a record: anything else has nothing to show or to open. */
export const isRecord = (entry: unknown): entry is object =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/** A row's key: the record's `id` as text, its place in the list when it has none. */
export const recordKey = (record: unknown, index: number): string => {
  const id = nonEmptyText(record, 'id');
  return id === undefined ? `#${index}` : String(id);
};
