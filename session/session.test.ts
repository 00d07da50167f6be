/*
 * Checks that a session keeps the device's tokens and the shared state in step through restoring,
 * logging in, logging out and the menu checks. Each test builds its own store and session, while
 * the secure store and the key-value store are common to the file and emptied before each test.
 * Device failures are simulated by making single secure store calls reject, after which the tests
 * look at both the returned value and the state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { participantToken } from '../jest/network';
import { participant, resetSecureStore } from '../jest/screen';
import { setAmbassadorLogin, setLogin, setUser } from '../state/actions';
import { createAppStore } from '../state/store';
import { createSession, loginIncomplete } from './session';
import { readToken, writeToken } from './tokens';

const token = participantToken(participant);
/**
 * A function, so the rejected promise comes into being only when the mocked call happens and its
 * caller can handle it.
 */
const keychainLocked = () => Promise.reject(new Error('Keychain is locked'));

function start() {
  const store = createAppStore();
  const session = createSession(store.dispatch);
  // Reads the state anew at each call, so one `who` can be used before and after a step.
  const who = () => {
    const { isLogin, user, ambassadorLogin } = store.getState().shared;
    return { isLogin, user, ambassadorLogin };
  };
  return { store, session, who };
}

// Both stores have to be emptied: a token left in the key-value store would be picked up by the
// next read as a legacy login.
beforeEach(async () => {
  resetSecureStore();
  await AsyncStorage.clear();
});

describe('restoring the logins at start', () => {
  // In the last case the user is the string 'Ali' and not an object, so `userFromToken` yields
  // undefined and the token counts as no login.
  it.each([
    ['nothing stored', {}, null, { isLogin: false, user: null, ambassadorLogin: false }],
    [
      'both tokens',
      { TOKEN: token, AMBASSADORTOKEN: 'amb' },
      participant,
      { isLogin: true, ambassadorLogin: true },
    ],
    [
      'a token without a user',
      { TOKEN: participantToken('Ali' as never) },
      null,
      { isLogin: false, user: null },
    ],
  ])('with %s', async (_case, stored, user, expected) => {
    // The cast only satisfies the compiler, since `Object.entries` widens keys to string; the
    // ambassador key passes through here too.
    for (const [key, value] of Object.entries(stored)) await writeToken(key as 'TOKEN', value);
    const { session, who } = start();
    await session.restoreAmbassador();
    expect(await session.restoreParticipant()).toEqual(user);
    expect(who()).toMatchObject(expected);
    // In the case of a token without a user, this shows that restoring also removed the useless
    // token from the device.
    if (!user) expect(await readToken('TOKEN')).toBeNull();
  });

  it('counts a device store that cannot be read as nobody logged in', async () => {
    await writeToken('TOKEN', token);
    // One rejection for each restore call: a failed keychain read makes `readToken` return null at
    // once, without trying the key-value store.
    jest
      .spyOn(SecureStore, 'getItemAsync')
      .mockImplementationOnce(keychainLocked)
      .mockImplementationOnce(keychainLocked);
    const { session, who } = start();
    await session.restoreAmbassador();
    expect(await session.restoreParticipant()).toBeNull();
    expect(who()).toEqual({ isLogin: false, user: null, ambassadorLogin: false });
  });
});

