import { textOf } from '../../api/readers';

/** The team size line of a competition, on its card and on its details. */
export const membersAllowed = (record: unknown) =>
  'Members Allowed: ' + textOf(record, 'min_members') + ' - ' + textOf(record, 'max_members');
