import { Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

/** The system browser tab (Custom Tabs / Safari view) over the app. */
export interface BrowserTab {
  isAvailable(): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

/** Available only inside the app; a browser falls back to a new window elsewhere. */
@Injectable({ providedIn: 'root' })
export class CapacitorBrowserTab implements BrowserTab {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform();
  }

  openUrl(url: string): Promise<void> {
    return Browser.open({ url });
  }
}

export const BROWSER_TAB = new InjectionToken<BrowserTab>('BROWSER_TAB', {
  providedIn: 'root',
  factory: () => new CapacitorBrowserTab(),
});
