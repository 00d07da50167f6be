/*
 * Checks when the browser's side menu is first drawn, using a real drawer navigator and the menu's
 * real component. Fake timers hold back the idle wait, so each test decides whether idleness or
 * opening the drawer comes first.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInNavigation } from '../jest/renderInNavigation';
import { SideMenu } from './SideMenu.web';

// Jest cannot fetch a piece of the web build: the menu's code is handed over as the page would get it.
jest.mock('./menuCode', () => ({
  // Still a promise, so the lazy path runs as it does in the page.
  loadMenu: () => Promise.resolve(jest.requireActual('./DrawerComponent').DrawerComponent),
}));

const Drawer = createDrawerNavigator();
const First = () => <Text>First screen</Text>;

/**
 * A closed drawer may hide its content from accessibility queries. Including hidden elements makes
 * null mean that the menu is not drawn, not merely out of sight.
 */
const entry = () => screen.queryByRole('button', { name: 'About Us', includeHiddenElements: true });

async function renderDrawer() {
  const rendered = await renderInNavigation(
    <Drawer.Navigator drawerContent={(props) => <SideMenu {...props} />}>
      <Drawer.Screen name="Home" component={First} />
    </Drawer.Navigator>,
  );
  expect(screen.getByText('First screen')).toBeTruthy();
  // Starting point of both tests: the screen is there and the menu is not.
  expect(entry()).toBeNull();
  return rendered;
}

describe('the side menu in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is drawn after the first screen, once the page is idle', async () => {
    await renderDrawer();
    await act(async () => jest.runOnlyPendingTimers());
    // Its code comes as a piece of its own.
    await waitFor(() => expect(entry()).toBeTruthy());
  });

  it('is drawn at once when it opens before that, and stays drawn when it closes', async () => {
    const { navigation } = await renderDrawer();
    // No timers have been run yet, so only the drawer's open status can cause this draw.
    await act(async () => navigation.dispatch({ type: 'OPEN_DRAWER' }));
    await waitFor(() => expect(entry()).toBeTruthy());
    await act(async () => navigation.dispatch({ type: 'CLOSE_DRAWER' }));
    expect(entry()).toBeTruthy();
  });
});
