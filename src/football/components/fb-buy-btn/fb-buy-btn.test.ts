/*
 * Tests the buy control in two steps: first the function that picks a face from price, vouchers,
 * viewer and sale state, then the rendered button. The component tests share a builder that fixes
 * the viewer as 1001 and the tipster as 3001, so the face depends on the price passed in. They
 * follow a tap to the host, a record changed in place, and a price that must not be sold.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { FbRecordChanges } from '../../fb-record-changes/fb-record-changes';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { FbBuyBtnComponent, fbBuyFace } from './fb-buy-btn';

/** price, vouchers allowed, cost, balance; bought false. */
const price = (tipPrice: number, allowVoucher: boolean, voucherCost: number, balance: number, purchased = false) =>
  new FbTipPrice(purchased, tipPrice, voucherCost, voucherCost > 0, allowVoucher, balance);

describe('fbBuyFace', () => {
  // Vouchers need permission, a cost above 0 and a balance that covers it: balance 1 against cost
  // 1 gives the voucher face, balance 0 falls back to the price. A price of 0 is free before
  // vouchers are considered. Bought gives no face at all, unlike an unsound price, which has a
  // face of its own.
  it.each([
    ['vouchers cover it', price(30, true, 1, 1), { kind: 'voucher', voucherCost: 1 }, true],
    ['one voucher short', price(30, true, 1, 0), { kind: 'price', price: 30 }, true],
    ['vouchers not allowed', price(30, false, 1, 5), { kind: 'price', price: 30 }, true],
    ['a cost of 0 cannot be paid by vouchers', price(12.5, true, 0, 5), { kind: 'price', price: 12.5 }, true],
    ['free even when vouchers are allowed', price(0, true, 1, 5), { kind: 'free' }, true],
    ['a price below 0 is not for sale', price(-2, false, 0, 0), { kind: 'unsound' }, true],
    ['a price of fractions of a cent is not for sale', price(100.999, false, 0, 0), { kind: 'unsound' }, true],
    ['a price that is not a number is not for sale', price(NaN, true, 1, 5), { kind: 'unsound' }, true],
    ['a price over the bound is not for sale', price(1e21, false, 0, 0), { kind: 'unsound' }, true],
    ['bought', price(30, true, 1, 1, true), null, true],
    ['the blank of a details screen: not on sale', FbTipPrice.blank(), null, false],
  ])('%s', (_name, p, face, onSale) => {
    expect(fbBuyFace(p, 3001, 1001, onSale)).toEqual(face);
  });

  // The number 3001 and the text '3001' count as the same person, so tipsters get no button on
  // their own package. A viewer with no id still sees the price.
  it('shows nothing off sale or to the tipster, the id compared by value', () => {
    expect(fbBuyFace(price(30, false, 0, 0), 3001, 1001, false)).toBeNull();
    expect(fbBuyFace(price(30, false, 0, 0), 3001, '3001', true)).toBeNull();
    expect(fbBuyFace(price(30, false, 0, 0), 3001, null, true)).toEqual({ kind: 'price', price: 30 });
  });
});

describe('FbBuyBtnComponent', () => {
  // The stub supplies the one method the component calls. `availableForPurchase` must be set,
  // since its default of false would leave no face to test.
  function make(p: FbTipPrice) {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: UserManagerProvider, useValue: { getLoginUserId: () => 1001 } }],
    });
    const f = TestBed.createComponent(FbBuyBtnComponent);
    f.componentRef.setInput('fbTipPrice', p);
    f.componentRef.setInput('tipsterId', 3001);
    f.componentRef.setInput('availableForPurchase', true);
    f.detectChanges();
    return f;
  }

  // The wrapper stands in for a row that opens on a tap. `buyTip` stops the click from bubbling
  // and then emits, so the host hears one purchase request and the row hears nothing.
  it('a tap reaches the host once and not the row around it', () => {
    const f = make(price(30, false, 0, 0));
    const host = document.createElement('div');
    const rowTaps = vi.fn();
    host.addEventListener('click', rowTaps);
    host.appendChild(f.nativeElement);
    const buys = vi.fn();
    f.componentInstance.buyTipClicked.subscribe(buys);
    (f.nativeElement.querySelector('ion-button') as HTMLElement).click();
    expect([buys.mock.calls.length, rowTaps.mock.calls.length]).toEqual([1, 0]);
    expect(f.nativeElement.querySelector('ion-button').textContent.trim()).toBe('buy $30');
  });

  // Writing to `p.purchased` notifies no signal, because the input still holds the same object.
  // `changed()` moves the version that `face` reads; without it the cached voucher face would stay
  // on screen.
  it('a purchase made in place on the host\u2019s record removes the face once the change is told', () => {
    const p = price(30, true, 1, 1);
    const f = make(p);
    expect(f.nativeElement.querySelector('ion-button').dataset.face).toBe('voucher');
    p.purchased = true;
    TestBed.inject(FbRecordChanges).changed();
    f.detectChanges();
    expect(f.nativeElement.querySelector('ion-button')).toBeNull();
  });

  it('a price no one may pay shows the empty mark, which buys nothing', () => {
    const f = make(price(-0.5, false, 0, 0));
    const buys = vi.fn();
    f.componentInstance.buyTipClicked.subscribe(buys);
    expect(f.nativeElement.querySelector('ion-button')).toBeNull();
    const mark = f.nativeElement.querySelector('.fb-buy-empty') as HTMLElement;
    expect(mark.textContent!.trim()).toBe('--');
    mark.click();
    // Calling `buyTip` directly bypasses the template, proving that the method itself refuses an
    // unsound face rather than relying on the button being absent.
    f.componentInstance.buyTip();
    expect(buys).not.toHaveBeenCalled();
  });
});
