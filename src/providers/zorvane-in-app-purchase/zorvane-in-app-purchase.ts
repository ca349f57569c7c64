import { Injectable } from '@angular/core';

/**
 * Store purchases of token packs and guest price tiers. Only the installed app
 * sells through the store; the start sequence calls `init` there alone.
 */
@Injectable({ providedIn: 'root' })
export class ZorvaneInAppPurchaseProvider {
  private started = false;

  /** Registers the products and the purchase callbacks, once. Reports nothing. */
  init(): void {
    if (this.started) return;
    this.started = true;
    console.log('store purchases: no store on this device');
  }
}
