/*
 * Checks the buy button from its pure rules up to the rendered component. The label and offer
 * tables fix what a tip shows for a given price, voucher balance and viewer. The component tests
 * then follow a tap: it hands the tip over at once, asks in a faked alert first, or does nothing.
 * Emitted tips are collected in an array, so a missing or doubled event shows up.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayFakes } from '../../../platform/fake-overlays';
import { inRaceTipOf, packageTipOf } from '../../../testing/horse-tips-testing';
import { setUpWidgetBed, WIDGET_TEXTS } from '../../../testing/widget-testing';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { buyLabel, buyOffer, HorseBuyButtonComponent } from './horse-buy-button';

/**
 * A key without a test text comes back as itself, so a missing translation is visible in the
 * label.
 */
const t = (k: string) => WIDGET_TEXTS[k] ?? k;

describe('buyLabel', () => {
  // The balance may equal the cost: 2 - 2 = 0 still covers, 1 - 2 = -1 does not. With cost 0 the
  // subtraction alone would pass (99 - 0), so that row relies on `canUseVoucher()` to keep the
  // price on the label.
  it.each([
    ['free without voucher cost', { price: 0, voucherCost: 0 }, 5, 'FreeBuy'],
    ['free with a voucher cost covered', { price: 0, voucherCost: 2 }, 5, 'FreeBuy'],
    ['priced, vouchers cover it', { price: 30, voucherCost: 2 }, 2, 'Free(Coupon X 2)'],
    ['priced, one voucher short', { price: 30, voucherCost: 2 }, 1, 'Buy $30'],
    ['priced, not for vouchers', { price: 30, voucherCost: 0 }, 99, 'Buy $30'],
    ['a price with decimals', { price: 12.5, voucherCost: 0 }, 0, 'Buy $12.5'],
  ])('%s', (_n, over, balance, label) => {
    expect(buyLabel(inRaceTipOf(over), balance, t)).toBe(label);
  });
});

describe('buyOffer', () => {
  // The own-tip check runs before the price check, so the last row expects "own" even at -1; the
  // reverse order would show the empty mark to the tipster. The long fraction is what 0.1 + 0.2
  // gives in floating point.
  it.each<[string, Parameters<typeof inRaceTipOf>[0], unknown, ReturnType<typeof buyOffer>]>([
    ['another tipster\'s priced tip', { price: 30 }, 1001, 'buy'],
    ['a free tip', { price: 0 }, 1001, 'buy'],
    ['the viewer\'s own tip, the id held as text', { price: 30 }, '3001', 'own'],
    ['a negative price', { price: -0.5 }, 1001, 'unsound'],
    ['a price read from letters', { price: NaN }, 1001, 'unsound'],
    ['fractions of a cent', { price: 0.30000000000000004 }, 1001, 'unsound'],
    ['the own tip at an unsound price', { price: -1 }, 3001, 'own'],
  ])('%s', (_n, over, loginUserId, offer) => {
    expect(buyOffer(inRaceTipOf(over), loginUserId)).toBe(offer);
  });

  it('a guest without a stored id owns nothing', () => {
    expect(buyOffer(inRaceTipOf({ price: 30 }), null)).toBe('buy');
  });
});

describe('HorseBuyButtonComponent', () => {
  let overlays: OverlayFakes;

  async function render(tip: ReturnType<typeof inRaceTipOf> | ReturnType<typeof packageTipOf>, voucherBalance: number) {
    const fixture = TestBed.createComponent(HorseBuyButtonComponent);
    fixture.componentRef.setInput('tips', tip);
    fixture.componentRef.setInput('voucherBalance', voucherBalance);
    await fixture.whenStable();
    const emitted: unknown[] = [];
    fixture.componentInstance.buyBtnComponentClicked.subscribe((v) => emitted.push(v));
    // The cast hides a null: without a "buy" offer there is no button, and the last test relies on
    // getting null here.
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement;
    return { fixture, emitted, button };
  }

  beforeEach(() => {
    overlays = setUpWidgetBed();
  });

  it('shows its label and hands a tip the vouchers cover over at once', async () => {
    const tip = packageTipOf({ price: 50, voucherCost: 3 });
    const { emitted, button, fixture } = await render(tip, 3);
    expect(button.textContent!.trim()).toBe('Free(Coupon X 3)');
    // Called directly and awaited, so any alert has been asked for before the checks below run.
    await fixture.componentInstance.btnClicked();
    expect(emitted).toEqual([tip]);
    expect(overlays.alerts.made).toHaveLength(0);
  });

  // A free tip is not a covered tip: its label reads as free, yet the tap still asks, with "$0".
  it.each([
    ['priced tip, one voucher short', { price: 30, voucherCost: 3 }, 2, '$30'],
    ['free tip without voucher cost', { price: 0, voucherCost: 0 }, 9, '$0'],
  ])('%s: asks first with the price; cancel sends nothing, ok hands the tip over', async (_n, over, balance, price) => {
    const tip = inRaceTipOf(over);
    const { emitted, fixture } = await render(tip, balance);
    await fixture.componentInstance.btnClicked();
    const alert = overlays.alerts.last!;
    expect([alert.header, alert.message, alert.buttonTexts]).toEqual(['Confirm', `Buy this tip for ${price}?`, ['Cancel', 'OK']]);
    await alert.tap('Cancel');
    expect(emitted).toEqual([]);
    await fixture.componentInstance.btnClicked();
    // The second tap makes a second alert, so a cancelled one does not block the next try.
    expect(overlays.alerts.made).toHaveLength(2);
    await overlays.alerts.last!.tap('OK');
    expect(emitted).toEqual([tip]);
  });

  it.each([
    ['the own tip shows nothing', { price: 30 }, 3001, 0],
    ['an unsound price shows the empty mark', { price: -0.5 }, 1001, 1],
  ])('%s, and a tap does nothing', async (_n, over, userId, marks) => {
    // Must be replaced before rendering: `offer` is a computed value and this function reads no
    // signal, so a later change would not reach it.
    TestBed.inject(UserManagerProvider).getLoginUserId = () => userId;
    const { fixture, emitted, button } = await render(inRaceTipOf(over), 5);
    expect(button).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.horse-buy-empty').length).toBe(marks);
    // No button is drawn, so the method is called directly to show that it checks the offer
    // itself.
    await fixture.componentInstance.btnClicked();
    expect(emitted).toEqual([]);
    expect(overlays.alerts.made).toHaveLength(0);
  });
});