describe('logging in', () => {
  it('keeps a participant login on the device and in the store', async () => {
    const { session, who } = start();
    expect(await session.logIn(token)).toEqual({ kept: true });
    expect(who()).toMatchObject({ isLogin: true, user: participant, ambassadorLogin: false });
    expect(await readToken('TOKEN')).toBe(token);
  });

  // The two cases fail at different steps. 'not-a-token' cannot be decoded, so nothing is written
  // and the general message comes back; the valid token decodes, but its write rejects and the
  // error's own message is passed on.
  it.each([
    ['a token without a user', 'not-a-token', loginIncomplete],
    ['a device that refuses the token', token, 'Keychain is locked'],
  ])('logs nobody in with %s', async (_case, given, message) => {
    if (given === token) jest.spyOn(SecureStore, 'setItemAsync').mockImplementationOnce(keychainLocked);
    const { session, who } = start();
    expect(await session.logIn(given)).toEqual({ kept: false, message });
    expect(who()).toEqual({ isLogin: false, user: null, ambassadorLogin: false });
  });

  it('counts an ambassador only once the token is stored', async () => {
    const { session, who } = start();
    // Only the first write is refused, so the second attempt with the same session shows that a
    // failed login can simply be repeated.
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementationOnce(keychainLocked);
    expect(await session.logInAmbassador('amb')).toEqual({ kept: false, message: 'Keychain is locked' });
    expect(who().ambassadorLogin).toBe(false);
    expect(await session.logInAmbassador('amb')).toEqual({ kept: true });
    expect(who()).toMatchObject({ ambassadorLogin: true, isLogin: false });
  });

  it('logs a new participant in at once, even when the device refuses the token', async () => {
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementationOnce(keychainLocked);
    const { session, who } = start();
    // Nothing is awaited: `signUp` dispatches before it returns and swallows the failed write, so
    // the state can be checked right away.
    session.signUp(token, participant);
    expect(who()).toMatchObject({ isLogin: true, user: participant });
  });
});

describe('logging out', () => {
  // Sets up both logins by writing tokens and dispatching directly, so the logout tests do not
  // depend on the login methods.
  async function loggedIn() {
    const started = start();
    await writeToken('TOKEN', token);
    await writeToken('AMBASSADORTOKEN', 'amb');
    started.store.dispatch(setLogin(true));
    started.store.dispatch(setUser(participant));
    started.store.dispatch(setAmbassadorLogin(true));
    return started;
  }

  it('forgets each kind of login on its own', async () => {
    const { session, who } = await loggedIn();
    await session.logOut();
    expect(who()).toEqual({ isLogin: false, user: null, ambassadorLogin: true });
    expect([await readToken('TOKEN'), await readToken('AMBASSADORTOKEN')]).toEqual([null, 'amb']);
    await session.logOutAmbassador();
    expect(who().ambassadorLogin).toBe(false);
    expect(await readToken('AMBASSADORTOKEN')).toBeNull();
  });

  // Logging out the participant also removes MyCompetition, while the ambassador has no copies of
  // its own. The tokens are in the secure store, so the remaining keys are just the copies. `as
  // const` keeps the method names literal, which lets them index the session.
  it.each([
    ['participant', 'logOut', ['HomeCache']],
    ['ambassador', 'logOutAmbassador', ['HomeCache', 'MyCompetition']],
  ] as const)("removes the %s's own device copies and keeps the event's", async (_who, logOut, kept) => {
    for (const key of ['HomeCache', 'MyCompetition']) await AsyncStorage.setItem(key, '[]');
    const { session } = await loggedIn();
    await session[logOut]();
    expect(await AsyncStorage.getAllKeys()).toEqual(kept);
  });

  it('keeps both logins as they were when the device cannot remove a token', async () => {
    // The rejections can be queued before `loggedIn` because that only writes and never deletes,
    // leaving one for each logout. Each logout dispatches only after the removal succeeded, so the
    // flags stay as they were.
    jest
      .spyOn(SecureStore, 'deleteItemAsync')
      .mockImplementationOnce(keychainLocked)
      .mockImplementationOnce(keychainLocked);
    const { session, who } = await loggedIn();
    await expect(session.logOut()).rejects.toThrow('Keychain is locked');
    await expect(session.logOutAmbassador()).rejects.toThrow('Keychain is locked');
    expect(who()).toEqual({ isLogin: true, user: participant, ambassadorLogin: true });
  });
});

describe('the side menu checks', () => {
  it('look at the device, not at the store', async () => {
    const { store, session, who } = start();
    // The store claims a login that the device does not have, and the check must answer from the
    // device.
    store.dispatch(setLogin(true));
    expect(await session.participantCheck()).toBe(false);
    await writeToken('AMBASSADORTOKEN', 'amb');
    expect(await session.ambassadorCheck()).toBe(true);
    // Unlike the participant check, this one also writes its answer into the store.
    expect(who().ambassadorLogin).toBe(true);
  });
});
