import { APP_BASE_HREF, LocationChangeEvent, LocationChangeListener, PathLocationStrategy, PlatformLocation } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/** Longest wait for the browser to report a move made quietly; past it the next move is heard again. */
const QUIET_MOVE_MS = 1500;

/**
 * Stands between the browser's history and the router. The navigation judges
 * each move of the browser's back and forward before the router hears of it
 * (an overlay to close first, an entry that cannot be shown), and moves the
 * history itself without the router following (putting the user back where
 * they were).
 */
@Injectable({ providedIn: 'root' })
export class HistoryGate {
  private readonly quiet: Array<() => void> = [];
  /** Set by the navigation: the move to hand on to the router, or null to keep it from it. */
  judge: ((event: LocationChangeEvent) => LocationChangeEvent | null) | null = null;

  admit(event: LocationChangeEvent): LocationChangeEvent | null {
    if (event.type !== 'popstate') return event;
    const quiet = this.quiet.shift();
    if (quiet) {
      quiet();
      return null;
    }
    return this.judge ? this.judge(event) : event;
  }

  /** Moves `delta` entries through the history without the router following; settles once the browser has moved. */
  moveQuietly(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      // A move the browser cannot make reports nothing: the next one is not swallowed for it.
      const timer = setTimeout(() => {
        const i = this.quiet.indexOf(done);
        if (i >= 0) this.quiet.splice(i, 1);
        resolve();
      }, QUIET_MOVE_MS);
      this.quiet.push(done);
      history.go(delta);
    });
  }
}

/** The browser's addresses as the router reads them, each history move judged by the gate first. */
@Injectable()
export class GatedLocationStrategy extends PathLocationStrategy {
  private readonly gate = inject(HistoryGate);

  constructor() {
    super(inject(PlatformLocation), inject(APP_BASE_HREF, { optional: true }) ?? undefined);
  }

  override onPopState(fn: LocationChangeListener): void {
    super.onPopState((event) => {
      const passed = this.gate.admit(event);
      if (passed) fn(passed);
    });
  }
}
