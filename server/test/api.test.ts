import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';
import { apiPath, sitePath } from '../src/app.ts';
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
} from './helpers.ts';

function payload(token: string) {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
}

describe('published content', () => {
  let server: TestServer;
  before(async () => {
    server = await freshServer();
  });
  after(() => server.close());

  it('serves the home document with meta, the five categories and the main sponsors', async () => {
    const home = await server.get('category');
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
    const competitions = await server.get('category/101');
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
    assert.deepEqual(await server.get('category/999'), []);
  });

  it('serves the catalogue with each competition category, sponsors, announcements and universities', async () => {
    const catalogue = await (await server.request(`${sitePath}/competition`)).json();
    assert.ok(
      catalogue.length >= 15 &&
        catalogue.every((c: Json) => ['101', '201', '301', '401', '501'].includes(c.cat_id)),
    );
    assert.ok((await server.get('sponsor')).length > (await server.get('category')).sponsor.length);
    assert.ok((await server.get('announcement')).length > 10);
    const universities = await server.get('university');
    assert.ok(universities.length >= 3 && universities.every((u: Json) => Array.isArray(u.ambasssadors)));
  });

  it('answers an unknown path with the error shape', async () => {
    assert.ok(isErrorShape(await server.get('nothing-here')));
  });
});

describe('accounts', () => {
  let server: TestServer;
  before(async () => {
    server = await freshServer();
  });
  after(() => server.close());

  const signUp = {
    name: 'Sara Ahmed',
    university: 'LUMS',
    phone: '0300-1234567',
    nic: null,
    email: 'Sara@lums.edu.example.com',
    password: ' secret ',
  };

  it('signs a participant up with a token that carries the user at data.user.user', async () => {
    const answer = await server.post('register', signUp);
    assert.deepEqual(answer.user, {
      name: 'Sara Ahmed',
      email: 'sara@lums.edu.example.com',
      university: 'LUMS',
      contact: '0300-1234567',
      cnic: null,
    });
    assert.deepEqual(payload(answer.token).data.user.user, answer.user);
    const loggedIn = await server.post('login', { email: 'sara@lums.edu.example.com', password: ' secret ' });
    assert.deepEqual(payload(loggedIn.token).data.user.user, answer.user);
  });

  it('stores a password only as a scrypt hash', async () => {
    const row = (await server.row(
      sql<{
        password_hash: string;
      }>`SELECT password_hash FROM participants WHERE email = ${'sara@lums.edu.example.com'}`,
    ))!;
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
      const answer = await server.post('register', { ...signUp, ...change });
      assert.ok(isErrorShape(answer) && !answer.token, JSON.stringify(answer));
    });
  }

  // The phone is tested as sent, so blanks are a phone, and a wrong one; the CNIC is tested trimmed.
  for (const [n, why, change, outcome] of [
    [1, 'an empty phone', { phone: '' }, { code: 'missing_fields' }],
    [2, 'a phone of blanks', { phone: '   ' }, { code: 'invalid_phone' }],
    [3, 'an e-mail of blanks', { email: '   ' }, { code: 'missing_fields' }],
    [4, 'a CNIC of twelve digits in blanks', { nic: ' 352021234567 ' }, { code: 'invalid_cnic' }],
    [5, 'a CNIC of blanks', { nic: '   ' }, { cnic: null }],
    [6, 'a CNIC in blanks', { nic: ' 35202-1234567-1 ' }, { cnic: '35202-1234567-1' }],
  ] as const) {
    it(`answers a sign-up with ${why} with ${JSON.stringify(outcome)}`, async () => {
      const answer = await server.post('register', signUpBody(`blanks${n}@uni.example.com`, change));
      assert.deepEqual('code' in outcome ? { code: answer.code } : { cnic: answer.user?.cnic }, outcome);
    });
  }

  it('refuses a wrong password with a message, and an ambassador login as a participant', async () => {
    const wrong = await server.post('login', { email: server.settings.participant.email, password: 'nope' });
    assert.ok(isErrorShape(wrong) && !wrong.token);
    const asParticipant = await server.post('login', {
      email: server.settings.ambassador.email,
      password: server.settings.ambassador.password,
    });
    assert.ok(isErrorShape(asParticipant));
    const ambassador = await server.post('auth', {
      email: ` ${server.settings.ambassador.email.toUpperCase()}`,
      password: server.settings.ambassador.password,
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
        assert.ok(isErrorShape(await server.post(path, body)), path);
      }
    });
  }
});

describe('tokens', () => {
  let server: TestServer;
  before(async () => {
    server = await freshServer();
  });
  after(() => server.close());

  it('accepts only its own kind of token on each request', async () => {
    const participant = await server.login();
    const ambassador = await server.ambassadorLogin();
    const forged = await tokenService(new TextEncoder().encode('another key')).ambassador(1, 1);
    for (const token of [participant, forged, undefined, '', 'a.b.c']) {
      assert.ok(isErrorShape(await server.post('count', { token })), `count with ${token}`);
      assert.ok(isErrorShape(await server.post('team', { token, code: 'TV-AAAAAA' })));
      assert.ok(isErrorShape(await server.post('verify', { code: 'TV-AAAAAA', token })));
    }
    for (const token of [ambassador, undefined, 'a.b.c']) {
      assert.ok(isErrorShape(await server.post('mycomp', { token })));
      assert.ok(isErrorShape(await server.post('competition_register', { team_name: 'X', token })));
    }
  });
});

