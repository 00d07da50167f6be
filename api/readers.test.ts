import { asList, categoryTile, inCategory, isPaid, nonEmptyText, registrationOpen } from './readers';

describe('answer readers', () => {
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

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [1, false],
    [undefined, false],
  ])('counts paid %j as paid: %s', (paid, expected) => {
    expect(isPaid({ code: 'TV-1', name: 'Team', paid })).toBe(expected);
  });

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
});
