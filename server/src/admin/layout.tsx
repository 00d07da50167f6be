// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import type { Child } from 'hono/jsx';
import { jsxRenderer } from 'hono/jsx-renderer';

/**
 * This merges into hono's own types, so that c.render takes the content and these props. It has no
 * effect at run time: the layout below does the rendering, and the page helper in context.ts is
 * checked against this signature.
 */
declare module 'hono' {
  interface ContextRenderer {
    /**
     * The content may be a promise because a hono/jsx component can be async, and its markup is
     * then ready later.
     */
    (content: string | Promise<string>, props: PageProps): Response | Promise<Response>;
  }
}

/**
 * The same type describes what c.render accepts and what the layout receives. A required prop
 * added here must therefore also be passed by the callers of c.render, such as the page helper.
 */
export type PageProps = {
  /**
   * Used twice: before the event's name in the browser's title, as in "Money · Tavrik", and as the
   * page's h1. The content should start its own headings at h2.
   */
  title: string;
  /** The event's name, in the header. */
  event: string;
  /** The session's form token; none on the login page, which has no nav. */
  csrf?: string;
};

/**
 * The layout links to this text as /admin/style.css instead of putting it in the page. The class
 * names are a contract with the components: "number" is set by Table and the money cells, "check"
 * by the checkbox, "item" and "actions" by the lists, so rename them in both places. In the
 * header, order:3 with a full-width basis puts the nav on its own row below the event's name and
 * the log-out button, although the nav comes before that button in the markup.
 */
export const stylesheet = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.5 system-ui,sans-serif;color:#1b1b1b;background:#f5f7fa}
header{background:#0f4c96;color:#fff;padding:.75rem 1rem;display:flex;flex-wrap:wrap;gap:.5rem 1.5rem;align-items:center}
header .event{font-weight:700;font-size:1.1rem;margin-right:auto}
header nav{order:3;flex-basis:100%}
nav ul{list-style:none;margin:0;padding:0;display:flex;flex-wrap:wrap;gap:1rem}
header a{color:#fff}
main{max-width:64rem;margin:0 auto;padding:1rem}
h1{font-size:1.5rem;color:#0f4c96}
label{display:block;font-weight:600;margin-top:.75rem}
input[type=text],input[type=email],input[type=password],input[type=url],input[type=number],input[type=search],select,textarea{width:100%;padding:.5rem;font:inherit;border:1px solid #767676;border-radius:4px;background:#fff}
textarea{min-height:6rem}
.check label{display:inline;margin-left:.4rem}
button{font:inherit;padding:.5rem 1rem;margin-top:1rem;border:0;border-radius:4px;background:#1673b8;color:#fff;cursor:pointer}
button.danger{background:#a4262c}
header button{margin:0;background:transparent;border:1px solid #fff}
.error{color:#a4262c;font-weight:600;margin:.25rem 0 0}
.notice{background:#e6f4e2;border-left:4px solid #53ba44;padding:.5rem 1rem}
.item{background:#fff;border:1px solid #d0d7de;border-radius:4px;padding:.75rem 1rem;margin:.75rem 0}
.item h3{margin:0}
.actions{display:flex;flex-wrap:wrap;gap:.5rem 1rem;align-items:center;margin-top:.5rem}
.actions button{margin-top:0}
.inline{display:inline}
img.logo{max-width:8rem;max-height:4rem;display:block;margin:.5rem 0}
.table-wrap{overflow-x:auto;margin:.75rem 0}
table{border-collapse:collapse;width:100%;background:#fff}
th,td{text-align:left;padding:.4rem .6rem;border-bottom:1px solid #d0d7de;vertical-align:top}
th{background:#eef2f6}
td.number,th.number{text-align:right}
.filters{display:flex;flex-wrap:wrap;gap:0 1rem;align-items:end}
.filters>div{flex:1 1 10rem}
.pager{display:flex;gap:1rem;align-items:center;margin:.75rem 0}
dl.facts{display:grid;grid-template-columns:max-content minmax(0,1fr);gap:.25rem 1rem}
dl.facts dt{font-weight:600}
dl.facts dd{margin:0;overflow-wrap:anywhere}
td{overflow-wrap:break-word}
td a{white-space:nowrap}
a:focus-visible,button:focus-visible,input:focus-visible,select:focus-visible,textarea:focus-visible{outline:3px solid #f6a21c;outline-offset:2px}
`;

/** The console's sections, as the nav lists them. */
const navLinks = [
  ['/admin/event', 'Event'],
  ['/admin/announcements', 'Announcements'],
  ['/admin/categories', 'Categories'],
  ['/admin/competitions', 'Competitions'],
  ['/admin/sponsors', 'Sponsors'],
  ['/admin/universities', 'Universities'],
  ['/admin/ambassador-accounts', 'Ambassador accounts'],
  ['/admin/promo-codes', 'Promo codes'],
  ['/admin/registrations', 'Registrations'],
  ['/admin/money', 'Money'],
  ['/admin/organisers', 'Organisers'],
] as const;

/** A form that changes something: it carries the session's token. */
export const Csrf = ({ token }: { token: string }) => <input type="hidden" name="csrf" value={token} />;

/**
 * The id is that of the input, not the field's name: the field "title" has the input "field-title"
 * and its message gets "field-title-error". The inputs name that same id in aria-describedby, so
 * the suffix must stay the same in both. With no message, or an empty one, nothing is rendered,
 * and the inputs then leave the attribute out as well.
 */
export const FieldError = ({ id, message }: { id: string; message?: string }) =>
  message ? (
    <p class="error" id={`${id}-error`}>
      {message}
    </p>
  ) : null;

/** Every console page: the event's name, the nav and "Log out" once logged in. */
export const layout = jsxRenderer(({ children, title, event, csrf }: PageProps & { children?: Child }) => (
  <html lang="en">
    <head>
      <meta charset="utf-8" />
      <meta name="viewport" content="width=device-width, initial-scale=1" />
      <title>{`${title} · ${event}`}</title>
      <link rel="stylesheet" href="/admin/style.css" />
    </head>
    <body>
      <header>
        <span class="event">{event}</span>
        {csrf && (
          <>
            <nav aria-label="Console">
              <ul>
                {navLinks.map(([href, text]) => (
                  <li key={href}>
                    <a href={href}>{text}</a>
                  </li>
                ))}
              </ul>
            </nav>
            <form method="post" action="/admin/logout" class="inline">
              <Csrf token={csrf} />
              <button type="submit">Log out</button>
            </form>
          </>
        )}
      </header>
      <main>
        <h1>{title}</h1>
        {children}
      </main>
    </body>
  </html>
));
