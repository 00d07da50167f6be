/*
 * Draws ListScreen with different props and checks what appears: the spinner, rows, empty text or
 * failure line, and whether the list can be pulled. draw renders the screen over a set of defaults
 * and boils the result down to three values for comparison. uniqueKeys is tested apart, with
 * worked examples and then with random key lists.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { ListScreen, loadFailureText, uniqueKeys } from './ListScreen';

const rows = [
  { id: 'a', name: 'Alpha' },
  { id: 'b', name: 'Beta' },
];

async function draw(props: Partial<Parameters<typeof ListScreen<(typeof rows)[number]>>[0]>) {
  await render(
    <ListScreen
      items={rows}
      keyOf={(row) => row.id}
      renderItem={(row) => <Text>{row.name}</Text>}
      loading={false}
      emptyText="Nothing here"
      {...props}
    />,
  );
  // The refresh control is read from the root element, which is the list only when not loading;
  // under the spinner the root is a plain view, so pull is undefined.
  return {
    texts: screen.queryAllByText(/.+/).map((node) => node.props.children),
    spinner: screen.queryByLabelText('Loading') !== null,
    pull: screen.root?.props.refreshControl?.props,
  };
}

describe('ListScreen', () => {
  // onRetry alone does not bring up the failure line: it needs an empty list as well, and loading
  // hides both.
  it.each([
    ['loading', { loading: true, onRefresh: jest.fn() }, { texts: [], spinner: true, pull: undefined }],
    ['rows', {}, { texts: ['Alpha', 'Beta'], spinner: false, pull: undefined }],
    ['no rows', { items: [] }, { texts: ['Nothing here'], spinner: false }],
    [
      'nothing loaded',
      { items: [], onRetry: jest.fn() },
      { texts: [loadFailureText, 'Try again'], spinner: false },
    ],
    ['rows despite a failure', { onRetry: jest.fn() }, { texts: ['Alpha', 'Beta'], spinner: false }],
    ['loading again', { loading: true, onRetry: jest.fn() }, { texts: [], spinner: true }],
  ])('draws %s', async (_case, props, expected) => {
    expect(await draw(props)).toMatchObject(expected);
  });

  it('pulls to refresh in the three colours when asked to', async () => {
    const onRefresh = jest.fn();
    const { pull } = await draw({ onRefresh, refreshing: true, head: <Text>Search</Text> });
    expect(pull).toMatchObject({ refreshing: true, colors: ['#1673b8', '#f6a21c', '#53ba44'] });
    pull.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Search')).toBeTruthy();
  });

  // No onRefresh is given, so the pull falls back to onRetry; the button and the pull make the 2
  // calls.
  it('tries again by its button and by a pull when nothing could be loaded', async () => {
    const onRetry = jest.fn();
    const { pull } = await draw({ items: [], onRetry });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    pull.onRefresh();
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe('uniqueKeys', () => {
  const keysOf = (own: string[]) => uniqueKeys(own, (key) => key);

  // The suffix counts up until the key is free. In the last case the second 'a' takes 'a~1', so
  // the row whose own key is 'a~1' becomes 'a~1~1'.
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 'a'],
      ['a', 'a~1'],
    ],
    [
      ['a', 'a', 'a'],
      ['a', 'a~1', 'a~2'],
    ],
    [
      ['a', 'a~1', 'a', 'a'],
      ['a', 'a~1', 'a~2', 'a~3'],
    ],
    [
      ['a', 'a', 'a~1'],
      ['a', 'a~1', 'a~1~1'],
    ],
  ])('gives %j the keys %j', (own, keys) => {
    expect(keysOf(own)).toEqual(keys);
  });

  it('gives every row a key of its own, and a row keeps its own key while no earlier row holds it', () => {
    // The small pool, with '1~1' that looks already suffixed and the empty string, makes
    // collisions frequent.
    fc.assert(
      fc.property(fc.array(fc.constantFrom('1', '2', '1~1', '#0', ''), { maxLength: 12 }), (own) => {
        const keys = keysOf(own);
        expect(new Set(keys).size).toBe(own.length);
        own.forEach((key, index) => {
          // Keys given to earlier rows decide, not their own keys: after '1', '1' the key '1~1' is
          // already held and must get a suffix.
          if (keys.slice(0, index).includes(key)) expect(keys[index]!.startsWith(`${key}~`)).toBe(true);
          else expect(keys[index]).toBe(key);
        });
      }),
      { examples: [[['1', '1', '1~1']], [['1', '1', '1']]] },
    );
  });
});
