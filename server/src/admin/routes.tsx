// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { csrf } from 'hono/csrf';
import { HTTPException } from 'hono/http-exception';
import { sql } from 'kysely';

import { checkPassword } from '../accounts.ts';
import type { Db } from '../db/connect.ts';
import { isUniqueViolation } from '../db/errors.ts';
import { clientAddress, throttled } from '../http.ts';
import { passwordMatches } from '../passwords.ts';
import type { Settings } from '../settings.ts';
import type { Throttle } from '../throttle.ts';
import { layout, stylesheet } from './layout.tsx';
import {
  AnnouncementForm,
  AnnouncementsPage,
  EventPage,
  LoginPage,
  type Errors,
  type Values,
} from './pages.tsx';
import { adminSessions, type AdminSession } from './session.ts';

const eventName = 'Tavrik';
const wrongLogin = 'The e-mail address or the password is not correct.';
const policy =
  "default-src 'none'; style-src 'self'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

type Env = { Variables: { session: AdminSession } };

export type AdminOptions = {
  db: Db;
  settings: Settings;
  limiter: Throttle;
  now: () => number;
  /** The read answers' invalidation point. */
  contentChanged: () => Promise<void>;
};

/** A text field of a form, trimmed; '' when missing or a file. */
const field = (body: Record<string, unknown>, name: string) => {
  const value = body[name];
  return typeof value === 'string' ? value.trim() : '';
};

const isVideoLink = (value: string) =>
  /^\/media\/\S+$/.test(value) || (URL.canParse(value) && /^https?:$/.test(new URL(value).protocol));
