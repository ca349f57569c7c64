import { Injectable, InjectionToken } from '@angular/core';

/** Whether another app is installed on the device. */
export interface AppAvailability {
  /** `id`: a package id on Android, a URL scheme on iOS. Never rejects. */
  check(id: string): Promise<boolean>;
}

/**
 * A page cannot see the device's apps, so nothing counts as installed. A
 * packaged build provides a native check under the same token.
 */
@Injectable({ providedIn: 'root' })
export class BrowserAppAvailability implements AppAvailability {
  async check(_id: string): Promise<boolean> {
    return false;
  }
}

export const APP_AVAILABILITY = new InjectionToken<AppAvailability>('APP_AVAILABILITY', {
  providedIn: 'root',
  factory: () => new BrowserAppAvailability(),
});
