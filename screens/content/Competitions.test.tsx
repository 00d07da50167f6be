/*
 * Tests the list of one category's competitions, reached by tapping its tile as a user would.
 * Cards may come from a copy stored per category or from the server, and much of the file is about
 * which of the two wins: the fresh answer does, in whatever order they arrive, and a failed
 * request leaves the copy alone. To control that order, tests hold back a server answer or a
 * storage read and release it themselves. Copies and answers are set up before the tile is tapped,
 * since that tap starts the loading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInNavigation } from '../../jest/renderInNavigation';
import { fakeEdges, routeNames } from '../../jest/screen';
import type { CompetitionStackParamList } from '../../navigation/routes';
import { setRoute } from '../../state/actions';
import { createAppStore } from '../../state/store';
import { loadFailureText } from '../../ui/ListScreen';
import { Competition } from './Competition';
import { CompetitionCategory } from './CompetitionCategory';
import { Competitions } from './Competitions';

const edges = fakeEdges();
const Stack = createStackNavigator<CompetitionStackParamList>();

/**
 * The ids end up in the request path and in the storage key: tapping CS asks for category/101 and
 * uses Competition101.
 */
const categories = [
  { id: '101', name: 'CS' },
  { id: '201', name: 'EE' },
];
const competition = (id: number, name: string) => ({
  id,
  name,
  min_members: 1,
  max_members: 3,
  image_url: `https://example.org/${id}.png`,
  short_description: `About ${name}`,
});
const speed = competition(1, 'Speed Programming');
const web = competition(2, 'Web Hackathon');

/** The categories, then the competitions of the category tapped, as the side menu's section has them. */
async function openCategory(name: string, existing?: Awaited<ReturnType<typeof renderInNavigation>>) {
  // The first call builds the store and the stack. Passing in an earlier result taps another tile
  // in the same app, so whatever the first category left in the store is still there to get in the
  // way.
  let rendered = existing;
  if (!rendered) {
    edges.server.serve('category', { json: { meta: [], category: categories, sponsor: [] } });
    const store = createAppStore();
    store.dispatch(setRoute([{ name: 'Splash' }, { name: 'AllCompetitions' }]));
    rendered = await renderInNavigation(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AllCompetitions" component={CompetitionCategory} />
        <Stack.Screen name="Competitions" component={Competitions} />
        <Stack.Screen name="Competition" component={Competition} />
      </Stack.Navigator>,
      store,
    );
  }
  // Waits for the tile because the categories have to arrive from the server first.
  await fireEvent.press(await screen.findByRole('button', { name }));
  return rendered;
}

/**
 * Labels of the buttons that are not category tiles, since the tiles' screen stays below this one
 * in the stack. "Try again" is not filtered out, so it counts as a card here.
 */
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel)
    .filter((label) => !categories.some((category) => category.name === label));
/**
 * Waits for the request to be sent, not for its answer to be applied.
 */
const settled = (endpoint: string) => waitFor(() => expect(edges.server.requests(endpoint)).not.toEqual([]));
const spinner = () => screen.queryByLabelText('Loading');
/**
 * A key that was never written reads as null.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

/** Holds the next answer of one endpoint until the test gives it. */
function hold(endpoint: string) {
  // The implementation in place is kept, so that requests other than the held one are still
  // answered as before.
  const serve = edges.server.fetch.getMockImplementation()!;
  let give!: (json: unknown) => void;
  const held = new Promise<Response>(
    (resolve) => (give = (json) => resolve(new Response(JSON.stringify(json)))),
  );
  let waiting = true;
  // Matches on the end of the address, slash included: holding category/101 lets the plain
  // category request through.
  edges.server.fetch.mockImplementation(async (url, init) => {
    if (!waiting || !url.endsWith(`/${endpoint}`)) return serve(url, init);
    // Lowered on the first match, so just one request is held and a later one for the same
    // endpoint is served normally.
    waiting = false;
    return held;
  });
  // Wrapped in act so that the updates set off by the answer are applied before the test goes on.
  return async (json: unknown) => act(async () => give(json));
}

type Node = ReturnType<typeof screen.getByRole>;

/** The pull-to-refresh control of the list that holds the node. */
function pullOf(node: Node) {
  for (let at: Node | null = node; at; at = at.parent) {
    if (at.props.refreshControl) return at.props.refreshControl.props;
  }
  // Throws rather than returning nothing, so a missing control fails with a clear message at the
  // place where it was needed.
  throw new Error('not in a refreshable list');
}

