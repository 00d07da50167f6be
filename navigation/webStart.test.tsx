import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeEdges } from '../jest/screen';
import { createAppStore } from '../state/store';
import { HomeCache } from '../storage/keys';
import { pathOfState } from './webPaths';
import { learnRegistration, linkedStart, type LinkChecks } from './webStart';

const edges = fakeEdges();

const passing = (passes: Partial<Record<keyof LinkChecks, boolean>> = {}) => {
  const checks = {
    participant: jest.fn(async () => passes.participant ?? true),
    ambassador: jest.fn(async () => passes.ambassador ?? true),
    mayRegister: jest.fn(async () => passes.mayRegister ?? true),
  };
  return checks;
};

describe('a start at an address', () => {
  it.each([
    ['/', undefined],
    ['', undefined],
    ['/?from=mail', undefined],
  ])("at the app's own address %j goes as on a phone", async (path, expected) => {
    const checks = passing();
    expect(await linkedStart(path, checks)).toBe(expected);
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
    expect(pathOfState(start!.state)).toBe(landing);
    expect(start!.askLogin).toBe(askLogin);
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
    await learnRegistration(store);
    expect(store.getState().shared.registration).toBe(open);
  });
});
