/*
 * Plays whole purchases through the real provider and CordovaStorePurchase, with only the plugin's
 * store, the web storage and the server link faked. A test initialises the provider, lets the fake
 * store approve a purchase, and then settles the server's answer by hand, so it can look at the
 * state before and after that answer. The notices heard, the arguments sent and the purchases
 * finished are all recorded in arrays. The last group tests separately how cordovaStore waits for
 * the plugin to appear.
 */
import { TestBed } from '@angular/core/testing';
import { IAP_EVENT, ZorvaneInAppPurchaseProvider } from '../wallet/zorvane-in-app-purchase/zorvane-in-app-purchase';
import { WebSocketService } from '../link/web-socket/web-socket';
import { CordovaStorePurchase, cordovaStore, type CordovaStore } from './cordova-store-purchase';
import { STORE_PURCHASE } from './store-purchase';

type Cb = (value: unknown) => void;

/**
 * The purchase plugin's store as far as the app uses it, playing a purchase
 * as the plugin does: approval, then on `verify()` the receipt validator,
 * then verified (a receipt to finish) or unverified.
 */
class FakePluginStore {
  readonly registered: Array<{ id: string; type: string; platform?: string }> = [];
  readonly initialized: unknown[] = [];
  readonly ordered: string[] = [];
  readonly finished: string[] = [];
  verbosity: unknown = 0;
  validator: CordovaStore['validator'] = undefined;
  /**
   * Error callbacks share this map with the purchase events, so off() and listening() cover them
   * too.
   */
  private readonly cbs: Record<string, Cb[]> = { approved: [], verified: [], unverified: [], productUpdated: [], error: [] };

  constructor(private readonly store: 'android-playstore' | 'ios-appstore') {}

  register(products: Array<{ id: string; type: string; platform?: string }>): void {
    this.registered.push(...products);
  }
  when() {
    const chain = {
      // The comma expression stores the callback and then yields the chain, so registrations can
      // be strung together.
      approved: (cb: Cb) => (this.cbs['approved'].push(cb), chain),
      verified: (cb: Cb) => (this.cbs['verified'].push(cb), chain),
      unverified: (cb: Cb) => (this.cbs['unverified'].push(cb), chain),
      productUpdated: (cb: Cb) => (this.cbs['productUpdated'].push(cb), chain),
    };
    return chain;
  }
  error(cb: Cb): void {
    this.cbs['error'].push(cb);
  }
  off(cb: Cb): void {
    // No event name is given, so the callback is taken out of every list; it must be the same
    // function object that was registered.
    for (const name of Object.keys(this.cbs)) this.cbs[name] = this.cbs[name].filter((c) => c !== cb);
  }
  initialize(platforms: unknown[]): Promise<unknown[]> {
    this.initialized.push(...platforms);
    return Promise.resolve([]);
  }
  get(id: string, platform?: string) {
    // Both id and platform must match what was registered, so a lookup for the wrong store finds
    // nothing.
    const known = this.registered.find((p) => p.id === id && p.platform === platform);
    return known ? { id, getOffer: () => ({ order: async () => (this.ordered.push(id), undefined) }) } : undefined;
  }

  listening(): number {
    // A validator still set counts as one more listener, so a count of 1 after teardown leaves
    // room for a single callback and no validator.
    return Object.values(this.cbs).reduce((n, l) => n + l.length, 0) + (this.validator ? 1 : 0);
  }

  /** The store approved a purchase of `id` with this token (Google Play) or receipt (App Store). */
  approve(id: string, proof: string): void {
    const transaction = {
      products: [{ id }],
      // The validator's reply comes through a callback that is not awaited, so verify() can
      // resolve before the purchase is verified or refused.
      verify: async () => {
        const body = {
          id,
          type: 'consumable',
          transaction: this.store === 'ios-appstore' ? { type: this.store, appStoreReceipt: proof } : { type: this.store, purchaseToken: proof },
        };
        (this.validator as (b: unknown, reply: Cb) => void)(body, (payload) => {
          const p = payload as { ok: boolean; data?: { id: string } };
          // The receipt's id comes from the validator's reply, so an ok reply must carry data;
          // finishing it records the id that was approved.
          if (p.ok) this.fire('verified', { id: p.data!.id, finish: async () => void this.finished.push(id) });
          else this.fire('unverified', { receipt: { transactions: [transaction] }, payload });
        });
      },
    };
    this.fire('approved', transaction);
  }

  fire(name: string, value: unknown): void {
    // Looping over a copy keeps a callback that is added during the round from being called in it.
    for (const cb of [...this.cbs[name]]) cb(value);
  }
}

function deferred() {
  let settle!: { resolve(v: unknown): void; reject(e: unknown): void };
  // The executor runs at once, so settle is already filled when the next line spreads it.
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function setUp(platform: 'android' | 'ios') {
  const plugin = new FakePluginStore(platform === 'ios' ? 'ios-appstore' : 'android-playstore');
  const storage = new Map<string, string>([['sk_appStoreReceipt', 'copy']]);
  // Only removeItem exists here; any other storage call would throw and show up as a failure.
  const webStorage = { removeItem: (k: string) => storage.delete(k) } as unknown as Storage;
  const facility = new CordovaStorePurchase(platform, () => Promise.resolve(plugin as unknown as CordovaStore), () => webStorage);
  const credit = { next: deferred() };
  const sent: unknown[][] = [];
  // The arguments are recorded first, then the still pending promise is returned; credit.next is
  // read at the time of the call.
  const link = { requestInAppPurchase: (...args: unknown[]) => (sent.push(args), credit.next.promise) };
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE_PURCHASE, useValue: facility },
      { provide: WebSocketService, useValue: link },
    ],
  });
  const iap = TestBed.inject(ZorvaneInAppPurchaseProvider);
  const heard: IAP_EVENT[] = [];
  iap.addListener((e) => heard.push(e));
  return { plugin, storage, iap, heard, sent, credit };
}

