/*
 * Drives the ambassador login through the real drawer, with the server and the alerts faked. Each
 * test opens the screen with openAmbassadorLogin, most then fill in and press LOGIN with logIn,
 * and the results are read from the field borders, the requests sent, the alerts, the store and
 * the current route. Together they cover refused input, a successful login, failures of the server
 * and of the token storage, and leaving while an attempt is under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { renderInNavigation } from '../../jest/renderInNavigation';
import { DrawerStack } from '../../navigation/DrawerStack';
import { setRoute } from '../../state/actions';
import { createAppStore } from '../../state/store';
import { readToken } from '../../session/tokens';
import { borderOf, fakeEdges, routeNames, typeInto } from '../../jest/screen';

const edges = fakeEdges();
// Home loads its document whenever it is shown; these tests look at other requests.
beforeEach(() => edges.server.serve('category', { json: { meta: [], category: [], sponsor: [] } }));

/**
 * The store's route stack and the navigator are separate, so both are brought to this screen: the
 * stack by setRoute, the navigator by navigate. Without the first, the stacks expected below would
 * lack the routes beneath the login.
 */
async function openAmbassadorLogin() {
  const store = createAppStore();
  store.dispatch(setRoute([{ name: 'Splash' }, { name: 'Home' }, { name: 'AmbassdorLogin' }]));
  const rendered = await renderInNavigation(<DrawerStack />, store);
  await act(() => rendered.navigation.navigate('AmbassdorLogin'));
  await screen.findByText('Ambassdor Login');
  return rendered;
}

/**
 * Returns after the press without waiting for a particular outcome, so tests that expect a later
 * result wrap it in waitFor.
 */
async function logIn(email: string, password: string) {
  await typeInto('Email', email);
  await typeInto('Password', password);
  await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
}

describe('AmbassdorLogin', () => {
  // The e-mail pattern is tested only when both fields hold something. In the first row the
  // password is empty, so the malformed 'amb@' stays black; in the second both are filled and the
  // trailing blank alone fails the pattern.
  it.each([
    ['an empty password and a malformed e-mail', 'amb@', '', 'black', 'red'],
    ['an e-mail with a trailing blank', 'amb@nu.edu.pk ', 'secret', 'red', 'black'],
    ['both empty', ' ', '', 'red', 'red'],
  ])(
    'with %s marks only what its tests find, and sends nothing',
    async (_case, email, password, emailBorder, passwordBorder) => {
      await openAmbassadorLogin();
      await logIn(email, password);
      expect([borderOf('Email'), borderOf('Password')]).toEqual([emailBorder, passwordBorder]);
      expect(edges.alerts.shown()).toEqual([{ title: 'Error', text: 'Fields are invalid', buttons: ['OK'] }]);
      // Invalid input must stop the form before the request.
      expect(edges.server.requests('auth')).toEqual([]);
    },
  );

  it('sends both fields trimmed, the e-mail in lower case, stores the token and opens the ambassador tool', async () => {
    const { store, navigation } = await openAmbassadorLogin();
    edges.server.answer({ json: { token: 'opaque-ambassador-token' } });
    // The blanks are put around the password only: around the e-mail they would fail the pattern,
    // and nothing would be sent.
    await logIn('Amb@NU.edu.pk', '  secret  ');

    expect(edges.server.requests('auth')).toEqual([
      { url: 'auth', body: { email: 'amb@nu.edu.pk', password: 'secret' } },
    ]);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OptionScreen'));
    expect(routeNames(store)).toEqual(['Splash', 'Home', 'AmbassdorLogin', 'Options']);
    // The ambassador's flag is apart from the participant's login, which must stay untouched, as
    // must the participant's stored token.
    expect(store.getState().shared).toMatchObject({ ambassadorLogin: true, isLogin: false, user: null });
    expect(await readToken('AMBASSADORTOKEN')).toBe('opaque-ambassador-token');
    expect(await readToken('TOKEN')).toBeNull();
  });

  // The two failures differ in their alert as well: a server message comes with an OK button, a
  // failed request with no button list.
  it.each([
    [
      'a server message',
      { json: { code: 'invalid', message: 'Invalid ambassador' } },
      'Invalid ambassador',
      ['OK'],
    ],
    ['no answer', { fail: 'Network request failed' }, 'Network request failed', undefined],
  ])('after %s shows it with the button ready again', async (_case, answer, text, buttons) => {
    const { store } = await openAmbassadorLogin();
    edges.server.answer(answer);
    await logIn('amb@nu.edu.pk', 'secret');
    await waitFor(() => expect(edges.alerts.last()).toEqual({ title: 'Error', text, buttons }));
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    expect(store.getState().shared.ambassadorLogin).toBe(false);
  });

  // The second attempt follows without a wait in between, so the form must already take another
  // press. The fake server gives its answers in order, the refusal first.
  it('sends the form again after a refused answer', async () => {
    const { navigation } = await openAmbassadorLogin();
    edges.server.answer({ json: { message: 'Invalid ambassador' } }, { json: { token: 'amb-token' } });
    await logIn('amb@nu.edu.pk', 'wrong');
    await logIn('amb@nu.edu.pk', 'secret');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OptionScreen'));
    expect(edges.server.requests('auth').map((request) => request.body)).toEqual([
      { email: 'amb@nu.edu.pk', password: 'wrong' },
      { email: 'amb@nu.edu.pk', password: 'secret' },
    ]);
  });

  it('leaves no credentials behind once an ambassador has logged in', async () => {
    const { navigation } = await openAmbassadorLogin();
    edges.server.answer({ json: { token: 'amb-token' } });
    // The password is uncovered first, so that the last expectation proves it is hidden again and
    // not merely that it was never shown.
    await fireEvent.press(screen.getByRole('button', { name: 'Show Pass' }));
    await logIn('amb@nu.edu.pk', 'secret');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OptionScreen'));
    await act(() => navigation.navigate('AmbassdorLogin'));
    const password = screen.getByPlaceholderText('Password');
    expect([screen.getByPlaceholderText('Email').props.value, password.props.value]).toEqual(['', '']);
    expect(password.props.secureTextEntry).toBe(true);
  });

  it('reports a token that could not be stored, and logs nobody in', async () => {
    const { store, navigation } = await openAmbassadorLogin();
    // Only the next write fails. The flag and the move to the tool must wait for the token to be
    // stored, or the app would show a login that is gone at the next start.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('Keychain is not available'));
    edges.server.answer({ json: { token: 'opaque-ambassador-token' } });
    await logIn('amb@nu.edu.pk', 'secret');
    await waitFor(() => expect(edges.alerts.last()?.text).toBe('Keychain is not available'));
    expect(store.getState().shared.ambassadorLogin).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe('AmbassdorLogin');
  });

  it('goes Home with "Back", also while an attempt is under way', async () => {
    const { store, navigation } = await openAmbassadorLogin();
    // A promise that never settles keeps the attempt under way for the rest of the test.
    edges.server.fetch.mockImplementationOnce(() => new Promise<Response>(() => undefined));
    await logIn('amb@nu.edu.pk', 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Home is added on top of the stack; the stack is not cut back to the earlier Home.
    expect(routeNames(store)).toEqual(['Splash', 'Home', 'AmbassdorLogin', 'Home']);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});
