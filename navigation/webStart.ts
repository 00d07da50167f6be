import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';
import { Platform } from 'react-native';

import { refusalOf } from '../api/readers';
import { useSession } from '../session/session';
import { useAppStore } from '../state/hooks';
import type { AppStore } from '../state/store';
import { startCacheThenNetwork } from '../storage/cacheThenNetwork';
import { cachedLists } from '../storage/cachedLists';
import { showAlert } from '../ui/alert';
import { followNavigator, useMoves } from './moves';
import { askLogin, mayRegister } from './registrationGate';
import type { RootStackParamList } from './routes';
import { splashKey, stateOfPath, type AddressState } from './webPaths';

/** The side menu's checks, as a link must pass them. */
export type LinkChecks = {
  participant: () => Promise<boolean>;
  ambassador: () => Promise<boolean>;
  /** Registration open and a participant logged in; says itself why not. */
  mayRegister: () => Promise<boolean>;
};

/** Where a start lands, and whether it then asks for a login. */
export type LinkedStart = { state: AddressState; askLogin?: boolean };

const sectionOf = (state: AddressState) => {
  const home = state.routes[state.index ?? 0]?.state;
  return home?.routes[0]?.name;
};

/**
 * What an address opens at start, behind the side menu's checks; undefined for the app's own address,
 * where the start goes as on a phone.
 */
export async function linkedStart(path: string, checks: LinkChecks): Promise<LinkedStart | undefined> {
  if ((path.split(/[?#]/)[0] ?? '').replace(/\/+/g, '') === '') return undefined;
  const state = stateOfPath(path);
  switch (sectionOf(state)) {
    case 'MyCompetitions':
      return (await checks.participant()) ? { state } : { state: stateOfPath('/'), askLogin: true };
    case 'Registration':
      return (await checks.mayRegister()) ? { state } : { state: stateOfPath('/') };
    case 'Options':
      return (await checks.ambassador()) ? { state } : { state: stateOfPath('/ambassador-login') };
    default:
      return { state };
  }
}

/**
 * Whether registration is open, learnt as Home learns it from the event's home list (the device's copy
 * when the server cannot be reached): a link past Home must not find the store's first guess.
 */
export function learnRegistration(store: AppStore): Promise<void> {
  const home = cachedLists.home;
  return new Promise((resolve) => {
    startCacheThenNetwork({
      key: home.key,
      request: home.request,
      toCache: (answer) => (refusalOf(answer) === undefined && home.storable(answer) ? answer : undefined),
      apply: (value) => home.share(home.read(value), store),
      onFailure: () => undefined,
      settled: () => resolve(),
    });
  });
}

type SplashNavigation = StackNavigationProp<RootStackParamList, 'Splash'>;

/**
 * The splash's way on once the logins are restored: to Home or Login; in a browser, to the address the
 * app was opened at. In a browser the route stack also follows the history from here, where the splash
 * stays beneath every screen.
 */
export function useStart(navigation: SplashNavigation) {
  const moves = useMoves(navigation);
  const session = useSession();
  const store = useAppStore();

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return navigation.addListener('state', (event) => followNavigator(store, event.data.state));
  }, [navigation, store]);

  return useCallback(
    async (to: 'Home' | 'Login') => {
      if (Platform.OS !== 'web') return moves.forward(to);
      const logIn = async () => {
        try {
          await session.logOut();
        } catch (failure) {
          return showAlert('Error', (failure as Error).message);
        }
        moves.open(stateOfPath('/login'));
      };
      const linked = await linkedStart(window.location.pathname + window.location.search, {
        participant: session.participantCheck,
        ambassador: session.ambassadorCheck,
        mayRegister: async () => {
          await learnRegistration(store);
          return mayRegister(store, session, () => void logIn());
        },
      });
      // The splash keeps its place beneath, so that it never starts again.
      moves.open(linked?.state ?? { index: 1, routes: [{ key: splashKey, name: 'Splash' }, { name: to }] });
      if (linked?.askLogin) askLogin(() => void logIn());
    },
    [moves, session, store],
  );
}
