/*
 * Checks the way a payment takes from a chosen amount to the server's page and back. The first
 * suites run pure functions on tables of inputs: the address built, the rule read from a closing
 * address, the amounts accepted and the chooser's record. The later ones build PaymentRoad and
 * PaymentScreen in an Angular injection context with faked browser, web opener and app lifecycle,
 * then drive closing, resuming and timers by hand. Each payment opened there is followed to its
 * end callback, or to the key that stays held while no end has come.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { createPlatformFakes, providePlatformFakes } from '../../../platform/fakes';
import { FakeThemedBrowser, THEMED_BROWSER } from '../../../platform/themed-browser';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebOpener } from '../../../kit/web-opener/web-opener';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { ChooserMemory } from '../credit-card-type/credit-card-type';
import { amountOf, closedAddressRule, PAYMENT_HOLD_MS, paymentAddress, PaymentRoad, UNION_PAY, VISA_MASTER } from './payment-road';
import { amountOptionsOf, PaymentScreen } from './payment-screen';

/**
 * The secret holds characters with a meaning of their own in a query: a raw "&" would start a new
 * member, "#" would cut the query off and "+" would be read back as a space.
 */
const SESSION = { userId: 1002, webSecret: 'a+b/c=d&e#f%g', lang: 'ZH_TW' };

describe('payment page address', () => {
  it('writes the members in order, each value one component that decodes to what is stored', () => {
    const url = paymentAddress(VISA_MASTER, 12.5, SESSION, { tipsId: 812, tipsPackage: true, football: true });
    const [base, query] = url.split('?');
    expect(base).toMatch(/\/iads\/MakeMpgs3dPayment\.do$/);
    // The whole query is compared as one text, so a changed order of members fails as surely as a
    // wrong value. The amount 12.5 goes out as plain text, without padding to two decimals.
    expect(query).toBe('paymentMethod=1&creditCardType=0&paidAmount=12.5&userId=1002&webSecret=a%2Bb%2Fc%3Dd%26e%23f%25g&lang=ZH_TW&tipsId=812&tipsPackage=true&football=true');
    expect(new URL(url).searchParams.get('webSecret')).toBe(SESSION.webSecret);
  });

  // The item is all or nothing: tipsId 5 with tipsPackage false but no football adds nothing.
  // False itself counts as given, so the horse tip sends all three, and the texts 'true' and
  // 'false' give the same ending as the booleans.
  it.each<[string, object, string]>([
    ['a member writes no item', {}, '&lang=ZH_TW'],
    ['one part missing writes none', { tipsId: 5, tipsPackage: false }, '&lang=ZH_TW'],
    ['a horse tip', { tipsId: 5, tipsPackage: false, football: false }, '&tipsId=5&tipsPackage=false&football=false'],
    ['flags from an address read as texts', { tipsId: '5', tipsPackage: 'true', football: 'false' }, '&tipsId=5&tipsPackage=true&football=false'],
  ])('%s', (_name, item, ending) => {
    // With no item the address must stop at lang, so checking the ending also shows that nothing
    // was added after it.
    expect(paymentAddress(UNION_PAY, 50, SESSION, item).endsWith(ending)).toBe(true);
    expect(paymentAddress(UNION_PAY, 50, SESSION, item)).toContain('?paymentMethod=1&creditCardType=5&paidAmount=50&');
  });
});

describe('the address a guest closed the browser on', () => {
  // The result rule is tried before the notify rule, so the second row, which holds "ssl",
  // "currentTimeStamp" and the notify name, gives 'result'. In the fifth row the notify name
  // stands at index 0, and the search starts at index 1, so it gives null. Each method knows only
  // its own notify name.
  it.each<[typeof VISA_MASTER, string, 'result' | 'notify' | null]>([
    [VISA_MASTER, 'http://pay.example/iads/ssl/r.html?currentTimeStamp=1', 'result'],
    [VISA_MASTER, 'http://pay.example/iads/ssl/NotifyMigs3dPayment.do?currentTimeStamp=1', 'result'],
    [VISA_MASTER, 'http://pay.example/iads/NotifyMigs3dPayment.do', 'notify'],
    [VISA_MASTER, 'http://pay.example/iads/ssl/only', null],
    [VISA_MASTER, 'NotifyMigs3dPayment.do', null],
    [UNION_PAY, 'http://pay.example/up/#!result', 'result'],
    [UNION_PAY, 'http://pay.example/payResult.action?x=1', 'result'],
    [UNION_PAY, 'http://pay.example/NotifyUnionPayPayment.do', 'notify'],
    [UNION_PAY, 'http://pay.example/NotifyMigs3dPayment.do', null],
    [UNION_PAY, '', null],
  ])('%#: %s', (method, url, rule) => {
    expect(closedAddressRule(method, url)).toBe(rule);
  });
});

