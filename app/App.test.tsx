import { render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import App, { store } from './App';

jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

describe('App', () => {
  it('starts cold on Splash with only Splash in the route stack, and sets up the push client once', async () => {
    const { unmount } = await render(<App />);
    expect(screen.getByText('Splash')).toBeTruthy();
    expect(store.getState().shared.routeStack).toEqual([{ name: 'Splash' }]);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);

    await unmount();
    await render(<App />);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(store.getState().shared.routeStack).toEqual([{ name: 'Splash' }]);
  });
});
