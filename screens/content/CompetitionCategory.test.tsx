/*
 * Tests the category tiles together with the competitions screen they open, in a small stack with
 * a real store and a faked server. Tiles can come from the stored copy, from the request made on
 * opening or from another screen's dispatch, and the tests tell these apart by what they seed,
 * answer or hold back. Cached entries have to be written and answers queued before the screen
 * opens, because opening it sends the request. Failures are seen through the recorded alerts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInNavigation } from '../../jest/renderInNavigation';
import type { Answer } from '../../jest/network';
import { fakeEdges, routeNames } from '../../jest/screen';
import type { CompetitionStackParamList } from '../../navigation/routes';
import { setCategory, setRoute } from '../../state/actions';
import { createAppStore } from '../../state/store';
import { loadFailureText } from '../../ui/ListScreen';
import { CompetitionCategory } from './CompetitionCategory';
import { Competitions } from './Competitions';

const edges = fakeEdges();
const Stack = createStackNavigator<CompetitionStackParamList>();

const cs = { id: '101', name: 'CS' };
const ee = { id: '201', name: 'EE' };
const robotics = { id: '999', name: 'Robotics' };
/**
 * The answer wraps the categories with other parts; these let a test see that the wrapper is not
 * stored along with the list.
 */
const home = (category: unknown) => ({ meta: [], category, sponsor: [{ image_url: 'x', link: 'y' }] });

async function openCategories() {
  const store = createAppStore();
  // The route list starts as if the section had been opened from the menu, so a press on a tile
  // has something to be added to.
  store.dispatch(setRoute([{ name: 'Splash' }, { name: 'AllCompetitions' }]));
  // Put on before rendering so that the screen's own dispatches are counted. The spy still calls
  // through, so the store changes as usual.
  const dispatch = jest.spyOn(store, 'dispatch');
  const rendered = await renderInNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AllCompetitions" component={CompetitionCategory} />
      <Stack.Screen name="Competitions" component={Competitions} />
    </Stack.Navigator>,
    store,
  );
  // Returns once the request has been sent, which says nothing yet about its answer; tests that
  // need the outcome wait for settled as well.
  await waitFor(() => expect(edges.server.requests('category')).not.toEqual([]));
  /** Until an answer has been applied to the store, or a failure alerted. */
  const settled = () =>
    waitFor(() =>
      expect(
        edges.alerts.shown().length +
          dispatch.mock.calls.filter(([action]) => action.type === setCategory([]).type).length,
      ).toBeGreaterThan(0),
    );
  return { ...rendered, settled };
}

/**
 * Labels of all the buttons on the screen, in order, so "Try again" would show up here as well as
 * the tiles.
 */
const tiles = () => screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel);
const spinner = () => screen.queryByLabelText('Loading');

type Node = ReturnType<typeof screen.getByRole>;

/** The pull-to-refresh control of the list that holds the node, if it has one. */
function pullOf(node: Node) {
  // Climbs from the node to the nearest ancestor with a refreshControl and returns that control's
  // props, so that a test can read refreshing or call onRefresh without a gesture.
  for (let at: Node | null = node; at; at = at.parent) {
    if (at.props.refreshControl) return at.props.refreshControl.props;
  }
  return undefined;
}

