import type { Context, Hono } from 'hono';

import type { Data, Db } from '../db/connect.ts';
import type { Settings } from '../settings.ts';
import type { Throttle } from '../throttle.ts';
import type { AdminSession } from './session.ts';

export type Env = { Variables: { session: AdminSession } };
export type AdminContext = Context<Env>;

export type AdminOptions = {
  data: Data;
  settings: Settings;
  limiter: Throttle;
  now: () => number;
  /** The read answers' invalidation point: every change of published content calls it. */
  contentChanged: () => Promise<void>;
};

/** What a section of the console gets: the options, with the database at hand. */
export type SectionOptions = AdminOptions & { db: Db };
/** A section adds its pages to the console, behind the login. */
export type Section = (admin: Hono<Env>, options: SectionOptions) => void;

export type Errors = Record<string, string | undefined>;
export type Values = Record<string, string>;

export const eventName = 'Tavrik';

/** A text field of a form, trimmed; '' when missing or a file. */
export const field = (body: Record<string, unknown>, name: string) => {
  const value = body[name];
  return typeof value === 'string' ? value.trim() : '';
};

/** The route's `:id` (or another parameter) as a whole number, or undefined. */
export const idOf = (c: Context, name = 'id') => {
  const text = c.req.param(name) ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
};

export const missing = (c: Context) => c.text('There is no such page.', 404);
export const hasErrors = (errors: Errors) => Object.values(errors).some(Boolean);

/** A page of the console for the logged-in organiser; 400 when it shows a refused form. */
export const page = (
  c: AdminContext,
  title: string,
  content: string | Promise<string>,
  status: 200 | 400 | 404 | 409 = 200,
) => {
  c.status(status);
  return c.render(content, { title, event: eventName, csrf: c.get('session').csrf });
};

/** The form token of the page's session. */
export const csrfOf = (c: AdminContext) => c.get('session').csrf;
