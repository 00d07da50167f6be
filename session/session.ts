import { useMemo } from 'react';

import type { UserRecord } from '../rules/userRecord';
import { setAmbassadorLogin, setLogin, setUser } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import type { AppDispatch } from '../state/store';
import { MyCompetition } from '../storage/keys';
import { removeStored } from '../storage/storedJson';
import { AMBASSADORTOKEN, readToken, removeToken, TOKEN, writeToken, type TokenKey } from './tokens';
import { userFromToken } from './userFromToken';

/** What a login says when it came back but could not be kept on the device. */
export const loginIncomplete = 'The login could not be completed. Please try again.';

/** A login that was kept, or why it was not. */
export type Kept = { kept: true } | { kept: false; message: string };

const notKept = (failure: unknown): Kept => ({
  kept: false,
  message: (failure instanceof Error && failure.message) || loginIncomplete,
});

/**
 * What each login leaves on the device besides its token, removed with it so that the next person on the
 * phone sees none of it. The team builder keeps no draft, and the ambassador tool keeps its team and count
 * only while it is shown.
 */
export const personalCopies: Record<TokenKey, readonly string[]> = {
  TOKEN: [MyCompetition],
  AMBASSADORTOKEN: [],
};

// Copies first: whatever the device refuses, no copy outlives its login.
const removeLogin = async (key: TokenKey) => {
  await removeStored(personalCopies[key]);
  await removeToken(key);
};

/**
 * The two logins, the participant's and the ambassador's: the one place that changes the device's tokens
 * and the store's `isLogin`, `user` and `ambassadorLogin` together.
 */
export function createSession(dispatch: AppDispatch) {
  return {
    /** The stored participant token, as the server sent it; null when nobody is logged in. */
    participantToken: () => readToken(TOKEN),
    /** The stored ambassador token; null when no ambassador is logged in. */
    ambassadorToken: () => readToken(AMBASSADORTOKEN),

    /** Whether a participant token is stored: the store's flag is not asked. */
    participantCheck: async () => (await readToken(TOKEN)) !== null,
    /** Whether an ambassador token is stored; the store's flag follows the device. */
    ambassadorCheck: async () => {
      const stored = (await readToken(AMBASSADORTOKEN)) !== null;
      dispatch(setAmbassadorLogin(stored));
      return stored;
    },

    /** At start: the ambassador flag from the device. */
    restoreAmbassador: async () => {
      dispatch(setAmbassadorLogin((await readToken(AMBASSADORTOKEN)) !== null));
    },
    /**
     * At start: the participant of the stored token, or null. A token that holds no user is removed and
     * counts as no login, so it cannot lead to a logged-in state without a user.
     */
    restoreParticipant: async (): Promise<UserRecord | null> => {
      const token = await readToken(TOKEN);
      const user = token === null ? undefined : userFromToken(token);
      if (user) {
        dispatch(setLogin(true));
        dispatch(setUser(user));
        return user;
      }
      if (token !== null) removeToken(TOKEN).catch(() => undefined);
      dispatch(setLogin(false));
      return null;
    },

    /** A participant login: the token is decoded first and stored before anybody counts as logged in. */
    logIn: async (token: string): Promise<Kept> => {
      const user = userFromToken(token);
      if (!user) return { kept: false, message: loginIncomplete };
      try {
        await writeToken(TOKEN, token);
      } catch (failure) {
        return notKept(failure);
      }
      dispatch(setLogin(true));
      dispatch(setUser(user));
      return { kept: true };
    },
    /** A new participant is logged in at once, with the user the server sent; the token is stored meanwhile. */
    signUp: (token: string, user: UserRecord | null) => {
      writeToken(TOKEN, token).catch(() => undefined);
      dispatch(setUser(user));
      dispatch(setLogin(true));
    },
    /** An ambassador login, which counts only once its token is stored. */
    logInAmbassador: async (token: string): Promise<Kept> => {
      try {
        await writeToken(AMBASSADORTOKEN, token);
      } catch (failure) {
        return notKept(failure);
      }
      dispatch(setAmbassadorLogin(true));
      return { kept: true };
    },

    /** Removes the participant's token and copies, then forgets the participant; rejects when the device refused. */
    logOut: async () => {
      await removeLogin(TOKEN);
      dispatch(setUser(null));
      dispatch(setLogin(false));
    },
    /** Removes the ambassador's token and copies, then clears the flag; rejects when the device refused. */
    logOutAmbassador: async () => {
      await removeLogin(AMBASSADORTOKEN);
      dispatch(setAmbassadorLogin(false));
    },
  };
}

export type Session = ReturnType<typeof createSession>;

/** The session bound to the app's store. */
export function useSession(): Session {
  const dispatch = useAppDispatch();
  return useMemo(() => createSession(dispatch), [dispatch]);
}
