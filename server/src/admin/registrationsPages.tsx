// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import type { Errors, Values } from './context.ts';
import { Field, Notice, PostForm, Select } from './fields.tsx';
import { HeadedSection, Table } from './lists.tsx';
import { LogTable, money, Pager, paidText, when, whoText, type LogLine } from './moneyPages.tsx';

/**
 * All text, as in the query string: '' means no filter for the first three, and 'all' does for
 * `payment`. `competition` is an id in digits, while `university` is the name itself.
 */
export type Filters = { q: string; competition: string; university: string; payment: string };
/**
 * One row of `listColumns`; a column the table is to show has to be added in both places. `paid`
 * is 1 or 0, as `matching` compares it.
 */
export type TeamRow = {
  id: number;
  code: string;
  name: string;
  competition: string;
  leader_name: string;
  university: string;
  total: number;
  paid: number;
};

/**
 * Both the choices in the form and the values that `filtersOf` accepts. 'all' is the default and
 * is left out of the query string.
 */
export const paymentOptions = [
  ['all', 'All'],
  ['paid', 'Paid'],
  ['unpaid', 'Unpaid'],
] as const;

/**
 * The filters are a GET form, so a filtered list has its own address, to be reloaded or
 * bookmarked. The form sends no page number, so new filters start at page 1. The export link calls
 * `query` without a page because the CSV has all matches.
 */
export const RegistrationsPage = ({
  filters,
  query,
  competitions,
  universities,
  teams,
  page,
  total,
}: {
  filters: Filters;
  /** The filters as a query string, for the pager and the export. */
  query: (page?: number) => string;
  /**
   * The ids become text for the options, as the filter they are compared with is text.
   */
  competitions: { id: number; name: string }[];
  universities: string[];
  /**
   * One page of the matches, not all of them. With none, the table is left out.
   */
  teams: TeamRow[];
  /**
   * Counted from 1 and already held within the range by the route, so it may differ from the
   * number in the address.
   */
  page: number;
  /**
   * The matches over all pages, for the pager.
   */
  total: number;
}) => (
  <>
    <form method="get" action="/admin/registrations" class="filters" role="search">
      <Field name="q" label="Search" type="search" value={filters.q} />
      <Select
        name="competition"
        label="Competition"
        value={filters.competition}
        options={[['', 'All'], ...competitions.map((c) => [String(c.id), c.name] as const)]}
      />
      <Select
        name="university"
        label="University"
        value={filters.university}
        options={[['', 'All'], ...universities.map((u) => [u, u] as const)]}
      />
      <Select name="payment" label="Payment" value={filters.payment} options={paymentOptions} />
      <button type="submit">Show</button>
    </form>
    <p>
      <a href={`/admin/registrations.csv${query()}`}>Export CSV</a>
    </p>
    <Pager noun="Teams" page={page} total={total} href={(n) => `/admin/registrations${query(n)}`} />
    {teams.length > 0 && (
      <Table
        columns={[
          'Team code',
          'Team name',
          'Competition',
          'Leader',
          'University',
          { number: 'Total' },
          'Payment',
        ]}
      >
        {teams.map((t) => (
          <tr key={t.id}>
            <td>
              <a href={`/admin/registrations/${encodeURIComponent(t.code)}`}>{t.code}</a>
            </td>
            <td>{t.name}</td>
            <td>{t.competition}</td>
            <td>{t.leader_name}</td>
            <td>{t.university}</td>
            <td class="number">{money(t.total)}</td>
            <td>{paidText(t.paid)}</td>
          </tr>
        ))}
      </Table>
    )}
  </>
);

/**
 * The team's own columns with names joined from other tables. `account_email` is null when no
 * account is joined, and `verifier` when there is no verifier or no account for the id. All
 * amounts are plain numbers that `money` formats.
 */
export type TeamDetail = {
  id: number;
  code: string;
  name: string;
  competition: string;
  account_email: string | null;
  university: string;
  leader_name: string;
  leader_contact: string;
  promo_code: string;
  competition_fee: number;
  accom_fee: number;
  discount: number;
  promo_discount: number;
  total: number;
  paid: number;
  verified_at: string | null;
  verifier_id: number | null;
  verifier: string | null;
  created_at: string;
};
/**
 * `accom` is a number used as a flag: 0 shows as 'No', another value as 'Yes'. A null `cnic`
 * leaves its cell empty.
 */
