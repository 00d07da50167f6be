/*
 * Drives the side menu inside the drawer navigator with an app store, a fake server and the mocked
 * device stores. openMenu puts the tokens on the device, fills the store, renders, brings a
 * section to the front and opens the drawer, then hands back helpers. A test presses rows by their
 * labels and compares the route names kept in the store with the screen the navigator shows, and
 * with the alerts, flags and tokens left behind. The store and the navigator are set up
 * separately, so a Setup has to describe the same place for both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { participantToken } from '../jest/network';
import { renderInNavigation } from '../jest/renderInNavigation';
import { setAmbassadorLogin, setLogin, setRegistration, setRoute, setUser } from '../state/actions';
import { createAppStore } from '../state/store';
import { readToken, writeToken } from '../session/tokens';
import { DrawerStack } from './DrawerStack';
import { fakeEdges, participant } from '../jest/screen';

const user = participant;

/**
 * The names in stack go into the store as they are, and the last one is also the section brought
 * to the front unless shown is given. The tokens and the login flags are independent, so a test
 * can make them disagree, for example isLogin true with no TOKEN on the device.
 */
type Setup = {
  stack: string[];
  tokens?: { TOKEN?: string; AMBASSADORTOKEN?: string };
  registration?: boolean;
  isLogin?: boolean;
  ambassadorLogin?: boolean;
  /** The drawer section in front, when the last entry names no section. */
  shown?: string;
};

const edges = fakeEdges();
// Home loads its document whenever it is shown; these tests look at other requests.
beforeEach(() => edges.server.serve('category', { json: { meta: [], category: [], sponsor: [] } }));

/**
 * getByRole throws unless exactly one row has the label, so a press on a missing or doubled row
 * fails the test instead of passing unnoticed.
 */
const row = (label: string) => screen.getByRole('button', { name: label, includeHiddenElements: true });
/**
 * The query form gives null for a missing row instead of throwing, which lets a test assert its
 * absence.
 */
const noRow = (label: string) => screen.queryByRole('button', { name: label, includeHiddenElements: true });

async function openMenu({
  stack,
  tokens = {},
  registration = true,
  isLogin = false,
  ambassadorLogin = false,
  shown,
}: Setup) {
  // The cast only satisfies the parameter's type; at run time AMBASSADORTOKEN goes through the
  // same call. The writes are awaited before rendering, so the menu starts with its tokens already
  // in place.
  for (const [key, value] of Object.entries(tokens)) await writeToken(key as 'TOKEN', value);
  const store = createAppStore();
  // Only the names matter here. The store does not learn them from the navigator, so the starting
  // stack is put in by hand.
  store.dispatch(setRoute(stack.map((name) => ({ name }))));
  store.dispatch(setRegistration(registration));
  store.dispatch(setLogin(isLogin));
  store.dispatch(setAmbassadorLogin(ambassadorLogin));
  // A logged-out menu keeps the user a new store starts with.
  if (isLogin) store.dispatch(setUser(user));
  const rendered = await renderInNavigation(<DrawerStack />, store);
  // With ['Splash', 'Home', 'Sponsors'] the drawer is moved to Sponsors. A stack ending in
  // AmbassdorList needs shown: 'Ambassdor', because the drawer has no section called
  // AmbassdorList. Home is the drawer's initial route and needs no move.
  const section = shown ?? stack.at(-1);
  if (section && section !== 'Home') await act(() => rendered.navigation.navigate(section));
  // Jest does not run the drawer's open animation, so its rows stay marked hidden (looked past below);
  // the wait lets the drawer report itself open before a row is pressed, or that report would reopen it.
  await act(() => rendered.navigation.dispatch(DrawerActions.openDrawer()));
  // A real wait of 200 ms, kept inside act so that state changes made by timers meanwhile are
  // applied before the test goes on.
  await act(() => new Promise((settle) => setTimeout(settle, 200)));
  return {
    ...rendered,
    press: (label: string) => fireEvent.press(row(label)),
    // This list comes from the store, while route below asks the navigator for its innermost
    // focused screen. The two may use different names for one place: the store says Announcements
    // where the navigator says Announcement.
    routes: () => store.getState().shared.routeStack.map((entry) => entry.name),
    route: () => rendered.navigation.getCurrentRoute()?.name,
    // The drawer router records an open drawer as an entry in its state's history. No state, no
    // history or no such entry all count as closed.
    drawerOpen: () =>
      (rendered.navigation.getRootState()?.history as { type: string; status?: string }[] | undefined)?.some(
        (entry) => entry.type === 'drawer' && entry.status === 'open',
      ) ?? false,
  };
}

