// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import type { Child } from 'hono/jsx';

import type { Values } from './context.ts';
import { Csrf } from './layout.tsx';

/** A part of a page under its h2. */
export const HeadedSection = ({ id, title, children }: { id: string; title: string; children?: Child }) => (
  <section aria-labelledby={id}>
    <h2 id={id}>{title}</h2>
    {children}
  </section>
);

/** One thing of a list, with its links and buttons below. */
export const Item = ({ title, actions, children }: { title: string; actions: Child; children?: Child }) => (
  <article class="item">
    <h3>{title}</h3>
    {children}
    <div class="actions">{actions}</div>
  </article>
);

/** A form that is one button; `label` says which row it acts on, as the text alone does not. */
export const ActionButton = ({
  csrf,
  action,
  text,
  label,
  danger,
  fields = {},
}: {
  csrf: string;
  action: string;
  text: string;
  label: string;
  danger?: boolean;
  /** Hidden fields that the button sends. */
  fields?: Values;
}) => (
  <form method="post" action={action} class="inline">
    <Csrf token={csrf} />
    {Object.entries(fields).map(([name, value]) => (
      <input key={name} type="hidden" name={name} value={value} />
    ))}
    <button type="submit" class={danger ? 'danger' : undefined} aria-label={label}>
      {text}
    </button>
  </form>
);

export const RemoveButton = ({ csrf, action, name }: { csrf: string; action: string; name: string }) => (
  <ActionButton csrf={csrf} action={action} text="Remove" label={`Remove ${name}`} danger />
);

export const EditLink = ({ href, name }: { href: string; name: string }) => (
  <a href={href} aria-label={`Edit ${name}`}>
    Edit
  </a>
);

/** A column's heading: its text, or its text and that it holds numbers, which are set right. */
export type Column = string | { number: string };

/** A table that scrolls sideways on a phone; `columns` leaves out the ones that are false. */
export const Table = ({
  caption,
  columns,
  children,
}: {
  caption?: string;
  columns: (Column | false | undefined)[];
  children?: Child;
}) => (
  <div class="table-wrap">
    <table>
      {caption && <caption>{caption}</caption>}
      <thead>
        <tr>
          {columns.map((column) =>
            !column ? null : typeof column === 'string' ? (
              <th key={column} scope="col">
                {column}
              </th>
            ) : (
              <th key={column.number} scope="col" class="number">
                {column.number}
              </th>
            ),
          )}
        </tr>
      </thead>
      <tbody>{children}</tbody>
    </table>
  </div>
);
