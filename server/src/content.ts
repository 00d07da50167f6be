import type { Hono } from 'hono';

import type { Db } from './database.ts';
import { mediaUrl } from './http.ts';

type CompetitionRow = {
  id: number;
  cat_id: string;
  name: string;
  min_members: number;
  max_members: number;
  image: string;
  short_description: string;
  long_description: string;
  link: string;
  sponsor_image: string | null;
};

const competitionColumns = `c.id, c.cat_id, c.name, c.min_members, c.max_members, c.image, c.short_description,
  c.long_description, c.link, s.image AS sponsor_image
  FROM competitions c LEFT JOIN sponsors s ON s.id = c.sponsor_id`;

function competition(origin: string, row: CompetitionRow, withCategory: boolean) {
  return {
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
  };
}

/** The read requests: the event's published content, its media under the server's public origin. */
export function contentRoutes(api: Hono, site: Hono, db: Db, origin: () => string) {
  const sponsors = (mainOnly: boolean) =>
    (
      db
        .prepare(`SELECT image, link FROM sponsors ${mainOnly ? 'WHERE main = 1' : ''} ORDER BY id`)
        .all() as { image: string; link: string }[]
    ).map((row) => ({ image_url: mediaUrl(origin(), row.image), link: row.link }));

  api.get('/category', (c) => {
    const meta = (
      db.prepare('SELECT wp_key, wp_value FROM meta ORDER BY position').all() as {
        wp_key: string;
        wp_value: string;
      }[]
    ).map((entry) => ({
      wp_key: entry.wp_key,
      // Video links are kept as paths and given out as addresses on this server.
      wp_value: entry.wp_value.startsWith('/media/') ? mediaUrl(origin(), entry.wp_value) : entry.wp_value,
    }));
    const category = db.prepare('SELECT id, name FROM categories ORDER BY position').all();
    return c.json({ meta, category, sponsor: sponsors(true) });
  });

  api.get('/category/:id', (c) => {
    const rows = db
      .prepare(`SELECT ${competitionColumns} WHERE c.cat_id = ? ORDER BY c.id`)
      .all(c.req.param('id')) as CompetitionRow[];
    return c.json(rows.map((row) => competition(origin(), row, false)));
  });

  api.get('/sponsor', (c) => c.json(sponsors(false)));

  api.get('/announcement', (c) =>
    c.json(db.prepare('SELECT id, title, description FROM announcements ORDER BY id').all()),
  );

  api.get('/university', (c) => {
    const universities = db.prepare('SELECT id, name, campus FROM universities ORDER BY id').all() as {
      id: number;
      name: string;
      campus: string;
    }[];
    const ambassadors = db.prepare(
      'SELECT id, name, contact, email FROM ambassadors WHERE university_id = ? ORDER BY id',
    );
    return c.json(universities.map((u) => ({ ...u, ambasssadors: ambassadors.all(u.id) })));
  });

  site.get('/competition', (c) => {
    const rows = db.prepare(`SELECT ${competitionColumns} ORDER BY c.cat_id, c.id`).all() as CompetitionRow[];
    return c.json(rows.map((row) => competition(origin(), row, true)));
  });
}
