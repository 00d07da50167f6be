import type { Session } from '../session/session';
import type { AppStore } from '../state/store';
import { showAlert } from '../ui/alert';

/** Asks a visitor to log in; "Login" runs `logIn`. */
export const askLogin = (logIn: () => void) =>
  showAlert('Login Required', 'Please Sign In or Sign Up!', [
    { text: 'Login', onPress: logIn },
    { text: 'Cancel', style: 'cancel' },
  ]);

/**
 * Whether the team builder may open: registration is open and a participant is logged in. When not, it
 * says why, as the side menu's "Register Now!" does.
 */
export async function mayRegister(
  store: AppStore,
  session: Pick<Session, 'participantCheck'>,
  logIn: () => void,
) {
  if (!store.getState().shared.registration) {
    showAlert('Regitration Off', 'Registration period is currently not active', [{ text: 'OK' }]);
    return false;
  }
  if (await session.participantCheck()) return true;
  askLogin(logIn);
  return false;
}
