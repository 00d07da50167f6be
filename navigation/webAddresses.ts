import type { LinkingOptions, NavigationContainerProps, ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { ShownState } from '../state/routeStack';
import { pathOfState, splashKey, stateOfPath } from './webPaths';

const shownAddress = () => window.location.pathname + window.location.search;

/**
 * The browser's address follows the screens both ways. The first address is not opened at once: the app
 * starts at the splash, which restores the logins and then opens it (navigation/webStart.ts).
 */
const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  enabled: true,
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state) => pathOfState(state as ShownState) ?? shownAddress(),
};

/** What the navigator container needs so that a browser's address follows the app. */
export const webNavigation: Partial<NavigationContainerProps> =
  Platform.OS === 'web'
    ? ({
        linking,
        initialState: { routes: [{ key: splashKey, name: 'Splash' }] },
      } as unknown as Partial<NavigationContainerProps>)
    : {};
