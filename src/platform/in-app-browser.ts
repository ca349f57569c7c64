import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { AppLauncher } from '@capacitor/app-launcher';
import { openNewWindow } from './new-window';

/**
 * Opens a web address over the app. `target` is "_blank" (a browser over the
 * app) or "_system" (the device's browser); `options` is the comma-separated
 * option text ("location=no,zoom=no,...") that native in-app browsers read.
 */
export interface InAppBrowser {
  create(url: string, target: string, options: string): void;
}

/** The two native roads: the browser view over the app, and the device's own browser. */
export interface NativeBrowsers {
  inApp(url: string): Promise<unknown>;
  system(url: string): Promise<unknown>;
}

/**
 * In a browser a new window; inside the app the system's in-app browser view,
 * or for "_system" the device's own browser (the system hands it the address).
 * Option texts have no meaning for either and are not passed on.
 */
export class DeviceInAppBrowser implements InAppBrowser {
  constructor(
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly plugins: NativeBrowsers = {
      inApp: (url) => Browser.open({ url }),
      system: (url) => AppLauncher.openUrl({ url }),
    },
  ) {}

  create(url: string, target: string, _options: string): void {
    if (this.native()) {
      const opened = target === '_system' ? this.plugins.system(url) : this.plugins.inApp(url);
      opened.catch((e: unknown) => console.log('browser failed', target, e));
      return;
    }
    openNewWindow(url, target === '_system' ? '_blank' : target);
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => new DeviceInAppBrowser(),
});
