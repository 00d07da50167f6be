import { LoginRefused } from '../api/send';
import { alertError } from '../ui/alert';

/**
 * Sends a request. When no answer comes, or one that is not JSON, shows "Error" with the failure's message
 * and gives undefined; a refused login goes to `onRefused` instead. Otherwise gives the answer, whatever it holds.
 */
export async function requestOrAlert(
  send: () => Promise<unknown>,
  onRefused?: (refused: LoginRefused) => unknown,
): Promise<{ answer: unknown } | undefined> {
  try {
    return { answer: await send() };
  } catch (failure) {
    if (failure instanceof LoginRefused && onRefused) {
      void onRefused(failure);
      return undefined;
    }
    alertError(failure instanceof Error ? failure.message : String(failure));
    return undefined;
  }
}
