import { nonEmptyText } from '../../api/readers';

/** A list with every entry's name folded once, so that each keystroke only compares. */
export type NameIndex<T> = { readonly entries: readonly T[]; readonly folded: readonly string[] };

const fold = (text: string) => text.toLowerCase();

/** Folds the names of a list once, when the list arrives; an entry without a name text matches nothing typed. */
export function indexByName<T>(entries: readonly T[]): NameIndex<T> {
  return { entries, folded: entries.map((entry) => fold(nonEmptyText(entry, 'name') ?? '')) };
}

/**
 * The entries whose name contains the typed text, in the list's order. Case is ignored and every sign is
 * taken as itself: the typed text is never read as a pattern. An empty text gives back the whole list.
 */
export function searchByName<T>(index: NameIndex<T>, typed: string): readonly T[] {
  if (typed === '') return index.entries;
  const wanted = fold(typed);
  return index.entries.filter((_entry, i) => index.folded[i]!.includes(wanted));
}
