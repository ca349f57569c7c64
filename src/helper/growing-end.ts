import { DestroyRef, effect, inject, type Signal, signal, untracked } from '@angular/core';

/** New rows made per animation frame while a list grows. */
export const ROWS_PER_FRAME = 9;

/** A frame length that leaves room under the 50 ms of a long frame, for lists that size their steps by time. */
export const FRAME_BUDGET_MS = 32;

export interface GrowingEndOptions {
  /**
   * Sizes the steps by time: when the frame after a step ran longer than this,
   * the next steps make proportionally fewer rows (at least one), and they come
   * back up to `perFrame` as frames get shorter. Without it every step makes `perFrame`.
   */
  frameBudgetMs?: number;
  /**
   * Each change draws the list again from its first step: for rows that were all
   * replaced in place (a new search or filter), so one frame makes only the top ones.
   */
  restartOn?: Signal<unknown>;
}

/**
 * The end of the drawn rows of a paged list: it follows `target` at once downwards and
 * `perFrame` rows a frame upwards, so no frame sets up a whole page of new rows.
 * Made in an injection context (a field of a component); stops with it.
 */
export function growingEnd(target: Signal<number>, perFrame = ROWS_PER_FRAME, options: GrowingEndOptions = {}): Signal<number> {
  const drawn = signal(untracked(target));
  const budget = options.frameBudgetMs;
  let step = perFrame;
  /** When the previous step of this growth ran; unset between growths. */
  let lastStepAt: number | undefined;
  let frame: number | undefined;
  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  const resize = (now: number) => {
    if (budget === undefined || lastStepAt === undefined) return;
    const took = now - lastStepAt;
    if (took > 0) step = Math.max(1, Math.min(perFrame, Math.floor((step * budget) / took)));
  };
  const grow = (to: number) => {
    stop();
    if (drawn() >= to) {
      drawn.set(to);
      lastStepAt = undefined;
      return;
    }
    frame = requestAnimationFrame((now) => {
      frame = undefined;
      resize(now);
      lastStepAt = now;
      drawn.set(Math.min(to, drawn() + step));
      grow(to);
    });
  };
  const restartOn = options.restartOn;
  let restarts = restartOn ? untracked(restartOn) : undefined;
  effect(() => {
    const to = target();
    const restart = restartOn?.();
    untracked(() => {
      if (restart !== restarts) {
        restarts = restart;
        drawn.set(Math.min(drawn(), step));
      }
      grow(to);
    });
  });
  inject(DestroyRef).onDestroy(stop);
  return drawn.asReadonly();
}
