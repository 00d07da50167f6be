// Servers in child processes and the load on them, for bench.ts.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const here = dirname(fileURLToPath(import.meta.url));

/** One request, sent again and again; with `expect`, any other status fails, else any of 500 and up. */
export type Request = {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  expect?: number;
  /** Each client from an address of its own on loopback, as people at the event would come. */
  spread?: boolean;
};
export type Job = Request & { clients: number; seconds: number; process: number };
/** What one load process measured. */
export type Share = { times: number[]; statuses: Record<number, number>; failed: number; seconds: number };
export type Run = {
  requests: number;
  perSecond: number;
  median: number;
  p99: number;
  failed: number;
  statuses: Record<number, number>;
};

// Enough that the load processes outrun a bare server on loopback, few enough to leave it cores.
const loadProcesses = 4;

const tsx = (script: string, args: string[], env: NodeJS.ProcessEnv, stdin: 'pipe' | 'ignore') =>
  spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: root,
    env,
    stdio: [stdin, 'pipe', 'inherit'],
  });

/** The first match of `pattern` in the child's output; patterns end at a newline, as output comes in chunks. */
function awaitLine(child: ChildProcess, pattern: RegExp, what: string): Promise<RegExpExecArray> {
  return new Promise((done, fail) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = pattern.exec(output);
      if (found) done(found);
    });
    // 'close' comes once the output is read to its end: the last line may arrive after the exit.
    child.on('close', (code) => {
      const found = pattern.exec(output);
      if (found) done(found);
      else fail(new Error(`${what} stopped (${code}): ${output.slice(0, 2000)}`));
    });
  });
}

export type Server = { base: string; stop: () => Promise<void> };

/** Starts a server script that prints "listening on http://…" once it listens (port 0). */
export async function startServer(script: string, env: NodeJS.ProcessEnv): Promise<Server> {
  const server = tsx(script, [], { ...process.env, ...env }, 'ignore');
  const ended = new Promise<void>((done) => server.on('exit', () => done()));
  const [, base] = await awaitLine(server, /listening on (http:\/\/\S+)\s/, script);
  return {
    base: base!,
    stop: () => {
      server.kill();
      return ended;
    },
  };
}

/** Starts the server that answers the one URL with the same bytes and Content-Type, and nothing else. */
export const startBareServer = (source: string) =>
  startServer(resolve(here, 'bare.ts'), { BENCH_SOURCE: source });

/** `clients` loops sending the request for `seconds`, spread over a few load processes. */
export async function load(clients: number, seconds: number, request: Request): Promise<Run> {
  const processes = Math.min(clients, loadProcesses);
  const children = Array.from({ length: processes }, (_, i) => {
    const job: Job = { ...request, seconds, clients: Math.floor((clients + i) / processes), process: i };
    return tsx(resolve(here, 'client.ts'), [JSON.stringify(job)], process.env, 'pipe');
  });
  // Each prints its result as it ends; the listeners are set before any can.
  const results = children.map((child) => awaitLine(child, /^(\{.*\})\n/m, 'a load process'));
  await Promise.all(children.map((child) => awaitLine(child, /^ready\n/m, 'a load process')));
  for (const child of children) child.stdin!.end('go\n');
  const shares = (await Promise.all(results)).map(([, line]) => JSON.parse(line!) as Share);

  const times = shares.flatMap((share) => share.times).sort((a, b) => a - b);
  const at = (share: number) => times[Math.min(times.length - 1, Math.floor(times.length * share))] ?? NaN;
  const statuses: Record<number, number> = {};
  for (const share of shares)
    for (const [status, count] of Object.entries(share.statuses))
      statuses[Number(status)] = (statuses[Number(status)] ?? 0) + count;
  return {
    requests: times.length,
    perSecond: shares.reduce((sum, share) => sum + share.times.length / share.seconds, 0),
    median: at(0.5),
    p99: at(0.99),
    failed: shares.reduce((sum, share) => sum + share.failed, 0),
    statuses,
  };
}

async function onServer(url: string, statement: string) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A new, empty database on the PostgreSQL server of `url` (a role that may create one). */
export async function freshDatabase(url: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = pg.escapeIdentifier(`tavrik_bench_${randomBytes(6).toString('hex')}`);
  await onServer(url, `CREATE DATABASE ${name}`);
  const at = new URL(url);
  at.pathname = `/${name.slice(1, -1)}`;
  // FORCE ends connections that a server process may still hold.
  return { url: at.toString(), drop: () => onServer(url, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}
