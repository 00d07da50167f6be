/*
 * Runs the name search over a six-name index built once at load, and over a second list of
 * malformed entries. Each table row pairs a typed text with the names it must return in list
 * order, which pins the case folding and the literal reading of signs that a pattern would treat
 * specially.
 */
import { indexByName, searchByName } from './searchByName';

const names = [
  'National University (NUCES)',
  'lahore university',
  'U.E.T. Lahore',
  'C*Star Institute',
  'COMSATS',
  'Uni[versity] of Arts',
];
const index = indexByName(names.map((name, id) => ({ id, name })));
const found = (typed: string) => searchByName(index, typed).map((entry) => entry.name);

describe('searchByName', () => {
  it.each([
    ['capitals find small letters', 'LAHORE', ['lahore university', 'U.E.T. Lahore']],
    ['small letters find capitals', 'comsats', ['COMSATS']],
    ['a dot is a dot', '.', ['U.E.T. Lahore']],
    ['an opening bracket', '(', ['National University (NUCES)']],
    ['a star', '*', ['C*Star Institute']],
    ['a square bracket', '[v', ['Uni[versity] of Arts']],
    ['a pattern is not read as one', 'u.*y', []],
    ['no match', 'zzz', []],
  ])('%s', (_case, typed, expected) => {
    expect(found(typed)).toEqual(expected);
  });

  it('gives back the whole list, in its order, for an empty text', () => {
    expect(found('')).toEqual(names);
  });

  it('passes over entries that have no name text, without failing', () => {
    // The number 42 is read as the text '42', so typing 4 finds it, while null, 7 and the nested
    // object fold to an empty text and match neither search.
    const odd = indexByName<unknown>([null, 7, { name: 42 }, { name: { first: 'x' } }, { name: 'Forty' }]);
    expect(searchByName(odd, '4')).toEqual([{ name: 42 }]);
    expect(searchByName(odd, 'for')).toEqual([{ name: 'Forty' }]);
  });
});
