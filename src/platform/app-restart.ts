import { Injectable, InjectionToken } from '@angular/core';

/** Starts the app's screens again from the start, as at launch. */
export interface AppRestart {
  /** `address`: a start address relative to the app's base; the base itself when absent. */
  restart(address?: string): void;
}

/**
 * Loads the start address afresh: the start-up sequence runs again with what
 * is stored, and nothing of the old screens stays in memory.
 */
@Injectable({ providedIn: 'root' })
export class ReloadAppRestart implements AppRestart {
  restart(address?: string): void {
    window.location.assign(new URL(address ?? '', document.baseURI).href);
  }
}

export const APP_RESTART = new InjectionToken<AppRestart>('APP_RESTART', {
  providedIn: 'root',
  factory: () => new ReloadAppRestart(),
});