export type MemberRow = {
  id: number;
  name: string;
  email: string;
  cnic: string | null;
  phone: string;
  university: string;
  accom: number;
};

/**
 * The terms serve as keys, so each may occur only once within a list. `flatMap` puts every `dt`
 * next to its `dd` directly inside the `dl`, with no wrapper around the pair.
 */
const Facts = ({ facts }: { facts: [string, string][] }) => (
  <dl class="facts">
    {facts.flatMap(([term, value]) => [
      <dt key={`${term}-term`}>{term}</dt>,
      <dd key={`${term}-value`}>{value}</dd>,
    ])}
  </dl>
);

export const TeamPage = ({
  csrf,
  team,
  members,
  log,
  values = {},
  errors = {},
  notice,
}: {
  csrf: string;
  team: TeamDetail;
  members: MemberRow[];
  log: LogLine[];
  values?: Values;
  errors?: Errors;
  notice?: { text: string; error?: boolean };
}) => {
  // The latest change, as the route sorts the log newest first; undefined when the log is empty.
  const newest = log[0];
  // The log comes first. Only without it do the team's own columns count, and only while the team
  // is paid: with an empty log, `paid` 1 and `verifier_id` 7, the name is made for ambassador 7,
  // with '' if the account was not found. An unpaid team with no log gives '', which leaves the
  // line out.
  const changedBy = newest
    ? whoText(newest.by_kind, newest.by_name, newest.by_id)
    : team.paid && team.verifier_id !== null
      ? whoText('ambassador', team.verifier ?? '', team.verifier_id)
      : '';
  // Follows the same preference but does not need a verifier, so a paid team without one can show
  // a time and no name. A logged change gives its time even when it made the team unpaid.
  const changedAt = newest ? newest.at : team.paid ? team.verified_at : null;
  // The payment form carries the opposite of the state shown: a paid team gets '0' and 'Mark
  // unpaid'. The two must be turned round together, or the button would ask for something other
  // than it says.
  return (
    <>
      <Facts
        facts={[
          ['Competition', team.competition],
          ['Team name', team.name],
          ['Team code', team.code],
          ['Leader', `${team.leader_name}, ${team.leader_contact}`],
          ['Account e-mail', team.account_email ?? ''],
          ['University', team.university],
          ['Registered', when(team.created_at)],
        ]}
      />
      <HeadedSection id="members" title="Members">
        <Table columns={['Name', 'E-mail', 'CNIC', 'Phone', 'University', 'Accommodation']}>
          {members.map((m) => (
            <tr key={m.id}>
              <td>{m.name}</td>
              <td>{m.email}</td>
              <td>{m.cnic ?? ''}</td>
              <td>{m.phone}</td>
              <td>{m.university}</td>
              <td>{m.accom ? 'Yes' : 'No'}</td>
            </tr>
          ))}
        </Table>
      </HeadedSection>
      <HeadedSection id="fees" title="Fees">
        <Facts
          facts={[
            ['Competition fee', money(team.competition_fee)],
            ['Accommodation', money(team.accom_fee)],
            ['Discount', money(team.discount)],
            ['Promo code', team.promo_code || 'None'],
            ['Promo discount', money(team.promo_discount)],
            ['Total', money(team.total)],
          ]}
        />
      </HeadedSection>
      <HeadedSection id="payment" title="Payment">
        <Notice text={notice?.text} error={notice?.error} />
        <Facts
          facts={[
            ['Payment', paidText(team.paid)],
            ...(changedBy ? ([['Changed by', changedBy]] as [string, string][]) : []),
            ...(changedAt ? ([['When', when(changedAt)]] as [string, string][]) : []),
          ]}
        />
        <PostForm
          csrf={csrf}
          action={`/admin/registrations/${encodeURIComponent(team.code)}/payment`}
          button={team.paid ? 'Mark unpaid' : 'Mark paid'}
        >
          <input type="hidden" name="paid" value={team.paid ? '0' : '1'} />
          <Field name="reason" label="Reason" value={values.reason} error={errors.reason} />
        </PostForm>
      </HeadedSection>
      <HeadedSection id="log" title="Payment log">
        {log.length === 0 ? <p>No payment changes yet.</p> : <LogTable lines={log} />}
      </HeadedSection>
    </>
  );
};