describe('side menu moves', () => {
  // A move keeps the stack up to Home and replaces whatever stood above it: from Splash, Home,
  // Ambassdor, AmbassdorList, picking Announcements leaves Splash, Home, Announcements. Picking
  // the section already in front leaves the stack as it was, without a duplicate entry.
  it.each([
    { row: 'Home', stack: ['Splash', 'Home'], routes: ['Splash', 'Home'], route: 'Home' },
    { row: 'Sponsors', stack: ['Splash', 'Home'], routes: ['Splash', 'Home', 'Sponsors'], route: 'Sponsors' },
    {
      row: 'About Us',
      stack: ['Splash', 'Home', 'Sponsors'],
      routes: ['Splash', 'Home', 'About'],
      route: 'About',
    },
    {
      row: 'Sponsors',
      stack: ['Splash', 'Home', 'Sponsors'],
      routes: ['Splash', 'Home', 'Sponsors'],
      route: 'Sponsors',
    },
    {
      row: 'Competitions',
      stack: ['Splash', 'Login', 'Home'],
      routes: ['Splash', 'Login', 'Home', 'AllCompetitions'],
      route: 'AllCompetitions',
    },
    {
      row: 'Announcements',
      stack: ['Splash', 'Home', 'Ambassdor', 'AmbassdorList'],
      shown: 'Ambassdor',
      routes: ['Splash', 'Home', 'Ambassdor', 'Announcements'],
      route: 'Announcement',
    },
  ])('$row from $stack gives $routes', async ({ row, stack, routes, route, shown }) => {
    const menu = await openMenu({ stack, shown });
    await menu.press(row);
    expect(menu.routes()).toEqual(routes);
    expect(menu.route()).toBe(route);
  });

  it('only closes the drawer when the section picked is already shown', async () => {
    const menu = await openMenu({ stack: ['Splash', 'Home'] });
    // Checked before the press, so that the false below can only come from the press and not from
    // a drawer that never opened.
    expect(menu.drawerOpen()).toBe(true);
    await menu.press('Home');
    expect(menu.drawerOpen()).toBe(false);
    expect(menu.routes()).toEqual(['Splash', 'Home']);
  });
});

describe('side menu checks', () => {
  it('says "Regitration Off" and changes nothing while registration is closed', async () => {
    // A token is stored, so the alert cannot be blamed on a missing login.
    const menu = await openMenu({ stack: ['Splash', 'Home'], registration: false, tokens: { TOKEN: 'x' } });
    await menu.press('Register Now!');
    expect(edges.alerts.shown()).toEqual([
      { title: 'Regitration Off', text: 'Registration period is currently not active', buttons: ['OK'] },
    ]);
    expect(menu.routes()).toEqual(['Splash', 'Home']);
    expect(menu.route()).toBe('Home');
  });

  it.each(['Register Now!', 'My Competitions'])(
    'asks for a login on %s without a participant token',
    async (row) => {
      // The flag says logged in but no token is stored: the check has to go by the device, not by
      // the flag.
      const menu = await openMenu({ stack: ['Splash', 'Home'], isLogin: true });
      await menu.press(row);
      await waitFor(() =>
        expect(edges.alerts.last()).toEqual({
          title: 'Login Required',
          text: 'Please Sign In or Sign Up!',
          buttons: ['Login', 'Cancel'],
        }),
      );
      await edges.alerts.press('Cancel');
      expect(menu.routes()).toEqual(['Splash', 'Home']);

      // Asking a second time shows that the first check let go of the busy guard and that Cancel
      // changed nothing that matters to it.
      await menu.press(row);
      await waitFor(() => expect(edges.alerts.shown()).toHaveLength(2));
      await edges.alerts.press('Login');
      await waitFor(() => expect(menu.route()).toBe('InitialStack'));
      // The store records the login screen as Login, while the drawer section that shows it is
      // called InitialStack.
      expect(menu.routes()).toEqual(['Splash', 'Home', 'Login']);
      // The answer Login runs the full logout first, so the flag that was true at the start is now
      // cleared.
      expect(menu.store.getState().shared).toMatchObject({ isLogin: false, user: null });
    },
  );

  // Each entry holds the row's label, the name recorded in the store and the innermost screen the
  // navigator then shows.
  it.each([
    ['Register Now!', 'Registration', 'Registeretaion'],
    ['My Competitions', 'MyCompetitions', 'MyCompetition'],
  ])('opens %s with a stored token even while not logged in', async (row, section, route) => {
    // The screens behind the rows load their lists at once.
    edges.server.serve('mycomp', { json: [] });
    edges.server.serve('competition', { json: [] });
    // isLogin stays at its default of false, so the stored token alone opens the section.
    const menu = await openMenu({ stack: ['Splash', 'Home'], tokens: { TOKEN: participantToken(user) } });
    await menu.press(row);
    await waitFor(() => expect(menu.route()).toBe(route));
    expect(menu.routes()).toEqual(['Splash', 'Home', section]);
    expect(edges.alerts.shown()).toEqual([]);
  });

  it('ignores presses while a check is still reading the device', async () => {
    const menu = await openMenu({ stack: ['Splash', 'Home'] });
    // Filled with the resolver of the pending read once the check has started; the empty function
    // only gives the variable a value until then.
    let release: (token: string | null) => void = () => undefined;
    // Replaces just one read, and is set after openMenu so that no read during set-up can use it
    // up. Later reads go back to the mock's own store.
    jest
      .spyOn(SecureStore, 'getItemAsync')
      .mockImplementationOnce(() => new Promise((settle) => (release = settle)));
    await menu.press('My Competitions');
    await menu.press('My Competitions');
    // The first press holds the guard, so neither the repeated check nor this plain move gets
    // through: after the release there is one alert and the stack is unchanged.
    await menu.press('Sponsors');
    // Null stands for no stored token, which leads to the login question.
    await act(async () => release(null));
    await waitFor(() => expect(edges.alerts.shown()).toHaveLength(1));
    expect(edges.alerts.last()?.title).toBe('Login Required');
    expect(menu.routes()).toEqual(['Splash', 'Home']);

    // Once the check is over, the menu takes presses again.
    await edges.alerts.press('Cancel');
    await menu.press('Sponsors');
    expect(menu.routes()).toEqual(['Splash', 'Home', 'Sponsors']);
  });

  it.each([
    [{ AMBASSADORTOKEN: 'amb' }, 'OptionScreen', 'Options', true],
    [{}, 'AmbassdorLogin', 'AmbassdorLogin', false],
  ])('"For Ambassadors" with the tokens %j opens %s', async (tokens, route, entry, flag) => {
    // The flag starts as the opposite of the expected value, so the last expectation holds only if
    // the check itself has set it.
    const menu = await openMenu({ stack: ['Splash', 'Home'], tokens, ambassadorLogin: !flag });
    await menu.press('For Ambassadors');
    await waitFor(() => expect(menu.route()).toBe(route));
    expect(menu.routes()).toEqual(['Splash', 'Home', entry]);
    expect(menu.store.getState().shared.ambassadorLogin).toBe(flag);
  });
});

