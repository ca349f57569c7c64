/*
 * Picks the Content-Type for a served file from its extension, and for .jsp pages from the body as
 * well. Extensions outside the table get the general binary type.
 */
import { extname } from 'node:path';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.jsp': 'text/html; charset=utf-8',
  // The payment server's pages.
  '.do': 'text/html; charset=utf-8',
  '.action': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
};

const JSON_TYPE = TYPES['.json']!;

/**
 * Content type by extension. Server pages (.jsp) are HTML, except the ones
 * that carry JSON (version list, price lists, settings files).
 */
export function contentTypeOf(path: string, body: Buffer): string {
  // Lower case makes ".PNG" match; a path without an extension gives an empty string and falls
  // through to the default.
  const ext = extname(path).toLowerCase();
  // Must come before the table, which would call every .jsp HTML.
  if (ext === '.jsp' && looksLikeJson(body)) {
    return JSON_TYPE;
  }
  return TYPES[ext] ?? 'application/octet-stream';
}

/**
 * Decides by parsing the whole body. An empty body does not parse and so stays HTML, while a bare
 * number or quoted string counts as JSON.
 */
function looksLikeJson(body: Buffer): boolean {
  try {
    JSON.parse(body.toString('utf8'));
    return true;
  } catch {
    return false;
  }
}
