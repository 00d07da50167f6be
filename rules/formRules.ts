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

// A required field is missing in one of two ways. Forms that test texts trimmed (the sign-up, the logins,
// the server's names) treat blanks as nothing; the member form tests texts as typed, so blanks are something.

/** Nothing at all: absent or the empty text. A text of blanks is not empty. */
export const isEmpty = (text: string | undefined): text is undefined | '' =>
  text === undefined || text === '';

/** Nothing but white space, or nothing at all. */
export const isBlank = (text: string | undefined) => text === undefined || trimmed(text) === '';

// The CNIC is optional, and skipped when missing in the same two ways.

/** An optional CNIC tested as typed: skipped only when empty, so a CNIC of blanks fails. */
export const isCnicOrEmpty = (text: string) => text === '' || isCnic(text);

/** An optional CNIC tested trimmed: skipped when blank. */
export const isCnicOrBlank = (text: string) => isBlank(text) || isCnic(text);
