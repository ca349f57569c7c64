import { Injectable, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

/** The version number of the installed app. */
export interface AppVersion {
  /** Rejects in a browser, where there is no installed app. */
  getVersionNumber(): Promise<string>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorAppVersion implements AppVersion {
  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

export const APP_VERSION = new InjectionToken<AppVersion>('APP_VERSION', {
  providedIn: 'root',
  factory: () => new CapacitorAppVersion(),
});
