/*
 * Connects the store, the server's crediting and the listeners. `start` registers products and
 * callbacks before it initializes the store. An approved product then goes to `verify`, the
 * validator sends its proof to the server, and the outcome comes back through `verified` or
 * `unverified`. The callbacks are arrow fields, so they keep `this` and `detach` can hand the
 * store the same references that `start` registered.
 */
import type { Injector } from '@angular/core';
import { SETTINGS } from '../../environments/settings';
import type { StorePlatform, StoreProduct, StorePurchaseFacility, ValidatorDone } from '../../platform/store-purchase';
import { STORE_PURCHASE } from '../../platform/store-purchase';
import { IAP_EVENT } from './iap-event';

/** The store products in registration order: token packs, then guest price tiers. */
export const PRODUCT_ALIASES: readonly string[] = [
  'coin100',
  'coin200',
  'coin300',
  'coin400',
  'coin500',
  ...[1, 2, 3, 4].map((n) => 'guestPrice' + n),
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => 'guestPackagePrice' + n),
];

/**
 * Last argument of the crediting request; the validator picks one of the two by platform.
 */
const GOOGLE_PLAY_METHOD = 26;
const APPLE_METHOD = 27;
/** The purchase was credited before: counts as credited. */
const ALREADY_CREDITED = '100021';

/** The store id of an alias on a platform: the package id, ".and." or ".ios.", the alias in lower case. */
export function productId(alias: string, platform: StorePlatform, packageId: string = SETTINGS.androidPackageId): string {
  // With the package id com.example.app, guestPrice1 becomes com.example.app.ios.guestprice1 on
  // iOS and com.example.app.and.guestprice1 on every other platform.
  return packageId + (platform === 'ios' ? '.ios.' : '.and.') + alias.toLowerCase();
}

/** What the engine tells: the provider's listeners. */
export interface IapBroadcaster {
  boardcastToListener(event: IAP_EVENT, data: unknown): void;
}

/**
 * The store side of purchases, loaded when the store is started: the
 * products, the store's notices and the server's crediting. Receipts and
 * tokens are handed on, never logged or kept.
 */
export class StorePurchaseEngine {
  readonly store: StorePurchaseFacility;

  constructor(
    private readonly injector: Injector,
    private readonly out: IapBroadcaster,
  ) {
    this.store = injector.get(STORE_PURCHASE);
  }

  /**
   * Broadcasts before asking for verification, so listeners hear APPROVED ahead of VERIFYING.
   */
  private readonly approved = (product: StoreProduct) => {
    this.out.boardcastToListener(IAP_EVENT.APPROVED, product);
    this.store.verify(product);
  };

  private readonly validator = (product: StoreProduct, done: ValidatorDone) => {
    this.out.boardcastToListener(IAP_EVENT.VERIFYING, product);
    const platform = this.store.platform();
    if (platform !== 'ios' && platform !== 'android') return;
    // The proof may be undefined when the product carries no transaction; it is passed on as it
    // is.
    const proof = platform === 'ios' ? product.transaction?.appStoreReceipt : product.transaction?.purchaseToken;
    // A purchase credited before also ends in `done(true)`, because `requestInAppPurchase` returns
    // normally for it. Every other rejection ends in `done(false)`.
    this.requestInAppPurchase(proof, product, platform === 'ios' ? APPLE_METHOD : GOOGLE_PLAY_METHOD).then(
      () => done(true, { product }),
      () => done(false, { product }),
    );
  };

  private readonly verified = (product: StoreProduct) => {
    // Finishing waits for the validator's success, so a purchase the server has not credited is
    // not closed in the store. Listeners are told last, when the store side is done.
    this.store.finish(product);
    if (this.store.platform() === 'ios') this.store.clearReceipt();
    this.out.boardcastToListener(IAP_EVENT.VERIFIED, product);
  };

  /**
   * The product is deliberately left unfinished here, unlike in `verified`.
   */
  private readonly unverified = (product: StoreProduct) => {
    if (this.store.platform() === 'ios') this.store.clearReceipt();
    this.out.boardcastToListener(IAP_EVENT.UNVERIFIED, product);
  };

  private readonly updated = (product: StoreProduct) => this.out.boardcastToListener(IAP_EVENT.UPDATED, product);

  /**
   * The details go to the console alone; listeners get the same fixed message for each store
   * error.
   */
  private readonly failed = (error: unknown) => {
    console.log('store purchases: error', describe(error));
    this.out.boardcastToListener(IAP_EVENT.ERROR, { msg: 'IAP error' });
  };

  async start(): Promise<void> {
    await this.store.prepare();
    const platform = this.store.platform();
    this.store.register(PRODUCT_ALIASES.map((alias) => ({ id: productId(alias, platform), alias, type: 'consumable' as const })));
    this.store.setValidator(this.validator);
    this.store.setVerbosity('info');
    // The callbacks are attached before `initialize`, so notices raised while the store starts
    // already find their handlers.
    this.store.when('approved', this.approved);
    this.store.when('verified', this.verified);
    this.store.when('unverified', this.unverified);
    this.store.when('updated', this.updated);
    this.store.onError(this.failed);
    this.store.initialize(platform);
  }

  async order(alias: string, started: boolean): Promise<boolean> {
    const platform = this.store.platform();
    if (platform === 'ios') this.store.clearReceipt();
    const id = productId(alias, platform);
    // Before the start no lookup is made, so any alias is refused just like an unknown one. The
    // refusal is a thrown string, not an Error, so callers cannot rely on `message`.
    const product = started ? this.store.get(id) : undefined;
    if (!product) throw 'order:5:Cannot buy ' + id + '. State: false';
    await this.store.order(product);
    return true;
  }

  /** The server credits the purchase; one it credited before counts as credited. */
  async requestInAppPurchase(token: string | undefined, product: StoreProduct, method: number): Promise<void> {
    const { WebSocketService } = await import('../../link/web-socket/web-socket');
    try {
      await this.injector.get(WebSocketService).requestInAppPurchase(token, product.id, method);
    } catch (failure) {
      // A rejection need not be an object: for a plain string such as 'ce100002' `code` is
      // undefined, so it is rethrown as a refusal.
      if ((failure as { code?: unknown } | null)?.code === ALREADY_CREDITED) {
        console.log('store purchases: ' + product.id + ' was credited before');
        return;
      }
      console.log('store purchases: crediting ' + product.id + ' failed: ' + describe((failure as { code?: unknown })?.code ?? failure));
      throw failure;
    }
  }

  detach(): void {
    for (const callback of [this.approved, this.validator, this.verified, this.unverified, this.updated]) this.store.off(callback);
  }
}

function describe(value: unknown): string {
  return typeof value === 'string' ? value : value instanceof Error ? value.message : String(value);
}
