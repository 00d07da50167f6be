/*
 * Exercises the participant login through the real InitialStack, with server answers, alerts and
 * stored tokens supplied by the shared `edges` object. A test opens the login screen, queues an
 * answer, types and presses the button, and then compares what was sent, what was alerted and
 * where the route stack stands. The answer has to be queued before the press, because the press
 * starts the request. Screen, store and navigator are checked together, so a login that changes
 * one without the others fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { participantToken } from '../../jest/network';
import { renderInNavigation } from '../../jest/renderInNavigation';
import { InitialStack } from '../../navigation/InitialStack';
import { readToken } from '../../session/tokens';
import { borderOf, fakeEdges, participant, routeNames, typeInto } from '../../jest/screen';

const user = participant;

/**
 * Shared by all the suites below. Expectations such as `not.toHaveBeenCalled` and
 * `toHaveBeenCalledTimes(1)` count requests of every kind, so they hold only if a test starts with
 * no calls carried over and no screen on its path loads data by itself.
 */
const edges = fakeEdges();
// Home loads its document whenever it is shown; these tests look at other requests.
beforeEach(() => edges.server.serve('category', { json: { meta: [], category: [], sponsor: [] } }));

/**
 * InitialStack starts on Splash, which moves on only after reading the stored tokens. Waiting for
 * the heading keeps a test from looking for fields that are not drawn yet.
 */
async function openLogin() {
  const rendered = await renderInNavigation(<InitialStack />);
  await screen.findByText('User Login');
  return rendered;
}

/**
 * Accepts either label, since the text changes while a login is under way, and searches again on
 * every call so that the current state of the button is seen.
 */
const loginButton = () => screen.getByRole('button', { name: /LOGIN|Logging In\.\.\./ });

async function logIn(email: string, password: string) {
  await typeInto('Email', email);
  await typeInto('Password', password);
  await fireEvent.press(loginButton());
}

describe('LoginScreen form tests', () => {
  // The last two columns are the borders expected on Email and Password: red for a failing field,
  // #4a4a4a for one that passes. Each row after the first breaks a single field, which shows that
  // the marks are independent.
  it.each([
    ['both fields empty', '', '', 'red', 'red'],
    ['an e-mail with a leading blank', ' ali@nu.edu.pk', 'secret', 'red', '#4a4a4a'],
    ['an e-mail with a plus sign', 'ali+x@nu.edu.pk', 'secret', 'red', '#4a4a4a'],
    ['a four-letter ending', 'ali@nu.info', 'secret', 'red', '#4a4a4a'],
    ['a password of blanks', 'ali@nu.edu.pk', '   ', '#4a4a4a', 'red'],
  ])(
    'with %s marks the failing fields, says so once, and sends nothing',
    async (_case, email, password, emailBorder, passwordBorder) => {
      await openLogin();
      await logIn(email, password);
      expect([borderOf('Email'), borderOf('Password')]).toEqual([emailBorder, passwordBorder]);
      expect(edges.alerts.shown()).toEqual([
        { title: 'Error', text: 'Fields are invalid!', buttons: ['OK'] },
      ]);
      expect(edges.alerts.options()).toMatchObject({ cancelable: true });
      expect(edges.server.fetch).not.toHaveBeenCalled();
      // A refusal by the form itself leaves the button ready at once, although its alert has not
      // been answered. A refusal by the server behaves differently and is tested further down.
      expect(loginButton()).toBeEnabled();
      expect(screen.getByPlaceholderText('Email').props.value).toBe(email);
    },
  );

  // Both fields are red after the empty attempt. Focusing Email resets that border alone, so
  // Password must still be red.
  it('clears a mark when its field is focused', async () => {
    await openLogin();
    await logIn('', '');
    await fireEvent(screen.getByPlaceholderText('Email'), 'focus');
    expect([borderOf('Email'), borderOf('Password')]).toEqual(['#4a4a4a', 'red']);
  });
});

