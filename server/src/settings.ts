import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** `isDefault` marks the documented development password, which may be shown; a configured one never is. */
export type DemoAccount = { email: string; password: string; isDefault: boolean };

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  signingKey: Uint8Array;
  participant: DemoAccount;
  ambassador: DemoAccount;
  /** Further web origins allowed to call the API. */
  webOrigins: string[];
  webDir: string;
  mediaDir: string;
  seedDir: string;
};

// Development defaults, documented in the README; a real deployment sets its own.
const defaults = {
  participantEmail: 'participant@tavrik.example.com',
  participantPassword: 'tavrik-participant',
  ambassadorEmail: 'ambassador@tavrik.example.com',
  ambassadorPassword: 'tavrik-ambassador',
  // Expo's web development server, by either name of this machine.
  webOrigins: 'http://localhost:8081,http://127.0.0.1:8081',
};

/** The signing key from the setting, or the one generated on the first start and kept in the data folder. */
function signingKey(setting: string | undefined, dataDir: string): Uint8Array {
  if (setting) return new TextEncoder().encode(setting);
  const file = join(dataDir, 'signing-key');
  try {
    return new Uint8Array(Buffer.from(readFileSync(file, 'utf8').trim(), 'base64'));
  } catch {
    const key = randomBytes(32);
    writeFileSync(file, key.toString('base64'), { mode: 0o600 });
    return new Uint8Array(key);
  }
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = resolve(root, env.DEMO_DATA_DIR || 'server/data');
  mkdirSync(dataDir, { recursive: true });
  const port = Number(env.DEMO_PORT ?? 3000);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`DEMO_PORT is not a port: ${env.DEMO_PORT}`);
  return {
    port,
    host: env.DEMO_HOST || '127.0.0.1',
    dataDir,
    signingKey: signingKey(env.DEMO_SIGNING_KEY, dataDir),
    participant: {
      email: (env.DEMO_PARTICIPANT_EMAIL || defaults.participantEmail).toLowerCase(),
      password: env.DEMO_PARTICIPANT_PASSWORD || defaults.participantPassword,
      isDefault: !env.DEMO_PARTICIPANT_PASSWORD,
    },
    ambassador: {
      email: (env.DEMO_AMBASSADOR_EMAIL || defaults.ambassadorEmail).toLowerCase(),
      password: env.DEMO_AMBASSADOR_PASSWORD || defaults.ambassadorPassword,
      isDefault: !env.DEMO_AMBASSADOR_PASSWORD,
    },
    webOrigins: (env.DEMO_WEB_ORIGIN || defaults.webOrigins)
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    webDir: resolve(root, env.DEMO_WEB_DIR || 'dist'),
    mediaDir: join(root, 'server', 'media'),
    seedDir: join(root, 'server', 'seed'),
  };
}
