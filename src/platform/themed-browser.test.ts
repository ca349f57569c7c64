/*
 * Tests both themed browsers by the address they report on closing. The page version runs against
 * a fake child window and fake timers, since it learns addresses by polling. The native version
 * runs beneath the real payment road with a fake plugin, so the tests follow an address from the
 * plugin's navigation notice to the query sent or the payment's notified callback. Both parts
 * depend on the last address read before the close.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PaymentMethod, PaymentRoad, UNION_PAY, VISA_MASTER } from '../wallet/pages/payment/payment-road';
import { CustomStorageProvider } from '../link/custom-storage/custom-storage';
import { UserManagerProvider } from '../link/user-manager/user-manager';
import { WebOpener } from '../kit/web-opener/web-opener';
import { WebSocketService } from '../link/web-socket/web-socket';
import { NativeThemedBrowser, THEMED_BROWSER, WindowThemedBrowser, ThemedBrowserEvent } from './themed-browser';

/** A child window whose address the test moves; reading another origin's address throws, as a browser does. */
class FakeChild {
  closed = false;
  /**
   * Starts as an object, so finding null later proves that create cut it.
   */
  opener: unknown = {};
  href = 'about:blank';
  /**
   * While true, reading the address throws.
   */
  foreign = false;
  readonly location: { href: string };

  constructor() {
    const read = () => {
      if (this.foreign) throw new Error('cross-origin');
      return this.href;
    };
    // Writing works even while foreign is true, as a browser lets a page navigate a window it may
    // not read.
    const write = (v: string) => (this.href = v);
    this.location = Object.defineProperty({} as { href: string }, 'href', { get: read, set: write });
  }

  close(): void {
    this.closed = true;
  }
}

describe('themed browser in a page', () => {
  let child: FakeChild;
  let browser: WindowThemedBrowser;

  beforeEach(() => {
    // Must come before create, which starts its polling interval at once.
    vi.useFakeTimers();
    child = new FakeChild();
    vi.spyOn(window, 'open').mockReturnValue(child as unknown as Window);
    browser = new WindowThemedBrowser(document);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The bar sits in the shared document body, and a test that never closes its browser would
    // leave one behind.
    document.querySelectorAll('.themed-browser-bar').forEach((b) => b.remove());
  });

  function open(): ThemedBrowserEvent[] {
    const seen: ThemedBrowserEvent[] = [];
    // Subscribes straight away because the notices are not replayed to later subscribers.
    browser.create('http://localhost/pay?webSecret=s', '_blank', { title: 'Pay <now>', closeImage: 'x.png' }).closePressed$.subscribe((e) => seen.push(e));
    return seen;
  }

  it('cuts the opener, loads the page and shows the title as text', () => {
    open();
    expect(child.opener).toBeNull();
    expect(child.href).toBe('http://localhost/pay?webSecret=s');
    expect(document.querySelector('.themed-browser-bar-title')!.textContent).toBe('Pay <now>');
  });

  it('the bar button closes the window and tells the address it shows', () => {
    const seen = open();
    // No timer advances here: the address is reported because the button's handler reads it once
    // more before closing the window.
    child.href = 'http://localhost/iads/NotifyUnionPayPayment.do';
    (document.querySelector('.themed-browser-bar-close') as HTMLButtonElement).click();
    expect(child.closed).toBe(true);
    expect(seen).toEqual([{ url: 'http://localhost/iads/NotifyUnionPayPayment.do' }]);
    expect(document.querySelector('.themed-browser-bar')).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['the app origin: the last address read', false, 'http://localhost/payResult.action'],
    ['another origin: the empty text', true, ''],
  ])('a window the user closed tells %s', (_name, foreign, url) => {
    const seen = open();
    child.href = 'http://localhost/payResult.action';
    // The first poll stores the result address. The second, at 800 ms, reads it again or, when
    // foreign, throws and empties it. The third, at 1200 ms, finds the window closed and reports
    // what was stored, as a closed window is no longer read.
    vi.advanceTimersByTime(400);
    child.foreign = foreign;
    vi.advanceTimersByTime(400);
    child.closed = true;
    vi.advanceTimersByTime(400);
    expect(seen).toEqual([{ url }]);
  });
});

/** The in-app browser plugin as the payment road meets it: its navigation and close notices. */
class FakeBrowserPlugin {
  readonly opened: Array<{ url: string; options: Record<string, unknown> }> = [];
  private listeners: Array<{ event: string; fn: (data?: unknown) => void }> = [];