describe('amounts', () => {
  it('reads options as numbers with their labels as text', () => {
    expect(amountOptionsOf({ bankInAmount: [{ value: '100', label: '<b>$100</b>' }, null, { value: 300 }] })).toEqual([
      { value: 100, label: '<b>$100</b>' },
      { value: 300, label: '' },
    ]);
    expect(amountOptionsOf({})).toEqual([]);
    // A text counts only when the whole of it is a number: '12abc' gives 0 and not 12, while the
    // blanks around 38 are ignored.
    expect([amountOf('12abc'), amountOf(null), amountOf(' 38 ')]).toEqual([0, 0, 38]);
  });

  it('offers no option the app may not pay', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so it is no whole number of cents, and
    // neither is 100.999. Refused values become 0, and the list then drops whatever is not above
    // 0, which leaves 300.
    const values = [-100, 1e21, 0.1 + 0.2, 100.999, 'abc', 0, 300];
    expect(amountOptionsOf({ bankInAmount: values.map((value) => ({ value, label: String(value) })) })).toEqual([{ value: 300, label: '300' }]);
  });
});

describe('card type chooser record', () => {
  // These records carry the screen's resultType, where UnionPay is 1; the 5 in the payment address
  // is the server's number and does not appear here. A close that brings no record leaves the last
  // type standing.
  it.each<[string, unknown[], object]>([
    ['nothing tried', [], { result: false }],
    ['visa closed, then union pay closed', [{ result: false, creditCardType: 0 }, { result: false, creditCardType: 1 }], { result: false, creditCardType: 1 }],
    ['a system back keeps the type', [{ result: false, creditCardType: 0 }, undefined], { result: false, creditCardType: 0 }],
  ])('%s', (_name, closes, record) => {
    const memory = new ChooserMemory();
    closes.forEach((c) => expect(memory.paymentClosed(c)).toBe(false));
    expect(memory.closingRecord()).toEqual(record);
  });

  it('a completed payment ends the chooser', () => {
    expect(new ChooserMemory().paymentClosed({ result: true, creditCardType: 1 })).toBe(true);
  });
});

