/*
 * Checks the console's money page: the totals, the cash by ambassador and by day, and the payment
 * log. The setup registers seven teams and marks six as paid in three ways: by changePayment with
 * fixed times, by the app's verify call and by the console's form. The tests then read the page's
 * tables through rowsOf. They depend on their order, because the last one adds 56 log lines that
 * the first two do not expect.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';
import { hashPassword } from '../src/passwords.ts';
import { changePayment } from '../src/payments.ts';
import { organiser } from './adminBrowser.ts';
import { freshServer, newMembers, team, type TestServer } from './helpers.ts';

/**
 * The ampersand is decoded last; done first, it would turn &amp;quot; into &quot; and then into a
 * quote mark.
 */
const unescape = (html: string) =>
  html.replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&amp;', '&');
/** The cells of each body row of the table in the section headed by the id. */
function rowsOf(html: string, heading: string): string[][] {
  // The section runs from its heading's id to the next closing tag, so tables of other sections
  // are left out.
  const start = html.indexOf(`id="${heading}"`);
  assert.ok(start >= 0, heading);
  const section = html.slice(start, html.indexOf('</section>', start));
  // Skips the head row. Without a tbody, indexOf gives -1, the slice keeps one character, and the
  // result is an empty list.
  const body = section.slice(section.indexOf('<tbody>'));
  // The s flag lets a row or cell run over several lines. Tags are stripped before the entities
  // are decoded, so that decoded text is not mistaken for markup.
  return [...body.matchAll(/<tr>(.*?)<\/tr>/gs)].map((row) =>
    [...row[1]!.matchAll(/<td[^>]*>(.*?)<\/td>/gs)].map((cell) => unescape(cell[1]!.replace(/<[^>]+>/g, ''))),
  );
}

