/*
 * Tests the list of a participant's teams against a fake server, real store actions and the
 * device's storage. The tests seed the token and the device copy first, then render, because the
 * screen starts reading and asking as soon as it mounts. The first group checks one row alone, the
 * second the list through answers, failures, pulls and a change of participant. The last puts the
 * screen into a drawer, since leaving the pass for How To Pay needs a second section to go to.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import type { RegistrationRecord } from '../../api/records';
import { PlaceholderScreen } from '../../jest/PlaceholderScreen';
import { renderInNavigation } from '../../jest/renderInNavigation';
import { fakeEdges, participant, routeNames } from '../../jest/screen';
import { setRoute, setUser } from '../../state/actions';
import { createAppStore } from '../../state/store';
import { MyCompetition, TeamRow } from './MyCompetition';

/**
 * Shared by all tests below: queued answers and recorded requests on `server`, shown alerts on
 * `alerts`.
 */
const edges = fakeEdges();
const empty = 'You are not registered in any competition';
/**
 * The library trims and collapses white space before it matches. This keeps the text as drawn, so
 * the leading spaces of '    PAID' count.
 */
const exact = { normalizer: (text: string) => text };
/**
 * The icon font draws an icon as one character, so the test finds an icon by the character of its
 * code point.
 */
const glyph = (name: 'check' | 'warning') => String.fromCodePoint(Number(FontAwesome.glyphMap[name]));
const team = (code: string, paid = '0') => ({ code, name: `Speed Coding - ${code}`, paid });

/**
 * Gives the codes in the order drawn, and an empty list, not an error, when there are no rows.
 */
const codes = () => screen.queryAllByText(/^Team Code:/).map((node) => node.props.children);
const spinner = () => screen.queryByLabelText('Loading');
const stored = async () => JSON.parse((await AsyncStorage.getItem('MyCompetition'))!) as unknown;

/** The pull-to-refresh control of the list that holds the node. */
function pullOf(text: string) {
  // Climbs from the text to the nearest ancestor with a `refreshControl` prop. This works for a
  // row and for the empty text alike; without such an ancestor the result is undefined.
  let node = screen.getByText(text).parent;
  while (node && !node.props.refreshControl) node = node.parent;
  return node?.props.refreshControl?.props;
}

/**
 * Writes the token and the device copy before rendering. A null token or an undefined `cached`
 * writes nothing, which stands for a device without one.
 */
async function open({
  token = 'participant-token' as string | null,
  cached,
}: { token?: string | null; cached?: unknown } = {}) {
  if (token !== null) await SecureStore.setItemAsync('TOKEN', token);
  if (cached !== undefined) await AsyncStorage.setItem('MyCompetition', JSON.stringify(cached));
  return renderInNavigation(<MyCompetition />);
}

describe('TeamRow', () => {
  // Only the text '1' counts as paid. The number 1 is in the table to show that the comparison
  // doesn't convert types.
  it.each([
    ['"1"', 'paid', '1'],
    ['"0"', 'unpaid', '0'],
    ['the empty text', 'unpaid', ''],
    ['the number 1', 'unpaid', 1],
    ['no value', 'unpaid', undefined],
  ])('with paid %s shows the team as %s', async (_case, state, paid) => {
    const isPaid = state === 'paid';
    // For undefined the spread leaves the key out altogether, so that case tests a record without
    // the field.
    const registration = { code: 'TK-7', name: 'Speed Coding', ...(paid !== undefined && { paid }) };
    await render(<TeamRow registration={registration as RegistrationRecord} />);
    const colour = isPaid ? '#54b240' : '#ff6d6d';
    expect(screen.getByText(isPaid ? '    PAID' : '   UNPAID', exact)).toBeTruthy();
    // The icon is hidden from accessibility, and the query skips hidden elements unless told
    // otherwise.
    expect(
      screen.getByText(glyph(isPaid ? 'check' : 'warning'), { includeHiddenElements: true }),
    ).toBeTruthy();
    // The row's style is an array of the fixed style and the colour of its state, so it is
    // flattened before the comparison.
    expect(StyleSheet.flatten(screen.root?.props.style)).toMatchObject({
      borderRightWidth: 5,
      borderRightColor: colour,
    });
    expect(screen.getByText('Team Code: TK-7')).toBeTruthy();
  });
});

