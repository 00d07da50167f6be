import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { apiPath, createApp, sitePath } from '../src/app.ts';
import { openDatabase, type Db } from '../src/database.ts';
import { readSettings } from '../src/settings.ts';
import { tokenService } from '../src/tokens.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'tavrik-server-'));
const settings = readSettings({ DEMO_DATA_DIR: dataDir, DEMO_SIGNING_KEY: 'test-signing-key' });
let db: Db;
let app: ReturnType<typeof createApp>;

before(async () => {
  db = await openDatabase(settings);
  app = createApp(db, settings);
});
after(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

type Json = any;

async function get(path: string): Promise<Json> {
  const response = await app.request(`http://demo.test${apiPath}/${path}`);
  return response.json();
}

async function post(path: string, body: unknown): Promise<Json> {
  const response = await app.request(`http://demo.test${apiPath}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return response.json();
}

const isErrorShape = (answer: Json) =>
  typeof answer?.code === 'string' && typeof answer?.message === 'string' && answer.message !== '';

const member = (n: number, accom = false) => ({
  email: `member${n}@uni.example.com`,
  name: `Member ${n}`,
  cnic: null,
  phone: '0300-123456' + (n % 10),
  university: 'NUCES',
  accom,
  id: n,
  value: `Member ${n}`,
});

const login = async () =>
  (await post('login', { email: settings.participant.email, password: settings.participant.password }))
    .token as string;
const ambassadorLogin = async () =>
  (await post('auth', { email: settings.ambassador.email, password: settings.ambassador.password }))
    .token as string;

function payload(token: string) {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
}

describe('published content', () => {
  it('serves the home document with meta, the five categories and the main sponsors', async () => {
    const home = await get('category');
    assert.deepEqual(
      home.category.map((c: Json) => c.id),
      ['101', '201', '301', '401', '501'],
    );
    const meta = Object.fromEntries(home.meta.map((m: Json) => [m.wp_key, m.wp_value]));
    assert.equal(meta.registration, '1');
    assert.equal(meta.sponsor1link, 'http://demo.test/media/videos/sponsor1.mp4');
    assert.ok(
      home.sponsor.length > 0 && home.sponsor.every((s: Json) => s.image_url.startsWith('http://demo.test/')),
    );
  });

  it('lists the competitions of a category, and none for an unknown one', async () => {
    const competitions = await get('category/101');
    assert.ok(competitions.length >= 2);
    assert.deepEqual(Object.keys(competitions[0]).sort(), [
      'id',
      'image_url',
      'link',
      'long_description',
      'max_members',
      'min_members',
      'name',
      'short_description',
      'sponsor',
    ]);
    assert.ok(
      competitions.some((c: Json) => c.sponsor === null) &&
        competitions.some((c: Json) => c.sponsor?.image_url),
    );
    assert.deepEqual(await get('category/999'), []);
  });

  it('serves the catalogue with each competition category, sponsors, announcements and universities', async () => {
    const catalogue = await (await app.request(`http://demo.test${sitePath}/competition`)).json();
    assert.ok(
      catalogue.length >= 15 &&
        catalogue.every((c: Json) => ['101', '201', '301', '401', '501'].includes(c.cat_id)),
    );
    assert.ok((await get('sponsor')).length > (await get('category')).sponsor.length);
    assert.ok((await get('announcement')).length > 10);
    const universities = await get('university');
    assert.ok(universities.length >= 3 && universities.every((u: Json) => Array.isArray(u.ambasssadors)));
  });

  it('answers an unknown path with the error shape', async () => {
    assert.ok(isErrorShape(await get('nothing-here')));
  });
});

describe('accounts', () => {
  const signUp = {
    name: 'Sara Ahmed',
    university: 'LUMS',
    phone: '0300-1234567',
    nic: null,
    email: 'Sara@lums.edu.example.com',
    password: ' secret ',
  };

  it('signs a participant up with a token that carries the user at data.user.user', async () => {
    const answer = await post('register', signUp);
    assert.deepEqual(answer.user, {
      name: 'Sara Ahmed',
      email: 'sara@lums.edu.example.com',
      university: 'LUMS',
      contact: '0300-1234567',
      cnic: null,
    });
    assert.deepEqual(payload(answer.token).data.user.user, answer.user);
    const loggedIn = await post('login', { email: 'sara@lums.edu.example.com', password: ' secret ' });
    assert.deepEqual(payload(loggedIn.token).data.user.user, answer.user);
  });

  it('stores a password only as a scrypt hash', () => {
    const row = db
      .prepare('SELECT password_hash FROM participants WHERE email = ?')
      .get('sara@lums.edu.example.com') as {
      password_hash: string;
    };
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes('secret'));
  });

  for (const [why, change] of [
    ['an address in use', {}],
    ['a malformed e-mail', { email: 'sara@lums' }],
    ['a phone of ten digits', { email: 'x@y.com', phone: '030012345' }],
    ['a CNIC of twelve digits', { email: 'x@y.com', nic: '352021234567' }],
    ['an empty name', { email: 'x@y.com', name: '  ' }],
    ['a name that is not text', { email: 'x@y.com', name: 42 }],
  ] as const) {
    it(`refuses a sign-up with ${why}`, async () => {
      const answer = await post('register', { ...signUp, ...change });
      assert.ok(isErrorShape(answer) && !answer.token, JSON.stringify(answer));
    });
  }

  it('refuses a wrong password with a message, and an ambassador login as a participant', async () => {
    const wrong = await post('login', { email: settings.participant.email, password: 'nope' });
    assert.ok(isErrorShape(wrong) && !wrong.token);
    const asParticipant = await post('login', {
      email: settings.ambassador.email,
      password: settings.ambassador.password,
    });
    assert.ok(isErrorShape(asParticipant));
    const ambassador = await post('auth', {
      email: ` ${settings.ambassador.email.toUpperCase()}`,
      password: settings.ambassador.password,
    });
    assert.equal(payload(ambassador.token).kind, 'ambassador');
  });

  for (const body of ['not json', '[1,2]', 'null', '{"email": 7}']) {
    it(`answers the body ${body} with the error shape`, async () => {
      for (const path of [
        'login',
        'auth',
        'register',
        'competition_register',
        'team',
        'verify',
        'count',
        'mycomp',
      ]) {
        assert.ok(isErrorShape(await post(path, body)), path);
      }
    });
  }
});

