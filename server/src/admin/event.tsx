// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import {
  csrfOf,
  field,
  hasErrors,
  type AdminContext,
  type Errors,
  type Section,
  type Values,
} from './context.ts';
import { Checkbox, Field, formPage, Notice } from './fields.tsx';
import { Csrf } from './layout.tsx';

/**
 * Keys without an entry here are still shown: the page falls back to the key itself as the label.
 */
export const metaLabels: Record<string, string> = {
  sponsor1link: 'Sponsor video 1 link',
  sponsor2link: 'Sponsor video 2 link',
  event_date: 'Event date',
};

const isVideoLink = (value: string) =>
  /^\/media\/\S+$/.test(value) || (URL.canParse(value) && /^https?:$/.test(new URL(value).protocol));
const isDay = (value: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(value) && new Date(`${value}T00:00:00Z`).toISOString().startsWith(value);

/** The home document's values, each checked: answers the message of a refused one. */
function metaError(key: string, value: string): string | undefined {
  // Neither link may be left blank, since '' is neither a path under /media/ nor an address.
  if (key === 'sponsor1link' || key === 'sponsor2link')
    return isVideoLink(value) ? undefined : 'Enter an http or https address, or a path under /media/.';
  if (key === 'event_date') return isDay(value) ? undefined : 'Enter a date as YYYY-MM-DD.';
  // The remaining keys have no format to check, so an empty value passes.
  return value.length > 2000 ? 'Keep this under 2000 characters.' : undefined;
}

const EventPage = ({
  csrf,
  registration,
  values,
  errors = {},
  saved,
}: {
  csrf: string;
  registration: boolean;
  /** The home document's values other than the registration switch, by key. */
  values: Values;
  errors?: Errors;
  saved?: boolean;
}) => (
  <form method="post" action="/admin/event">
    <Notice text={saved ? 'Saved. The app shows it at its next request.' : undefined} />
    <Csrf token={csrf} />
    <Checkbox name="registration" label="Registration open" checked={registration} />
    {Object.entries(values).map(([key, value]) => (
      <Field key={key} name={key} label={metaLabels[key] ?? key} value={value} error={errors[key]} />
    ))}
    <button type="submit">Save</button>
  </form>
);

/** The event: the registration switch and every other value of the home document. */
export const eventSection: Section = (admin, { db, contentChanged }) => {
  // Both the page and the save take their keys from these rows, so a new row in the table gets a
  // field without a change here.
  const metaRows = () => db.selectFrom('meta').select(['wp_key', 'wp_value']).orderBy('position').execute();
  const eventPage = async (
    c: AdminContext,
    typed?: { registration: boolean; values: Values },
    errors?: Errors,
  ) => {
    const rows = await metaRows();
    // What was typed wins over what is stored, and ?? keeps a typed false. Without a registration
    // row the box is unticked.
    const registration =
      typed?.registration ?? rows.some((r) => r.wp_key === 'registration' && r.wp_value === '1');
    const values =
      typed?.values ??
      Object.fromEntries(rows.filter((r) => r.wp_key !== 'registration').map((r) => [r.wp_key, r.wp_value]));
    const content = (
      <EventPage
        csrf={csrfOf(c)}
        registration={registration}
        values={values}
        errors={errors}
        saved={c.req.query('saved') === '1'}
      />
    );
    // A plain view passes no errors and answers 200; a refused save passes them and answers 400.
    return formPage(c, 'Event', content, errors);
  };
  admin.get('/event', (c) => eventPage(c));
  admin.post('/event', async (c) => {
    const body = await c.req.parseBody();
    // The stored keys decide what is read from the form: extra fields in the body are ignored, and
    // a key that the body lacks becomes ''.
    const keys = (await metaRows()).map((r) => r.wp_key).filter((key) => key !== 'registration');
    const values = Object.fromEntries(keys.map((key) => [key, field(body, key)]));
    // A browser sends nothing for an unticked box, so a missing field means closed.
    const registration = body.registration === '1';
    // Accepted keys are present with undefined, so the check must look at the messages and not at
    // the number of keys.
    const errors = Object.fromEntries(keys.map((key) => [key, metaError(key, values[key]!)]));
    if (hasErrors(errors)) return eventPage(c, { registration, values }, errors);
    // One transaction, so that a failed update leaves none of the values changed. These are
    // updates: a key without a row is not created.
    await db.transaction().execute(async (trx) => {
      for (const [key, value] of [...Object.entries(values), ['registration', registration ? '1' : '0']])
        await trx.updateTable('meta').set({ wp_value: value! }).where('wp_key', '=', key!).execute();
    });
    // Called after the commit; earlier, a reader could fetch the old values again and keep them.
    await contentChanged();
    return c.redirect('/admin/event?saved=1', 303);
  });
};
