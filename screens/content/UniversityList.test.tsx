/*
 * Drives the university list and the ambassador list behind it in a real stack navigator, with the
 * server faked. `open` queues the answers, renders and waits until loading is over; the tests then
 * type, tap or pull and read the rows back through their accessibility labels. Storage has to be
 * filled before `open`, since the stored list is read when the screen appears. The last block
 * checks `dialable` by itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Answer } from '../../jest/network';
import type { AmbassdorStackParamList } from '../../navigation/routes';
import { renderInNavigation } from '../../jest/renderInNavigation';
import { fakeEdges, routeNames, typeInto } from '../../jest/screen';
import { AmbassadorList, dialable } from './AmbassadorList';
import { UniversityList } from './UniversityList';

const edges = fakeEdges();
const Stack = createStackNavigator<AmbassdorStackParamList>();

const ambassador = (id: number, name: string, contact = '0300-1234567') => ({
  id,
  name,
  contact,
  email: `${name.toLowerCase().replace(/\W/g, '')}@example.com`,
});
/**
 * The names mix upper case, lower case and dots to exercise the search, and the last record lacks
 * `ambasssadors` altogether. The key has three s's, as the screen reads it.
 */
const universities = [
  {
    id: 1,
    name: 'National University (NUCES)',
    campus: 'Lahore',
    ambasssadors: [ambassador(11, 'Ali Raza')],
  },
  { id: 2, name: 'lahore university', campus: 'Main', ambasssadors: [ambassador(21, 'Sara Khan')] },
  {
    id: 3,
    name: 'U.E.T. Lahore',
    campus: 'GT Road',
    ambasssadors: [ambassador(31, 'Usman Tariq', '+92 321 7654321'), ambassador(32, 'Hina Malik')],
  },
  { id: 4, name: 'COMSATS', campus: 'Islamabad' },
];
const cached = [{ id: 9, name: 'Cached University', campus: 'Old', ambasssadors: [] }];

/**
 * Takes every button on screen in order, so an additional button outside the rows would appear
 * here as well.
 */
const rows = () => screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel);
/**
 * A label reads "name, campus" and is cut at the first comma and space, so a test name must not
 * contain that pair itself.
 */
const rowNames = () => rows().map((label) => label.split(', ')[0]);
/**
 * Climbs from the search field to the nearest ancestor with a `refreshControl`, which works
 * because the field is drawn inside the scrolling list. If there were none, the loop would end at
 * null and the caller would fail on `props`.
 */
const list = () => {
  let node = screen.getByPlaceholderText('Search').parent;
  while (node && !node.props.refreshControl) node = node.parent;
  return node!;
};

/**
 * Waits for as many fetches as there are answers, so pass just those that opening the screen uses
 * up. An answer for a later pull is queued afterwards, or the wait would time out.
 */
async function open(...answers: Answer[]) {
  edges.server.answer(...answers);
  const rendered = await renderInNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Ambassdor" component={UniversityList} />
      <Stack.Screen name="AmbassdorList" component={AmbassadorList} />
    </Stack.Navigator>,
  );
  await waitFor(() => expect(edges.server.fetch).toHaveBeenCalledTimes(answers.length));
  // The request having been sent does not mean that its answer is drawn; the spinner's absence is
  // the sign that loading has ended.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return rendered;
}

