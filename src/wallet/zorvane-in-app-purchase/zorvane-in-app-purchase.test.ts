/*
 * Runs the purchase provider and the engine it loads against a fake store and a stubbed
 * WebSocketService. `setUp` binds both through TestBed and returns the store, the crediting
 * requests sent and the events heard; the tests drive the store by hand and compare these records.
 * The engine arrives by dynamic import and crediting settles later, so tests await `init` or poll
 * before they assert.
 */
import { TestBed } from '@angular/core/testing';
import { FakeStorePurchase } from '../../platform/store-purchase.fake';
import { STORE_PURCHASE, StorePlatform } from '../../platform/store-purchase';
import { WebSocketService } from '../../link/web-socket/web-socket';
import { productId } from './store-purchase-engine';
import { IAP_EVENT, ZorvaneInAppPurchaseProvider } from './zorvane-in-app-purchase';

/**
 * `credit` plays the server's answer: resolving credits the purchase, rejecting refuses it unless
 * the code says it was credited before.
 */
function setUp(platform: StorePlatform, credit: () => Promise<unknown> = () => Promise.resolve({ result: true })) {
  const store = new FakeStorePurchase(platform);
  const sent: unknown[][] = [];
  // The comma expression records the arguments before `credit` runs, so refused requests are found
  // in `sent` too.
  const link = { requestInAppPurchase: (...args: unknown[]) => (sent.push(args), credit()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE_PURCHASE, useValue: store },
      { provide: WebSocketService, useValue: link },
    ],
  });
  // Injected after the providers are configured, since TestBed refuses further configuration once
  // something has been injected.
  const iap = TestBed.inject(ZorvaneInAppPurchaseProvider);
  const heard: Array<[IAP_EVENT, unknown]> = [];
  iap.addListener((e, d) => heard.push([e, d]));
  return { store, sent, iap, heard };
}

/** Until the validator's server round has settled. */
async function credited(heard: Array<[IAP_EVENT, unknown]>): Promise<void> {
  // The engine finishes the product and clears the receipt before it broadcasts either event, so
  // both effects can be asserted as soon as one is heard.
  await vi.waitFor(() => expect(heard.some(([e]) => e === IAP_EVENT.VERIFIED || e === IAP_EVENT.UNVERIFIED)).toBe(true));
}

describe('store purchases', () => {
  // Keeps the output quiet and records the calls, which a later test searches for the proof.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[StorePlatform, string, string]>([
    ['android', 'coin100', 'com.zorvane.app.and.coin100'],
    ['ios', 'coin100', 'com.zorvane.app.ios.coin100'],
    ['ios', 'guestPackagePrice10', 'com.zorvane.app.ios.guestpackageprice10'],
  ])('on %s %s is %s', (platform, alias, id) => {
    // The package id is passed explicitly, so the expected ids do not depend on the settings.
    expect(productId(alias, platform, 'com.zorvane.app')).toBe(id);
  });

  it('registers the 19 consumables in order for the running store, once', async () => {
    const { store, iap } = setUp('ios');
    await iap.init();
    // This call finds `started` set and only awaits the engine, without running its `start` again.
    await iap.init();
    expect(store.registered.map((p) => p.alias)).toEqual([
      'coin100', 'coin200', 'coin300', 'coin400', 'coin500',
      'guestPrice1', 'guestPrice2', 'guestPrice3', 'guestPrice4',
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => 'guestPackagePrice' + n),
    ]);
    expect(store.registered.every((p) => p.type === 'consumable' && p.id.includes('.ios.'))).toBe(true);
    expect([store.verbosity, store.initializedFor]).toEqual(['info', 'ios']);
  });

  // After the title, platform and server answer, each row gives the closing event, whether the
  // product gets finished, and the method number sent. The last row rejects with a bare string,
  // which has no `code` to compare.
  it.each<[string, StorePlatform, () => Promise<unknown>, IAP_EVENT, boolean, number]>([
    ['credited on Android', 'android', () => Promise.resolve({ result: true }), IAP_EVENT.VERIFIED, true, 26],
    ['credited on iOS', 'ios', () => Promise.resolve({ result: true }), IAP_EVENT.VERIFIED, true, 27],
    ['credited before ("100021")', 'android', () => Promise.reject({ result: false, code: '100021' }), IAP_EVENT.VERIFIED, true, 26],
    ['refused otherwise', 'ios', () => Promise.reject({ result: false, code: '100004' }), IAP_EVENT.UNVERIFIED, false, 27],
    ['a client error', 'android', () => Promise.reject('ce100002'), IAP_EVENT.UNVERIFIED, false, 26],
  ])('%s', async (_name, platform, credit, outcome, finished, method) => {
    const { store, sent, iap, heard } = setUp(platform, credit);
    await iap.init();
    const id = productId('coin200', platform);
    store.approve(id, 'proof-xyz');
    await credited(heard);
    expect(heard.map(([e]) => e)).toEqual([IAP_EVENT.APPROVED, IAP_EVENT.VERIFYING, outcome]);
    expect(sent).toEqual([['proof-xyz', id, method]]);
    expect(store.finished).toEqual(finished ? [id] : []);
    // iOS clears the receipt on both outcomes, while Android leaves it as it was.
    expect(store.receipt).toBe(platform === 'ios' ? null : 'cached');
    expect(JSON.stringify((console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls)).not.toContain('proof-xyz');
  });

  it('orders a known pack, refuses an unknown one with its id, and on iOS clears the receipt first', async () => {
    const { store, iap } = setUp('ios');
    // Before `init` the provider passes `started` as false, so even a known alias is refused.
    await expect(iap.order('coin100')).rejects.toBe('order:5:Cannot buy com.zorvane.app.ios.coin100. State: false');
    await iap.init();
    store.receipt = 'cached';
    store.storage.set('sk_appStoreReceipt', 'copy');
    expect(await iap.order('coin100')).toBe(true);
    // Receipt and stored copy were both set just before, so "none" twice shows they were cleared
    // ahead of the order. The refused first order left no event.
    expect(store.events).toEqual(['order:none:none']);
    await expect(iap.order('coin999')).rejects.toBe('order:5:Cannot buy com.zorvane.app.ios.coin999. State: false');
    store.orderError = new Error('store busy');
    // A failure of the store itself reaches the caller unchanged, as an Error.
    await expect(iap.order('coin100')).rejects.toThrow('store busy');
  });

  it('a listener added twice hears twice and goes with one removal; errors tell {"msg"}', async () => {
    const { store, iap, heard } = setUp('android');
    await iap.init();
    const twice = vi.fn();
    iap.addListener(twice);
    iap.addListener(twice);
    store.raiseError(new Error('billing unavailable'));
    expect(twice).toHaveBeenCalledTimes(2);
    expect(twice).toHaveBeenCalledWith(IAP_EVENT.ERROR, { msg: 'IAP error' });
    // Removal filters by reference, so one call drops both entries and the count stays at 2 after
    // the next notice.
    iap.removeListener(twice);
    store.notify('updated', { id: 'x' });
    expect(twice).toHaveBeenCalledTimes(2);
    expect(heard.map(([e]) => e)).toEqual([IAP_EVENT.ERROR, IAP_EVENT.UPDATED]);
  });

  it('detaches its callbacks when destroyed', async () => {
    const { store, iap } = setUp('android');
    await iap.init();
    iap.ngOnDestroy();
    // `ngOnDestroy` returns before the detaching, which waits on the engine's promise, hence the
    // polling.
    await vi.waitFor(() => expect(store.listening()).toBe(1));
  });
});
