/*
 * Checks how the server treats requests at its HTTP edge: content types it must refuse, requests
 * that stall, client addresses forwarded by proxies, and the headers sent with the web build. Each
 * group starts its own server with the settings it needs, and the proxy group starts one for each
 * row of its table. Most requests go to the app in process, but the stalled ones need a listening
 * server and a raw socket. The two tests with a table of cases gather mismatches in a list and
 * compare it with an empty one at the end, so one run reports each failing row.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';
import { apiPath } from '../src/app.ts';
import { freshServer, isErrorShape, testOrigin, type TestServer } from './helpers.ts';

describe('form posts that are not JSON', () => {
  let server: TestServer;
  before(async () => {
    server = await freshServer();
  });
  after(() => server.close());

  // A page elsewhere can send text/plain, form encodings and multipart without asking the browser first.
  it('answers a login with 415 unless its type is JSON, in any letter case and with parameters', async () => {
    const wrong: string[] = [];
    for (const [contentType, status] of [
      ['text/plain', 415],
      ['text/plain; charset=utf-8', 415],
      ['application/x-www-form-urlencoded', 415],
      ['multipart/form-data; boundary=x', 415],
      ['application/jsonp', 415],
      ['text/plain; application/json', 415],
      [undefined, 415],
      ['application/json', 200],
      ['Application/json', 200],
      ['APPLICATION/JSON; charset=UTF-8', 200],
      ['application/json;charset=utf-8', 200],
    ] as const) {
      // With no header given, Request itself labels a string body text/plain;charset=UTF-8, so the
      // undefined row tests that default rather than a request without a type.
      const answer = await server.request(`${apiPath}/login`, {
        method: 'POST',
        headers: contentType ? { 'Content-Type': contentType } : {},
        body: JSON.stringify(server.settings.participant),
      });
      const json = await answer.json();
      const right =
        status === 200 ? typeof json.token === 'string' : json.code === 'not_json' && isErrorShape(json);
      if (answer.status !== status || !right)
        wrong.push(`${contentType}: ${answer.status} ${JSON.stringify(json)}`);
    }
    assert.deepEqual(wrong, []);
  });

  it('creates no account from a sign-up sent as text/plain', async () => {
    const email = 'form.post@uni.example.com';
    const answer = await server.request(`${apiPath}/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({
        name: 'F',
        university: 'U',
        phone: '03001234567',
        nic: null,
        email,
        password: 'p',
      }),
    });
    assert.equal(answer.status, 415);
    // The status alone would not show that nothing was stored before the refusal, so the table is
    // asked as well; row answers undefined when no row matches.
    assert.equal(await server.row(sql`SELECT id FROM participants WHERE email = ${email}`), undefined);
  });
});

/** Writes `sent` on a fresh connection and answers all that comes back once the server has closed it. */
function exchange(base: string, sent: string) {
  const { hostname, port } = new URL(base);
  return new Promise<string>((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(sent));
    let text = '';
    socket.on('data', (data) => (text += data));
    socket.on('close', () => resolve(text));
    // Node emits error before close, so a failed connection rejects first and the resolve that
    // follows has no effect.
    socket.on('error', reject);
  });
}

describe('slow requests', () => {
  let server: TestServer;
  let base: string;
  before(async () => {
    // A short limit, so that the server's answer comes well within the ten seconds each test
    // allows.
    server = await freshServer({ env: { DEMO_REQUEST_TIMEOUT: '1' } });
    base = await server.listen();
  });
  after(() => server.close());

  // Ends after a complete header line but without the blank line that closes the headers, so the
  // server keeps waiting for more. The body case adds that blank line and promises 100 bytes, of
  // which it sends 9.
  const head = `POST ${apiPath}/login HTTP/1.1\r\nHost: demo.test\r\nContent-Type: application/json\r\n`;
  for (const [what, sent] of [
    ['headers', head],
    ['body', `${head}Content-Length: 100\r\n\r\n{"email":`],
  ] as const) {
    // Without the server's limit this waits for the test's own timeout and fails.
    it(
      `answers a request whose ${what} stop coming with 408 and closes it`,
      { timeout: 10_000 },
      async () => {
        const answer = await exchange(base, sent);
        assert.match(answer, /^HTTP\/1\.1 408 /);
        // The body starts after the first blank line, whose four characters are skipped.
        // Everything behind it must parse as one JSON value, so stray bytes after the error would
        // fail too.
        assert.ok(isErrorShape(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))), answer);
      },
    );
  }
});