describe('tokens', () => {
  it('accepts only its own kind of token on each request', async () => {
    const participant = await login();
    const ambassador = await ambassadorLogin();
    const forged = await tokenService(new TextEncoder().encode('another key')).ambassador(1);
    for (const token of [participant, forged, undefined, '', 'a.b.c']) {
      assert.ok(isErrorShape(await post('count', { token })), `count with ${token}`);
      assert.ok(isErrorShape(await post('team', { token, code: 'TV-AAAAAA' })));
      assert.ok(isErrorShape(await post('verify', { code: 'TV-AAAAAA', token })));
    }
    for (const token of [ambassador, undefined, 'a.b.c']) {
      assert.ok(isErrorShape(await post('mycomp', { token })));
      assert.ok(isErrorShape(await post('competition_register', { team_name: 'X', token })));
    }
  });
});

describe('team registration and payment', () => {
  const team = (token: string, members: Json[], extra: object = {}) => ({
    team_name: 'Bit Busters',
    leader: members[0],
    competition_id: 12, // Web Hackathon: 2 to 4 members, fee 2000, discount 200
    member: members,
    uni_name: 'NUCES',
    promo_code: '',
    token,
    ...extra,
  });

  it('checks the team size against the competition', async () => {
    const token = await login();
    for (const members of [[member(1)], [1, 2, 3, 4, 5].map((n) => member(n))]) {
      const answer = await post('competition_register', team(token, members));
      assert.equal(answer.code, 'invalid_team_size');
    }
    const unknown = await post(
      'competition_register',
      team(token, [member(1), member(2)], { competition_id: 999 }),
    );
    assert.ok(isErrorShape(unknown));
    const strangerLeader = await post(
      'competition_register',
      team(token, [member(1), member(2)], { leader: member(9) }),
    );
    assert.ok(isErrorShape(strangerLeader));
  });

  it('registers a team, prices it, and lets an ambassador confirm its payment once', async () => {
    const token = await login();
    const ambassador = await ambassadorLogin();
    const ticketsBefore = (await post('count', { token: ambassador }))[0].ticket;

    const invoice = await post(
      'competition_register',
      team(token, [member(1, true), member(2), member(3, true)], { promo_code: 'earlybird' }),
    );
    assert.match(invoice.team, /^TV-[A-Z2-9]{6}$/);
    assert.deepEqual(
      { ...invoice, team: 'code' },
      {
        team: 'code',
        competition: 2000,
        accom: 4000,
        discount: 200,
        promo: 500,
        total: 5300,
      },
    );

    const mine = await post('mycomp', { token });
    assert.deepEqual(mine.at(-1), { code: invoice.team, name: 'Web Hackathon - Bit Busters', paid: '0' });

    const found = await post('team', { token: ambassador, code: ` ${invoice.team.toLowerCase()}` });
    assert.deepEqual(found, [
      {
        name: 'Bit Busters',
        code: invoice.team,
        leader_name: 'Member 1',
        leader_contact: '0300-1234561',
        total_fee: 5300,
      },
    ]);
    assert.ok(isErrorShape(await post('team', { token: ambassador, code: 'TV-NOSUCH' })));

    const verified = await post('verify', { code: invoice.team, token: ambassador });
    assert.ok(!verified.message);
    assert.equal((await post('verify', { code: invoice.team, token: ambassador })).code, 'already_paid');
    assert.equal((await post('mycomp', { token })).at(-1).paid, '1');
    assert.equal((await post('count', { token: ambassador }))[0].ticket, ticketsBefore + 3);
  });

  it('grants no promo discount for an unknown code, and says so when asked', async () => {
    const token = await login();
    const invoice = await post(
      'competition_register',
      team(token, [member(1), member(2)], { promo_code: 'FREE100' }),
    );
    assert.equal(invoice.promo, 0);
    assert.equal(invoice.total, 1800);
    assert.equal(await post('validate_promo', { promo: 'FREE100' }), null);
    assert.deepEqual(await post('validate_promo', { promo: 'tavrik10' }), {
      promo: 'TAVRIK10',
      discount: 300,
    });
  });
});

describe('web origins', () => {
  it('lets the configured development origins call the API, and no other', async () => {
    const preflight = (origin: string) =>
      app.request(`http://demo.test${apiPath}/login`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const allowed = await preflight('http://127.0.0.1:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    const other = await preflight('https://elsewhere.example.com');
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});
