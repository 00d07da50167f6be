import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Every failure answers the app's error shape: a short code and a sentence for the user. */
export function fail(c: Context, status: ContentfulStatusCode, code: string, message: string) {
  return c.json({ code, message }, status);
}

export type Body = Record<string, unknown>;

/** The request's JSON object, or undefined when the body is not one. */
export async function jsonObject(c: Context): Promise<Body | undefined> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : undefined;
  } catch {
    return undefined;
  }
}

export const badBody = (c: Context) => fail(c, 400, 'bad_request', 'The request must carry a JSON object.');

/** A field as text, or undefined when it is missing or not text. */
export function text(body: Body, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}

/** Turns a stored media path into an address on the server that was asked. */
export function mediaUrl(c: Context, path: string): string {
  return new URL(path, new URL(c.req.url).origin).toString();
}
