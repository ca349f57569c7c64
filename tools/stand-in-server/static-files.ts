import { readFileSync, statSync } from 'node:fs';
import { basename } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { contentTypeOf } from './content-types';

export type Encoding = 'br' | 'gzip' | 'identity';

/** Codings the stand-in offers, best first: on equal weight brotli wins. */
const OFFERED: readonly Exclude<Encoding, 'identity'>[] = ['br', 'gzip'];

/** Pictures, fonts and videos are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;

/** Angular's output names carry a content hash: main-H62NEV4X.js, chunk-E3KRPOBX.js, styles-RGIRNJKW.css. */
const HASHED_NAME = /-[A-Za-z0-9]{8}\.[a-z0-9]+$/;

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

/**
 * The coding to answer with for an Accept-Encoding header: the offered coding
 * of highest weight above zero (`*` stands for those not named), else none.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) {
      continue;
    }
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const coding of OFFERED) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Hashed build output never changes under its name; anything else is asked for again. */
export function cacheControlOf(relativePath: string): string {
  return !relativePath.startsWith('/assets/') && HASHED_NAME.test(basename(relativePath)) ? CACHE_FOREVER : CACHE_REVALIDATE;
}

export interface StaticReply {
  body: Buffer;
  type: string;
  /** Absent when the body is sent as it is on disk. */
  encoding?: Exclude<Encoding, 'identity'>;
  /** Whether the body depends on Accept-Encoding. */
  varies: boolean;
}

interface Entry {
  mtimeMs: number;
  size: number;
  type: string;
  raw: Buffer;
  compressible: boolean;
  coded: Map<Exclude<Encoding, 'identity'>, Buffer>;
}

/**
 * The built app's files, each read and compressed once per coding and kept in
 * memory; a file changed on disk (a new build) is read again.
 */
export class StaticFiles {
  private readonly entries = new Map<string, Entry>();

  reply(file: string, encoding: Encoding): StaticReply {
    const entry = this.entry(file);
    if (!entry.compressible) {
      return { body: entry.raw, type: entry.type, varies: false };
    }
    if (encoding === 'identity') {
      return { body: entry.raw, type: entry.type, varies: true };
    }
    let coded = entry.coded.get(encoding);
    if (!coded) {
      coded = compress(entry.raw, encoding);
      entry.coded.set(encoding, coded);
    }
    // A tiny file can grow when compressed: then it goes as it is.
    return coded.length < entry.raw.length
      ? { body: coded, type: entry.type, encoding, varies: true }
      : { body: entry.raw, type: entry.type, varies: true };
  }

  private entry(file: string): Entry {
    const { mtimeMs, size } = statSync(file);
    const known = this.entries.get(file);
    if (known && known.mtimeMs === mtimeMs && known.size === size) {
      return known;
    }
    const raw = readFileSync(file);
    const type = contentTypeOf(file, raw);
    const entry: Entry = { mtimeMs, size, type, raw, compressible: COMPRESSIBLE.test(type), coded: new Map() };
    this.entries.set(file, entry);
    return entry;
  }
}

function compress(raw: Buffer, encoding: Exclude<Encoding, 'identity'>): Buffer {
  if (encoding === 'gzip') {
    return gzipSync(raw);
  }
  // Quality 5: near the best size for these bundles at a fraction of the time of 11.
  return brotliCompressSync(raw, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
  });
}
