import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CordovaStorePurchase, cordovaStore } from './cordova-store-purchase';

export type StorePlatform = 'android' | 'ios' | 'other';

/** A product as the store facility hands it over in its notices. */
export interface StoreProduct {
  id: string;
  alias?: string;
  transaction?: { purchaseToken?: string; appStoreReceipt?: string };
  /** The store plugin's own object behind this notice (product, transaction or receipt). */
  native?: unknown;
}

export interface StoreProductRegistration {
  id: string;
  alias: string;
  type: 'consumable';
}

/** Completes a receipt check: success or not, with the record {"product"}. */
export type ValidatorDone = (ok: boolean, data: { product: StoreProduct }) => void;
export type StoreValidator = (product: StoreProduct, done: ValidatorDone) => void;
export type StoreNotice = 'approved' | 'verified' | 'unverified' | 'updated';
export type StoreCallback = (product: StoreProduct) => void;

/** What the store purchase service needs of the phone's app store. */
export interface StorePurchaseFacility {
  /** The store the app runs against. */
  platform(): StorePlatform;
  /** Settles once the store can be used; the other calls come after it. */
  prepare(): Promise<void>;
  register(products: StoreProductRegistration[]): void;
  setValidator(validator: StoreValidator): void;
  /** Notices for consumable orders. */
  when(notice: StoreNotice, callback: StoreCallback): void;
  onError(callback: (error: unknown) => void): void;
  off(callback: (...args: never[]) => void): void;
  setVerbosity(level: 'info'): void;
  initialize(platform: StorePlatform): void;
  get(productId: string): StoreProduct | undefined;
  /** Orders the product's offer; rejects (or throws) with the store's error. */
  order(product: StoreProduct): Promise<unknown>;
  verify(product: StoreProduct): void;
  finish(product: StoreProduct): void;
  /** iOS: the cached App Store receipt and its copy under "sk_appStoreReceipt". */
  clearReceipt(): void;
}

/**
 * A browser has no app store: nothing registers and every product is
 * unknown, so every order fails.
 */
export class NoStorePurchase implements StorePurchaseFacility {
  platform(): StorePlatform {
    return 'other';
  }
  prepare(): Promise<void> {
    return Promise.resolve();
  }
  register(): void {}
  setValidator(): void {}
  when(): void {}
  onError(): void {}
  off(): void {}
  setVerbosity(): void {}
  initialize(): void {}
  get(): StoreProduct | undefined {
    return undefined;
  }
  order(): Promise<unknown> {
    return Promise.reject(new Error('no store'));
  }
  verify(): void {}
  finish(): void {}
  clearReceipt(): void {}
}

/** Inside the installed app the phone's store through its plugin; a browser has none. */
export const STORE_PURCHASE = new InjectionToken<StorePurchaseFacility>('STORE_PURCHASE', {
  providedIn: 'root',
  factory: () => {
    const platform = Capacitor.getPlatform();
    return Capacitor.isNativePlatform() && (platform === 'android' || platform === 'ios')
      ? new CordovaStorePurchase(platform, cordovaStore)
      : new NoStorePurchase();
  },
});
