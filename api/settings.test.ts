/*
 * Checks which origin the server URLs get: the configured one, or else a default that depends on
 * the platform and on development mode. Both settings are removed before each test, which works
 * because they are read at call time. The expo-constants mock supplies the host for the phone
 * case.
 */
import { Platform } from 'react-native';

import { apiBaseUrl, catalogueUrl } from './settings';

// What Expo's development server reports to a phone about the machine it runs on.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { hostUri: '192.168.1.20:8081' } },
}));

const apiPath = '/wp-json/Brightwold1789655/Tavrik/2018/api/myplugin/v1/';

describe('server settings', () => {
  beforeEach(() => {
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    delete process.env.EXPO_PUBLIC_SITE_ORIGIN;
  });

  it('appends the fixed paths to the configured origins, without doubling a slash', () => {
    process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.tavrik.pk/';
    process.env.EXPO_PUBLIC_SITE_ORIGIN = 'https://tavrik.pk';
    expect(apiBaseUrl()).toBe(`https://api.tavrik.pk${apiPath}`);
    expect(catalogueUrl()).toBe('https://tavrik.pk/wp-json/myplugin/v1/competition');
  });

  // Outside development the page's origin is taken whole, port 4100 included. In development only
  // its protocol and host name are kept, and the port becomes 3000.
  it.each([
    [false, 'http://127.0.0.1:4100'],
    [true, 'http://127.0.0.1:3000'],
  ])('on web when nothing is configured (development %s) uses %s', (development, origin) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', development);
    const page = { origin: 'http://127.0.0.1:4100', protocol: 'http:', hostname: '127.0.0.1' };
    Object.defineProperty(globalThis, 'location', { value: page, configurable: true });
    expect(apiBaseUrl()).toBe(`${origin}${apiPath}`);
    expect(catalogueUrl()).toBe(`${origin}/wp-json/myplugin/v1/competition`);
  });

  it('uses the development machine and the demo port on a phone when nothing is configured', () => {
    expect(apiBaseUrl()).toBe(`http://192.168.1.20:3000${apiPath}`);
  });
});
