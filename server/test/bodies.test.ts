import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';
import { apiPath } from '../src/app.ts';
import {
  freshServer,
  isErrorShape,
  member,
  newMembers,
  signUpBody,
  team,
  type Json,
  type TestServer,
} from './helpers.ts';

const count = async (server: TestServer, table: string) =>
  (await server.row(sql<{ n: number }>`SELECT COUNT(*) AS n FROM ${sql.table(table)}`))!.n;

/** Posts a body of `size` bytes, written as the server takes it in; answers the reply and the bytes sent. */
function postLarge(url: URL, size: number, chunked: boolean) {
  return new Promise<{ status?: number; answer?: Json; sent: number }>((resolve) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (!chunked) headers['Content-Length'] = String(size);
    const req = request(url, { method: 'POST', headers });
    const chunk = Buffer.alloc(64 * 1024, ' ');
    let sent = 0;
    let done = false;
    req.on('response', (res) => {
      let text = '';
      res.on('data', (data) => (text += data));
      res.on('end', () => {
        done = true;
        resolve({ status: res.statusCode, answer: JSON.parse(text), sent });
      });
    });
    req.on('error', () => {
      if (!done) resolve({ sent });
      done = true;
    });
    const pump = () => {
      while (!done && sent < size) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      if (!done) req.end();
    };
    pump();
  });
}

describe('request bodies', () => {
  let server: TestServer;
  let base: string;
  before(async () => {
    server = await freshServer();
    base = await server.listen();
  });
  after(() => server.close());

  for (const [why, size, chunked] of [
    ['a 1 MB body', 2 ** 20, false],
    ['a 1 MB body sent in chunks without a length', 2 ** 20, true],
    ['a 400 MB body', 400 * 2 ** 20, false],
    ['a 400 MB body sent in chunks', 400 * 2 ** 20, true],
  ] as const) {
    it(`refuses ${why} with 413 before reading it`, async () => {
      const memory = process.memoryUsage().rss;
      const { status, answer, sent } = await postLarge(new URL(`${base}${apiPath}/register`), size, chunked);
      assert.equal(status, 413);
      assert.ok(isErrorShape(answer), JSON.stringify(answer));
      // What was sent before the answer sits in socket buffers; the server holds none of it.
      assert.ok(sent < 32 * 2 ** 20, `${sent} bytes sent`);
      assert.ok(process.memoryUsage().rss - memory < 64 * 2 ** 20);
    });
  }

  it('still takes the largest registration the app sends', async () => {
    const token = await server.login();
    const members = [1, 2, 3, 4].map((n) => ({
      ...member(n),
      name: 'N'.repeat(100),
      university: 'U'.repeat(200),
    }));
    const invoice = await server.post('competition_register', team(token, members));
    assert.match(invoice.team, /^TV-/, JSON.stringify(invoice));
  });
});

describe('field lengths', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await freshServer();
    token = await server.login();
  });
  after(() => server.close());

  const signUp = signUpBody('sara@lums.edu.example.com', { name: 'Sara Ahmed', university: 'LUMS' });
  const long = (n: number) => 'x'.repeat(n);
  for (const [why, path, body] of [
    ['a sign-up name of 20 000 characters', 'register', () => ({ ...signUp, name: long(20_000) })],
    ['a sign-up university of 201 characters', 'register', () => ({ ...signUp, university: long(201) })],
    ['a sign-up password of 201 characters', 'register', () => ({ ...signUp, password: long(201) })],
    [
      'a login e-mail of 255 characters',
      'login',
      () => ({ email: `${long(243)}@example.com`, password: 'x' }),
    ],
    [
      'a team name of 101 characters',
      'competition_register',
      () => team(token, [member(1), member(2)], { team_name: long(101) }),
    ],
    [
      'a member name of 101 characters',
      'competition_register',
      () => team(token, [member(1), { ...member(2), name: long(101) }]),
    ],
    [
      'a leader phone of 41 characters',
      'competition_register',
      () => team(token, [member(1), member(2)], { leader: { ...member(1), phone: long(41) } }),
    ],
    ['a team code of 41 characters', 'team', () => ({ token: 'x', code: long(41) })],
  ] as const) {
    it(`refuses ${why} and stores nothing`, async () => {
      const before = [await count(server, 'participants'), await count(server, 'teams')];
      const answer = await server.send(path, body());
      assert.equal(answer.status, 400);
      assert.equal((await answer.json()).code, 'field_too_long');
      assert.deepEqual([await count(server, 'participants'), await count(server, 'teams')], before);
    });
  }
});

