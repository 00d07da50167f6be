// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import type { Child, FC } from 'hono/jsx';

import { csrfOf, page, type AdminContext, type Errors, type Values } from './context.ts';
import { Csrf, FieldError } from './layout.tsx';

/** What a form of the console gets: where it posts, what was typed and refused, and its button's text. */
export type FormProps = { csrf: string; action: string; values?: Values; errors?: Errors; button: string };

/** A form that posts to the console: its token first, its button last. */
export const PostForm = ({
  csrf,
  action,
  button,
  multipart,
  children,
}: {
  csrf: string;
  action: string;
  button: string;
  /** Set when the form sends a file. */
  multipart?: boolean;
  children?: Child;
}) => (
  <form method="post" action={action} enctype={multipart ? 'multipart/form-data' : undefined}>
    <Csrf token={csrf} />
    {children}
    <button type="submit">{button}</button>
  </form>
);

/** A page that shows a form: 400 when it comes back refused, with its messages. */
export const formPage = (
  c: AdminContext,
  title: string,
  content: string | Promise<string>,
  refused: Errors | string | undefined,
) => page(c, title, content, refused ? 400 : 200);

/** The page that edits one thing with its own form: saved or typed values, a Save button. */
export const editFormPage = <P extends FormProps>(
  c: AdminContext,
  title: string,
  Form: FC<P>,
  props: Omit<P, 'csrf' | 'button'>,
) => formPage(c, title, <Form {...(props as P)} csrf={csrfOf(c)} button="Save" />, props.errors);

type FieldProps = {
  name: string;
  label: string;
  value?: string;
  error?: string;
  type?: string;
  multiline?: boolean;
  autocomplete?: string;
};

const describedBy = (id: string, error?: string) =>
  error ? { 'aria-invalid': 'true', 'aria-describedby': `${id}-error` } : {};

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
  const id = `field-${name}`;
  const described = describedBy(id, error);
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

/** A labelled choice of one; `options` are value and text. */
export const Select = ({
  name,
  label,
  value = '',
  error,
  options,
}: {
  name: string;
  label: string;
  value?: string;
  error?: string;
  options: readonly (readonly [string, string])[];
}) => {
  const id = `field-${name}`;
  return (
    <div>
      <label for={id}>{label}</label>
      <select id={id} name={name} {...describedBy(id, error)}>
        {options.map(([option, text]) => (
          <option key={option} value={option} selected={option === value}>
            {text}
          </option>
        ))}
      </select>
      <FieldError id={id} message={error} />
    </div>
  );
};

/** A labelled checkbox that sends "1" when ticked. */
export const Checkbox = ({ name, label, checked }: { name: string; label: string; checked: boolean }) => (
  <div class="check">
    <input id={`field-${name}`} type="checkbox" name={name} value="1" checked={checked} />
    <label for={`field-${name}`}>{label}</label>
  </div>
);

/** A picture to upload, with its message beside it. */
export const FileField = ({ name, label, error }: { name: string; label: string; error?: string }) => {
  const id = `field-${name}`;
  return (
    <div>
      <label for={id}>{label}</label>
      <input
        id={id}
        name={name}
        type="file"
        accept="image/png,image/jpeg,image/webp"
        {...describedBy(id, error)}
      />
      <FieldError id={id} message={error} />
    </div>
  );
};

/** A line that says a change was saved, or why nothing changed. */
export const Notice = ({ text, error }: { text?: string; error?: boolean }) =>
  text ? (
    <p class={error ? 'error' : 'notice'} role={error ? 'alert' : 'status'}>
      {text}
    </p>
  ) : null;
