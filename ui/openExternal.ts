import { Linking, Platform } from 'react-native';

// Addresses come from the server: only these schemes open, also on a phone, where another scheme could start
// any app that claims it. iOS asks before a call through telprompt.
const webSchemes = /^(https?|mailto|tel):/i;
const iosSchemes = /^(https?|mailto|tel|telprompt):/i;

const allowed = (url: string) => (Platform.OS === 'ios' ? iosSchemes : webSchemes).test(url.trim());

const cannotOpen = (url: string) => console.log("Don't know how to open URI: " + url);

/**
 * Opens an address in the system after asking whether it can be opened; one that cannot goes to the
 * developer log only. In a browser a new window opens, since the page itself must stay (React Native for
 * Web would send the page to a `tel:` address).
 */
export async function openExternal(url: string): Promise<void> {
  // In a browser a javascript: or data: address would run in the app's own origin.
  if (!allowed(url)) return cannotOpen(url);
  if (Platform.OS === 'web') {
    window.open(url, '_blank', 'noopener');
    return;
  }
  let supported = false;
  try {
    supported = await Linking.canOpenURL(url);
  } catch {
    supported = false;
  }
  if (!supported) return cannotOpen(url);
  await Linking.openURL(url).catch(() => undefined);
}

/** A call to a number, with the system's confirmation prompt where the platform offers one. */
export function callNumber(number: string): Promise<void> {
  return openExternal(`${Platform.OS === 'ios' ? 'telprompt' : 'tel'}:${number}`);
}
