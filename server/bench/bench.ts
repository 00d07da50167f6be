// Throughput and latency of the demo server under concurrent clients, against the targets below: its
// category read beside a bare server that sends the same bytes, its 304s, and, when TEST_DATABASE_URL
// names a PostgreSQL server (scripts/with-postgres.sh sets one), PostgreSQL with one and four processes.
// Run with `npm run bench:server`; BENCH_SECONDS sets the length of each run (3 by default).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loginsDuringFlood, type Fairness } from './fairness.ts';
import { freshDatabase, load, startBareServer, startServer, type Request, type Run } from './harness.ts';

const apiPath = '/wp-json/Brightwold1789655/Tavrik/2018/api/myplugin/v1';
const seconds = Number(process.env.BENCH_SECONDS) || 3;
const account = { email: 'bench@tavrik.example.com', password: 'bench-password' };
const postgres = process.env.TEST_DATABASE_URL;

// What a demo server on a developer's machine should manage.
const targets = {
  categoryPerSecondAt16: 300,
  categoryP99At16Ms: 100,
  // Of the bare server's requests a second: what the demo server's own work may cost a ready answer.
  categoryShareOfBareAt64: 0.7,
  categoryP99At64Ms: 10,
  loginP99At64Ms: 5000,
  pictureMedianDuringLoginsMs: 25,
  // A person at a quiet address while twenty others send a hundred wrong logins a second.
  loginMedianDuringFloodMs: 1000,
};

