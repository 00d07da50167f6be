import { createHash } from 'node:crypto';

import type { Db } from './db/connect.ts';

/** The largest picture the console takes. */
export const uploadLimit = 2 * 1024 * 1024;
export const uploadPrefix = '/media/uploads/';

/** The picture kinds taken, told by their first bytes: a name or a stated type can say anything. */
const kinds = [
  {
    type: 'image/png',
    extension: 'png',
    test: (b: Uint8Array) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { type: 'image/jpeg', extension: 'jpg', test: (b: Uint8Array) => starts(b, [0xff, 0xd8, 0xff]) },
  {
    type: 'image/webp',
    extension: 'webp',
    test: (b: Uint8Array) => starts(b, [0x52, 0x49, 0x46, 0x46]) && ascii(b, 8, 12) === 'WEBP',
  },
] as const;

const starts = (bytes: Uint8Array, prefix: number[]) => prefix.every((byte, i) => bytes[i] === byte);
const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The picture's kind, or undefined when it is none that the console takes. */
export const pictureKind = (bytes: Uint8Array) => kinds.find((kind) => kind.test(bytes));

export type UploadResult = { path: string } | { error: string };

/**
 * Keeps an uploaded picture in the database, so that every server process serves it, under a path named by
 * its content: the same picture twice is kept once, and a changed picture gets a new address.
 */
export async function storeUpload(db: Db, file: File): Promise<UploadResult> {
  if (file.size > uploadLimit) return { error: 'The picture is larger than 2 MB.' };
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = pictureKind(bytes);
  if (!kind) return { error: 'Choose a PNG, JPEG or WebP picture.' };
  const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 32);
  const path = `${uploadPrefix}${hash}.${kind.extension}`;
  await db
    .insertInto('uploads')
    .values({ path, content_type: kind.type, bytes, created_at: new Date().toISOString() })
    .onConflict((oc) => oc.column('path').doNothing())
    .execute();
  return { path };
}

/** An uploaded picture by its path under /media/. */
export const findUpload = (db: Db, path: string) =>
  db.selectFrom('uploads').select(['content_type', 'bytes']).where('path', '=', path).executeTakeFirst();
