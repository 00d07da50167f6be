import type { MemberRecord } from './records';
import { sendForm, sendRead, sendTokenForm, type HeaderSet } from './send';
import { apiBaseUrl, catalogueUrl } from './settings';

// The server expects these exact values, capitals included.
const headerSetA: HeaderSet = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json',
};
const headerSetB: HeaderSet = { Accept: 'application/json,*/*', 'Content-Type': 'Application/json' };
const headerSetC: HeaderSet = { Accept: 'application/json', 'Content-Type': 'Application/json' };
const headerSetD: HeaderSet = { Accept: 'application/json', 'Content-Type': 'application/json' };

const endpoint = (name: string) => apiBaseUrl() + name;

export type SignUpFields = {
  name: string;
  university: string;
  phone: string;
  nic: string;
  email: string;
  password: string;
};

export type TeamRegistration = {
  team_name: string;
  leader: MemberRecord;
  competition_id: string | number;
  member: MemberRecord[];
  uni_name: string;
  promo_code: string;
  token: string | null;
};

/**
 * One function per server request. Each resolves to the parsed answer, whatever it holds, or rejects
 * with a RequestFailure; the caller tells success from failure by the answer's fields.
 */
export const api = {
  /** The home document. */
  category: () => sendRead(endpoint('category')),
  /** The competitions of one category. */
  categoryCompetitions: (id: string) => sendRead(endpoint(`category/${encodeURIComponent(id)}`)),
  sponsor: () => sendRead(endpoint('sponsor')),
  university: () => sendRead(endpoint('university')),
  announcement: () => sendRead(endpoint('announcement')),
  /** Every competition of every category, from the event's web site. */
  catalogue: () => sendRead(catalogueUrl()),

  /** Sign-up: the texts as typed, the e-mail in lower case, an empty CNIC as null. */
  register: (fields: SignUpFields) =>
    sendForm(endpoint('register'), headerSetA, {
      name: fields.name,
      university: fields.university,
      phone: fields.phone,
      nic: fields.nic === '' ? null : fields.nic,
      email: fields.email.toLowerCase(),
      password: fields.password,
    }),

  /** Participant login: untrimmed, the e-mail in lower case. */
  login: (email: string, password: string) =>
    sendForm(endpoint('login'), headerSetA, { email: email.toLowerCase(), password }),

  /** Ambassador login: both trimmed, the e-mail in lower case. */
  auth: (email: string, password: string) =>
    sendForm(endpoint('auth'), headerSetA, { email: email.trim().toLowerCase(), password: password.trim() }),

  // Each request that carries a token rejects with LoginRefused when the server no longer takes it.
  mycomp: (token: string) => sendTokenForm(endpoint('mycomp'), headerSetA, { token }),

  /** Removes the participant's account; the teams it registered stay with the event. */
  deleteAccount: (token: string) => sendTokenForm(endpoint('delete_account'), headerSetA, { token }),

  competitionRegister: (team: TeamRegistration) =>
    sendTokenForm(endpoint('competition_register'), headerSetB, {
      team_name: team.team_name,
      leader: team.leader,
      competition_id: team.competition_id,
      member: team.member,
      uni_name: team.uni_name,
      promo_code: team.promo_code,
      token: team.token,
    }),

  /** Looks a team up by its code, upper-cased but not trimmed. */
  team: (token: string, code: string) =>
    sendTokenForm(endpoint('team'), headerSetC, { token, code: code.toUpperCase() }),

  verify: (code: string, token: string) => sendTokenForm(endpoint('verify'), headerSetD, { code, token }),

  count: (token: string) => sendTokenForm(endpoint('count'), headerSetC, { token }),

  validatePromo: (promo: string) => sendForm(endpoint('validate_promo'), headerSetB, { promo }),
};
