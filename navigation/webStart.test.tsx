/*
 * Checks where a browser start lands and what the store holds once it is made. The first group
 * calls linkedStart with mocked checks, so it covers only the choice of a landing from a path. The
 * second runs learnRegistration against a fake server and a stored copy of the home list. The last
 * runs startInBrowser as a whole, with the token and the copy put into storage first, and compares
 * the returned state, the store's route stack and the alert queue.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { Platform } from 'react-native';

import { participantToken } from '../jest/network';
import { fakeEdges, participant, routeNames } from '../jest/screen';
import { TOKEN, writeToken } from '../session/tokens';
import { createAppStore } from '../state/store';
import { HomeCache } from '../storage/keys';
import { currentAlerts, dismissAlert } from '../ui/alertQueue';
import { pathOfState } from './webPaths';
import { learnRegistration, linkedStart, startInBrowser, type LinkChecks } from './webStart';

const edges = fakeEdges();

/**
 * A check passes unless it is named as false: passing({ participant: false }) fails that one and
 * lets the other two through. The ?? matters, since || would turn the false back into true.
 */
const passing = (passes: Partial<Record<keyof LinkChecks, boolean>> = {}) => {
  const checks = {
    participant: jest.fn(async () => passes.participant ?? true),
    ambassador: jest.fn(async () => passes.ambassador ?? true),
    mayRegister: jest.fn(async () => passes.mayRegister ?? true),
  };
  return checks;
};

describe('a start at an address', () => {
  // The query is cut off before the slashes are removed, so '/?from=mail' is reduced to an empty
  // text just like '/'.
  it.each([
    ['/', undefined],
    ['', undefined],
    ['/?from=mail', undefined],
  ])("at the app's own address %j goes as on a phone", async (path, expected) => {
    const checks = passing();
    expect(await linkedStart(path, checks)).toBe(expected);
    // linkedStart returns before it looks at a section, so no check may have run.
    expect(Object.values(checks).every((check) => check.mock.calls.length === 0)).toBe(true);
  });

  // [address, checks that pass, where it lands, asks for a login, the check it asks]
  it.each([
    ['/competitions/11', {}, '/competitions/11', undefined, undefined],
    ['/nowhere', {}, '/', undefined, undefined],
    ['/my-competitions', { participant: true }, '/my-competitions', undefined, 'participant'],
    ['/my-competitions', { participant: false }, '/', true, 'participant'],
    ['/register', { mayRegister: true }, '/register', undefined, 'mayRegister'],
    ['/register', { mayRegister: false }, '/', undefined, 'mayRegister'],
    ['/register/confirm', { mayRegister: false }, '/', undefined, 'mayRegister'],
    ['/ambassador', { ambassador: true }, '/ambassador', undefined, 'ambassador'],
    ['/ambassador', { ambassador: false }, '/ambassador-login', undefined, 'ambassador'],
  ] as const)('at %s with %j lands at %s', async (path, passes, landing, askLogin, asked) => {
    const checks = passing(passes);
    const start = await linkedStart(path, checks);
    // The state is turned back into a path, so the table needs no knowledge of how routes are
    // nested.
    expect(pathOfState(start!.state)).toBe(landing);
    expect(start!.askLogin).toBe(askLogin);
    // One check at most may run, because a check can have effects of its own: mayRegister tells
    // the user why it refuses, which is also why a refused '/register' leaves askLogin undefined.
    for (const [name, check] of Object.entries(checks)) {
      expect(check).toHaveBeenCalledTimes(name === asked ? 1 : 0);
    }
  });
});

describe('registration at a start past Home', () => {
  const home = (open: string) => ({
    meta: [{ wp_key: 'registration', wp_value: open }],
    category: [],
    sponsor: [],
  });

  // In the first row the answer and the copy disagree and the answer wins. In the other two no
  // usable answer comes, so the copy's value must reach the store.
  it.each([
    ['the server says it is closed', { json: home('0') }, home('1'), false],
    [
      'the server cannot be reached: the device copy says it is closed',
      { fail: 'offline' },
      home('0'),
      false,
    ],
    [
      'the server refuses: the device copy says it is open',
      { json: { code: 'x', message: 'No' } },
      home('1'),
      true,
    ],
  ] as const)('is learnt when %s', async (_case, answer, copy, open) => {
    await AsyncStorage.setItem(HomeCache, JSON.stringify(copy));
    const store = createAppStore();
    edges.server.serve('category', answer);
    // The promise resolves from the settled callback, so the store can be read straight
    // afterwards.
    await learnRegistration(store);
    expect(store.getState().shared.registration).toBe(open);
  });
});

describe("a browser's start, before the first render", () => {
  const homeCopy = {
    meta: [{ wp_key: 'registration', wp_value: '1' }],
    category: [{ id: '1', name: 'Computer Science', image: '' }],
    sponsor: [],
  };

  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  // The alert queue outlives a test: without this, 'Login Required' from the logged-out
  // '/my-competitions' row would still be there in the next row, which expects none.
  afterEach(() => currentAlerts().forEach((alert) => dismissAlert(alert.id)));

  // [address, logged in, the path it opens (none: Home or Login, as on a phone), route stack, asks for a login]
  it.each([
    ['/', true, undefined, ['Splash', 'Home'], false],
    ['/', false, undefined, ['Splash', 'Login'], false],
    [
      '/competitions/11',
      false,
      '/competitions/11',
      ['Splash', 'Home', 'AllCompetitions', 'Competition'],
      false,
    ],
    ['/my-competitions', false, '/', ['Splash', 'Home'], true],
    ['/my-competitions', true, '/my-competitions', ['Splash', 'Home', 'MyCompetitions'], false],
  ] as const)('at %s (logged in: %s)', async (address, loggedIn, path, routes, asks) => {
    // Token and copy must be in storage before startInBrowser runs, since it reads both from
    // there.
    if (loggedIn) await writeToken(TOKEN, participantToken(participant));
    await AsyncStorage.setItem(HomeCache, JSON.stringify(homeCopy));
    const store = createAppStore();
    const state = await startInBrowser(store, createNavigationContainerRef(), address);

    // Without a path the returned state holds just the splash and Home or Login, so its top-level
    // names can be compared directly. A linked state nests its screens and is compared as a path.
    if (path) expect(pathOfState(state)).toBe(path);
    else expect(state.routes.map((route) => route.name)).toEqual(routes);
    expect(routeNames(store)).toEqual(routes);
    expect(store.getState().shared.isLogin).toBe(loggedIn);
    expect(currentAlerts().map((alert) => alert.title)).toEqual(asks ? ['Login Required'] : []);
    // Home's device copy is in the store before anything is drawn, and with it whether registration is open.
    expect(store.getState().shared.categoryList.map((category) => category.name)).toEqual([
      'Computer Science',
    ]);
    expect(store.getState().shared.registration).toBe(true);
    // Only a registration address calls learnRegistration, so these starts must manage without the
    // server.
    expect(edges.server.requests()).toEqual([]);
  });
});
