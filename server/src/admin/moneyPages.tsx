// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import { HeadedSection, Table } from './lists.tsx';

/**
 * The log query's limit and offset and the Pager's arithmetic share this number. If they differed,
 * the range shown would not match the rows.
 */
export const perPage = 50;

/** Rupees with thousands separated, as the fee lines read. */
export const money = (amount: number) => Number(amount).toLocaleString('en-US');
export const paidText = (paid: number) => (paid ? 'Paid' : 'Unpaid');

/** An ISO time to the minute, in UTC as it is stored. */
export const when = (iso: string | null) => {
  // Covers both null and an empty text.
  if (!iso) return '';
  const minute = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})/.exec(iso);
  // 2025-03-01T10:15:42Z becomes "2025-03-01 10:15 UTC", with the seconds cut and not rounded. A
  // time that does not end in Z is shown as stored, because the UTC label could be false for it.
  return minute && iso.endsWith('Z') ? `${minute[1]} ${minute[2]} UTC` : iso;
};

/**
 * An empty name falls back to the id, as in "Ambassador #7", or to "#?" when there is no id
 * either. Kinds other than 'ambassador' read as Organiser.
 */
export const whoText = (kind: string, name: string, id: number | null) =>
  `${kind === 'ambassador' ? 'Ambassador' : 'Organiser'} ${name || `#${id ?? '?'}`}`;

/** The page asked for, 1 when it is not a page number. */
export const pageOf = (text: string | undefined) =>
  /^\d{1,6}$/.test(text ?? '') ? Math.max(1, Number(text)) : 1;

/** "Teams 51–100 of 234" with links to the pages either side. */
export const Pager = ({
  noun,
  page,
  total,
  href,
}: {
  /**
   * A capitalised plural, such as "Lines"; it is put in lower case for the empty text, "No lines."
   */
  noun: string;
  /**
   * Counted from 1. The caller keeps it within the last page, since the Pager does not limit it.
   */
  page: number;
  total: number;
  /**
   * The caller builds the address, so it can carry over whatever else its query needs.
   */
  href: (page: number) => string;
}) => {
  // At least 1, so that an empty list on page 1 offers no Next link.
  const last = Math.max(1, Math.ceil(total / perPage));
  const from = (page - 1) * perPage + 1;
  // The last page may be short: with 234 in total, page 5 reads 201–234.
  const to = Math.min(total, page * perPage);
  return (
    <div class="pager">
      <p>{total === 0 ? `No ${noun.toLowerCase()}.` : `${noun} ${from}–${to} of ${total}`}</p>
      {page > 1 && <a href={href(page - 1)}>Previous</a>}
      {page < last && <a href={href(page + 1)}>Next</a>}
    </div>
  );
};

/**
 * The fields match the columns that the money page selects from payment_log, so a field added here
 * must be selected there too.
 */
export type LogLine = {
  id: number;
  at: string;
  team_code: string;
  by_kind: string;
  by_id: number | null;
  by_name: string;
  paid: number;
  amount: number;
  reason: string;
};

/** Payment log lines, newest first; with the team's column where they are of several teams. */
export const LogTable = ({ lines, teams }: { lines: LogLine[]; teams?: boolean }) => (
  <Table columns={['When', 'Who', teams && 'Team', { number: 'Amount' }, 'Payment', 'Reason']}>
    {lines.map((line) => (
      <tr key={line.id}>
        <td>{when(line.at)}</td>
        <td>{whoText(line.by_kind, line.by_name, line.by_id)}</td>
        {teams && (
          <td>
            <a href={`/admin/registrations/${encodeURIComponent(line.team_code)}`}>{line.team_code}</a>
          </td>
        )}
        <td class="number">{money(line.amount)}</td>
        <td>{paidText(line.paid)}</td>
        <td>{line.reason}</td>
      </tr>
    ))}
  </Table>
);

/**
 * The key identifies who took the cash, an account's id or 'organisers', and is unique within one
 * day or within the overall list.
 */
export type Takings = { key: string; who: string; teams: number; cash: number };
export type DayTakings = Takings & { day: string };

/**
 * Shared by the overall table and the one by day, so that the same line reads alike in both.
 */
export const organisersLine = 'Organisers (marked in the console)';

/**
 * With days set, the Day heading and the day cells appear together; both must depend on the same
 * flag or the columns would shift.
 */
const TakingsTable = ({ rows, days }: { rows: (Takings & { day?: string })[]; days?: boolean }) => (
  <Table
    columns={[days && 'Day', 'Confirmed by', { number: 'Teams confirmed' }, { number: 'Cash collected' }]}
  >
    {rows.map((r) => (
      <tr key={`${r.day ?? ''} ${r.key}`}>
        {days && <td>{r.day}</td>}
        <td>{r.who}</td>
        <td class="number">{r.teams}</td>
        <td class="number">{money(r.cash)}</td>
      </tr>
    ))}
  </Table>
);

/**
 * Outstanding is worked out here, from due minus collected. An empty log still shows the Pager,
 * which then says that there are no lines, while the table is left out.
 */
export const MoneyPage = (props: {
  due: number;
  collected: number;
  all: Takings[];
  byDay: DayTakings[];
  log: LogLine[];
  page: number;
  /**
   * The length of the whole log, not of the page held in log.
   */
  lines: number;
}) => (
  <>
    <HeadedSection id="totals" title="Totals">
      <dl class="facts">
        <dt>Fees due</dt>
        <dd>{money(props.due)}</dd>
        <dt>Collected</dt>
        <dd>{money(props.collected)}</dd>
        <dt>Outstanding</dt>
        <dd>{money(props.due - props.collected)}</dd>
      </dl>
    </HeadedSection>
    <HeadedSection id="by-ambassador" title="By ambassador">
      <TakingsTable rows={props.all} />
    </HeadedSection>
    <HeadedSection id="by-day" title="By day">
      {props.byDay.length === 0 ? (
        <p>No payments confirmed yet.</p>
      ) : (
        <TakingsTable rows={props.byDay} days />
      )}
    </HeadedSection>
    <HeadedSection id="log" title="Payment log">
      <Pager noun="Lines" page={props.page} total={props.lines} href={(n) => `/admin/money?page=${n}`} />
      {props.log.length > 0 && <LogTable lines={props.log} teams />}
    </HeadedSection>
  </>
);
