/*
 * Checks that access to teams follows the token sent with a request: a participant's token lists
 * the teams of that account, and looking up or confirming a team takes an ambassador's. Accounts
 * and teams are made through the server's own sign-up and registration, and the code in each
 * invoice is what later answers are compared with. Each group starts a server of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';
import { tokenService } from '../src/tokens.ts';
import { freshServer, isErrorShape, newMembers, team, type Json, type TestServer } from './helpers.ts';

/** Signs a participant up and answers their token. */
async function signUp(server: TestServer, email: string): Promise<string> {
  const answer = await server.post('register', {
    name: email.split('@')[0],
    // One university for all, so that only the account tells their teams apart.
    university: 'NUCES',
    phone: '0300-1234567',
    nic: null,
    email,
    password: 'secret-password',
  });
  assert.equal(typeof answer.token, 'string', JSON.stringify(answer));
  return answer.token;
}

/**
 * Registers a team of two and answers its code, which the invoice carries as team. Fields in extra
 * change the registration, as competition_id 13 does below; an answer without a TV- code fails
 * here, with the whole answer as the message.
 */
async function register(server: TestServer, token: string, extra: object = {}): Promise<string> {
  const invoice = await server.post('competition_register', team(token, newMembers(2), extra));
  assert.match(invoice.team, /^TV-/, JSON.stringify(invoice));
  return invoice.team;
}

describe('a participant sees only their own teams', () => {
  let server: TestServer;
  before(async () => {
    server = await freshServer();
  });
  after(() => server.close());

  it('lists each participant the teams they registered, and none of the others', async () => {
    const ali = await signUp(server, 'ali@nuces.example.com');
    const hina = await signUp(server, 'hina@nuces.example.com');
    const idle = await server.login();
    // The same team name in the same competition: only the owner differs.
    const aliTeams = [await register(server, ali), await register(server, ali, { competition_id: 13 })];
    const hinaTeams = [await register(server, hina)];

    for (const [who, token, codes] of [
      ['ali', ali, aliTeams],
      ['hina', hina, hinaTeams],
      ['a participant without teams', idle, []],
    ] as const) {
      const mine: Json[] = await server.post('mycomp', { token });
      // Codes are compared in order, so the list must come in the order of registration; a team of
      // the other participant would show as an extra code.
      assert.deepEqual(
        mine.map((t) => t.code),
        codes,
        who,
      );
    }
  });
});

describe('only an ambassador looks up and confirms teams', () => {
  let server: TestServer;
  let owner: string;
  let code: string;
  before(async () => {
    server = await freshServer();
    owner = await signUp(server, 'owner@nuces.example.com');
    code = await register(server, owner);
  });
  after(() => server.close());

  it('refuses team and verify without an ambassador token, and leaves the team unpaid', async () => {
    // Signs with a key other than the server's, so the token is made out to an ambassador but its
    // signature does not match.
    const otherKey = tokenService(new TextEncoder().encode('another key'));
    for (const [why, token] of [
      ["the team owner's token", owner],
      // The demo participant has the same account id as the demo ambassador.
      ['another participant token', await server.login()],
      ['an ambassador token signed with another key', await otherKey.ambassador(1, 1)],
    ]) {
      assert.ok(isErrorShape(await server.post('team', { token, code })), `team with ${why}`);
      assert.ok(isErrorShape(await server.post('verify', { token, code })), `verify with ${why}`);
    }
    // A refusal in the answer is not enough: the row itself must show that none of the three
    // verify calls changed it before failing.
    assert.deepEqual(await server.row(sql`SELECT paid, verified_by FROM teams WHERE code = ${code}`), {
      paid: 0,
      verified_by: null,
    });
    assert.equal((await server.post('mycomp', { token: owner }))[0].paid, '0');
    // The first real confirmation still finds the payment open.
    const ambassador = await server.ambassadorLogin();
    assert.deepEqual(await server.post('verify', { token: ambassador, code }), { code, paid: '1' });
  });
});
