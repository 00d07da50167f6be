// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { csrf } from 'hono/csrf';
import { HTTPException } from 'hono/http-exception';

import { checkPassword } from '../accounts.ts';
import { clientAddress, throttled } from '../http.ts';
import { passwordMatches } from '../passwords.ts';
import { ambassadorAccountSection } from './ambassadorAccounts.tsx';
import { announcementSection } from './announcements.tsx';
import { categorySection } from './categories.tsx';
import { competitionSection } from './competitions.tsx';
import { eventName, field, missing, type AdminOptions, type Env, type Section } from './context.ts';
import { eventSection } from './event.tsx';
import { Field } from './fields.tsx';
import { layout, stylesheet } from './layout.tsx';
import { moneySection } from './money.tsx';
import { organiserSection } from './organisers.tsx';
import { promoCodeSection } from './promoCodes.tsx';
import { registrationSection } from './registrations.tsx';
import { adminSessions } from './session.ts';
import { sponsorSection } from './sponsors.tsx';
import { universitySection } from './universities.tsx';

export type { AdminOptions } from './context.ts';

/**
 * One text for an unknown address and for a wrong password, so the message does not tell which of
 * the two it was.
 */
const wrongLogin = 'The e-mail address or the password is not correct.';
/**
 * Pages may use nothing but this origin's own stylesheet and images. As 'none' is the default,
 * scripts do not run, nor do inline styles apply, so a page that needs either has to change this
 * line too. Forms may post only to this origin, and no site may show the console in a frame.
 */
const policy =
  "default-src 'none'; style-src 'self'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

/** The console's pages behind the login, in the order of its nav. */
const sections: Section[] = [
  eventSection,
  announcementSection,
  categorySection,
  competitionSection,
  sponsorSection,
  universitySection,
  ambassadorAccountSection,
  promoCodeSection,
  registrationSection,
  moneySection,
  organiserSection,
];

/**
 * Has no token field, as there is no session yet to hold one; the origin check stands in front of
 * it. After a refusal the e-mail is filled in again, the password is not.
 */
const LoginPage = ({ email = '', error }: { email?: string; error?: string }) => (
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

/** The organisers' console under /admin: pages made on the server, forms that work without JavaScript. */
export function adminRoutes(options: AdminOptions) {
  const { data, settings, limiter, now } = options;
  const { db } = data;
  const sessions = adminSessions(db, now, settings.publicOrigin);
  // Hono runs matching handlers in the order they are added, and the order below depends on it:
  // headers, origin check, layout, then the stylesheet and login, then the session check, the
  // sections and last the catch-all.
  const admin = new Hono<Env>();

  // Added first and acting after `next`, so it also reaches the answers made further in: refusals,
  // redirects to the login and the missing page.
  admin.use('*', async (c, next) => {
    await next();
    c.header('Content-Security-Policy', policy);
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    c.header('Cache-Control', 'no-store');
  });
  // Another site's form is refused by its origin; behind a proxy the public origin is this one's.
  const sameOrigin = csrf({
    origin: (origin, c) => origin === new URL(c.req.url).origin || origin === settings.publicOrigin,
  });
  // The origin check refuses by throwing. Its exception is turned into its own response here,
  // which then passes through the headers above; other errors go on to the app.
  admin.use('*', async (c, next) => {
    try {
      return await sameOrigin(c, next);
    } catch (error) {
      if (error instanceof HTTPException) return error.getResponse();
      throw error;
    }
  });
  admin.use('*', layout);

  // Stands before the session check because the login page needs its styles as well.
  admin.get('/style.css', (c) => {
    c.header('Content-Type', 'text/css; charset=utf-8');
    return c.body(stylesheet);
  });

  const loginPage = (c: Context<Env>, email?: string, error?: string, status: 200 | 403 | 429 = 200) => {
    c.status(status);
    return c.render(<LoginPage email={email} error={error} />, { title: 'Log in', event: eventName });
  };
  // Someone already signed in is sent on to the console instead of being asked again.
  admin.get('/login', async (c) => ((await sessions.find(c)) ? c.redirect('/admin') : loginPage(c)));
  admin.post('/login', async (c) => {
    const body = await c.req.parseBody();
    // Lowered once for both the limiter's key and the lookup, so changing the case of an address
    // does not start a new count of failures.
    const email = field(body, 'email').toLowerCase();
    // Kept exactly as typed, since spaces can belong to a password. An absent field or a file
    // counts as empty.
    const password = typeof body.password === 'string' ? body.password : '';
    // Answered before `checkPassword`, so an incomplete form does not reach the limiter.
    if (!email || !password) return loginPage(c, email, 'Please enter your e-mail and password.', 403);
    const organiser = await checkPassword(
      limiter,
      settings.throttle.freeFailures,
      clientAddress(c),
      `organiser ${email}`,
      async () => {
        const row = await db
          .selectFrom('organisers')
          .select(['id', 'password_hash'])
          .where('email', '=', email)
          .executeTakeFirst();
        // An unknown address goes through `passwordMatches` too, with an undefined hash, and ends
        // in the same undefined as a wrong password.
        return (await passwordMatches(password, row?.password_hash)) ? row : undefined;
      },
    );
    // Three outcomes: a number means too many tries, undefined a failed login, a row success. The
    // number has to be tested first, since 0 would also pass for a failure. The limiter's answer
    // is JSON, so its message is taken out and shown in the form.
    if (typeof organiser === 'number') {
      const answer = throttled(c, organiser);
      const message = ((await answer.json()) as { message: string }).message;
      return loginPage(c, email, message, 429);
    }
    if (!organiser) return loginPage(c, email, wrongLogin, 403);
    // The session must be started before the redirect, or /admin would send the browser straight
    // back to the login.
    await sessions.start(c, organiser.id);
    return c.redirect('/admin', 303);
  });

  // Everything below needs a session; a change needs its token as well.
  const signedIn: MiddlewareHandler<Env> = async (c, next) => {
    const session = await sessions.find(c);
    if (!session) return c.redirect('/admin/login', 303);
    // Only POST is checked for the token, so a section has to make its changes by POST. Hono keeps
    // the parsed body, so the handler can call `parseBody` again. A form without the field is
    // refused like one with an old token.
    if (c.req.method === 'POST') {
      const body = await c.req.parseBody();
      if (body.csrf !== session.csrf)
        return c.text('This form has expired: reload the page and try again.', 403);
    }
    // The handlers behind this read the organiser from here, as the payment change does for its
    // log.
    c.set('session', session);
    await next();
  };
  // The stylesheet and login routes above answer without calling `next`, so they do not come this
  // far. A route added above this line would be open to everyone.
  admin.use('*', signedIn);

  admin.get('/', (c) => c.redirect('/admin/event'));
  // Behind the session check, so logging out needs the form's token like any other change.
  admin.post('/logout', async (c) => {
    await sessions.end(c);
    return c.redirect('/admin/login', 303);
  });
  // Each section adds its routes to this same app, so they all come after the session check and
  // before the catch-all, which would otherwise answer first.
  for (const section of sections) section(admin, { ...options, db });

  // Else the web build's catch-all would answer under /admin.
  admin.all('*', missing);
  // To be mounted under /admin: the redirects and form actions spell that prefix out, while the
  // routes here leave it off.
  return admin;
}
