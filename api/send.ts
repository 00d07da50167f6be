/** A request that got no answer, or an answer that is not JSON. */
export class RequestFailure extends Error {
  override name = 'RequestFailure';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Sends a request and reads the whole answer as JSON, whatever its status. */
async function send(url: string, init?: RequestInit): Promise<unknown> {
  let text: string;
  try {
    const response = await fetch(url, init);
    text = await response.text();
  } catch (error) {
    throw new RequestFailure(messageOf(error));
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new RequestFailure(messageOf(error));
  }
}

/** GET, with no headers and no body. */
export function sendRead(url: string): Promise<unknown> {
  return send(url);
}

export type HeaderSet = { Accept: string; 'Content-Type': string };

/** POST with a JSON body, whose fields keep the order in which the caller wrote them. */
export function sendForm(url: string, headers: HeaderSet, body: Record<string, unknown>): Promise<unknown> {
  return send(url, { method: 'POST', headers, body: JSON.stringify(body) });
}
