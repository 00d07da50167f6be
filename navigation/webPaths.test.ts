/*
 * Checks the translation between browser addresses and navigator states in both directions by
 * calling `stateOfPath` and `pathOfState` directly, without rendering a navigator. `described`
 * flattens a nested state into one line of text, so that a table row can spell out what an address
 * should open. `inSection` builds the states that moves inside the app leave behind, where
 * parameters are whole records rather than the bare ids an address gives.
 */
import type { ShownState } from '../state/routeStack';
import { pathOfState, stateOfPath } from './webPaths';

type Route = ShownState['routes'][number] & { params?: object };

/** A state as text: each navigator's routes up to the shown one, then the shown route's own navigator. */
function described(state: ShownState | undefined): string {
  // Ends the recursion at a route that has no navigator of its own.
  if (!state) return '';
  // A state without an index shows its last route. Routes after the shown one are dropped: index 1
  // of three routes keeps the first two.
  const routes = (state.routes as Route[]).slice(0, (state.index ?? state.routes.length - 1) + 1);
  const names = routes.map((route) =>
    route.params ? `${route.name}${JSON.stringify(route.params)}` : route.name,
  );
  // Only the shown route is followed inwards, so a nested state held by a route beneath it does
  // not appear in the text.
  const inner = described(routes.at(-1)?.state);
  return inner ? `${names.join(', ')} > ${inner}` : names.join(', ');
}

/** A root state as a move leaves it: the drawer's section and the screens of its stack. */
const inSection = (section: string, ...screens: { name: string; params?: object }[]): ShownState => ({
  index: 1,
  routes: [
    { name: 'Splash' },
    {
      name: 'Home',
      state: {
        index: 1,
        routes: [
          { name: 'Home' },
          screens.length
            ? { name: section, state: { index: screens.length - 1, routes: screens } }
            : { name: section },
        ],
      },
    },
  ],
});

describe('addresses', () => {
  // Each row is checked both ways, so only addresses that a screen is itself given belong here.
  // The text also pins the screens beneath the shown one, which Back leads to. In the last row
  // `%2F` has to be decoded after the path is split, or the id `a/b c` would fall into two
  // segments.
  it.each([
    ['/', 'Splash, Home > Home > Home'],
    ['/competitions', 'Splash, Home > AllCompetitions > AllCompetitions'],
    [
      '/competitions/category/101',
      'Splash, Home > AllCompetitions > AllCompetitions, Competitions{"id":"101"}',
    ],
    ['/competitions/11', 'Splash, Home > AllCompetitions > AllCompetitions, Competition{"id":"11"}'],
    ['/sponsors', 'Splash, Home > Sponsors > Sponsors'],
    ['/announcements', 'Splash, Home > Announcements > Announcement'],
    ['/ambassadors', 'Splash, Home > Ambassdor > Ambassdor'],
    ['/ambassadors/4', 'Splash, Home > Ambassdor > Ambassdor, AmbassdorList{"university":"4"}'],
    ['/my-competitions', 'Splash, Home > MyCompetitions > MyCompetition'],
    ['/register', 'Splash, Home > Registration > Registeretaion'],
    ['/how-to-pay', 'Splash, Home > HowToPay > HowToPay'],
    ['/about', 'Splash, Home > About > About'],
    ['/ambassador-login', 'Splash, Home > AmbassdorLogin'],
    ['/ambassador', 'Splash, Home > Options > OptionScreen'],
    ['/login', 'Splash, Login'],
    ['/sign-up', 'Splash, Login, Register'],
    [
      '/competitions/a%2Fb%20c',
      'Splash, Home > AllCompetitions > AllCompetitions, Competition{"id":"a/b c"}',
    ],
  ])('%s opens %s, and that state has the address again', (path, opened) => {
    const state = stateOfPath(path);
    expect(described(state)).toBe(opened);
    expect(pathOfState(state)).toBe(path);
  });

  // The rows reach Home in different ways. `/competitions/11/more` has three segments, but the one
  // pattern of that length wants `category` second; the broken escape makes `decodeURIComponent`
  // throw; `/video` is a known address that is set to open Home.
  it.each([
    ['an address of no screen', '/nowhere'],
    ['a screen address with too much', '/competitions/11/more'],
    ['a broken escape', '/competitions/%E0%A4%A'],
    ['the sponsor video, which a move alone can open', '/video'],
  ])('%s opens Home', (_case, path) => {
    expect(described(stateOfPath(path))).toBe('Splash, Home > Home > Home');
  });

  it('ignores a trailing slash, the query and the fragment', () => {
    // The path is cut at the first `?` or `#`, and empty segments are dropped, which removes the
    // trailing slash.
    expect(described(stateOfPath('/sponsors/?from=mail#top'))).toBe('Splash, Home > Sponsors > Sponsors');
  });

  it('opens the team builder for the confirmation, whose team only a move carries', () => {
    // There is no round trip here: the state opened is the builder's, and its own address is
    // `/register`.
    expect(described(stateOfPath('/register/confirm'))).toBe('Splash, Home > Registration > Registeretaion');
  });

  // Home's stack has no category address of its own, so the first row finds the one listed under
  // AllCompetitions by screen name. The number id 12 becomes text, and an item without an id loses
  // the last segment of `competitions/:id`, leaving `/competitions`. A section with no stack state
  // yet gets the first address listed for it.
  it.each([
    [
      "a category's competitions from Home, by the category record",
      inSection(
        'Home',
        { name: 'Home' },
        { name: 'Competitions', params: { category: { id: '201', name: 'EE' } } },
      ),
      '/competitions/category/201',
    ],
    [
      'a competition by its record, with a number id',
      inSection(
        'AllCompetitions',
        { name: 'AllCompetitions' },
        { name: 'Competition', params: { item: { id: 12 } } },
      ),
      '/competitions/12',
    ],
    [
      "a university's ambassadors",
      inSection(
        'Ambassdor',
        { name: 'Ambassdor' },
        { name: 'AmbassdorList', params: { ambassadors: [], university: '4' } },
      ),
      '/ambassadors/4',
    ],
    [
      'a record without an id, under its section',
      inSection(
        'AllCompetitions',
        { name: 'AllCompetitions' },
        { name: 'Competition', params: { item: {} } },
      ),
      '/competitions',
    ],
    [
      'the team confirmation',
      inSection(
        'Registration',
        { name: 'Registeretaion' },
        { name: 'confirmRegister', params: { team_list: [] } },
      ),
      '/register/confirm',
    ],
    [
      'the sponsor video',
      inSection('Home', { name: 'Home' }, { name: 'Video', params: { sponsor: 'x' } }),
      '/video',
    ],
    ["the side menu's login screen", inSection('InitialStack'), '/login'],
    ['a section whose stack has not started yet', inSection('HowToPay'), '/how-to-pay'],
    ['the drawer before it has a state', { index: 1, routes: [{ name: 'Splash' }, { name: 'Home' }] }, '/'],
    ['the splash, which keeps the address it was opened at', { routes: [{ name: 'Splash' }] }, undefined],
  ])('gives %s its address', (_case, state, path) => {
    // For the splash the result must be undefined and not `/`, since that tells the caller to keep
    // the address the browser already shows.
    expect(pathOfState(state)).toBe(path);
  });
});
