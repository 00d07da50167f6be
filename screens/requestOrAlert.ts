import { alertError } from '../ui/alert';

/**
 * Sends a request. When no answer comes, or one that is not JSON, shows "Error" with the failure's message
 * and gives undefined; otherwise gives the answer, whatever it holds.
 */
export async function requestOrAlert(send: () => Promise<unknown>): Promise<{ answer: unknown } | undefined> {
  try {
    return { answer: await send() };
  } catch (failure) {
    alertError(failure instanceof Error ? failure.message : String(failure));
    return undefined;
  }
}
