/*
 * Takes one account through its deletion on a single server: the setup signs a participant up,
 * registers a team of two and logs the ambassador in, and the tests share those tokens and the
 * team code. They depend on their written order, since the second deletes the account, the third
 * looks for what is left of it and the fourth signs the same address up again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';
import {
  freshServer,
  isErrorShape,
  newMembers,
  signUpBody,
  team,
  type Json,
  type TestServer,
} from './helpers.ts';

describe('deleting an account', () => {
  let server: TestServer;
  const email = 'leaving@uni.example.com';
  let token: string;
  let code: string;
  let ambassador: string;
  before(async () => {
    server = await freshServer();
    token = (await server.post('register', signUpBody(email))).token;
    code = (await server.post('competition_register', team(token, newMembers(2)))).team;
    ambassador = await server.ambassadorLogin();
  });
  after(() => server.close());

  const refused = async (body: Json) => {
    const answer = await server.send('delete_account', body);
    assert.equal(answer.status, 401);
    const json = await answer.json();
    assert.equal(json.code, 'unauthorized');
    assert.ok(isErrorShape(json));
  };

  it('refuses a token that is not one, without removing anything', async () => {
    // The ambassador's token is a genuine one, which team and verify accept below, yet it must not
    // pass for a participant's here.
    for (const body of [{ token: 'not-a-token' }, { token: ambassador }, {}]) await refused(body);
    assert.equal((await server.post('mycomp', { token })).length, 1);
  });

  it('answers deleted for a good token, then refuses it everywhere, also a second time', async () => {
    assert.deepEqual(await server.post('delete_account', { token }), { deleted: true });
    await refused({ token });
    for (const [path, body] of [
      ['mycomp', { token }],
      ['competition_register', team(token, newMembers(2))],
    ] as const)
      assert.equal((await server.send(path, body)).status, 401, path);
    const login = await server.post('login', { email, password: 'secret-password' });
    // The password is the one signUpBody set, so the refusal comes from the missing account and
    // not from a wrong password.
    assert.equal(login.code, 'invalid_login');
  });

  it('keeps no personal data of the account', async () => {
    // Guest is the name signUpBody gives, so a row that lost only its address would still be
    // found. This has to run before the next sign-up stores both again.
    const rows = await server.rows(
      sql<Json>`SELECT name, email, university, contact, cnic, password_hash FROM participants
        WHERE name = ${'Guest'} OR email = ${email}`,
    );
    assert.deepEqual(rows, []);
  });

  it('frees the e-mail for a new sign-up, which starts with no teams', async () => {
    const again = await server.post('register', signUpBody(email));
    assert.equal(typeof again.token, 'string');
    assert.deepEqual(await server.post('mycomp', { token: again.token }), []);
  });

  it('keeps the teams, which the ambassador still finds and confirms', async () => {
    const [found] = await server.post('team', { token: ambassador, code });
    assert.equal(found.code, code);
    assert.equal((await server.post('verify', { code, token: ambassador })).paid, '1');
  });
});
