import { testOrigin, type TestServer } from './helpers.ts';

/** A browser on the console: it keeps the session cookie and sends its forms from the console's own origin. */
export function browser(server: TestServer, address = '127.0.0.1') {
  let cookie = '';
  const request = async (path: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    if (cookie) headers.set('Cookie', cookie);
    const answer = await server.request(path, { ...init, headers, redirect: 'manual' }, address);
    const set = answer.headers.get('set-cookie');
    if (set) cookie = set.split(';')[0]!.endsWith('=') ? '' : set.split(';')[0]!;
    return answer;
  };
  const post = (path: string, fields: Record<string, string>, origin: string | null = testOrigin) =>
    request(path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(origin && { Origin: origin }),
      },
      body: new URLSearchParams(fields).toString(),
    });
  /** A form with files, sent as multipart as a browser does. */
  const upload = (path: string, fields: Record<string, string | Blob>) => {
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    return request(path, { method: 'POST', headers: { Origin: testOrigin }, body });
  };
  return {
    request,
    post,
    upload,
    get: async (path: string) => request(path),
    page: async (path: string) => (await request(path)).text(),
    /** The form token in the page at the path. */
    csrf: async (path = '/admin/event'): Promise<string> =>
      /name="csrf" value="([^"]+)"/.exec(await (await request(path)).text())?.[1] ?? '',
    login: (email = server.settings.organiser.email, password = server.settings.organiser.password) =>
      post('/admin/login', { email, password }),
    get cookie() {
      return cookie;
    },
  };
}

/** A browser with a logged-in organiser. */
export async function organiser(server: TestServer) {
  const b = browser(server);
  await b.login();
  return b;
}