describe('values of the wrong type', () => {
  let server: TestServer;
  let participant: string;
  let ambassador: string;
  let code: string;
  before(async () => {
    server = await freshServer();
    participant = await server.login();
    ambassador = await server.ambassadorLogin();
    code = (await server.post('competition_register', team(participant, [member(1), member(2)]))).team;
  });
  after(() => server.close());

  for (const value of [{}, { valueOf: 1, toString: 1 }, [12], true, 12.5, 1e300, '12abc'])
    it(`refuses the competition_id ${JSON.stringify(value)} with 400`, async () => {
      const answer = await server.send(
        'competition_register',
        team(participant, [member(1), member(2)], { competition_id: value }),
      );
      assert.equal(answer.status, 400);
      assert.ok(isErrorShape(await answer.json()));
    });

  it('takes the competition_id as a number or as its digits', async () => {
    for (const id of [12, '12'])
      assert.match(
        (await server.post('competition_register', team(participant, newMembers(2), { competition_id: id })))
          .team,
        /^TV-/,
      );
  });

  it('answers every field of every form request replaced by a value of another type without a 500, and loses nothing', async () => {
    const odd: unknown[] = [
      null,
      {},
      { valueOf: 1, toString: 1 },
      [],
      [{}],
      0,
      -1,
      1e308,
      true,
      '',
      ' ',
      '\u0000',
      '\ud800',
      { toJSON: 1 },
    ];
    const valid: Record<string, () => Json> = {
      register: () => ({
        name: 'N',
        university: 'U',
        phone: '0300-1234567',
        nic: null,
        email: 'fuzz@uni.example.com',
        password: 'password',
      }),
      login: () => ({ email: server.settings.participant.email, password: 'wrong' }),
      auth: () => ({ email: server.settings.ambassador.email, password: 'wrong' }),
      mycomp: () => ({ token: participant }),
      competition_register: () => team(participant, [member(1), member(2)]),
      validate_promo: () => ({ promo: 'TAVRIK10' }),
      team: () => ({ token: ambassador, code: 'TV-NOSUCH' }),
      verify: () => ({ code: 'TV-NOSUCH', token: ambassador }),
      count: () => ({ token: ambassador }),
    };
    const failures: string[] = [];
    for (const [path, body] of Object.entries(valid)) {
      const fields = Object.keys(body());
      const bodies: unknown[] = ['', 'nul', '[]', '"text"', '5', '['.repeat(100_000).slice(0, 60_000)];
      for (const field of fields) for (const value of odd) bodies.push({ ...body(), [field]: value });
      // Inside the members and the leader too.
      if (path === 'competition_register')
        for (const field of Object.keys(member(1)))
          for (const value of odd) {
            bodies.push({ ...body(), member: [member(1), { ...member(2), [field]: value }] });
            bodies.push({ ...body(), leader: { ...member(1), [field]: value } });
          }
      for (const sent of bodies) {
        const answer = await server.send(path, typeof sent === 'string' ? sent : JSON.stringify(sent));
        const text = await answer.text();
        let json: Json;
        try {
          json = JSON.parse(text);
        } catch {
          failures.push(`${path} ${JSON.stringify(sent).slice(0, 80)}: not JSON`);
          continue;
        }
        if (answer.status >= 500 || (answer.status >= 400 && !isErrorShape(json)))
          failures.push(
            `${path} ${JSON.stringify(sent).slice(0, 80)}: ${answer.status} ${text.slice(0, 80)}`,
          );
      }
    }
    assert.deepEqual(failures, []);
    // The team registered before the flood is still there, unpaid, and the server still answers.
    assert.ok(
      (await server.post('mycomp', { token: participant })).some(
        (t: Json) => t.code === code && t.paid === '0',
      ),
    );
  });
});
