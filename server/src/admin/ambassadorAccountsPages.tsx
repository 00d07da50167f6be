// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import { AccountForm } from './accounts.tsx';
import type { Errors, Values } from './context.ts';
import { Field, Notice, PostForm } from './fields.tsx';
import { ActionButton, HeadedSection, Table } from './lists.tsx';

/**
 * The disabled field is a number read as a flag: 0 means enabled, and any other value means
 * disabled. The status text, the button and its address all test it by truthiness.
 */
export type AmbassadorAccount = { id: number; name: string; email: string; disabled: number };

/**
 * Shared by both pages below, so the list and the password form give the same warning about the
 * demo account.
 */
export const demoNote =
  "This is the demo account: each start of the server sets its password back to the one in the server's settings.";

/**
 * Lists the accounts and puts the form for a new one beneath them. Each row's button follows the
 * account's present state: an enabled account posts to its disable address and gets the danger
 * style, a disabled one posts to enable. The table gives way to a sentence when the list is empty.
 */
export const AmbassadorAccountsPage = ({
  csrf,
  accounts,
  demoEmail,
  notice,
  values,
  errors,
}: {
  csrf: string;
  accounts: AmbassadorAccount[];
  /**
   * Compared with each account's e-mail exactly, letter case included. The demo note under the
   * table appears only when one of the listed accounts matches.
   */
  demoEmail: string;
  notice?: string;
  /**
   * The values and errors go to the new account form alone; the table does not depend on them.
   */
  values?: Values;
  errors?: Errors;
}) => (
  <>
    <Notice text={notice} />
    <p>{"These are the logins of the app's ambassador tool. A disabled account cannot log in."}</p>
    <HeadedSection id="accounts" title="Accounts">
      {accounts.length === 0 ? (
        <p>No ambassador accounts yet.</p>
      ) : (
        <Table columns={['Name', 'E-mail', 'Status', 'Actions']}>
          {accounts.map((a) => (
            <tr key={a.id}>
              <td>
                {a.name}
                {a.email === demoEmail && ' (demo account)'}
              </td>
              <td>{a.email}</td>
              <td>{a.disabled ? 'Disabled' : 'Enabled'}</td>
              <td>
                <div class="actions">
                  <a
                    href={`/admin/ambassador-accounts/${a.id}/password`}
                    aria-label={`Reset password of ${a.name}`}
                  >
                    Reset password
                  </a>
                  <ActionButton
                    csrf={csrf}
                    action={`/admin/ambassador-accounts/${a.id}/${a.disabled ? 'enable' : 'disable'}`}
                    text={a.disabled ? 'Enable' : 'Disable'}
                    label={`${a.disabled ? 'Enable' : 'Disable'} ${a.name}`}
                    danger={!a.disabled}
                  />
                </div>
              </td>
            </tr>
          ))}
        </Table>
      )}
      {accounts.some((a) => a.email === demoEmail) && <p>{demoNote}</p>}
    </HeadedSection>
    <HeadedSection id="new-account" title="New account">
      <AccountForm
        csrf={csrf}
        action="/admin/ambassador-accounts"
        values={values}
        errors={errors}
        button="Create account"
      />
    </HeadedSection>
  </>
);

/**
 * Shows one account and posts the new password to that account's own address, the one the list
 * page links to. No earlier input is taken as a prop, so a form shown again after an error comes
 * back with its password field unfilled.
 */
export const PasswordPage = ({
  csrf,
  account,
  demo,
  error,
}: {
  csrf: string;
  account: AmbassadorAccount;
  /**
   * Decided by the caller, unlike the list page, which compares e-mails itself.
   */
  demo: boolean;
  error?: string;
}) => (
  <>
    <p>
      Account: {account.name} ({account.email})
    </p>
    <p>The new password ends every login of this account in the app; the ambassador logs in again with it.</p>
    {demo && <p>{demoNote}</p>}
    <PostForm
      csrf={csrf}
      action={`/admin/ambassador-accounts/${account.id}/password`}
      button="Reset password"
    >
      <Field name="password" label="New password" type="password" error={error} autocomplete="new-password" />
    </PostForm>
    <p>
      <a href="/admin/ambassador-accounts">Back to the ambassador accounts</a>
    </p>
  </>
);
