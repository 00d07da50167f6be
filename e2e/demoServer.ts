import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The accounts that the tests log in with, given to a fresh demo server.
export const demo = {
  participant: { email: 'e2e.participant@tavrik.example.com', password: 'participant-pass' },
  ambassador: { email: 'e2e.ambassador@tavrik.example.com', password: 'ambassador-pass' },
};

/** Starts a demo server on a free port with an empty data folder, serving the web export. */
export default async function startDemoServer() {
  const root = join(__dirname, '..');
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrik-e2e-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DEMO_PORT: '0',
      DEMO_DATA_DIR: dataDir,
      DEMO_WEB_DIR: 'dist',
      DEMO_PARTICIPANT_EMAIL: demo.participant.email,
      DEMO_PARTICIPANT_PASSWORD: demo.participant.password,
      DEMO_AMBASSADOR_EMAIL: demo.ambassador.email,
      DEMO_AMBASSADOR_PASSWORD: demo.ambassador.password,
      // Parallel tests log the same accounts in within the same second.
      DEMO_AUTH_PER_SECOND: '100',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });

  process.env.E2E_BASE_URL = await new Promise<string>((resolve, reject) => {
    let output = '';
    server.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (address) resolve(address);
    });
    server.on('exit', (code) => reject(new Error(`the demo server stopped (${code}): ${output}`)));
  });

  return () => {
    server.kill();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
