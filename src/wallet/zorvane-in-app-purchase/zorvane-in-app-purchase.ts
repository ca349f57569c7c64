import { inject, Injectable, Injector, OnDestroy } from '@angular/core';
import type { StoreProduct } from '../../platform/store-purchase';
import type { IAP_EVENT } from './iap-event';
import type { StorePurchaseEngine } from './store-purchase-engine';

export { IAP_EVENT } from './iap-event';

export type IapListener = (event: IAP_EVENT, data: unknown) => void;

/**
 * Store purchases of token packs and guest price tiers. Only the installed app
 * sells through the store; the start sequence calls `init` there alone. The
 * store side loads with the first use, so the start carries only the listeners.
 */
@Injectable({ providedIn: 'root' })
export class ZorvaneInAppPurchaseProvider implements OnDestroy {
  private readonly injector = inject(Injector);
  private started = false;
  private engineLoad: Promise<StorePurchaseEngine> | null = null;
  iapStatusListeners: IapListener[] = [];

  private engine(): Promise<StorePurchaseEngine> {
    return (this.engineLoad ??= import('./store-purchase-engine').then((m) => new m.StorePurchaseEngine(this.injector, this)));
  }

  /** Registers the products and the purchase callbacks, once; settles once the store is started. */
  init(): Promise<void> {
    if (this.started) return this.engine().then(() => undefined);
    this.started = true;
    return this.engine()
      .then((engine) => engine.start())
      .catch((e: unknown) => console.log('store purchases: could not start', e));
  }

  /** True once the order is with the store. */
  async order(alias: string): Promise<boolean> {
    return (await this.engine()).order(alias, this.started);
  }

  addListener(listener: IapListener): void {
    this.iapStatusListeners.push(listener);
  }

  removeListener(listener: IapListener): void {
    this.iapStatusListeners = this.iapStatusListeners.filter((l) => l !== listener);
  }

  boardcastToListener(event: IAP_EVENT, data: unknown): void {
    for (const listener of [...this.iapStatusListeners]) listener(event, data);
  }

  /** The server credits the purchase; one it credited before counts as credited. */
  async requestInAppPurchase(token: string | undefined, product: StoreProduct, method: number): Promise<void> {
    return (await this.engine()).requestInAppPurchase(token, product, method);
  }

  refresh(): boolean {
    return true;
  }

  ngOnDestroy(): void {
    void this.engineLoad?.then((engine) => engine.detach());
  }
}