const isDay = (value: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(value) && new Date(`${value}T00:00:00Z`).toISOString().startsWith(value);

/** The home document's values, each checked: answers the message of a refused one. */
function metaError(key: string, value: string): string | undefined {
  if (key === 'sponsor1link' || key === 'sponsor2link')
    return isVideoLink(value) ? undefined : 'Enter an http or https address, or a path under /media/.';
  if (key === 'event_date') return isDay(value) ? undefined : 'Enter a date as YYYY-MM-DD.';
  return value.length > 2000 ? 'Keep this under 2000 characters.' : undefined;
}

function announcementErrors(values: Values): Errors {
  const errors: Errors = {};
  if (values.title === '') errors.title = 'Please enter a title.';
  else if (values.title!.length > 200) errors.title = 'Keep the title under 200 characters.';
  if (values.description === '') errors.description = 'Please enter a description.';
  else if (values.description!.length > 5000)
    errors.description = 'Keep the description under 5000 characters.';
  return errors;
}
const missing = (c: Context) => c.text('There is no such page.', 404);
const hasErrors = (errors: Errors) => Object.values(errors).some(Boolean);

/** The organisers' console under /admin: pages made on the server, forms that work without JavaScript. */
export function adminRoutes({ db, settings, limiter, now, contentChanged }: AdminOptions) {
  const sessions = adminSessions(db, now, settings.publicOrigin);
  const admin = new Hono<Env>();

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
  admin.use('*', async (c, next) => {
    try {
      return await sameOrigin(c, next);
    } catch (error) {
      if (error instanceof HTTPException) return error.getResponse();
      throw error;
    }
  });
  admin.use('*', layout);

  admin.get('/style.css', (c) => {
    c.header('Content-Type', 'text/css; charset=utf-8');
    return c.body(stylesheet);
  });

  const loginPage = (c: Context<Env>, email?: string, error?: string, status: 200 | 403 | 429 = 200) => {
    c.status(status);
    return c.render(<LoginPage email={email} error={error} />, { title: 'Log in', event: eventName });
  };
  admin.get('/login', async (c) => ((await sessions.find(c)) ? c.redirect('/admin') : loginPage(c)));
  admin.post('/login', async (c) => {
    const body = await c.req.parseBody();
    const email = field(body, 'email').toLowerCase();
    const password = typeof body.password === 'string' ? body.password : '';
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
        return (await passwordMatches(password, row?.password_hash)) ? row : undefined;
      },
    );
    if (typeof organiser === 'number') {
      const answer = throttled(c, organiser);
      const message = ((await answer.json()) as { message: string }).message;
      return loginPage(c, email, message, 429);
    }
    if (!organiser) return loginPage(c, email, wrongLogin, 403);
    await sessions.start(c, organiser.id);
    return c.redirect('/admin', 303);
  });

  // Everything below needs a session; a change needs its token as well.
  const signedIn: MiddlewareHandler<Env> = async (c, next) => {
    const session = await sessions.find(c);
    if (!session) return c.redirect('/admin/login', 303);
    if (c.req.method === 'POST') {
      const body = await c.req.parseBody();
      if (body.csrf !== session.csrf)
        return c.text('This form has expired: reload the page and try again.', 403);
    }
    c.set('session', session);
    await next();
  };
  admin.use('*', signedIn);
  const page = (
    c: Context<Env>,
    title: string,
    content: string | Promise<string>,
    status: 200 | 400 = 200,
  ) => {
    c.status(status);
    return c.render(content, { title, event: eventName, csrf: c.get('session').csrf });
  };

  admin.get('/', (c) => c.redirect('/admin/event'));
  admin.post('/logout', async (c) => {
    await sessions.end(c);
    return c.redirect('/admin/login', 303);
  });

  const metaRows = () => db.selectFrom('meta').select(['wp_key', 'wp_value']).orderBy('position').execute();
  const eventPage = async (
    c: Context<Env>,
    typed?: { registration: boolean; values: Values },
    errors?: Errors,
  ) => {
    const rows = await metaRows();
    const registration =
      typed?.registration ?? rows.some((r) => r.wp_key === 'registration' && r.wp_value === '1');
    const values =
      typed?.values ??
      Object.fromEntries(rows.filter((r) => r.wp_key !== 'registration').map((r) => [r.wp_key, r.wp_value]));
    const content = (
      <EventPage
        csrf={c.get('session').csrf}
        registration={registration}
        values={values}
        errors={errors}
        saved={c.req.query('saved') === '1'}
      />
    );
    return page(c, 'Event', content, errors ? 400 : 200);
  };
  admin.get('/event', (c) => eventPage(c));
  admin.post('/event', async (c) => {
    const body = await c.req.parseBody();
    const keys = (await metaRows()).map((r) => r.wp_key).filter((key) => key !== 'registration');
    const values = Object.fromEntries(keys.map((key) => [key, field(body, key)]));
    const registration = body.registration === '1';
    const errors = Object.fromEntries(keys.map((key) => [key, metaError(key, values[key]!)]));
    if (hasErrors(errors)) return eventPage(c, { registration, values }, errors);
    await db.transaction().execute(async (trx) => {
      for (const [key, value] of [...Object.entries(values), ['registration', registration ? '1' : '0']])
        await trx.updateTable('meta').set({ wp_value: value! }).where('wp_key', '=', key!).execute();
    });
    await contentChanged();
    return c.redirect('/admin/event?saved=1', 303);
  });

  const announcementValues = (body: Record<string, unknown>): Values => ({
    title: field(body, 'title'),
    description: field(body, 'description'),
  });
  const listPage = async (c: Context<Env>, values?: Values, errors?: Errors) => {
    const announcements = await db
      .selectFrom('announcements')
      .select(['id', 'title', 'description'])
      .orderBy('id', 'desc')
      .execute();
    const content = (
      <AnnouncementsPage
        csrf={c.get('session').csrf}
        announcements={announcements}
        values={values}
        errors={errors}
      />
    );
    return page(c, 'Announcements', content, errors ? 400 : 200);
  };
  admin.get('/announcements', (c) => listPage(c));
  admin.post('/announcements', async (c) => {
    const values = announcementValues(await c.req.parseBody());
    const errors = announcementErrors(values);
    if (hasErrors(errors)) return listPage(c, values, errors);
    // The ids are the app's order, newest last: the next one after the highest. Two organisers
    // publishing at once may pick the same one: the second takes the one after.
    for (let attempt = 0; ; attempt++) {
      try {
        await db
          .insertInto('announcements')
          .values((eb) => ({
            id: eb.selectFrom('announcements').select(sql<number>`coalesce(max(id), 0) + 1`.as('next')),
            title: values.title!,
            description: values.description!,
          }))
          .execute();
        break;
      } catch (error) {
        if (!isUniqueViolation(error) || attempt >= 3) throw error;
      }
    }
    await contentChanged();
    return c.redirect('/admin/announcements', 303);
  });

  const idOf = (c: Context) => {
    const text = c.req.param('id') ?? '';
    return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
  };
  const editPage = (c: Context<Env>, id: number, values: Values, errors?: Errors) =>
    page(
      c,
      'Edit announcement',
      <AnnouncementForm
        csrf={c.get('session').csrf}
        action={`/admin/announcements/${id}`}
        values={values}
        errors={errors}
        button="Save"
      />,
      errors ? 400 : 200,
    );
  const findAnnouncement = (id: number | undefined) =>
    id === undefined
      ? undefined
      : db
          .selectFrom('announcements')
          .select(['title', 'description'])
          .where('id', '=', id)
          .executeTakeFirst();

  admin.get('/announcements/:id', async (c) => {
    const id = idOf(c);
    const found = await findAnnouncement(id);
    return found ? editPage(c, id!, found) : missing(c);
  });
  admin.post('/announcements/:id', async (c) => {
    const id = idOf(c);
    if (!(await findAnnouncement(id))) return missing(c);
    const values = announcementValues(await c.req.parseBody());
    const errors = announcementErrors(values);
    if (hasErrors(errors)) return editPage(c, id!, values, errors);
    await db
      .updateTable('announcements')
      .set({ title: values.title!, description: values.description! })
      .where('id', '=', id!)
      .execute();
    await contentChanged();
    return c.redirect('/admin/announcements', 303);
  });
  admin.post('/announcements/:id/remove', async (c) => {
    const id = idOf(c);
    if (id !== undefined) await db.deleteFrom('announcements').where('id', '=', id).execute();
    await contentChanged();
    return c.redirect('/admin/announcements', 303);
  });

  // Else the web build's catch-all would answer under /admin.
  admin.all('*', missing);
  return admin;
}
