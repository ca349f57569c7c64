/*
 * Covers the package list button in two layers: the pure choice of what the buy half shows, then
 * the rendered component with its click outputs. The component tests share a render helper that
 * signs in user 1001, so the tipster id passed in decides whether the viewer is the owner. The
 * last test covers a price record mutated in place, which needs an explicit announcement before
 * the view follows.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { FbRecordChanges } from '../../../football/fb-record-changes/fb-record-changes';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { buyFace, FbTipsPackageListButtonComponent } from './fb-tips-package-list-button';

// purchased, price, voucher cost, can use, allow, balance
const price = (p: Partial<FbTipPrice> = {}) => Object.assign(new FbTipPrice(false, 30, 1, true, true, 1), p);

describe('list button faces', () => {
  // The default price is 30 with a voucher cost of 1 and a balance of 1, so vouchers just cover it
  // and the voucher face wins over the price. Each later row changes what its name says. In the
  // last row the id '1001' must still match the numeric login 1001.
  it.each([
    ['vouchers cover it', price(), 3001, true, { kind: 'voucher', voucherCost: 1 }],
    ['too few vouchers', price({ voucherBalance: 0 }), 3001, true, { kind: 'price', price: '$30' }],
    ['vouchers refused by the tipster', price({ allowVoucher: false, voucherBalance: 5 }), 3001, true, { kind: 'price', price: '$30' }],
    ['no voucher cost', price({ canUseVoucher: false, voucherCost: 0 }), 3001, true, { kind: 'price', price: '$30' }],
    ['a decimal price', price({ tipPrice: 12.5, allowVoucher: false }), 3001, true, { kind: 'price', price: '$12.5' }],
    ['free', price({ tipPrice: 0 }), 3001, true, { kind: 'free' }],
    ['below zero is not for sale', price({ tipPrice: -1 }), 3001, true, { kind: 'unsound' }],
    ['bought', price({ purchased: true }), 3001, true, { kind: 'none' }],
    ['off sale', price(), 3001, false, { kind: 'none' }],
    ['the owner, id held as text', price(), '1001', true, { kind: 'none' }],
  ])('%s', (_name, p, tipsterId, onSale, face) => {
    expect(buyFace(p, tipsterId, onSale, 1001)).toEqual(face);
  });

  it('a guest without a stored id is never the owner', () => {
    // Number(null) is 0, so a plain numeric comparison would take a guest for the owner of tipster
    // id 0.
    expect(buyFace(price({ tipPrice: 0 }), 0, true, null)).toEqual({ kind: 'free' });
  });
});

describe('FbTipsPackageListButtonComponent', () => {
  async function render(p: FbTipPrice, tipsterId: number) {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: UserManagerProvider, useValue: { getLoginUserId: () => 1001 } }],
    });
    const t = TestBed.inject(TranslateService);
    t.setTranslation('EN', { buy: 'Buy', free: 'Free', voucherName: 'Coupon', moreDetails: 'More' });
    t.use('EN');
    const fixture = TestBed.createComponent(FbTipsPackageListButtonComponent);
    fixture.componentRef.setInput('fbTipPrice', p);
    fixture.componentRef.setInput('tipsterId', tipsterId);
    fixture.componentRef.setInput('isAvailableForPurchase', true);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const seen: string[] = [];
    // Records whether the emitted value is the component instance itself, which is what both
    // outputs hand to the host.
    fixture.componentInstance.buyTipClicked.subscribe((w) => seen.push('buy:' + (w === fixture.componentInstance)));
    fixture.componentInstance.showDetailsClicked.subscribe((w) => seen.push('details:' + (w === fixture.componentInstance)));
    const outer: string[] = [];
    // Stands in for the enclosing row: a click that bubbles out of the component would be recorded
    // here.
    el.addEventListener('click', () => outer.push('outer'));
    return { fixture, el, seen, outer, buy: el.querySelector<HTMLElement>('.list-btn-buy')!, details: el.querySelector<HTMLElement>('.list-btn-details')! };
  }

  it('reports both taps with itself and keeps them from the enclosing row', async () => {
    const { buy, details, seen, outer } = await render(price(), 3001);
    expect(buy.textContent!.replace(/\s+/g, ' ').trim()).toBe('Free Coupon X 1');
    buy.click();
    details.click();
    expect(seen).toEqual(['buy:true', 'details:true']);
    expect(outer).toEqual([]);
  });

  it("the owner's buy half is empty and inert", async () => {
    const { buy, seen, outer } = await render(price(), 1001);
    expect(buy.textContent!.trim()).toBe('');
    // buyTip stops the event before it looks at the face, so a tap that buys nothing does not open
    // the row either.
    buy.click();
    expect([seen, outer]).toEqual([[], []]);
  });

  it('follows a price record bought in place once the change is announced', async () => {
    const p = price({ allowVoucher: false });
    const { fixture, buy } = await render(p, 3001);
    expect(buy.textContent!.replace(/\s+/g, ' ').trim()).toBe('Buy $30');
    // The input still holds the same object, so this assignment alone notifies no signal. The face
    // recomputes because it also reads the version from FbRecordChanges, hence the announcement on
    // the next line.
    p.purchased = true;
    TestBed.inject(FbRecordChanges).changed();
    await fixture.whenStable();
    expect(buy.textContent!.trim()).toBe('');
  });
});
