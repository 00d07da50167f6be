import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { basename, extname } from 'node:path';

import type { ServedFile } from './files.ts';

const inlineScript = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The hash sources of a page's inline scripts: they run as they are, and no other inline script does. */
export function inlineScriptHashes(html: string): string[] {
  return (
    [...html.matchAll(inlineScript)]
      .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes!))
      // The browser hashes the text after turning every line ending into a line feed.
      .map(([, , text]) => sha256(text!.replace(/\r\n?/g, '\n')))
  );
}

export type WebOrigins = {
  /** Where media addresses point. */
  media: string;
  /** The API and the event site, when the web build was made to call others than its own. */
  app: string[];
};

/**
 * The headers of every file of the web build. A page runs under a policy that admits its own inline
 * scripts by hash, fetches from itself and the API, shows pictures and video from the media origin and
 * can be framed by no one. The service worker and the manifest come from the page's own origin.
 */
export function webHeaders(origins: () => WebOrigins) {
  // Pages are read again only when they change.
  const pages = new Map<string, { stamp: string; hashes: string[] }>();
  const hashesOf = (path: string) => {
    const { mtimeMs, size } = statSync(path);
    const stamp = `${mtimeMs}:${size}`;
    let page = pages.get(path);
    if (page?.stamp !== stamp) {
      page = { stamp, hashes: inlineScriptHashes(readFileSync(path, 'utf8')) };
      pages.set(path, page);
    }
    return page.hashes;
  };

  return (file: ServedFile): Record<string, string> => {
    const { media, app } = origins();
    const scripts = extname(file.path).toLowerCase() === '.html' ? hashesOf(file.path) : [];
    const sources = (...list: string[]) => [...new Set(list)].join(' ');
    const policy = [
      `default-src 'self'`,
      // The browser's QR decoder is WebAssembly, compiled from the web build's own file.
      `script-src ${sources("'self'", "'wasm-unsafe-eval'", ...scripts)}`,
      // React Native for Web and Expo's font loader write style elements as the app runs.
      `style-src 'self' 'unsafe-inline'`,
      `img-src ${sources("'self'", media)}`,
      `media-src ${sources("'self'", media)}`,
      `font-src 'self'`,
      `connect-src ${sources("'self'", media, ...app)}`,
      `worker-src 'self'`,
      `manifest-src 'self'`,
      `object-src 'none'`,
      `base-uri 'self'`,
      `form-action 'self'`,
      `frame-ancestors 'none'`,
    ].join('; ');
    return {
      'Content-Security-Policy': policy,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      // The browser asks for the service worker again whenever it looks for a new version.
      ...(basename(file.path) === 'sw.js' ? { 'Cache-Control': 'no-cache' } : {}),
    };
  };
}
