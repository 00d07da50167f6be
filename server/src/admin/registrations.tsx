// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import { sql, type Expression, type SqlBool } from 'kysely';

import type { Db } from '../db/connect.ts';
import { changePayment } from '../payments.ts';
import {
  csrfOf,
  field,
  missing,
  page,
  type AdminContext,
  type Errors,
  type Section,
  type Values,
} from './context.ts';
import { csvOf } from './csv.ts';
import { pageOf, paidText, perPage, type LogLine } from './moneyPages.tsx';
import { countOf } from './rows.ts';
import { paymentOptions, RegistrationsPage, TeamPage, type Filters } from './registrationsPages.tsx';

/**
 * Reads the query leniently: a value that cannot be a filter becomes the default instead of an
 * error. `competition=12abc` turns into '', which means all, and `payment=x` into 'all'. At most
 * nine digits are taken, so `matching` can pass the id to `Number` without losing precision.
 */
const filtersOf = (c: AdminContext): Filters => {
  const payment = c.req.query('payment') ?? '';
  return {
    q: (c.req.query('q') ?? '').trim(),
    competition: /^\d{1,9}$/.test(c.req.query('competition') ?? '') ? c.req.query('competition')! : '',
    university: (c.req.query('university') ?? '').trim(),
    payment: paymentOptions.some(([value]) => value === payment) ? payment : 'all',
  };
};

/** The filters as a query string, without the defaults; with the page after the first. */
const queryOf = (filters: Filters) => (pageNumber?: number) => {
  // Built anew at each call, so the page number of one link does not stay in the next. A search
  // for 'a b' among paid teams gives `?q=a+b&payment=paid`, and its second page adds `&page=2`.
  const params = new URLSearchParams();
  if (filters.q) params.set('q', filters.q);
  if (filters.competition) params.set('competition', filters.competition);
  if (filters.university) params.set('university', filters.university);
  if (filters.payment !== 'all') params.set('payment', filters.payment);
  if (pageNumber && pageNumber > 1) params.set('page', String(pageNumber));
  const text = params.toString();
  // With every filter at its default there is no '?' either, so the text can be appended to a path
  // as it is.
  return text ? `?${text}` : '';
};

// '!' escapes the search's own % and _ so that they match themselves.
const likePattern = (text: string) => `%${text.toLowerCase().replace(/[!%_]/g, '!$&')}%`;

/** The teams that the filters match, with their competition and the registering account. */
function matching(db: Db, filters: Filters) {
  // The inner join needs a competition for each team; the left join keeps a team without a
  // registering account, whose e-mail is then null. No columns are selected yet: the list, the
  // export and the count each finish the query their own way, so they agree on which teams match.
  let query = db
    .selectFrom('teams as t')
    .innerJoin('competitions as c', 'c.id', 't.competition_id')
    .leftJoin('participants as p', 'p.id', 't.participant_id');
  if (filters.competition) query = query.where('t.competition_id', '=', Number(filters.competition));
  if (filters.university) query = query.where('t.university', '=', filters.university);
  if (filters.payment !== 'all') query = query.where('t.paid', '=', filters.payment === 'paid' ? 1 : 0);
  if (filters.q) {
    // A search for '50%' becomes '%50!%%': the outer signs match any text around it, the escaped
    // one a real percent sign.
    const pattern = likePattern(filters.q);
    // `sql.ref` quotes the column as a name, and the pattern is sent as a bound parameter. The
    // column is lowered like the pattern, so case does not matter. A null account e-mail gives
    // null, which the `or` does not count as a match.
    const like = (column: string): Expression<SqlBool> =>
      sql<SqlBool>`lower(${sql.ref(column)}) LIKE ${pattern} ESCAPE '!'`;
    // One condition matching is enough. Members are tested with `exists` and not joined, as a join
    // would return a team once for each matching member and so inflate the count and repeat rows.
    query = query.where((eb) =>
      eb.or([
        like('t.code'),
        like('t.name'),
        like('t.leader_name'),
        like('p.email'),
        eb.exists(
          eb
            .selectFrom('members as m')
            .select('m.id')
            .whereRef('m.team_id', '=', 't.id')
            .where(like('m.email')),
        ),
      ]),
    );
  }
  return query;
}

