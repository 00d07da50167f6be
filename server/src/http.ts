import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { addressKey } from './throttle.ts';

/** Every failure answers the app's error shape: a short code and a sentence for the user. */
export function fail(c: Context, status: ContentfulStatusCode, code: string, message: string) {
  return c.json({ code, message }, status);
}

export type Body = Record<string, unknown>;

// The longest text each field takes: room for any real entry, and small rows and tokens.
const fieldLimits: Record<string, [label: string, max: number]> = {
  name: ['name', 100],
  email: ['e-mail address', 254],
  university: ['university', 200],
  phone: ['phone number', 40],
  nic: ['CNIC', 40],
  cnic: ['CNIC', 40],
  password: ['password', 200],
  team_name: ['team name', 100],
  uni_name: ['university', 200],
  promo: ['promo code', 40],
  promo_code: ['promo code', 40],
  code: ['team code', 40],
  token: ['login token', 4096],
};

/** The refusal for the first text field of the record that is longer than its field allows. */
export function overlong(c: Context, record: Body): Response | undefined {
  for (const [field, value] of Object.entries(record)) {
    const limit = Object.hasOwn(fieldLimits, field) ? fieldLimits[field] : undefined;
    if (limit && typeof value === 'string' && value.length > limit[1])
      return fail(c, 400, 'field_too_long', `The ${limit[0]} can be at most ${limit[1]} characters long.`);
  }
  return undefined;
}

export const badBody = (c: Context) => fail(c, 400, 'bad_request', 'The request must carry a JSON object.');

/** The request's JSON object, or the refusal of a body that is not one or has a field too long. */
export async function form(c: Context): Promise<Body | Response> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return badBody(c);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return badBody(c);
  const refusal = badText(body);
  if (refusal) return fail(c, 400, 'bad_request', refusal);
  return overlong(c, body as Body) ?? (body as Body);
}

// Half of a UTF-16 pair without the other: UTF-8 turns every one into U+FFFD, so texts would collide.
const loneSurrogate = /\p{Cs}/u;

/** Why a text of the body, key or value, cannot be taken. */
function badText(body: object): string | undefined {
  // Walked without recursion: a small body can nest deeper than the stack goes.
  const pending: unknown[] = [body];
  while (pending.length > 0) {
    const value = pending.pop();
    // No field of the app holds a NUL character, and PostgreSQL cannot store one.
    if (typeof value === 'string' && value.includes('\u0000'))
      return 'The request holds a character that no field may contain.';
    if (typeof value === 'string' && loneSurrogate.test(value))
      return 'The request holds text that is not valid Unicode.';
    if (typeof value === 'object' && value !== null)
      pending.push(...Object.keys(value), ...Object.values(value));
  }
  return undefined;
}

/** A field as text, or undefined when it is missing or not text. */
export function text(body: Body, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}

/** A record id sent as a whole number or as its digits, or undefined for anything else. */
export function recordId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/** The address of the connection; a forwarded-for header could be forged, so it is not read. */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return addressKey(env?.incoming?.socket?.remoteAddress);
}

/** Turns a stored media path into an address under the server's public origin. */
export function mediaUrl(origin: string, path: string): string {
  return new URL(path, origin).toString();
}
