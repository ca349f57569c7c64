/*
 * Tests the pack labels, the listener's life across entering and leaving, and the lock on orders,
 * using fakes for the store, the overlays and the navigator. The page is created as a plain class
 * inside an injection context, so no template is rendered and the tests call the lifecycle hooks
 * and buyCoin themselves. The provider is the real one from TestBed, which lets the tests
 * broadcast events to it or spy on its order method.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { createOverlayFakes, provideOverlayFakes } from '../../../platform/fake-overlays';
import { STORE_PURCHASE } from '../../../platform/store-purchase';
import { FakeStorePurchase } from '../../../platform/store-purchase.fake';
import { IAP_EVENT, ZorvaneInAppPurchaseProvider } from '../../zorvane-in-app-purchase/zorvane-in-app-purchase';
import { InAppPurchasePage, packPrice } from './in-app-purchase';

describe('token pack screen', () => {
  it.each<['android' | 'ios' | 'other', Array<string | undefined>]>([
    ['android', ['100', '200', '300', '400', '500']],
    ['ios', ['108', '203', '308', '418', '488']],
    ['other', [undefined, undefined, undefined, undefined, undefined]],
  ])('labels on %s', (platform, labels) => {
    expect(['coin100', 'coin200', 'coin300', 'coin400', 'coin500'].map((a) => packPrice(a, platform))).toEqual(labels);
  });

  it('listens while shown, once per entry, and shows only the final outcomes', async () => {
    const overlays = createOverlayFakes();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...provideOverlayFakes(overlays),
        { provide: STORE_PURCHASE, useValue: new FakeStorePurchase('android') },
        { provide: Navigator, useValue: { defaultHref: () => undefined } },
        { provide: ScreenOverlays, useValue: { present: async (o: any) => (await (await o).present(), o) } },
      ],
    });
    const iap = TestBed.inject(ZorvaneInAppPurchaseProvider);
    const page = TestBed.runInInjectionContext(() => new InAppPurchasePage());
    page.ionViewDidEnter();
    // Entering twice with no leave in between must still register the listener once; a second
    // registration would show each outcome twice.
    page.ionViewDidEnter();
    expect(iap.iapStatusListeners).toHaveLength(1);
    // These interim events must raise no alert; if one did, the count of two below would be
    // exceeded.
    for (const e of [IAP_EVENT.APPROVED, IAP_EVENT.VERIFYING, IAP_EVENT.UPDATED]) iap.boardcastToListener(e, {});
    iap.boardcastToListener(IAP_EVENT.VERIFIED, {});
    iap.boardcastToListener(IAP_EVENT.UNVERIFIED, {});
    // Alerts are created asynchronously, so the count is polled instead of read straight after the
    // broadcast.
    await vi.waitFor(() => expect(overlays.alerts.made).toHaveLength(2));
    expect(overlays.alerts.made.map((a) => a.message)).toEqual(['inAppPurchaseSuccess', 'inAppPurchaseError']);
    // The first ERROR arrives after leaving and must go unheard, the second arrives after re-entry
    // and must show. Two earlier alerts plus one make three.
    page.ionViewWillLeave();
    iap.boardcastToListener(IAP_EVENT.ERROR, { msg: 'IAP error' });
    page.ionViewDidEnter();
    iap.boardcastToListener(IAP_EVENT.ERROR, { msg: 'IAP error' });
    await vi.waitFor(() => expect(overlays.alerts.made).toHaveLength(3));
    // Gives already queued work a turn before the count is checked again, so that an extra alert
    // has a chance to appear.
    await new Promise<void>((r) => queueMicrotask(r));
    expect(overlays.alerts.made).toHaveLength(3);
    expect(iap.iapStatusListeners).toHaveLength(1);
  });

  it('a double tap on a pack orders it once; once the store has answered, a tap orders again', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...provideOverlayFakes(createOverlayFakes()),
        { provide: STORE_PURCHASE, useValue: new FakeStorePurchase('android') },
        { provide: Navigator, useValue: { defaultHref: () => undefined } },
        { provide: ScreenOverlays, useValue: { present: async () => null } },
      ],
    });
    const iap = TestBed.inject(ZorvaneInAppPurchaseProvider);
    let answer!: () => void;
    // The order stays pending until answer is called, which keeps the lock held for as long as the
    // test needs.
    const order = vi.spyOn(iap, 'order').mockImplementation(() => new Promise<boolean>((r) => (answer = () => r(true))));
    const page = TestBed.runInInjectionContext(() => new InAppPurchasePage());
    page.buyCoin('coin100');
    page.buyCoin('coin100');
    // A different pack is dropped as well, because the lock covers ordering as a whole and not one
    // alias.
    page.buyCoin('coin200');
    expect(order.mock.calls).toEqual([['coin100']]);
    answer();
    // The lock is released some microtasks after the answer, so the tap is repeated until one gets
    // through. Taps before that are dropped and leave no call, and the one that succeeds ends the
    // wait, so the list holds exactly two orders.
    await vi.waitFor(() => {
      page.buyCoin('coin200');
      expect(order.mock.calls).toEqual([['coin100'], ['coin200']]);
    });
  });

  it('in a browser the packs have no label and a tap only logs the order that cannot start', async () => {
    const overlays = createOverlayFakes();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...provideOverlayFakes(overlays),
        { provide: STORE_PURCHASE, useValue: new FakeStorePurchase('other') },
        { provide: Navigator, useValue: { defaultHref: () => undefined } },
        { provide: ScreenOverlays, useValue: { present: async (o: any) => (await (await o).present(), o) } },
      ],
    });
    // Silences the console and records its lines, since the log is the only trace a failed order
    // leaves on this page.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const iap = TestBed.inject(ZorvaneInAppPurchaseProvider);
    const order = vi.spyOn(iap, 'order');
    const page = TestBed.runInInjectionContext(() => new InAppPurchasePage());
    page.ionViewDidEnter();
    expect(page.packs.map((p) => page.getPrice(p.alias))).toEqual([undefined, undefined, undefined, undefined, undefined]);
    page.buyCoin('coin100');
    // Other lines may be logged too, so it is enough that one of them starts with this prefix.
    await vi.waitFor(() => expect(log.mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringMatching(/^buyCoin error: /)));
    expect(order.mock.calls).toEqual([['coin100']]);
    expect(overlays.alerts.made).toHaveLength(0);
    log.mockRestore();
  });
});
