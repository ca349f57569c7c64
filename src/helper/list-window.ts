import type { WritableSignal } from '@angular/core';

/** Rows per block of a windowed list; the window grows by the same step. */
export const WINDOW_BLOCK = 25;

/** One block of a windowed list with how many of its rows the window shows. */
export interface WindowBlock<T> {
  id: number;
  rows: T[];
  count: number;
}

/** The rows cut into fixed blocks, made once per reply. */
export function blocksOf<T>(rows: readonly T[], size = WINDOW_BLOCK): T[][] {
  const blocks: T[][] = [];
  for (let i = 0; i < rows.length; i += size) blocks.push(rows.slice(i, i + size));
  return blocks;
}

/**
 * The blocks holding rows whose index is at most `endIdx`, each with its shown
 * count: a widening only changes the last block's count, so the blocks before
 * it are not checked again.
 */
export function shownBlocks<T>(blocks: readonly T[][], endIdx: number, size = WINDOW_BLOCK): WindowBlock<T>[] {
  const shown = endIdx + 1;
  return blocks
    .map((rows, i) => ({ id: i, rows, count: Math.max(0, Math.min(rows.length, shown - i * size)) }))
    .filter((b) => b.count > 0);
}

/**
 * The load-more trigger of a windowed list fired: while the window ends before
 * the last row it widens by `step` and the trigger may fire again; otherwise
 * the trigger is switched off.
 */
export function widenWindow(
  event: Event,
  window: { endIdx: WritableSignal<number>; scrollDisabled: WritableSignal<boolean> },
  total: number,
  step = WINDOW_BLOCK,
): void {
  const scroller = event.target as HTMLIonInfiniteScrollElement | null;
  if (window.endIdx() < total) {
    window.endIdx.update((i) => i + step);
  } else {
    window.scrollDisabled.set(true);
  }
  void scroller?.complete();
}

/** A fixed block of drawn rows and the list index of its first row. */
export interface RowBlock<T> {
  id: number;
  start: number;
  rows: T[];
}

/**
 * The first `count` rows cut into fixed blocks. A block holding the same rows
 * (by `same`; the very objects unless told) as its namesake in `previous` is that
 * same object again, so a list that grows at its end leaves every full block
 * before it unchecked.
 */
export function keptBlocks<T>(
  rows: readonly T[],
  count: number,
  previous: readonly RowBlock<T>[] = [],
  size = WINDOW_BLOCK,
  same: (a: T, b: T) => boolean = Object.is,
): RowBlock<T>[] {
  const end = Math.min(count, rows.length);
  const blocks: RowBlock<T>[] = [];
  for (let start = 0, id = 0; start < end; start += size, id++) {
    const fresh = rows.slice(start, Math.min(start + size, end));
    const old = previous[id];
    const kept = old !== undefined && old.rows.length === fresh.length && old.rows.every((row, i) => same(row, fresh[i]));
    blocks.push(kept ? old : { id, start, rows: fresh });
  }
  return blocks;
}
