import type { Context, Hono } from 'hono';
import { randomInt } from 'node:crypto';

import { sql } from 'kysely';

import type { Data } from './db/connect.ts';
import { isUniqueViolation } from './db/errors.ts';
import { changePayment } from './payments.ts';
import { clientAddress, fail, form, overlong, recordId, text, throttled, type Body } from './http.ts';
import { isBlank, isCnicOrBlank, isEmail, isEmpty, isPhoneNumber } from './rules.ts';
import { guessing, type Throttle } from './throttle.ts';
import type { Signed, TokenService } from './tokens.ts';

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
function newTeamCode(): string {
  let code = 'TV-';
  for (let i = 0; i < 6; i++) code += codeAlphabet[randomInt(codeAlphabet.length)];
  return code;
}
// A code drawn twice (one in a billion) is drawn again; the database's unique key decides, in every process.
const codeDraws = 5;

const unauthorized = (c: Context) => fail(c, 401, 'unauthorized', 'Please log in again.');
const notAmbassador = (c: Context) => fail(c, 401, 'unauthorized', 'Sorry You are not authorized');

/** A registration refused inside its transaction: nothing is stored. */
class Refused extends Error {
  constructor(readonly answer: Response) {
    super('refused');
  }
}

const emailKey = (email: string) => email.trim().toLowerCase();

