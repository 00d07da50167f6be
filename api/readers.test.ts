/*
 * Pins what the small readers make of well-formed and odd answers: each table pairs an input with
 * the exact result, and no case expects a throw. The readers build on one another: field gives
 * nothing for a value that is no record, fieldText turns texts and numbers into text, and several
 * others add their own rule for an empty text. A change in a lower reader can therefore break
 * several tables at once. The cases share no changing state, so their order does not matter.
 */
import {
  asList,
  categoryTile,
  fieldText,
  inCategory,
  isPaid,
  isRecord,
  nonEmptyText,
  readTeam,
  readTicket,
  recordKey,
  refusalOf,
  registrationOpen,
  textOf,
} from './readers';

describe('answer readers', () => {
  // The list row matters because typeof calls an array an object too: isRecord turns it away, so a
  // message inside a list is not taken for the answer's own.
  it.each([
    [{ message: 'Incorrect password' }, 'Incorrect password'],
    [{ message: '' }, undefined],
    [{ message: null }, undefined],
    [{ token: 'x' }, undefined],
    [[{ message: 'in a list' }], undefined],
    [null, undefined],
    ['message', undefined],
  ])('reads the message of %j as %j', (answer, text) => {
    expect(nonEmptyText(answer, 'message')).toBe(text);
  });

  // An empty text is a value to draw, but no message, token or key.
  it.each([
    [{ v: 'TAV' }, 'TAV', 'TAV', 'TAV'],
    [{ v: 12 }, '12', '12', '12'],
    [{ v: 0 }, '0', '0', '0'],
    [{ v: '' }, '', undefined, ''],
    [{ v: null }, undefined, undefined, ''],
    [{ v: true }, undefined, undefined, ''],
    [{ v: { name: 'x' } }, undefined, undefined, ''],
    [{}, undefined, undefined, ''],
    [[{ v: 'in a list' }], undefined, undefined, ''],
    ['v', undefined, undefined, ''],
  ])('reads the field of %j as %j, non-empty %j, drawn %j', (record, text, nonEmpty, drawn) => {
    expect(fieldText(record, 'v')).toBe(text);
    // Here 0 and '' part ways: the number 0 has already become '0' and stays, while '' turns into
    // undefined. A truthiness test on the raw value would lose the 0.
    expect(nonEmptyText(record, 'v')).toBe(nonEmpty);
    expect(textOf(record, 'v')).toBe(drawn);
  });

  it.each([
    [{ name: 'x' }, true],
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('counts %j as a record: %s', (entry, record) => {
    expect(isRecord(entry)).toBe(record);
  });

  // The index passed below is 3, so a record without a usable id gets '#3'. An empty id counts as
  // none, since rows that shared '' would share one key.
  it.each([
    [{ id: 7 }, '7'],
    [{ id: 'a1' }, 'a1'],
    [{ id: '' }, '#3'],
    [{ id: null }, '#3'],
    [null, '#3'],
  ])('keys the row %j as %s', (record, key) => {
    expect(recordKey(record, 3)).toBe(key);
  });

  // The message decides whether there is a refusal at all; the code only picks the title. So a
  // code with an empty message gives undefined, while a message with an empty code gets the title
  // 'Error'.
  it.each([
    [
      { code: 'rest_forbidden', message: 'Not an ambassador' },
      { title: 'rest_forbidden', text: 'Not an ambassador' },
    ],
    [{ message: 'No code' }, { title: 'Error', text: 'No code' }],
    [
      { code: '', message: 'Empty code' },
      { title: 'Error', text: 'Empty code' },
    ],
    [{ code: 'rest_error', message: '' }, undefined],
    [[{ message: 'in a list' }], undefined],
    [null, undefined],
  ])('reads the refusal of %j as %j', (answer, refusal) => {
    expect(refusalOf(answer)).toEqual(refusal);
  });

  // An error object gives an empty list, so a caller can loop without checking first. The text
  // '[]' is not parsed, so it has no entries either.
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [{ code: 'rest_no_route', message: 'No route' }, []],
    [null, []],
    ['[]', []],
  ])('takes %j as the list %j', (value, list) => {
    expect(asList(value)).toEqual(list);
  });

  // Nothing is converted before the comparison: the number 1 is not the text '1' and counts as
  // unpaid.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [1, false],
    [undefined, false],
  ])('counts paid %j as paid: %s', (paid, expected) => {
    expect(isPaid({ code: 'TV-1', name: 'Team', paid })).toBe(expected);
  });

  // There are three results: undefined means that the registration key is absent, which a caller
  // can tell from a switch that is off. The number 0 still reads as open, because only the text
  // '0' closes it.
  it.each([
    [[{ wp_key: 'registration', wp_value: '0' }], false],
    [[{ wp_key: 'registration', wp_value: '1' }], true],
    [[{ wp_key: 'registration', wp_value: 0 }], true],
    [[{ wp_key: 'registration', wp_value: 'closed' }], true],
    [[{ wp_key: 'sponsor1link', wp_value: '0' }], undefined],
    [[], undefined],
    [undefined, undefined],
  ])('reads the registration switch of %j as %s', (meta, open) => {
    expect(registrationOpen(meta)).toBe(open);
  });

  // ' 101' matches because the comparison is by number, and Number ignores spaces around the
  // digits. null and undefined are turned away by their type before any conversion.
  it.each([
    ['101', true],
    [101, true],
    [' 101', true],
    ['201', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('matches the cat_id %j with the category 101: %s', (cat_id, matches) => {
    expect(inCategory({ id: 1, cat_id, name: 'Speed Programming' }, 101)).toBe(matches);
  });

  // A plain object inherits 'constructor' from its prototype, so a bare lookup would return a
  // function; the own-property check prevents that. The number 101 picks no tile, although
  // inCategory accepts it.
  it.each([
    ['101', 'CS'],
    ['201', 'EE'],
    ['301', 'General'],
    ['401', 'BBA'],
    ['501', 'Gaming'],
    [101, undefined],
    ['601', undefined],
    ['constructor', undefined],
  ])('gives the category id %j the tile %s', (id, tile) => {
    expect(categoryTile(id)).toBe(tile);
  });

  describe('ambassador answers', () => {
    // No paid field here, and none in the expected teams: readTeam adds it only when the answer
    // holds it as text or number.
    const team = {
      name: 'Byte Me',
      code: 'AB12',
      leader_name: 'Ali',
      leader_contact: '0300',
      total_fee: 3000,
    };

    it.each([
      [
        'the first of two teams, its fee as text',
        [team, { ...team, code: 'CD34' }],
        { ...team, total_fee: '3000' },
      ],
      [
        'a team whose other fields are missing or of no kind to draw',
        [{ code: 7, name: null, leader_name: { first: 'Ali' } }],
        { name: '', code: '7', leader_name: '', leader_contact: '', total_fee: '' },
      ],
      ['a team with an empty code', [{ ...team, code: '' }], undefined],
      ['a team without a code', [{ name: 'Ghost' }], undefined],
      ['a list of no record', [null], undefined],
      ['an object', team, undefined],
    ])('reads %s', (_case, answer, read) => {
      expect(readTeam(answer)).toEqual(read);
    });

    // The count is handed on as text and not calculated with, so '1,024' keeps its comma. It is
    // read from the first element of a list, so a bare object gives undefined.
    it.each([
      [[{ ticket: 41 }, { ticket: 99 }], '41'],
      [[{ ticket: '1,024' }], '1,024'],
      // An empty count is shown as sent, not taken for a missing one.
      [[{ ticket: '' }], ''],
      [[{ ticket: null }], undefined],
      [[], undefined],
      [{ ticket: 5 }, undefined],
    ])('reads the ticket count of %j as %j', (answer, ticket) => {
      expect(readTicket(answer)).toBe(ticket);
    });
  });
});