describe('MyCompetition', () => {
  it('replaces the stored list by the answer, in its order, and stores the answer', async () => {
    edges.server.answer({ json: [team('B2', '1'), team('A1')] });
    await open({ cached: [team('OLD')] });
    // Comparing the whole list proves both points: OLD is gone, and B2 stays before A1 as sent,
    // not sorted by code.
    await waitFor(() => expect(codes()).toEqual(['Team Code: B2', 'Team Code: A1']));
    expect(edges.server.requests()).toEqual([{ url: 'mycomp', body: { token: 'participant-token' } }]);
    expect(await stored()).toEqual([team('B2', '1'), team('A1')]);
  });

  it("asks for the next participant's teams when another one logs in", async () => {
    edges.server.answer({ json: [team('A1')] });
    const { store } = await open();
    await waitFor(() => expect(codes()).toEqual(['Team Code: A1']));
    edges.server.answer({ json: [team('C3')] });
    // The screen stays mounted through logout and login, so the second request can come only from
    // its noticing the new user.
    await act(async () => {
      store.dispatch(setUser(null));
      store.dispatch(setUser({ ...participant, email: 'sara@nu.edu.pk' }));
    });
    await waitFor(() => expect(codes()).toEqual(['Team Code: C3']));
    expect(edges.server.requests()).toHaveLength(2);
  });

  it("never shows the last participant's teams to the next one, offline", async () => {
    edges.server.answer({ json: [team('A1')] });
    const { store } = await open();
    await waitFor(() => expect(codes()).toEqual(['Team Code: A1']));
    // With the device copy gone, the old teams could come only from memory. An empty list then
    // proves that none were left there.
    await AsyncStorage.removeItem('MyCompetition');
    edges.server.answer({ fail: 'Network request failed' });
    await act(async () => {
      store.dispatch(setUser(null));
      store.dispatch(setUser({ ...participant, email: 'sara@nu.edu.pk' }));
    });
    // Waits for the alert first: checked earlier, the empty list might just mean that the request
    // was still running.
    await waitFor(() => expect(edges.alerts.last()?.text).toBe('Network request failed'));
    expect(codes()).toEqual([]);
  });

  it('keeps the stored list after the alert when the request fails', async () => {
    edges.server.answer({ fail: 'Network request failed' });
    await open({ cached: [team('A1')] });
    await waitFor(() =>
      expect(edges.alerts.last()).toMatchObject({ title: 'Error', text: 'Network request failed' }),
    );
    expect(codes()).toEqual(['Team Code: A1']);
    expect(spinner()).toBeNull();
  });

  // The two answers look alike on screen but differ on the device: the empty list replaces the
  // copy, the error object must not.
  it.each([
    ['an empty list, which it stores', [], []],
    [
      'an error object, keeping the stored list',
      { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
      [team('A1')],
    ],
  ])('shows the empty text for %s', async (_case, answer, kept) => {
    edges.server.answer({ json: answer });
    await open({ cached: [team('A1')] });
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(edges.alerts.shown()).toEqual([]);
    expect(await stored()).toEqual(kept);
  });

  it('draws records of the wrong shape as rows without crashing', async () => {
    // Neither null nor 7 has a code, so both give an empty one. They still need distinct list
    // keys, which come from their positions.
    edges.server.answer({ json: [null, 7, { code: 'A1' }] });
    await open();
    await waitFor(() => expect(codes()).toEqual(['Team Code: ', 'Team Code: ', 'Team Code: A1']));
    expect(screen.getAllByText('   UNPAID', exact)).toHaveLength(3);
  });

  it.each([
    ['the stored list', [team('A1')], ['Team Code: A1']],
    ['the empty text', undefined, []],
  ])('without a token sends nothing and shows %s, not the spinner', async (_case, cached, shown) => {
    // Without a token there is no request whose end could stop the spinner, so it has to stop by
    // itself.
    await open({ token: null, cached });
    await waitFor(() => expect(spinner()).toBeNull());
    expect(codes()).toEqual(shown);
    if (shown.length === 0) expect(screen.getByText(empty)).toBeTruthy();
    expect(edges.server.fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['the list', [team('A1')], 'Team Code: A1', [team('B2', '1')], 'Team Code: B2'],
    ['the empty text', [], empty, [team('A1')], 'Team Code: A1'],
  ])('a pull on %s fetches again and shows the new answer', async (_case, first, shown, second, fresh) => {
    // Queues both answers at once: the first for opening the screen, the second for the pull.
    edges.server.answer({ json: first }, { json: second });
    await open();
    await screen.findByText(shown);
    await act(async () => pullOf(shown).onRefresh());
    expect(await screen.findByText(fresh)).toBeTruthy();
    expect(edges.server.requests('mycomp')).toHaveLength(2);
  });
});

describe("MyCompetition's team pass", () => {
  const Drawer = createDrawerNavigator();
  // A row is one button whose label joins name and code, so it is found by both.
  const rowOf = (code: string) =>
    screen.getByRole('button', { name: `Speed Coding - ${code}, Team Code: ${code}` });
  // The team's name is a heading in the pass but not in the row, so a heading of that form means
  // the pass is open.
  const passOpen = () => screen.queryByRole('heading', { name: /^Speed Coding - / }) !== null;

  /** My Competitions as a section of the side menu, beside How To Pay. */
  async function openSection(answer: Parameters<typeof edges.server.answer>[0], cached?: unknown) {
    await SecureStore.setItemAsync('TOKEN', 'participant-token');
    if (cached !== undefined) await AsyncStorage.setItem('MyCompetition', JSON.stringify(cached));
    edges.server.answer(answer);
    const store = createAppStore();
    // Puts the section on top of the stored route stack, so that a later move has an entry to
    // replace.
    store.dispatch(setRoute([{ name: 'Splash' }, { name: 'Home' }, { name: 'MyCompetitions' }]));
    return renderInNavigation(
      <Drawer.Navigator>
        <Drawer.Screen name="MyCompetitions" component={MyCompetition} />
        <Drawer.Screen name="HowToPay" component={PlaceholderScreen} />
      </Drawer.Navigator>,
      store,
    );
  }

  it.each([
    ['an unpaid team of the answer', { json: [team('A1'), team('B2', '1')] }, undefined, 'A1', 'Unpaid'],
    ['a paid team of the answer', { json: [team('A1'), team('B2', '1')] }, undefined, 'B2', 'Paid'],
    ['a team of the device copy, offline', { fail: 'Network request failed' }, [team('C3')], 'C3', 'Unpaid'],
  ])('a row opens the pass of %s', async (_case, answer, cached, code, state) => {
    await openSection(answer, cached);
    await waitFor(() => expect(rowOf(code)).toBeTruthy());
    expect(passOpen()).toBe(false);
    await fireEvent.press(rowOf(code));
    expect(screen.getByRole('heading', { name: `Speed Coding - ${code}` })).toBeTruthy();
    // Matches the bare code, which only the pass draws; the row's text is "Team Code: " and the
    // code.
    expect(screen.getByText(code)).toBeTruthy();
    expect(screen.getByRole('img', { name: `QR code of team ${code}` })).toBeTruthy();
    expect(screen.getByText(state)).toBeTruthy();
    // A paid team must not get the button, so the check runs in both directions.
    expect(screen.queryByRole('button', { name: 'How To Pay' }) !== null).toBe(state === 'Unpaid');
  });

  it('"How To Pay" closes the pass and opens the side menu\'s How To Pay', async () => {
    const { store, navigation } = await openSection({ json: [team('A1')] });
    await waitFor(() => expect(rowOf('A1')).toBeTruthy());
    await fireEvent.press(rowOf('A1'));
    await fireEvent.press(screen.getByRole('button', { name: 'How To Pay' }));
    // The new section takes the place of 'MyCompetitions' in the stack instead of lying on top of
    // it.
    expect(routeNames(store)).toEqual(['Splash', 'Home', 'HowToPay']);
    expect(navigation.getCurrentRoute()?.name).toBe('HowToPay');
    expect(passOpen()).toBe(false);
  });

  // The ways to close are functions because nothing is rendered yet when this table is built.
  it.each([
    ['Close', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back key', () => fireEvent(screen.getByTestId('Team pass'), 'requestClose')],
  ])('%s closes the pass and keeps the list and the route stack', async (_case, close) => {
    const { store } = await openSection({ json: [team('A1')] });
    await waitFor(() => expect(rowOf('A1')).toBeTruthy());
    await fireEvent.press(rowOf('A1'));
    expect(passOpen()).toBe(true);
    await close();
    expect(passOpen()).toBe(false);
    expect(codes()).toEqual(['Team Code: A1']);
    expect(routeNames(store)).toEqual(['Splash', 'Home', 'MyCompetitions']);
  });
});
