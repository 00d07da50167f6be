// The floor for a read answer: the same @hono/node-server and Hono with no middleware, sending bytes
// kept in memory. BENCH_SOURCE is the demo server's address of the answer, fetched once at start.
import { serve } from '@hono/node-server';
import { Hono } from 'hono';

const source = new URL(process.env.BENCH_SOURCE!);
const answer = await fetch(source);
const body = new Uint8Array(await answer.arrayBuffer());
const type = answer.headers.get('Content-Type') ?? 'application/json';

const app = new Hono();
app.get(source.pathname, (c) => c.body(body, 200, { 'Content-Type': type }));
serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
  console.log(`Bare server listening on http://127.0.0.1:${info.port}`),
);
