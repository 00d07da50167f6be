/** A request that got no answer, or an answer that is not JSON. */
export class RequestFailure extends Error {
  override name = 'RequestFailure';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The server's refusal of the login token that a request carried, with the texts of its answer. */
export class LoginRefused extends Error {
  override name = 'LoginRefused';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Sends a request and reads the whole answer as JSON, whatever its status. */
async function exchange(url: string, init?: RequestInit): Promise<{ status: number; answer: unknown }> {
  let text: string;
  let status: number;
  try {
    const response = await fetch(url, init);
    status = response.status;
    text = await response.text();
  } catch (error) {
    throw new RequestFailure(messageOf(error));
  }
  try {
    return { status, answer: JSON.parse(text) as unknown };
  } catch (error) {
    throw new RequestFailure(messageOf(error));
  }
}

const send = async (url: string, init?: RequestInit) => (await exchange(url, init)).answer;

/** GET, with no headers and no body. */
export function sendRead(url: string): Promise<unknown> {
  return send(url);
}

export type HeaderSet = { Accept: string; 'Content-Type': string };

/** POST with a JSON body, whose fields keep the order in which the caller wrote them. */
export function sendForm(url: string, headers: HeaderSet, body: Record<string, unknown>): Promise<unknown> {
  return send(url, { method: 'POST', headers, body: JSON.stringify(body) });
}

/**
 * A form request that carries a login token. The status is read for one thing only: an answer of 401 with
 * the code "unauthorized" says the token is no longer valid, and rejects with LoginRefused; any other answer
 * is the caller's, as for sendForm.
 */
export async function sendTokenForm(
  url: string,
  headers: HeaderSet,
  body: Record<string, unknown>,
): Promise<unknown> {
  const { status, answer } = await exchange(url, { method: 'POST', headers, body: JSON.stringify(body) });
  const { code, message } = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
    string,
    unknown
  >;
  if (status === 401 && code === 'unauthorized')
    throw new LoginRefused(code, typeof message === 'string' ? message : '');
  return answer;
}
