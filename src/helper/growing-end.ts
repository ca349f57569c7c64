import { DestroyRef, effect, inject, type Signal, signal, untracked } from '@angular/core';

/** New rows made per animation frame while a list grows. */
export const ROWS_PER_FRAME = 9;

/**
 * The end of the drawn rows of a paged list: it follows `target` at once downwards and
 * `perFrame` rows a frame upwards, so no frame sets up a whole page of new rows.
 * Made in an injection context (a field of a component); stops with it.
 * Each change of `restart` (rows drawn afresh elsewhere) drops the end to the first
 * `perFrame` rows, and it grows from there.
 */
export function growingEnd(target: Signal<number>, perFrame = ROWS_PER_FRAME, restart?: Signal<unknown>): Signal<number> {
  const drawn = signal(untracked(target));
  let lastRestart = restart && untracked(restart);
  let frame: number | undefined;
  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  const grow = (to: number) => {
    stop();
    if (drawn() >= to) {
      drawn.set(to);
      return;
    }
    frame = requestAnimationFrame(() => {
      frame = undefined;
      drawn.set(Math.min(to, drawn() + perFrame));
      grow(to);
    });
  };
  effect(() => {
    const to = target();
    const restarted = restart?.();
    untracked(() => {
      if (restarted !== lastRestart) {
        lastRestart = restarted;
        drawn.set(Math.min(to, perFrame - 1));
      }
      grow(to);
    });
  });
  inject(DestroyRef).onDestroy(stop);
  return drawn.asReadonly();
}
