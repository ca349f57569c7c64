/**
 * What the app writes into each browser history entry it makes, beside the
 * router's own members: which opening the entry shows (`navId`, whose map the
 * navigation keeps while the screen lives), how many of the app's entries lie
 * beneath it on the way back to its root (`depth`), and where it stands in
 * the browser's history counted from the app's first entry (`pos`). A
 * `cover` entry stands above the app's first entry while something covers its
 * screen (screen-cover.ts).
 */
export interface HistoryEntry {
  navId: number;
  depth: number;
  pos: number;
  cover?: true;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** The app's members of a history state, or null for an entry the app did not make. */
export function entryOf(state: unknown): HistoryEntry | null {
  if (state === null || typeof state !== 'object') return null;
  const { navId, depth, pos, cover } = state as Record<string, unknown>;
  if (typeof navId !== 'number' || !isCount(depth) || typeof pos !== 'number') return null;
  return cover === true ? { navId, depth, pos, cover } : { navId, depth, pos };
}

/** The entry the browser shows now. */
export function currentEntry(): HistoryEntry | null {
  return typeof history === 'undefined' ? null : entryOf(history.state);
}