describe('UniversityList', () => {
  it('shows the stored universities, then those of the answer, and stores the answer', async () => {
    await AsyncStorage.setItem('UniversityCache', JSON.stringify(cached));
    await open({ json: universities });
    // The stored list holds one other university, so these names prove that the answer has
    // replaced it.
    await waitFor(() => expect(rowNames()).toEqual(universities.map((university) => university.name)));
    expect(rows()[0]).toBe('National University (NUCES), Lahore');
    expect(edges.server.requests()).toEqual([{ url: 'university', body: undefined }]);
    expect(JSON.parse((await AsyncStorage.getItem('UniversityCache'))!)).toEqual(universities);
  });

  it.each([
    ['JSON null empties the list and keeps the stored copy', { json: null }, [], undefined, cached],
    [
      'a failed request keeps the list',
      { fail: 'Network request failed' },
      ['Cached University'],
      'Network request failed',
      cached,
    ],
    ['an answer that is no list shows none', { json: { code: 'x', message: 'y' } }, [], undefined, cached],
  ])('%s', async (_case, answer, shown, alert, stored) => {
    // In all three cases the stored copy must survive: just a proper list may overwrite it,
    // whatever the screen shows meanwhile.
    await AsyncStorage.setItem('UniversityCache', JSON.stringify(cached));
    await open(answer);
    await waitFor(() => expect(rowNames()).toEqual(shown));
    // Compares two booleans: the empty text must be there when no rows are expected and absent
    // when there are some.
    expect(screen.queryByText('Ambassador from any university is not available') !== null).toBe(
      shown.length === 0,
    );
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(edges.alerts.last()?.text).toBe(alert);
    expect(JSON.parse((await AsyncStorage.getItem('UniversityCache'))!)).toEqual(stored);
  });

  it('searches as the text changes, and brings the whole list back when it is deleted', async () => {
    await open({ json: universities });
    await typeInto('Search', 'LAHORE');
    // Case is ignored on both sides. The first university has Lahore as its campus only and is
    // left out, as the search looks at names.
    expect(rowNames()).toEqual(['lahore university', 'U.E.T. Lahore']);
    // Read as a regular expression, 'LAHORE*' would still match both names; no rows means that the
    // star is taken literally.
    await typeInto('Search', 'LAHORE*');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('Ambassador from any university is not available')).toBeTruthy();
    await typeInto('Search', '');
    expect(rowNames()).toHaveLength(universities.length);
  });

  it("opens the tapped row's ambassadors after a search, one route entry per tap", async () => {
    const { store, navigation } = await open({ json: universities });
    // Just one name contains a dot, so the search moves U.E.T. Lahore from the third row to the
    // first. A tap resolved by position in the full list would open Ali Raza's university instead.
    await typeInto('Search', '.');
    await fireEvent.press(screen.getByText('U.E.T. Lahore'));
    await waitFor(() => expect(rowNames()).toEqual(['Usman Tariq', 'Hina Malik']));
    expect(routeNames(store)).toEqual(['Splash', 'AmbassdorList']);

    // Going back is called from outside React, so `act` lets the navigator redraw before the next
    // search is typed.
    await act(async () => navigation.goBack());
    await typeInto('Search', 'comsats');
    await fireEvent.press(screen.getByText('COMSATS'));
    await waitFor(() =>
      expect(screen.getByText('Ambassador from this university is not available')).toBeTruthy(),
    );
    // Going back adds no entry and the second tap adds exactly one.
    expect(routeNames(store)).toEqual(['Splash', 'AmbassdorList', 'AmbassdorList']);
  });

  it('draws and opens records of the wrong shape without failing', async () => {
    // Null and a number have no name to show and fall back to the label 'University'. The third
    // record has a name but no campus, so its label has no comma, and its text in place of a list
    // opens as an empty one.
    await open({ json: [null, 7, { id: 8, name: 'Only Name', ambasssadors: 'none' }] });
    expect(rows()).toEqual(['University', 'University', 'Only Name']);
    await fireEvent.press(screen.getByText('Only Name'));
    await waitFor(() =>
      expect(screen.getByText('Ambassador from this university is not available')).toBeTruthy(),
    );
  });

  it('shows the fresh list whole, under an empty search field, after a pull', async () => {
    await open({ json: universities });
    await typeInto('Search', 'comsats');
    // Queued before the pull, since the refresh asks the server straight away.
    edges.server.answer({ json: [...universities, { id: 5, name: 'FAST', campus: 'Karachi' }] });
    // The pull is made by calling the refresh handler directly, as no scroll gesture is simulated
    // here.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(rowNames()).toHaveLength(universities.length + 1));
    // The search for 'comsats' would have hidden the other rows, so the field has to be emptied
    // along with the arrival of the new list.
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(edges.server.requests('university')).toHaveLength(2);
  });
});

describe('AmbassadorList', () => {
  // Leaves the test on the ambassadors of U.E.T. Lahore, Usman Tariq and Hina Malik, whose numbers
  // are written in two different ways.
  async function openUET() {
    await open({ json: universities });
    await fireEvent.press(screen.getByText('U.E.T. Lahore'));
    await screen.findByText('Usman Tariq');
  }

  it('searches the ambassadors by name', async () => {
    await openUET();
    await typeInto('Search', 'MALIK');
    expect(rowNames()).toEqual(['Hina Malik']);
    await typeInto('Search', 'x');
    expect(screen.getByText('Ambassador from this university is not available')).toBeTruthy();
  });

  it('calls an ambassador on a tap anywhere on the row, with the confirmation prompt', async () => {
    // Both `Linking` calls are replaced, so no test reaches a real dialler and the address passed
    // can be read.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const call = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openUET();
    // The tap lands on the email line rather than the name, which shows that the whole row calls.
    // The dash of 0300-1234567 is gone from the dialled address.
    await fireEvent.press(screen.getByText('hinamalik@example.com'));
    await waitFor(() => expect(call).toHaveBeenCalledWith('telprompt:03001234567'));
    await fireEvent.press(screen.getByText('Usman Tariq'));
    await waitFor(() => expect(call).toHaveBeenLastCalledWith('telprompt:+923217654321'));
  });
});

// Digits and a leading plus remain, while spaces, dashes, brackets, stars and hashes are dropped,
// so '*#06#' turns into plain '06'. A contact without digits gives an empty string.
describe('dialable', () => {
  it.each([
    ['0300-1234567', '03001234567'],
    [' +92 (321) 765 4321', '+923217654321'],
    ['*#06#', '06'],
    ['n/a', ''],
    ['', ''],
  ])('%j dials %j', (contact, number) => {
    expect(dialable(contact)).toBe(number);
  });
});
