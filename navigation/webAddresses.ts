import {
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationContainerProps,
  type ParamListBase,
} from '@react-navigation/native';

import type { ShownState } from '../state/routeStack';
import type { AppStore } from '../state/store';
import { followNavigator } from './moves';
import { pathOfState, stateOfPath, type AddressState } from './webPaths';

const shownAddress = () => window.location.pathname + window.location.search;

/** The browser's address follows the screens both ways; the first address is opened by the start. */
const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  enabled: true,
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state) => pathOfState(state as ShownState) ?? shownAddress(),
};

/** The browser's navigator container, for the moves that its start makes later. */
export const webNavigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * What the navigator container needs in a browser: the address, the state the start opened
 * (navigation/webStart.ts), and the route stack following the history, as Back and Forward move.
 */
export function webNavigation(store: AppStore, start: AddressState): Partial<NavigationContainerProps> {
  return {
    linking,
    ref: webNavigationRef,
    initialState: start,
    onStateChange: (state) => state && followNavigator(store, state),
  } as Partial<NavigationContainerProps>;
}
