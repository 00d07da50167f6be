import assert from 'node:assert/strict';
import { decodeJwt, SignJWT } from 'jose';
import { after, before, describe, it } from 'node:test';

import { freshServer, signUpBody, type TestServer } from './helpers.ts';

describe('tokens after a new password', () => {
  let server: TestServer;
  before(async () => (server = await freshServer()));
  after(() => server.close());

  it('are refused once the demo passwords change at a restart, and kept when they stay', async () => {
    const participant = await server.login();
    const ambassador = await server.ambassadorLogin();
    const asks = (on: TestServer) =>
      Promise.all([
        on.send('mycomp', { token: participant }).then((answer) => answer.status),
        on.send('count', { token: ambassador }).then((answer) => answer.status),
      ]);

    const same = await freshServer({ sharing: server });
    assert.deepEqual(await asks(same), [200, 200]);
    await same.close();

    const changed = await freshServer({
      sharing: server,
      env: { DEMO_PARTICIPANT_PASSWORD: 'a-new-password', DEMO_AMBASSADOR_PASSWORD: 'another-new-one' },
    });
    try {
      assert.deepEqual(await asks(changed), [401, 401]);
      const refusal = await (await changed.send('mycomp', { token: participant })).json();
      assert.deepEqual(refusal, { code: 'unauthorized', message: 'Please log in again.' });
      const fresh = await changed.login();
      assert.equal((await changed.send('mycomp', { token: fresh })).status, 200);
    } finally {
      await changed.close();
    }
  });

  it('made before tokens carried a version still count for an account whose password never changed', async () => {
    const { token } = await server.post('register', signUpBody('early@uni.example.com'));
    const claims = decodeJwt(token);
    const { ver, ...earlier } = claims;
    assert.equal(ver, 1);
    const unversioned = await new SignJWT(earlier)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(server.settings.signingKey);
    assert.equal((await server.send('mycomp', { token: unversioned })).status, 200);
  });
});
