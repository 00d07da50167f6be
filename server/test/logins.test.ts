/*
 * Sends logins and sign-ups to a test server and judges it mostly by status: 403 for a wrong
 * password that was heard, 429 for an attempt turned away, right password or not. The throttle
 * tests each start a server of their own and move its clock by hand, so long waits pass at once
 * and no count carries over to the next test. The password checks at the end share one server on
 * real time, since they compare durations and the order of answers.
 */
import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';

import { freshServer, isErrorShape, signUpBody, type ServerOptions, type TestServer } from './helpers.ts';

/** A server whose throttle has the default limits, or those given, and a clock that the test moves. */
async function throttledServer({ env, ...extra }: ServerOptions = {}) {
  const clock = { time: 1_000_000 };
  // The caller's env is spread last, so its keys win even when their value is undefined:
  // DEMO_AUTH_MAX_DELAY given as undefined takes the '60' away rather than leaving it.
  const server = await freshServer({
    env: { DEMO_AUTH_PER_SECOND: '5', DEMO_AUTH_FREE_FAILURES: '5', DEMO_AUTH_MAX_DELAY: '60', ...env },
    now: () => clock.time,
    ...extra,
  });
  return { server, clock };
}

const statuses = (answers: Response[]) => answers.map((answer) => answer.status);
const count = (list: number[], status: number) => list.filter((s) => s === status).length;

describe('the login throttle', () => {
  for (const [path, account] of [
    ['login', 'participant'],
    ['auth', 'ambassador'],
  ] as const) {
    it(`${path}: parallel guesses past the limit are refused, and the right password works after the wait`, async () => {
      const { server, clock } = await throttledServer();
      try {
        const { email, password } = server.settings[account];
        // The clock stands still for all twenty, so five are heard and 15 turned away, whatever
        // order they are handled in. Promise.all keeps the order of the requests, which is why the
        // index of the first 429 in burst also finds its answer in guesses.
        const guesses = await Promise.all(
          Array.from({ length: 20 }, (_, n) => server.send(path, { email, password: `guess-${n}` })),
        );
        const burst = statuses(guesses);
        assert.equal(count(burst, 403), 5, String(burst));
        assert.equal(count(burst, 429), 15, String(burst));
        const refusal = await guesses[burst.indexOf(429)]!.json();
        assert.ok(isErrorShape(refusal) && refusal.code === 'too_many_attempts', JSON.stringify(refusal));

        // One more failure past the free five: now even the right password waits.
        clock.time += 1000;
        assert.equal((await server.send(path, { email, password: 'guess-x' })).status, 403);
        const waiting = await server.send(path, { email, password });
        assert.equal(waiting.status, 429);
        assert.ok(Number(waiting.headers.get('retry-after')) >= 1);

        clock.time += 2000;
        const answer = await (await server.send(path, { email, password })).json();
        assert.equal(typeof answer.token, 'string', JSON.stringify(answer));
      } finally {
        server.close();
      }
    });
  }

  // Each row sends six attempts, one more than the 5 allowed in a second. The addresses of the
  // IPv6 network share their first four groups, 2001:db8:1:2, even where the fifth is a or ffff;
  // the two IPv6 addresses of the last row differ in the fourth.
  for (const [why, addresses, throttled] of [
    ['one IPv4 address', Array(6).fill('203.0.113.5'), true],
    [
      'one IPv6 network',
      [
        '2001:db8:1:2::1',
        '2001:db8:1:2::2',
        '2001:db8:1:2:a::3',
        '2001:db8:1:2::4',
        '2001:db8:1:2::5',
        '2001:db8:1:2:ffff::6',
      ],
      true,
    ],
    [
      'six addresses',
      ['203.0.113.1', '203.0.113.2', '203.0.113.3', '2001:db8:1:3::1', '2001:db8:1:4::1', '198.51.100.6'],
      false,
    ],
  ] as const) {
    it(`counts attempts on different accounts from ${why} ${throttled ? 'together' : 'apart'}`, async () => {
      const { server } = await throttledServer();
      try {
        // A different e-mail for each attempt keeps every account at one failure, so a 429 here
        // can come only from what is counted for the address.
        const answers = await Promise.all(
          addresses.map((address, n) =>
            server.send('login', { email: `nobody${n}@uni.example.com`, password: 'guess' }, address),
          ),
        );
        assert.equal(count(statuses(answers), 429), throttled ? 1 : 0, String(statuses(answers)));
      } finally {
        server.close();
      }
    });
  }

  // Each list holds the waits in order, doubling from 1 s until the cap cuts in: with 5 s the
  // fourth would be 8 and becomes 5. The last value is repeated to show that the wait then stays
  // there.
  for (const [why, env, waits] of [
    // Unset, the longest delay is 60 s: the seventh wait would be 64 s.
    ['the default longest delay', { DEMO_AUTH_MAX_DELAY: undefined }, [1, 2, 4, 8, 16, 32, 60, 60]],
    ['a longest delay of 5 s', { DEMO_AUTH_MAX_DELAY: '5' }, [1, 2, 4, 5, 5]],
  ] as const) {
    it(`waits 1 s after the first failure past the free ones, then twice as long each time, up to ${why}`, async () => {
      const { server, clock } = await throttledServer({ env });
      try {
        const guess = () =>
          server.send('login', { email: server.settings.participant.email, password: 'guess' });
        for (let n = 1; n <= 5; n++) {
          clock.time += 1000;
          assert.equal((await guess()).status, 403, `free failure ${n}`);
        }
        clock.time += 1000;
        const seen: number[] = [];
        // Each turn makes one failure that is heard and two guesses that are refused. The refused
        // ones must neither count as failures nor start the wait again, or the next turn would not
        // be heard on time and the waits seen would skip steps.
        while (seen.length < waits.length) {
          assert.equal((await guess()).status, 403);
          const refused = await guess();
          assert.equal(refused.status, 429);
          const seconds = Number(refused.headers.get('retry-after'));
          seen.push(seconds);
          // Exactly that long: still refused a millisecond before it is over, and heard when it is.
          clock.time += seconds * 1000 - 1;
          assert.equal((await guess()).status, 429, `1 ms before the end of a wait of ${seconds} s`);
          clock.time += 1;
        }
        assert.deepEqual(seen, waits);
      } finally {
        server.close();
      }
    });
  }

  it("never makes the owner wait for strangers' failures, and slows guessing spread over many addresses", async () => {
    // Two free failures an account at each address; guessing counts as spread wide past 40 in all.
    const { server, clock } = await throttledServer({ env: { DEMO_AUTH_FREE_FAILURES: '2' } });
    try {
      const { email, password } = server.settings.participant;
      const guess = (address: string) => server.send('login', { email, password: 'guess' }, address);
      const owner = () => server.send('login', { email, password }, '203.0.113.7');
      // With two free failures the third is still heard but starts a wait, so the fourth guess
      // from this address gets 429. The owner, at another address, logs in at that same moment.
      for (let n = 1; n <= 3; n++) assert.equal((await guess('198.51.100.1')).status, 403);
      assert.equal((await guess('198.51.100.1')).status, 429);
      assert.equal((await owner()).status, 200);

      // Nineteen addresses with two failures each add 38 to the three above, 41 in all and so just
      // past 40, while none of the nineteen goes beyond its free two.
      for (let n = 2; n <= 20; n++) {
        clock.time += 1000;
        for (let twice = 0; twice < 2; twice++) assert.equal((await guess(`198.51.100.${n}`)).status, 403);
      }
      // Past the wide limit, a further address waits after its first failure; the owner still gets in.
      assert.equal((await guess('198.51.100.200')).status, 403);
      assert.equal((await guess('198.51.100.200')).status, 429);
      assert.equal((await owner()).status, 200);
      assert.equal((await server.send('auth', server.settings.ambassador, '198.51.100.200')).status, 200);
    } finally {
      server.close();
    }
  });

  it('limits sign-ups by address too', async () => {
    const { server } = await throttledServer();
    try {
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, n) => server.send('register', signUpBody(`new${n}@uni.example.com`))),
      );
      assert.deepEqual([count(statuses(answers), 200), count(statuses(answers), 429)], [5, 3]);
    } finally {
      server.close();
    }
  });
});

