// One load process: its share of the clients, each sending the request in a loop on a kept-alive
// connection. Several run at once, as one process's own HTTP work would cap the rate it can measure.
// Started by harness.ts with the job as JSON; prints "ready", waits for a line on stdin, then prints
// its result as JSON.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import type { Job, Share } from './harness.ts';

const job = JSON.parse(process.argv[2]!) as Job;
const agents: http.Agent[] = [];
/** The client's own connection pool: from its own loopback address when the job spreads them. */
const agentOf = (client: number) =>
  (agents[client] ??= new http.Agent({
    keepAlive: true,
    ...(job.spread && { localAddress: `127.1.${job.process}.${client + 1}` }),
  }));

function send(agent: http.Agent): Promise<number> {
  return new Promise((done, fail) => {
    const request = http.request(job.url, { method: job.method, headers: job.headers, agent }, (answer) => {
      answer.on('error', fail);
      answer.on('end', () => done(answer.statusCode ?? 0));
      answer.resume();
    });
    request.on('error', fail);
    request.end(job.body);
  });
}

async function run(): Promise<Share> {
  const times: number[] = [];
  const statuses: Record<number, number> = {};
  let failed = 0;
  const start = performance.now();
  const end = start + job.seconds * 1000;
  await Promise.all(
    Array.from({ length: job.clients }, async (_, client) => {
      while (performance.now() < end) {
        const sent = performance.now();
        try {
          const status = await send(agentOf(client));
          statuses[status] = (statuses[status] ?? 0) + 1;
          if (job.expect === undefined ? status >= 500 : status !== job.expect) failed++;
        } catch {
          failed++;
        }
        times.push(performance.now() - sent);
      }
    }),
  );
  return { times, statuses, failed, seconds: (performance.now() - start) / 1000 };
}

console.log('ready');
process.stdin.once('data', async () => {
  const share = await run();
  for (const agent of agents) agent.destroy();
  process.stdout.write(JSON.stringify(share) + '\n', () => process.exit(0));
});
