// `npm run bench`: builds the web export and a bare Expo shell with the same navigators (bench/shell),
// then measures both in chromium against the demo back end on loopback and prints the medians.
// Settings: BENCH_RUNS (first-render runs, 9), BENCH_HEAP_RUNS (3), CHROMIUM_PATH.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromiumPath, launchDemoServer, type DemoServer } from '../e2e/launch';
import type { SearchTimes } from './searchWorkload';

const root = join(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS) || 9;
const heapRuns = Number(process.env.BENCH_HEAP_RUNS) || 3;
const account = { email: 'bench.participant@tavrik.example.com', password: 'bench-participant-pass' };

const targets = { bundleGzip: 1.1, cachedHome: 1.1, keystrokeMs: 4, heapGrowth: 0.1 };

const log = (text: string) => process.stderr.write(`${text}\n`);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

// ---- builds ----

function exportWeb(projectRoot: string, outputDir: string) {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  execFileSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

type Bundle = { raw: number; gzip: number; chunks: { name: string; raw: number; gzip: number }[] };

const jsDir = '_expo/static/js/web';

/** The scripts that the page names itself (its script tags), as paths under the web build. */
function scriptTags(webDir: string): Set<string> {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]!));
}

/**
 * The JavaScript that the page loads at start, and the pieces fetched later: at start counts what the
 * first renders fetched (the page's script tags, and any piece that the first screen asks for at once).
 */
function measureBundle(webDir: string, initial: Set<string>): Bundle {
  const bundle: Bundle = { raw: 0, gzip: 0, chunks: [] };
  for (const name of readdirSync(join(webDir, jsDir)).filter((file) => file.endsWith('.js'))) {
    const content = readFileSync(join(webDir, jsDir, name));
    const size = {
      raw: statSync(join(webDir, jsDir, name)).size,
      gzip: gzipSync(content, { level: 9 }).length,
    };
    if (initial.has(`${jsDir}/${name}`)) {
      bundle.raw += size.raw;
      bundle.gzip += size.gzip;
    } else {
      bundle.chunks.push({ name, ...size });
    }
  }
  if (bundle.raw === 0) throw new Error(`no script of ${webDir}/index.html found`);
  return bundle;
}

// ---- demo back end ----

type Server = DemoServer;

/** A demo server on a free loopback port with an empty data folder, serving one web export. */
const startServer = (webDir: string): Promise<Server> =>
  launchDemoServer(webDir, {
    DEMO_PARTICIPANT_EMAIL: account.email,
    DEMO_PARTICIPANT_PASSWORD: account.password,
  });

// ---- first render ----

type Stored = Record<string, string>;

type Marker = { name: string; text?: string; label?: string };

/**
 * Notes, against the page's navigation start, when each marker first stands in the page: a text, or an
 * element's accessible label. Given as text: tsx would wrap a function's inner names in a helper that
 * the page does not have.
 */
