/*
 * Runs a server over a small throwaway web build and checks the headers and bodies it answers
 * with. The directory and the server are made once and shared, which works because the tests only
 * send requests. Two tests parse the content-security-policy header of the start page into a map
 * of directives; the others compare status, content type, caching and body of single files.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { freshServer, type TestServer } from './helpers.ts';

/** A policy's directives by name, each with its sources. */
const directives = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      // For example, "script-src 'self' 'wasm-unsafe-eval'" becomes the name script-src with a
      // list of two sources. The quotes stay part of each source, so expectations must contain
      // them.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );

describe("the web build's policy", () => {
  let server: TestServer;
  let web: string;
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'tavrik-web-'));
    // The inline script matters: it accounts for the one hash expected in script-src below.
    writeFileSync(join(web, 'index.html'), '<html><script>start()</script></html>');
    writeFileSync(join(web, 'zxing_reader.wasm'), new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]));
    writeFileSync(join(web, 'sw.js'), 'self.version = 1;');
    writeFileSync(join(web, 'manifest.webmanifest'), '{"name":"Tavrik"}');
    server = await freshServer({ env: { DEMO_WEB_DIR: web } });
  });
  after(async () => {
    // The server stops first, so the directory is not removed while it may still be serving from
    // it.
    await server.close();
    rmSync(web, { recursive: true, force: true });
  });

  it("lets the page compile WebAssembly, and run no other code than its own and its inline script's", async () => {
    const answer = await server.request('/');
    const policy = directives(answer.headers.get('content-security-policy')!);
    const scripts = policy.get('script-src')!;
    assert.deepEqual(
      scripts.filter((source) => !source.startsWith("'sha256-")),
      ["'self'", "'wasm-unsafe-eval'"],
    );
    // The filter above left exactly two sources, so the third must be a sha256 one, for the page's
    // single inline script. Another inline script in the page would change this count.
    assert.equal(scripts.length, 3);
    // The decoder comes from the server itself: nothing else may be fetched for it.
    assert.ok(!policy.get('connect-src')!.some((source) => /cdn|jsdelivr|unpkg/.test(source)));
  });

  it('sends the QR decoder as WebAssembly, which browsers compile as it streams in', async () => {
    const answer = await server.request('/zxing_reader.wasm');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'application/wasm');
    assert.deepEqual([...new Uint8Array(await answer.arrayBuffer())].slice(0, 4), [0, 97, 115, 109]);
  });

  it('lets the page start its own service worker and read its own manifest, from nowhere else', async () => {
    const policy = directives((await server.request('/')).headers.get('content-security-policy')!);
    assert.deepEqual(policy.get('worker-src'), ["'self'"]);
    assert.deepEqual(policy.get('manifest-src'), ["'self'"]);
  });

  // A cached worker would hide a new version; a manifest of another type is ignored by the browser.
  const files = [
    { path: '/sw.js', type: 'text/javascript; charset=utf-8', cache: 'no-cache', body: 'self.version = 1;' },
    {
      path: '/manifest.webmanifest',
      type: 'application/manifest+json',
      cache: null,
      body: '{"name":"Tavrik"}',
    },
    { path: '/index.html', type: 'text/html; charset=utf-8', cache: null, body: undefined },
  ];
  // Registers one test per entry. A null cache requires the header to be absent, because `get`
  // returns null for a missing header.
  for (const { path, type, cache, body } of files)
    it(`sends ${path} as ${type}${cache ? `, to be asked for again each time` : ''}`, async () => {
      const answer = await server.request(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), type);
      assert.equal(answer.headers.get('cache-control'), cache);
      // The page has no expected body, so only its headers and status are checked.
      if (body !== undefined) assert.equal(await answer.text(), body);
    });
});
