// The network edge for screen tests: answers queued per test, requests recorded.

/** An answer's status is 200 unless given: the app reads it only to tell a refused login. */
export type Answer =
  { json: unknown; status?: number } | { text: string; status?: number } | { fail: string };

const endpointOf = (url: string) => url.replace(/^.*\/myplugin\/v1\//, '');

export function mockServer() {
  const queue: Answer[] = [];
  const served = new Map<string, Answer>();
  const fetchMock = jest.fn(async (url: string, _init?: RequestInit) => {
    const answer = served.get(endpointOf(url)) ?? queue.shift() ?? { fail: 'Network request failed' };
    if ('fail' in answer) throw new TypeError(answer.fail);
    return new Response('json' in answer ? JSON.stringify(answer.json) : answer.text, {
      status: answer.status ?? 200,
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    /** Answers, in order, to the requests that no served endpoint answers. */
    answer: (...answers: Answer[]) => queue.push(...answers),
    /** Answers every request of one endpoint the same way, apart from the queue. */
    serve: (endpoint: string, answer: Answer) => served.set(endpoint, answer),
    /** The requests sent, oldest first; only those of one endpoint when it is named. */
    requests: (endpoint?: string) =>
      fetchMock.mock.calls
        .map(([url, init]) => ({
          url: endpointOf(url),
          body: init?.body === undefined ? undefined : (JSON.parse(String(init.body)) as unknown),
        }))
        .filter((request) => endpoint === undefined || request.url === endpoint),
    fetch: fetchMock,
  };
}

/** A token of three parts whose middle one is the payload given; the signature is not a real one. */
export function tokenWithPayload(payload: unknown): string {
  return `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.c2lnbmF0dXJl`;
}

/** A participant token whose payload carries the user where the server puts it. */
export function participantToken(user: object, claims: object = {}): string {
  return tokenWithPayload({ ...claims, data: { user: { user } } });
}
