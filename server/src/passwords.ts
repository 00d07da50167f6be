import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;
const keyLength = 32;

/** Too many passwords are waiting to be hashed: the request is refused rather than queued for minutes. */
export class ServerBusy extends Error {}

// scrypt runs on libuv's thread pool, which file reads share: hashing may take only half of it, so
// that a flood of logins cannot hold back the pictures and the web build.
const poolSize = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const parallelHashes = Math.max(1, Math.floor(poolSize / 2));
const maxWaiting = 256;
let running = 0;
const waiting: (() => void)[] = [];

async function limited<T>(work: () => Promise<T>): Promise<T> {
  if (running < parallelHashes) running++;
  else if (waiting.length >= maxWaiting) throw new ServerBusy('too many passwords waiting to be hashed');
  // The slot is handed over by the hash that finishes, so running stays counted.
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

const derive = (password: string, salt: Buffer, length: number) =>
  limited(() => scryptAsync(password, salt, length));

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
