import { refusalOf } from '../api/readers';
import { createSession } from '../session/session';
import type { AppStore } from '../state/store';
import { startCacheThenNetwork } from '../storage/cacheThenNetwork';
import { cachedLists } from '../storage/cachedLists';
import { readStoredJson } from '../storage/storedJson';
import { showAlert } from '../ui/alert';
import { createMoves, startAt, type MoveNavigation } from './moves';
import { askLogin, mayRegister } from './registrationGate';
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

/** Home's lists from the device copy into the store, so that the first screen drawn already shows them. */
async function showHomeCopy(store: AppStore): Promise<void> {
  const home = cachedLists.home;
  const copy = await readStoredJson(home.key);
  if (copy.kind === 'value') home.share(home.read(copy.value), store);
}

/**
 * A browser's start, made before the first render so that the first screen drawn is the one shown: the
 * logins restored and Home's device copy in the store, then the address the app was opened at behind the
 * side menu's checks, or Home or Login as on a phone. Gives the root stack's state to start at, with the
 * splash beneath; `navigation` serves the moves that a login asked for makes later.
 */
export async function startInBrowser(
  store: AppStore,
  navigation: MoveNavigation,
  address: string,
): Promise<AddressState> {
  const session = createSession(store.dispatch);
  const moves = createMoves(store, navigation);
  const logIn = async () => {
    try {
      await session.logOut();
    } catch (failure) {
      return showAlert('Error', (failure as Error).message);
    }
    moves.open(stateOfPath('/login'));
  };
  const to = async (): Promise<LinkedStart> => {
    await showHomeCopy(store);
    const [user] = await Promise.all([session.restoreParticipant(), session.restoreAmbassador()]);
    const linked = await linkedStart(address, {
      participant: session.participantCheck,
      ambassador: session.ambassadorCheck,
      mayRegister: async () => {
        await learnRegistration(store);
        return mayRegister(store, session, () => void logIn());
      },
    });
    return (
      linked ?? {
        state: { index: 1, routes: [{ key: splashKey, name: 'Splash' }, { name: user ? 'Home' : 'Login' }] },
      }
    );
  };
  // A start that fails in a way nobody foresaw still draws the app, as nobody logged in.
  const { state, askLogin: asks } = await to().catch(() => ({
    state: stateOfPath('/login'),
    askLogin: false,
  }));
  startAt(store, state);
  if (asks) askLogin(() => void logIn());
  return state;
}
