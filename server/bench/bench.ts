// Throughput and latency of the demo server under concurrent clients, against the targets below.
// Run with `npm run bench:server`; BENCH_SECONDS sets the length of each run (3 by default).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const apiPath = '/wp-json/Brightwold1789655/Tavrik/2018/api/myplugin/v1';
const seconds = Number(process.env.BENCH_SECONDS) || 3;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const account = { email: 'bench@tavrik.example.com', password: 'bench-password' };

// What a demo server on a developer's machine should manage.
const targets = {
  categoryPerSecondAt16: 300,
  categoryP99At16Ms: 100,
  loginP99At64Ms: 5000,
  pictureMedianDuringLoginsMs: 25,
};

type Run = { requests: number; perSecond: number; median: number; p99: number; failed: number };

async function startServer(dataDir: string): Promise<{ base: string; stop: () => void }> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DEMO_PORT: '0',
      DEMO_DATA_DIR: dataDir,
      DEMO_WEB_DIR: dataDir,
      DEMO_PARTICIPANT_EMAIL: account.email,
      DEMO_PARTICIPANT_PASSWORD: account.password,
      // The throttle would answer most logins at once: measure the password work itself.
      DEMO_AUTH_PER_SECOND: '1000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((done, fail) => {
    let output = '';
    server.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (address) done(address);
    });
    server.on('exit', (code) => fail(new Error(`the demo server stopped (${code}): ${output}`)));
  });
  return { base, stop: () => server.kill() };
}

/** `clients` loops sending requests for the run's length; answers of status 500 and up count as failed. */
async function load(clients: number, send: () => Promise<Response>): Promise<Run> {
  const times: number[] = [];
  let failed = 0;
  const start = performance.now();
  const end = start + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < end) {
        const sent = performance.now();
        try {
          const answer = await send();
          await answer.arrayBuffer();
          if (answer.status >= 500) failed++;
        } catch {
          failed++;
        }
        times.push(performance.now() - sent);
      }
    }),
  );
  const elapsed = (performance.now() - start) / 1000;
  times.sort((a, b) => a - b);
  const at = (share: number) => times[Math.min(times.length - 1, Math.floor(times.length * share))] ?? NaN;
  return {
    requests: times.length,
    perSecond: times.length / elapsed,
    median: at(0.5),
    p99: at(0.99),
    failed,
  };
}

const dataDir = mkdtempSync(join(tmpdir(), 'tavrik-bench-'));
const { base, stop } = await startServer(dataDir);
const category = () => fetch(`${base}${apiPath}/category`);
const login = () =>
  fetch(`${base}${apiPath}/login`, {
    method: 'POST',
    headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
const picture = () => fetch(`${base}/media/sponsors/chai-corner.png`);

const rows: [string, number, Run][] = [];
try {
  for (const [name, send] of [
    ['category', category],
    ['login (right password)', login],
  ] as const) {
    for (const clients of [1, 16, 64]) rows.push([name, clients, await load(clients, send)]);
  }
  rows.push(['picture, alone', 4, await load(4, picture)]);
  const [during] = await Promise.all([load(4, picture), load(64, login)]);
  rows.push(['picture, while 64 clients log in', 4, during]);
} finally {
  stop();
  rmSync(dataDir, { recursive: true, force: true });
}

const ms = (value: number) => value.toFixed(1);
console.log(`\nDemo server, ${seconds} s a run (Node ${process.version})\n`);
console.log('| Request | Clients | Requests/s | Median ms | p99 ms | Failed |');
console.log('| --- | --: | --: | --: | --: | --: |');
for (const [name, clients, run] of rows)
  console.log(
    `| ${name} | ${clients} | ${run.perSecond.toFixed(0)} | ${ms(run.median)} | ${ms(run.p99)} | ${run.failed} |`,
  );

const find = (name: string, clients: number) => rows.find(([n, c]) => n === name && c === clients)![2];
const checks: [string, boolean][] = [
  [
    `category at 16 clients: at least ${targets.categoryPerSecondAt16} requests/s`,
    find('category', 16).perSecond >= targets.categoryPerSecondAt16,
  ],
  [
    `category at 16 clients: p99 at most ${targets.categoryP99At16Ms} ms`,
    find('category', 16).p99 <= targets.categoryP99At16Ms,
  ],
  [
    `login at 64 clients: p99 at most ${targets.loginP99At64Ms} ms`,
    find('login (right password)', 64).p99 <= targets.loginP99At64Ms,
  ],
  [
    `picture while logins run: median at most ${targets.pictureMedianDuringLoginsMs} ms`,
    find('picture, while 64 clients log in', 4).median <= targets.pictureMedianDuringLoginsMs,
  ],
  ['no answer of status 500 or more, no failed request', rows.every(([, , run]) => run.failed === 0)],
];
console.log('');
for (const [target, met] of checks) console.log(`${met ? 'met   ' : 'MISSED'}  ${target}`);
process.exitCode = checks.every(([, met]) => met) ? 0 : 1;
