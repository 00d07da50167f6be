import type { Context, Hono } from 'hono';

import type { Db } from './database.ts';
import { badBody, fail, jsonObject, text, type Body } from './http.ts';
import { hashPassword, passwordMatches } from './passwords.ts';
import { digitCount, isBlank, isEmail } from './rules.ts';
import type { TokenService, UserRecord } from './tokens.ts';

type ParticipantRow = UserRecord & { id: number; password_hash: string };

const wrongLogin = 'The e-mail address or the password is not correct.';

// Both logins: the e-mail is compared trimmed and in lower case, the password exactly as sent.
const credentials = (body: Body) => ({
  email: text(body, 'email')?.trim().toLowerCase(),
  password: text(body, 'password'),
});
const noCredentials = (c: Context) =>
  fail(c, 400, 'missing_fields', 'Please enter your e-mail and password.');

/** Sign-up, participant login and ambassador login. */
export function accountRoutes(api: Hono, db: Db, tokens: TokenService) {
  const participantByEmail = db.prepare(
    'SELECT id, name, email, university, contact, cnic, password_hash FROM participants WHERE email = ?',
  );

  api.post('/register', async (c) => {
    const body = await jsonObject(c);
    if (!body) return badBody(c);
    const name = text(body, 'name');
    const university = text(body, 'university');
    const phone = text(body, 'phone');
    const email = text(body, 'email')?.trim().toLowerCase();
    const password = text(body, 'password');
    const nic = body.nic === null || body.nic === undefined ? null : text(body, 'nic');
    if (isBlank(name) || isBlank(university) || isBlank(password) || !email || !phone || nic === undefined) {
      return fail(
        c,
        400,
        'missing_fields',
        'Please fill in your name, e-mail, university, phone and password.',
      );
    }
    if (!isEmail(email)) return fail(c, 400, 'invalid_email', 'Please enter a valid e-mail address.');
    if (digitCount(phone) !== 11) return fail(c, 400, 'invalid_phone', 'A phone number has 11 digits.');
    const cnic = nic === null || nic.trim() === '' ? null : nic.trim();
    if (cnic !== null && digitCount(cnic) !== 13)
      return fail(c, 400, 'invalid_cnic', 'A CNIC has 13 digits.');
    if (participantByEmail.get(email)) {
      return fail(c, 409, 'existing_user_email', 'Sorry, that email address is already used!');
    }

    const user: UserRecord = {
      name: name!.trim(),
      email,
      university: university!.trim(),
      contact: phone.trim(),
      cnic,
    };
    const passwordHash = await hashPassword(password!);
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO participants (name, email, university, contact, cnic, password_hash) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(user.name, user.email, user.university, user.contact, user.cnic, passwordHash);
    const token = await tokens.participant(Number(lastInsertRowid), user);
    return c.json({ token, user });
  });

  api.post('/login', async (c) => {
    const body = await jsonObject(c);
    if (!body) return badBody(c);
    const { email, password } = credentials(body);
    if (!email || password === undefined) return noCredentials(c);
    const row = participantByEmail.get(email) as ParticipantRow | undefined;
    if (!row || !(await passwordMatches(password, row.password_hash)))
      return fail(c, 403, 'invalid_login', wrongLogin);
    const user: UserRecord = {
      name: row.name,
      email: row.email,
      university: row.university,
      contact: row.contact,
      cnic: row.cnic,
    };
    return c.json({ token: await tokens.participant(row.id, user) });
  });

  api.post('/auth', async (c) => {
    const body = await jsonObject(c);
    if (!body) return badBody(c);
    const { email, password } = credentials(body);
    if (!email || password === undefined) return noCredentials(c);
    const row = db.prepare('SELECT id, password_hash FROM ambassador_accounts WHERE email = ?').get(email) as
      { id: number; password_hash: string } | undefined;
    if (!row || !(await passwordMatches(password, row.password_hash)))
      return fail(c, 403, 'invalid_login', wrongLogin);
    return c.json({ token: await tokens.ambassador(row.id) });
  });
}
