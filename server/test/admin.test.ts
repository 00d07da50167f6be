/*
 * Drives the organiser console as a browser would, and checks that accepted changes reach the
 * app's own answers while refused ones leave them alone. The first group shares one server and a
 * clock that the tests move by hand, so session expiry needs no real waiting. Changes made by one
 * test stay for the next, which is why tests compare with values read beforehand instead of fixed
 * lists. The last two tests start servers of their own, because they need other environment
 * settings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { quietLimitMs } from '../src/admin/session.ts';
import { browser } from './adminBrowser.ts';
import { freshServer, testOrigin, type Json, type TestServer } from './helpers.ts';

const answerOf = async (server: TestServer, path: string): Promise<Json> => server.get(path);
/**
 * Reads the switch where the app reads it, as the string '1' or '0'. A missing entry would throw.
 */
const registration = async (server: TestServer) =>
  (await answerOf(server, 'category')).meta.find((m: Json) => m.wp_key === 'registration').wp_value;

describe('the console', () => {
  // The server's `now` reads `time` from this object at each call, so adding to it moves the
  // server's time at once. The tests only ever move it forward.
  const clock = { time: 5_000_000 };
  let server: TestServer;
  before(async () => {
    server = await freshServer({ now: () => clock.time });
  });
  after(() => server.close());

  it('logs an organiser in with the right password only, and out again', async () => {
    // A case without `text` is the one that should succeed.
    const cases = [
      { password: 'wrong-password', status: 403, text: 'The e-mail address or the password is not correct.' },
      { password: '', status: 403, text: 'Please enter your e-mail and password.' },
      { password: server.settings.organiser.password, status: 303 },
    ];
    for (const { password, status, text } of cases) {
      // A new browser for each case, so no cookie carries over from the one before.
      const b = browser(server);
      const answer = await b.login(server.settings.organiser.email, password);
      assert.equal(answer.status, status, password);
      if (text) {
        const body = await answer.text();
        assert.ok(body.includes(text), body);
        assert.ok(body.includes(`value="${server.settings.organiser.email}"`), 'the e-mail is kept');
        assert.equal(b.cookie, '');
        // The checks below are for the successful login alone.
        continue;
      }
      const set = answer.headers.get('set-cookie')!;
      assert.match(set, /HttpOnly/);
      assert.match(set, /SameSite=Strict/);
      assert.doesNotMatch(set, /Secure/, 'plain http has no Secure cookie');
      assert.equal(answer.headers.get('location'), '/admin');
      assert.equal((await b.get('/admin/event')).status, 200);
      const page = await b.page('/admin/event');
      assert.ok(page.includes('Log out'));
      // Logging out is a change too, so it is a POST with the form token.
      const out = await b.post('/admin/logout', { csrf: (await b.csrf())! });
      assert.equal(out.headers.get('location'), '/admin/login');
      // The same browser, asking again after the logout, is sent to the login.
      assert.equal((await b.get('/admin/event')).headers.get('location'), '/admin/login');
    }
  });

  it('gives participants and ambassadors no way in', async () => {
    const b = browser(server);
    // Both passwords are right for their own accounts, so the refusal depends on the kind of
    // account.
    for (const account of [server.settings.participant, server.settings.ambassador]) {
      const answer = await b.login(account.email, account.password);
      assert.equal(answer.status, 403);
    }
  });

  it('sends every page but the login to the login without a session', async () => {
    const b = browser(server);
    // The posts carry a wrong form token and still get the redirect, not a 403, so the session is
    // checked before the token.
    for (const [method, path] of [
      ['GET', '/admin'],
      ['GET', '/admin/event'],
      ['GET', '/admin/announcements'],
      ['GET', '/admin/announcements/1'],
      ['POST', '/admin/event'],
      ['POST', '/admin/announcements'],
      ['POST', '/admin/announcements/1/remove'],
      ['POST', '/admin/logout'],
    ] as const) {
      const answer = method === 'GET' ? await b.get(path) : await b.post(path, { csrf: 'x' });
      assert.ok([302, 303].includes(answer.status), `${method} ${path}: ${answer.status}`);
      assert.equal(answer.headers.get('location'), '/admin/login', `${method} ${path}`);
    }
    // The login page and its stylesheet have to work without a session, or nobody could log in.
    const login = await b.get('/admin/login');
    assert.equal(login.status, 200);
    const page = await login.text();
    for (const text of [
      '<label for="field-email">E-mail</label>',
      '<label for="field-password">Password</label>',
      'Log in',
    ])
      assert.ok(page.includes(text), text);
    assert.match(login.headers.get('content-security-policy')!, /style-src 'self'/);
    assert.equal((await b.get('/admin/style.css')).headers.get('content-type'), 'text/css; charset=utf-8');
  });

  it('ends a session after a quiet hour, and not before', async () => {
    const b = browser(server);
    await b.login();
    // Two steps, each one second short of the limit, add up to almost twice the limit. The second
    // 200 therefore shows that a request starts the quiet time again.
    clock.time += quietLimitMs - 1000;
    assert.equal((await b.get('/admin/event')).status, 200, 'a request within the hour keeps it');
    clock.time += quietLimitMs - 1000;
    assert.equal((await b.get('/admin/event')).status, 200);
    // One millisecond past the limit since the last request is enough to end the session.
    clock.time += quietLimitMs + 1;
    assert.equal((await b.get('/admin/event')).headers.get('location'), '/admin/login');
  });

  it('refuses a change without the form token, with a wrong one, or from another site, and changes nothing', async () => {
    const b = browser(server);
    await b.login();
    const token = (await b.csrf())!;
    const before = await registration(server);
    // The last two cases carry the right token, so the origin alone can get them refused. The
    // first two come from the right origin and fail on the token.
    for (const [fields, origin] of [
      [{}, testOrigin],
      [{ csrf: 'wrong' }, testOrigin],
      [{ csrf: token }, 'https://elsewhere.example.com'],
      [{ csrf: token }, null],
    ] as const) {
      // Sends the opposite of the current setting, since sending the same value would leave
      // nothing to notice.
      const answer = await b.post(
        '/admin/event',
        { ...fields, registration: before === '1' ? '0' : '1' },
        origin,
      );
      assert.equal(answer.status, 403, JSON.stringify([fields, origin]));
      const published = await b.post(
        '/admin/announcements',
        { ...fields, title: 'Forged', description: 'x' },
        origin,
      );
      assert.equal(published.status, 403);
    }
    assert.equal(await registration(server), before);
    assert.ok(!JSON.stringify(await answerOf(server, 'announcement')).includes('Forged'));
    // Logging out needs the token as well; without that check, another site could end the session.
    const logout = await b.post('/admin/logout', { csrf: 'wrong' });
    assert.equal(logout.status, 403);
    assert.equal((await b.get('/admin/event')).status, 200, 'still logged in');
  });

  it("switches registration in the app's category answer, and keeps a refused value with its message", async () => {
    const b = browser(server);
    await b.login();
    const page = await b.page('/admin/event');
    // Reads from the page fetched above, before any change, and gives '' if the field is not
    // found.
    const value = (key: string) =>
      new RegExp(`name="${key}" type="text" value="([^"]*)"`).exec(page)?.[1] ?? '';
    // The form is sent whole. Two fields go back as they were, and the second sponsor link gets a
    // new value to look for in the app's answer.
    const fields = {
      sponsor1link: value('sponsor1link'),
      sponsor2link: 'https://videos.example.com/two.mp4',
      event_date: value('event_date'),
    };
    assert.ok(page.includes('Registration open'));
    for (const open of [false, true]) {
      const csrf = (await b.csrf())!;
      // Spreading `false` adds nothing, so closing sends no `registration` field at all, as a
      // browser does with an unticked box. Closing comes first, so the loop ends with registration
      // open.
      const answer = await b.post('/admin/event', { csrf, ...fields, ...(open && { registration: '1' }) });
      assert.equal(answer.status, 303);
      assert.equal(await registration(server), open ? '1' : '0');
    }
    const meta = (await answerOf(server, 'category')).meta;
    assert.equal(meta.find((m: Json) => m.wp_key === 'sponsor2link').wp_value, fields.sponsor2link);

    // 2018-02-30 has the right shape but is no real day, so checking the pattern alone would let
    // it through.
    for (const [key, typed, message] of [
      ['event_date', '2018-02-30', 'Enter a date as YYYY-MM-DD.'],
      ['sponsor1link', 'javascript:alert(1)', 'Enter an http or https address, or a path under /media/.'],
    ] as const) {
      // `[key]` comes last and replaces the good value of that one field.
      const refused = await b.post('/admin/event', { csrf: (await b.csrf())!, ...fields, [key]: typed });
      assert.equal(refused.status, 400);
      const body = await refused.text();
      assert.ok(body.includes(message), message);
      assert.ok(body.includes(`value="${typed}"`), `${key} kept`);
      assert.ok(body.includes('value="https://videos.example.com/two.mp4"'), 'the other fields kept');
    }
    // The refused posts had no `registration` field, which would have closed registration had they
    // been saved. The '1' shows that nothing of a refused form is stored.
    assert.equal(await registration(server), '1');
  });

  it("publishes, edits and removes announcements in the app's announcement answer, newest first in the console", async () => {
    const b = browser(server);
    await b.login();
    const titles = async () => (await answerOf(server, 'announcement')).map((a: Json) => a.title);
    // Announcements already there are counted first, so the slice below holds only the two added
    // here.
    const first = (await titles()).length;
    for (const title of ['Hall 2 opens', 'Lunch at one']) {
      const answer = await b.post('/admin/announcements', {
        csrf: (await b.csrf())!,
        title,
        description: `About ${title}`,
      });
      assert.equal(answer.status, 303);
    }
    // The app's answer lists the older one first, the console the newer one first.
    assert.deepEqual((await titles()).slice(first), ['Hall 2 opens', 'Lunch at one']);
    const list = await b.page('/admin/announcements');
    assert.ok(list.indexOf('Lunch at one') < list.indexOf('Hall 2 opens'), 'newest first');

    // The redirect is not used to learn the id; it is looked up by title in the app's answer.
    const published = (await answerOf(server, 'announcement')).find((a: Json) => a.title === 'Lunch at one');
    const edit = await b.post(`/admin/announcements/${published.id}`, {
      csrf: (await b.csrf())!,
      title: 'Lunch at two',
      description: 'Moved',
    });
    assert.equal(edit.status, 303);
    // The new title must be there and the old one gone, so the edit replaced the entry and did not
    // add another.
    assert.ok((await titles()).includes('Lunch at two'));
    assert.ok(!(await titles()).includes('Lunch at one'));

    const removed = await b.post(`/admin/announcements/${published.id}/remove`, { csrf: (await b.csrf())! });
    assert.equal(removed.status, 303);
    assert.ok(!(await titles()).includes('Lunch at two'));
    // An announcement just removed, an id that is no number and an unknown page all give 404.
    for (const path of [`/admin/announcements/${published.id}`, '/admin/announcements/x', '/admin/nothing'])
      assert.equal((await b.get(path)).status, 404, path);
  });

  it('keeps what was typed beside the message of a refused announcement', async () => {
    const b = browser(server);
    await b.login();
    const before = JSON.stringify(await answerOf(server, 'announcement'));
    // A title of spaces counts as empty, and 201 characters is just too long. A description is
    // kept as the text of its textarea, a title in its `value` attribute.
    for (const [fields, message, kept] of [
      [{ title: '   ', description: 'Kept text' }, 'Please enter a title.', '>Kept text</textarea>'],
      [{ title: 'Kept title', description: '' }, 'Please enter a description.', 'value="Kept title"'],
      [
        { title: 'x'.repeat(201), description: 'd' },
        'Keep the title under 200 characters.',
        `value="${'x'.repeat(201)}"`,
      ],
    ] as const) {
      // Publishing and editing must apply the same rules and give the same messages.
      for (const path of ['/admin/announcements', '/admin/announcements/1']) {
        const answer = await b.post(path, { csrf: (await b.csrf())!, ...fields });
        assert.equal(answer.status, 400, path);
        const body = await answer.text();
        assert.ok(body.includes(message), `${path}: ${message}`);
        assert.ok(body.includes(kept), `${path}: ${kept}`);
        assert.ok(body.includes('aria-invalid="true"'));
      }
    }
    // Comparing the whole answer as text catches a new entry as well as a change to an existing
    // one.
    assert.equal(JSON.stringify(await answerOf(server, 'announcement')), before);
  });
});

