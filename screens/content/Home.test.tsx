/*
 * Runs the home screen inside its stack with a fresh store, while the server's answers and the
 * alerts come from fakes. The tests prepare the device's storage and the coming answers, open the
 * screen, wait, and then read the buttons, the store, the alerts or the current route. That
 * preparation has to come before openHome, because the screen asks for its data as it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInNavigation } from '../../jest/renderInNavigation';
import { fakeEdges, routeNames } from '../../jest/screen';
import { HomeStack } from '../../navigation/sectionStacks';
import { setRegistration, setRoute } from '../../state/actions';
import { createAppStore } from '../../state/store';
import { loadFailureText } from '../../ui/ListScreen';

const edges = fakeEdges();

/**
 * Turns pairs into the answer's meta entries: ['registration', '0'] becomes { wp_key:
 * 'registration', wp_value: '0' }. The value is unknown so that a test can also pass a number.
 */
const meta = (...entries: [string, unknown][]) => entries.map(([wp_key, wp_value]) => ({ wp_key, wp_value }));
const links = meta(
  ['sponsor1link', 'https://v.example.org/1.mp4'],
  ['sponsor2link', 'https://v.example.org/2.mp4'],
);
const categories = [
  { id: '101', name: 'CS' },
  { id: '999', name: 'Robotics' },
];
const sponsors = [{ image_url: 'https://example.org/logo.png', link: 'https://example.org' }];
/**
 * A field in extra replaces the default one whole, so a test can change one list and keep the
 * others.
 */
const document = (extra: object = {}) => ({ meta: [], category: categories, sponsor: sponsors, ...extra });

async function openHome({ registration = true } = {}) {
  const store = createAppStore();
  // The store keeps a route stack of its own, apart from the navigator's; later expectations
  // compare what the moves add to these two entries.
  store.dispatch(setRoute([{ name: 'Splash' }, { name: 'Home' }]));
  store.dispatch(setRegistration(registration));
  const rendered = await renderInNavigation(<HomeStack />, store);
  // Hidden elements count because the sponsor video may already have opened over Home by now.
  await screen.findByText('TIME UNTIL TAVRIK', { includeHiddenElements: true });
  return rendered;
}

/**
 * Lists the labels of all buttons, the menu's included, so an exact comparison has to name "Menu"
 * as well.
 */
const tiles = () => screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel);
/**
 * Waits only until a request has gone out, not until its answer has been applied.
 */
const settled = () => waitFor(() => expect(edges.server.fetch).toHaveBeenCalled());

