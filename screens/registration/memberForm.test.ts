/*
 * Runs the member form's pure functions on plain values, with no screen drawn. Most cases are
 * table rows holding an input and the exact result expected, so a new rule usually means a new
 * row. The groups cover the marks on failing fields, the team sizes a competition allows, the
 * texts a form starts with, and the search for an e-mail already in a team.
 */
import type { MemberRecord } from '../../api/records';
import {
  alreadyInTeam,
  memberFailures,
  memberWithEmail,
  teamLimits,
  textsOfUser,
  type MemberTexts,
} from './memberForm';

/**
 * Passes every test as it stands, the empty CNIC included, so a row's marks come only from the
 * fields it changes.
 */
const valid: MemberTexts = {
  name: 'Sara Ahmed',
  email: 'sara@lums.edu.pk',
  uni: 'LUMS',
  phone: '03001234567',
  cnic: '',
};

describe('member form tests', () => {
  it.each([
    ['all filled in correctly', {}, {}],
    [
      'all five empty, CNIC unmarked',
      { name: '', email: '', uni: '', phone: '', cnic: '' },
      { nameError: true, emailError: true, universityError: true, phoneError: true },
    ],
    ['an empty name and a malformed e-mail', { name: '', email: 'sara@' }, { nameError: true }],
    ['blanks for a name and a university', { name: '  ', uni: ' ' }, {}],
    ['an e-mail with a leading blank', { email: ' sara@lums.edu.pk' }, { emailError: true }],
    ['an e-mail with a trailing blank', { email: 'sara@lums.edu.pk ' }, { emailError: true }],
    ['an e-mail ending in four letters', { email: 'sara@lums.info' }, { emailError: true }],
    ['an e-mail ending in three then two letters', { email: 'sara@lums.edu.pk' }, {}],
    ['eleven phone digits with dashes and blanks', { phone: '0300-123 4567' }, {}],
    ['a country prefix making twelve digits', { phone: '+92 0300 1234567' }, { phoneError: true }],
    ['a phone of symbols only', { phone: '+-- --' }, { phoneError: true }],
    ['a CNIC of thirteen digits with dashes', { cnic: '35202-1234567-1' }, {}],
    ['a CNIC of twelve digits', { cnic: '352021234567' }, { nicErrpr: true }],
    ['a CNIC of fourteen digits', { cnic: '35202-1234567-12' }, { nicErrpr: true }],
    [
      'every format wrong at once',
      { email: 'sara', phone: '123', cnic: '1' },
      { emailError: true, phoneError: true, nicErrpr: true },
    ],
  ])('with %s marks %j', (_case, change, marks) => {
    // The result holds only the marks that are set, so {} means the form passes. An empty name
    // beside 'sara@' gives nameError alone, because the formats are not tested while a required
    // field is empty.
    expect(memberFailures({ ...valid, ...change })).toEqual(marks);
  });
});

describe('team limits', () => {
  // The last column is indexed by team size, 0 to 4. Limits of 2 and 3 give true at positions 2
  // and 3 only.
  it.each([
    ['numbers', { min_members: 2, max_members: 3 }, 'Limit: 2 - 3', [false, false, true, true, false]],
    [
      'numeric texts',
      { min_members: '2', max_members: '3' },
      'Limit: 2 - 3',
      [false, false, true, true, false],
    ],
    ['no competition', undefined, 'Limit: ? - ?', [false, false, false, false, false]],
    ['a record without bounds', { max_members: null }, 'Limit: ? - ?', [false, false, false, false, false]],
    // An empty team never goes on, whatever the record allows.
    [
      'a smallest size of zero',
      { min_members: 0, max_members: 1 },
      'Limit: 0 - 1',
      [false, true, false, false, false],
    ],
  ])('of %s', (_case, competition, limitText, fitsBySize) => {
    // The cast lets rows pass records with missing, null or textual bounds.
    const limits = teamLimits(competition as never);
    expect(limits.limitText).toBe(limitText);
    expect(limits.requirementText).not.toMatch(/undefined|null/);
    expect([0, 1, 2, 3, 4].map(limits.fits)).toEqual(fitsBySize);
  });

  // The largest size is given as the text '3' and compared as a number: 2 < 3 leaves room, 3 < 3
  // does not. With no competition even a count of 0 is refused.
  it('has room only below the largest size, and none without one', () => {
    const limits = teamLimits({ id: 1, name: 'Code', min_members: 1, max_members: '3' });
    expect([2, 3].map(limits.hasRoom)).toEqual([true, false]);
    expect(teamLimits(undefined).hasRoom(0)).toBe(false);
  });
});

describe('form defaults', () => {
  it.each([
    [
      'a participant',
      { name: 'Ali', email: 'a@b.co', university: 'NU', contact: '0300', cnic: null },
      { name: 'Ali', email: 'a@b.co', uni: 'NU', phone: '0300', cnic: '' },
    ],
    ['nobody', null, { name: '', email: '', uni: '', phone: '', cnic: '' }],
    [
      'a record of the wrong shape',
      { name: 7, email: {} },
      { name: '7', email: '', uni: '', phone: '', cnic: '' },
    ],
  ])('of %s', (_case, user, texts) => {
    // A number becomes its text, while null, an object or a missing field becomes an empty text,
    // so each form field receives a string.
    expect(textsOfUser(user)).toEqual(texts);
  });
});

describe('one e-mail per team', () => {
  const member = (id: number, email: string) => ({ id, email }) as MemberRecord;
  // The second address is stored with capitals and blanks, so the stored side must be normalised
  // as well as the one searched for.
  const team = [member(1, 'ali@nu.edu.pk'), member(2, ' Sara@LUMS.edu.pk ')];

  it.each([
    ['the same text', 'ali@nu.edu.pk', 1],
    ['other capitals', 'ALI@Nu.Edu.Pk', 1],
    ['blanks around it', '  ali@nu.edu.pk\t', 1],
    ['capitals and blanks in the member kept', 'sara@lums.edu.pk', 2],
    ['another address', 'ali@nu.edu', undefined],
    ['a longer address', 'ali@nu.edu.pk.org', undefined],
  ])('finds the member with %s', (_case, email, id) => {
    // The id tells which member was found, and undefined means none. The shorter and longer
    // addresses prove that whole addresses are compared, not beginnings.
    expect(memberWithEmail(team, email)?.id).toBe(id);
  });

  it('finds nobody in an empty team, and names the address in the refusal', () => {
    expect(memberWithEmail([], 'ali@nu.edu.pk')).toBeUndefined();
    // The refusal trims the address but keeps its capitals.
    expect(alreadyInTeam(' Ali@nu.edu.pk ')).toBe('Ali@nu.edu.pk is already in the team');
  });
});
