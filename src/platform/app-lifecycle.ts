import { Injectable, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';

/** Notices of the app going to the background and coming back. */
export interface AppLifecycle {
  readonly pause: Observable<void>;
  readonly resume: Observable<void>;
}

/**
 * Capacitor's app notices: native pause and resume inside the app, the page's
 * visibility changes in a browser.
 */
@Injectable({ providedIn: 'root' })
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly paused = new Subject<void>();
  private readonly resumed = new Subject<void>();
  readonly pause = this.paused.asObservable();
  readonly resume = this.resumed.asObservable();

  constructor() {
    App.addListener('pause', () => this.paused.next()).catch((e) => console.log('pause notice unavailable', e));
    App.addListener('resume', () => this.resumed.next()).catch((e) => console.log('resume notice unavailable', e));
  }
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('APP_LIFECYCLE', {
  providedIn: 'root',
  factory: () => new CapacitorAppLifecycle(),
});
