import { useMemo } from 'react';

import { setRoute } from './actions';
import { useAppStore } from './hooks';
import { lastRouteName, popRoute, pushRoute, replaceLastRoute } from './routeStack';

/** Route-stack moves on the route stack as it is when the move is made, not when the screen last drew. */
export function useRouteMoves() {
  const store = useAppStore();
  return useMemo(() => {
    const current = () => store.getState().shared.routeStack;
    return {
      push: (name: string) => store.dispatch(setRoute(pushRoute(current(), name))),
      pop: () => store.dispatch(setRoute(popRoute(current()))),
      replaceLast: (name: string) => store.dispatch(setRoute(replaceLastRoute(current(), name))),
      last: () => lastRouteName(current()),
    };
  }, [store]);
}