  async addListener(event: string, fn: (data?: unknown) => void) {
    const entry = { event, fn };
    this.listeners.push(entry);
    // Compares the entry object, so removing one handle leaves another listener for the same event
    // in place.
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== entry)) };
  }
  async openInWebView(model: { url: string; options: Record<string, unknown> }) {
    this.opened.push(model);
  }
  async close() {
    // Raises the same notice as a user closing the web view, so the tests use it for that.
    this.emit('browserClosed');
  }
  emit(event: string, data?: unknown): void {
    for (const l of this.listeners.filter((x) => x.event === event)) l.fn(data);
  }
  count(): number {
    return this.listeners.length;
  }
}

describe('themed browser in the installed app, under the payment road', () => {
  const HOST = 'https://pay.zorvane.example/iads/';

  // Starts a payment with the plugin and both queries faked, and returns once the web view has
  // been opened.
  async function pay(method: PaymentMethod) {
    const plugin = new FakeBrowserPlugin();
    const queries = { queryVisaMaster: vi.fn(() => Promise.resolve({ result: true })), queryUnionPay: vi.fn(() => Promise.resolve({ result: true })) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: THEMED_BROWSER, useValue: new NativeThemedBrowser(async () => ({ browser: plugin as never, defaults: { closeButtonText: 'Close', android: {} } as never })) },
        { provide: UserManagerProvider, useValue: { isGuest: () => true, getLoginUserId: () => 2001 } },
        { provide: CustomStorageProvider, useValue: { get: (k: string) => (k === 'lang' ? 'ZH_TW' : 'secret') } },
        { provide: WebOpener, useValue: { goToWeb: vi.fn() } },
        { provide: WebSocketService, useValue: queries },
      ],
    });
    const road = TestBed.runInInjectionContext(() => new PaymentRoad());
    const ends = { notified: vi.fn(), ended: vi.fn() };
    road.pay(method, 50, { tipsId: 812, tipsPackage: true, football: true }, ends);
    // The plugin loads asynchronously and both listeners are added before the opening, so from
    // here on no emitted notice is missed.
    await vi.waitFor(() => expect(plugin.opened).toHaveLength(1));
    return { plugin, queries, ends };
  }

  // Each row gives the pages visited in order, the one query expected (or null) and whether the
  // payment counts as notified.
  it.each<[string, PaymentMethod, string[], 'queryVisaMaster' | 'queryUnionPay' | null, boolean]>([
    ['a Visa result page sends 314', VISA_MASTER, ['MakeMpgs3dPayment.do?x', 'ssl/result.html?currentTimeStamp=1'], 'queryVisaMaster', false],
    ['a UnionPay result page sends 194', UNION_PAY, ['MakeUnionPayPayment.do?x', 'up/index.html#!result'], 'queryUnionPay', false],
    ['the notify page closes with result true', VISA_MASTER, ['ssl/result.html?currentTimeStamp=1', 'NotifyMigs3dPayment.do'], null, true],
    ['UnionPay notify page', UNION_PAY, ['NotifyUnionPayPayment.do'], null, true],
    ['any other page does nothing', UNION_PAY, ['MakeUnionPayPayment.do?x', 'help.html'], null, false],
  ])('%s on the payment host', async (_name, method, pages, query, notified) => {
    const { plugin, queries, ends } = await pay(method);
    expect(plugin.opened[0].url).toContain('paidAmount=50');
    // Only the last address survives to the close. In the third row the notify page replaces the
    // result page, so no query is sent although a result page was visited.
    pages.forEach((p) => plugin.emit('browserPageNavigationCompleted', { url: HOST + p }));
    await plugin.close();
    await vi.waitFor(() => expect(ends.notified).toHaveBeenCalledTimes(notified ? 1 : 0));
    // However it closed, the payment is done with: its confirm button is free again.
    expect(ends.ended).toHaveBeenCalled();
    // Comparing both call lists also proves that the other method's query stayed unsent. 'ZH_TW'
    // is the value the fake storage returns for 'lang'.
    expect([queries.queryVisaMaster.mock.calls, queries.queryUnionPay.mock.calls]).toEqual([
      query === 'queryVisaMaster' ? [['ZH_TW']] : [],
      query === 'queryUnionPay' ? [['ZH_TW']] : [],
    ]);
    // Its listeners go with the browser.
    await vi.waitFor(() => expect(plugin.count()).toBe(0));
  });

  it('opens the web view without its address bar, with the close caption given', async () => {
    const { plugin } = await pay(VISA_MASTER);
    // The plugin default in pay is 'Close' with a capital, so the lower-case caption can't have
    // come from the defaults.
    expect(plugin.opened[0].options).toMatchObject({ showURL: false, showToolbar: true, closeButtonText: 'close' });
  });
});
