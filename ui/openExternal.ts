import { Linking, Platform } from 'react-native';

const webSchemes = /^(https?|mailto|tel):/i;

/**
 * Opens an address in the system after asking whether it can be opened; one that cannot goes to the
 * developer log only. In a browser a new window opens, since the page itself must stay (React Native for
 * Web would send the page to a `tel:` address).
 */
export async function openExternal(url: string): Promise<void> {
  if (Platform.OS === 'web') {
    // Addresses come from the server: a javascript: or data: address would run in the app's own origin.
    if (!webSchemes.test(url.trim())) {
      console.log("Don't know how to open URI: " + url);
      return;
    }
    window.open(url, '_blank', 'noopener');
    return;
  }
  let supported = false;
  try {
    supported = await Linking.canOpenURL(url);
  } catch {
    supported = false;
  }
  if (!supported) {
    console.log("Don't know how to open URI: " + url);
    return;
  }
  await Linking.openURL(url).catch(() => undefined);
}

/** A call to a number, with the system's confirmation prompt where the platform offers one. */
export function callNumber(number: string): Promise<void> {
  return openExternal(`${Platform.OS === 'ios' ? 'telprompt' : 'tel'}:${number}`);
}
