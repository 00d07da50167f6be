import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { BlockList, isIP } from 'node:net';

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

declare module 'hono' {
  interface ContextVariableMap {
    /** The proxies whose X-Forwarded-For is believed; none when unset. */
    trustedProxies: BlockList | undefined;
  }
}

/** The proxies of the setting, each an address or a CIDR range, as a list to look addresses up in. */
export function proxyList(entries: string[]): BlockList | undefined {
  if (entries.length === 0) return undefined;
  const list = new BlockList();
  for (const entry of entries) {
    const [address = '', prefix] = entry.split('/');
    const family = isIP(address) === 4 ? 'ipv4' : 'ipv6';
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return list;
}

/** An address as a proxy writes it (perhaps with a port, IPv6 in brackets), bare; undefined if none. */
function bareAddress(text: string): string | undefined {
  let address = text.trim();
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(address);
  if (bracketed) address = bracketed[1]!;
  else if (/^[\d.]+:\d+$/.test(address)) address = address.split(':')[0]!;
  // One client by either form of its IPv4 address.
  if (/^::ffff:[\d.]+$/i.test(address)) address = address.slice('::ffff:'.length);
  return isIP(address) ? address : undefined;
}

const isProxy = (proxies: BlockList, address: string) =>
  proxies.check(address, isIP(address) === 4 ? 'ipv4' : 'ipv6');

/**
 * The address of the connection, or behind trusted proxies the right-most forwarded address that is
 * not one of them: whatever lies left of it the client wrote itself.
 */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  const peer = env?.incoming?.socket?.remoteAddress;
  const proxies = c.get('trustedProxies');
  let client = peer && bareAddress(peer);
  if (!proxies || !client) return addressKey(peer);
  const hops = (c.req.header('x-forwarded-for') ?? '').split(',').filter((hop) => hop.trim());
  while (isProxy(proxies, client) && hops.length > 0) {
    const hop = bareAddress(hops.pop()!);
    // Not an address: the last proxy's word ends here.
    if (!hop) break;
    client = hop;
  }
  return addressKey(client);
}

/** Sets the proxies that clientAddress believes. */
export const trustProxies =
  (proxies: BlockList | undefined): MiddlewareHandler =>
  (c, next) => {
    c.set('trustedProxies', proxies);
    return next();
  };

const jsonType = /^application\/json\s*(;|$)/i;

/**
 * Refuses a post whose body is not declared JSON: another site's page can send text/plain or a form
 * without the browser asking first, but never JSON. The body is not read, so the connection closes.
 */
export const jsonPostsOnly: MiddlewareHandler = async (c, next) => {
  if (c.req.method !== 'POST' || jsonType.test(c.req.header('content-type')?.trim() ?? '')) return next();
  c.header('Connection', 'close');
  return fail(c, 415, 'not_json', 'The request must be sent as JSON (Content-Type: application/json).');
};

/** Turns a stored media path into an address under the server's public origin. */
export function mediaUrl(origin: string, path: string): string {
  return new URL(path, origin).toString();
}

/** A request that must wait: how long, in the header and in words. */
export function throttled(c: Context, waitMs: number) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  c.header('Retry-After', String(seconds));
  return fail(
    c,
    429,
    'too_many_attempts',
    `Too many attempts. Please wait ${seconds === 1 ? 'a second' : `${seconds} seconds`} and try again.`,
  );
}

/**
 * A request header, read from node's own parsed headers where the request came through node: asking
 * the Fetch request for one makes it build all of them, which costs a read answer a good part of its time.
 */
export function requestHeader(c: Context, name: string): string | undefined {
  const incoming = (c.env as { incoming?: { headers?: Record<string, string | string[] | undefined> } })
    ?.incoming;
  if (!incoming?.headers) return c.req.header(name);
  const value = incoming.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}
