/*
 * Checks two promises about what the server gives out: the web folder serves nothing that lies
 * outside it, even through symbolic links, and media addresses in answers never follow the Host
 * header of a request. The first group asks one shared server in process; the second starts a
 * server for each origin setting and sends forged requests over real connections.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { apiPath, sitePath } from '../src/app.ts';
import { freshServer, testOrigin, type TestServer } from './helpers.ts';

describe('the web folder', () => {
  let server: TestServer;
  let outside: string;
  before(async () => {
    outside = mkdtempSync(join(tmpdir(), 'tavrik-outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'outside secret');
    const web = join(outside, 'web');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<html>app</html>');
    writeFileSync(join(web, 'assets', 'app.js'), 'app()');
    writeFileSync(join(web, 'empty.txt'), '');
    // This link and up both lead out of the web folder to the secret, one as a file and one as a
    // folder, while same points back inside.
    symlinkSync(join(outside, 'secret.txt'), join(web, 'secret.txt'));
    symlinkSync(outside, join(web, 'up'));
    symlinkSync(join(web, 'assets'), join(web, 'same'));
    server = await freshServer({ env: { DEMO_WEB_DIR: web } });
  });
  after(() => {
    server.close();
    rmSync(outside, { recursive: true, force: true });
  });

  // A link that leads outside is answered with the index page and status 200, as though the file
  // did not exist. The empty file must come back empty, which catches code that takes empty
  // content for a missing file.
  for (const [path, expected] of [
    ['/assets/app.js', 'app()'],
    ['/same/app.js', 'app()'], // a link that stays inside
    ['/empty.txt', ''],
    ['/secret.txt', '<html>app</html>'],
    ['/up/secret.txt', '<html>app</html>'],
  ] as const) {
    it(`answers ${path} with ${JSON.stringify(expected)}`, async () => {
      const answer = await server.request(path);
      assert.equal(answer.status, 200);
      assert.equal(await answer.text(), expected);
    });
  }
});

describe('media addresses', () => {
  // The empty origin in the second row overrides the one freshServer sets. listen() binds a free
  // port, yet the answers must name 4123, because the address comes from the settings and not from
  // the socket.
  for (const [why, env, origin] of [
    ['the public origin when one is set', {}, testOrigin],
    [
      'the address the server listens on otherwise',
      { DEMO_PUBLIC_ORIGIN: '', DEMO_PORT: '4123' },
      'http://127.0.0.1:4123',
    ],
  ] as const) {
    it(`use ${why}, whatever Host the request names`, async () => {
      const server = await freshServer({ env });
      try {
        const token = await server.login();
        const base = new URL(await server.listen());
        // Sent over a real connection: the node server builds the request's URL from the Host header.
        const forged = (path: string, body?: object) =>
          new Promise<string>((resolve, reject) => {
            // Connects to the real address while naming another host in the header, which is what
            // a forged request looks like to the server.
            const req = request({
              host: base.hostname,
              port: base.port,
              path,
              method: body ? 'POST' : 'GET',
              headers: { Host: 'evil.example', 'Content-Type': 'application/json' },
            });
            req.on('response', (res) => {
              let text = '';
              res.on('data', (data) => (text += data));
              res.on('end', () => resolve(text));
            });
            req.on('error', reject);
            req.end(body && JSON.stringify(body));
          });
        const post = (path: string, body: object) => forged(`${apiPath}/${path}`, body);
        const texts = await Promise.all([
          forged(`${apiPath}/category`),
          forged(`${apiPath}/category/101`),
          forged(`${apiPath}/sponsor`),
          forged(`${apiPath}/university`),
          forged(`${apiPath}/announcement`),
          forged(`${sitePath}/competition`),
          forged(`${apiPath}/nothing-here`),
          post('login', server.settings.participant),
          post('mycomp', { token }),
        ]);
        assert.ok(texts.every((text) => !text.includes('evil.example')));
        const addresses = texts.join(' ').match(/https?:\/\/[^"/]+\/media\//g) ?? [];
        // The minimum count matters because every() is true of an empty list, so answers without
        // media addresses would otherwise pass.
        assert.ok(
          addresses.length > 10 && addresses.every((address) => address === `${origin}/media/`),
          addresses[0],
        );
      } finally {
        server.close();
      }
    });
  }
});
