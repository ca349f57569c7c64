import type { WritableSignal } from '@angular/core';

/** Rows per block of a windowed list; the window grows by the same step. */
export const WINDOW_BLOCK = 25;

/**
 * The load-more trigger (`ion-infinite-scroll`) of a list fired: `more` runs
 * only while the list's own switch says more may come, and the trigger is
 * told it is done once `more` has settled (at once when it is not a promise).
 * The switch is read here, never left to `[disabled]`: the binding is drawn at
 * the next change detection, after `complete()` has re-armed the trigger, and
 * an end reached in that gap (the end of a list just switched off) would ask again.
 */
export function atListEnd(event: Event | undefined, moreMayCome: () => boolean, more: () => unknown): Promise<void> {
  const scroller = event?.target as HTMLIonInfiniteScrollElement | null | undefined;
  const done = () => void scroller?.complete();
  let pending: unknown;
  try {
    pending = moreMayCome() ? more() : undefined;
  } catch (e) {
    done();
    throw e;
  }
  if (pending instanceof Promise) return pending.then(() => undefined).finally(done);
  done();
  return Promise.resolve();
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
): Promise<void> {
  return atListEnd(
    event,
    () => !window.scrollDisabled(),
    () => {
      if (window.endIdx() < total) window.endIdx.update((i) => i + step);
      else window.scrollDisabled.set(true);
    },
  );
}
