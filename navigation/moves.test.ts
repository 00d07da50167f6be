/*
 * Runs followNavigator on a seeded store and a state built from a web path, then compares the
 * route names left in the store.
 */
import { setRoute } from '../state/actions';
import { createAppStore } from '../state/store';
import { followNavigator } from './moves';
import { stateOfPath } from './webPaths';

const names = (store: ReturnType<typeof createAppStore>) =>
  store.getState().shared.routeStack.map((entry) => entry.name);

describe('the route stack after a change without a move', () => {
  it.each([
    [
      'a move made it: it stays',
      ['Splash', 'Home', 'Home', 'Sponsors'],
      '/sponsors',
      ['Splash', 'Home', 'Home', 'Sponsors'],
    ],
    ['the history went back: it is set', ['Splash', 'Home', 'Sponsors'], '/', ['Splash', 'Home']],
    [
      'the history went forward: it is set',
      ['Splash', 'Home'],
      '/competitions/11',
      ['Splash', 'Home', 'AllCompetitions', 'Competition'],
    ],
  ])('when %s', (_case, before, shown, after) => {
    const store = createAppStore();
    store.dispatch(setRoute(before.map((name) => ({ name }))));
    // Only the last names are compared. In the first row both end in Sponsors, so nothing is
    // written and the doubled Home survives; in the others they differ and the whole stack is
    // replaced.
    followNavigator(store, stateOfPath(shown));
    expect(names(store)).toEqual(after);
  });
});
