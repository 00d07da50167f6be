/*
 * Tests sign-up on two levels: signUpFailures directly, with a table of inputs, and then the whole
 * screen inside InitialStack with faked server answers. The screen tests reach the form through
 * Login, as a user would, so the route stack already holds Splash, Login and Register when they
 * begin. They check the marks, the request body, the stored login and what remains typed after
 * success or refusal.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { participantToken } from '../../jest/network';
import { renderInNavigation } from '../../jest/renderInNavigation';
import { InitialStack } from '../../navigation/InitialStack';
import { readToken } from '../../session/tokens';
import { signUpFailures } from './RegisterScreen';
import { fakeEdges, routeNames } from '../../jest/screen';

/**
 * The baseline that passes every check. Table rows override single fields of it, so any mark in a
 * result comes from the override. The empty `nic` passes because that field is optional.
 */
const valid = {
  name: 'Sara Ahmed',
  email: 'sara@lums.edu.pk',
  university: 'LUMS',
  phone: '0300-1234567',
  nic: '',
  password: 'secret',
  confirm_password: 'secret',
};
/**
 * Connects each text to its field on screen. The order matters: the test of the empty form lists
 * the marked keys in this order.
 */
const placeholders = {
  name: 'Full name',
  email: 'Email',
  university: 'University/Institute Name',
  phone: 'Phone Number',
  nic: 'CNIC (Optional)',
  password: 'Password',
  confirm_password: 'Confirm Password',
};

describe('sign-up form tests', () => {
  // The second column is laid over `valid`, and the third is the exact result expected. An empty
  // name together with a malformed e-mail marks the name alone, because formats are looked at only
  // when no required field is empty. The confirmation has no mark of its own: a difference shows
  // up as `password`.
  it.each([
    ['all filled in correctly', {}, {}],
    [
      'everything empty',
      { name: '', email: '', university: '', phone: '', password: '', confirm_password: '' },
      { name: true, email: true, university: true, phone: true, password: true },
    ],
    ['an empty name and a malformed e-mail', { name: ' ', email: 'sara@' }, { name: true }],
    ['an e-mail with blanks around it', { email: '  sara@lums.edu.pk ' }, {}],
    ['a malformed e-mail', { email: 'sara@lums' }, { email: true }],
    ['eleven phone digits in groups', { phone: '0300 123 4567' }, {}],
    ['twelve phone digits', { phone: '+92 300 1234567' }, { phone: true }],
    ['a phone without digits', { phone: 'none' }, { phone: true }],
    ['a CNIC of thirteen digits with dashes', { nic: '35202-1234567-1' }, {}],
    ['a CNIC of twelve digits', { nic: '352021234567' }, { nic: true }],
    ['a CNIC of fourteen digits', { nic: '35202-1234567-12' }, { nic: true }],
    ['a CNIC of blanks only', { nic: '   ' }, {}],
    ['a CNIC without digits', { nic: 'none' }, { nic: true }],
    ['a confirmation that differs', { confirm_password: 'secret2' }, { password: true }],
    ['a confirmation that differs only by blanks', { confirm_password: ' secret ' }, {}],
  ])('with %s marks %j', (_case, change, marks) => {
    expect(signUpFailures({ ...valid, ...change })).toEqual(marks);
  });
});

const edges = fakeEdges();
// Home loads its document whenever it is shown; these tests look at other requests.
beforeEach(() => edges.server.serve('category', { json: { meta: [], category: [], sponsor: [] } }));

/**
 * Sign-up is opened with the link on Login, not directly, so that going back has a Login entry to
 * return to.
 */
async function openSignUp() {
  const rendered = await renderInNavigation(<InitialStack />);
  await screen.findByText('User Login');
  await fireEvent.press(screen.getByRole('button', { name: "Don't have an account? Sign up now!" }));
  await screen.findByText('Register');
  return rendered;
}

/**
 * Changes only the fields it is given and leaves the others as they are. The retry test relies on
 * this to correct the e-mail alone.
 */
async function fillIn(texts: Partial<typeof valid>) {
  for (const [field, text] of Object.entries(texts)) {
    await fireEvent.changeText(screen.getByPlaceholderText(placeholders[field as keyof typeof valid]), text);
  }
}

const register = () => fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
/**
 * The style may be a nested array, so it is flattened before the border colour is read.
 */
const border = (field: keyof typeof valid) =>
  StyleSheet.flatten(screen.getByPlaceholderText(placeholders[field]).props.style).borderColor;

