import type { Context, Hono } from 'hono';
import { createHash } from 'node:crypto';

import type { WebOrigins } from './cors.ts';
import type { Data, Db } from './db/connect.ts';
import { mediaUrl, requestHeader } from './http.ts';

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
  type Built = { origin: string; answers: Promise<Map<string, Ready>>; ready?: Map<string, Ready> };
  let built: Built | undefined;
  data.onContentChange(() => (built = undefined));

  const current = (): Built => {
    const at = origin();
    if (!built || built.origin !== at) {
      const making = buildAnswers(data.db, at);
      const entry: Built = { origin: at, answers: making };
      built = entry;
      making.then(
        (answers) => (entry.ready = answers),
        // A failed build is not kept: the next request tries again.
        () => {
          if (built === entry) built = undefined;
        },
      );
    }
    return built;
  };
  const pick = (all: Map<string, Ready>, path: string) => all.get(path) ?? all.get(unknownCategory)!;

  return {
    /** The answer at once when it is made, else the promise of it. */
    get: (path: string): Ready | Promise<Ready> => {
      const entry = current();
      return entry.ready ? pick(entry.ready, path) : entry.answers.then((all) => pick(all, path));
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

/** The answer whole, its headers as a plain record: the node server writes that straight out. */
function answer(c: Context, origins: WebOrigins, { body, etag }: Ready) {
  // Phones and browsers may keep a copy, but ask again each time: a 304 costs a few bytes.
  const headers = { ...origins.headersFor(c), ETag: etag, 'Cache-Control': 'no-cache' };
  if (matches(requestHeader(c, 'If-None-Match'), etag)) return new Response(null, { status: 304, headers });
  return new Response(body, { status: 200, headers: { ...headers, 'Content-Type': 'application/json' } });
}

// Without a promise where the answer is made already: a read is then one synchronous step.
function send(c: Context, answers: ReadAnswers, origins: WebOrigins, path: string) {
  const ready = answers.get(path);
  return ready instanceof Promise
    ? ready.then((made) => answer(c, origins, made))
    : answer(c, origins, ready);
}

/**
 * The read requests: the event's published content, its media under the server's public origin. They are
 * routed ahead of every middleware, which they need none of: each step would cost a ready answer its speed.
 */
export function contentRoutes(
  app: Hono,
  paths: { api: string; site: string },
  answers: ReadAnswers,
  origins: WebOrigins,
) {
  const reads: [route: string, answer: (c: Context) => string][] = [
    [`${paths.api}/category`, () => 'category'],
    [`${paths.api}/category/:id`, (c) => `category/${c.req.param('id')}`],
    [`${paths.api}/sponsor`, () => 'sponsor'],
    [`${paths.api}/announcement`, () => 'announcement'],
    [`${paths.api}/university`, () => 'university'],
    [`${paths.site}/competition`, () => 'competition'],
  ];
  for (const [route, answerOf] of reads) app.get(route, (c) => send(c, answers, origins, answerOf(c)));
}
