import type { Context, Hono } from 'hono';
import { createHash } from 'node:crypto';

import type { Data, Db } from './db/connect.ts';
import { mediaUrl } from './http.ts';

/** An answer made once: its bytes as sent and their entity tag. */
type Ready = { body: Uint8Array<ArrayBuffer>; etag: string };

function ready(value: unknown): Ready {
  const body = new TextEncoder().encode(JSON.stringify(value));
  return { body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"` };
}

async function competitions(db: Db, origin: string, withCategory: boolean) {
  const rows = await db
    .selectFrom('competitions as c')
    .leftJoin('sponsors as s', 's.id', 'c.sponsor_id')
    .select([
      'c.id',
      'c.cat_id',
      'c.name',
      'c.min_members',
      'c.max_members',
      'c.image',
      'c.short_description',
      'c.long_description',
      'c.link',
      's.image as sponsor_image',
    ])
    .orderBy('c.cat_id')
    .orderBy('c.id')
    .execute();
  return rows.map((row) => ({
    cat_id: row.cat_id,
    answer: {
      id: row.id,
      ...(withCategory && { cat_id: row.cat_id }),
      name: row.name,
      min_members: row.min_members,
      max_members: row.max_members,
      image_url: mediaUrl(origin, row.image),
      short_description: row.short_description,
      long_description: row.long_description,
      link: row.link,
      sponsor: row.sponsor_image ? { image_url: mediaUrl(origin, row.sponsor_image) } : null,
    },
  }));
}

/** Every read answer of the published content, by its path, with media under `origin`. */
async function buildAnswers(db: Db, origin: string): Promise<Map<string, Ready>> {
  const sponsors = await db.selectFrom('sponsors').select(['image', 'link', 'main']).orderBy('id').execute();
  const sponsor = (row: { image: string; link: string }) => ({
    image_url: mediaUrl(origin, row.image),
    link: row.link,
  });
  const meta = (await db.selectFrom('meta').select(['wp_key', 'wp_value']).orderBy('position').execute()).map(
    (entry) => ({
      wp_key: entry.wp_key,
      // Video links are kept as paths and given out as addresses on this server.
      wp_value: entry.wp_value.startsWith('/media/') ? mediaUrl(origin, entry.wp_value) : entry.wp_value,
    }),
  );
  const category = await db.selectFrom('categories').select(['id', 'name']).orderBy('position').execute();
  const universities = await db
    .selectFrom('universities')
    .select(['id', 'name', 'campus'])
    .orderBy('id')
    .execute();
  const ambassadors = await db
    .selectFrom('ambassadors')
    .select(['id', 'name', 'contact', 'email', 'university_id'])
    .orderBy('id')
    .execute();
  const byCategory = await competitions(db, origin, false);

  const answers = new Map<string, Ready>([
    ['category', ready({ meta, category, sponsor: sponsors.filter((s) => s.main === 1).map(sponsor) })],
    ['sponsor', ready(sponsors.map(sponsor))],
    [
      'announcement',
      ready(
        await db.selectFrom('announcements').select(['id', 'title', 'description']).orderBy('id').execute(),
      ),
    ],
    [
      'university',
      ready(
        universities.map((u) => ({
          ...u,
          ambasssadors: ambassadors
            .filter((a) => a.university_id === u.id)
            .map(({ id, name, contact, email }) => ({ id, name, contact, email })),
        })),
      ),
    ],
    ['competition', ready((await competitions(db, origin, true)).map((row) => row.answer))],
    [unknownCategory, ready([])],
  ]);
  for (const { id } of category)
    answers.set(
      `category/${id}`,
      ready(byCategory.filter((row) => row.cat_id === id).map((row) => row.answer)),
    );
  return answers;
}

// A category that does not exist has no competitions; one answer serves every such id.
const unknownCategory = 'category/';

/**
 * The read answers, made once and kept as ready bytes until the content changes. `changed` is the one
 * point that says it has: every server process on the database makes its answers again.
 */
export function readAnswers(data: Data, origin: () => string) {
  let built: { origin: string; answers: Promise<Map<string, Ready>> } | undefined;
  data.onContentChange(() => (built = undefined));

  const answers = () => {
    const at = origin();
    if (!built || built.origin !== at) {
      const making = buildAnswers(data.db, at);
      const entry = { origin: at, answers: making };
      built = entry;
      // A failed build is not kept: the next request tries again.
      making.catch(() => {
        if (built === entry) built = undefined;
      });
    }
    return built.answers;
  };

  return {
    get: async (path: string): Promise<Ready> => {
      const all = await answers();
      return all.get(path) ?? all.get(unknownCategory)!;
    },
    changed: () => data.contentChanged(),
  };
}

export type ReadAnswers = ReturnType<typeof readAnswers>;

/** Whether an If-None-Match header names this entity tag (weakly compared, as for a GET). */
function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

async function send(c: Context, answers: ReadAnswers, path: string) {
  const { body, etag } = await answers.get(path);
  // Phones and browsers may keep a copy, but ask again each time: a 304 costs a few bytes.
  const headers = { ETag: etag, 'Cache-Control': 'no-cache' };
  if (matches(c.req.header('If-None-Match'), etag)) return c.body(null, 304, headers);
  return c.body(body, 200, { ...headers, 'Content-Type': 'application/json' });
}

/** The read requests: the event's published content, its media under the server's public origin. */
export function contentRoutes(api: Hono, site: Hono, answers: ReadAnswers) {
  api.get('/category', (c) => send(c, answers, 'category'));
  api.get('/category/:id', (c) => send(c, answers, `category/${c.req.param('id')}`));
  api.get('/sponsor', (c) => send(c, answers, 'sponsor'));
  api.get('/announcement', (c) => send(c, answers, 'announcement'));
  api.get('/university', (c) => send(c, answers, 'university'));
  site.get('/competition', (c) => send(c, answers, 'competition'));
}
