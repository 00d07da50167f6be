import { Hono, type MiddlewareHandler, type Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { accountRoutes } from './accounts.ts';
import { adminRoutes } from './admin/routes.tsx';
import { contentRoutes, readAnswers } from './content.ts';
import { webOrigins } from './cors.ts';
import type { Data } from './db/connect.ts';
import { isDatabaseUnavailable, isStorageUnwritable } from './db/errors.ts';
import { fileUnder, sendFile } from './files.ts';
import { clientAddress, fail, jsonPostsOnly, proxyList, throttled, trustProxies } from './http.ts';
import { LaneFull } from './fairQueue.ts';
import { hashingClient } from './passwords.ts';
import { listenOrigin, type Settings } from './settings.ts';
import { teamRoutes } from './teams.ts';
import { throttle } from './throttle.ts';
import { tokenService } from './tokens.ts';
import { findUpload, uploadLimit, uploadPrefix } from './uploads.ts';
import { webHeaders } from './webPolicy.ts';

export const apiPath = '/wp-json/Brightwold1789655/Tavrik/2018/api/myplugin/v1';
export const sitePath = '/wp-json/myplugin/v1';

export type AppOptions = {
  /** The clock of the login throttle and of the console's sessions. */
  now?: () => number;
  /** The origin of media addresses when none is configured: main gives the one it listens on. */
  listenOrigin?: () => string;
};

/** The demo back end: the app's API, the event site's catalogue, media, and the app's web build. */
export function createApp(data: Data, settings: Settings, options: AppOptions = {}) {
  const tokens = tokenService(settings.signingKey);
  const limiter = throttle(data, settings.throttle, options.now);
  // Never the request's Host header, which any client can set.
  const origin = settings.publicOrigin
    ? () => settings.publicOrigin!
    : (options.listenOrigin ?? (() => listenOrigin(settings.host, settings.port)));
  const app = new Hono();

  const origins = webOrigins(settings.webOrigins);
  const answers = readAnswers(data, origin);
  contentRoutes(app, { api: apiPath, site: sitePath }, answers, origins);
  const proxies = trustProxies(proxyList(settings.trustProxy));
  // Refused before it is read; the connection closes, so the rest of a large body is not taken in.
  const limit = bodyLimit({
    maxSize: settings.bodyLimit,
    onError: (c) => {
      c.header('Connection', 'close');
      return fail(c, 413, 'payload_too_large', 'The request is too large.');
    },
  });
  // What a request with a body passes before its route: JSON only, its size, and its client's turn at the
  // password hashes. Reads skip it, as every step costs a ready answer a part of its speed.
  // The console's forms may carry a picture: their limit is above the largest one taken, so that a
  // picture too large is refused with its message beside the field.
  const adminLimit = bodyLimit({
    maxSize: 4 * uploadLimit,
    onError: (c) => {
      c.header('Connection', 'close');
      return c.text('The form is too large: a picture may be at most 2 MB.', 413);
    },
  });
  const withBody: MiddlewareHandler = (c, next) => {
    const limited = c.req.path.startsWith('/admin/') ? adminLimit : limit;
    const route = () => limited(c, () => hashingClient.run(clientAddress(c), next));
    return c.req.path.startsWith('/wp-json/') ? jsonPostsOnly(c, route as Next) : route();
  };
  app.use('/wp-json/*', origins.middleware);
  app.use('*', (c, next) =>
    proxies(
      c,
      () => (c.req.method === 'GET' || c.req.method === 'HEAD' ? next() : withBody(c, next)) as Promise<void>,
    ),
  );

  const api = new Hono();
  const site = new Hono();
  accountRoutes(api, data.db, tokens, limiter, settings.throttle);
  teamRoutes(api, data, tokens, limiter, settings);
  app.route(apiPath, api);
  app.route(sitePath, site);

  app.route(
    '/admin',
    adminRoutes({
      data,
      settings,
      limiter,
      now: options.now ?? Date.now,
      contentChanged: answers.changed,
    }),
  );

  app.get('/media/*', async (c) => {
    if (c.req.path.startsWith(uploadPrefix)) {
      const upload = await findUpload(data.db, c.req.path);
      if (!upload) return c.notFound();
      // Named by its content: a changed picture has another address.
      return c.body(new Uint8Array(upload.bytes), 200, {
        'Content-Type': upload.content_type,
        'Cache-Control': 'public, max-age=31536000, immutable',
        'X-Content-Type-Options': 'nosniff',
      });
    }
    const file = fileUnder(settings.mediaDir, c.req.path.slice('/media/'.length));
    return file ? sendFile(c, file) : c.notFound();
  });

  // The web build; any other path is the app itself, which starts at its first screen.
  const headersOf = webHeaders(() => ({ media: origin(), app: settings.appOrigins }));
  app.get('*', (c) => {
    if (c.req.path.startsWith('/wp-json/')) return c.notFound();
    const file = fileUnder(settings.webDir, c.req.path) ?? fileUnder(settings.webDir, 'index.html');
    if (!file) return c.text('The web build is missing: run `npm run export:web`.', 404);
    for (const [name, value] of Object.entries(headersOf(file))) c.header(name, value);
    return sendFile(c, file);
  });

  app.notFound((c) =>
    fail(c, 404, 'rest_no_route', 'No route was found matching the URL and request method.'),
  );
  app.onError((error, c) => {
    // This client has several passwords waiting to be checked already.
    if (error instanceof LaneFull) return throttled(c, 1000);
    if (isDatabaseUnavailable(error)) {
      c.header('Retry-After', '5');
      return fail(
        c,
        503,
        'database_unavailable',
        'The server cannot reach its database. Please try again in a moment.',
      );
    }
    console.error(`${c.req.method} ${c.req.path}: ${error.message}`);
    // Logged as well: a full or read-only disk is for the operator to mend.
    if (isStorageUnwritable(error))
      return fail(
        c,
        507,
        'insufficient_storage',
        'The server cannot store this change right now. Please try again later.',
      );
    return fail(c, 500, 'server_error', 'Something went wrong on the server. Please try again.');
  });

  // The one point that says the published content changed: every process makes its read answers again.
  return Object.assign(app, { contentChanged: answers.changed });
}
