import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';
import { hashPassword } from '../src/passwords.ts';
import { tokenService } from '../src/tokens.ts';
import {
  freshServer,
  isErrorShape,
  member,
  newMembers,
  signUpBody,
  team,
  type Json,
  type TestServer,
  testDatabase,
} from './helpers.ts';

describe('sign-ups of one address at once', () => {
  let server: TestServer;
  before(async () => {
    server = await freshServer();
  });
  after(() => server.close());

  it('make one account, and tell the others that the address is used', async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => server.send('register', signUpBody('twin@uni.example.com'))),
    );
    const bodies: Json[] = await Promise.all(answers.map((answer) => answer.json()));
    assert.equal(bodies.filter((body) => typeof body.token === 'string').length, 1);
    // The others are told the address is used, or, once they keep meeting it, to wait.
    assert.equal(
      bodies.filter((body) => ['existing_user_email', 'too_many_attempts'].includes(body.code)).length,
      49,
    );
    assert.ok(answers.every((answer) => answer.status < 500));
    const rows = await server.row(
      sql`SELECT COUNT(*) AS n FROM participants WHERE email = ${'twin@uni.example.com'}`,
    );
    assert.deepEqual(rows, { n: 1 });
  });
});

describe('tokens of accounts that no longer exist', () => {
  let server: TestServer;
  let code: string;
  const tokens: [string, string][] = [];
  before(async () => {
    server = await freshServer();
    const demo = await server.login();
    code = (await server.post('competition_register', team(demo, [member(1), member(2)]))).team;

    const gone = await server.post('register', signUpBody('gone@uni.example.com'));
    await server.rows(sql`DELETE FROM participants WHERE email = ${'gone@uni.example.com'}`);
    await server.rows(
      sql`INSERT INTO ambassador_accounts (name, email, password_hash) VALUES ('Old', 'old@tavrik.example.com', ${await hashPassword('old')})`,
    );
    const oldAmbassador = await server.post('auth', { email: 'old@tavrik.example.com', password: 'old' });
    await server.rows(sql`DELETE FROM ambassador_accounts WHERE email = ${'old@tavrik.example.com'}`);
    const signer = tokenService(server.settings.signingKey);
    tokens.push(
      ['a deleted participant', gone.token],
      ['an unknown participant id', await signer.participant(9999, 1, gone.user)],
      ['a deleted ambassador', oldAmbassador.token],
      ['an unknown ambassador id', await signer.ambassador(9999, 1)],
    );
  });
  after(() => server.close());

  it('are refused as "log in again" on every request that takes one, and change nothing', async () => {
    const teamsBefore = await server.row(sql`SELECT COUNT(*) AS n FROM teams`);
    for (const [who, token] of tokens) {
      for (const [path, body] of [
        ['mycomp', { token }],
        ['competition_register', team(token, [member(1), member(2)])],
        ['team', { token, code }],
        ['verify', { code, token }],
        ['count', { token }],
      ] as const) {
        const answer = await server.send(path, body);
        assert.equal(answer.status, 401, `${path} with ${who}`);
        assert.ok(isErrorShape(await answer.json()), `${path} with ${who}`);
      }
    }
    assert.deepEqual(await server.row(sql`SELECT COUNT(*) AS n FROM teams`), teamsBefore);
    assert.deepEqual(await server.row(sql`SELECT paid FROM teams WHERE code = ${code}`), { paid: 0 });
  });

  it('never pass for an account made later, which gets a new id', async () => {
    const first = await server.post('register', signUpBody('first@uni.example.com'));
    await server.rows(sql`DELETE FROM participants WHERE email = ${'first@uni.example.com'}`);
    const second = await server.post('register', signUpBody('second@uni.example.com'));
    await server.post('competition_register', team(second.token, newMembers(2)));
    assert.equal((await server.send('mycomp', { token: first.token })).status, 401);
    assert.equal((await server.post('mycomp', { token: second.token })).length, 1);
  });
});

describe('a data folder of an earlier version', { skip: testDatabase === 'postgres' }, () => {
  let server: TestServer;
  before(async () => {
    const hash = await hashPassword('earlier');
    server = await freshServer({
      prepare: (dataDir) => {
        // The account tables as they were made before ids were kept unique.
        const db = new Database(join(dataDir, 'tavrik.sqlite'));
        db.exec(`
          CREATE TABLE participants (
            id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE, university TEXT NOT NULL,
            contact TEXT NOT NULL, cnic TEXT, password_hash TEXT NOT NULL);
          CREATE TABLE ambassador_accounts (
            id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL);`);
        db.prepare(
          `INSERT INTO participants VALUES (7, 'Earlier', 'earlier@uni.example.com', 'NUCES', '03001234567', NULL, ?)`,
        ).run(hash);
        db.close();
      },
    });
  });
  after(() => server.close());

  it('opens with its accounts, and gives no id twice from then on', async () => {
    const earlier = await server.post('login', { email: 'earlier@uni.example.com', password: 'earlier' });
    assert.deepEqual(await server.post('mycomp', { token: earlier.token }), []);
    const last = await server.post('register', signUpBody('last@uni.example.com'));
    const idOf = async (email: string) =>
      (await server.row(sql<{ id: number }>`SELECT id FROM participants WHERE email = ${email}`))!.id;
    const lastId = await idOf('last@uni.example.com');
    await server.rows(sql`DELETE FROM participants WHERE id = ${lastId}`);
    await server.post('register', signUpBody('next@uni.example.com'));
    const nextId = await idOf('next@uni.example.com');
    assert.ok(nextId > lastId, `${nextId} after ${lastId}`);
    assert.equal((await server.send('mycomp', { token: last.token })).status, 401);
  });
});
