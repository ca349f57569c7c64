import { Injectable, InjectionToken } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

/** Notices of the app going to the background and coming back. */
export interface AppLifecycle {
  readonly pause: Observable<void>;
  readonly resume: Observable<void>;
}

/**
 * Android's back button goes where the browser's back goes: back through the
 * history, whose rule closes what covers the screen first, then leaves the
 * screen. With nothing of the app's behind, it leaves the app.
 */
export function routeBackButton(app: Pick<AppPlugin, 'addListener' | 'exitApp'>, back: () => void = () => history.back()): void {
  app
    .addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) back();
      else app.exitApp().catch((e: unknown) => console.log('exitApp failed', e));
    })
    .catch((e: unknown) => console.log('back button notice unavailable', e));
}

/**
 * Capacitor's app notices: native pause and resume inside the app, the page's
 * visibility changes in a browser; and, on Android, the back button.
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
    if (Capacitor.getPlatform() === 'android') routeBackButton(App);
  }
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('APP_LIFECYCLE', {
  providedIn: 'root',
  factory: () => new CapacitorAppLifecycle(),
});