describe('team registration and payment', () => {
  let server: TestServer;
  before(async () => {
    server = await freshServer();
  });
  after(() => server.close());

  it('checks the team size against the competition', async () => {
    const token = await server.login();
    for (const members of [[member(1)], [1, 2, 3, 4, 5].map((n) => member(n))]) {
      const answer = await server.post('competition_register', team(token, members));
      assert.equal(answer.code, 'invalid_team_size');
    }
    const unknown = await server.post(
      'competition_register',
      team(token, [member(1), member(2)], { competition_id: 999 }),
    );
    assert.ok(isErrorShape(unknown));
    const strangerLeader = await server.post(
      'competition_register',
      team(token, [member(1), member(2)], { leader: member(9) }),
    );
    assert.ok(isErrorShape(strangerLeader));
  });

  it('takes as leader only a member of the team, by name and e-mail together, and stores nothing else', async () => {
    const token = await server.login();
    const teamsBefore = await server.row(sql`SELECT COUNT(*) AS n FROM teams`);
    for (const [why, leader] of [
      ['a stranger', member(9)],
      ["a member's e-mail under another name", { ...member(1), name: 'Member 9' }],
      ["a member's name with another e-mail", { ...member(1), email: 'member9@uni.example.com' }],
    ] as const) {
      const answer = await server.post(
        'competition_register',
        team(token, [member(1), member(2)], { leader }),
      );
      assert.equal(answer.code, 'invalid_leader', `${why}: ${JSON.stringify(answer)}`);
    }
    assert.deepEqual(await server.row(sql`SELECT COUNT(*) AS n FROM teams`), teamsBefore);
  });

  it('tests each member as sent, and keeps a CNIC of blanks as sent', async () => {
    const token = await server.login();
    for (const [why, change, outcome] of [
      ['a name of blanks', { name: '  ' }, { code: 'invalid_members' }],
      ['an e-mail after a blank', { email: ' member2@uni.example.com' }, { code: 'invalid_members' }],
      ['a phone of blanks', { phone: '   ' }, { code: 'invalid_members' }],
      ['a CNIC of twelve digits', { cnic: '352021234567' }, { code: 'invalid_members' }],
      ['an empty CNIC', { cnic: '' }, { cnic: null }],
      ['a CNIC of blanks', { cnic: '   ' }, { cnic: '   ' }],
    ] as const) {
      const [first, second] = newMembers(2);
      const answer = await server.post(
        'competition_register',
        team(token, [first, { ...second, ...change }]),
      );
      const stored = () =>
        server.row(
          sql`SELECT m.cnic FROM members m JOIN teams t ON t.id = m.team_id WHERE t.code = ${answer.team} AND m.position = 1`,
        );
      assert.deepEqual('code' in outcome ? { code: answer.code } : await stored(), outcome, why);
    }
  });

  it('registers a team, prices it, and lets an ambassador confirm its payment once', async () => {
    const token = await server.login();
    const ambassador = await server.ambassadorLogin();
    const ticketsBefore = (await server.post('count', { token: ambassador }))[0].ticket;

    const members = newMembers(3).map((m, n) => ({ ...m, accom: n !== 1 }));
    const invoice = await server.post(
      'competition_register',
      team(token, members, { promo_code: 'earlybird' }),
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

    const mine = await server.post('mycomp', { token });
    assert.deepEqual(mine.at(-1), { code: invoice.team, name: 'Web Hackathon - Bit Busters', paid: '0' });

    const found = await server.post('team', { token: ambassador, code: ` ${invoice.team.toLowerCase()}` });
    assert.deepEqual(found, [
      {
        name: 'Bit Busters',
        code: invoice.team,
        leader_name: members[0]!.name,
        leader_contact: members[0]!.phone,
        total_fee: 5300,
        paid: '0',
      },
    ]);
    assert.ok(isErrorShape(await server.post('team', { token: ambassador, code: 'TV-NOSUCH' })));

    const verified = await server.post('verify', { code: invoice.team, token: ambassador });
    assert.ok(!verified.message);
    assert.equal(
      (await server.post('verify', { code: invoice.team, token: ambassador })).code,
      'already_paid',
    );
    assert.equal((await server.post('mycomp', { token })).at(-1).paid, '1');
    assert.equal((await server.post('team', { token: ambassador, code: invoice.team }))[0].paid, '1');
    assert.equal((await server.post('count', { token: ambassador }))[0].ticket, ticketsBefore + 3);
  });

  it('refuses an unknown promo code, storing nothing, and says so when asked', async () => {
    const token = await server.login();
    const before = (await server.post('mycomp', { token })).length;
    const refused = await server.post(
      'competition_register',
      team(token, [member(1), member(2)], { promo_code: 'FREE100' }),
    );
    assert.equal(refused.code, 'invalid_promo');
    assert.equal((await server.post('mycomp', { token })).length, before);
    assert.equal(await server.post('validate_promo', { promo: 'FREE100' }), null);
    assert.deepEqual(await server.post('validate_promo', { promo: 'tavrik10' }), {
      promo: 'TAVRIK10',
      discount: 300,
    });
  });
});

describe('web origins', () => {
  let server: TestServer;
  before(async () => {
    server = await freshServer();
  });
  after(() => server.close());

  it('lets the configured development origins call the API, and no other', async () => {
    const preflight = (origin: string) =>
      server.request(`${apiPath}/login`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const allowed = await preflight('http://127.0.0.1:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    const other = await preflight('https://elsewhere.example.com');
    assert.equal(other.headers.get('access-control-allow-origin'), null);
    for (const [origin, allowed] of [
      ['http://localhost:8081', 'http://localhost:8081'],
      ['https://elsewhere.example.org', null],
    ] as const) {
      const read = await server.request(`${apiPath}/category`, { headers: { Origin: origin } });
      assert.equal(read.headers.get('access-control-allow-origin'), allowed, origin);
      assert.equal(read.headers.get('vary'), 'Origin');
    }
  });
});
