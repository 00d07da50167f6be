/*
 * Drives the console's pages for universities, their ambassadors, ambassador accounts, promo codes
 * and organisers, and checks the effect where it matters: in the app's answers, at a login or in
 * the tables. One server, one organiser's browser and one csrf token are set up first and used
 * throughout. The send helper makes the changes, and register supplies teams for the tests that
 * need one. The refusals are a table of bad forms run in a loop, with a copy of five tables
 * compared before and after.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { after, before, describe, it } from 'node:test';

import { browser, organiser } from './adminBrowser.ts';
import { freshServer, isErrorShape, newMembers, team, type Json, type TestServer } from './helpers.ts';

/**
 * Derived from the helper, so the type follows whatever organiser returns.
 */
type Browser = Awaited<ReturnType<typeof organiser>>;

// The pages escape quotes; the texts are compared as a person reads them.
const readable = (html: string) =>
  html
    .replaceAll('&#39;', "'")
    .replaceAll('&quot;', '"')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');

describe('the console: people', () => {
  let server: TestServer;
  let b: Browser;
  // Read once in before and sent with each form of this browser, so it has to stay valid across
  // the tests.
  let csrf: string;
  const send = (path: string, fields: Record<string, string>) => b.post(path, { csrf, ...fields });
  // Looks in the app's directory and not in the console. It gives undefined when no university has
  // the name, which the test uses to prove a removal.
  const university = async (name: string): Promise<Json> =>
    (await server.get('university')).find((u: Json) => u.name === name);
  /** A team registered in the app, with the promo code given. */
  const register = async (promo_code = '') => {
    // Each call registers two new members under a fresh login. A promo code is passed on as typed,
    // with its spaces and case.
    const invoice = await server.post(
      'competition_register',
      team(await server.login(), newMembers(2), { promo_code }),
    );
    // An error answer has no team code, so a failed registration stops here with its whole answer
    // in the message.
    assert.match(invoice.team, /^TV-/, JSON.stringify(invoice));
    return invoice.team as string;
  };

  before(async () => {
    server = await freshServer();
    b = await organiser(server);
    csrf = await b.csrf();
  });
  after(() => server.close());

  it("changes the app's directory: universities and their ambassadors", async () => {
    assert.equal(
      (await send('/admin/universities', { name: 'Riverside Institute', campus: 'North' })).status,
      303,
    );
    const added = await university('Riverside Institute');
    // The id is not known beforehand, so it is compared with itself; the other fields must match
    // exactly. The key is spelled with three s in the app's answer.
    assert.deepEqual(added, { id: added.id, name: 'Riverside Institute', campus: 'North', ambasssadors: [] });

    const ambassador = { name: 'Sara Khan', contact: '0300-5556677', email: 'sara@riverside.example.com' };
    assert.equal((await send(`/admin/universities/${added.id}/ambassadors`, ambassador)).status, 303);
    const [sara] = (await university('Riverside Institute')).ambasssadors;
    assert.deepEqual(sara, { id: sara.id, ...ambassador });
    assert.ok(readable(await b.page('/admin/universities')).includes('Remove Sara Khan'));

    // The address is built from the id, so it still holds after the university is renamed.
    const base = `/admin/universities/${added.id}`;
    // From here on the university is found only by its new name, as the helper searches by name.
    await send(base, { name: 'Riverside University', campus: 'South' });
    // The form sends the unchanged name and address again together with the new contact.
    await send(`${base}/ambassadors/${sara.id}`, { ...ambassador, contact: '0311-0000000' });
    const edited = await university('Riverside University');
    assert.equal(edited.campus, 'South');
    assert.equal(edited.ambasssadors[0].contact, '0311-0000000');

    // An ambassador is reached through its own university only.
    assert.equal((await send(`/admin/universities/1/ambassadors/${sara.id}/remove`, {})).status, 303);
    // The request through university 1 also answered 303, so the status proves nothing; the count
    // shows that the ambassador is still there.
    assert.equal((await university('Riverside University')).ambasssadors.length, 1);

    // The ambassador goes first, because a university that still has one is not removed.
    await send(`${base}/ambassadors/${sara.id}/remove`, {});
    assert.deepEqual((await university('Riverside University')).ambasssadors, []);
    await send(`${base}/remove`, {});
    assert.equal(await university('Riverside University'), undefined);
  });

  it('refuses to remove a university that still has ambassadors, saying how many', async () => {
    // The seeded university has two ambassadors, which the message must count.
    const [first] = await server.get('university');
    assert.equal(first.ambasssadors.length, 2);
    const answer = await send(`/admin/universities/${first.id}/remove`, {});
    assert.equal(answer.status, 409);
    assert.ok(
      readable(await answer.text()).includes(
        `${first.name}, ${first.campus} still has 2 ambassadors: remove them first.`,
      ),
    );
    // The whole entry is compared, so its ambassadors must be untouched as well.
    assert.deepEqual((await server.get('university'))[0], first);
  });

  it('refuses bad input beside its field, keeps what was typed but passwords, and changes nothing', async () => {
    const taken = server.settings.ambassador.email;
    // Each case expects its message at one field, and kept lists the values that must stand in the
    // form again. Blanks count as empty. The taken e-mail address is sent in capitals with spaces
    // and comes back trimmed and in lower case, while tavrik10 is kept as typed though it clashes
    // with an existing code. The discount 1e3 is refused although JavaScript would read it as
    // 1000.
    const cases: {
      path: string;
      fields: Record<string, string>;
      field: string;
      message: string;
      kept?: string[];
    }[] = [
      {
        path: '/admin/universities',
        fields: { name: ' ', campus: 'Karachi' },
        field: 'name',
        message: "Please enter the university's name.",
        kept: ['Karachi'],
      },
      {
        path: '/admin/universities/1',
        fields: { name: 'Renamed', campus: '' },
        field: 'campus',
        message: 'Please enter the campus.',
        kept: ['Renamed'],
      },
      {
        path: '/admin/universities/1/ambassadors',
        fields: { name: 'Sara', contact: '0300-1234567', email: 'sara@nowhere' },
        field: 'email',
        message: 'Please enter a valid e-mail address.',
        kept: ['Sara', '0300-1234567', 'sara@nowhere'],
      },
      {
        path: '/admin/universities/1/ambassadors/1',
        fields: { name: 'Hamza', contact: '  ', email: 'hamza@nu.example.com' },
        field: 'contact',
        message: 'Please enter a contact, such as a phone number.',
        kept: ['Hamza', 'hamza@nu.example.com'],
      },
      {
        path: '/admin/ambassador-accounts',
        fields: { name: 'New One', email: 'new.one@tavrik.example.com', password: 'seven77' },
        field: 'password',
        message: 'A password needs at least 8 characters.',
        kept: ['New One', 'new.one@tavrik.example.com'],
      },
      {
        path: '/admin/ambassador-accounts',
        fields: { name: 'Twin', email: ` ${taken.toUpperCase()} `, password: 'long-enough-password' },
        field: 'email',
        message: 'An account with this e-mail address exists already.',
        kept: ['Twin', taken],
      },
      {
        path: '/admin/ambassador-accounts/1/password',
        fields: { password: 'short' },
        field: 'password',
        message: 'A password needs at least 8 characters.',
      },
      {
        path: '/admin/promo-codes',
        fields: { code: 'SAVE-10', discount: '100' },
        field: 'code',
        message: 'A code has letters and digits only.',
        kept: ['SAVE-10', '100'],
      },
      {
        path: '/admin/promo-codes',
        fields: { code: 'tavrik10', discount: '50' },
        field: 'code',
        message: 'This code exists already.',
        kept: ['tavrik10', '50'],
      },
      ...['-5', '2.5', '1e3', ''].map((discount) => ({
        path: '/admin/promo-codes',
        fields: { code: 'FRESH1', discount },
        field: 'discount',
        message: discount ? 'Enter the discount as a whole amount, 0 or more.' : 'Please enter the discount.',
        kept: ['FRESH1', discount],
      })),
      {
        path: '/admin/promo-codes/EARLYBIRD',
        fields: { discount: '9999999999' },
        field: 'discount',
        message: 'This discount is too large.',
        kept: ['9999999999'],
      },
      {
        path: '/admin/organisers',
        fields: { name: '', email: 'second@tavrik.example.com', password: 'a good password' },
        field: 'name',
        message: 'Please enter a name.',
        kept: ['second@tavrik.example.com'],
      },
      {
        path: '/admin/organisers',
        fields: { name: 'Twin', email: server.settings.organiser.email, password: 'a good password' },
        field: 'email',
        message: 'An organiser with this e-mail address exists already.',
        kept: ['Twin'],
      },
    ];
    // Reads the tables directly, as accounts and organisers are not part of the directory answer.
    // Ordering by the first column keeps the rows in a fixed order for the comparison.
    const everything = async () =>
      Promise.all(
        ['universities', 'ambassadors', 'ambassador_accounts', 'promo_codes', 'organisers'].map((table) =>
          server.rows(sql`SELECT * FROM ${sql.table(table)} ORDER BY 1`),
        ),
      );
    const before = await everything();
    for (const { path, fields, field, message, kept = [] } of cases) {
      const label = `${path} ${JSON.stringify(fields)}`;
      const answer = await send(path, fields);
      assert.equal(answer.status, 400, label);
      const html = await answer.text();
      // Read through readable because some messages hold an apostrophe, which the page escapes.
      assert.ok(
        readable(html).includes(`<p class="error" id="field-${field}-error">${message}</p>`),
        `${label}: ${message}`,
      );
      // Ties the field to its message, so that a screen reader reads the two together.
      assert.ok(html.includes(`aria-describedby="field-${field}-error"`), label);
      // Looked up in the raw page, so a value in kept must have no characters that the page
      // escapes.
      for (const value of kept) assert.ok(html.includes(`value="${value}"`), `${label} keeps ${value}`);
      // A form with a password must show that field empty again; a case without one passes by the
      // second half.
      assert.ok(html.includes('name="password" type="password" value=""') || !('password' in fields), label);
      // The password must not turn up anywhere in the page, not just in its own field.
      if (fields.password) assert.ok(!html.includes(fields.password), `${label} shows no password`);
      assert.ok(!html.includes('scrypt$'), label);
    }
    assert.deepEqual(await everything(), before);
  });

  it('makes an ambassador account that logs in to the app, then resets, disables and enables it', async () => {
    // A real team, so that looking up its code tells a working token from a refused one.
    const code = await register();
    const email = 'zara.ambassador@tavrik.example.com';
    // Sent in capitals with a leading space, while the login below uses the plain lower-case
    // address. It works only if the address is tidied before it is stored.
    const created = await send('/admin/ambassador-accounts', {
      name: 'Zara',
      email: ` ${email.toUpperCase()}`,
      password: 'first-password',
    });
    assert.equal(created.status, 303);
    const loginWith = (password: string) => server.post('auth', { email, password });
    // An accepted token gives a list of teams and a refused one gives an error answer, which the
    // checks below tell apart.
    const lookUp = (token: string) => server.post('team', { token, code });

    const first = (await loginWith('first-password')).token;
    assert.equal((await lookUp(first))[0].code, code);
    const { id } = (await server.row<{ id: number }>(
      sql`SELECT id FROM ambassador_accounts WHERE email = ${email}`,
    ))!;
    const listed = await b.page('/admin/ambassador-accounts');
    assert.ok(listed.includes(`<td>Zara</td><td>${email}</td><td>Enabled</td>`));
    assert.ok(!listed.includes('scrypt$'));

    // The reset must do two things, checked in turn: end the older token and replace the password.
    assert.equal(
      (await send(`/admin/ambassador-accounts/${id}/password`, { password: 'second-password' })).status,
      303,
    );
    assert.ok(isErrorShape(await lookUp(first)), 'the older token is refused');
    assert.ok(isErrorShape(await loginWith('first-password')));
    const second = (await loginWith('second-password')).token;
    assert.equal((await lookUp(second))[0].code, code);

    // Disabling must stop both the token in use and a new login with the right password.
    await send(`/admin/ambassador-accounts/${id}/disable`, {});
    assert.ok(isErrorShape(await lookUp(second)), 'a disabled account is logged out at once');
    assert.ok(isErrorShape(await loginWith('second-password')));
    assert.ok((await b.page('/admin/ambassador-accounts')).includes(`<td>${email}</td><td>Disabled</td>`));

    // The password survives the time disabled, so the account logs in again without a reset.
    await send(`/admin/ambassador-accounts/${id}/enable`, {});
    assert.equal((await lookUp((await loginWith('second-password')).token))[0].code, code);
  });

  it("gives the demo ambassador the settings' password again at the next start, as its page says", async () => {
    const demo = server.settings.ambassador;
    const { id } = (await server.row<{ id: number }>(
      sql`SELECT id FROM ambassador_accounts WHERE email = ${demo.email}`,
    ))!;
    assert.ok(
      readable(await b.page(`/admin/ambassador-accounts/${id}/password`)).includes(
        'This is the demo account',
      ),
    );
    // The new password has to work first; otherwise its refusal after the restart would prove
    // nothing.
    await send(`/admin/ambassador-accounts/${id}/password`, { password: 'console-password' });
    assert.ok(!isErrorShape(await server.post('auth', { email: demo.email, password: 'console-password' })));
    // Starts a second server that shares the first one's data, which stands for the next start.
    // That start must put the settings' password back.
    const restarted = await freshServer({ sharing: server });
    try {
      const login = (password: string) => restarted.post('auth', { email: demo.email, password });
      assert.ok(isErrorShape(await login('console-password')));
      assert.ok(!isErrorShape(await login(demo.password)));
    } finally {
      // Closed even when a check fails; the first server is closed by the after hook.
      await restarted.close();
    }
  });

  it('counts the teams that used a promo code, and switches it off and on in the app', async () => {
    // Typed in lower case and answered in capitals, so a code is found whichever case is used.
    assert.equal((await send('/admin/promo-codes', { code: 'spring25', discount: '250' })).status, 303);
    const validate = () => server.post('validate_promo', { promo: 'spring25' });
    assert.deepEqual(await validate(), { promo: 'SPRING25', discount: 250 });

    // The spaces and lower case must not matter, or the team would not be counted for the code.
    await register(' spring25 ');
    // Captures the third column, the number of teams that used the code, and requires the row to
    // be active with a discount of 250.
    const row =
      /<td>SPRING25<\/td><td class="number">250<\/td><td class="number">(\d+)<\/td><td>Active<\/td>/;
    assert.equal(row.exec(await b.page('/admin/promo-codes'))?.[1], '1');

    // One team has used the code, so it may be switched off but not removed.
    const removal = await send('/admin/promo-codes/SPRING25/remove', {});
    assert.equal(removal.status, 409);
    assert.ok(
      (await removal.text()).includes(
        'SPRING25 is used by 1 team, so it cannot be removed. Deactivate it instead.',
      ),
    );

    // An inactive code must fail in both places: the check answers null, and a registration with
    // it is refused with invalid_promo.
    await send('/admin/promo-codes/SPRING25/deactivate', {});
    assert.equal(await validate(), null);
    const refused = await server.post(
      'competition_register',
      team(await server.login(), newMembers(2), { promo_code: 'SPRING25' }),
    );
    assert.equal(refused.code, 'invalid_promo');

    // Switched on again before the discount changes, since an inactive code would answer null and
    // hide the new amount of 400.
    await send('/admin/promo-codes/SPRING25/activate', {});
    await send('/admin/promo-codes/SPRING25', { discount: '400' });
    assert.deepEqual(await validate(), { promo: 'SPRING25', discount: 400 });
    assert.ok((await server.row(sql`SELECT code FROM promo_codes WHERE code = 'SPRING25'`)) !== undefined);

    // A code that no team used may go.
    await send('/admin/promo-codes/AMBASSADOR/remove', {});
    assert.equal(await server.post('validate_promo', { promo: 'AMBASSADOR' }), null);
  });

  it('adds an organiser who can log in to the console', async () => {
    // The address has capitals here, and the login below uses it in lower case.
    const fields = { name: 'Omar Farooq', email: 'Omar@Tavrik.example.com', password: 'organiser-two' };
    assert.equal((await send('/admin/organisers', fields)).status, 303);
    // A second browser with its own login, so the first one stays logged in as the demo organiser.
    const other = browser(server);
    assert.equal((await other.login('omar@tavrik.example.com', fields.password)).status, 303);
    const listed = await other.page('/admin/organisers');
    // The mark "(you)" goes to whoever is logged in. The demo organiser is listed without it, as
    // the cell checked next ends right after the name.
    assert.ok(listed.includes('<td>Omar Farooq (you)</td><td>omar@tavrik.example.com</td>'));
    assert.ok(listed.includes('<td>Demo Organiser</td>'));
  });
});