/** Team registration, the participant's own teams, and the ambassador's lookup and payment confirmation. */
export function teamRoutes(
  api: Hono,
  { kind, db }: Data,
  tokens: TokenService,
  limiter: Throttle,
  { teamLimit }: { teamLimit: number },
) {
  /** Waits before another try at a code, or undefined; a miss is counted with `missed`. */
  const guessKeys = (c: Context, what: string, token?: number) => [
    `${what} guesses ${clientAddress(c)}`,
    ...(token === undefined ? [] : [`${what} guesses by ${token}`]),
  ];
  const missed = (keys: string[]) =>
    Promise.all(keys.map((key) => limiter.failed(key, guessing.free, guessing.maxDelayMs)));

  const promoDiscount = async (code: string) =>
    (
      await db
        .selectFrom('promo_codes')
        .select('discount')
        .where('code', '=', code.trim().toUpperCase())
        // A code switched off in the console is refused as an unknown one.
        .where('active', '=', 1)
        .executeTakeFirst()
    )?.discount;

  // A signed token counts only while its account exists with the credentials it was made for: after a
  // removal or a new password, older tokens are logged out.
  const current = async (table: 'participants' | 'ambassador_accounts', signed: Signed | undefined) => {
    if (signed === undefined) return undefined;
    const found = await db
      .selectFrom(table)
      .select('token_version')
      .where('id', '=', signed.id)
      .executeTakeFirst();
    return found?.token_version === signed.version ? signed.id : undefined;
  };
  const participantOf = async (token: unknown) =>
    current('participants', await tokens.verifyParticipant(token));
  const ambassadorOf = async (token: unknown) =>
    current('ambassador_accounts', await tokens.verifyAmbassador(token));

  api.post('/validate_promo', async (c) => {
    const body = await form(c);
    if (body instanceof Response) return body;
    const code = text(body, 'promo') ?? '';
    const keys = guessKeys(c, 'promo');
    const wait = await limiter.take(keys);
    if (wait > 0) return throttled(c, wait);
    const discount = await promoDiscount(code);
    if (discount === undefined) await missed(keys);
    return c.json(discount === undefined ? null : { promo: code.trim().toUpperCase(), discount });
  });

  api.post('/competition_register', async (c) => {
    const body = await form(c);
    if (body instanceof Response) return body;
    const participantId = await participantOf(body.token);
    if (participantId === undefined) return unauthorized(c);
    const wait = await limiter.take([`registrations by ${participantId}`]);
    if (wait > 0) return throttled(c, wait);

    const competitionId = recordId(body.competition_id);
    if (competitionId === undefined)
      return fail(c, 400, 'invalid_competition', 'Please choose a competition from the list.');
    const competition = await db
      .selectFrom('competitions')
      .select(['id', 'name', 'min_members', 'max_members', 'fee', 'discount'])
      .where('id', '=', competitionId)
      .executeTakeFirst();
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
    const emails = members.map((m) => emailKey(m!.email));
    const twice = emails.find((email, index) => emails.indexOf(email) !== index);
    if (twice !== undefined)
      return fail(
        c,
        400,
        'duplicate_member',
        `${twice} is listed twice: each member can be in the team once.`,
      );

    // A code that is not known is refused, so that the participant can correct it before paying full price.
    const promoCode = text(body, 'promo_code') ?? '';
    let promo = 0;
    if (promoCode.trim() !== '') {
      const keys = guessKeys(c, 'promo');
      const promoWait = await limiter.take(keys);
      if (promoWait > 0) return throttled(c, promoWait);
      const discount = await promoDiscount(promoCode);
      if (discount === undefined) {
        await missed(keys);
        return fail(
          c,
          400,
          'invalid_promo',
          `The promo code ${promoCode.trim().toUpperCase()} is not valid. Please check it, or leave it empty.`,
        );
      }
      promo = discount;
    }
    const accom = members.filter((m) => m!.accom).length * accommodationFee;
    const total = Math.max(0, competition.fee + accom - competition.discount - promo);
    const team = {
      name: teamName!.trim(),
      competition_id: competition.id,
      participant_id: participantId,
      university: uniName!.trim(),
      leader_name: leader.name,
      leader_contact: leader.phone,
      promo_code: promoCode.trim().toUpperCase(),
      competition_fee: competition.fee,
      accom_fee: accom,
      discount: competition.discount,
      promo_discount: promo,
      total,
    };
    let code: string | undefined;
    for (let draw = 1; code === undefined; draw++) {
      const drawn = newTeamCode();
      try {
        // The team and its members are stored together or not at all, after the checks that other
        // registrations could change meanwhile, in this process or another.
        await db.transaction().execute(async (trx) => {
          if (kind === 'postgres') {
            await sql`SELECT pg_advisory_xact_lock(1, ${competition.id})`.execute(trx);
            await trx
              .selectFrom('participants')
              .select('id')
              .where('id', '=', participantId)
              .forUpdate()
              .execute();
          }
          const { teams } = await trx
            .selectFrom('teams')
            .select((eb) => eb.fn.countAll<number>().as('teams'))
            .where('participant_id', '=', participantId)
            .executeTakeFirstOrThrow();
          if (Number(teams) >= teamLimit)
            throw new Refused(
              fail(c, 409, 'team_limit', `One account can register at most ${teamLimit} teams.`),
            );
          const taken = await trx
            .selectFrom('members as m')
            .innerJoin('teams as t', 't.id', 'm.team_id')
            .select(['m.email', 't.code'])
            .where('t.competition_id', '=', competition.id)
            .where((eb) => eb(eb.fn('lower', [eb.fn('trim', ['m.email'])]), 'in', emails))
            .executeTakeFirst();
          if (taken)
            throw new Refused(
              fail(
                c,
                409,
                'already_registered',
                `${taken.email.trim()} is already in team ${taken.code} of ${competition.name}.`,
              ),
            );
          const { id: teamId } = await trx
            .insertInto('teams')
            .values({ ...team, code: drawn, created_at: new Date().toISOString() })
            .returning('id')
            .executeTakeFirstOrThrow();
          await trx
            .insertInto('members')
            .values(
              members.map((m, position) => ({
                team_id: teamId,
                position,
                name: m!.name,
                email: m!.email,
                cnic: m!.cnic,
                phone: m!.phone,
                university: m!.university,
                accom: m!.accom ? 1 : 0,
              })),
            )
            .execute();
        });
        code = drawn;
      } catch (error) {
        if (error instanceof Refused) return error.answer;
        if (draw >= codeDraws || !isUniqueViolation(error)) throw error;
      }
    }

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
    const teams = await db
      .selectFrom('teams as t')
      .innerJoin('competitions as c', 'c.id', 't.competition_id')
      .select(['t.code', 'c.name as competition', 't.name', 't.paid'])
      .where('t.participant_id', '=', participantId)
      .orderBy('t.id')
      .execute();
    return c.json(
      teams.map((t) => ({ code: t.code, name: `${t.competition} - ${t.name}`, paid: t.paid ? '1' : '0' })),
    );
  });

  api.post('/team', async (c) => {
    const body = await form(c);
    if (body instanceof Response) return body;
    const ambassadorId = await ambassadorOf(body.token);
    if (ambassadorId === undefined) return notAmbassador(c);
    const keys = guessKeys(c, 'team', ambassadorId);
    const wait = await limiter.take(keys);
    if (wait > 0) return throttled(c, wait);
    const code = text(body, 'code') ?? '';
    const team = await db
      .selectFrom('teams')
      .select(['name', 'code', 'leader_name', 'leader_contact', 'total as total_fee', 'paid'])
      .where('code', '=', code.trim().toUpperCase())
      .executeTakeFirst();
    if (!team) {
      await missed(keys);
      return fail(c, 404, 'team_not_found', `No team has the code ${code.trim().toUpperCase()}.`);
    }
    // Paid as mycomp gives it, so the tool offers no confirmation that can only be refused.
    return c.json([{ ...team, paid: team.paid ? '1' : '0' }]);
  });

  api.post('/verify', async (c) => {
    const body = await form(c);
    if (body instanceof Response) return body;
    const ambassadorId = await ambassadorOf(body.token);
    if (ambassadorId === undefined) return notAmbassador(c);
    const code = (text(body, 'code') ?? '').trim().toUpperCase();
    const team = await db
      .selectFrom('teams')
      .select(['id', 'paid'])
      .where('code', '=', code)
      .executeTakeFirst();
    if (!team) return fail(c, 404, 'team_not_found', `No team has the code ${code}.`);
    const confirmed = await changePayment(db, {
      teamId: team.id,
      paid: true,
      by: { kind: 'ambassador', id: ambassadorId },
    });
    if (!confirmed) return fail(c, 409, 'already_paid', `The payment of team ${code} was already confirmed.`);
    return c.json({ code, paid: '1' });
  });

  api.post('/count', async (c) => {
    const body = await form(c);
    if (body instanceof Response) return body;
    if ((await ambassadorOf(body.token)) === undefined) return notAmbassador(c);
    const { ticket } = await db
      .selectFrom('members as m')
      .innerJoin('teams as t', 't.id', 'm.team_id')
      .select((eb) => eb.fn.countAll<number>().as('ticket'))
      .where('t.paid', '=', 1)
      .executeTakeFirstOrThrow();
    return c.json([{ ticket: Number(ticket) }]);
  });
}
