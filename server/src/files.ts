import type { Context } from 'hono';
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  // Browsers compile WebAssembly as it streams in only when it comes with its own type.
  '.wasm': 'application/wasm',
};

export type ServedFile = { path: string; size: number };

const inside = (root: string, path: string) => path === root || path.startsWith(root + sep);

/** The file under root that a URL path names; never one outside root, also not through a link. */
export function fileUnder(root: string, urlPath: string): ServedFile | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = resolve(root, `.${sep}${decoded}`);
  if (!inside(root, file)) return undefined;
  try {
    // Links are resolved first: one may point anywhere on the machine.
    const real = realpathSync(file);
    if (!inside(realpathSync(root), real)) return undefined;
    const stat = statSync(real);
    return stat.isFile() ? { path: real, size: stat.size } : undefined;
  } catch {
    return undefined;
  }
}

/** Sends a file, one byte range of it when asked (video players seek that way). */
export function sendFile(c: Context, { path, size }: ServedFile) {
  const headers: Record<string, string> = {
    'Content-Type': types[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  let start = 0;
  let end = size - 1;
  let status: 200 | 206 = 200;
  if (range && (range[1] || range[2])) {
    start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      return c.body(null, 416, { 'Content-Range': `bytes */${size}` });
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['Content-Length'] = String(end - start + 1);
  // A read stream refuses an empty range, which an empty file is.
  if (size === 0) return c.body(null, 200, headers);
  const stream = Readable.toWeb(createReadStream(path, { start, end })) as ReadableStream;
  return c.body(stream, status, headers);
}