/** The demo server on a fresh data folder, on SQLite unless `DATABASE_URL` is given. */
async function startDemo(env: NodeJS.ProcessEnv = {}, throttle: NodeJS.ProcessEnv = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrik-bench-'));
  try {
    const server = await startServer('server/src/main.ts', {
      DATABASE_URL: '',
      DEMO_WORKERS: '1',
      ...env,
      DEMO_PORT: '0',
      DEMO_DATA_DIR: dataDir,
      DEMO_WEB_DIR: dataDir,
      DEMO_PARTICIPANT_EMAIL: account.email,
      DEMO_PARTICIPANT_PASSWORD: account.password,
      // The throttle would answer most logins at once: measure the password work itself.
      DEMO_AUTH_PER_SECOND: '1000000',
      ...throttle,
    });
    return {
      ...server,
      stop: () => server.stop().finally(() => rmSync(dataDir, { recursive: true, force: true })),
    };
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

const requestsOf = (base: string) => ({
  category: { url: `${base}${apiPath}/category` },
  login: {
    url: `${base}${apiPath}/login`,
    method: 'POST',
    headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
    // From many addresses, as at the event: one address's logins wait in a short line of their own.
    spread: true,
    expect: 200,
  },
  picture: { url: `${base}/media/sponsors/chai-corner.png` },
});

const rows: [string, number, Run][] = [];
const measure = async (name: string, clients: number, request: Request) => {
  rows.push([name, clients, await load(clients, seconds, request)]);
};
let sameBytes = false;

const demo = await startDemo();
try {
  const { category, login, picture } = requestsOf(demo.base);
  for (const clients of [1, 16]) await measure('category', clients, category);

  const bare = await startBareServer(category.url);
  try {
    const bareCategory = { url: `${bare.base}${apiPath}/category` };
    const bodies = await Promise.all(
      [category, bareCategory].map(({ url }) => fetch(url).then((a) => a.text())),
    );
    sameBytes = bodies[0] === bodies[1];
    // Discarded: the demo server has been warmed by the runs before, so this one is warmed as well.
    await load(64, seconds, bareCategory);
    // The two take turns, and each counts by its median run: the machine's load drifts between runs.
    const turns: { demo: Run[]; bare: Run[] } = { demo: [], bare: [] };
    for (let turn = 0; turn < 3; turn++) {
      turns.demo.push(await load(64, seconds, category));
      turns.bare.push(await load(64, seconds, bareCategory));
    }
    const median = (runs: Run[]) => [...runs].sort((a, b) => a.perSecond - b.perSecond)[1]!;
    rows.push(['category', 64, median(turns.demo)]);
    rows.push(['category, bare Hono server', 64, median(turns.bare)]);
  } finally {
    await bare.stop();
  }

  const etag = (await fetch(category.url)).headers.get('ETag') ?? '';
  await measure('category, If-None-Match', 64, {
    ...category,
    headers: { 'If-None-Match': etag },
    expect: 304,
  });

  for (const clients of [1, 16, 64]) await measure('login (right password)', clients, login);
  await measure('picture, alone', 4, picture);
  const [during] = await Promise.all([load(4, seconds, picture), load(64, seconds, login)]);
  rows.push(['picture, while 64 clients log in', 4, during]);
} finally {
  await demo.stop();
}

// The throttle as shipped: the flood meets it, as it would at the event.
let fairness: Fairness;
const shipped = await startDemo({}, { DEMO_AUTH_PER_SECOND: '' });
try {
  fairness = await loginsDuringFlood(shipped.base, `${apiPath}/login`, account, {
    seconds: seconds * 2,
    perSecond: 100,
  });
} finally {
  await shipped.stop();
}

if (postgres)
  for (const workers of [1, 4]) {
    const database = await freshDatabase(postgres);
    try {
      const server = await startDemo({ DATABASE_URL: database.url, DEMO_WORKERS: String(workers) });
      try {
        const { category, login } = requestsOf(server.base);
        const on = `PostgreSQL, ${workers} process${workers === 1 ? '' : 'es'}`;
        await measure(`category, ${on}`, 64, category);
        await measure(`login (right password), ${on}`, 64, login);
      } finally {
        await server.stop();
      }
    } finally {
      await database.drop();
    }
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
const share = find('category', 64).perSecond / find('category, bare Hono server', 64).perSecond;
const revalidated = find('category, If-None-Match', 64);
console.log(`\ncategory at 64 clients: ${share.toFixed(2)} of the bare server's requests/s`);
console.log(
  `category with If-None-Match: ${revalidated.statuses[304] ?? 0} of ${revalidated.requests} answers were 304`,
);
console.log(
  `login from a quiet address while 20 others send 100 wrong logins a second: median ${fairness.medianMs.toFixed(0)} ms over ${fairness.logins} logins (${fairness.refused} refused); the flood was answered ${JSON.stringify(fairness.flood)}`,
);
if (!postgres)
  console.log(
    'PostgreSQL rows skipped: TEST_DATABASE_URL is not set (`bash scripts/with-postgres.sh npm run bench:server` gives them).',
  );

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
    `category at 64 clients: at least ${targets.categoryShareOfBareAt64} of the bare server's requests/s`,
    share >= targets.categoryShareOfBareAt64,
  ],
  [
    `category at 64 clients: p99 under ${targets.categoryP99At64Ms} ms`,
    find('category', 64).p99 < targets.categoryP99At64Ms,
  ],
  ['the bare server sends the same bytes as the demo server', sameBytes],
  [
    `login at 64 clients: p99 at most ${targets.loginP99At64Ms} ms`,
    find('login (right password)', 64).p99 <= targets.loginP99At64Ms,
  ],
  [
    `picture while logins run: median at most ${targets.pictureMedianDuringLoginsMs} ms`,
    find('picture, while 64 clients log in', 4).median <= targets.pictureMedianDuringLoginsMs,
  ],
  [
    `login during a flood of wrong logins: median at most ${targets.loginMedianDuringFloodMs} ms, none refused`,
    fairness.medianMs <= targets.loginMedianDuringFloodMs && fairness.refused === 0,
  ],
  [
    'no answer of status 500 or more, no 304 missing, no failed request',
    rows.every(([, , run]) => run.failed === 0),
  ],
];
console.log('');
for (const [target, met] of checks) console.log(`${met ? 'met   ' : 'MISSED'}  ${target}`);
process.exitCode = checks.every(([, met]) => met) ? 0 : 1;
