import type { Context, Hono } from 'hono';
import { randomInt } from 'node:crypto';

import type { Db } from './database.ts';
import { fail, form, overlong, recordId, text, type Body } from './http.ts';
import { isBlank, isCnicOrBlank, isEmail, isEmpty, isPhoneNumber } from './rules.ts';
import type { TokenService } from './tokens.ts';

export const accommodationFee = 2000;

type Member = {
  name: string;
  email: string;
  cnic: string | null;
  phone: string;
  university: string;
  accom: boolean;
};

/** A member record as the app builds it, or undefined when it is not one. */
function member(value: unknown): Member | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const m = value as Body;
  const name = text(m, 'name');
  const email = text(m, 'email');
  const phone = text(m, 'phone');
  const university = text(m, 'university');
  const cnic = m.cnic === null || m.cnic === undefined || m.cnic === '' ? null : text(m, 'cnic');
  if (
    isBlank(name) ||
    isEmpty(email) ||
    !isEmail(email) ||
    isEmpty(phone) ||
    !isPhoneNumber(phone) ||
    isBlank(university)
  ) {
    return undefined;
  }
  // A CNIC of blanks passes, and is stored as sent.
  if (cnic === undefined || (cnic !== null && !isCnicOrBlank(cnic))) return undefined;
  return { name: name!, email, cnic, phone, university: university!, accom: m.accom === true };
}

// Team codes avoid letters and digits that read alike (O and 0, I and 1).
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
function newTeamCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM teams WHERE code = ?');
  for (;;) {
    let code = 'TV-';
    for (let i = 0; i < 6; i++) code += codeAlphabet[randomInt(codeAlphabet.length)];
    if (!taken.get(code)) return code;
  }
}

const unauthorized = (c: Context) => fail(c, 401, 'unauthorized', 'Please log in again.');
const notAmbassador = (c: Context) => fail(c, 401, 'unauthorized', 'Sorry You are not authorized');

