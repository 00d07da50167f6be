/*
 * Checks which screen the app opens on, and which logins it restores, for different contents of
 * secure storage. Each case goes through `start`, which writes the tokens, renders InitialStack
 * and returns the outcome from both the store and the navigator. Damaged tokens and failing reads
 * must lead to Login, never to a stuck splash.
 */
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { renderInNavigation } from '../../jest/renderInNavigation';
import { InitialStack } from '../../navigation/InitialStack';
import { AMBASSADORTOKEN, readToken, TOKEN, writeToken } from '../../session/tokens';
import { participantToken, tokenWithPayload } from '../../jest/network';
import { resetSecureStore } from '../../jest/screen';

const user = {
  name: 'Hira Baig',
  email: 'hira@fast.edu.pk',
  university: 'FAST',
  contact: '03211234567',
  cnic: null,
};
const jwt = tokenWithPayload;
/**
 * The given claims come last and so replace the defaults, as the row with an `exp` of 1000 does.
 */
const tokenOf = (claims: object = {}) => participantToken(user, { iss: 'tavrik', exp: 1, ...claims });

async function start(tokens: Partial<Record<typeof TOKEN | typeof AMBASSADORTOKEN, string>>) {
  // The tokens have to be in place before rendering, because the splash reads them as soon as it
  // is mounted.
  for (const [key, value] of Object.entries(tokens)) await writeToken(key as typeof TOKEN, value);
  const { store, navigation } = await renderInNavigation(<InitialStack />);
  // Two entries mean that the splash has made its move. Reading earlier would catch the state
  // before anything was restored.
  await waitFor(() => expect(store.getState().shared.routeStack).toHaveLength(2));
  const { routeStack, isLogin, user: restored, ambassadorLogin } = store.getState().shared;
  const route = navigation.getRootState()?.routes.at(-1)?.name;
  return { routes: routeStack.map((entry) => entry.name), isLogin, user: restored, ambassadorLogin, route };
}

beforeEach(() => resetSecureStore());

describe('SplashScreen', () => {
  // Rows list only the values they care about. The ambassador token sets its own flag but does not
  // open Home: that takes a participant token. An `exp` of 1000 seconds after the start of 1970 is
  // long past, and the login is restored all the same.
  it.each([
    ['nothing stored', {}, { route: 'Login', isLogin: false, ambassadorLogin: false, user: null }],
    [
      'only an ambassador token',
      { AMBASSADORTOKEN: 'amb' },
      { route: 'Login', isLogin: false, ambassadorLogin: true },
    ],
    [
      'both tokens',
      { TOKEN: tokenOf(), AMBASSADORTOKEN: 'amb' },
      { route: 'Home', isLogin: true, ambassadorLogin: true, user },
    ],
    [
      'an expired participant token',
      { TOKEN: tokenOf({ exp: 1000 }) },
      { route: 'Home', isLogin: true, user },
    ],
  ])('with %s', async (_case, tokens, expected) => {
    const restored = await start(tokens);
    expect(restored).toMatchObject(expected);
    expect(restored.routes).toEqual(['Splash', expected.route]);
  });

  // The user is expected as an object at `data.user.user`. These rows fail at successive stages:
  // no token structure, no JSON in the payload, and a user that is misplaced or not an object.
  it.each([
    ['not a token at all', 'garbage'],
    ['a payload that is not JSON', `x.${Buffer.from('{oops').toString('base64url')}.y`],
    ['the user one level too high', jwt({ data: { user } })],
    ['the user at the top of the payload', jwt(user)],
    ['no object at data.user.user', jwt({ data: { user: { user: 'Hira' } } })],
  ])('treats a participant token holding %s as no login, and removes it', async (_case, token) => {
    const restored = await start({ TOKEN: token });
    expect(restored).toMatchObject({
      route: 'Login',
      isLogin: false,
      user: null,
      routes: ['Splash', 'Login'],
    });
    // The removal may finish after Login has opened, so it is waited for on its own.
    await waitFor(async () => expect(await readToken(TOKEN)).toBeNull());
  });

  it('counts a failed read as no token', async () => {
    // Rejects every read and not just the first, so both the participant and the ambassador token
    // count as absent.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValue(new Error('keychain locked'));
    expect(await start({})).toMatchObject({
      route: 'Login',
      ambassadorLogin: false,
      routes: ['Splash', 'Login'],
    });
  });
});
