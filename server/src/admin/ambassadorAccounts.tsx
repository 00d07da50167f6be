// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import { setPassword } from '../db/seed.ts';
import { hashPassword } from '../passwords.ts';
import { addAccount, passwordError, passwordOf } from './accounts.tsx';
import { AmbassadorAccountsPage, PasswordPage, type AmbassadorAccount } from './ambassadorAccountsPages.tsx';
import {
  csrfOf,
  idOf,
  missing,
  type AdminContext,
  type Errors,
  type Section,
  type Values,
} from './context.ts';
import { formPage } from './fields.tsx';

/**
 * Lets organisers manage ambassador logins through server-rendered pages: a list with a form for
 * new accounts, a password page, and posts that switch an account off or on. A successful change
 * redirects to the list with a key in `done`, which picks the notice shown there. Refused input
 * instead renders its form again in the same response, with the errors. Routes that name an
 * account look it up first and answer with `missing` when there is no such row.
 */
const notices: Record<string, string> = {
  created: 'Account created. It can log in to the ambassador tool now.',
  password: "Password changed. The ambassador's earlier logins in the app have ended.",
  disabled: 'Account disabled. The ambassador is logged out of the app and cannot log in.',
  enabled: 'Account enabled. The ambassador can log in again.',
};

/** The logins of the app's ambassador tool: created, given new passwords, switched off and on. */
export const ambassadorAccountSection: Section = (admin, { db, settings }) => {
  const demoEmail = settings.ambassador.email;
  // Serves both the plain list and a refused creation, where `values` and `errors` refill the form
  // above freshly read accounts.
  const listPage = async (c: AdminContext, values?: Values, errors?: Errors) => {
    // The id breaks ties between equal names, so the order stays the same from one load to the
    // next.
    const accounts = await db
      .selectFrom('ambassador_accounts')
      .select(['id', 'name', 'email', 'disabled'])
      .orderBy('name')
      .orderBy('id')
      .execute();
    const content = (
      <AmbassadorAccountsPage
        csrf={csrfOf(c)}
        accounts={accounts}
        demoEmail={demoEmail}
        notice={notices[c.req.query('done') ?? '']}
        values={values}
        errors={errors}
      />
    );
    return formPage(c, 'Ambassador accounts', content, errors);
  };
  // Status 303 makes the browser fetch the list with GET, so reloading the page does not send the
  // form again.
  const back = (c: AdminContext, done: keyof typeof notices) =>
    c.redirect(`/admin/ambassador-accounts?done=${done}`, 303);

  admin.get('/ambassador-accounts', (c) => listPage(c));
  admin.post('/ambassador-accounts', async (c) => {
    const taken = 'An account with this e-mail address exists already.';
    const refused = await addAccount(db, 'ambassador_accounts', await c.req.parseBody(), taken);
    if (refused) return listPage(c, refused.values, refused.errors);
    return back(c, 'created');
  });

  // An undefined id skips the query and gives undefined, just as an unknown id does, so callers
  // need one check for both.
  const findAccount = (id: number | undefined): Promise<AmbassadorAccount | undefined> | undefined =>
    id === undefined
      ? undefined
      : db
          .selectFrom('ambassador_accounts')
          .select(['id', 'name', 'email', 'disabled'])
          .where('id', '=', id)
          .executeTakeFirst();
  const passwordPage = (c: AdminContext, account: AmbassadorAccount, error?: string) =>
    formPage(
      c,
      'Reset password',
      <PasswordPage csrf={csrfOf(c)} account={account} demo={account.email === demoEmail} error={error} />,
      error,
    );

  admin.get('/ambassador-accounts/:id/password', async (c) => {
    const account = await findAccount(idOf(c));
    return account ? passwordPage(c, account) : missing(c);
  });
  admin.post('/ambassador-accounts/:id/password', async (c) => {
    const account = await findAccount(idOf(c));
    if (!account) return missing(c);
    const password = passwordOf(await c.req.parseBody());
    const error = passwordError(password);
    if (error) return passwordPage(c, account, error);
    // The version goes up with the hash: tokens made before are refused.
    await setPassword(db, 'ambassador_accounts', account.id, await hashPassword(password));
    return back(c, 'password');
  });

  admin.post('/ambassador-accounts/:id/disable', async (c) => {
    const id = idOf(c);
    // Passing this check also proves that `id` is defined, which the `id!` below relies on.
    // Disabling an account twice matches no row the second time: a version of 3 becomes 4 and
    // stays 4, yet the notice is the same.
    if (!(await findAccount(id))) return missing(c);
    // A new version logs the ambassador out of the app at once, not only at the next login.
    await db
      .updateTable('ambassador_accounts')
      .set((eb) => ({ disabled: 1, token_version: eb('token_version', '+', 1) }))
      .where('id', '=', id!)
      .where('disabled', '=', 0)
      .execute();
    return back(c, 'disabled');
  });
  admin.post('/ambassador-accounts/:id/enable', async (c) => {
    const id = idOf(c);
    if (!(await findAccount(id))) return missing(c);
    // The version is left as it is, so tokens from before the disabling do not come back to life;
    // the ambassador has to log in again.
    await db.updateTable('ambassador_accounts').set({ disabled: 0 }).where('id', '=', id!).execute();
    return back(c, 'enabled');
  });
};