describe('LoginScreen login', () => {
  it('sends the e-mail in lower case and both fields untrimmed, then logs in', async () => {
    const { store, navigation } = await openLogin();
    // An `exp` of 1 is one second after the start of 1970, so this token expired long ago. The
    // login must go through all the same: expiry is not judged on the device.
    const token = participantToken(user, { exp: 1 });
    edges.server.answer({ json: { token } });
    await logIn('Ali@NU.edu.pk', ' secret ');

    // Only the case of the e-mail changes on the way out. The blanks around the password are part
    // of what was typed and must reach the server.
    expect(edges.server.requests('login')).toEqual([
      { url: 'login', body: { email: 'ali@nu.edu.pk', password: ' secret ' } },
    ]);
    // Storing the token and moving to Home happen after the answer arrives, so the route stack is
    // polled instead of being read straight after the press.
    await waitFor(() => expect(routeNames(store)).toEqual(['Splash', 'Login', 'Home']));
    expect(store.getState().shared).toMatchObject({ isLogin: true, user });
    expect(await readToken('TOKEN')).toBe(token);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  it('shows the server message and keeps the button busy until OK', async () => {
    const { store } = await openLogin();
    edges.server.answer({
      json: { code: 'invalid_password', message: 'Incorrect password for ali@nu.edu.pk' },
    });
    await logIn('ali@nu.edu.pk', 'wrong');

    expect(edges.alerts.last()).toEqual({
      title: 'Error',
      text: 'Incorrect password for ali@nu.edu.pk',
      buttons: ['OK'],
    });
    // The alert is still open here. The form stays busy until its OK is pressed, which is why the
    // same button is checked again after the press below.
    expect(screen.getByRole('button', { name: 'Logging In...' })).toBeDisabled();
    await edges.alerts.press('OK');
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    expect(routeNames(store)).toEqual(['Splash', 'Login']);
    expect(store.getState().shared.isLogin).toBe(false);
  });

  // A rejected request and an unreadable body take the same path. The second text is a pattern
  // because the wording of a JSON parse error depends on the JavaScript engine.
  it.each([
    ['no answer', { fail: 'Network request failed' }, 'Network request failed'],
    ['an answer that is not JSON', { text: '<html>' }, expect.stringMatching(/JSON|Unexpected/)],
  ])('reports %s and lets the form be sent again', async (_case, answer, text) => {
    const { store } = await openLogin();
    edges.server.answer(answer);
    await logIn('ali@nu.edu.pk', 'secret');
    // With `buttons` undefined there is no OK handler for the form to wait for, so the button must
    // be enabled without any press on the alert.
    expect(edges.alerts.last()).toEqual({ title: 'Error', text, buttons: undefined });
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    expect(screen.getByPlaceholderText('Password').props.value).toBe('secret');
    expect(routeNames(store)).toEqual(['Splash', 'Login']);
  });

  // The last column is the title of the latest alert, and undefined means that no alert was shown
  // at all. In none of these cases may a token stay in storage, even if one was received.
  it.each([
    ['neither message nor token', { json: { status: 'ok' } }, undefined],
    ['a token that cannot be decoded', { json: { token: 'not-a-token' } }, 'Error'],
    ['a token without a user', { json: { token: participantToken(null as never) } }, 'Error'],
  ])('after an answer with %s, leaves the form usable and nobody logged in', async (_case, answer, title) => {
    const { store } = await openLogin();
    edges.server.answer(answer);
    await logIn('ali@nu.edu.pk', 'secret');
    await waitFor(() => expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled());
    expect(edges.alerts.last()?.title).toBe(title);
    expect(store.getState().shared).toMatchObject({ isLogin: false, user: null });
    expect(routeNames(store)).toEqual(['Splash', 'Login']);
    expect(await readToken('TOKEN')).toBeNull();
  });

  it('reports a token that could not be stored, and logs nobody in', async () => {
    const { store } = await openLogin();
    // Rejects a single write, the one that would store the token. The answer itself is sound, so
    // this shows that a login counts only once its token has been kept.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('Keychain is not available'));
    edges.server.answer({ json: { token: participantToken(user) } });
    await logIn('ali@nu.edu.pk', 'secret');
    await waitFor(() =>
      expect(edges.alerts.last()).toEqual({
        title: 'Error',
        text: 'Keychain is not available',
        buttons: undefined,
      }),
    );
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    expect(store.getState().shared.isLogin).toBe(false);
    expect(routeNames(store)).toEqual(['Splash', 'Login']);
  });

  it('sends the form again after a refused answer, and logs in with it', async () => {
    const { store } = await openLogin();
    // Two answers are queued and used in order: the first press gets the refusal, the second the
    // token.
    edges.server.answer(
      { json: { code: 'invalid_password', message: 'Incorrect password' } },
      { json: { token: participantToken(user) } },
    );
    await logIn('ali@nu.edu.pk', 'wrong');
    // Needed before the second attempt, because the button stays disabled until OK is pressed.
    await edges.alerts.press('OK');
    await logIn('ali@nu.edu.pk', 'secret');
    await waitFor(() => expect(store.getState().shared.isLogin).toBe(true));
    expect(edges.server.requests('login').map((request) => request.body)).toEqual([
      { email: 'ali@nu.edu.pk', password: 'wrong' },
      { email: 'ali@nu.edu.pk', password: 'secret' },
    ]);
    // Login stays mounted beneath Home, where default queries skip it as hidden. Including hidden
    // elements proves that the e-mail and password were emptied and not merely covered.
    const typed = ['Email', 'Password'].flatMap((field) =>
      screen.getAllByPlaceholderText(field, { includeHiddenElements: true }).map((node) => node.props.value),
    );
    expect(typed).toEqual(['', '']);
  });

  // The button is never pressed here, so the one recorded request can only come from the keyboard
  // event.
  it('starts a login from the password "done" key', async () => {
    await openLogin();
    edges.server.answer({ json: { message: 'Unknown user' } });
    await typeInto('Email', 'ali@nu.edu.pk');
    await typeInto('Password', 'secret');
    await fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    expect(edges.server.requests('login')).toHaveLength(1);
  });

  it('flips the password mask with "Show Pass"', async () => {
    await openLogin();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show Pass' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
  });
});

describe('LoginScreen links', () => {
  it('skips to Home without logging in', async () => {
    const { store, navigation } = await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(routeNames(store)).toEqual(['Splash', 'Login', 'Home']);
    expect(store.getState().shared.isLogin).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  it('opens sign-up', async () => {
    const { store } = await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: "Don't have an account? Sign up now!" }));
    expect(routeNames(store)).toEqual(['Splash', 'Login', 'Register']);
    expect(screen.getByText('Register')).toBeTruthy();
  });

  it('ignores "Skip" and sign-up while a login is under way', async () => {
    const { store } = await openLogin();
    // The promise below hands its resolver to this variable, so the test decides when the server
    // answers. Until then the login stays under way.
    let answer: (value: Response) => void = () => undefined;
    edges.server.fetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    await logIn('ali@nu.edu.pk', 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await fireEvent.press(screen.getByRole('button', { name: "Don't have an account? Sign up now!" }));
    // The "done" key is a second way to send the form, and it must be ignored while busy too. The
    // fetch count of 1 below covers it.
    await fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    expect(routeNames(store)).toEqual(['Splash', 'Login']);
    expect(edges.server.fetch).toHaveBeenCalledTimes(1);
    // Lets the pending login finish inside `act`, so that its state updates do not land after the
    // test has ended.
    await act(async () => answer(new Response('{"message":"Unknown user"}')));
  });
});
