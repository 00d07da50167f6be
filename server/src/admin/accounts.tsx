// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import type { Db } from '../db/connect.ts';
import { hashPassword, minPasswordLength, passwordLength } from '../passwords.ts';
import { isEmail } from '../rules.ts';
import { textError } from './checks.ts';
import { field, hasErrors, type Errors, type Values } from './context.ts';
import { Field, PostForm, type FormProps } from './fields.tsx';

// A login's name, e-mail and password, for ambassador accounts and organisers alike.

const accountValues = (body: Record<string, unknown>): Values => ({
  name: field(body, 'name'),
  // Logins look e-mails up lower-cased.
  email: field(body, 'email').toLowerCase(),
});

/** The password as typed: spaces at its ends are part of it. */
export const passwordOf = (body: Record<string, unknown>) =>
  typeof body.password === 'string' ? body.password : '';

export const passwordError = (password: string) =>
  passwordLength(password) < minPasswordLength
    ? `A password needs at least ${minPasswordLength} characters.`
    : undefined;

const accountErrors = (values: Values, password: string): Errors => ({
  name: textError(values.name!, 'name', 200),
  email:
    isEmail(values.email!) && values.email!.length <= 200
      ? undefined
      : 'Please enter a valid e-mail address.',
  password: passwordError(password),
});

/** A new login; the password is never filled in again. */
export const AccountForm = ({ csrf, action, values = {}, errors = {}, button }: FormProps) => (
  <PostForm csrf={csrf} action={action} button={button}>
    <Field name="name" label="Name" value={values.name} error={errors.name} />
    <Field
      name="email"
      label="E-mail"
      type="email"
      value={values.email}
      error={errors.email}
      autocomplete="off"
    />
    <Field
      name="password"
      label="Password"
      type="password"
      error={errors.password}
      autocomplete="new-password"
    />
  </PostForm>
);

/**
 * Adds the login that the form asks for; answers the form refused, or nothing once added. The unique
 * e-mail decides a race of two organisers adding one address: the second inserts nothing.
 */
export async function addAccount(
  db: Db,
  table: 'organisers' | 'ambassador_accounts',
  body: Record<string, unknown>,
  taken: string,
): Promise<{ values: Values; errors: Errors } | undefined> {
  const values = accountValues(body);
  const password = passwordOf(body);
  const errors = accountErrors(values, password);
  if (hasErrors(errors)) return { values, errors };
  const inserted = await db
    .insertInto(table)
    .values({ name: values.name!, email: values.email!, password_hash: await hashPassword(password) })
    .onConflict((oc) => oc.column('email').doNothing())
    .returning('id')
    .executeTakeFirst();
  return inserted ? undefined : { values, errors: { email: taken } };
}
