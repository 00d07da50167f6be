/*
 * Checks through requests to a running server that outdated tokens, repeated guesses and bursts of
 * requests are refused, and that a refused team registration leaves nothing behind. Each describe
 * block starts a server in `before`, with the settings its expected counts depend on, and closes
 * it in `after`. Tests within a block share what that server has stored, so their order matters,
 * and they use different addresses or member numbers where one must not disturb another.
 */
import assert from 'node:assert/strict';
import { decodeJwt, SignJWT } from 'jose';
import { after, before, describe, it } from 'node:test';

import { freshServer, member, newMembers, signUpBody, team, type TestServer } from './helpers.ts';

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

    // The unchanged restart is tried first, while both tokens still count; this shows that the
    // 401s further down come from the new passwords and not from restarting.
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
      // A new login works at once, so the change shuts out the old tokens and not the account.
      const fresh = await changed.login();
      assert.equal((await changed.send('mycomp', { token: fresh })).status, 200);
    } finally {
      await changed.close();
    }
  });

  it('made before tokens carried a version still count for an account whose password never changed', async () => {
    const { token } = await server.post('register', signUpBody('early@uni.example.com'));
    const claims = decodeJwt(token);
    // Only `ver` is dropped. Issuer, subject, kind and expiry stay in the claims, because `verify`
    // needs the issuer, kind and subject to match and reads a missing `ver` as 1.
    const { ver, ...earlier } = claims;
    assert.equal(ver, 1);
    const unversioned = await new SignJWT(earlier)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(server.settings.signingKey);
    assert.equal((await server.send('mycomp', { token: unversioned })).status, 200);
  });
});

describe('guessing codes and e-mails', () => {
  let server: TestServer;
  // The high rate keeps the bucket from running dry over a dozen quick requests, so a 429 here
  // comes from the wait after failures.
  before(async () => (server = await freshServer({ env: { DEMO_AUTH_PER_SECOND: '100' } })));
  after(() => server.close());

  // Sends one request after another, so that each miss is counted before the next is tried and the
  // statuses stand in that order.
  const misses = async (send: (n: number) => Promise<Response>, count: number) => {
    const statuses: number[] = [];
    for (let n = 0; n < count; n++) statuses.push((await send(n)).status);
    return statuses;
  };

  it('slows promo code guesses from one address past ten misses, and leaves other addresses alone', async () => {
    // An unknown promo code still answers 200, so a miss shows only in the body; the status
    // changes once the wait begins.
    const guess = (n: number) => server.send('validate_promo', { promo: `GUESS${n}` }, '198.51.100.1');
    // Ten misses are free; the eleventh sets the first wait.
    assert.deepEqual(await misses(guess, 12), [...Array(11).fill(200), 429]);
    // Even a right code is refused during the wait, so a guesser can't tell it from a wrong one.
    // The eleventh failure sets 1000 * 2 ** 0 ms, so this request has to arrive within that
    // second.
    const known = await server.send('validate_promo', { promo: 'EARLYBIRD' }, '198.51.100.1');
    assert.equal(known.status, 429);
    assert.match((await known.json()).message, /^Too many attempts\. Please wait/);
    assert.deepEqual(await server.post('validate_promo', { promo: 'EARLYBIRD' }), {
      promo: 'EARLYBIRD',
      discount: 500,
    });
  });

  it('slows team code guesses past ten misses, by address and by ambassador token', async () => {
    const token = await server.ambassadorLogin();
    // Token and address stay the same here, so the misses count against both; the later request
    // from a fresh address can then be held back only by the token.
    const guess = (n: number) => server.send('team', { token, code: `TV-NONE${n}` }, '198.51.100.2');
    assert.deepEqual(await misses(guess, 12), [...Array(11).fill(404), 429]);
    // The same token from another address waits too.
    assert.equal((await server.send('team', { token, code: 'TV-OTHER' }, '198.51.100.3')).status, 429);
  });
});

