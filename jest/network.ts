// The network edge for screen tests: answers queued per test, requests recorded.

export type Answer = { json: unknown } | { text: string } | { fail: string };

export function mockServer() {
  const queue: Answer[] = [];
  const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => {
    const answer = queue.shift() ?? { fail: 'Network request failed' };
    if ('fail' in answer) throw new TypeError(answer.fail);
    return new Response('json' in answer ? JSON.stringify(answer.json) : answer.text);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    answer: (...answers: Answer[]) => queue.push(...answers),
    requests: () =>
      fetchMock.mock.calls.map(([url, init]) => ({
        url: url.replace(/^.*\/myplugin\/v1\//, ''),
        body: init?.body === undefined ? undefined : (JSON.parse(String(init.body)) as unknown),
      })),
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
