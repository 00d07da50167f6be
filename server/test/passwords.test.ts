import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';
import { readSettings, SettingError } from '../src/settings.ts';
import {
  freshServer,
  isErrorShape,
  member,
  signUpBody,
  team,
  type Json,
  type TestServer,
} from './helpers.ts';

const composed = 'caf\u00e9-au-lait';
const decomposed = 'cafe\u0301-au-lait';

const count = async (server: TestServer) =>
  (await server.row(sql<{ n: number }>`SELECT COUNT(*) AS n FROM participants`))!.n;

describe('passwords', () => {
  let server: TestServer;
  let accounts = 0;
  const newEmail = () => `person${++accounts}@uni.example.com`;
  before(async () => {
    server = await freshServer();
  });
  after(() => server.close());

  for (const [why, password, taken] of [
    ['of one character', 'a', false],
    ['of seven characters', 'seven-7', false],
    ['of eight characters', 'eight-88', true],
    ['of four emoji, eight UTF-16 units', '😀'.repeat(4), false],
    ['of eight emoji', '😀'.repeat(8), true],
    ['of four é, each typed as e and an accent', 'e\u0301'.repeat(4), false],
  ] as const)
    it(`at sign-up ${taken ? 'are taken' : 'are refused with a message'} ${why}`, async () => {
      const email = newEmail();
      const answer = await server.send('register', signUpBody(email, { password }));
      const json = await answer.json();
      if (taken) {
        assert.equal(typeof json.token, 'string', JSON.stringify(json));
        assert.equal(typeof (await server.post('login', { email, password })).token, 'string');
      } else {
        assert.equal(answer.status, 400);
        assert.deepEqual(json, { code: 'weak_password', message: 'A password needs at least 8 characters.' });
      }
    });

  for (const [why, signedUp, typed] of [
    ['composed at sign-up and decomposed at login', composed, decomposed],
    ['decomposed at sign-up and composed at login', decomposed, composed],
  ])
    it(`are one password ${why}`, async () => {
      const email = newEmail();
      assert.equal(
        typeof (await server.post('register', signUpBody(email, { password: signedUp }))).token,
        'string',
      );
      assert.equal(typeof (await server.post('login', { email, password: typed })).token, 'string');
    });

  it('still log in to an account hashed from its password as it was typed, before passwords were composed', async () => {
    const salt = randomBytes(16);
    const hash = `scrypt$${salt.toString('base64')}$${scryptSync(decomposed, salt, 32).toString('base64')}`;
    await server.rows(
      sql`INSERT INTO participants (name, email, university, contact, cnic, password_hash)
          VALUES ('Earlier', 'earlier@uni.example.com', 'NUCES', '03001234567', NULL, ${hash})`,
    );
    const login = (password: string) => server.send('login', { email: 'earlier@uni.example.com', password });
    assert.equal((await login(decomposed)).status, 200);
    assert.equal((await login('wrong-password')).status, 403);
  });

  it('of a demo account are composed when the setting is not', async () => {
    const demo = await freshServer({ env: { DEMO_PARTICIPANT_PASSWORD: decomposed } });
    try {
      const { email } = demo.settings.participant;
      assert.equal(typeof (await demo.post('login', { email, password: composed })).token, 'string');
    } finally {
      await demo.close();
    }
  });

  it('that are not valid Unicode are refused, so that no two of them become one', async () => {
    const token = await server.login();
    const { email, password } = server.settings.participant;
    const wrong: string[] = [];
    for (const [why, path, body] of [
      [
        'a sign-up password with a lone high surrogate',
        'register',
        signUpBody(newEmail(), { password: 'password\uD800' }),
      ],
      [
        'a sign-up name with a lone low surrogate',
        'register',
        signUpBody(newEmail(), { name: 'Sara \uDC00' }),
      ],
      ['a login password of one lone surrogate', 'login', { email, password: '\uDBFF' }],
      ['a field name with a lone surrogate', 'login', { email, password, ['\uD800']: 1 }],
      [
        "a member's name in a registration",
        'competition_register',
        team(token, [member(1), { ...member(2), name: 'Member \uD83D' }]),
      ],
    ] as const) {
      const before = await count(server);
      const answer = await server.send(path, body);
      const json: Json = await answer.json();
      if (answer.status !== 400 || !isErrorShape(json) || !/not valid Unicode/.test(json.message))
        wrong.push(`${why}: ${answer.status} ${JSON.stringify(json)}`);
      if ((await count(server)) !== before) wrong.push(`${why}: stored an account`);
    }
    assert.deepEqual(wrong, []);
    assert.deepEqual(await server.post('mycomp', { token }), []);
  });
});

describe('a demo account password set', () => {
  for (const [name, value, length] of [
    ['DEMO_PARTICIPANT_PASSWORD', 'short', 5],
    ['DEMO_AMBASSADOR_PASSWORD', 'x', 1],
    ['DEMO_AMBASSADOR_PASSWORD', 'e\u0301'.repeat(4), 4],
  ] as const)
    it(`to ${JSON.stringify(value)} stops the start with a message`, () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'tavrik-passwords-'));
      try {
        assert.throws(
          () => readSettings({ DEMO_DATA_DIR: dataDir, DEMO_SIGNING_KEY: 'k'.repeat(32), [name]: value }),
          (error: Error) =>
            error instanceof SettingError &&
            error.message ===
              `${name} is ${length} character${length === 1 ? '' : 's'} long; a password needs at least 8.`,
        );
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
});