describe('the console login throttle', () => {
  it('makes guesses wait, the right password too, until the wait is over', async () => {
    const clock = { time: 1_000_000 };
    // Five failures are free, so the sixth wrong guess is the first to bring a wait.
    const server = await freshServer({
      env: { DEMO_AUTH_PER_SECOND: '5', DEMO_AUTH_FREE_FAILURES: '5' },
      now: () => clock.time,
    });
    try {
      const b = browser(server);
      const statuses = [];
      for (let n = 0; n < 6; n++) {
        // One guess a second stays well below the five allowed per second, so the 429 further down
        // comes from the failures and not from the rate.
        clock.time += 1000;
        statuses.push((await b.login(undefined, `guess-${n}`)).status);
      }
      // The sixth guess is still answered with 403; the wait it causes applies to the next
      // attempt.
      assert.deepEqual(statuses, [403, 403, 403, 403, 403, 403]);
      clock.time += 100;
      // Only 100 ms after the last guess, the right password is turned away too, so the answer
      // does not reveal whether a guess was correct.
      const waiting = await b.login();
      assert.equal(waiting.status, 429);
      assert.ok((await waiting.text()).includes('Too many attempts.'));
      clock.time += 1000;
      // By now 1,100 ms have passed since the last guess, the wait is over and the same login
      // works.
      assert.equal((await b.login()).status, 303);
    } finally {
      // Closes the server even when an assertion fails, so it does not stay open after the test.
      await server.close();
    }
  });

  it('marks the cookie Secure behind an https public origin', async () => {
    const server = await freshServer({ env: { DEMO_PUBLIC_ORIGIN: 'https://tavrik.example.com' } });
    try {
      // Sent by hand, so that the Origin header names the public origin set above. `redirect:
      // 'manual'` keeps the 303 itself, with its cookie header, instead of following it to the
      // next page.
      const answer = await server.request('/admin/login', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Origin: 'https://tavrik.example.com',
        },
        body: new URLSearchParams({
          email: server.settings.organiser.email,
          password: server.settings.organiser.password,
        }).toString(),
        redirect: 'manual',
      });
      assert.equal(answer.status, 303);
      assert.match(answer.headers.get('set-cookie')!, /Secure/);
    } finally {
      await server.close();
    }
  });
});
