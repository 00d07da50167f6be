import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

/** How a share ended: sent on, copied where the browser cannot share, or left by the person. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Puts the team code on the clipboard; a clipboard that refuses it is a failure, not a silent no. */
export async function copyTeamCode(code: string): Promise<void> {
  if (!(await Clipboard.setStringAsync(code))) throw new Error('The clipboard refused the team code.');
}

type WebShare = (data: { text: string }) => Promise<void>;

const webShare = (): WebShare | undefined => {
  const share = (globalThis.navigator as { share?: WebShare } | undefined)?.share;
  return typeof share === 'function' ? share.bind(globalThis.navigator) : undefined;
};

// The Web Share API rejects with an AbortError when the person closes the sheet.
const isAbort = (failure: unknown) => (failure as { name?: unknown } | null)?.name === 'AbortError';

/** Offers the team code to the phone's share sheet, or the browser's, or copies it where there is none. */
export async function shareTeamCode(code: string): Promise<ShareOutcome> {
  if (Platform.OS !== 'web') {
    const result = await Share.share({ message: code });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  }
  const share = webShare();
  if (!share) {
    await copyTeamCode(code);
    return 'copied';
  }
  try {
    await share({ text: code });
    return 'shared';
  } catch (failure) {
    if (isAbort(failure)) return 'dismissed';
    throw failure;
  }
}
