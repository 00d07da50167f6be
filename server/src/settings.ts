import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { minPasswordLength, passwordLength } from './passwords.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** `isDefault` marks the documented development password, which may be shown; a configured one never is. */
export type DemoAccount = { email: string; password: string; isDefault: boolean };

/** How fast sign-ups and logins may come, per client address and per account. */
export type ThrottleSettings = {
  /** Attempts a second, also the largest burst. */
  perSecond: number;
  /** Failed logins of one account before each further one waits longer; an address gets four times as many. */
  freeFailures: number;
  /** The longest wait after repeated failures. */
  maxDelaySeconds: number;
};

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  signingKey: Uint8Array;
  participant: DemoAccount;
  ambassador: DemoAccount;
  /** The first organiser of the console. */
  organiser: DemoAccount;
  /** Further web origins allowed to call the API. */
  webOrigins: string[];
  webDir: string;
  mediaDir: string;
  seedDir: string;
  /** Where media addresses point; unset, the address the server listens on. */
  publicOrigin: string | undefined;
  /** The largest request body, in bytes. */
  bodyLimit: number;
  /** Seconds in which a request's headers and body must have arrived. */
  requestTimeout: number;
  /** Proxies whose X-Forwarded-For is believed: addresses and CIDR ranges. */
  trustProxy: string[];
  /** Other origins that the web build was made to call (its EXPO_PUBLIC_ settings). */
  appOrigins: string[];
  throttle: ThrottleSettings;
  /** A PostgreSQL database in place of the data folder's SQLite file. */
  databaseUrl: string | undefined;
  /** Server processes on one port; more than one only on PostgreSQL. */
  workers: number;
  /** The most teams one participant account may register. */
  teamLimit: number;
};

/** A setting that cannot work: main prints its message alone, without a stack trace. */
export class SettingError extends Error {}

// Development defaults, documented in the README; a real deployment sets its own.
const defaults = {
  participantEmail: 'participant@tavrik.example.com',
  participantPassword: 'tavrik-participant',
  ambassadorEmail: 'ambassador@tavrik.example.com',
  ambassadorPassword: 'tavrik-ambassador',
  organiserEmail: 'organiser@tavrik.example.com',
  organiserPassword: 'tavrik-organiser',
  // Expo's web development server, by either name of this machine.
  webOrigins: 'http://localhost:8081,http://127.0.0.1:8081',
};

export const keyFileName = 'signing-key';
export const databaseFileName = 'tavrik.sqlite';
// HS256 wants a key at least as long as its hash; a shorter one can be guessed offline from any token.
const minKeyBytes = 32;

/** The signing key from the setting, or the one generated on the first start and kept in the data folder. */
function signingKey(setting: string | undefined, dataDir: string): Uint8Array {
  if (setting) {
    const key = new TextEncoder().encode(setting);
    if (key.length < minKeyBytes)
      throw new SettingError(
        `DEMO_SIGNING_KEY is ${key.length} byte${key.length === 1 ? '' : 's'} long; it needs at least ${minKeyBytes} (for example the output of \`openssl rand -base64 32\`).`,
      );
    return key;
  }
  const file = join(dataDir, keyFileName);
  let stored = '';
  try {
    stored = readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
      throw new SettingError(`The signing key ${file} cannot be read: ${(error as Error).message}`);
  }
  // The key is written whole or not at all (below), so an empty file was emptied from outside: the
  // tokens it signed cannot be checked any more, and a silent new key would hide that.
  if (stored !== '' || existsSync(file)) {
    const key = Buffer.from(stored, 'base64');
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(stored) || key.length < minKeyBytes)
      throw new SettingError(
        `The signing key in ${file} is ${stored === '' ? 'empty' : `not ${minKeyBytes} or more bytes in base64`}: delete the file to have a new one made, or set DEMO_SIGNING_KEY.`,
      );
    return new Uint8Array(key);
  }
  const key = randomBytes(minKeyBytes);
  const partial = `${file}.new`;
  try {
    writeFileSync(partial, key.toString('base64'), { mode: 0o600 });
    chmodSync(partial, 0o600);
    renameSync(partial, file);
  } catch (error) {
    throw unusableDataFolder(dataDir, error);
  }
  return new Uint8Array(key);
}

/** The data folder, created when missing and readable by this user only. */
function dataFolder(dataDir: string) {
  try {
    const created = mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    // A folder that someone else chose, such as /tmp, is left as it is unless it already holds our data.
    const ours = [databaseFileName, keyFileName].some((name) => existsSync(join(dataDir, name)));
    if (created || ours) chmodSync(dataDir, 0o700);
  } catch (error) {
    throw unusableDataFolder(dataDir, error);
  }
}

const reasons: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'its disk is read-only',
};

/**
 * A file-system refusal in the data folder as one line that says what to do; any other error as it is.
 * The codes are node's and SQLite's, since both write there.
 */
export function unusableDataFolder(dataDir: string, error: unknown): Error {
  const code = String((error as { code?: unknown } | null)?.code);
  const message = error instanceof Error ? error.message : String(error);
  if (['ENOSPC', 'EDQUOT', 'SQLITE_FULL'].includes(code))
    return new SettingError(
      `the disk of the data folder ${dataDir} is full: free some space, or set DEMO_DATA_DIR to a folder on another disk.`,
    );
  if (code === 'ENOTDIR' || code === 'EEXIST')
    return new SettingError(
      `the data folder ${dataDir} cannot be made, as a part of its path is a file: set DEMO_DATA_DIR to a folder.`,
    );
  const fileSystem = typeof (error as { syscall?: unknown } | null)?.syscall === 'string';
  if (fileSystem || /^SQLITE_(READONLY|CANTOPEN|IOERR)/.test(code))
    return new SettingError(
      `the data folder ${dataDir} cannot be written (${reasons[code] ?? message}): let this user write to it, or set DEMO_DATA_DIR to another folder.`,
    );
  return error instanceof Error ? error : new Error(message);
}