describe('the payment road', () => {
  // PaymentRoad calls inject() in its fields, so it can only be made inside an injection context.
  // The storage fake answers null, which leaves the secret and the language empty in the address,
  // and goToWeb resolves at once, so a member's hold begins one microtask after pay returns.
  function road(guest: boolean) {
    const fakes = createPlatformFakes();
    const browser = new FakeThemedBrowser();
    const web = { goToWeb: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        providePlatformFakes(fakes),
        { provide: THEMED_BROWSER, useValue: browser },
        { provide: WebOpener, useValue: web },
        { provide: WebSocketService, useValue: { queryVisaMaster: vi.fn(() => Promise.resolve({})), queryUnionPay: vi.fn(() => Promise.resolve({})) } },
        { provide: UserManagerProvider, useValue: { isGuest: () => guest, getLoginUserId: () => 1002 } },
        { provide: CustomStorageProvider, useValue: { get: () => null } },
      ],
    });
    const made = TestBed.runInInjectionContext(() => new PaymentRoad());
    const ends = { notified: vi.fn(), ended: vi.fn() };
    return { made, ends, browser, web, lifecycle: fakes.lifecycle };
  }

  afterEach(() => vi.useRealTimers());

  it.each([-100, 1e21, 0.1 + 0.2, 100.999, NaN, 0])('opens no page for the amount %s', (amount) => {
    for (const guest of [false, true]) {
      // road() configures the test module anew for the second kind of user, which TestBed refuses
      // once the module has been used, so it is reset first.
      TestBed.resetTestingModule();
      const { made, ends, browser, web } = road(guest);
      expect(made.pay(VISA_MASTER, amount, {}, ends)).toBe(false);
      expect([browser.opened.length, web.goToWeb.mock.calls.length]).toEqual([0, 0]);
    }
  });

  it("a guest's payment ends when the browser closes, on any page", () => {
    const { made, ends, browser } = road(true);
    expect(made.pay(UNION_PAY, 38, { tipsId: 5, tipsPackage: false, football: false }, ends)).toBe(true);
    expect(ends.ended).not.toHaveBeenCalled();
    // This address matches neither the result nor the notify fragments, yet the payment ends: the
    // close handler calls ended before it looks at the address.
    browser.emitClosePressed('http://pay.example/elsewhere');
    expect(ends.ended).toHaveBeenCalledTimes(1);
    expect(ends.notified).not.toHaveBeenCalled();
  });

  it("a member's payment ends when the app comes back, or after the hold when nothing is told", async () => {
    // Faked before pay runs, so that the hold's setTimeout lands on the test clock.
    vi.useFakeTimers();
    const { made, ends, lifecycle } = road(false);
    made.pay(VISA_MASTER, 300, {}, ends);
    // Advancing by 0 lets goToWeb's promise settle. Only then does the road subscribe to resume; a
    // resume sent earlier would reach no listener.
    await vi.advanceTimersByTimeAsync(0);
    expect(ends.ended).not.toHaveBeenCalled();
    lifecycle.resumes.next();
    expect(ends.ended).toHaveBeenCalledTimes(1);
    // Both holds start at the same point of the test clock, as no time has passed. Had the resume
    // left the first timer running, it would fire along with the second at 3000 ms and the count
    // would be 3, not 2.
    made.pay(VISA_MASTER, 300, {}, ends);
    await vi.advanceTimersByTimeAsync(PAYMENT_HOLD_MS - 1);
    expect(ends.ended).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ends.ended).toHaveBeenCalledTimes(2);
    // The hold running out also dropped the resume listener, so a late return to the app ends
    // nothing twice.
    lifecycle.resumes.next();
    expect(ends.ended).toHaveBeenCalledTimes(2);
  });
});

describe('the confirm of a payment screen', () => {
  it('gives its key back when the payment page cannot be opened, so a later tap opens it', () => {
    // The storage fake reads this object at each call, so changing webSecret below takes effect on
    // the next tap.
    const stored: Record<string, unknown> = { lang: 'EN', webSecret: 'ok\ud800' };
    // This promise never settles, so the payment never ends and its key stays held after the page
    // opens.
    const web = { goToWeb: vi.fn(() => new Promise<void>(() => undefined)) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        providePlatformFakes(createPlatformFakes()),
        { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams({}) },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: THEMED_BROWSER, useValue: new FakeThemedBrowser() },
        { provide: WebOpener, useValue: web },
        { provide: WebSocketService, useValue: {} },
        { provide: UserManagerProvider, useValue: { isGuest: () => false, getLoginUserId: () => 1002 } },
        { provide: CustomStorageProvider, useValue: { get: (key: string) => stored[key] ?? null } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screen = TestBed.runInInjectionContext(() => new PaymentScreen(VISA_MASTER, 'creditCardHeading', 'creditCardRemarks3', undefined));
    // Without a tip price the amount starts at 0, and submit would return before reaching the
    // road.
    screen.choose(300);
    // A lone surrogate in the stored secret: no address can be built from it.
    for (let tap = 0; tap < 2; tap++) expect(() => screen.submit()).not.toThrow();
    expect(web.goToWeb).not.toHaveBeenCalled();
    expect(screen.isShowRemarks()).toBe(false);

    // Only the stored value changes, not the screen, so the page opening now shows that the two
    // failed taps left no key held.
    stored['webSecret'] = 'ok';
    screen.submit();
    expect(web.goToWeb).toHaveBeenCalledTimes(1);
    expect(screen.isShowRemarks()).toBe(true);
    // Held while the page opened is not done with.
    screen.submit();
    expect(web.goToWeb).toHaveBeenCalledTimes(1);
  });
});
