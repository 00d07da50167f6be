/*
 * These tests draw the real drawer stack with a route stack seeded in the store, and check which
 * left button the header bar shows and what pressing it does. The route stack and the navigator
 * are set up separately: the store gets its entries before the first draw, then the tests navigate
 * directly. That lets them vary the two conditions behind the Back button one at a time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInNavigation } from '../jest/renderInNavigation';
import { setRoute } from '../state/actions';
import { createAppStore } from '../state/store';
import { DrawerStack } from './DrawerStack';

const category = { id: '101', name: 'CS' };

/**
 * Seeds the store before rendering, so the header reads these names on its first draw. Every call
 * gets a store of its own, which keeps the cases independent.
 */
async function renderDrawer(routeNames: string[]) {
  const store = createAppStore();
  store.dispatch(setRoute(routeNames.map((name) => ({ name }))));
  return renderInNavigation(<DrawerStack />, store);
}

describe('NavBar left button', () => {
  // Back needs both a last entry other than Home and a scene above the first. Only the third row
  // meets both: Competitions is last and its scene has index 1. The second row fails on the name,
  // the fourth on the index.
  it.each([
    {
      when: 'the last entry is Home, on the first scene',
      routeNames: ['Splash', 'Home'],
      deeper: false,
      button: 'Menu',
    },
    {
      when: 'the last entry is Home, on a deeper scene',
      routeNames: ['Splash', 'Home', 'Competitions', 'Home'],
      deeper: true,
      button: 'Menu',
    },
    {
      when: 'another last entry, on a deeper scene',
      routeNames: ['Splash', 'Home', 'Competitions'],
      deeper: true,
      button: 'Back',
    },
    {
      when: 'another last entry, on the first scene',
      routeNames: ['Splash', 'Home', 'Competitions'],
      deeper: false,
      button: 'Menu',
    },
  ])('when $when: $button', async ({ routeNames, deeper, button }) => {
    const { navigation } = await renderDrawer(routeNames);
    // This goes to the navigator itself and not through the moves, so the seeded route stack still
    // decides which entry is last.
    if (deeper) await act(() => navigation.navigate('Competitions', { category }));
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.queryByRole('button', { name: button === 'Menu' ? 'Back' : 'Menu' })).toBeNull();
  });

  it('goes back one screen and drops the last route entry, after which the menu button shows', async () => {
    const { store, navigation } = await renderDrawer(['Splash', 'Home', 'Competitions']);
    await act(() => navigation.navigate('Competitions', { category }));
    expect(screen.getByText('CS')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    // One press has to change both sides: the entry leaves the store here, and the navigator
    // returns to Home below.
    expect(store.getState().shared.routeStack).toEqual([{ name: 'Splash' }, { name: 'Home' }]);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });

  it('follows the route stack at once', async () => {
    const { store, navigation } = await renderDrawer(['Splash', 'Home', 'Competitions']);
    await act(() => navigation.navigate('Competitions', { category }));
    // Only the store changes here; the deeper scene stays open. The button turns to Menu because
    // the header subscribes to the route stack.
    await act(() => store.dispatch(setRoute([{ name: 'Splash' }, { name: 'Home' }])));
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });

  it('opens the drawer with the menu button', async () => {
    const { navigation } = await renderDrawer(['Splash', 'Home', 'Sponsors']);
    // The last entry is not Home, so Menu shows here only because Sponsors is the first scene of
    // its stack.
    await act(() => navigation.navigate('Sponsors'));
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // React Navigation records an open drawer as an entry of type "drawer" in the state's history.
    // Without a history the expression is undefined, which fails the check as well.
    expect(
      (navigation.getRootState()!.history as { type: string }[] | undefined)?.some(
        (entry) => entry.type === 'drawer',
      ),
    ).toBe(true);
  });
});
