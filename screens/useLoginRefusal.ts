import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { LoginRefused } from '../api/send';
import { useMoves, type MoveNavigation, type Moves } from '../navigation/moves';
import { useSession, type Session } from '../session/session';
import { alertError, showAlert } from '../ui/alert';

export type LoginRefusal = {
  /** The participant token was refused: logged out, told why, on the login screen. */
  participant: (refused: LoginRefused) => Promise<void>;
  /** The ambassador token was refused: logged out, told why, the tool closed to Home. */
  ambassador: (refused: LoginRefused) => Promise<void>;
};

/** What the app does when the server no longer takes a login that it still holds. */
export function createLoginRefusal(session: Session, moves: Moves): LoginRefusal {
  // Several requests may come back refused together: the person is logged out and told once.
  let handling = false;
  const end = async (
    stored: () => Promise<string | null>,
    logOut: () => Promise<void>,
    refused: LoginRefused,
    move: () => void,
  ) => {
    if (handling) return;
    handling = true;
    try {
      // Logged out meanwhile, by this or by the person: nothing left to end.
      if ((await stored()) === null) return;
      await logOut();
    } catch (failure) {
      return alertError((failure as Error).message);
    } finally {
      handling = false;
    }
    showAlert(refused.code || 'Error', refused.message);
    move();
  };
  return {
    participant: (refused) =>
      end(session.participantToken, session.logOut, refused, () => moves.section('InitialStack', 'Login')),
    ambassador: (refused) =>
      end(session.ambassadorToken, session.logOutAmbassador, refused, () => moves.section('Home')),
  };
}

/** The login refusal of a screen, moving from where the screen stands. */
export function useLoginRefusal(): LoginRefusal {
  const session = useSession();
  const moves = useMoves(useNavigation() as MoveNavigation);
  return useMemo(() => createLoginRefusal(session, moves), [session, moves]);
}