describe('the console money page', () => {
  let server: TestServer;
  const ambassadors: Record<'demo' | 'second' | 'idle', number> = { demo: 0, second: 0, idle: 0 };
  // Team codes in order of registration; the tests name teams by this index. Teams 2 and 3 have
  // accommodation, and team 4 stays unpaid.
  const codes: string[] = [];
  const teamId = async (code: string) =>
    (await server.row<{ id: number }>(sql`SELECT id FROM teams WHERE code = ${code}`))!.id;
  // The day in UTC, as the page's log gives its times in UTC.
  const today = new Date().toISOString().slice(0, 10);

  before(async () => {
    server = await freshServer();
    const token = await server.login();
    // Totals: 1500 a team, 3500 with accommodation.
    for (const accom of [false, false, true, true, false, false, false]) {
      // Each team has one member, so the accommodation flag alone decides between the two totals.
      const [member] = newMembers(1).map((m) => ({ ...m, accom }));
      const answer = await server.post('competition_register', team(token, [member], { competition_id: 11 }));
      codes.push(answer.team);
    }
    // The second ambassador confirms two teams and the idle one none, to see that an account
    // without cash is still listed. The password is hashed because the second one logs in below.
    for (const [key, name] of [
      ['second', 'Second Ambassador'],
      ['idle', 'Idle Ambassador'],
    ] as const) {
      const { id } = await server.db
        .insertInto('ambassador_accounts')
        .values({
          name,
          email: `${key}@tavrik.example.com`,
          password_hash: await hashPassword('second-password'),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      ambassadors[key] = id;
    }
    ambassadors.demo = (await server.row<{ id: number }>(
      sql`SELECT id FROM ambassador_accounts WHERE email = ${server.settings.ambassador.email}`,
    ))!.id;

    // Goes straight to changePayment so that the time can be set. The assertion stops the setup if
    // a payment was not changed.
    const confirm = async (n: number, by: number, at: string) =>
      assert.ok(
        await changePayment(server.db, {
          teamId: await teamId(codes[n]!),
          paid: true,
          by: { kind: 'ambassador', id: by },
          at,
        }),
      );
    // Team 2 is confirmed last but at an earlier time than teams 6 and 1, so the log must be
    // sorted by time and not by order of entry.
    await confirm(0, ambassadors.demo, '2024-03-01T10:00:00.000Z');
    await confirm(6, ambassadors.demo, '2024-03-01T18:00:00.000Z');
    await confirm(1, ambassadors.demo, '2024-03-02T09:00:00.000Z');
    await confirm(2, ambassadors.second, '2024-03-01T12:00:00.000Z');
    const second = (
      await server.post('auth', { email: 'second@tavrik.example.com', password: 'second-password' })
    ).token;
    // Confirmed through the app, so this line gets the current time.
    assert.equal((await server.post('verify', { code: codes[3], token: second })).paid, '1');
    const b = await organiser(server);
    const path = `/admin/registrations/${codes[5]}`;
    // The organiser's change comes last and has a reason, so it is the newest line of the log.
    const marked = await b.post(`${path}/payment`, {
      csrf: await b.csrf(path),
      paid: '1',
      reason: 'Paid by bank transfer',
    });
    assert.equal(marked.status, 303);
  });
  after(() => server.close());

  it('adds up the fees, and the cash of each ambassador in all and by day, apart from the organisers', async () => {
    const page = await (await organiser(server)).page('/admin/money');
    // Five teams at 1500 and two at 3500 make 14,500. Team 4 is not paid, which leaves 1,500
    // outstanding and 13,000 collected.
    for (const [term, value] of [
      ['Fees due', '14,500'],
      ['Collected', '13,000'],
      ['Outstanding', '1,500'],
    ])
      assert.ok(page.includes(`<dt>${term}</dt><dd>${value}</dd>`), term);
    const demo = `Demo Ambassador (${server.settings.ambassador.email})`;
    const second = 'Second Ambassador (second@tavrik.example.com)';
    const organisers = 'Organisers (marked in the console)';
    // The demo ambassador has teams 0, 1 and 6, three times 1500; the second has teams 2 and 3,
    // twice 3500.
    assert.deepEqual(rowsOf(page, 'by-ambassador'), [
      [demo, '3', '4,500'],
      ['Idle Ambassador (idle@tavrik.example.com)', '0', '0'],
      [second, '2', '7,000'],
      [organisers, '1', '1,500'],
    ]);
    // Newest day first. Teams 0 and 6 fall on the same day, so they are added up in one row of
    // 3,000.
    assert.deepEqual(rowsOf(page, 'by-day'), [
      [today, second, '1', '3,500'],
      [today, organisers, '1', '1,500'],
      ['2024-03-02', demo, '1', '1,500'],
      ['2024-03-01', demo, '2', '3,000'],
      ['2024-03-01', second, '1', '3,500'],
    ]);
  });

  it("logs the app's confirmations and the console's changes, newest first, and the database keeps every line", async () => {
    const page = await (await organiser(server)).page('/admin/money');
    const log = rowsOf(page, 'log');
    // The two newest lines were stamped while the setup ran, so only the form of their time can be
    // checked.
    assert.match(log[0]![0]!, new RegExp(`^${today} \\d\\d:\\d\\d UTC$`));
    assert.match(log[1]![0]!, new RegExp(`^${today} \\d\\d:\\d\\d UTC$`));
    assert.deepEqual(
      log.map((line) => line.slice(1)),
      [
        ['Organiser Demo Organiser', codes[5], '1,500', 'Paid', 'Paid by bank transfer'],
        ['Ambassador Second Ambassador', codes[3], '3,500', 'Paid', ''],
        ['Ambassador Demo Ambassador', codes[1], '1,500', 'Paid', ''],
        ['Ambassador Demo Ambassador', codes[6], '1,500', 'Paid', ''],
        ['Ambassador Second Ambassador', codes[2], '3,500', 'Paid', ''],
        ['Ambassador Demo Ambassador', codes[0], '1,500', 'Paid', ''],
      ],
    );
    assert.deepEqual(
      log.slice(2).map((line) => line[0]),
      ['2024-03-02 09:00 UTC', '2024-03-01 18:00 UTC', '2024-03-01 12:00 UTC', '2024-03-01 10:00 UTC'],
    );
    assert.ok(
      page.includes(`<a href="/admin/registrations/${codes[5]}">${codes[5]}</a>`),
      'linked to its team',
    );

    // The changes are sent as plain SQL, past the program, so the refusal has to come from the
    // database.
    const before = await server.rows(sql`SELECT * FROM payment_log ORDER BY id`);
    for (const change of [sql`UPDATE payment_log SET reason = 'changed'`, sql`DELETE FROM payment_log`])
      await assert.rejects(server.rows(change), /append-only/);
    assert.deepEqual(await server.rows(sql`SELECT * FROM payment_log ORDER BY id`), before);
  });

  it('shows the log by pages of 50', async () => {
    const id = await teamId(codes[4]!);
    const by = (await server.row<{ id: number }>(
      sql`SELECT id FROM organisers WHERE email = ${server.settings.organiser.email}`,
    ))!;
    // Even turns mark the team paid and odd ones unpaid, so each call is a real change. The times
    // run minute by minute from 00:00 to 00:55 in 2023.
    for (let n = 0; n < 56; n++)
      await changePayment(server.db, {
        teamId: id,
        paid: n % 2 === 0,
        by: { kind: 'organiser', id: by.id },
        reason: `Turn ${n}`,
        at: new Date(Date.UTC(2023, 0, 1, 0, n)).toISOString(),
      });
    const b = await organiser(server);
    const first = await b.page('/admin/money');
    // The setup's 6 lines and these 56 make 62.
    assert.ok(first.includes('Lines 1–50 of 62'));
    assert.equal(rowsOf(first, 'log').length, 50);
    assert.ok(!first.includes('>Previous</a>'));
    // The address stands escaped in the page, so it is decoded before it is requested.
    const next = unescape(/<a href="([^"]*)">Next<\/a>/.exec(first)?.[1] ?? '');
    // The turns of 2023 are the oldest lines.
    const second = await b.page(next);
    assert.ok(second.includes('Lines 51–62 of 62'));
    // The first page takes the 6 later lines and turns 55 down to 12, which is 50. Turns 11 down
    // to 0 are left for the second, and the reason is the last cell.
    assert.deepEqual(
      rowsOf(second, 'log').map((line) => line.at(-1)),
      Array.from({ length: 12 }, (_, n) => `Turn ${11 - n}`),
    );
    assert.ok(second.includes('>Previous</a>') && !second.includes('>Next</a>'));
  });
});