describe('CompetitionCategory', () => {
  it('shows the cached tiles, then those of the answer, storing only the category list', async () => {
    await AsyncStorage.setItem('CategoryCache', JSON.stringify([ee]));
    edges.server.answer({ json: home([cs, robotics]) });
    const { store } = await openCategories();
    await waitFor(() => expect(tiles()).toEqual(['CS', 'Robotics']));
    // The copy under the key is the bare list, replacing the EE entry seeded above; meta and
    // sponsor are not in it.
    expect(JSON.parse((await AsyncStorage.getItem('CategoryCache'))!)).toEqual([cs, robotics]);
    expect(store.getState().shared.categoryList).toEqual([cs, robotics]);
  });

  it.each([
    ['a category without a picture', robotics],
    ['a category with one', cs],
  ])('opens the competitions of %s', async (_case, category) => {
    edges.server.answer({ json: home([cs, robotics]) });
    const { store, navigation } = await openCategories();
    await fireEvent.press(await screen.findByRole('button', { name: category.name }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Competitions', params: { category } });
    expect(routeNames(store)).toEqual(['Splash', 'AllCompetitions', 'Competitions']);
    // The opened screen asks for the competitions by the category's id, for example category/999
    // for Robotics.
    await waitFor(() => expect(edges.server.requests(`category/${category.id}`)).toHaveLength(1));
  });

  // None of these answers yields a usable category: the list is empty, absent, or holds entries
  // that the screen filters out. As the request itself did not fail, the screen goes on loading
  // instead of offering a retry.
  it.each<[string, Answer]>([
    ['an empty category list', { json: home([]) }],
    ['an error object', { json: { code: 'rest_no_route', message: 'No route' } }],
    ['a list of no records', { json: home([null, 7]) }],
  ])(
    'keeps the spinner, with nothing to pull, after %s until some answer fills the store',
    async (_c, answer) => {
      edges.server.answer(answer);
      const { store, settled } = await openCategories();
      // Without this wait the spinner would be seen simply because the answer had not been applied
      // yet, and the checks would prove nothing.
      await settled();
      expect(edges.alerts.shown()).toEqual([]);
      expect(spinner()).not.toBeNull();
      expect(pullOf(spinner()!)).toBeUndefined();
      expect(tiles()).toEqual([]);

      // The home screen's answer fills the same list.
      await act(async () => store.dispatch(setCategory([ee])));
      expect(tiles()).toEqual(['EE']);
    },
  );

  it('says that nothing could be loaded after a failed request with no copy, and tries again', async () => {
    // Answers are used up in order: the failure meets the request made on opening, the list meets
    // the retry.
    edges.server.answer({ fail: 'Network request failed' }, { json: home([cs]) });
    const { settled } = await openCategories();
    await settled();
    expect(edges.alerts.last()?.text).toBe('Network request failed');
    expect(spinner()).toBeNull();
    // Unlike the spinner, the failure text sits in a list that can be pulled, and that is not
    // refreshing at this point.
    expect(pullOf(screen.getByText(loadFailureText))).toMatchObject({ refreshing: false });

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(tiles()).toEqual(['CS']));
    expect(screen.queryByText(loadFailureText)).toBeNull();
  });

  it('keeps the cached tiles and their copy when the request fails, and keeps them during a pull', async () => {
    await AsyncStorage.setItem('CategoryCache', JSON.stringify([ee]));
    edges.server.answer({ fail: 'Network request failed' });
    await openCategories();
    await waitFor(() =>
      expect(edges.alerts.last()).toMatchObject({ title: 'Error', text: 'Network request failed' }),
    );
    expect(tiles()).toEqual(['EE']);
    // Compared as raw text: the failed request must leave the stored copy exactly as it was.
    expect(await AsyncStorage.getItem('CategoryCache')).toBe(JSON.stringify([ee]));

    let answer!: (response: Response) => void;
    // Keeps the next request open until the test resolves it; otherwise the pull could be over
    // before refreshing was seen to be true.
    edges.server.fetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const pull = pullOf(screen.getByRole('button', { name: 'EE' }));
    expect(pull).toMatchObject({ refreshing: false, colors: ['#1673b8', '#f6a21c', '#53ba44'] });
    await act(async () => pull.onRefresh());
    // The tile is looked up again because the control's props read earlier belong to a previous
    // render. Finding it also shows that the tiles stay during the pull.
    expect(pullOf(screen.getByRole('button', { name: 'EE' }))?.refreshing).toBe(true);

    await act(async () => answer(new Response(JSON.stringify(home([cs])))));
    await waitFor(() => expect(tiles()).toEqual(['CS']));
    // One request from opening the screen and one from the pull.
    expect(edges.server.requests('category')).toHaveLength(2);
  });
});