describe('Home', () => {
  it('shows the cached tiles at once, then those of the answer', async () => {
    // The stored category is absent from the answer, so its disappearance shows that the answer
    // replaces the cached list and is not merged into it.
    await AsyncStorage.setItem(
      'HomeCache',
      JSON.stringify(document({ category: [{ id: '201', name: 'EE' }] })),
    );
    edges.server.answer({ json: document() });
    const { store } = await openHome();
    await waitFor(() => expect(tiles()).toEqual(expect.arrayContaining(['CS', 'Robotics', 'Sponsor 1'])));
    expect(tiles()).not.toContain('EE');
    expect(screen.getByText('Sponsors')).toBeTruthy();
    expect(store.getState().shared).toMatchObject({ categoryList: categories, mainSponsorList: sponsors });
    expect(JSON.parse((await AsyncStorage.getItem('HomeCache'))!)).toEqual(document());
  });

  it('keeps the cached tiles and says "Error" when the request fails, and opens no video', async () => {
    // The cached copy carries both video links, so a video opened from it would show up below as
    // another route or a written 'time' record.
    await AsyncStorage.setItem('HomeCache', JSON.stringify(document({ meta: links })));
    edges.server.answer({ fail: 'Network request failed' });
    const { navigation } = await openHome();
    await waitFor(() =>
      expect(edges.alerts.last()).toEqual({
        title: 'Error',
        text: 'Network request failed',
        buttons: undefined,
      }),
    );
    expect(tiles()).toEqual(expect.arrayContaining(['CS', 'Robotics']));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(await AsyncStorage.getItem('time')).toBeNull();
  });

  it.each([
    ['an error object', { code: 'rest_no_route', message: 'No route' }],
    ['lists of the wrong kind', { meta: 'x', category: { id: '101' }, sponsor: 7 }],
    ['null', null],
  ])('stays on the spinner with %s for an answer', async (_case, answer) => {
    edges.server.answer({ json: answer });
    await openHome();
    await settled();
    // Home draws this spinner while it has no categories and the list is not marked unavailable.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Sponsors')).toBeNull();
  });

  it('offline with nothing on the device says so in place of the tiles, and tries again', async () => {
    // The first answer serves the opening request and the second the retry, which makes the two
    // requests counted at the end.
    edges.server.answer({ fail: 'Network request failed' }, { json: document() });
    await openHome();
    await waitFor(() => expect(edges.alerts.last()?.text).toBe('Network request failed'));
    expect(screen.getByText(loadFailureText)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Sponsors')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(tiles()).toEqual(expect.arrayContaining(['CS', 'Robotics', 'Sponsor 1'])));
    expect(screen.queryByText(loadFailureText)).toBeNull();
    expect(edges.server.requests('category')).toHaveLength(2);
  });

  // Each row gives the meta, the registration before the answer and the one expected after it. Of
  // the values tried, only the text "0" turns it off; the number 0 turns it on, and a meta without
  // the key leaves it as it was.
  it.each([
    ['"0"', meta(['registration', '0']), true, false],
    ['"1"', meta(['registration', '1']), false, true],
    ['0 as a number', meta(['registration', 0]), false, true],
    ['no switch', meta(['sponsor9link', 'x']), false, false],
  ])('turns registration by %s', async (_case, given, before, after) => {
    edges.server.answer({ json: document({ meta: given }) });
    const { store } = await openHome({ registration: before });
    // The categories in the store are the sign that the answer was applied; without this wait the
    // "no switch" case would pass before anything had arrived.
    await waitFor(() => expect(store.getState().shared.categoryList).toEqual(categories));
    expect(store.getState().shared.registration).toBe(after);
  });

  it.each([
    [
      'on a first start plays link 2 and leaves the route stack',
      null,
      'https://v.example.org/2.mp4',
      ['Splash', 'Home'],
    ],
    [
      'a day after link 2 plays link 1 and adds "Video"',
      { last_cache: new Date(Date.now() - 25 * 3600_000).toISOString(), sponsor: 2 },
      'https://v.example.org/1.mp4',
      ['Splash', 'Home', 'Video'],
    ],
  ])('opens the sponsor video %s', async (_case, record, uri, stack) => {
    // Null stands for a first start with nothing stored. The other record is 25 hours old and
    // names sponsor 2, so the turn passes to link 1.
    if (record) await AsyncStorage.setItem('time', JSON.stringify(record));
    edges.server.answer({ json: document({ meta: links }) });
    const { store, navigation } = await openHome();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Video'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ sponsor: uri });
    // The navigator shows Video in both cases, but only the second adds it to the store's stack,
    // so the two are checked separately.
    expect(routeNames(store)).toEqual(stack);
  });

  it('draws no tile for entries that are no records', async () => {
    edges.server.answer({ json: document({ category: [null, 7, 'EE', [], categories[0]] }) });
    await openHome();
    await screen.findByRole('button', { name: 'CS' });
    // The comparison is exact, so a tile drawn for null, 7, the text or the empty array would fail
    // it.
    expect(tiles()).toEqual(['Menu', 'CS', 'Sponsor 1']);
  });

  it('opens a category without a picture of its own', async () => {
    edges.server.answer({ json: document() });
    const { store, navigation } = await openHome();
    await fireEvent.press(await screen.findByRole('button', { name: 'Robotics' }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Competitions',
      params: { category: categories[1] },
    });
    expect(routeNames(store)).toEqual(['Splash', 'Home', 'Competitions']);
  });
});