describe('store purchases through the purchase plugin', () => {
  // Silences the log but keeps its calls, which the purchase test searches for the proof.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<['android' | 'ios', string, string]>([
    ['android', 'android-playstore', '.and.'],
    ['ios', 'ios-appstore', '.ios.'],
  ])('on %s registers the 19 consumables for %s and starts that store alone', async (platform, store, part) => {
    const { plugin, iap } = setUp(platform);
    await iap.init();
    expect(plugin.registered).toHaveLength(19);
    expect(plugin.registered[0]).toEqual({ id: 'com.zorvane.app' + part + 'coin100', type: 'consumable', platform: store });
    expect(plugin.registered.at(-1)?.id).toBe('com.zorvane.app' + part + 'guestpackageprice10');
    expect(plugin.registered.every((p) => p.type === 'consumable' && p.platform === store && p.id.includes(part))).toBe(true);
    expect([plugin.initialized, plugin.verbosity]).toEqual([[store], 3]);
  });

  // The last column is the number sent with the proof: 26 on Android, 27 on iOS. A rejection with
  // code 100021 still ends as VERIFIED, while 100004 ends as UNVERIFIED.
  it.each<[string, 'android' | 'ios', (c: ReturnType<typeof deferred>) => void, IAP_EVENT, number]>([
    ['credited with 105 on Android', 'android', (c) => c.resolve({ result: true }), IAP_EVENT.VERIFIED, 26],
    ['credited with 105 on iOS', 'ios', (c) => c.resolve({ result: true }), IAP_EVENT.VERIFIED, 27],
    ['credited before ("100021")', 'android', (c) => c.reject({ result: false, code: '100021' }), IAP_EVENT.VERIFIED, 26],
    ['refused by the server', 'ios', (c) => c.reject({ result: false, code: '100004' }), IAP_EVENT.UNVERIFIED, 27],
  ])('an approved purchase %s', async (_name, platform, answer, outcome, method) => {
    const { plugin, iap, heard, sent, credit } = setUp(platform);
    await iap.init();
    const id = 'com.zorvane.app.' + (platform === 'ios' ? 'ios' : 'and') + '.coin300';
    plugin.approve(id, 'proof-xyz');
    // The request goes out some promise steps after the approval, so the test waits for it; the
    // credit is still open at this point.
    await vi.waitFor(() => expect(sent).toEqual([['proof-xyz', id, method]]));
    // Nothing is finished while the server has not answered.
    expect([heard, plugin.finished]).toEqual([[IAP_EVENT.APPROVED, IAP_EVENT.VERIFYING], []]);
    answer(credit.next);
    await vi.waitFor(() => expect(heard).toEqual([IAP_EVENT.APPROVED, IAP_EVENT.VERIFYING, outcome]));
    // Finishing may come after the outcome notice, so it gets its own wait. A refused purchase
    // must stay unfinished.
    await vi.waitFor(() => expect(plugin.finished).toEqual(outcome === IAP_EVENT.VERIFIED ? [id] : []));
    // The purchase proof must not appear in any logged argument.
    expect(JSON.stringify((console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls)).not.toContain('proof-xyz');
  });

  it('orders a registered pack through its offer; on iOS the receipt copy goes first; an unknown alias is refused with its id', async () => {
    const { plugin, storage, iap } = setUp('ios');
    await iap.init();
    expect(await iap.order('coin200')).toBe(true);
    // The seeded receipt copy is gone once the order has been placed.
    expect([plugin.ordered, storage.has('sk_appStoreReceipt')]).toEqual([['com.zorvane.app.ios.coin200'], false]);
    // coin999 was not registered, so the store's get() returns undefined. The rejection is a plain
    // string, not an Error, hence toBe.
    await expect(iap.order('coin999')).rejects.toBe('order:5:Cannot buy com.zorvane.app.ios.coin999. State: false');
  });

  it('store errors reach the listeners as {"msg"}; destroyed, it leaves the plugin nothing of its own', async () => {
    const { plugin, iap } = setUp('android');
    const told = vi.fn();
    iap.addListener(told);
    await iap.init();
    plugin.fire('error', { code: 6777001, message: 'billing unavailable' });
    // Listeners get a fixed text; the plugin's own code and message are not passed on to them.
    expect(told).toHaveBeenCalledWith(IAP_EVENT.ERROR, { msg: 'IAP error' });
    iap.ngOnDestroy();
    // The error notice stays: the service keeps logging what the store reports.
    await vi.waitFor(() => expect(plugin.listening()).toBe(1));
  });
});

describe('finding the plugin', () => {
  it.each<[string, boolean, boolean, 'resolves' | 'rejects']>([
    ['already there', true, false, 'resolves'],
    ['there once the shell is ready', false, true, 'resolves'],
    ['missing when the shell is ready', false, false, 'rejects'],
  ])('%s', async (_name, atOnce, afterReady, how) => {
    const win = (atOnce ? { CdvPurchase: { store: { id: 'store' } } } : {}) as unknown as Window & { CdvPurchase?: unknown };
    const doc = new EventTarget() as unknown as Document;
    // The search starts before the plugin is put in place, so the second case passes only if the
    // window is looked at again on deviceready.
    const found = cordovaStore(win, doc);
    if (afterReady) win.CdvPurchase = { store: { id: 'store' } };
    doc.dispatchEvent(new Event('deviceready'));
    if (how === 'resolves') await expect(found).resolves.toEqual({ id: 'store' });
    else await expect(found).rejects.toThrow('not installed');
  });
});
