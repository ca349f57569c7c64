/*
 * Keeps a whole store in memory so that a test can drive a purchase step by step. An approval goes
 * to the 'approved' callbacks; when one of them asks for verification, the validator decides and
 * its answer goes out as 'verified' or 'unverified'. Callbacks run inside the call that raises the
 * notice, so they must be added beforehand. Registering, ordering and finishing only leave records
 * and raise no notice.
 */
import type {
  StoreCallback,
  StoreNotice,
  StorePlatform,
  StoreProduct,
  StoreProductRegistration,
  StorePurchaseFacility,
  StoreValidator,
} from './store-purchase';

/**
 * A store for tests: records registrations and orders, and plays each notice
 * of a purchase (approval, the validator, verified or unverified) on the
 * platform chosen.
 */
export class FakeStorePurchase implements StorePurchaseFacility {
  registered: StoreProductRegistration[] = [];
  readonly ordered: string[] = [];
  readonly finished: string[] = [];
  readonly verified: string[] = [];
  readonly events: string[] = [];
  verbosity: string | null = null;
  initializedFor: StorePlatform | null = null;
  /**
   * Any truthy value makes each later order reject with it; null lets orders succeed.
   */
  orderError: unknown = null;
  /** The receipt cache on iOS: the store's own and the web view's copy. */
  receipt: string | null = 'cached';
  readonly storage = new Map<string, string>([['sk_appStoreReceipt', 'copy']]);
  private validator: StoreValidator | null = null;
  private readonly callbacks = new Map<StoreNotice, StoreCallback[]>();
  private errorCallbacks: Array<(e: unknown) => void> = [];

  constructor(private readonly on: StorePlatform = 'android') {}

  platform(): StorePlatform {
    return this.on;
  }
  prepare(): Promise<void> {
    return Promise.resolve();
  }
  register(products: StoreProductRegistration[]): void {
    this.registered.push(...products);
  }
  setValidator(validator: StoreValidator): void {
    this.validator = validator;
  }
  when(notice: StoreNotice, callback: StoreCallback): void {
    // Builds a new list, so a callback added while a notice is being delivered waits for the next
    // one.
    this.callbacks.set(notice, [...(this.callbacks.get(notice) ?? []), callback]);
  }
  onError(callback: (e: unknown) => void): void {
    this.errorCallbacks.push(callback);
  }
  off(callback: (...args: never[]) => void): void {
    // Matches by identity: the caller must pass the same function it registered, and one call
    // removes it from every place.
    for (const [notice, list] of this.callbacks) this.callbacks.set(notice, list.filter((c) => c !== callback));
    this.errorCallbacks = this.errorCallbacks.filter((c) => c !== callback);
    if (this.validator === callback) this.validator = null;
  }
  setVerbosity(level: string): void {
    this.verbosity = level;
  }
  initialize(platform: StorePlatform): void {
    this.initializedFor = platform;
  }
  get(productId: string): StoreProduct | undefined {
    const found = this.registered.find((p) => p.id === productId);
    return found ? { id: found.id, alias: found.alias } : undefined;
  }
  async order(product: StoreProduct): Promise<unknown> {
    // Written before the error check, so a refused order leaves an event too. It shows whether the
    // receipt was cleared first: 'order:cached:copy' at the start, 'order:none:none' after
    // clearReceipt.
    this.events.push('order:' + (this.receipt ?? 'none') + ':' + (this.storage.get('sk_appStoreReceipt') ?? 'none'));
    if (this.orderError) throw this.orderError;
    this.ordered.push(product.id);
    return true;
  }
  verify(product: StoreProduct): void {
    this.verified.push(product.id);
    // With no validator set, no notice follows. Only the ok flag counts; the data record is
    // ignored.
    this.validator?.(product, (ok) => this.notify(ok ? 'verified' : 'unverified', product));
  }
  finish(product: StoreProduct): void {
    this.finished.push(product.id);
  }
  clearReceipt(): void {
    this.receipt = null;
    this.storage.delete('sk_appStoreReceipt');
  }

  /** The store approved a purchase of this product with this token or receipt. */
  approve(productId: string, proof: string): StoreProduct {
    const product: StoreProduct = {
      id: productId,
      transaction: this.on === 'ios' ? { appStoreReceipt: proof } : { purchaseToken: proof },
    };
    this.notify('approved', product);
    return product;
  }

  notify(notice: StoreNotice, product: StoreProduct): void {
    (this.callbacks.get(notice) ?? []).forEach((c) => c(product));
  }

  raiseError(error: unknown): void {
    this.errorCallbacks.forEach((c) => c(error));
  }

  listening(): number {
    // One callback under two notices counts twice; with an error callback and a validator the sum
    // is 4.
    return [...this.callbacks.values()].reduce((n, l) => n + l.length, 0) + this.errorCallbacks.length + (this.validator ? 1 : 0);
  }
}
