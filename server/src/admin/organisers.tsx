// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import { AccountForm, addAccount } from './accounts.tsx';
import { csrfOf, type AdminContext, type Errors, type Section, type Values } from './context.ts';
import { formPage, Notice } from './fields.tsx';
import { HeadedSection, Table } from './lists.tsx';

/**
 * The list query selects just these three columns, so nothing else of an organiser's row reaches
 * the page.
 */
type Organiser = { id: number; name: string; email: string };

const added = 'Organiser added. They can log in to the console now.';

const OrganisersPage = ({
  csrf,
  organisers,
  me,
  notice,
  values,
  errors,
}: {
  csrf: string;
  organisers: Organiser[];
  /**
   * The id of the logged-in organiser, which puts "(you)" after their own name.
   */
  me: number;
  notice?: string;
  /**
   * Set when an addition was refused, so that the form comes back filled in with its messages.
   */
  values?: Values;
  errors?: Errors;
}) => (
  <>
    <Notice text={notice} />
    <HeadedSection id="organisers" title="Organisers">
      <Table columns={['Name', 'E-mail']}>
        {organisers.map((o) => (
          <tr key={o.id}>
            <td>
              {o.name}
              {o.id === me && ' (you)'}
            </td>
            <td>{o.email}</td>
          </tr>
        ))}
      </Table>
    </HeadedSection>
    <HeadedSection id="new-organiser" title="New organiser">
      <p>A new organiser logs in to this console with the e-mail and password given here.</p>
      <AccountForm
        csrf={csrf}
        action="/admin/organisers"
        values={values}
        errors={errors}
        button="Add organiser"
      />
    </HeadedSection>
  </>
);

/** The console's own logins. */
export const organiserSection: Section = (admin, { db }) => {
  // Serves the plain list and the refused form alike. The organisers are read anew on each call,
  // so a refused form still appears below the current list.
  const listPage = async (c: AdminContext, values?: Values, errors?: Errors) => {
    const organisers = await db
      .selectFrom('organisers')
      .select(['id', 'name', 'email'])
      .orderBy('name')
      .orderBy('id')
      .execute();
    const content = (
      <OrganisersPage
        csrf={csrfOf(c)}
        organisers={organisers}
        me={c.get('session').organiser.id}
        notice={c.req.query('added') === '1' ? added : undefined}
        values={values}
        errors={errors}
      />
    );
    // The errors also choose the status: 400 when they are given, otherwise 200.
    return formPage(c, 'Organisers', content, errors);
  };

  admin.get('/organisers', (c) => listPage(c));
  admin.post('/organisers', async (c) => {
    const taken = 'An organiser with this e-mail address exists already.';
    // A result means that the account was refused and holds what to show again; no result means
    // that it was added.
    const refused = await addAccount(db, 'organisers', await c.req.parseBody(), taken);
    if (refused) return listPage(c, refused.values, refused.errors);
    // The 303 makes the browser fetch the list with GET, so reloading does not send the form
    // twice. The query flag brings up the notice.
    return c.redirect('/admin/organisers?added=1', 303);
  });
};
