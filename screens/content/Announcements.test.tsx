/*
 * Tests the announcements list against a fake server, real navigation and the stored copy in
 * AsyncStorage. Most tests seed storage if they need to, queue answers through open(), then
 * compare three things: the titles drawn, the stored copy and the requests or alerts made. Answers
 * have to be queued before the request that uses them, because the list asks as soon as it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInNavigation } from '../../jest/renderInNavigation';
import { fakeEdges } from '../../jest/screen';
import type { Answer } from '../../jest/network';
import { loadFailureText } from '../../ui/ListScreen';
import { Announcements } from './Announcements';

const edges = fakeEdges();
const Stack = createStackNavigator();

/**
 * Builds numbered records: news(2) gives ids 1 and 2, news(2, 3) gives ids 3 and 4. Equal
 * arguments give equal records, so the result can be compared with what was stored.
 */
const news = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Title ${from + i}`,
    description: `Text ${from + i}`,
  }));
/**
 * Reads the saved copy straight from storage, past the app's own cache code; a missing entry gives
 * null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('Announcements')) ?? 'null');
/**
 * Reads the heading's child as it is, so a record without a usable title shows up as '' instead of
 * dropping out of the list.
 */
const titles = () => screen.queryAllByRole('heading').map((node) => node.props.children);
/**
 * Climbs from the first row to the nearest ancestor with a refreshControl. It needs "Title 1" on
 * screen, so it cannot be used while the list is empty.
 */
const list = () => {
  let node = screen.getByText('Title 1').parent;
  while (node && !node.props.refreshControl) node = node.parent;
  return node!;
};
const pullProps = () => list().props.refreshControl.props;
// The list draws its first rows only, until it is scrolled.
const scrollToEnd = async () => {
  // No real layout happens in a test, so the list is told its height, its content's height and its
  // position in turn. Offset 5000 plus a window of 800 reaches 5800 of 6000, near enough the end
  // for the last rows to be drawn.
  await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  await fireEvent(list(), 'contentSizeChange', 400, 6000);
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 },
      contentSize: { width: 400, height: 6000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
};

async function open(...answers: Answer[]) {
  edges.server.answer(...answers);
  await renderInNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Announcement" component={Announcements} />
    </Stack.Navigator>,
  );
  // Waiting for the requests first matters: "Loading" could also be missing because nothing has
  // been asked yet.
  await waitFor(() => expect(edges.server.fetch).toHaveBeenCalledTimes(answers.length));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

describe('Announcements', () => {
  // Twelve announcements are all drawn but only ten are stored; ten sit exactly on the limit and
  // are stored whole.
  it.each([
    [12, 10],
    [10, 10],
  ])('shows all %i announcements of an answer and keeps the first %i', async (count, kept) => {
    await open({ json: news(count) });
    await scrollToEnd();
    await waitFor(() => expect(screen.getByText(`Title ${count}`)).toBeTruthy());
    expect(screen.getByText('Text 1')).toBeTruthy();
    expect(await stored()).toEqual(news(kept));
    expect(edges.server.requests()).toEqual([{ url: 'announcement', body: undefined }]);
  });

  // An empty list is a valid answer and overwrites the stored copy with []. Null and an error
  // object are not lists, so storage keeps its two records, yet the screen shows the empty text in
  // all three cases.
  it.each([
    ['an empty list', [], []],
    ['null, which leaves the stored copy', null, news(2)],
    [
      'an error object, which leaves the stored copy',
      { code: 'rest_no_route', message: 'No route' },
      news(2),
    ],
  ])('says "No Annoucements" for %s', async (_case, answer, after) => {
    await AsyncStorage.setItem('Announcements', JSON.stringify(news(2)));
    await open({ json: answer });
    await waitFor(() => expect(screen.getByText('No Annoucements')).toBeTruthy());
    expect(titles()).toEqual([]);
    expect(await stored()).toEqual(after);
  });

  it('keeps the stored announcements and says "Error" when the request fails', async () => {
    await AsyncStorage.setItem('Announcements', JSON.stringify(news(2)));
    await open({ fail: 'Network request failed' });
    await waitFor(() =>
      expect(edges.alerts.last()).toMatchObject({ title: 'Error', text: 'Network request failed' }),
    );
    // Unlike an answer without a list, a failed request leaves the stored rows on screen as well
    // as in storage.
    expect(titles()).toEqual(['Title 1', 'Title 2']);
    expect(await stored()).toEqual(news(2));
  });

  it('says that nothing could be loaded, not that there are none, and tries again', async () => {
    // Nothing is stored beforehand, so the failure leaves the list with no data to fall back on.
    await open({ fail: 'Network request failed' });
    await waitFor(() => expect(edges.alerts.last()?.text).toBe('Network request failed'));
    expect(screen.getByText(loadFailureText)).toBeTruthy();
    expect(screen.queryByText('No Annoucements')).toBeNull();

    // The pull uses up the first answer and fails; "Try again" gets the second. With the request
    // made on opening, that makes three in all.
    edges.server.answer({ fail: 'Network request failed' }, { json: news(2) });
    const failure = screen.getByText(loadFailureText);
    // The list() helper looks for "Title 1", which is not drawn here, so the climb starts from the
    // failure text.
    let list = failure.parent;
    while (list && !list.props.refreshControl) list = list.parent;
    await act(async () => list!.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(edges.server.requests('announcement')).toHaveLength(2));
    await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(titles()).toEqual(['Title 1', 'Title 2']));
    expect(edges.server.requests('announcement')).toHaveLength(3);
  });

  it('draws records of the wrong shape without failing', async () => {
    // React throws when given an object such as { x: 1 } as text, so the title has to be turned
    // into '' before drawing. The number 7 is still usable and is drawn as "7".
    await open({
      json: [null, 5, { id: 1, title: { x: 1 }, description: null }, { title: 'Title 1', description: 7 }],
    });
    expect(titles()).toEqual(['', '', '', 'Title 1']);
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('asks again on a pull and shows the fresh answer', async () => {
    // Starts with one row because a pull is only offered when the list has items or could not be
    // loaded.
    await open({ json: news(1) });
    edges.server.answer({ json: news(3) });
    await act(async () => pullProps().onRefresh());
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(edges.server.requests('announcement')).toHaveLength(2);
    expect(pullProps().colors).toEqual(['#1673b8', '#f6a21c', '#53ba44']);
  });
});
