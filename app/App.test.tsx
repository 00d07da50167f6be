/*
 * Renders the whole app with the token read held back, so the splash state can be checked before
 * navigation moves on. Releasing a null token then leads to the login screen. The store is created
 * once when the App module loads, so its route stack outlives the unmount; the permission call
 * count is what shows the effect running on each mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';

import App, { store } from './App';

// Must return a promise, because configurePushClient chains catch on the result.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

describe('App', () => {
  it('starts cold on Splash with only Splash in the route stack, and sets up the push client on each mount', async () => {
    // Hold the token reads, to look at the app before the splash screen has moved on.
    let release: (token: string | null) => void = () => undefined;
    // The executor runs synchronously, so release is already the real resolver when the next line
    // runs.
    const held = new Promise<string | null>((resolve) => (release = resolve));
    jest.spyOn(SecureStore, 'getItemAsync').mockReturnValue(held);

    const { unmount } = await render(<App />);
    expect(store.getState().shared.routeStack).toEqual([{ name: 'Splash' }]);
    expect(screen.queryByText('User Login')).toBeNull();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);

    await act(async () => release(null));
    expect(screen.getByText('User Login')).toBeTruthy();
    expect(store.getState().shared.routeStack).toEqual([{ name: 'Splash' }, { name: 'Login' }]);

    await unmount();
    await render(<App />);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
  });
});