describe('side menu logouts', () => {
  // Both flags default to false here, so this is the logged-out menu; the tests below press the
  // rows that appear after a login.
  it('labels the login row by the login flag and shows "Ambassador Logout" only for an ambassador', async () => {
    await openMenu({ stack: ['Splash', 'Home'] });
    expect(row('Login')).toBeTruthy();
    expect(noRow('Logout')).toBeNull();
    expect(noRow('Ambassador Logout')).toBeNull();
  });

  it('logs the participant out and keeps the ambassador token', async () => {
    // Both logins are active at the start, so a logout that cleared too much would show in the
    // ambassador's flag or token.
    const menu = await openMenu({
      stack: ['Splash', 'Home', 'Sponsors'],
      isLogin: true,
      ambassadorLogin: true,
      tokens: { TOKEN: participantToken(user), AMBASSADORTOKEN: 'amb' },
    });
    await menu.press('Logout');
    await waitFor(() => expect(menu.route()).toBe('InitialStack'));
    expect(menu.routes()).toEqual(['Splash', 'Home', 'Login']);
    expect(menu.store.getState().shared).toMatchObject({ isLogin: false, user: null, ambassadorLogin: true });
    // Read after the wait for the login screen: the move comes only once the logout has finished,
    // so the deletion is already done.
    expect(await readToken('TOKEN')).toBeNull();
    expect(await readToken('AMBASSADORTOKEN')).toBe('amb');
    expect(screen.getByText('User Login', { includeHiddenElements: true })).toBeTruthy();
  });

  it('"Login" while logged out still clears the user and opens the login screen', async () => {
    const menu = await openMenu({ stack: ['Splash', 'Login', 'Home'] });
    await menu.press('Login');
    await waitFor(() => expect(menu.route()).toBe('InitialStack'));
    // The Login below Home stays and a second one goes on top, since only the entries above Home
    // are replaced.
    expect(menu.routes()).toEqual(['Splash', 'Login', 'Home', 'Login']);
  });

  it('logs the ambassador out and keeps the participant token', async () => {
    // The reverse of the participant's logout: the ambassador's section, flag and token go, while
    // isLogin and TOKEN must survive.
    const menu = await openMenu({
      stack: ['Splash', 'Home', 'Options'],
      isLogin: true,
      ambassadorLogin: true,
      tokens: { TOKEN: 'participant', AMBASSADORTOKEN: 'amb' },
    });
    await menu.press('Ambassador Logout');
    await waitFor(() => expect(menu.route()).toBe('AmbassdorLogin'));
    expect(menu.routes()).toEqual(['Splash', 'Home', 'AmbassdorLogin']);
    expect(menu.store.getState().shared).toMatchObject({ ambassadorLogin: false, isLogin: true });
    expect(noRow('Ambassador Logout')).toBeNull();
    expect(await readToken('AMBASSADORTOKEN')).toBeNull();
    expect(await readToken('TOKEN')).toBe('participant');
  });

  it('reports a logout that the device could not carry out', async () => {
    const menu = await openMenu({
      stack: ['Splash', 'Home'],
      isLogin: true,
      tokens: { TOKEN: 'participant' },
    });
    // Fails one deletion only. It is set after openMenu, so it is the logout that meets it.
    jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValueOnce(new Error('Keychain is not available'));
    await menu.press('Logout');
    await waitFor(() =>
      expect(edges.alerts.last()).toEqual({
        title: 'Error',
        text: 'Keychain is not available',
        buttons: undefined,
      }),
    );
    // The flag must not be cleared before the device has deleted the token, or the menu would show
    // a logout that did not happen.
    expect(menu.store.getState().shared.isLogin).toBe(true);
    expect(menu.route()).toBe('Home');
  });
});

