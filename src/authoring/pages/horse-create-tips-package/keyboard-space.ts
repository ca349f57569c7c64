import { signal } from '@angular/core';
import type { KeyboardNotices, StopListening } from '../../../platform/keyboard-notices';

/** How long after the keyboard shows the screen looks at its room. */
export const KEYBOARD_SETTLE_MS = 500;

/**
 * The room of space under the content while the on-screen keyboard is up,
 * and one look at the screen once it has settled. Listens only between
 * `start` and `stop`.
 */
export class KeyboardSpace {
  readonly shown = signal(false);
  private stops: StopListening[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly notices: KeyboardNotices,
    private readonly settled: () => void,
  ) {}

  start(): void {
    this.stop();
    this.stops = [
      this.notices.onShown(() => {
        this.shown.set(true);
        clearTimeout(this.timer);
        this.timer = setTimeout(() => this.settled(), KEYBOARD_SETTLE_MS);
      }),
      this.notices.onHidden(() => this.shown.set(false)),
    ];
  }

  stop(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
