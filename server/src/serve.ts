import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import type { Settings } from './settings.ts';

type App = Pick<Parameters<typeof serve>[0], 'fetch'>;

// What node answers for a connection that it gives up on, in the app's error shape.
const refusals: Record<string, [status: number, reason: string, code: string, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [
    408,
    'Request Timeout',
    'request_timeout',
    'The request took too long to arrive. Please try again.',
  ],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'headers_too_large',
    'The request headers are too large.',
  ],
};
const badRequest: [number, string, string, string] = [
  400,
  'Bad Request',
  'bad_request',
  'The request could not be read.',
];

function refusal(code: string | undefined): string {
  const [status, reason, name, message] = refusals[code ?? ''] ?? badRequest;
  const body = JSON.stringify({ code: name, message });
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

/**
 * Serves the app as main does: a request whose headers and body have not all come within the timeout is
 * answered 408 and closed, so that a slow client cannot hold connections open.
 */
export function serveApp(
  app: App,
  settings: Pick<Settings, 'requestTimeout'>,
  where: { port: number; hostname: string },
  listening?: (info: AddressInfo) => void,
) {
  const timeout = settings.requestTimeout * 1000;
  const server = serve(
    {
      fetch: app.fetch,
      ...where,
      serverOptions: {
        requestTimeout: timeout,
        headersTimeout: timeout,
        // Node looks for late requests this often; its default of 30 s would triple a 10 s limit.
        connectionsCheckingInterval: Math.min(1000, timeout / 4),
      },
    },
    listening,
  );
  // The answer in progress on each connection: an error may be answered only before it has begun.
  const answers = new WeakMap<object, ServerResponse>();
  server.on('request', (request: IncomingMessage, response: ServerResponse) =>
    answers.set(request.socket, response),
  );
  // Node's own answers to these carry no body; this gives them the error shape.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    const answer = answers.get(socket);
    if (socket.writable && (!answer || answer.writableFinished || !answer.headersSent))
      socket.end(refusal(error.code), () => socket.destroy());
    else socket.destroy();
  });
  return server;
}
