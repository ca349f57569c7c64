import { DestroyRef, inject } from '@angular/core';

/** An address or map parameter read as a whole number; anything else is absent. */
export function wholeNumberParam(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Passes on the last scroll event after 500 ms without one, while started.
 * A plain timer: the start-up bundle carries no debounce operator for it.
 */
export class ScrollDebouncer {
  static readonly PAUSE_MS = 500;
  private onPause: ((event: Event) => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  emit(event: Event): void {
    if (!this.onPause) return;
    clearTimeout(this.timer);
    const onPause = this.onPause;
    this.timer = setTimeout(() => onPause(event), ScrollDebouncer.PAUSE_MS);
  }

  start(onPause: (event: Event) => void): void {
    this.stop();
    this.onPause = onPause;
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.onPause = null;
  }
}

/** A debouncer that stops with the screen that made it. */
export function injectScrollDebouncer(): ScrollDebouncer {
  const debouncer = new ScrollDebouncer();
  inject(DestroyRef).onDestroy(() => debouncer.stop());
  return debouncer;
}
