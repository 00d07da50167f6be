import type { Context, MiddlewareHandler } from 'hono';
import { cors as honoCors } from 'hono/cors';

import { requestHeader } from './http.ts';

/**
 * The web origins allowed to call the API. A read answer made whole by its handler takes the headers
 * from `headersFor`, so the node server sends its ready bytes on its fast path; every other answer gets
 * them added afterwards, as Hono's own middleware does, which also answers the preflights.
 */
export function webOrigins(origins: string[]) {
  const allowed = new Set(origins);
  const preflight = honoCors({ origin: origins });
  const served = new WeakSet<Request>();

  const headersOf = (c: Context): Record<string, string> => {
    const from = requestHeader(c, 'Origin');
    return from !== undefined && allowed.has(from)
      ? { 'Access-Control-Allow-Origin': from, Vary: 'Origin' }
      : { Vary: 'Origin' };
  };

  const middleware: MiddlewareHandler = async (c, next) => {
    if (c.req.method === 'OPTIONS') return preflight(c, next);
    await next();
    if (served.has(c.req.raw)) return;
    for (const [name, value] of Object.entries(headersOf(c))) c.res.headers.set(name, value);
  };

  return {
    middleware,
    headersFor: (c: Context) => {
      served.add(c.req.raw);
      return headersOf(c);
    },
  };
}

export type WebOrigins = ReturnType<typeof webOrigins>;
