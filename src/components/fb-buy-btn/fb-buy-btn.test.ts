/*
 * Checks when the buy face appears and that a tap on the button stays inside it. The table tests
 * feed fbBuyFace directly with prices from a small factory, so the choice of face is covered
 * without Angular. The component tests then render the button with a stubbed login id and follow
 * one click from the ion-button out to the output.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FbTipPrice } from '../../model/fb-tip-price';
import { UserManagerProvider } from '../../providers/user-manager/user-manager';
import { FbBuyBtnComponent, fbBuyFace } from './fb-buy-btn';

/** price, vouchers allowed, cost, balance; bought false. */
const price = (tipPrice: number, allowVoucher: boolean, voucherCost: number, balance: number, purchased = false) =>
  new FbTipPrice(purchased, tipPrice, voucherCost, voucherCost > 0, allowVoucher, balance);

// Viewer 1001 looks at packages of tipster 3001 in the whole table, so the ownership rule never
// decides a row here; price, vouchers and the sale flag do.
describe('fbBuyFace', () => {
  it.each([
    ['vouchers cover it', price(30, true, 1, 1), { kind: 'voucher', voucherCost: 1 }, true],
    ['one voucher short', price(30, true, 1, 0), { kind: 'price', price: 30 }, true],
    ['vouchers not allowed', price(30, false, 1, 5), { kind: 'price', price: 30 }, true],
    ['a cost of 0 cannot be paid by vouchers', price(12.5, true, 0, 5), { kind: 'price', price: 12.5 }, true],
    ['free even when vouchers are allowed', price(0, true, 1, 5), { kind: 'free' }, true],
    ['a price below 0 is free', price(-2, false, 0, 0), { kind: 'free' }, true],
    ['bought', price(30, true, 1, 1, true), null, true],
    ['the blank of a details screen: not on sale', FbTipPrice.blank(), null, false],
  ])('%s', (_name, p, face, onSale) => {
    // toEqual compares the whole face, so a voucher face that also carried a price would fail.
    expect(fbBuyFace(p, 3001, 1001, onSale)).toEqual(face);
  });

  it('shows nothing off sale or to the tipster, the id compared by value', () => {
    // Same price and viewer as a case that would show $30; only the false sale flag hides it.
    expect(fbBuyFace(price(30, false, 0, 0), 3001, 1001, false)).toBeNull();
    // The number 3001 and the string '3001' count as one user, so the tipster sees no button on
    // the own package.
    expect(fbBuyFace(price(30, false, 0, 0), 3001, '3001', true)).toBeNull();
    // A missing login id matches no tipster, so the visitor still gets the price.
    expect(fbBuyFace(price(30, false, 0, 0), 3001, null, true)).toEqual({ kind: 'price', price: 30 });
  });
});

describe('FbBuyBtnComponent', () => {
  // Builds the button with on-sale inputs for a viewer who is not the tipster, so what shows
  // depends on the price handed in.
  function make(p: FbTipPrice) {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: UserManagerProvider, useValue: { getLoginUserId: () => 1001 } }],
    });
    const f = TestBed.createComponent(FbBuyBtnComponent);
    // Signal inputs cannot be assigned from outside; setInput sets them and marks the OnPush view
    // for checking, and detectChanges must follow to render it.
    f.componentRef.setInput('fbTipPrice', p);
    f.componentRef.setInput('tipsterId', 3001);
    f.componentRef.setInput('availableForPurchase', true);
    f.detectChanges();
    return f;
  }

  it('a tap reaches the host once and not the row around it', () => {
    const f = make(price(30, false, 0, 0));
    // The div plays the list row: the click bubbles through it unless the button stops it, even
    // though neither is attached to the document.
    const host = document.createElement('div');
    const rowTaps = vi.fn();
    host.addEventListener('click', rowTaps);
    host.appendChild(f.nativeElement);
    const buys = vi.fn();
    f.componentInstance.buyTipClicked.subscribe(buys);
    (f.nativeElement.querySelector('ion-button') as HTMLElement).click();
    expect([buys.mock.calls.length, rowTaps.mock.calls.length]).toEqual([1, 0]);
    // No translations are loaded, so the label comes out as its bare key in front of the amount.
    expect(f.nativeElement.querySelector('ion-button').textContent.trim()).toBe('buy $30');
  });
});
