/*
 * Runs the entries of `cachedLists` through `useCachedList` with a mock server, a real store and
 * the device storage. `load` draws the hook, waits until its request has ended, and hands back the
 * final state, the store and a reader for stored copies. The cases then compare three results of
 * one answer that may differ: what the screen shows, what the store shares and what the device
 * keeps. Storage and the server are set up anew before each case, so an answer or token has to be
 * given before `load` is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { mockServer } from '../jest/network';
import { resetSecureStore } from '../jest/screen';
import { readToken, TOKEN, writeToken } from '../session/tokens';
import { setCompetition, setMeta } from '../state/actions';
import { createAppStore } from '../state/store';
import { cachedLists, type CachedList } from './cachedLists';
import { useCachedList } from './useCachedList';

let server: ReturnType<typeof mockServer>;
beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStore();
  server = mockServer();
});

async function load<T>(entry: CachedList<T>, store = createAppStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = await renderHook(() => useCachedList(entry), { wrapper });
  // A cached copy may already have been drawn by then; waiting for the request's end makes the
  // returned state the final one.
  await waitFor(() => expect(result.current.requesting).toBe(false));
  return { state: result.current, store, stored: (key: string) => AsyncStorage.getItem(key) };
}

/**
 * The token is read at each request, so one entry serves cases with and without a token. No
 * `onRefused` is given.
 */
const myCompetitions = cachedLists.myCompetitions(() => readToken(TOKEN));
/**
 * Two more than the ten that the device keeps, so the shown and stored lists differ.
 */
const announcements = Array.from({ length: 12 }, (_, n) => ({ id: n, title: `News ${n}`, description: '' }));