describe('the client address behind proxies', () => {
  // Each login from a client takes its one attempt a second, on a clock that stands still: a second login
  // is refused when both came from the one client.
  it('counts the right-most address that no trusted proxy holds as the client', async () => {
    const wrong: string[] = [];
    for (const [why, trust, peer, first, second, sameClient] of [
      ['forwarded headers, when no proxy is trusted', '', '10.0.0.1', '1.1.1.1', '2.2.2.2', true],
      ['a trusted proxy', '10.0.0.1', '10.0.0.1', '1.1.1.1', '2.2.2.2', false],
      [
        'a trusted proxy by its IPv4-mapped address',
        '10.0.0.1',
        '::ffff:10.0.0.1',
        '1.1.1.1',
        '2.2.2.2',
        false,
      ],
      ['a peer that is not a trusted proxy', '10.0.0.1', '10.0.0.9', '1.1.1.1', '2.2.2.2', true],
      [
        'forged addresses left of the proxy',
        '10.0.0.1',
        '10.0.0.1',
        '6.6.6.6, 1.1.1.1',
        '7.7.7.7, 1.1.1.1',
        true,
      ],
      [
        'a chain of trusted proxies',
        '10.0.0.1, 192.168.0.0/16',
        '10.0.0.1',
        '1.1.1.1, 192.168.4.5',
        '2.2.2.2, 192.168.4.5',
        false,
      ],
      ['one IPv6 network', '10.0.0.1', '10.0.0.1', '2001:db8:1:1::1', '2001:db8:1:1::2', true],
      ['two IPv6 networks', '::1', '::1', '2001:db8:1:1::1', '2001:db8:1:2::1', false],
    ] as const) {
      // A new server for each row, because attempts counted for one row would otherwise spill into
      // the next. These settings replace the helper's generous limit of 1000.
      const server = await freshServer({
        env: { DEMO_TRUST_PROXY: trust, DEMO_AUTH_PER_SECOND: '1' },
        now: () => 1_000_000,
      });
      try {
        const login = (forwarded: string, email: string) =>
          server.request(
            `${apiPath}/login`,
            {
              method: 'POST',
              headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': forwarded },
              body: JSON.stringify({ email, password: 'wrong' }),
            },
            peer,
          );
        // The logins run one after the other, so the first has spent its attempt before the second
        // arrives. Their e-mails differ, so a shared account name cannot be what links them.
        const statuses = [
          (await login(first, 'one@uni.example.com')).status,
          (await login(second, 'two@uni.example.com')).status,
        ];
        // 403 is the answer to the wrong password and shows that the throttle let the login
        // through; 429 is the throttle's own refusal.
        const expected = [403, sameClient ? 429 : 403];
        if (String(statuses) !== String(expected)) wrong.push(`${why}: ${statuses}, not ${expected}`);
      } finally {
        await server.close();
      }
    }
    assert.deepEqual(wrong, []);
  });

  it('refuses to start with a proxy that is not an address', async () => {
    // The pattern asks for the setting's name in the error, so that whoever starts the server
    // learns which value to correct.
    await assert.rejects(
      freshServer({ env: { DEMO_TRUST_PROXY: '10.0.0.1, proxy.example' } }),
      /DEMO_TRUST_PROXY/,
    );
  });
});

describe('the web build', () => {
  const script = 'window.started = true;';
  const style = 'body { margin: 0 }';
  let web: string;
  let server: TestServer;
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'tavrik-web-'));
    writeFileSync(
      join(web, 'index.html'),
      `<html><head><style>${style}</style><script>${script}</script><script src="/app.js"></script></head></html>`,
    );
    writeFileSync(join(web, 'app.js'), 'app()');
    // The API origin is given with a trailing slash, while the policy is expected to list it
    // without one.
    server = await freshServer({
      env: { DEMO_WEB_DIR: web, EXPO_PUBLIC_API_ORIGIN: 'https://api.example.org/' },
    });
  });
  after(async () => {
    await server.close();
    // This folder lies outside the server's data folder, so server.close() does not delete it.
    rmSync(web, { recursive: true, force: true });
  });

  // A policy names an inline script by the base64 SHA-256 of the exact text between its tags, so
  // one changed space gives another hash and the browser blocks the script.
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // The last path matches no file in the folder, but must be answered with 200 and the same
  // policy.
  for (const path of ['/', '/index.html', '/some/screen'])
    it(`serves ${path} under a policy that admits its own inline script and nothing framing it`, async () => {
      const answer = await server.request(path);
      assert.equal(answer.status, 200);
      // Turns "script-src 'self' x; object-src 'none'" into lists keyed by directive: script-src
      // holds 'self' and x, object-src holds 'none'. A missing header yields no script-src entry,
      // so the next check fails.
      const policy = Object.fromEntries(
        (answer.headers.get('content-security-policy') ?? '')
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values]),
      );
      // Compared whole and in order, so an extra source such as 'unsafe-inline' would fail. The
      // connect, image and media checks below only ask that certain origins are present.
      assert.deepEqual(policy['script-src'], ["'self'", "'wasm-unsafe-eval'", hash(script)]);
      assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
      assert.deepEqual(policy['object-src'], ["'none'"]);
      for (const directive of ['worker-src', 'manifest-src']) assert.deepEqual(policy[directive], ["'self'"]);
      for (const origin of ["'self'", 'https://api.example.org'])
        assert.ok(policy['connect-src'].includes(origin));
      for (const directive of ['img-src', 'media-src']) assert.ok(policy[directive].includes(testOrigin));
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
    });

  it('sends its scripts with nosniff', async () => {
    const answer = await server.request('/app.js');
    assert.equal(await answer.text(), 'app()');
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
  });
});
