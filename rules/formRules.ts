// Tests shared by every form of the app.

// The same addresses as ^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$, written without its nested
// optional repetition, which takes exponential time on a long address that fails (30 letters: seconds).
const emailPattern = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

/** Word characters are ASCII letters, digits and the underscore; the text is tested as given. */
export function isEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** The number of ASCII digits in a text; every other character is allowed and not counted. */
export function digitCount(text: string): number {
  return text.match(/[0-9]/g)?.length ?? 0;
}

/** A phone number holds exactly 11 digits. */
export const isPhoneNumber = (text: string) => digitCount(text) === 11;

/** A national identity card number (CNIC) holds exactly 13 digits. */
export const isCnic = (text: string) => digitCount(text) === 13;

/** Leading and trailing white space removed, for the tests only. */
export function trimmed(text: string): string {
  return text.replace(/^\s+|\s+$/g, '');
}