describe('Competitions', () => {
  it('shows the cached cards at once, then the answer, which it stores whole', async () => {
    await AsyncStorage.setItem('Competition101', JSON.stringify([speed]));
    // With the answer held back, the cards seen first can only come from the stored copy.
    const answer = hold('category/101');
    const { store } = await openCategory('CS');
    await waitFor(() => expect(cards()).toEqual(['Speed Programming']));
    expect(screen.getByText('Members Allowed: 1 - 3')).toBeTruthy();
    expect(screen.getByText('About Speed Programming')).toBeTruthy();

    await answer([speed, web]);
    await waitFor(() => expect(cards()).toEqual(['Speed Programming', 'Web Hackathon']));
    // "Whole" means with every field and entry: the copy and the store's list both equal the
    // answer itself.
    expect(await stored('Competition101')).toEqual([speed, web]);
    expect(store.getState().shared.competitionList).toEqual([speed, web]);
  });

  it("never shows another category's competitions: offline with no copy it says so", async () => {
    // CS is loaded first so that the store has taken in a list that would be wrong for EE.
    edges.server.serve('category/101', { json: [speed] });
    const rendered = await openCategory('CS');
    await waitFor(() => expect(cards()).toEqual(['Speed Programming']));
    await act(async () => rendered.navigation.goBack());

    edges.server.serve('category/201', { fail: 'Network request failed' });
    await openCategory('EE', rendered);
    await waitFor(() => expect(edges.alerts.last()?.title).toBe('Error'));
    expect(edges.alerts.last()?.text).toBe('Network request failed');
    expect(screen.getByText(loadFailureText)).toBeTruthy();
    // The retry button is the only one left besides the tiles, so the Speed Programming card of CS
    // is gone.
    expect(cards()).toEqual(['Try again']);
    expect(spinner()).toBeNull();
    // A failed request must not leave an empty copy behind, which could later pass for a real
    // answer.
    expect(await AsyncStorage.getItem('Competition201')).toBeNull();

    edges.server.serve('category/201', { json: [web] });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(cards()).toEqual(['Web Hackathon']));
  });

  it('keeps the cached cards and their copy when the request fails', async () => {
    // The same failure as for EE above, but with a copy in place: the alert still comes, while the
    // cards stay instead of giving way to the failure text.
    await AsyncStorage.setItem('Competition101', JSON.stringify([speed]));
    edges.server.serve('category/101', { fail: 'Network request failed' });
    await openCategory('CS');
    await waitFor(() => expect(edges.alerts.last()?.text).toBe('Network request failed'));
    expect(cards()).toEqual(['Speed Programming']);
    expect(await stored('Competition101')).toEqual([speed]);
  });

  it('keeps the fresh answer when the cached copy comes late', async () => {
    await AsyncStorage.setItem('Competition101', JSON.stringify([web]));
    // The store's mock is one jest.fn for the whole run: its own reading is put back afterwards.
    const getItem = AsyncStorage.getItem as jest.MockedFunction<typeof AsyncStorage.getItem>;
    // Both the wrapper below and the clean-up at the end need the original reading.
    const read = getItem.getMockImplementation()!;
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    // The copy is read as it was when the screen opened, and handed over only after the answer.
    getItem.mockImplementation(async (key) => {
      // Read before the wait: by the time of release the answer may have been stored under this
      // key, and a read made then would no longer return the old copy.
      const copy = await read(key);
      if (key === 'Competition101') await late;
      return copy;
    });
    try {
      edges.server.serve('category/101', { json: [speed] });
      await openCategory('CS');
      // The answer is on the screen while the read is still held, which sets up the order under
      // test.
      await waitFor(() => expect(cards()).toEqual(['Speed Programming']));
      // Past every step of the late read, which the timer's turn comes after.
      await act(async () => {
        release();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      // Had the late copy been applied, Web Hackathon would stand here.
      expect(cards()).toEqual(['Speed Programming']);
    } finally {
      // Done in finally, so that a failed expectation does not leave later tests with a storage
      // read that waits.
      getItem.mockImplementation(read);
    }
  });

  // Each row gives the answer and the cards expected from it. Of the five mixed entries only the
  // object with a name is a record; an answer that is not a list counts as having no entries. Here
  // an empty result ends the loading, whereas the category screen would keep its spinner.
  it.each([
    ['an empty list', [], []],
    ['an error object', { code: 'rest_no_route', message: 'No route' }, []],
    ['null', null, []],
    ['entries that are no records', [null, 7, 'x', [], { name: 'Robot Wars' }], ['Robot Wars']],
  ])('shows %s as its entries, with no spinner, no text and no alert', async (_case, answer, shown) => {
    edges.server.serve('category/101', { json: answer });
    await openCategory('CS');
    await settled('category/101');
    await waitFor(() => expect(spinner()).toBeNull());
    expect(cards()).toEqual(shown);
    expect(edges.alerts.shown()).toEqual([]);
  });

  it('gives the list to the spinner during a pull, and sends again', async () => {
    edges.server.serve('category/101', { json: [speed] });
    await openCategory('CS');
    // Found before the pull because the control is reached through the card, and the card
    // disappears as soon as the pull starts.
    const card = await screen.findByRole('button', { name: 'Speed Programming' });
    // Held from here on, after the opening request has been served, so it is the pull's request
    // that waits.
    const answer = hold('category/101');
    await act(async () => pullOf(card).onRefresh());
    expect(spinner()).not.toBeNull();
    // The cards give way to the spinner here, unlike the category tiles, which stay visible during
    // a pull.
    expect(cards()).toEqual([]);
    await answer([web]);
    await waitFor(() => expect(cards()).toEqual(['Web Hackathon']));
    // The opening request and the pull make two; showing the cards again from what was already
    // loaded would leave it at one.
    expect(edges.server.requests('category/101')).toHaveLength(2);
  });

  it('opens the details of the card tapped within its own stack', async () => {
    edges.server.serve('category/101', { json: [speed, web] });
    const { store, navigation } = await openCategory('CS');
    await fireEvent.press(await screen.findByRole('button', { name: 'Web Hackathon' }));
    // The record travels whole in the route params, so the details need no request of their own.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Competition', params: { item: web } });
    // The details are added on top of the list within the section, so going back leads to the
    // cards and then to the tiles.
    expect(routeNames(store)).toEqual(['Splash', 'AllCompetitions', 'Competitions', 'Competition']);
    expect(await screen.findByRole('heading', { name: 'Web Hackathon' })).toBeTruthy();
  });
});
