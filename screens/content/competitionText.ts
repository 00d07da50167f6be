import { nonEmptyText } from '../../api/readers';

/** A field of a record as text; empty when it is missing or of another kind, so a partial record still draws. */
export const textOf = (record: unknown, name: string) => nonEmptyText(record, name) ?? '';

/** The team size line of a competition, on its card and on its details. */
export const membersAllowed = (record: unknown) =>
  'Members Allowed: ' + textOf(record, 'min_members') + ' - ' + textOf(record, 'max_members');
