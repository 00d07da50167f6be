import type { Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/connect.ts';

export const sessionCookie = 'tavrik_admin';
/** A session ends after this long without a request. */
export const quietLimitMs = 60 * 60_000;

export type Organiser = { id: number; name: string; email: string };
export type AdminSession = { organiser: Organiser; csrf: string };

// Only the hash is stored: a copy of the table opens no session.
const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');

/** Sessions of the console, in the database so that every server process knows them. */
export function adminSessions(db: Db, now: () => number, publicOrigin: string | undefined) {
  const secure = (c: Context) =>
    publicOrigin ? publicOrigin.startsWith('https:') : new URL(c.req.url).protocol === 'https:';
  const cookieOptions = (c: Context) =>
    ({ httpOnly: true, sameSite: 'Strict', secure: secure(c), path: '/admin' }) as const;

  return {
    async start(c: Context, organiserId: number) {
      const token = randomBytes(32).toString('base64url');
      const time = now();
      await db
        .insertInto('admin_sessions')
        .values({
          id: hashOf(token),
          organiser_id: organiserId,
          csrf_token: randomBytes(32).toString('base64url'),
          last_seen: time,
          created_at: time,
        })
        .execute();
      // Sessions long quiet are swept out as new ones begin.
      await db
        .deleteFrom('admin_sessions')
        .where('last_seen', '<', time - quietLimitMs)
        .execute();
      setCookie(c, sessionCookie, token, cookieOptions(c));
    },

    /** The request's session, kept alive by it; none when missing or quiet for an hour. */
    async find(c: Context): Promise<AdminSession | undefined> {
      const token = getCookie(c, sessionCookie);
      if (!token) return undefined;
      const time = now();
      const row = await db
        .selectFrom('admin_sessions as s')
        .innerJoin('organisers as o', 'o.id', 's.organiser_id')
        .select(['o.id', 'o.name', 'o.email', 's.csrf_token', 's.last_seen'])
        .where('s.id', '=', hashOf(token))
        .executeTakeFirst();
      if (!row || time - row.last_seen > quietLimitMs) return undefined;
      await db
        .updateTable('admin_sessions')
        .set({ last_seen: time })
        .where('id', '=', hashOf(token))
        .execute();
      return { organiser: { id: row.id, name: row.name, email: row.email }, csrf: row.csrf_token };
    },

    async end(c: Context) {
      const token = getCookie(c, sessionCookie);
      if (token) await db.deleteFrom('admin_sessions').where('id', '=', hashOf(token)).execute();
      deleteCookie(c, sessionCookie, cookieOptions(c));
    },
  };
}

export type AdminSessions = ReturnType<typeof adminSessions>;
