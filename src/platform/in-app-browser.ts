import { Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

/**
 * Opens a web address over the app. `target` is "_blank" (a browser over the
 * app) or "_system" (the device's browser); `options` is the comma-separated
 * option text ("location=no,zoom=no,...") that native in-app browsers read.
 */
export interface InAppBrowser {
  create(url: string, target: string, options: string): void;
}

/**
 * In a browser a new window; inside the app the system's in-app browser view.
 * Option texts have no meaning for either and are not passed on.
 */
@Injectable({ providedIn: 'root' })
export class DeviceInAppBrowser implements InAppBrowser {
  create(url: string, target: string, _options: string): void {
    if (Capacitor.isNativePlatform()) {
      Browser.open({ url }).catch((e) => console.log('in-app browser failed', e));
      return;
    }
    // A page of ours opened by address must not reach back into the app window.
    window.open(url, target === '_system' ? '_blank' : target, 'noopener');
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => new DeviceInAppBrowser(),
});
