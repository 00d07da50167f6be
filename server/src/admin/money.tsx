// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import { sql } from 'kysely';

import { page, type Section } from './context.ts';
import { countOf } from './rows.ts';
import { MoneyPage, organisersLine, pageOf, perPage, type DayTakings, type Takings } from './moneyPages.tsx';

/** Money: the fees due and collected, the cash that each ambassador took, and the payment log. */
export const moneySection: Section = (admin, { db }) => {
  admin.get('/money', async (c) => {
    // A sum over no rows is NULL in SQL, hence the coalesce to 0. With a paid team of 500 and an
    // unpaid one of 300, due is 800 and collected is 500.
    const totals = await db
      .selectFrom('teams')
      .select((eb) => [
        eb.fn.coalesce(eb.fn.sum<number>('total'), eb.lit(0)).as('due'),
        eb.fn
          .coalesce(eb.fn.sum<number>(sql<number>`CASE WHEN paid = 1 THEN total ELSE 0 END`), eb.lit(0))
          .as('collected'),
      ])
      .executeTakeFirstOrThrow();

    // Cash counts against the ambassador that confirmed it; an organiser's mark names none.
    const ambassadors = await db
      .selectFrom('ambassador_accounts as a')
      .leftJoin('teams as t', (join) => join.onRef('t.verified_by', '=', 'a.id').on('t.paid', '=', 1))
      .select((eb) => [
        'a.id',
        'a.name',
        'a.email',
        eb.fn.count<number>('t.id').as('teams'),
        eb.fn.coalesce(eb.fn.sum<number>('t.total'), eb.lit(0)).as('cash'),
      ])
      .groupBy(['a.id', 'a.name', 'a.email'])
      .orderBy('a.name')
      .orderBy('a.id')
      .execute();
    // An aggregate without GROUP BY gives one row even when nothing matches, so this does not
    // throw on an empty table.
    const byOrganisers = await db
      .selectFrom('teams')
      .select((eb) => [
        eb.fn.countAll<number>().as('teams'),
        eb.fn.coalesce(eb.fn.sum<number>('total'), eb.lit(0)).as('cash'),
      ])
      .where('paid', '=', 1)
      .where('verified_by', 'is', null)
      .executeTakeFirstOrThrow();
    // The day is the first ten characters of the stored time: 2025-03-01T10:15:00Z counts under
    // 2025-03-01. The join is a left one because teams marked by an organiser have no account to
    // match and would otherwise drop out.
    const days = await db
      .selectFrom('teams as t')
      .leftJoin('ambassador_accounts as a', 'a.id', 't.verified_by')
      .select((eb) => [
        sql<string>`coalesce(substr(t.verified_at, 1, 10), '')`.as('day'),
        't.verified_by',
        'a.name',
        'a.email',
        eb.fn.countAll<number>().as('teams'),
        eb.fn.sum<number>('t.total').as('cash'),
      ])
      .where('t.paid', '=', 1)
      .groupBy([sql`coalesce(substr(t.verified_at, 1, 10), '')`, 't.verified_by', 'a.name', 'a.email'])
      // A day unknown ('') comes last, and the organisers' line after the ambassadors', in both databases.
      .orderBy(sql`coalesce(substr(t.verified_at, 1, 10), '')`, 'desc')
      .orderBy(sql`t.verified_by IS NULL`)
      .orderBy('a.name')
      .orderBy('t.verified_by')
      .execute();

    const ambassadorWho = (name: string | null, email: string | null) => `${name ?? ''} (${email ?? ''})`;
    // Ambassadors who confirmed nothing are listed with 0, since the paid test sits in the join's
    // condition and not in a WHERE. Number() is there because a database driver may hand sums and
    // counts over as strings.
    const all: Takings[] = [
      ...ambassadors.map((a) => ({
        key: String(a.id),
        who: ambassadorWho(a.name, a.email),
        teams: Number(a.teams),
        cash: Number(a.cash),
      })),
      {
        key: 'organisers',
        who: organisersLine,
        teams: Number(byOrganisers.teams),
        cash: Number(byOrganisers.cash),
      },
    ];
    // The missing day arrives as '', not null, so || is needed here. The same key returns on
    // several days; the table adds the day to make its row keys differ.
    const byDay: DayTakings[] = days.map((d) => ({
      day: d.day || 'Unknown',
      key: String(d.verified_by ?? 'organisers'),
      who: d.verified_by === null ? organisersLine : ambassadorWho(d.name, d.email),
      teams: Number(d.teams),
      cash: Number(d.cash),
    }));

    const lines = await countOf(db.selectFrom('payment_log'));
    // A page past the end shows the last one: 120 lines make 3 pages, so ?page=9 gives page 3 and
    // an offset of 100. An empty log still has page 1, which keeps the offset from going below 0.
    const pageNumber = Math.min(pageOf(c.req.query('page')), Math.max(1, Math.ceil(lines / perPage)));
    // The id settles the order of lines with the same time; without it a line could appear on two
    // pages or on none.
    const log = await db
      .selectFrom('payment_log')
      .select(['id', 'at', 'team_code', 'by_kind', 'by_id', 'by_name', 'paid', 'amount', 'reason'])
      .orderBy('at', 'desc')
      .orderBy('id', 'desc')
      .limit(perPage)
      .offset((pageNumber - 1) * perPage)
      .execute();

    const content = (
      <MoneyPage
        due={Number(totals.due)}
        collected={Number(totals.collected)}
        all={all}
        byDay={byDay}
        log={log}
        page={pageNumber}
        lines={lines}
      />
    );
    return page(c, 'Money', content);
  });
};