describe('the cached lists', () => {
  it('reads a home document without its lists as no entries, keeping the meta held', async () => {
    const store = createAppStore();
    // Held before the load: the answer brings no meta, so `share` leaves this one in place and
    // works out the registration switch from it. The switch starts as true, so the false expected
    // below can only come from here.
    store.dispatch(setMeta([{ wp_key: 'registration', wp_value: '0' }]));
    server.answer({ json: { code: 'rest_no_route', message: 'No route' } });
    const { state } = await load(cachedLists.home, store);
    expect(state.data).toEqual({ meta: undefined, category: [], sponsor: [] });
    expect(store.getState().shared).toMatchObject({
      meta: [{ wp_key: 'registration', wp_value: '0' }],
      categoryList: [],
      mainSponsorList: [],
      registration: false,
    });
  });

  it('keeps the registration switch of a fresh home document', async () => {
    const category = [{ id: '101', name: 'CS' }];
    server.answer({ json: { meta: [{ wp_key: 'registration', wp_value: '0' }], category, sponsor: [] } });
    const { store } = await load(cachedLists.home);
    expect(store.getState().shared).toMatchObject({ registration: false, categoryList: category });
  });

  it('stores only the category list of the home document for the categories', async () => {
    const category = [{ id: '101', name: 'CS' }];
    // The categories come from the same request as the home document. The sponsor entry is there
    // to show that `pick` drops the rest before anything is stored.
    server.answer({ json: { meta: [], category, sponsor: [{ link: 'x', image_url: 'y' }] } });
    const { state, store, stored } = await load(cachedLists.categories);
    expect(state.data).toEqual(category);
    expect(store.getState().shared.categoryList).toEqual(category);
    expect(await stored('CategoryCache')).toBe(JSON.stringify(category));
  });

  // Category 101 is both on the device and in the store, while 201 has neither a copy nor a server
  // answer. The result must be a failure with no data, not the list of 101.
  it("never shows another category's competitions", async () => {
    await AsyncStorage.setItem('Competition101', '[{"id":1,"name":"Speed Programming"}]');
    const store = createAppStore();
    store.dispatch(setCompetition([{ id: 1, name: 'Speed Programming', min_members: 1, max_members: 3 }]));
    const { state } = await load(cachedLists.competitions('201'), store);
    expect(server.requests()).toEqual([{ url: 'category/201', body: undefined }]);
    expect(state).toMatchObject({ data: undefined, failure: 'Network request failed' });
  });

  it.each([
    [
      'twelve announcements',
      cachedLists.announcements,
      'Announcements',
      announcements,
      announcements,
      announcements.slice(0, 10),
    ],
    ['an empty list of universities', cachedLists.universities, 'UniversityCache', [], [], []],
    ['an empty list of my competitions', myCompetitions, 'MyCompetition', [], [], []],
  ])('shows and stores %s', async (_case, entry, key, answer, shown, kept) => {
    // An earlier copy of another form makes the write visible: an empty list is a valid answer and
    // has to replace it.
    await AsyncStorage.setItem(key, '"earlier"');
    // Only my competitions needs the token; without one its request is not sent and the earlier
    // copy would stay.
    await writeToken('TOKEN', 'a.b.c');
    server.answer({ json: answer });
    const { state, stored } = await load(entry as CachedList<unknown>);
    expect(state.data).toEqual(shown);
    expect(JSON.parse((await stored(key))!)).toEqual(kept);
  });

  const noLists = { meta: undefined, category: [], sponsor: [] };
  // Each row holds a title, the entry, its device key and what the screen shows when the answer
  // has no usable list.
  const lists: [string, Pick<CachedList<unknown>, 'key'>, string, unknown][] = [
    ['the home document', cachedLists.home, 'HomeCache', noLists],
    ['the categories', cachedLists.categories, 'CategoryCache', []],
    ["a category's competitions", cachedLists.competitions('101'), 'Competition101', []],
    ['the sponsors', cachedLists.sponsors, 'SponsorCache', []],
    ['the announcements', cachedLists.announcements, 'Announcements', []],
    ['the universities', cachedLists.universities, 'UniversityCache', []],
    ['my competitions', myCompetitions, 'MyCompetition', []],
    ['the catalogue', cachedLists.catalogue, 'CompetitionREGISTER', []],
  ];
  // Well-formed JSON that must not be stored. The second row is the subtle one: it carries real
  // lists, but beside a code and a message.
  const unusable: [string, unknown][] = [
    ['a refusal', { code: 'rest_no_route', message: 'No route' }],
    ['a refusal beside lists', { code: 'x', message: 'Down', category: [], sponsor: [] }],
    ['a refusal without a message', { code: 'rest_forbidden' }],
    ['lists of the wrong kind', { meta: 'x', category: { id: '101' }, sponsor: 7 }],
    ['null', null],
    ['a text', 'earlier'],
  ];

  // Pairs each list with each unusable answer, 8 times 6, which makes 48 cases.
  it.each(
    lists.flatMap(([list, ...rest]) => unusable.map(([what, answer]) => [list, what, ...rest, answer])),
  )(
    'keeps the copy of %s on the device for %s, showing no entries',
    async (_list, _what, entry, key, shown, answer) => {
      const copy = JSON.stringify([{ id: 'kept' }]);
      await AsyncStorage.setItem(key as string, copy);
      await writeToken('TOKEN', 'a.b.c');
      server.answer({ json: answer });
      const { state, stored } = await load(entry as CachedList<unknown>);
      expect(server.fetch).toHaveBeenCalledTimes(1);
      // The source shows that the empty result was read from the answer; the copy is kept for a
      // later start but is not drawn in its place.
      expect(state).toMatchObject({ data: shown, source: 'network' });
      expect(await stored(key as string)).toBe(copy);
    },
  );

  it('asks for my competitions with the stored token, and sends nothing without one', async () => {
    await AsyncStorage.setItem('MyCompetition', '[{"code":"CS-1","name":"Team","paid":"1"}]');
    // No token is stored yet, so the request ends as not sent and the cached team stays on screen,
    // with loading over.
    const { state } = await load(myCompetitions);
    expect(server.fetch).not.toHaveBeenCalled();
    expect(state).toMatchObject({ data: [{ code: 'CS-1' }], loading: false });

    await writeToken('TOKEN', 'a.b.c');
    server.answer({ json: [] });
    await load(myCompetitions);
    expect(server.requests()).toEqual([{ url: 'mycomp', body: { token: 'a.b.c' } }]);
  });

  it('loads the catalogue from the event web site', async () => {
    server.answer({ json: [{ id: 1, cat_id: '101', name: 'Speed Programming' }] });
    const { state } = await load(cachedLists.catalogue);
    // Matches only the end of the address, so the case does not depend on the host.
    expect(server.fetch.mock.calls[0]![0]).toMatch(/\/wp-json\/myplugin\/v1\/competition$/);
    expect(state.data).toHaveLength(1);
  });
});
