/*
 * Checks the two ways a route stack comes about: by moves, which build a new list from the old
 * one, and by `routeStackOf`, which reads a nested navigator state. The navigator cases are built
 * as root stack, then drawer, then the section's own stack, the three levels that the function
 * walks. Both ways are expected to give the same kind of list, such as Splash, Home, Sponsors.
 */
import { popRoute, pushRoute, replaceLastRoute, routeStackOf, type ShownState } from './routeStack';

const stack = (...names: string[]) => names.map((name) => ({ name }));

describe('route stack moves', () => {
  it('adds an entry at the end without changing the given list', () => {
    const before = stack('Splash', 'Login');
    expect(pushRoute(before, 'Home')).toEqual(stack('Splash', 'Login', 'Home'));
    expect(before).toEqual(stack('Splash', 'Login'));
  });

  // The second row is the limit: with one entry left, a pop gives back an equal list.
  it.each([
    [stack('Splash', 'Home', 'Competitions'), stack('Splash', 'Home')],
    [stack('Splash'), stack('Splash')],
  ])('removes the last entry of %j but never empties the list', (before, after) => {
    expect(popRoute(before)).toEqual(after);
  });

  // Only the last entry decides. Login gives way just as a section does, while in the last row the
  // closing Home stays and Login is added after it, whatever stands earlier in the list.
  it.each([
    [stack('Splash', 'Home'), 'Sponsors', stack('Splash', 'Home', 'Sponsors')],
    [stack('Splash', 'Home', 'Sponsors'), 'About', stack('Splash', 'Home', 'About')],
    [stack('Splash', 'Login'), 'Home', stack('Splash', 'Home')],
    [
      stack('Splash', 'Home', 'Competitions', 'Home'),
      'Login',
      stack('Splash', 'Home', 'Competitions', 'Home', 'Login'),
    ],
  ])('replaces the last entry of %j with %s unless it is Home', (before, name, after) => {
    expect(replaceLastRoute(before, name)).toEqual(after);
  });
});

describe('the route stack of a navigator state', () => {
  const names = (state: ShownState) => routeStackOf(state).map((entry) => entry.name);
  // Index 1 selects the given section, because the drawer's own Home route stands first.
  const drawer = (section: ShownState['routes'][number]): ShownState => ({
    index: 1,
    routes: [{ name: 'Splash' }, { name: 'Home', state: { index: 1, routes: [{ name: 'Home' }, section] } }],
  });
  // The index points at the last route, so all the named screens count as shown.
  const stackOf = (...routes: string[]) => ({
    index: routes.length - 1,
    routes: routes.map((name) => ({ name })),
  });

  // The first screen of a section's stack stands for the section itself and is not added twice:
  // Home, Competitions, Competition under the drawer's Home adds only the last two. A state
  // without an index counts as showing its last route, while index 0 of Splash and Login gives
  // Splash alone.
  it.each([
    ['the splash', { routes: [{ name: 'Splash' }] }, ['Splash']],
    ['the login screen', { index: 1, routes: [{ name: 'Splash' }, { name: 'Login' }] }, ['Splash', 'Login']],
    [
      'Home after the login screen, its stack deeper',
      {
        index: 2,
        routes: [
          { name: 'Splash' },
          { name: 'Login' },
          {
            name: 'Home',
            state: {
              index: 0,
              routes: [{ name: 'Home', state: stackOf('Home', 'Competitions', 'Competition') }],
            },
          },
        ],
      },
      ['Splash', 'Login', 'Home', 'Competitions', 'Competition'],
    ],
    ['a section', drawer({ name: 'Sponsors', state: stackOf('Sponsors') }), ['Splash', 'Home', 'Sponsors']],
    [
      'a screen inside a section',
      drawer({ name: 'Ambassdor', state: stackOf('Ambassdor', 'AmbassdorList') }),
      ['Splash', 'Home', 'Ambassdor', 'AmbassdorList'],
    ],
    [
      'the screens that moves record by names of their own',
      drawer({ name: 'Registration', state: stackOf('Registeretaion', 'confirmRegister') }),
      ['Splash', 'Home', 'Registration', 'Register2'],
    ],
    ["the side menu's login screen", drawer({ name: 'InitialStack' }), ['Splash', 'Home', 'Login']],
    [
      'only the routes up to the shown one',
      { index: 0, routes: [{ name: 'Splash' }, { name: 'Login' }] },
      ['Splash'],
    ],
  ])('follows %s', (_case, state, expected) => {
    expect(names(state)).toEqual(expected);
  });
});
