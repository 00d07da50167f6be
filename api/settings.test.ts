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

  it('uses the page origin on web when nothing is configured', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.defineProperty(globalThis, 'location', {
      value: { origin: 'http://127.0.0.1:3000' },
      configurable: true,
    });
    expect(apiBaseUrl()).toBe(`http://127.0.0.1:3000${apiPath}`);
    expect(catalogueUrl()).toBe('http://127.0.0.1:3000/wp-json/myplugin/v1/competition');
  });

  it('uses the development machine and the demo port on a phone when nothing is configured', () => {
    expect(apiBaseUrl()).toBe(`http://192.168.1.20:3000${apiPath}`);
  });
});