describe('sign-ups of one e-mail from many addresses', () => {
  let server: TestServer;
  before(async () => (server = await freshServer({ env: { DEMO_AUTH_PER_SECOND: '5' } })));
  after(() => server.close());

  it('are limited by the e-mail, not only by each address', async () => {
    // Each address sends once and has a full bucket, so only the e-mail's bucket can refuse: 5 of
    // the 20 pass and 15 get 429. A token returns every 200 ms, so the exact count relies on the
    // burst being quicker than that.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, n) =>
        server.send('register', signUpBody('one@uni.example.com'), `198.51.100.${n + 1}`),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 429).length, 15, String(statuses));
    // Of the five let through, one makes the account; the other four get neither 200 nor 429,
    // since the e-mail is already used.
    assert.equal(statuses.filter((status) => status === 200).length, 1, String(statuses));
  });
});

describe('registering teams', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // The cap covers both tests below: the first leaves two teams, and the second adds the third
    // before being refused.
    server = await freshServer({ env: { DEMO_TEAM_LIMIT: '3' } });
    token = (await server.post('register', signUpBody('captain@uni.example.com'))).token;
  });
  after(() => server.close());

  const teams = async () => (await server.post('mycomp', { token })).length as number;
  const register = (members: object[], extra: object = {}) =>
    server.post('competition_register', team(token, members, extra));

  it('refuses, storing nothing, what would count a person twice or at full price by mistake', async () => {
    const first = await register([member(1), member(2)]);
    assert.match(first.team, /^TV-/);
    // Each case has a single reason to be refused and otherwise uses members not yet registered.
    // The repeated member has another name, which shows that people are matched by e-mail.
    for (const [why, members, extra, code, text] of [
      [
        'a member listed twice',
        [member(3), member(4), { ...member(3), name: 'Again' }],
        {},
        'duplicate_member',
        /member3@uni\.example\.com is listed twice/,
      ],
      [
        'the same e-mail in other letters',
        [member(5), { ...member(6), email: 'MEMBER5@Uni.Example.com' }],
        {},
        'duplicate_member',
        /listed twice/,
      ],
      [
        'a person already in a team of the competition',
        [member(7), member(2)],
        {},
        'already_registered',
        new RegExp(`member2@uni\\.example\\.com is already in team ${first.team} of Web Hackathon`),
      ],
      [
        'an unknown promo code',
        [member(8), member(9)],
        { promo_code: 'nosuch' },
        'invalid_promo',
        /The promo code NOSUCH is not valid/,
      ],
    ] as const) {
      const answer = await register([...members], extra);
      assert.equal(answer.code, code, `${why}: ${JSON.stringify(answer)}`);
      assert.match(answer.message, text, why);
    }
    assert.equal(await teams(), 1);
    // In another competition the same person may register.
    const other = await register([member(2), member(10)], { competition_id: 13 });
    assert.match(other.team, /^TV-/);
  });

  it('stops one account at its cap of teams', async () => {
    const third = await register([member(11), member(12)], { competition_id: 21 });
    assert.match(third.team, /^TV-/);
    // New members and another competition leave the cap as the only ground for refusal.
    const refused = await register([member(13), member(14)], { competition_id: 22 });
    assert.deepEqual(refused, { code: 'team_limit', message: 'One account can register at most 3 teams.' });
    assert.equal(await teams(), 3);
  });
});

describe('registrations of one account at once', () => {
  let server: TestServer;
  before(async () => (server = await freshServer({ env: { DEMO_AUTH_PER_SECOND: '5' } })));
  after(() => server.close());

  it('are limited to a few a second', async () => {
    const token = await server.login();
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => server.send('competition_register', team(token, newMembers(2)))),
    );
    // Which requests win the five tokens isn't fixed, so the statuses are sorted before comparing.
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429, 429]);
    assert.equal((await server.post('mycomp', { token })).length, 5);
  });
});
