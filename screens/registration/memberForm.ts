import type { CompetitionRecord, MemberRecord } from '../../api/records';
import { field, textOf } from '../../api/readers';
import { isCnicOrEmpty, isEmail, isEmpty, isPhoneNumber } from '../../rules/formRules';

/** The five texts of the member form, as typed. */
export type MemberTexts = { name: string; email: string; uni: string; phone: string; cnic: string };

export type MemberMarks = {
  nameError: boolean;
  emailError: boolean;
  universityError: boolean;
  phoneError: boolean;
  nicErrpr: boolean;
};

export const noMarks: MemberMarks = {
  nameError: false,
  emailError: false,
  universityError: false,
  phoneError: false,
  nicErrpr: false,
};

/** The logged-in participant's own data, so that a first ADD enters the participant without typing. */
export function textsOfUser(user: unknown): MemberTexts {
  return {
    name: textOf(user, 'name'),
    email: textOf(user, 'email'),
    uni: textOf(user, 'university'),
    phone: textOf(user, 'contact'),
    cnic: textOf(user, 'cnic'),
  };
}

/**
 * The fields that fail, tested untrimmed: a field of blanks is not empty. The formats are tested only once
 * no required field is empty, so an empty name with a bad e-mail marks the name alone.
 */
export function memberFailures(texts: MemberTexts): Partial<MemberMarks> {
  const empty: Partial<MemberMarks> = {
    ...(isEmpty(texts.name) && { nameError: true }),
    ...(isEmpty(texts.phone) && { phoneError: true }),
    ...(isEmpty(texts.uni) && { universityError: true }),
    ...(isEmpty(texts.email) && { emailError: true }),
  };
  if (Object.keys(empty).length > 0) return empty;
  return {
    ...(!isEmail(texts.email) && { emailError: true }),
    ...(!isPhoneNumber(texts.phone) && { phoneError: true }),
    ...(!isCnicOrEmpty(texts.cnic) && { nicErrpr: true }),
  };
}

/** A member entry carries the texts exactly as typed. */
export function memberEntry(texts: MemberTexts, accom: boolean, id: number): MemberRecord {
  return {
    email: texts.email,
    name: texts.name,
    cnic: texts.cnic,
    phone: texts.phone,
    university: texts.uni,
    accom,
    id,
    value: texts.name,
  };
}

/** A member of the team with this e-mail, compared trimmed and in lower case, as addresses are meant. */
export function memberWithEmail(team: MemberRecord[], email: string): MemberRecord | undefined {
  const wanted = email.trim().toLowerCase();
  return team.find((member) => String(member.email).trim().toLowerCase() === wanted);
}

/** The refusal of a second member with an e-mail already in the team. */
export const alreadyInTeam = (email: string) => `${email.trim()} is already in the team`;

/** What a member puts back into the form when it is edited. */
export function textsOfMember(member: MemberRecord): MemberTexts {
  return {
    name: member.name,
    email: member.email,
    uni: member.university,
    phone: member.phone,
    cnic: member.cnic ?? '',
  };
}

type Bound = { value: number | undefined; text: string };

// Shown in place of a bound that is missing: no competition chosen, or a record without it.
const missingBound = '?';

function bound(competition: CompetitionRecord | undefined, name: 'min_members' | 'max_members'): Bound {
  const raw = field(competition, name);
  if ((typeof raw !== 'string' && typeof raw !== 'number') || String(raw).trim() === '')
    return { value: undefined, text: missingBound };
  const value = Number(raw);
  return { value: Number.isFinite(value) ? value : undefined, text: String(raw) };
}

/** The team sizes a competition allows, as numbers for the rules and as received for the texts. */
export function teamLimits(competition: CompetitionRecord | undefined) {
  const min = bound(competition, 'min_members');
  const max = bound(competition, 'max_members');
  return {
    /** Another member fits: the team holds fewer than the largest size. Never without a largest size. */
    hasRoom: (count: number) => max.value !== undefined && count < max.value,
    /** A team of this size may go on; never an empty one, whatever the smallest size says. */
    fits: (count: number) =>
      min.value !== undefined &&
      max.value !== undefined &&
      count >= 1 &&
      count >= min.value &&
      count <= max.value,
    limitText: `Limit: ${min.text} - ${max.text}`,
    requirementText: `This comepetition requires ${min.text}-${max.text} members`,
  };
}
