import { Injectable, InjectionToken } from '@angular/core';

/** Whether the device reports a network connection. */
export interface NetworkStatus {
  isOnline(): boolean;
}

/** The web view's own indicator; native web views keep it up to date too. */
@Injectable({ providedIn: 'root' })
export class BrowserNetworkStatus implements NetworkStatus {
  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NETWORK_STATUS', {
  providedIn: 'root',
  factory: () => new BrowserNetworkStatus(),
});