describe('RegisterScreen', () => {
  it('marks every required field of an empty form, but not the CNIC, and sends nothing', async () => {
    await openSignUp();
    await register();
    const marked = Object.keys(placeholders).filter((field) => border(field as keyof typeof valid) === 'red');
    // `confirm_password` is red although signUpFailures never returns that key, since both
    // password fields show the same mark. The CNIC is missing here because it may stay empty.
    expect(marked).toEqual(['name', 'email', 'university', 'phone', 'password', 'confirm_password']);
    expect(edges.alerts.shown()).toEqual([{ title: 'Error', text: 'Fields are invalid', buttons: ['OK'] }]);
    expect(edges.server.fetch).not.toHaveBeenCalled();

    // Focusing one password field clears the shared mark, so both borders return to normal while
    // the name stays red.
    await fireEvent(screen.getByPlaceholderText('Confirm Password'), 'focus');
    expect([border('password'), border('confirm_password'), border('name')]).toEqual([
      '#4a4a4a',
      '#4a4a4a',
      'red',
    ]);
  });

  it('sends the texts as typed, logs in with the answer user and stores the token', async () => {
    const { store, navigation } = await openSignUp();
    const user = {
      name: ' Sara Ahmed',
      email: 'sara@lums.edu.pk',
      university: 'LUMS',
      contact: '0300-1234567',
      cnic: null,
    };
    // The token carries a different name from the `user` in the answer, so the check on the store
    // below shows which one was used: the answer's.
    const token = participantToken({ ...user, name: 'From the token' });
    edges.server.answer({ json: { token, user } });
    // The blanks are deliberate. The checks trim, so " secret" matches the confirmation "secret",
    // but the body below must still hold the leading blanks of name, e-mail and password. The
    // e-mail is put in lower case, an empty CNIC becomes null and the confirmation is not sent.
    await fillIn({
      ...valid,
      name: ' Sara Ahmed',
      email: ' Sara@LUMS.edu.pk',
      password: ' secret',
      confirm_password: 'secret',
    });
    await register();

    expect(edges.server.requests('register')).toEqual([
      {
        url: 'register',
        body: {
          name: ' Sara Ahmed',
          university: 'LUMS',
          phone: '0300-1234567',
          nic: null,
          email: ' sara@lums.edu.pk',
          password: ' secret',
        },
      },
    ]);
    await waitFor(() => expect(routeNames(store)).toEqual(['Splash', 'Login', 'Register', 'Home']));
    expect(store.getState().shared).toMatchObject({ isLogin: true, user });
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    // The screen does not wait for the token to be written before it moves to Home, so storage is
    // polled separately.
    await waitFor(async () => expect(await readToken('TOKEN')).toBe(token));
  });

  // Three blanks pass the CNIC check, and only a truly empty text is sent as null. The request
  // therefore carries the blanks unchanged.
  it('sends a CNIC of blanks as typed', async () => {
    await openSignUp();
    edges.server.answer({ json: {} });
    await fillIn({ ...valid, nic: '   ' });
    await register();
    expect(edges.server.requests('register')[0]?.body).toMatchObject({ nic: '   ' });
  });

  // The number is how many alerts are expected. Without a token, it is the `code` that brings up
  // an alert: a message on its own shows none, and the form simply becomes ready again.
  it.each([
    [
      'an error with a code',
      { code: 'existing_user_email', message: 'Sorry, that email address is already used!' },
      1,
    ],
    ['a message without a code', { message: 'Something happened' }, 0],
    ['neither token nor code', { ok: true }, 0],
  ])('after %s stays with the texts and the button ready', async (_case, answer, alertCount) => {
    const { store } = await openSignUp();
    edges.server.answer({ json: answer });
    await fillIn(valid);
    await register();
    await waitFor(() => expect(screen.getByRole('button', { name: 'REGISTER' })).toBeEnabled());
    expect(edges.alerts.shown()).toHaveLength(alertCount);
    if (alertCount)
      expect(edges.alerts.last()).toEqual({
        title: 'Error',
        text: (answer as { message: string }).message,
        buttons: undefined,
      });
    expect(screen.getByPlaceholderText('Full name').props.value).toBe('Sara Ahmed');
    expect(store.getState().shared.isLogin).toBe(false);
  });

  it('sends the form again after a refused answer, and leaves nothing typed behind', async () => {
    const { store } = await openSignUp();
    edges.server.answer(
      { json: { code: 'existing_user_email', message: 'Sorry, that email address is already used!' } },
      { json: { token: participantToken(valid), user: valid } },
    );
    await fillIn(valid);
    await register();
    // No alert has to be answered first, unlike on the login screen: the button is ready as soon
    // as the refusal has been handled.
    await fillIn({ email: 'sara.ahmed@lums.edu.pk' });
    await register();
    await waitFor(() => expect(store.getState().shared.isLogin).toBe(true));
    expect(
      edges.server.requests('register').map((request) => (request.body as { email: string }).email),
    ).toEqual(['sara@lums.edu.pk', 'sara.ahmed@lums.edu.pk']);
    // Register lies hidden beneath Home, as does Login, which has "Email" and "Password"
    // placeholders too. Hence the hidden elements and the queries that accept several matches:
    // every one of them must be empty.
    const typed = Object.values(placeholders).flatMap((field) =>
      screen.getAllByPlaceholderText(field, { includeHiddenElements: true }).map((node) => node.props.value),
    );
    expect(typed.every((text) => text === '')).toBe(true);
  });

  it('reports a request that got no answer', async () => {
    await openSignUp();
    edges.server.answer({ fail: 'Network request failed' });
    await fillIn(valid);
    await register();
    await waitFor(() =>
      expect(edges.alerts.last()).toEqual({
        title: 'Error',
        text: 'Network request failed',
        buttons: undefined,
      }),
    );
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeEnabled();
  });

  // The link removes the Register entry instead of adding a second Login, so the stack shrinks
  // from three entries to two.
  it('goes back to the login screen, dropping exactly the last route entry', async () => {
    const { store } = await openSignUp();
    await fireEvent.press(screen.getByRole('button', { name: 'Already have an account? Sign in now!' }));
    expect(routeNames(store)).toEqual(['Splash', 'Login']);
    expect(screen.getByText('User Login')).toBeTruthy();
  });

  it('skips to Home without logging in', async () => {
    const { store, navigation } = await openSignUp();
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // Register stays in the stack under Home, as it does after a successful sign-up. Only
    // `isLogin` tells the two outcomes apart.
    expect(routeNames(store)).toEqual(['Splash', 'Login', 'Register', 'Home']);
    expect(store.getState().shared.isLogin).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});
