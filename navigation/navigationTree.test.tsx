/*
 * Renders `InitialStack` in a test container, moves through it by route name and checks what the
 * navigators report about the screen in front. `renderTree` gives a test its own tree, `open`
 * brings that tree to a screen by way of Home, and `currentOptions` and `focusedSection` read the
 * outcome. The expected section, title and lock of the section screens stand in one table, so a
 * changed title or lock has to be changed there too. The last group renders nothing and hands
 * made-up routes straight to `drawerSectionOptions`.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';

import { renderInNavigation, type TestNavigation } from '../jest/renderInNavigation';
import { InitialStack } from './InitialStack';
import { ScreenTransition } from './ScreenTransition';
import { drawerSectionOptions } from './sectionOptions';

/**
 * The `&` in the name would expose any escaping between the record and the header's title.
 */
const category = { id: '201', name: 'Electrical & Electronics' };
const item = { id: 12, name: 'Circuit Rush', min_members: 2, max_members: '4' };
const member = {
  email: 'a@b.co',
  name: 'Ali',
  cnic: null,
  phone: '03001234567',
  university: 'NED',
  accom: false,
  id: 1,
  value: 'Ali',
};

async function renderTree() {
  const { navigation } = await renderInNavigation(<InitialStack />);
  return navigation;
}

/**
 * `via` names the routes visited between Home and `route`, in order. It decides the section when
 * two stacks hold a screen of the same name, as Home and AllCompetitions both do with
 * `Competitions`.
 */
type Target = { route: string; params?: object; via?: string[] };

// [drawer section, route, params, title, back swipe and menu locked]
const sectionRoutes: [string, string, object | undefined, string | undefined, boolean][] = [
  ['Home', 'Home', undefined, 'Home', false],
  ['Home', 'Competitions', { category }, 'Electrical & Electronics', true],
  ['Home', 'Competition', { item }, 'Circuit Rush', true],
  ['AllCompetitions', 'AllCompetitions', undefined, 'Competitions', false],
  ['AllCompetitions', 'Competitions', { category }, 'Electrical & Electronics', true],
  ['AllCompetitions', 'Competition', { item }, 'Circuit Rush', true],
  ['Sponsors', 'Sponsors', undefined, 'Sponsors', false],
  ['Ambassdor', 'Ambassdor', undefined, 'Universities', false],
  ['Ambassdor', 'AmbassdorList', { ambassadors: [] }, 'Ambassdors', true],
  ['MyCompetitions', 'MyCompetition', undefined, 'My Competition', false],
  ['Announcements', 'Announcement', undefined, 'Announcements', false],
  ['Options', 'OptionScreen', undefined, 'Ambassdors', false],
  ['Registration', 'Registeretaion', undefined, 'Registration', false],
  ['Registration', 'confirmRegister', { team_list: [member], competition: item }, 'Registration', true],
  ['HowToPay', 'HowToPay', undefined, 'How To Pay', false],
  ['About', 'About', undefined, 'About', false],
];

/**
 * The screen in front may belong to a stack or directly to the drawer, so the cast joins the
 * stack's options with the drawer's `swipeEnabled`.
 */
function currentOptions(navigation: TestNavigation) {
  return navigation.getCurrentOptions() as StackNavigationOptions & { swipeEnabled?: boolean };
}

/**
 * The root stack and the drawer both have a route named `Home`; the lookup takes the root's, whose
 * nested state is the drawer's. The result is undefined while the drawer has no state yet.
 */
function focusedSection(navigation: TestNavigation) {
  const drawer = navigation.getRootState()!.routes.find((route) => route.name === 'Home')?.state;
  return drawer?.routes[drawer.index ?? 0]?.name;
}

/**
 * Home comes first because the sections exist only once the drawer is mounted. Each move has its
 * own `act`, so that a navigator mounted by one move is ready to take the next.
 */
async function open(navigation: TestNavigation, target: Target) {
  await act(() => navigation.navigate('Home'));
  for (const name of target.via ?? []) await act(() => navigation.navigate(name));
  await act(() => navigation.navigate(target.route, target.params));
}

