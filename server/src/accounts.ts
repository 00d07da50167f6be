import type { Context, Hono } from 'hono';

import type { Db } from './db/connect.ts';
import { clientAddress, fail, form, text, throttled, type Body } from './http.ts';
import { hashPassword, minPasswordLength, passwordLength, passwordMatches } from './passwords.ts';
import { isBlank, isCnicOrBlank, isEmail, isEmpty, isPhoneNumber } from './rules.ts';
import type { ThrottleSettings } from './settings.ts';
import { guessing, spreadFactor, type Throttle } from './throttle.ts';
import type { TokenService, UserRecord } from './tokens.ts';

type ParticipantRow = UserRecord & { id: number; password_hash: string; token_version: number };

const wrongLogin = 'The e-mail address or the password is not correct.';

// Both logins: the e-mail is compared trimmed and in lower case, the password untrimmed.
const credentials = (body: Body) => ({
  email: text(body, 'email')?.trim().toLowerCase(),
  password: text(body, 'password'),
});
const noCredentials = (c: Context) =>
  fail(c, 400, 'missing_fields', 'Please enter your e-mail and password.');

/**
 * One password check under the throttle. Failures count per account at each address, so strangers
 * elsewhere never make the owner wait; per address across accounts, against spraying; and per account
 * from everywhere, past a wide limit of which each further address waits after its first failure.
 * `check` answers the account when the password is right; it costs the same hash for an unknown e-mail.
 * Answers the account, undefined for a refusal, or the milliseconds to wait.
 */
export async function checkPassword<Row>(
  limiter: Throttle,
  freeFailures: number,
  from: string,
  account: string,
  check: () => Promise<Row | undefined>,
): Promise<Row | undefined | number> {
  const address = `address ${from}`;
  const accountHere = `${account} at ${from}`;
  const wait = await limiter.take([address, accountHere]);
  if (wait > 0) return wait;
  const row = await check();
  if (row === undefined) {
    await limiter.failed(address, freeFailures * 4);
    const everywhere = await limiter.failed(account, Infinity);
    await limiter.failed(accountHere, everywhere > freeFailures * spreadFactor ? 0 : freeFailures);
    return undefined;
  }
  await limiter.succeeded(accountHere);
  return row;
}