describe('password checks', () => {
  let server: TestServer;
  before(async () => {
    server = await freshServer({ env: { DEMO_AUTH_FREE_FAILURES: '1000' } });
  });
  after(() => server.close());

  it('take as long for an unknown e-mail as for a known one', async () => {
    // Sorts the list it is given in place; of seven samples it takes index 3, the fourth, so a
    // single slow request does not decide the result.
    const median = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
    const time = async (email: string) => {
      const start = performance.now();
      assert.equal((await server.send('login', { email, password: 'wrong' })).status, 403);
      return performance.now() - start;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    for (let n = 0; n < 7; n++) {
      known.push(await time(server.settings.participant.email));
      unknown.push(await time(`nobody${n}@uni.example.com`));
    }
    // Without the dummy hash an unknown address answers some fifty times sooner.
    assert.ok(
      median(unknown) > median(known) / 2,
      `unknown ${median(unknown)} ms, known ${median(known)} ms`,
    );
  });

  it('leave threads for pictures while logins queue', async () => {
    const { email, password } = server.settings.participant;
    // Goes up as logins are answered. All 24 are sent before the picture is asked for, so its
    // value once the picture has arrived tells how many went ahead.
    let loggedIn = 0;
    // From as many addresses: one address's logins wait in a line of their own, a few at most.
    const logins = Array.from({ length: 24 }, (_, n) =>
      server.send('login', { email, password }, `198.51.100.${n + 1}`).then(() => loggedIn++),
    );
    const picture = await server.request('/media/sponsors/chai-corner.png');
    assert.equal(picture.status, 200);
    await picture.arrayBuffer();
    // Hashes that held every worker thread would serve the picture only after nearly all the logins.
    assert.ok(loggedIn < 12, `${loggedIn} of 24 logins answered before the picture`);
    await Promise.all(logins);
  });
});