describe('navigation tree', () => {
  it('starts on Splash, and every root route has no header and no back swipe', async () => {
    const navigation = await renderTree();
    expect(navigation.getRootState()!.routes[0]?.name).toBe('Splash');
    for (const route of ['Login', 'Register']) {
      await act(() => navigation.navigate(route));
      expect(navigation.getCurrentRoute()?.name).toBe(route);
      expect(currentOptions(navigation)).toMatchObject({ headerShown: false, gestureEnabled: false });
    }
    // `routeNames` holds the declared routes, visited or not, so a new root route fails here until
    // it is listed.
    expect(navigation.getRootState()!.routeNames).toEqual(['Splash', 'Login', 'Register', 'Home']);
  });

  it.each(sectionRoutes)(
    'section %s shows %s with the title and lock of its table',
    async (section, route, params, title, locked) => {
      const navigation = await renderTree();
      await open(navigation, { via: [section], route, params });
      expect(navigation.getCurrentRoute()?.name).toBe(route);
      expect(focusedSection(navigation)).toBe(section);
      const options = currentOptions(navigation);
      // `toMatchObject` compares only the named keys, nested ones included, so the `flex: 1` that
      // stands beside the background colour does not matter here.
      expect(options).toMatchObject({ title, cardStyle: { backgroundColor: 'transparent' } });
      expect(options.header).toEqual(expect.any(Function));
      // An unlocked screen must leave `gestureEnabled` unset rather than true, so that the stack's
      // default for the platform still applies.
      expect(options.gestureEnabled).toBe(locked ? false : undefined);
    },
  );

  it('titles the competition list with the category name exactly as received', async () => {
    const navigation = await renderTree();
    await open(navigation, { route: 'Competitions', params: { category } });
    // `getByText` throws when the text is missing or appears more than once, so the name has to be
    // on the screen exactly once.
    expect(screen.getByText('Electrical & Electronics')).toBeTruthy();
  });

  it('gives Video no header and locks it', async () => {
    const navigation = await renderTree();
    await open(navigation, { route: 'Video', params: { sponsor: 'https://example.org/v.mp4' } });
    // The two values have different sources: the hidden header is set on the Video screen itself,
    // the lock comes from the options shared by its stack.
    expect(currentOptions(navigation)).toMatchObject({ headerShown: false, gestureEnabled: false });
  });

  it('uses its own transition on the team builder', async () => {
    const navigation = await renderTree();
    await open(navigation, { via: ['Registration'], route: 'Registeretaion' });
    expect(currentOptions(navigation).cardStyleInterpolator).toBe(ScreenTransition);
  });

  it.each(['AmbassdorLogin', 'InitialStack'])(
    'shows the drawer screen %s without header, menu locked',
    async (route) => {
      const navigation = await renderTree();
      await open(navigation, { route });
      expect(navigation.getCurrentRoute()?.name).toBe(route);
      // `swipeEnabled` is an option of the drawer, which is read here because no section stack
      // lies between the drawer and these screens.
      expect(currentOptions(navigation)).toMatchObject({ headerShown: false, swipeEnabled: false });
    },
  );

  it('keeps the drawer order of the side menu sections', async () => {
    const navigation = await renderTree();
    await act(() => navigation.navigate('Home'));
    const drawer = navigation.getRootState()!.routes.find((route) => route.name === 'Home')?.state;
    // The array is compared in order, so moving a drawer screen fails just as adding or removing
    // one does.
    expect(drawer?.routeNames).toEqual([
      'Home',
      'Sponsors',
      'AllCompetitions',
      'MyCompetitions',
      'Ambassdor',
      'Announcements',
      'AmbassdorLogin',
      'About',
      'Options',
      'InitialStack',
      'HowToPay',
      'Registration',
    ]);
  });
});

describe('drawer lock of a section', () => {
  // Builds a section's route as the drawer passes it on. With a name, `index: 1` puts that screen
  // in front of Home; without one there is no nested state, as before the section's stack has
  // started.
  const section = (focused?: string) =>
    ({
      key: 'Home-1',
      name: 'Home',
      state: focused
        ? {
            index: 1,
            routes: [
              { key: 'a', name: 'Home' },
              { key: 'b', name: focused },
            ],
          }
        : undefined,
    }) as never;

  it.each([
    [undefined, true],
    ['Home', true],
    ['Competitions', false],
    ['Competition', false],
    ['Video', false],
    ['AmbassdorList', false],
    ['confirmRegister', false],
  ])('with %s in front lets the menu swipe open: %s', (focused, swipeEnabled) => {
    // With no nested state no focused name is found, and the menu stays free to open.
    expect(drawerSectionOptions({ route: section(focused) })).toEqual({ swipeEnabled });
  });
});
