import { Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { openNewWindow } from './new-window';

/** Opens the app's page in the device's app store. */
export interface StorePageOpener {
  /** `id`: the iOS store id (digits) or the Android package id. */
  open(id: string): void;
}

/** Digits are an iOS store id; anything else is an Android package id. */
export function storePageUrl(id: string, native: boolean): string {
  const ios = /^\d+$/.test(id);
  if (native) {
    return ios ? 'itms-apps://itunes.apple.com/app/id' + id : 'market://details?id=' + encodeURIComponent(id);
  }
  return ios
    ? 'https://apps.apple.com/app/id' + id
    : 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(id);
}

@Injectable({ providedIn: 'root' })
export class DeviceStorePageOpener implements StorePageOpener {
  open(id: string): void {
    const native = Capacitor.isNativePlatform();
    const url = storePageUrl(id, native);
    if (native) {
      // The web view hands store schemes to the store app.
      window.location.href = url;
    } else {
      openNewWindow(url);
    }
  }
}

export const STORE_PAGE_OPENER = new InjectionToken<StorePageOpener>('STORE_PAGE_OPENER', {
  providedIn: 'root',
  factory: () => new DeviceStorePageOpener(),
});