const watchMarkers = (markers: Marker[]) => `
  (() => {
    const markers = ${JSON.stringify(markers)};
    const marks = (window.benchMarks = {});
    const observer = new MutationObserver(() => {
      for (const { name, text, label } of markers) {
        if (marks[name] !== undefined) continue;
        const found = text
          ? document.body && document.body.textContent.includes(text)
          : document.querySelector('[aria-label="' + label + '"]');
        if (found) marks[name] = performance.now();
      }
      if (Object.keys(marks).length === markers.length) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

async function newContext(browser: Browser, origin: string, stored: Stored): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 400, height: 800 },
    storageState: {
      cookies: [],
      origins: [{ origin, localStorage: Object.entries(stored).map(([name, value]) => ({ name, value })) }],
    },
  });
}

/** The web build's scripts that any first render fetched, by page. */
const fetchedAtStart = new Map<string, Set<string>>();

async function firstRender(
  browser: Browser,
  url: string,
  stored: Stored,
  markers: Marker[],
): Promise<Record<string, number>> {
  const context = await newContext(browser, new URL(url).origin, stored);
  try {
    const page = await context.newPage();
    const fetched = fetchedAtStart.get(url) ?? new Set<string>();
    fetchedAtStart.set(url, fetched);
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.slice(1);
      if (path.startsWith(jsDir) && path.endsWith('.js')) fetched.add(path);
    });
    await page.addInitScript(watchMarkers(markers));
    await page.goto(url);
    await page.waitForFunction(
      (count) => Object.keys((window as unknown as { benchMarks: object }).benchMarks).length === count,
      markers.length,
      { timeout: 30_000 },
    );
    return await page.evaluate(
      () => (window as unknown as { benchMarks: Record<string, number> }).benchMarks,
    );
  } finally {
    await context.close();
  }
}

// ---- the app as a person uses it ----

// Screens beneath the one in front stay in the page, hidden: only what is shown counts.
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, shown: string) => visible(page.getByText(shown, { exact: true }));

/** One visit online: logs in, closes the first sponsor video, and returns what the device store holds. */
async function visitOnce(browser: Browser, url: string): Promise<Stored> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await visible(page.getByPlaceholder('Email', { exact: true })).fill(account.email);
    await visible(page.getByPlaceholder('Password', { exact: true })).fill(account.password);
    await button(page, 'LOGIN').click();
    await button(page, 'Close').click();
    await button(page, 'Computer Science').waitFor();
    await page.waitForFunction(() => localStorage.getItem('HomeCache') !== null);
    return await page.evaluate(() => ({ ...localStorage }));
  } finally {
    await context.close();
  }
}

// Moves between screens, round and round: the side menu's sections, and into a category and back.
type Move = { press: string[]; then: (page: Page) => ReturnType<typeof button> };
const moves: Move[] = [
  { press: ['Menu', 'Sponsors'], then: (page) => button(page, 'Sponsor 3') },
  { press: ['Menu', 'Ambassadors'], then: (page) => text(page, 'Universities') },
  { press: ['Menu', 'Announcements'], then: (page) => text(page, 'Registrations are open') },
  { press: ['Menu', 'About Us'], then: (page) => text(page, 'About') },
  { press: ['Menu', 'Home'], then: (page) => text(page, 'TIME UNTIL TAVRIK') },
  { press: ['Computer Science'], then: (page) => button(page, 'Back') },
  { press: ['Back'], then: (page) => button(page, 'Computer Science') },
];

async function move(page: Page, step: number) {
  const { press, then } = moves[step % moves.length]!;
  for (const name of press) await button(page, name).click();
  await then(page).waitFor();
}

type Heap = { used: number; objects: number };

/**
 * The page's JavaScript heap after a full collection: all that V8 holds, and its objects alone. Hot
 * functions get compiled to machine code for a long while, which is the engine's and not the app's
 * memory: a heap snapshot parts it out.
 */
async function measureHeap(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  // Compiled code, and the browser's own objects (the page's elements, timing entries) are left out.
  const notObjects = new Set(['code', 'native', 'synthetic']);
  let objects = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    if (!notObjects.has(types[snapshot.nodes[node + typeAt]!]!)) objects += snapshot.nodes[node + sizeAt]!;
  }
  return { used: usedSize, objects };
}

async function heapAfterMoves(browser: Browser, url: string, stored: Stored) {
  const context = await newContext(browser, new URL(url).origin, stored);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await button(page, 'Computer Science').waitFor();
    let step = 0;
    for (; step < 10; step++) await move(page, step);
    const after10 = await measureHeap(cdp);
    for (; step < 200; step++) await move(page, step);
    const after200 = await measureHeap(cdp);
    return { after10, after200 };
  } finally {
    await context.close();
  }
}

// ---- search in the browser ----

async function searchInBrowser(browser: Browser): Promise<SearchTimes> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'searchWorkload.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'searchWorkload',
    platform: 'browser',
  });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addScriptTag({ content: bundled.outputFiles[0]!.text });
    return await page.evaluate(() =>
      (
        window as unknown as { searchWorkload: typeof import('./searchWorkload') }
      ).searchWorkload.measureSearch(),
    );
  } finally {
    await context.close();
  }
}

// ---- report ----

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (value: number) => `${value.toFixed(2)}x`;
const verdict = (within: boolean) => (within ? 'within target' : 'OVER TARGET');

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'tavrik-bench-'));
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    log('building the web export …');
    exportWeb(root, join(out, 'app'));
    log('building the bare shell …');
    exportWeb(join(__dirname, 'shell'), join(out, 'shell'));

    const [appServer, shellServer] = await Promise.all([
      startServer(join(out, 'app')),
      startServer(join(out, 'shell')),
    ]);
    servers.push(appServer!, shellServer!);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });

    log('one visit online …');
    const filled = await visitOnce(browser, appServer!.url);
    // Logged in and the video seen today, but no list on the device yet.
    const empty: Stored = { TOKEN: filled.TOKEN!, time: filled.time! };

    const homeMarkers = [
      { name: 'countdown', text: 'TIME UNTIL TAVRIK' },
      { name: 'tile', label: 'Computer Science' },
    ];
    const first = { shell: [] as number[], emptyCountdown: [] as number[], emptyTile: [] as number[] };
    const cached = { countdown: [] as number[], tile: [] as number[] };
    for (let run = 0; run < runs; run++) {
      log(`first render, run ${run + 1} of ${runs} …`);
      const bare = await firstRender(browser, shellServer!.url, {}, [
        { name: 'home', text: 'Bare shell home' },
      ]);
      first.shell.push(bare.home!);
      const cold = await firstRender(browser, appServer!.url, empty, homeMarkers);
      first.emptyCountdown.push(cold.countdown!);
      first.emptyTile.push(cold.tile!);
      const warm = await firstRender(browser, appServer!.url, filled, homeMarkers);
      cached.countdown.push(warm.countdown!);
      cached.tile.push(warm.tile!);
    }

    const searches: SearchTimes[] = [];
    for (let run = 0; run < 5; run++) {
      log(`search, run ${run + 1} of 5 …`);
      searches.push(await searchInBrowser(browser));
    }

    // The moves are not timed: the runs go side by side, each page with its own heap.
    log(`200 moves, ${heapRuns} runs side by side …`);
    const heaps = await Promise.all(
      Array.from({ length: heapRuns }, () => heapAfterMoves(browser!, appServer!.url, filled)),
    );

    // Everything that a first render fetched counts, also a piece that is not a script tag of the page.
    const startOf = (webDir: string, server: Server) =>
      new Set([...scriptTags(webDir), ...(fetchedAtStart.get(server.url) ?? [])]);
    const app = measureBundle(join(out, 'app'), startOf(join(out, 'app'), appServer!));
    const shell = measureBundle(join(out, 'shell'), startOf(join(out, 'shell'), shellServer!));
    const bundleRatio = app.raw / shell.raw;
    const gzipRatio = app.gzip / shell.gzip;
    const shellFirst = median(first.shell);
    const cachedTile = median(cached.tile);
    // Each run starts the shell and the app one after the other: the ratio of each run's pair takes out
    // most of what a busy machine adds to both.
    const ratio = (app: number[]) => median(app.map((value, run) => value / first.shell[run]!));
    const cachedRatio = ratio(cached.tile);
    const keystrokeMedian = median(searches.map((search) => search.median));
    const keystrokeP95 = median(searches.map((search) => search.p95));
    const heap = (pick: (run: (typeof heaps)[number]) => Heap, part: keyof Heap) =>
      median(heaps.map((run) => pick(run)[part]));
    const growth = (part: keyof Heap) =>
      median(heaps.map((run) => run.after200[part] / run.after10[part] - 1));
    const heapLine = (part: keyof Heap) =>
      `${kb(heap((run) => run.after10, part))} after 10 moves, ${kb(heap((run) => run.after200, part))} after 200, growth ${(growth(part) * 100).toFixed(1)}%`;

    const results = {
      bundle: gzipRatio <= targets.bundleGzip,
      cachedHome: cachedRatio <= targets.cachedHome,
      search: keystrokeP95 < targets.keystrokeMs,
      heap: growth('objects') < targets.heapGrowth,
    };

    const lines = [
      `Tavrik web build against a bare Expo shell with the same navigators (chromium, medians)`,
      `JavaScript at start: ${kb(app.raw)} (gzip ${kb(app.gzip)}); shell ${kb(shell.raw)} (gzip ${kb(shell.gzip)})`,
      `  ratio ${times(gzipRatio)} gzip; target at most ${times(targets.bundleGzip)}: ${verdict(results.bundle)}`,
      `  ratio ${times(bundleRatio)} raw (no target: gzip is what travels)`,
      ...app.chunks.map((chunk) => `  loaded later: ${chunk.name} ${kb(chunk.raw)} (gzip ${kb(chunk.gzip)})`),
      `First render, from navigation (${runs} runs): shell's home ${ms(shellFirst)}`,
      `  no cached lists: countdown ${ms(median(first.emptyCountdown))} (${times(ratio(first.emptyCountdown))}), first category tile ${ms(median(first.emptyTile))} (${times(ratio(first.emptyTile))})`,
      `  filled cache:    countdown ${ms(median(cached.countdown))} (${times(ratio(cached.countdown))}), first category tile ${ms(cachedTile)} (${times(cachedRatio)})`,
      `  cached home content (the tile) against the shell, median of each run's ratio: target at most ${times(targets.cachedHome)}: ${verdict(results.cachedHome)}`,
      `University search over 10,000 (5 runs): ${keystrokeMedian.toFixed(3)} ms a keystroke, p95 ${keystrokeP95.toFixed(3)} ms; target under ${targets.keystrokeMs} ms: ${verdict(results.search)}`,
      `JavaScript heap (${heapRuns} runs): objects ${heapLine('objects')}; target under ${targets.heapGrowth * 100}%: ${verdict(results.heap)}`,
      `  all V8 holds, with the machine code of hot functions: ${heapLine('used')}`,
    ];
    console.log(lines.join('\n'));
    if (!Object.values(results).every(Boolean)) process.exitCode = 1;
  } finally {
    await browser?.close();
    for (const server of servers) server.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
