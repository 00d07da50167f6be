import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import { setRoute } from '../state/actions';
import { useAppStore } from '../state/hooks';
import {
  lastRouteName,
  popRoute,
  pushRoute,
  replaceLastRoute,
  routeStackOf,
  type ShownState,
} from '../state/routeStack';
import type { AppStore } from '../state/store';
import type {
  AmbassdorStackParamList,
  CompetitionRegisterStackParamList,
  CompetitionStackParamList,
  DrawerParamList,
  HomeStackParamList,
  RootStackParamList,
} from './routes';

type ScreenParams = HomeStackParamList &
  CompetitionStackParamList &
  AmbassdorStackParamList &
  CompetitionRegisterStackParamList;

/** Every name a screen can move to, looked for in its own navigator first and then in those around it. */
export type RouteName = keyof ScreenParams | keyof DrawerParamList | keyof RootStackParamList;

/** What a route is opened with: the screen's parameters, or the drawer entry's nested screen. */
export type ParamsOf<R extends RouteName> = R extends keyof ScreenParams
  ? ScreenParams[R]
  : R extends keyof DrawerParamList
    ? DrawerParamList[R]
    : undefined;

/** A move's arguments: the route, then its parameters where it takes some. */
type Target<R extends RouteName> =
  undefined extends ParamsOf<R> ? [to: R, params?: ParamsOf<R>] : [to: R, params: ParamsOf<R>];

/** What the moves need of a screen's navigation: any navigator of the tree. */
export type MoveNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'reset'>;

/** A state to start the root stack at, whole or as an address gives it. */
type OpenState = Parameters<MoveNavigation['reset']>[0];

/**
 * The app's screen changes. Each one changes the store's route stack and the navigator together, so the
 * two never part: the route stack is written first, as the header bar and the side menu read it on the
 * next screen.
 */
export function createMoves(store: AppStore, navigation: MoveNavigation) {
  const stack = () => store.getState().shared.routeStack;
  const record = (next: ReturnType<typeof stack>) => store.dispatch(setRoute(next));
  const go = (to: RouteName, params?: object) => navigation.navigate(to, params);

  return {
    /** The name of the route stack's last entry: the screen the user is on. */
    current: () => lastRouteName(stack()),

    /** Into a screen; the route stack gains its name. */
    forward: <R extends RouteName>(...[to, params]: Target<R>) => {
      record(pushRoute(stack(), to));
      go(to, params);
    },

    /** Into a screen that the route stack records by a name of its own (or by none, with null). */
    forwardAs: <R extends RouteName>(entry: string | null, ...[to, params]: Target<R>) => {
      if (entry !== null) record(pushRoute(stack(), entry));
      go(to, params);
    },

    /** One screen back in the current stack, and one entry off the route stack. */
    back: () => {
      record(popRoute(stack()));
      navigation.goBack();
    },

    /** Back as the hardware key goes: the route stack keeps its entry. */
    leave: () => navigation.goBack(),

    /** A section of the side menu: it takes the route stack's last entry, unless that is Home. */
    section: <S extends keyof DrawerParamList>(to: S, entry: string = to, params?: DrawerParamList[S]) => {
      record(replaceLastRoute(stack(), entry));
      go(to, params);
    },

    /** The navigator around the screen starts again with this one route alone; the route stack gains it. */
    restartAt: (to: RouteName) => {
      record(pushRoute(stack(), to));
      navigation.reset({ index: 0, routes: [{ name: to }] });
    },

    /** The navigator around the screen takes this state whole, as an address opens it; so does the route stack. */
    open: (state: OpenState & ShownState) => {
      record(routeStackOf(state));
      navigation.reset(state);
    },
  };
}

/**
 * A browser's Back and Forward change what is shown without a move: when the route stack's last entry no
 * longer names the shown screen, the route stack is set from the navigator's state.
 */
export function followNavigator(store: AppStore, state: ShownState) {
  const shown = routeStackOf(state);
  if (lastRouteName(shown) !== lastRouteName(store.getState().shared.routeStack)) {
    store.dispatch(setRoute(shown));
  }
}

/** The route stack of the state that the navigator is first drawn at, as a browser's start gives it. */
export function startAt(store: AppStore, state: ShownState) {
  store.dispatch(setRoute(routeStackOf(state)));
}

export type Moves = ReturnType<typeof createMoves>;

/** The moves of a screen, on the route stack as it is when a move is made, not when the screen last drew. */
export function useMoves(navigation: MoveNavigation): Moves {
  const store = useAppStore();
  return useMemo(() => createMoves(store, navigation), [store, navigation]);
}
