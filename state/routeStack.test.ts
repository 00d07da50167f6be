import { popRoute, pushRoute, replaceLastRoute } from './routeStack';

const stack = (...names: string[]) => names.map((name) => ({ name }));

describe('route stack moves', () => {
  it('adds an entry at the end without changing the given list', () => {
    const before = stack('Splash', 'Login');
    expect(pushRoute(before, 'Home')).toEqual(stack('Splash', 'Login', 'Home'));
    expect(before).toEqual(stack('Splash', 'Login'));
  });

  it.each([
    [stack('Splash', 'Home', 'Competitions'), stack('Splash', 'Home')],
    [stack('Splash'), stack('Splash')],
  ])('removes the last entry of %j but never empties the list', (before, after) => {
    expect(popRoute(before)).toEqual(after);
  });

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