/** A demo account's password, held to the length that a sign-up needs. */
function demoPassword(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const password = env[name] || fallback;
  const length = passwordLength(password);
  if (length < minPasswordLength)
    throw new SettingError(
      `${name} is ${length} character${length === 1 ? '' : 's'} long; a password needs at least ${minPasswordLength}.`,
    );
  return password;
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min)
    throw new SettingError(`${name} must be a whole number of at least ${min}, not ${JSON.stringify(text)}.`);
  return value;
}

function databaseUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  if (!/^postgres(ql)?:\/\//.test(text))
    throw new SettingError(
      'DATABASE_URL must be a PostgreSQL address such as postgres://user:password@host:5432/tavrik.',
    );
  return text;
}

function publicOrigin(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingError(`DEMO_PUBLIC_ORIGIN is not an address: ${JSON.stringify(text)}.`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search)
    throw new SettingError(
      `DEMO_PUBLIC_ORIGIN must be an http or https origin such as https://demo.example.org, not ${JSON.stringify(text)}.`,
    );
  return url.origin;
}

/** The proxies' addresses and ranges, each checked to be one. */
function trustProxy(text: string | undefined): string[] {
  const entries = (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address = '', prefix, more] = entry.split('/');
    const family = isIP(address);
    const bits = family === 4 ? 32 : 128;
    if (
      !family ||
      more !== undefined ||
      (prefix !== undefined && !(/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits))
    )
      throw new SettingError(
        `DEMO_TRUST_PROXY holds ${JSON.stringify(entry)}, which is neither an IP address nor a range such as 10.0.0.0/8.`,
      );
  }
  return entries;
}

/** The origins of the API and the event site that the web build was made with, when not its own. */
function appOrigins(env: NodeJS.ProcessEnv): string[] {
  return (['EXPO_PUBLIC_API_ORIGIN', 'EXPO_PUBLIC_SITE_ORIGIN'] as const).flatMap((name) => {
    const text = env[name]?.trim();
    if (!text) return [];
    try {
      return [new URL(text).origin];
    } catch {
      throw new SettingError(`${name} is not an address: ${JSON.stringify(text)}.`);
    }
  });
}

/** The address that media links use when no public origin is set: where the server listens. */
export function listenOrigin(host: string, port: number): string {
  // A wildcard address cannot be dialled: take the address by which a phone on the network reaches us.
  const wildcard = host === '' || host === '0.0.0.0' || host === '::';
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
  const name = wildcard ? (lan ?? '127.0.0.1') : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = resolve(root, env.DEMO_DATA_DIR || 'server/data');
  dataFolder(dataDir);
  const port = Number(env.DEMO_PORT ?? 3000);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new SettingError(`DEMO_PORT is not a port: ${env.DEMO_PORT}`);
  return {
    port,
    host: env.DEMO_HOST || '127.0.0.1',
    dataDir,
    signingKey: signingKey(env.DEMO_SIGNING_KEY, dataDir),
    participant: {
      email: (env.DEMO_PARTICIPANT_EMAIL || defaults.participantEmail).toLowerCase(),
      password: demoPassword(env, 'DEMO_PARTICIPANT_PASSWORD', defaults.participantPassword),
      isDefault: !env.DEMO_PARTICIPANT_PASSWORD,
    },
    ambassador: {
      email: (env.DEMO_AMBASSADOR_EMAIL || defaults.ambassadorEmail).toLowerCase(),
      password: demoPassword(env, 'DEMO_AMBASSADOR_PASSWORD', defaults.ambassadorPassword),
      isDefault: !env.DEMO_AMBASSADOR_PASSWORD,
    },
    organiser: {
      email: (env.DEMO_ORGANISER_EMAIL || defaults.organiserEmail).toLowerCase(),
      password: demoPassword(env, 'DEMO_ORGANISER_PASSWORD', defaults.organiserPassword),
      isDefault: !env.DEMO_ORGANISER_PASSWORD,
    },
    webOrigins: (env.DEMO_WEB_ORIGIN || defaults.webOrigins)
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    webDir: resolve(root, env.DEMO_WEB_DIR || 'dist'),
    mediaDir: join(root, 'server', 'media'),
    seedDir: join(root, 'server', 'seed'),
    publicOrigin: publicOrigin(env.DEMO_PUBLIC_ORIGIN),
    bodyLimit: wholeNumber(env, 'DEMO_BODY_LIMIT', 64 * 1024, 1024),
    requestTimeout: wholeNumber(env, 'DEMO_REQUEST_TIMEOUT', 10, 1),
    trustProxy: trustProxy(env.DEMO_TRUST_PROXY),
    appOrigins: appOrigins(env),
    throttle: {
      perSecond: wholeNumber(env, 'DEMO_AUTH_PER_SECOND', 5, 1),
      freeFailures: wholeNumber(env, 'DEMO_AUTH_FREE_FAILURES', 5, 0),
      maxDelaySeconds: wholeNumber(env, 'DEMO_AUTH_MAX_DELAY', 60, 1),
    },
    databaseUrl: databaseUrl(env.DATABASE_URL),
    workers: wholeNumber(env, 'DEMO_WORKERS', 1, 1),
    teamLimit: wholeNumber(env, 'DEMO_TEAM_LIMIT', 10, 1),
  };
}
