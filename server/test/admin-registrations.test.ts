/*
 * Checks the organiser console's team list, CSV export and payment pages over HTTP, against one
 * fresh server shared by the whole group. Teams enter through the app's own registration call, or
 * by direct database writes where a test needs many rows or an old state. An organiser browser
 * then fetches pages, and small helpers pull codes, links and cells out of the HTML and CSV. Since
 * rows of earlier tests stay in the database, each test looks only at its own teams, by their
 * codes or by a university name of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';
import { organiser } from './adminBrowser.ts';
import { freshServer, newMembers, signUpBody, team, type Json, type TestServer } from './helpers.ts';

/**
 * `&amp;` has to be decoded last. Taken first, `&amp;lt;` would become `&lt;` and then `<`, though
 * it stands for the text `&lt;`.
 */
const unescape = (html: string) =>
  html
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
/**
 * Keeps the order of the page, so a test can compare sorting as well as content. Links with
 * anything after the code do not match.
 */
const codesIn = (html: string) =>
  [...html.matchAll(/<a href="\/admin\/registrations\/(TV-[A-Z0-9]+)">/g)].map((m) => m[1]!);
/**
 * Gives '' when the page has no such link, which the paging test uses to tell that a link is
 * absent. The text goes into the pattern as it stands, so it must hold no regex characters.
 * Decoding turns `&amp;` between parameters back into `&`, so the result can be requested
 * directly.
 */
const linkOf = (html: string, text: string) =>
  unescape(new RegExp(`<a href="([^"]*)">${text}</a>`).exec(html)?.[1] ?? '');
const search = (fields: Record<string, string>) => `?${new URLSearchParams(fields)}`;

/** The rows of a CSV file as a spreadsheet reads them. */
function parseCsv(text: string): string[][] {
  // A row moves into `rows` only when its CRLF is reached; until then its parts wait in `row` and
  // `cell`.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      // Inside quotes, commas and line breaks are ordinary text. A doubled quote stands for one,
      // and `++i` steps over the second: `"a ""b"""` reads as `a "b"`. A single quote ends the
      // quoted part.
      if (ch !== '"') cell += ch;
      else if (text[i + 1] === '"') cell += text[++i];
      else quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      row.push(cell);
      cell = '';
    } else if (ch === '\r' && text[i + 1] === '\n') {
      // No comma follows the last cell of a row, so the line break has to push it.
      row.push(cell);
      rows.push(row);
      // A new array is needed here, because `rows` now holds the old one.
      [row, cell] = [[], ''];
      i++;
    } else {
      assert.notEqual(ch, '\n', 'a line break outside quotes');
      cell += ch;
    }
  }
  // After a final CRLF both are empty. Anything left over means the last row was cut short or
  // lacks its line break.
  assert.equal(cell + row.join(''), '', 'the file ends with a whole line');
  return rows;
}