describe('deleting the account', () => {
  // Compared as a whole, so the wording and the order of the buttons are part of the check.
  const deleting = {
    title: 'Delete Account',
    text: 'Your account will be removed. Teams already registered stay with the event.',
    buttons: ['Cancel', 'Delete'],
  };
  const token = participantToken(user);

  it('is offered only while a participant is logged in', async () => {
    await openMenu({ stack: ['Splash', 'Home'] });
    expect(noRow('Delete Account')).toBeNull();
  });

  it('asks first, and "Cancel" sends nothing', async () => {
    const menu = await openMenu({ stack: ['Splash', 'Home'], isLogin: true, tokens: { TOKEN: token } });
    await menu.press('Delete Account');
    expect(edges.alerts.last()).toEqual(deleting);
    await edges.alerts.press('Cancel');
    // The request belongs to the Delete button alone; showing the question sends nothing.
    expect(edges.server.requests('delete_account')).toEqual([]);
    expect(menu.store.getState().shared.isLogin).toBe(true);
  });

  // A successful deletion and a 401 both end the login. A 503 or a lost connection leaves it
  // alone, so the participant can try again.
  it.each([
    {
      case: 'deleted',
      answer: { json: { deleted: true } },
      alert: { title: 'Account deleted', text: 'Your account has been removed.' },
      loggedOut: true,
    },
    {
      case: 'a refused login',
      answer: { json: { code: 'unauthorized', message: 'Please log in again.' }, status: 401 },
      alert: { title: 'unauthorized', text: 'Please log in again.' },
      loggedOut: true,
    },
    {
      case: 'another error',
      answer: { json: { code: 'database_unavailable', message: 'Try again.' }, status: 503 },
      alert: { title: 'database_unavailable', text: 'Try again.' },
      loggedOut: false,
    },
    {
      case: 'no answer',
      answer: { fail: 'Network request failed' },
      alert: { title: 'Error', text: 'Network request failed' },
      loggedOut: false,
    },
  ])('"Delete" answered $case shows "$alert.title"', async ({ answer, alert, loggedOut }) => {
    // A saved list of competitions on the device. An empty list is still a stored value, so null
    // at the end means that the logout removed it.
    await AsyncStorage.setItem('MyCompetition', '[]');
    const menu = await openMenu({ stack: ['Splash', 'Home'], isLogin: true, tokens: { TOKEN: token } });
    edges.server.serve('delete_account', answer);
    await menu.press('Delete Account');
    await edges.alerts.press('Delete');
    await waitFor(() => expect(edges.alerts.last()).toEqual({ ...alert, buttons: undefined }));
    // Comparing the whole list also proves that the request went out once, with the stored token
    // in its body.
    expect(edges.server.requests('delete_account')).toEqual([{ url: 'delete_account', body: { token } }]);
    // The move to the login screen follows the alert, so it needs a wait of its own. In the other
    // cases the route is not expected to change.
    if (loggedOut) await waitFor(() => expect(menu.route()).toBe('InitialStack'));
    expect(menu.routes()).toEqual(loggedOut ? ['Splash', 'Home', 'Login'] : ['Splash', 'Home']);
    expect(menu.store.getState().shared).toMatchObject({ isLogin: !loggedOut });
    expect(await readToken('TOKEN')).toBe(loggedOut ? null : token);
    expect((await AsyncStorage.getItem('MyCompetition')) === null).toBe(loggedOut);
  });
});
