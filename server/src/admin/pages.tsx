// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import { Csrf, FieldError } from './layout.tsx';

/**
 * A key may be present with undefined, which means that its value was accepted.
 */
export type Errors = Record<string, string | undefined>;
export type Values = Record<string, string>;

type FieldProps = {
  name: string;
  label: string;
  value?: string;
  error?: string;
  type?: string;
  multiline?: boolean;
  autocomplete?: string;
};

/** A labelled field with its message beside it. */
export const Field = ({
  name,
  label,
  value = '',
  error,
  type = 'text',
  multiline,
  autocomplete,
}: FieldProps) => {
  // The label, the input and the error message are tied together through this id, so a name may
  // occur once per page.
  const id = `field-${name}`;
  // The attributes are added only with an error; otherwise aria-describedby would point to a
  // message that is not rendered.
  const described = error ? { 'aria-invalid': 'true', 'aria-describedby': `${id}-error` } : {};
  return (
    <div>
      <label for={id}>{label}</label>
      {multiline ? (
        <textarea id={id} name={name} {...described}>
          {value}
        </textarea>
      ) : (
        <input id={id} name={name} type={type} value={value} autocomplete={autocomplete} {...described} />
      )}
      <FieldError id={id} message={error} />
    </div>
  );
};

/**
 * There is no session before the login, so this form carries no token. A refused attempt can show
 * the e-mail again, but the password field is given no value and comes back empty.
 */
export const LoginPage = ({ email = '', error }: { email?: string; error?: string }) => (
  <form method="post" action="/admin/login">
    {error && (
      <p class="error" role="alert">
        {error}
      </p>
    )}
    <Field name="email" label="E-mail" type="email" value={email} autocomplete="username" />
    <Field name="password" label="Password" type="password" autocomplete="current-password" />
    <button type="submit">Log in</button>
  </form>
);

/**
 * Labels for known keys; the form shows other keys under their own name.
 */
export const metaLabels: Record<string, string> = {
  sponsor1link: 'Sponsor video 1 link',
  sponsor2link: 'Sponsor video 2 link',
  event_date: 'Event date',
};

/**
 * The fields follow the order of the entries in values, and each is posted under its key. The
 * checkbox sends "1" when ticked and nothing when not.
 */
export const EventPage = ({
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
  /**
   * Shows the confirmation above the form; leave it out for a plain view or a refused form.
   */
  saved?: boolean;
}) => (
  <form method="post" action="/admin/event">
    {saved && (
      <p class="notice" role="status">
        Saved. The app shows it at its next request.
      </p>
    )}
    <Csrf token={csrf} />
    <div class="check">
      <input id="field-registration" type="checkbox" name="registration" value="1" checked={registration} />
      <label for="field-registration">Registration open</label>
    </div>
    {Object.entries(values).map(([key, value]) => (
      <Field key={key} name={key} label={metaLabels[key] ?? key} value={value} error={errors[key]} />
    ))}
    <button type="submit">Save</button>
  </form>
);

export type Announcement = { id: number; title: string; description: string };

/**
 * The action and the button's text come from the caller, so the same two fields can serve a new
 * announcement and the edit of an existing one.
 */
export const AnnouncementForm = ({
  csrf,
  action,
  values = {},
  errors = {},
  button,
}: {
  csrf: string;
  action: string;
  /**
   * Without values the fields start empty: values.title is then undefined and Field turns that
   * into ''.
   */
  values?: Values;
  errors?: Errors;
  button: string;
}) => (
  <form method="post" action={action}>
    <Csrf token={csrf} />
    <Field name="title" label="Title" value={values.title} error={errors.title} />
    <Field
      name="description"
      label="Description"
      value={values.description}
      error={errors.description}
      multiline
    />
    <button type="submit">{button}</button>
  </form>
);

/**
 * The announcements appear in the order given; nothing is sorted here. Removing is a form and not
 * a link, so that it is a POST with the token, whereas Edit merely opens a page.
 */
export const AnnouncementsPage = ({
  csrf,
  announcements,
  values,
  errors,
}: {
  /**
   * Goes into the publishing form and into the remove form of each announcement.
   */
  csrf: string;
  announcements: Announcement[];
  /**
   * What was typed in the new announcement's form when it was refused; the published ones below do
   * not use it.
   */
  values?: Values;
  errors?: Errors;
}) => (
  <>
    <section aria-labelledby="new-announcement">
      <h2 id="new-announcement">New announcement</h2>
      <AnnouncementForm
        csrf={csrf}
        action="/admin/announcements"
        values={values}
        errors={errors}
        button="Publish"
      />
    </section>
    <section aria-labelledby="published">
      <h2 id="published">Published</h2>
      {announcements.length === 0 && <p>No announcements yet.</p>}
      {announcements.map((a) => (
        <article key={a.id} class="item">
          <h3>{a.title}</h3>
          <p>{a.description}</p>
          <div class="actions">
            <a href={`/admin/announcements/${a.id}`}>Edit</a>
            <form method="post" action={`/admin/announcements/${a.id}/remove`} class="inline">
              <Csrf token={csrf} />
              <button type="submit" class="danger" aria-label={`Remove ${a.title}`}>
                Remove
              </button>
            </form>
          </div>
        </article>
      ))}
    </section>
  </>
);