/** Sign-up, participant login and ambassador login. */
export function accountRoutes(
  api: Hono,
  db: Db,
  tokens: TokenService,
  limiter: Throttle,
  { freeFailures }: ThrottleSettings,
) {
  const participantByEmail = (email: string) =>
    db
      .selectFrom('participants')
      .select(['id', 'name', 'email', 'university', 'contact', 'cnic', 'password_hash', 'token_version'])
      .where('email', '=', email)
      .executeTakeFirst();
  const ambassadorByEmail = (email: string) =>
    db
      .selectFrom('ambassador_accounts')
      .select(['id', 'password_hash', 'token_version'])
      .where('email', '=', email)
      // A disabled account logs in as a wrong password does.
      .where('disabled', '=', 0)
      .executeTakeFirst();
  const emailUsed = (c: Context) =>
    fail(c, 409, 'existing_user_email', 'Sorry, that email address is already used!');

  async function login<Row extends { password_hash: string }>(
    c: Context,
    kind: string,
    find: (email: string) => Promise<Row | undefined>,
  ): Promise<Row | Response> {
    const body = await form(c);
    if (body instanceof Response) return body;
    const { email, password } = credentials(body);
    if (!email || password === undefined) return noCredentials(c);
    const checked = await checkPassword(limiter, freeFailures, clientAddress(c), `${kind} ${email}`, () =>
      find(email).then(async (row) =>
        (await passwordMatches(password, row?.password_hash)) ? row : undefined,
      ),
    );
    if (typeof checked === 'number') return throttled(c, checked);
    return checked ?? fail(c, 403, 'invalid_login', wrongLogin);
  }

  api.post('/register', async (c) => {
    const body = await form(c);
    if (body instanceof Response) return body;
    const name = text(body, 'name');
    const university = text(body, 'university');
    const phone = text(body, 'phone');
    const email = text(body, 'email')?.trim().toLowerCase();
    const password = text(body, 'password');
    const nic = body.nic === null || body.nic === undefined ? null : text(body, 'nic');
    if (
      isBlank(name) ||
      isBlank(university) ||
      isBlank(password) ||
      isEmpty(email) ||
      isEmpty(phone) ||
      nic === undefined
    ) {
      return fail(
        c,
        400,
        'missing_fields',
        'Please fill in your name, e-mail, university, phone and password.',
      );
    }
    if (!isEmail(email)) return fail(c, 400, 'invalid_email', 'Please enter a valid e-mail address.');
    if (!isPhoneNumber(phone)) return fail(c, 400, 'invalid_phone', 'A phone number has 11 digits.');
    if (nic !== null && !isCnicOrBlank(nic)) return fail(c, 400, 'invalid_cnic', 'A CNIC has 13 digits.');
    if (passwordLength(password!) < minPasswordLength)
      return fail(c, 400, 'weak_password', `A password needs at least ${minPasswordLength} characters.`);
    const cnic = nic === null || isBlank(nic) ? null : nic.trim();
    // Each sign-up costs a hash and tells whether an e-mail is taken: limited by address and by e-mail,
    // and an address that keeps meeting taken e-mails waits longer and longer.
    const guesses = `sign-up guesses ${clientAddress(c)}`;
    const wait = await limiter.take([`address ${clientAddress(c)}`, `sign-up ${email}`, guesses]);
    if (wait > 0) return throttled(c, wait);

    const user: UserRecord = {
      name: name!.trim(),
      email,
      university: university!.trim(),
      contact: phone.trim(),
      cnic,
    };
    // Hashed also for a taken e-mail, so that its answer takes as long as a new one's.
    const passwordHash = await hashPassword(password!);
    // The database decides a race of two sign-ups of one address: the second inserts nothing.
    const inserted = await db
      .insertInto('participants')
      .values({ ...user, password_hash: passwordHash })
      .onConflict((oc) => oc.column('email').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!inserted) {
      await limiter.failed(guesses, guessing.free, guessing.maxDelayMs);
      return emailUsed(c);
    }
    const token = await tokens.participant(inserted.id, 1, user);
    return c.json({ token, user });
  });

  api.post('/login', async (c) => {
    const row = await login<ParticipantRow>(c, 'participant', participantByEmail);
    if (row instanceof Response) return row;
    const user: UserRecord = {
      name: row.name,
      email: row.email,
      university: row.university,
      contact: row.contact,
      cnic: row.cnic,
    };
    return c.json({ token: await tokens.participant(row.id, row.token_version, user) });
  });

  // The account's personal data and sign-in go; its teams stay, for the event's books, under a row that
  // names nobody. The version in the condition refuses an old token, and a second deletion, in one step.
  api.post('/delete_account', async (c) => {
    const body = await form(c);
    if (body instanceof Response) return body;
    const signed = await tokens.verifyParticipant(body.token);
    const cleared = signed
      ? await db
          .updateTable('participants')
          .set((eb) => ({
            name: '',
            // Unique and no e-mail address: the address is free, and no login can find the row.
            email: `deleted:${signed.id}`,
            university: '',
            contact: '',
            cnic: null,
            password_hash: '',
            token_version: eb('token_version', '+', 1),
          }))
          .where('id', '=', signed.id)
          .where('token_version', '=', signed.version)
          .executeTakeFirst()
      : undefined;
    if (!cleared || cleared.numUpdatedRows === 0n)
      return fail(c, 401, 'unauthorized', 'Please log in again.');
    return c.json({ deleted: true });
  });

  api.post('/auth', async (c) => {
    const row = await login(c, 'ambassador', ambassadorByEmail);
    if (row instanceof Response) return row;
    return c.json({ token: await tokens.ambassador(row.id, row.token_version) });
  });
}