/**
 * Shared by the list and the CSV. The competition's name needs its alias because the team has a
 * `name` too. `as const` keeps the literal names, from which Kysely types the rows.
 */
const listColumns = [
  't.id',
  't.code',
  't.name',
  'c.name as competition',
  't.leader_name',
  't.university',
  't.total',
  't.paid',
] as const;

/** Registrations: every team, searched and filtered, page by page and as CSV; a team's page with its payment. */
export const registrationSection: Section = (admin, { db }) => {
  admin.get('/registrations', async (c) => {
    const filters = filtersOf(c);
    const total = await countOf(matching(db, filters));
    // A page past the end falls back to the last one. Were `perPage` 50, 120 teams would make 3
    // pages, and `page=9` would show page 3 from offset 100. With no match the quotient is 0 and
    // is raised to 1, since page 0 would give a negative offset.
    const pageNumber = Math.min(pageOf(c.req.query('page')), Math.max(1, Math.ceil(total / perPage)));
    // The id settles the order of teams with the same time. Without it, such teams could change
    // places between two requests and be shown on two pages or on none.
    const teams = await matching(db, filters)
      .select(listColumns)
      .orderBy('t.created_at', 'desc')
      .orderBy('t.id', 'desc')
      .limit(perPage)
      .offset((pageNumber - 1) * perPage)
      .execute();
    const competitions = await db.selectFrom('competitions').select(['id', 'name']).orderBy('name').execute();
    // Taken from the teams themselves, without the filters, so each choice belongs to at least one
    // team and the present choice does not shorten the list.
    const universities = await db
      .selectFrom('teams')
      .select('university')
      .distinct()
      .orderBy('university')
      .execute();
    const content = (
      <RegistrationsPage
        filters={filters}
        query={queryOf(filters)}
        competitions={competitions}
        universities={universities.map((u) => u.university)}
        teams={teams}
        page={pageNumber}
        total={total}
      />
    );
    return page(c, 'Registrations', content);
  });

  admin.get('/registrations.csv', async (c) => {
    // The same filters and order as the list but no limit, so the export holds every match, not
    // one page of them.
    const teams = await matching(db, filtersOf(c))
      .select([
        ...listColumns,
        't.leader_contact',
        'p.email as account_email',
        't.promo_code',
        't.created_at',
      ])
      .orderBy('t.created_at', 'desc')
      .orderBy('t.id', 'desc')
      .execute();
    // Headings and cells are paired by position alone: a column added to one array needs its
    // partner at the same place in the other.
    const csv = csvOf(
      [
        'Team code',
        'Team name',
        'Competition',
        'Leader',
        'Leader contact',
        'Account e-mail',
        'University',
        'Promo code',
        'Total',
        'Payment',
        'Registered',
      ],
      teams.map((t) => [
        t.code,
        t.name,
        t.competition,
        t.leader_name,
        t.leader_contact,
        t.account_email,
        t.university,
        t.promo_code,
        t.total,
        paidText(t.paid),
        t.created_at,
      ]),
    );
    // 'attachment' makes the browser save the answer under this name instead of showing it.
    return c.body(csv, 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="registrations.csv"',
    });
  });

  // Team codes are looked up in upper case, so 'ab-12' in the URL finds 'AB-12'. Text that does
  // not have the form of a code gives undefined, and the routes then answer as for an unknown
  // team.
  const codeOf = (c: AdminContext) => {
    const code = c.req.param('code') ?? '';
    return /^[A-Za-z0-9-]{1,32}$/.test(code) ? code.toUpperCase() : undefined;
  };
  // Gives undefined at once or a promise of the row; the callers await either. The verifier is
  // joined from the left, so a team without one is still found, and `verifier_id` remains even
  // where no account matches it.
  const findTeam = (code: string | undefined) =>
    code === undefined
      ? undefined
      : db
          .selectFrom('teams as t')
          .innerJoin('competitions as c', 'c.id', 't.competition_id')
          .leftJoin('participants as p', 'p.id', 't.participant_id')
          .leftJoin('ambassador_accounts as a', 'a.id', 't.verified_by')
          .select([
            't.id',
            't.code',
            't.name',
            'c.name as competition',
            'p.email as account_email',
            't.university',
            't.leader_name',
            't.leader_contact',
            't.promo_code',
            't.competition_fee',
            't.accom_fee',
            't.discount',
            't.promo_discount',
            't.total',
            't.paid',
            't.verified_at',
            't.verified_by as verifier_id',
            'a.name as verifier',
            't.created_at',
          ])
          .where('t.code', '=', code)
          .executeTakeFirst();

  // Takes the code and not a team already read, so that the page shown after a failed change has
  // the payment as it is now.
  const teamPage = async (
    c: AdminContext,
    code: string | undefined,
    form: { values?: Values; errors?: Errors; notice?: { text: string; error?: boolean } } = {},
    status: 200 | 400 | 409 = 200,
  ) => {
    const team = await findTeam(code);
    if (!team) return missing(c);
    const members = await db
      .selectFrom('members')
      .select(['id', 'name', 'email', 'cnic', 'phone', 'university', 'accom'])
      .where('team_id', '=', team.id)
      .orderBy('position')
      .execute();
    // Newest first, with the id deciding between equal times. `TeamPage` takes the first line as
    // the latest change, so this order is more than looks.
    const log: LogLine[] = await db
      .selectFrom('payment_log')
      .select(['id', 'at', 'team_code', 'by_kind', 'by_id', 'by_name', 'paid', 'amount', 'reason'])
      .where('team_id', '=', team.id)
      .orderBy('at', 'desc')
      .orderBy('id', 'desc')
      .execute();
    const content = <TeamPage csrf={csrfOf(c)} team={team} members={members} log={log} {...form} />;
    return page(c, `Team ${team.code}`, content, status);
  };

  // The payment form redirects here with `changed=1`, so reloading the page with its notice does
  // not send the change again.
  admin.get('/registrations/:code', (c) =>
    teamPage(c, codeOf(c), {
      notice: c.req.query('changed') === '1' ? { text: 'The payment was changed.' } : undefined,
    }),
  );
  admin.post('/registrations/:code/payment', async (c) => {
    const code = codeOf(c);
    const team = await findTeam(code);
    if (!team) return missing(c);
    const body = await c.req.parseBody();
    const values = { reason: field(body, 'reason') };
    const reasonError =
      values.reason === ''
        ? 'Please give the reason for the change.'
        : values.reason.length > 500
          ? 'Keep the reason under 500 characters.'
          : undefined;
    // Checked before `changePayment`, so a refused reason leaves the payment alone. The typed text
    // goes back into the field.
    if (reasonError) return teamPage(c, code, { values, errors: { reason: reasonError } }, 400);
    // The form sends the state it wants, not a request to switch. If two organisers both press
    // 'Mark paid', the second asks for paid again and gets the 409 below; a switch would undo the
    // first. Anything but '1' counts as unpaid.
    const paid = field(body, 'paid') === '1';
    // The organiser comes from the session, not from the form, so this route has to stay behind
    // the login middleware that sets it.
    const changed = await changePayment(db, {
      teamId: team.id,
      paid,
      by: { kind: 'organiser', id: c.get('session').organiser.id },
      reason: values.reason,
    });
    if (!changed)
      return teamPage(
        c,
        code,
        {
          values,
          notice: {
            text: `Nothing changed: the team was already marked ${paid ? 'paid' : 'unpaid'}, perhaps by someone else meanwhile.`,
            error: true,
          },
        },
        409,
      );
    return c.redirect(`/admin/registrations/${encodeURIComponent(team.code)}?changed=1`, 303);
  });
};
