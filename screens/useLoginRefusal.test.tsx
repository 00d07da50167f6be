/*
 * Draws the real drawer with a participant and an ambassador both logged in, lets the fake server
 * refuse one request with a 401, and checks what is left. Each row names the request, the section
 * that sends it and the state expected afterwards. Only the login that was refused may end; the
 * other keeps its token and its flag in the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DrawerStack } from '../navigation/DrawerStack';
import { participantToken } from '../jest/network';
import { renderInNavigation } from '../jest/renderInNavigation';
import { fakeEdges, participant, routeNames, typeInto } from '../jest/screen';
import { readToken, writeToken } from '../session/tokens';
import { setAmbassadorLogin, setLogin, setRoute, setUser } from '../state/actions';
import { createAppStore } from '../state/store';

const edges = fakeEdges();
beforeEach(() => edges.server.serve('category', { json: { meta: [], category: [], sponsor: [] } }));

const token = participantToken(participant);
const logInAgain = { code: 'unauthorized', message: 'Please log in again.' };
const notAmbassador = { code: 'unauthorized', message: 'Sorry You are not authorized' };
const member = { id: 1, name: 'Ali', email: 'ali@nu.edu.pk', phone: '03001234567', university: 'NUCES' };
const competition = { id: 12, name: 'Speed Coding', min_members: 1, max_members: 3 };

/**
 * Stored tokens and store flags are set together before drawing, because the refusal reads the
 * stored token and does nothing when it is null. The saved MyCompetition copy is there to show
 * which logout removes it.
 */
async function start(section: string, params?: object) {
  await writeToken('TOKEN', token);
  await writeToken('AMBASSADORTOKEN', 'amb-token');
  await AsyncStorage.setItem('MyCompetition', JSON.stringify([{ code: 'TV-OLD', name: 'Old', paid: '0' }]));
  const store = createAppStore();
  store.dispatch(setRoute([{ name: 'Splash' }, { name: 'Home' }, { name: section }]));
  store.dispatch(setLogin(true));
  store.dispatch(setUser(participant));
  store.dispatch(setAmbassadorLogin(true));
  const rendered = await renderInNavigation(<DrawerStack />, store);
  await act(() => rendered.navigation.navigate(section, params));
  return rendered;
}

/**
 * Registration sends its request on this press; the rows without a run step need only the section
 * opened.
 */
const registerTeam = async () => {
  await typeInto('Team Name', 'Bit Busters');
  await fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
};

describe('a login that the server refuses', () => {
  // Shared by both participant rows: the ambassador's token and flag survive, while the saved
  // competitions go.
  const participantOut = {
    answer: logInAgain,
    route: 'InitialStack',
    routes: ['Splash', 'Home', 'Login'],
    shared: { isLogin: false, user: null, ambassadorLogin: true },
    tokens: [null, 'amb-token'],
    copyKept: false,
  };
  it.each([
    { request: 'mycomp', section: 'MyCompetitions', params: undefined, run: undefined, ...participantOut },
    {
      request: 'competition_register',
      section: 'Registration',
      params: { screen: 'confirmRegister', params: { team_list: [member], competition } },
      run: registerTeam,
      ...participantOut,
    },
    {
      request: 'count',
      section: 'Options',
      params: undefined,
      run: undefined,
      answer: notAmbassador,
      route: 'Home',
      routes: ['Splash', 'Home', 'Home'],
      shared: { isLogin: true, user: participant, ambassadorLogin: false },
      tokens: [token, null],
      copyKept: true,
    },
  ])('on $request logs out, says why and moves to $route', async (row) => {
    // Served before the start, since opening the section can already send the request.
    edges.server.serve(row.request, { json: row.answer, status: 401 });
    edges.server.serve('competition', { json: [] });
    const { store, navigation } = await start(row.section, row.params);
    await row.run?.();
    // The move comes last, after the logout and the alert, so once the route has changed the
    // checks below can read settled state.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(row.route));
    // Comparing the whole list also proves that the person is told only once.
    expect(edges.alerts.shown()).toEqual([
      { title: row.answer.code, text: row.answer.message, buttons: undefined },
    ]);
    // The section's entry is replaced, not added to: three routes before, three after.
    expect(routeNames(store)).toEqual(row.routes);
    expect(store.getState().shared).toMatchObject(row.shared);
    expect([await readToken('TOKEN'), await readToken('AMBASSADORTOKEN')]).toEqual(row.tokens);
    expect((await AsyncStorage.getItem('MyCompetition')) !== null).toBe(row.copyKept);
  });
});
