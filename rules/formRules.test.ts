/*
 * Pins down the form rules with tables of texts and expected results. The e-mail rule is also
 * compared with a reference pattern, first on the table and then on a large set of generated
 * texts, because it is written differently but must accept the same addresses. The later tables
 * cover digit counts, trimming, and the two ways in which a field can count as missing.
 */
import {
  digitCount,
  isBlank,
  isCnic,
  isCnicOrBlank,
  isCnicOrEmpty,
  isEmail,
  isEmpty,
  isPhoneNumber,
  trimmed,
} from './formRules';

// The pattern as the forms are specified with; ours must accept exactly the same addresses.
const reference = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

describe('e-mail test', () => {
  it.each([
    ['ali.khan@nu.edu.pk', true],
    ['ali_khan-1@lums.edu', true],
    ['ALI@NU.EDU.PK', true],
    ['a@b.co', true],
    ['sara@mail.co.uk', true],
    [' ali@nu.edu.pk', false],
    ['ali@nu.edu.pk ', false],
    ['ali+events@nu.edu.pk', false],
    ['ali@nu.info', false],
    ['ali@nu.p', false],
    ['ali@pk', false],
    ['ali..khan@nu.pk', false],
    ['.ali@nu.pk', false],
    ['ali@nu-.pk', false],
    ['ali@@nu.pk', false],
    ['álí@nu.pk', false],
    ['', false],
  ])('%j is an address: %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
    expect(reference.test(text)).toBe(expected);
  });

  // Seven characters in texts of one to seven places give 7 + 49 + ... + 823,543 = 960,799 texts.
  // A plain comparison that throws keeps this quick, where an expect for each text would be slow.
  // The empty text is not compared here but stands in the table above.
  it('accepts exactly what the reference pattern accepts on every short text', () => {
    const alphabet = ['a', '_', '.', '-', '@', ' ', '+'];
    let texts = [''];
    for (let length = 1; length <= 7; length++) {
      texts = texts.flatMap((text) => alphabet.map((c) => text + c));
      for (const text of texts)
        if (isEmail(text) !== reference.test(text)) throw new Error(`differs on ${text}`);
    }
  });

  // The reference is left out on purpose: its nested repetition would not finish on 5000 letters.
  // The two texts strain the part before the @ and the part after it.
  it('answers at once on a long address that fails', () => {
    expect(isEmail(`${'a'.repeat(5000)}!`)).toBe(false);
    expect(isEmail(`x@${'a'.repeat(5000)}!`)).toBe(false);
  });
});

describe('digit counts', () => {
  // Only the count decides, not the layout: '+92 300 1234567' has 2 + 3 + 7 = 12 digits and so is
  // no phone number. The last row has 13 digits that are not ASCII, which count as 0.
  it.each([
    ['0300-1234567', 11, true, false],
    ['0300 123 4567', 11, true, false],
    ['+92 300 1234567', 12, false, false],
    ['030012345', 9, false, false],
    ['no digits', 0, false, false],
    ['', 0, false, false],
    ['35202-1234567-1', 13, false, true],
    ['352021234567', 12, false, false],
    ['35202-1234567-12', 14, false, false],
    ['   ', 0, false, false],
    ['٣٥٢٠٢١٢٣٤٥٦٧١', 0, false, false],
  ])('%j holds %i digits (phone %s, CNIC %s)', (text, count, phone, cnic) => {
    expect(digitCount(text)).toBe(count);
    expect(isPhoneNumber(text)).toBe(phone);
    expect(isCnic(text)).toBe(cnic);
  });
});

describe('trimming', () => {
  it.each([
    ['  ali  ', 'ali'],
    ['\t\nali b\n', 'ali b'],
    ['   ', ''],
  ])('%j becomes %j', (text, expected) => expect(trimmed(text)).toBe(expected));
});

describe('missing texts and the optional CNIC', () => {
  // Blanks are nothing to a form that trims and something to one that does not: the CNIC of blanks
  // passes the one and fails the other.
  it.each([
    [undefined, true, true],
    ['', true, true],
    [' ', false, true],
    ['\t\n\u00a0', false, true],
    ['ali', false, false],
    ['  ali  ', false, false],
  ])('%j is empty: %s, blank: %s', (text, empty, blank) => {
    expect(isEmpty(text)).toBe(empty);
    expect(isBlank(text)).toBe(blank);
  });

  // Blanks around a number change nothing, as they are not digits. Only the text of blanks tells
  // the two rules apart: typed, it has 0 digits and fails; trimmed, it is skipped.
  it.each([
    ['', true, true],
    ['   ', false, true],
    ['35202-1234567-1', true, true],
    [' 35202-1234567-1 ', true, true],
    ['352021234567', false, false],
    ['  352021234567  ', false, false],
    ['none', false, false],
  ])('the optional CNIC %j passes as typed: %s, trimmed: %s', (text, asTyped, whenTrimmed) => {
    expect(isCnicOrEmpty(text)).toBe(asTyped);
    expect(isCnicOrBlank(text)).toBe(whenTrimmed);
  });
});
