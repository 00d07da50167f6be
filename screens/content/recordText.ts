import { nonEmptyText } from '../../api/readers';

/** A field of a server record as text to draw; anything but a text or a number draws nothing. */
export const textOf = (record: unknown, name: string): string => nonEmptyText(record, name) ?? '';

/** A row's key: the record's `id` as text, its place in the list when it has none. */
export const recordKey = (record: unknown, index: number): string => {
  const id = nonEmptyText(record, 'id');
  return id === undefined ? `#${index}` : String(id);
};
