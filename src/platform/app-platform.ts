import { Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** Platform names the app asks about (Ionic's own names). */
export type PlatformName =
  | 'ios'
  | 'android'
  | 'mobile'
  | 'mobileweb'
  | 'tablet'
  | 'ipad'
  | 'iphone'
  | 'phablet'
  | 'desktop'
  | 'pwa'
  | 'hybrid'
  | 'capacitor'
  | 'cordova'
  | 'electron';

/** Where the app runs: native shell or browser, and which device family. */
export interface AppPlatform {
  /** True inside the native app shell (the native bridge is present). */
  isApp(): boolean;
  is(name: PlatformName): boolean;
  /** Settles once the device is ready to be used. */
  ready(): Promise<unknown>;
  /** Leaves the app; does nothing in a browser, where a page cannot close itself. */
  exitApp(): void;
}

/** Ionic's platform tests with Capacitor's bridge test; works in a browser too. */
@Injectable({ providedIn: 'root' })
export class DeviceAppPlatform implements AppPlatform {
  private readonly platform = inject(Platform);

  isApp(): boolean {
    return Capacitor.isNativePlatform();
  }

  is(name: PlatformName): boolean {
    return this.platform.is(name);
  }

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  exitApp(): void {
    if (this.isApp()) {
      App.exitApp().catch((e) => console.log('exitApp failed', e));
    }
  }
}

export const APP_PLATFORM = new InjectionToken<AppPlatform>('APP_PLATFORM', {
  providedIn: 'root',
  factory: () => inject(DeviceAppPlatform),
});
