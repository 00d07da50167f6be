/*
 * Checks how a start leaves its data folder and when it refuses to go on: the folder and its files
 * must be open to their owner alone, and a signing key that is too short or damaged must end in a
 * message. The table of bad keys calls readSettings directly, while the last test runs main.ts as
 * a process of its own, to see its exit status and output.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { readSettings, SettingError } from '../src/settings.ts';
import { freshServer, testDatabase } from './helpers.ts';

/**
 * Keeps the permission bits alone: stat also puts the file type in mode, so a private folder reads
 * 0o40700 and comes out as 0o700.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

/**
 * Removes the folder as soon as work returns, so work must be synchronous; a promise would find
 * its folder gone.
 */
function inFolder<T>(work: (dataDir: string) => T): T {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrik-start-'));
  try {
    return work(dataDir);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The database's own files are SQLite's; a PostgreSQL server keeps its files itself.
describe('the data folder', { skip: testDatabase === 'postgres' }, () => {
  for (const [why, prepare] of [
    ['a new folder', () => {}],
    [
      'a folder that an earlier version left open to every user',
      (dataDir: string) => {
        chmodSync(dataDir, 0o755);
        writeFileSync(join(dataDir, 'tavrik.sqlite'), '', { mode: 0o644 });
      },
    ],
  ] as const) {
    it(`is this user's alone, also ${why}`, async () => {
      let dataDir = '';
      const server = await freshServer({
        env: { DEMO_SIGNING_KEY: '' },
        prepare: (dir) => prepare((dataDir = dir)),
      });
      try {
        await server.login();
        assert.equal(mode(dataDir), 0o700);
        // SQLite normally deletes the -wal and -shm files when the last connection closes, so the
        // modes are read while the server still runs.
        for (const file of ['tavrik.sqlite', 'tavrik.sqlite-wal', 'tavrik.sqlite-shm', 'signing-key'])
          assert.equal(mode(join(dataDir, file)), 0o600, file);
      } finally {
        server.close();
      }
    });
  }
});

describe('the signing key', () => {
  for (const [why, env, keyFile, refusal] of [
    ['a one-byte setting', { DEMO_SIGNING_KEY: 'x' }, undefined, /DEMO_SIGNING_KEY .*at least 32/],
    ['a 31-byte setting', { DEMO_SIGNING_KEY: 'k'.repeat(31) }, undefined, /at least 32/],
    ['a short key file', {}, Buffer.alloc(16).toString('base64'), /delete the file/],
    ['a key file that is not base64', {}, '#'.repeat(64), /delete the file/],
    ['an empty key file', {}, '\n', /is empty: delete the file/],
  ] as const) {
    it(`refuses ${why} at start`, () =>
      inFolder((dataDir) => {
        if (keyFile !== undefined) writeFileSync(join(dataDir, 'signing-key'), keyFile);
        assert.throws(
          () => readSettings({ DEMO_DATA_DIR: dataDir, ...env }),
          (error: Error) => error instanceof SettingError && refusal.test(error.message),
        );
      }));
  }

  it('that is too short stops the server with one line that says why', () =>
    inFolder((dataDir) => {
      const root = resolve(import.meta.dirname, '..', '..');
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        cwd: root,
        env: { ...process.env, DEMO_DATA_DIR: dataDir, DEMO_SIGNING_KEY: 'x', DEMO_PORT: '0' },
        encoding: 'utf8',
        timeout: 20_000,
      });
      // A run killed at the timeout has status null and so fails here too. The pattern below spans
      // all of stderr, and as its dot matches no line break, a second line would fail it.
      assert.equal(run.status, 1);
      assert.match(
        run.stderr.trim(),
        /^The demo server cannot start: DEMO_SIGNING_KEY is 1 byte long; it needs at least 32 .*\.$/,
      );
      assert.equal(run.stdout, '');
    }));
});