/** Team registration, the participant's own teams, and the ambassador's lookup and payment confirmation. */
export function teamRoutes(api: Hono, db: Db, tokens: TokenService) {
  const promoDiscount = (code: string) =>
    (
      db.prepare('SELECT discount FROM promo_codes WHERE code = ?').get(code.trim().toUpperCase()) as
        { discount: number } | undefined
    )?.discount;

  // A signed token counts only while its account exists: an account deleted since is logged out.
  const participantExists = db.prepare('SELECT 1 FROM participants WHERE id = ?');
  const ambassadorExists = db.prepare('SELECT 1 FROM ambassador_accounts WHERE id = ?');
  const participantOf = async (token: unknown) => {
    const id = await tokens.verifyParticipant(token);
    return id !== undefined && participantExists.get(id) ? id : undefined;
  };
  const ambassadorOf = async (token: unknown) => {
    const id = await tokens.verifyAmbassador(token);
    return id !== undefined && ambassadorExists.get(id) ? id : undefined;
  };

  api.post('/validate_promo', async (c) => {
    const body = await form(c);
    if (body instanceof Response) return body;
    const code = text(body, 'promo') ?? '';
    const discount = promoDiscount(code);
    return c.json(discount === undefined ? null : { promo: code.trim().toUpperCase(), discount });
  });

  api.post('/competition_register', async (c) => {
    const body = await form(c);
    if (body instanceof Response) return body;
    const participantId = await participantOf(body.token);
    if (participantId === undefined) return unauthorized(c);

    // From here on nothing waits, so the account checked above still exists when the team is stored.
    const competitionId = recordId(body.competition_id);
    if (competitionId === undefined)
      return fail(c, 400, 'invalid_competition', 'Please choose a competition from the list.');
    const competition = db
      .prepare('SELECT id, name, min_members, max_members, fee, discount FROM competitions WHERE id = ?')
      .get(competitionId) as
      | { id: number; name: string; min_members: number; max_members: number; fee: number; discount: number }
      | undefined;
    if (!competition) return fail(c, 404, 'invalid_competition', 'This competition does not exist.');

    const teamName = text(body, 'team_name');
    const uniName = text(body, 'uni_name');
    if (isBlank(teamName) || isBlank(uniName)) {
      return fail(c, 400, 'missing_fields', 'Please enter the team name and the university.');
    }
    const records: unknown[] = Array.isArray(body.member) ? body.member : [];
    for (const record of [...records, body.leader]) {
      const refusal = typeof record === 'object' && record !== null && overlong(c, record as Body);
      if (refusal) return refusal;
    }
    const members = records.map(member);
    if (members.length === 0 || members.some((m) => m === undefined)) {
      return fail(
        c,
        400,
        'invalid_members',
        'Every member needs a name, a valid e-mail, an 11-digit phone and a university.',
      );
    }
    if (members.length < competition.min_members || members.length > competition.max_members) {
      return fail(
        c,
        400,
        'invalid_team_size',
        `${competition.name} needs ${competition.min_members} to ${competition.max_members} members.`,
      );
    }
    const leader = member(body.leader);
    const leaderInTeam = leader && members.some((m) => m!.email === leader.email && m!.name === leader.name);
    if (!leader || !leaderInTeam)
      return fail(c, 400, 'invalid_leader', 'The team leader must be one of the members.');

    const promoCode = text(body, 'promo_code') ?? '';
    const promo = promoCode.trim() === '' ? 0 : (promoDiscount(promoCode) ?? 0);
    const accom = members.filter((m) => m!.accom).length * accommodationFee;
    const total = Math.max(0, competition.fee + accom - competition.discount - promo);
    const code = newTeamCode(db);

    db.transaction(() => {
      const { lastInsertRowid: teamId } = db
        .prepare(
          `INSERT INTO teams (code, name, competition_id, participant_id, university, leader_name, leader_contact,
             promo_code, competition_fee, accom_fee, discount, promo_discount, total, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          code,
          teamName!.trim(),
          competition.id,
          participantId,
          uniName!.trim(),
          leader.name,
          leader.phone,
          promoCode.trim().toUpperCase(),
          competition.fee,
          accom,
          competition.discount,
          promo,
          total,
          new Date().toISOString(),
        );
      const insertMember = db.prepare(
        'INSERT INTO members (team_id, position, name, email, cnic, phone, university, accom) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      );
      members.forEach((m, position) =>
        insertMember.run(
          teamId,
          position,
          m!.name,
          m!.email,
          m!.cnic,
          m!.phone,
          m!.university,
          m!.accom ? 1 : 0,
        ),
      );
    })();

    return c.json({
      team: code,
      competition: competition.fee,
      accom,
      discount: competition.discount,
      promo,
      total,
    });
  });

  api.post('/mycomp', async (c) => {
    const body = await form(c);
    if (body instanceof Response) return body;
    const participantId = await participantOf(body.token);
    if (participantId === undefined) return unauthorized(c);
    const teams = db
      .prepare(
        `SELECT t.code, c.name || ' - ' || t.name AS name, t.paid FROM teams t
         JOIN competitions c ON c.id = t.competition_id WHERE t.participant_id = ? ORDER BY t.id`,
      )
      .all(participantId) as { code: string; name: string; paid: number }[];
    return c.json(teams.map((t) => ({ code: t.code, name: t.name, paid: t.paid ? '1' : '0' })));
  });

  api.post('/team', async (c) => {
    const body = await form(c);
    if (body instanceof Response) return body;
    if ((await ambassadorOf(body.token)) === undefined) return notAmbassador(c);
    const code = text(body, 'code') ?? '';
    const team = db
      .prepare('SELECT name, code, leader_name, leader_contact, total AS total_fee FROM teams WHERE code = ?')
      .get(code.trim().toUpperCase());
    if (!team) return fail(c, 404, 'team_not_found', `No team has the code ${code.trim().toUpperCase()}.`);
    return c.json([team]);
  });

  api.post('/verify', async (c) => {
    const body = await form(c);
    if (body instanceof Response) return body;
    const ambassadorId = await ambassadorOf(body.token);
    if (ambassadorId === undefined) return notAmbassador(c);
    const code = (text(body, 'code') ?? '').trim().toUpperCase();
    const team = db.prepare('SELECT id, paid FROM teams WHERE code = ?').get(code) as
      { id: number; paid: number } | undefined;
    if (!team) return fail(c, 404, 'team_not_found', `No team has the code ${code}.`);
    // Only one confirmation changes the row, also when two arrive at once.
    const { changes } = db
      .prepare('UPDATE teams SET paid = 1, verified_by = ?, verified_at = ? WHERE id = ? AND paid = 0')
      .run(ambassadorId, new Date().toISOString(), team.id);
    if (changes === 0)
      return fail(c, 409, 'already_paid', `The payment of team ${code} was already confirmed.`);
    return c.json({ code, paid: '1' });
  });

  api.post('/count', async (c) => {
    const body = await form(c);
    if (body instanceof Response) return body;
    if ((await ambassadorOf(body.token)) === undefined) return notAmbassador(c);
    const { ticket } = db
      .prepare('SELECT COUNT(*) AS ticket FROM members m JOIN teams t ON t.id = m.team_id WHERE t.paid = 1')
      .get() as { ticket: number };
    return c.json([{ ticket }]);
  });
}
