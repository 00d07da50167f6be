import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { AsyncLocalStorage } from 'node:async_hooks';

import { fairQueue } from './fairQueue.ts';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;
const keyLength = 32;

/**
 * The client whose request hashes a password, set around each request that may: the hashes wait in one
 * line per client, and the clients take turns, so a flood from a few addresses cannot hold back the others.
 */
export const hashingClient = new AsyncLocalStorage<string>();

// scrypt runs on libuv's thread pool, which file reads share: hashing may take only half of it, so
// that a flood of logins cannot hold back the pictures and the web build. One client may have a few
// hashes waiting; a further one is refused as too many attempts.
const poolSize = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const hashing = fairQueue({ parallel: Math.max(1, Math.floor(poolSize / 2)), perLane: 8 });

const derive = (password: string, salt: Buffer, length: number) =>
  hashing.run(hashingClient.getStore() ?? 'the server', () => scryptAsync(password, salt, length));

/** NIST SP 800-63B's least length for a password that a person chooses. */
export const minPasswordLength = 8;

// One é is one character whether typed as one code point or as e and an accent.
const composed = (password: string) => password.normalize('NFC');

/** The characters of a password as a person counts them. */
export const passwordLength = (password: string) => [...composed(password)].length;

/** "scrypt$<salt>$<hash>", both base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(composed(password), salt, keyLength);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

// Checked when no account has the e-mail, so that an unknown address takes as long as a known one.
const dummyHash = hashPassword(randomBytes(16).toString('base64'));

/** Whether the password is the one stored; with nothing stored it does the same work and answers false. */
export async function passwordMatches(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, salt, hash] = (stored ?? (await dummyHash)).split('$');
  const expected = Buffer.from(hash ?? '', 'base64');
  if (scheme !== 'scrypt' || !salt || expected.length !== keyLength) {
    await passwordMatches(password, undefined);
    return false;
  }
  // Passwords hashed before they were composed may differ from their composed form: the text as sent
  // is tried after it, so that nobody is locked out.
  const forms = composed(password) === password ? [password] : [composed(password), password];
  for (const form of forms) {
    const actual = await derive(form, Buffer.from(salt, 'base64'), keyLength);
    if (stored !== undefined && timingSafeEqual(actual, expected)) return true;
  }
  return false;
}
