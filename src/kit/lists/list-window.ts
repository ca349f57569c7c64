import type { WritableSignal } from '@angular/core';

/** Rows per block of a windowed list; the window grows by the same step. */
export const WINDOW_BLOCK = 25;

/**
 * The load-more trigger of a windowed list fired: while the window ends before
 * the last row it widens by `step` and the trigger may fire again; otherwise
 * the trigger is switched off. A trigger switched off by the screen (its list
 * being asked again) can still fire once before the switch is drawn: it does nothing.
 */
export function widenWindow(
  event: Event,
  window: { endIdx: WritableSignal<number>; scrollDisabled: WritableSignal<boolean> },
  total: number,
  step = WINDOW_BLOCK,
): void {
  const scroller = event.target as HTMLIonInfiniteScrollElement | null;
  if (!window.scrollDisabled()) {
    if (window.endIdx() < total) {
      window.endIdx.update((i) => i + step);
    } else {
      window.scrollDisabled.set(true);
    }
  }
  void scroller?.complete();
}
