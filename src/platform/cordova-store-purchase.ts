/// <reference types="cordova-plugin-purchase" />
import type {
  StoreCallback,
  StoreNotice,
  StoreProduct,
  StoreProductRegistration,
  StorePurchaseFacility,
  StoreValidator,
} from './store-purchase';

/** What the app uses of the purchase plugin's store object. */
export type CordovaStore = Pick<CdvPurchase.Store, 'register' | 'when' | 'off' | 'error' | 'initialize' | 'get' | 'verbosity' | 'validator'>;

// The plugin's enum values, written out: its script is not part of the bundle (below).
const CONSUMABLE = 'consumable' as CdvPurchase.ProductType;
const LOG_INFO = 3 as CdvPurchase.LogLevel;
const VERIFICATION_FAILED = 6777017 as CdvPurchase.ErrorCode;
const STORE_OF = {
  android: 'android-playstore' as CdvPurchase.Platform,
  ios: 'ios-appstore' as CdvPurchase.Platform,
};
/** The web view's copy of the App Store receipt. */
const RECEIPT_COPY_KEY = 'sk_appStoreReceipt';

/**
 * The purchase plugin's store once the native shell has loaded it. The shell
 * loads the plugin's script with its other plugins (its "CdvPurchase"
 * global), so the app's own bundle does not carry it; "deviceready" is
 * sticky, so a late listener still hears it.
 */
export function cordovaStore(win: Window = window, doc: Document = document): Promise<CordovaStore> {
  const found = () => (win as unknown as { CdvPurchase?: { store?: CordovaStore } }).CdvPurchase?.store;
  const now = found();
  if (now) return Promise.resolve(now);
  return new Promise((resolve, reject) =>
    doc.addEventListener(
      'deviceready',
      () => {
        const store = found();
        if (store) resolve(store);
        else reject(new Error('the store plugin is not installed'));
      },
      { once: true },
    ),
  );
}

type Transaction = Pick<CdvPurchase.Transaction, 'products' | 'verify'>;
type Verified = Pick<CdvPurchase.VerifiedReceipt, 'id' | 'finish'>;
type Product = Pick<CdvPurchase.Product, 'id' | 'getOffer'>;

/**
 * The phone's app store through the purchase plugin: consumables registered
 * for one store, the plugin's notices turned into the products the purchase
 * service reads, and its receipt validator handing each purchase to the
 * service's validator (the server) before anything is finished.
 */
export class CordovaStorePurchase implements StorePurchaseFacility {
  private store: CordovaStore | null = null;
  /** Our callbacks as the plugin holds them, to detach them again. */
  private readonly held = new Map<unknown, Array<(value: never) => void>>();
  private validator: StoreValidator | null = null;

  constructor(
    private readonly on: 'android' | 'ios',
    private readonly load: () => Promise<CordovaStore>,
    private readonly webStorage: () => Storage | null = () => globalThis.localStorage ?? null,
  ) {}

  platform(): 'android' | 'ios' {
    return this.on;
  }

  async prepare(): Promise<void> {
    this.store ??= await this.load();
  }

  private get plugin(): CordovaStore {
    if (!this.store) throw new Error('the store is not ready');
    return this.store;
  }

  register(products: StoreProductRegistration[]): void {
    this.plugin.register(products.map((p) => ({ id: p.id, type: CONSUMABLE, platform: STORE_OF[this.on] })));
  }

  setValidator(validator: StoreValidator): void {
    this.validator = validator;
    this.plugin.validator = (body, reply) => {
      const sent = body.transaction as { purchaseToken?: string; appStoreReceipt?: string; jwsRepresentation?: string } | undefined;
      const product: StoreProduct = {
        id: body.id ?? '',
        transaction: this.on === 'ios' ? { appStoreReceipt: sent?.appStoreReceipt ?? sent?.jwsRepresentation } : { purchaseToken: sent?.purchaseToken },
      };
      validator(product, (ok) =>
        reply(
          ok
            ? { ok: true, data: { id: product.id, latest_receipt: true, transaction: { type: body.transaction?.type } as CdvPurchase.Validator.Response.NativeTransaction } }
            : { ok: false, code: VERIFICATION_FAILED, message: 'not credited' },
        ),
      );
    };
  }

  when(notice: StoreNotice, callback: StoreCallback): void {
    const when = this.plugin.when();
    if (notice === 'approved') when.approved(this.hold(callback, (t: Transaction) => ({ id: t.products[0]?.id ?? '', native: t })));
    else if (notice === 'verified') when.verified(this.hold(callback, (r: Verified) => ({ id: r.id, native: r })));
    else if (notice === 'unverified')
      when.unverified(this.hold(callback, (u: CdvPurchase.UnverifiedReceipt) => ({ id: u.receipt?.transactions?.[0]?.products?.[0]?.id ?? '', native: u })));
    else when.productUpdated(this.hold(callback, (p: Product) => ({ id: p.id, native: p })));
  }

  onError(callback: (error: unknown) => void): void {
    this.plugin.error(this.hold(callback, (e: CdvPurchase.IError) => e));
  }

  off(callback: (...args: never[]) => void): void {
    if (callback === this.validator) {
      this.plugin.validator = undefined;
      this.validator = null;
      return;
    }
    for (const held of this.held.get(callback) ?? []) this.plugin.off(held);
    this.held.delete(callback);
  }

  setVerbosity(): void {
    this.plugin.verbosity = LOG_INFO;
  }

  initialize(): void {
    this.plugin.initialize([STORE_OF[this.on]]).then(
      (errors) => errors.forEach((e) => console.log('store purchases: store not started', e.code, e.message)),
      (e: unknown) => console.log('store purchases: store not started', e),
    );
  }

  get(productId: string): StoreProduct | undefined {
    const product = this.plugin.get(productId, STORE_OF[this.on]);
    return product ? { id: product.id, native: product } : undefined;
  }

  async order(product: StoreProduct): Promise<unknown> {
    const offer = (product.native as Product | undefined)?.getOffer();
    if (!offer) throw new Error('no offer for ' + product.id);
    const error = await offer.order();
    if (error) throw error;
    return true;
  }

  verify(product: StoreProduct): void {
    void (product.native as Transaction).verify();
  }

  finish(product: StoreProduct): void {
    void (product.native as Verified).finish();
  }

  /** The plugin keeps the App Store receipt natively and reads it afresh; only the web view's copy is ours. */
  clearReceipt(): void {
    this.webStorage()?.removeItem(RECEIPT_COPY_KEY);
  }

  private hold<T, R>(callback: (value: R) => void, convert: (value: T) => R): (value: T) => void {
    const held = (value: T) => callback(convert(value));
    this.held.set(callback, [...(this.held.get(callback) ?? []), held as (value: never) => void]);
    return held;
  }
}