describe('the console registrations', () => {
  let server: TestServer;
  let token: string;
  // The defaults are worked out at each call, so every team gets new members and `token` is read
  // after the login in `before`. Fields in `extra` come last and replace the default competition
  // 11.
  const register = async (extra: object, members = newMembers(1), as = token): Promise<string> => {
    const answer = await server.post(
      'competition_register',
      team(as, members, { competition_id: 11, ...extra }),
    );
    assert.ok(answer.team, JSON.stringify(answer));
    return answer.team;
  };
  // Asks as the demo participant, so it finds only teams registered with `token`; a code of
  // another account would throw here.
  const paidInApp = async (code: string): Promise<string> =>
    (await server.post('mycomp', { token })).find((t: Json) => t.code === code).paid;
  // COUNT gives one row even for a team with no log lines, so the result is then 0.
  const logLines = async (code: string) =>
    (await server.rows<{ n: number }>(sql`SELECT COUNT(*) AS n FROM payment_log WHERE team_code = ${code}`))
      .map((r) => Number(r.n))
      .at(0);

  before(async () => {
    // The demo account registers nine teams across these tests, so the limit is set far above
    // that.
    server = await freshServer({ env: { DEMO_TEAM_LIMIT: '100' } });
    token = await server.login();
  });
  after(() => server.close());

  describe('search and filters', () => {
    // The three teams differ in competition, university, account and payment, so each filter has
    // something to include and something to leave out.
    const codes: Record<'alpha' | 'beta' | 'gamma', string> = { alpha: '', beta: '', gamma: '' };
    before(async () => {
      const leader = { ...newMembers(1)[0]!, name: 'Zed Leaderson' };
      codes.alpha = await register(
        { team_name: 'Alpha 100% Club', uni_name: 'Filter Uni One', competition_id: 12, leader },
        [leader, ...newMembers(1)],
      );
      // Beta belongs to a second account, which lets a search by account e-mail tell it from the
      // other two.
      const other = (await server.post('register', signUpBody('other.account@uni.example.com'))).token;
      codes.beta = await register(
        { team_name: 'Beta_Crew', uni_name: 'Filter Uni Two' },
        newMembers(1),
        other,
      );
      const [first, second] = newMembers(2);
      // The mixed-case address sits on the second member, not the leader, so the search has to
      // cover every member and ignore case.
      codes.gamma = await register({ team_name: 'Gamma', uni_name: 'Filter Uni Two', competition_id: 12 }, [
        first!,
        { ...second!, email: 'Special.Person@mail.example.com' },
      ]);
      // Confirming the code as an ambassador makes gamma the one paid team of the three.
      await server.post('verify', { code: codes.gamma, token: await server.ambassadorLogin() });
    });
    // Turns codes into names in the order of `codes`, whatever order the page used. Teams of other
    // tests and the CSV's header cell drop out, since they match no entry.
    const ours = (found: string[]) =>
      Object.entries(codes)
        .filter(([, code]) => found.includes(code))
        .map(([name]) => name);

    it('finds a team by code, name, leader or e-mail, in any case, taking % and _ as themselves', async () => {
      const b = await organiser(server);
      // In an SQL LIKE pattern, `%` and `_` are wildcards: unescaped, a search for `%` would find
      // all three teams instead of alpha alone. The sliced code drops `TV` and is lower-cased, so
      // part of a code must be enough.
      for (const [q, expected] of [
        ['alpha', ['alpha']],
        ['100%', ['alpha']],
        ['%', ['alpha']],
        ['_', ['beta']],
        ['a_c', ['beta']],
        ['ZED LEADER', ['alpha']],
        ['OTHER.account@', ['beta']],
        ['special.person@MAIL', ['gamma']],
        [codes.gamma.slice(2).toLowerCase(), ['gamma']],
        ['no such team', []],
      ] as const) {
        const page = await b.page(`/admin/registrations${search({ q })}`);
        assert.deepEqual(ours(codesIn(page)), expected, q);
        assert.ok(page.includes(`type="search" value="${q}"`), `${q} kept`);
      }
    });

    it('filters by competition, university and payment, in the page and its CSV alike', async () => {
      const b = await organiser(server);
      const list = await b.page('/admin/registrations');
      for (const text of ['<label for="field-competition">Competition</label>', 'University', 'Payment'])
        assert.ok(list.includes(text), text);
      assert.ok(list.includes('<option value="Filter Uni One">Filter Uni One</option>'), 'teams name it');
      // Filters combine with "and". Unpaid plus Filter Uni Two leaves beta, because gamma shares
      // the university but is paid; paid plus `alpha` leaves nothing.
      for (const [fields, expected] of [
        [{ competition: '11' }, ['beta']],
        [{ competition: '12' }, ['alpha', 'gamma']],
        [{ university: 'Filter Uni Two' }, ['beta', 'gamma']],
        [{ payment: 'paid' }, ['gamma']],
        [{ payment: 'unpaid', university: 'Filter Uni Two' }, ['beta']],
        [{ competition: '12', q: 'gamma' }, ['gamma']],
        [{ payment: 'paid', q: 'alpha' }, []],
      ] as const) {
        const query = search(fields);
        const page = await b.page(`/admin/registrations${query}`);
        assert.deepEqual(ours(codesIn(page)), expected, query);
        // `q` is a text box and not a list of options; the search test checks that it is kept.
        for (const [name, value] of Object.entries(fields))
          if (name !== 'q')
            assert.match(page, new RegExp(`<option value="${value}" selected`), `${name} kept`);
        // The link is a bare path, and `URL` needs some base to parse it; the host plays no part
        // in the checks.
        const exported = new URL(linkOf(page, 'Export CSV'), 'http://x');
        assert.equal(exported.pathname, '/admin/registrations.csv');
        // An exact match: the export link carries the chosen filters and no empty or extra
        // parameters.
        assert.deepEqual(Object.fromEntries(exported.searchParams), fields);
        const csv = parseCsv((await (await b.get(linkOf(page, 'Export CSV'))).text()).slice(1));
        assert.deepEqual(ours(csv.map((row) => row[0]!)), expected, `CSV ${query}`);
      }
    });
  });

  it('pages by 50, newest first, keeping the filters, and exports every page', async () => {
    // An account of their own: the demo participant keeps room for the app's registrations.
    await server.post('register', signUpBody('bulk@uni.example.com'));
    // The direct insert below needs the account's id, so it is read back after the sign-up.
    const participant = await server.row<{ id: number }>(
      sql`SELECT id FROM participants WHERE email = 'bulk@uni.example.com'`,
    );
    const code = (n: number) => `TV-PG${String(n).padStart(4, '0')}`;
    // 120 teams make two full pages and one of 20. Their times lie one minute apart, from 00:00
    // for team 0 to 01:59 for team 119, so the newest-first order has no ties.
    await server.db
      .insertInto('teams')
      .values(
        Array.from({ length: 120 }, (_, n) => ({
          code: code(n),
          name: `Bulk ${n}`,
          competition_id: 11,
          participant_id: participant!.id,
          university: 'Paging University',
          leader_name: 'Bulk Leader',
          leader_contact: '03001234567',
          promo_code: '',
          competition_fee: 1500,
          accom_fee: 0,
          discount: 0,
          promo_discount: 0,
          total: 1500,
          created_at: new Date(Date.UTC(2024, 0, 1, 0, n)).toISOString(),
        })),
      )
      .execute();
    const b = await organiser(server);
    // Both ends are included: 119 down to 70 gives the 50 codes of the first page.
    const newestFirst = (from: number, to: number) =>
      Array.from({ length: from - to + 1 }, (_, n) => code(from - n));
    let path = `/admin/registrations${search({ university: 'Paging University' })}`;
    for (const [line, codes, previous, next] of [
      ['Teams 1–50 of 120', newestFirst(119, 70), false, true],
      ['Teams 51–100 of 120', newestFirst(69, 20), true, true],
      ['Teams 101–120 of 120', newestFirst(19, 0), true, false],
    ] as const) {
      const page = await b.page(path);
      assert.ok(page.includes(line), line);
      assert.deepEqual(codesIn(page), codes, line);
      assert.equal(linkOf(page, 'Previous') !== '', previous, `${line}: Previous`);
      assert.equal(linkOf(page, 'Next') !== '', next, `${line}: Next`);
      if (previous) assert.match(linkOf(page, 'Previous'), /university=Paging\+University/);
      // The next round requests the page's own link, so a link that lost the filter or the page
      // number would fail there too. On the last page this becomes '' and is not used again.
      path = linkOf(page, 'Next');
      if (next) assert.match(path, /^\/admin\/registrations\?university=Paging\+University&page=\d$/);
    }
    const csv = await b.get(`/admin/registrations.csv${search({ university: 'Paging University' })}`);
    const rows = parseCsv((await csv.text()).slice(1));
    // The export link has no page number, and all 120 teams come back in the list's order, after
    // the header row.
    assert.deepEqual(
      rows.slice(1).map((row) => row[0]),
      newestFirst(119, 0),
    );
  });

  it('exports text as a spreadsheet shows it, running none of it as a formula', async () => {
    // The comma, the quotes and the non-ASCII letter test the filter's URL encoding and the CSV
    // quoting at once.
    const university = 'CSV Üniversität, "Lahore"';
    const leader = { ...newMembers(1)[0]!, name: '+1' };
    // Spreadsheets may read a cell starting with `=`, `-`, `@` or `+` as a formula. The names
    // cover the first three, the leader `+1` the fourth. The last two names test quoting, a line
    // break inside a cell, and Unicode.
    const names = ['=HYPERLINK("x")', '-2', '@SUM(A1)', 'Comma, "quote"\nand a line', 'ٹیم Équipe ☕'];
    const codes = [await register({ team_name: names[0], uni_name: university, leader }, [leader])];
    // Registered one after another, so the order of creation, and with it the export's order, is
    // known.
    for (const name of names.slice(1)) codes.push(await register({ team_name: name, uni_name: university }));

    const b = await organiser(server);
    const answer = await b.get(`/admin/registrations.csv${search({ university })}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'text/csv; charset=utf-8');
    assert.equal(answer.headers.get('content-disposition'), 'attachment; filename="registrations.csv"');
    // Decoding can swallow a leading byte-order mark, so the mark is checked in the raw bytes and
    // cut off before the text is decoded.
    const bytes = new Uint8Array(await answer.arrayBuffer());
    assert.deepEqual([...bytes.slice(0, 3)], [0xef, 0xbb, 0xbf], 'a UTF-8 byte-order mark');
    const text = new TextDecoder().decode(bytes.slice(3));
    // The apostrophe in front makes a spreadsheet take the cell as text. This cell is quoted
    // because it contains quotes; `-2` gets the apostrophe alone.
    assert.ok(text.includes(`"'=HYPERLINK(""x"")"`), 'quoted, with its quotes doubled');
    assert.ok(text.includes(`,'-2,`), 'not quoted without a reason');

    const [header, ...rows] = parseCsv(text);
    assert.deepEqual(header!.slice(0, 4), ['Team code', 'Team name', 'Competition', 'Leader']);
    // Columns are found by their heading, so only the first four are tied to a position.
    const column = (name: string) => header!.indexOf(name);
    assert.deepEqual(
      rows.map((row) => row[column('Team code')]),
      [...codes].reverse(),
    );
    assert.deepEqual(
      rows.map((row) => row[column('Team name')]),
      ['\'=HYPERLINK("x")', "'-2", "'@SUM(A1)", 'Comma, "quote"\nand a line', 'ٹیم Équipe ☕'].reverse(),
    );
    // Newest first puts the team registered first, the one with the leader `+1`, in the last row.
    const first = rows.at(-1)!;
    assert.equal(first[column('Leader')], "'+1");
    assert.equal(first[column('University')], university);
    assert.equal(first[column('Account e-mail')], server.settings.participant.email);
    assert.equal(first[column('Total')], '1500');
    assert.equal(first[column('Payment')], 'Unpaid');
  });

  it("shows a team, and marks it paid and unpaid with a reason, in the app's own answer", async () => {
    // The first and third members take accommodation, the second does not.
    const members = newMembers(3).map((m, n) => ({ ...m, accom: n !== 1 }));
    const code = await register(
      { team_name: 'Page Team', uni_name: 'Page Uni', competition_id: 12, promo_code: 'earlybird' },
      members,
    );
    const b = await organiser(server);
    const path = `/admin/registrations/${code}`;
    // The lower-cased code must open the same team.
    const page = await b.page(`/admin/registrations/${code.toLowerCase()}`);
    const fact = (term: string, value: string) => `<dt>${term}</dt><dd>${value}</dd>`;
    // The amounts add up: 2,000 fee + 4,000 accommodation for two members - 200 discount - 500
    // promo = 5,300. The promo code was typed in lower case and is shown in capitals.
    for (const text of [
      fact('Competition', 'Web Hackathon'),
      fact('Team name', 'Page Team'),
      fact('Team code', code),
      fact('Leader', `${members[0]!.name}, ${members[0]!.phone}`),
      fact('Account e-mail', server.settings.participant.email),
      fact('University', 'Page Uni'),
      fact('Competition fee', '2,000'),
      fact('Accommodation', '4,000'),
      fact('Discount', '200'),
      fact('Promo code', 'EARLYBIRD'),
      fact('Promo discount', '500'),
      fact('Total', '5,300'),
      fact('Payment', 'Unpaid'),
      ...members.map((m) => `<td>${m.email}</td>`),
      'No payment changes yet.',
      '>Mark paid</button>',
    ])
      assert.ok(page.includes(text), text);

    // Fetches the form token anew for each post, so a refusal comes from the payment rules and not
    // from the token.
    const post = async (paid: '0' | '1', reason: string) =>
      b.post(`${path}/payment`, { csrf: await b.csrf(path), paid, reason });
    // Three spaces count as no reason, and 501 characters is just too long.
    for (const [reason, message] of [
      ['   ', 'Please give the reason for the change.'],
      ['x'.repeat(501), 'Keep the reason under 500 characters.'],
    ] as const) {
      const refused = await post('1', reason);
      assert.equal(refused.status, 400);
      const body = await refused.text();
      assert.ok(body.includes(`<p class="error" id="field-reason-error">${message}</p>`), message);
      assert.ok(body.includes(`value="${reason.trim()}"`), 'the reason is kept');
      // A refused change must leave both the app's answer and the log untouched.
      assert.equal(await paidInApp(code), '0');
      assert.equal(await logLines(code), 0);
    }

    const marked = await post('1', 'Cash at the desk');
    assert.equal(marked.status, 303);
    assert.equal(marked.headers.get('location'), `${path}?changed=1`);
    assert.equal(await paidInApp(code), '1');
    const paidPage = await b.page(`${path}?changed=1`);
    for (const text of [
      'The payment was changed.',
      fact('Payment', 'Paid'),
      fact('Changed by', 'Organiser Demo Organiser'),
      '<td>Cash at the desk</td>',
      '>Mark unpaid</button>',
    ])
      assert.ok(paidPage.includes(text), text);

    // A second organiser's form, opened before the change.
    const stale = await post('1', 'Paid again');
    // Asking for the state the team already has is a conflict, and it adds no second log line.
    assert.equal(stale.status, 409);
    assert.ok((await stale.text()).includes('Nothing changed: the team was already marked paid'));
    assert.equal(await logLines(code), 1);

    assert.equal((await post('0', 'Counted twice')).status, 303);
    assert.equal(await paidInApp(code), '0');
    const unpaidPage = await b.page(path);
    assert.ok(unpaidPage.includes(fact('Payment', 'Unpaid')));
    // The log keeps both changes; the later one stands earlier in the page.
    assert.ok(unpaidPage.indexOf('Counted twice') < unpaidPage.indexOf('Cash at the desk'), 'newest first');
    assert.ok(unpaidPage.includes('>Mark paid</button>'));

    assert.equal((await b.get('/admin/registrations/TV-NOSUCH')).status, 404);
    // The token is a valid one, so the 404 is due to the unknown team.
    assert.equal(
      (await b.post('/admin/registrations/TV-NOSUCH/payment', { csrf: await b.csrf() })).status,
      404,
    );
  });

  it('names the ambassador of a payment confirmed before the log', async () => {
    const code = await register({ team_name: 'Old Payment' });
    const ambassador = await server.row<{ id: number }>(
      sql`SELECT id FROM ambassador_accounts WHERE email = ${server.settings.ambassador.email}`,
    );
    // Written straight to the table, so the team is paid but has no line in `payment_log`. The
    // name and time on the page can then come only from `verified_by` and `verified_at`.
    await server.db
      .updateTable('teams')
      .set({ paid: 1, verified_by: ambassador!.id, verified_at: '2024-02-03T04:05:06.000Z' })
      .where('code', '=', code)
      .execute();
    const page = await (await organiser(server)).page(`/admin/registrations/${code}`);
    assert.ok(page.includes('<dt>Changed by</dt><dd>Ambassador Demo Ambassador</dd>'));
    assert.ok(page.includes('<dt>When</dt><dd>2024-02-03 04:05 UTC</dd>'));
  });
});
