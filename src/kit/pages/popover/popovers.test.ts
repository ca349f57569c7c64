/*
 * Tests the three pop-over pages against the parameter objects their openers pass in. The filter
 * pages are checked for changing the opener's own record and reporting through a callback or a
 * subject, the order page for returning an OrderType with the right flag and server number. They
 * share the open helper, which supplies the parameters and replaces PopoverController with a
 * dismiss mock.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { Filter } from './filter';
import { ListTipsPopoverPage } from './list-tips-popover/list-tips-popover';
import { OrderType } from './order-type';
import { PopoverPage } from './popover/popover';
import { SubscribeFilter } from './subscribe-filter';
import { SubscribePopoverPage } from './subscribe-popover/subscribe-popover';

/**
 * Configures TestBed anew, which Angular refuses once a component has been created, so a second
 * call within one test needs resetTestingModule first.
 */
function open<T>(component: Type<T>, params: Record<string, unknown>) {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) },
      { provide: PopoverController, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, dismiss };
}

describe('ListTipsPopoverPage', () => {
  it('flips one switch of the opener record in place and reports each change', () => {
    const filter = new Filter();
    const updateFilterClicked = vi.fn();
    const { page } = open(ListTipsPopoverPage, { filter, updateFilterClicked });
    // Identity matters, not equality: a copy would leave the opener's list unaware of the flips.
    expect(page.filter).toBe(filter);

    page.updateOption(true, false, false);
    page.updateOption(false, false, true);
    page.updateOption(false, true, false);
    // The two numbers are the defaults of Filter, untouched by flipping the switches.
    expect(filter.values()).toEqual([true, true, 30, true, 50]);
    expect(updateFilterClicked).toHaveBeenCalledTimes(3);
  });

  it('shows the slider only while the price switch is on and keeps its value; a step tells the opener to redraw, not to go back to page one', async () => {
    // Starts with the price switch on and a ceiling of 120, different from the default 30, so the
    // slider is there from the start.
    const filter = new Filter(false, true, 120);
    const updateFilterClicked = vi.fn();
    const priceMoved = vi.fn();
    const { fixture } = open(ListTipsPopoverPage, { filter, updateFilterClicked, priceMoved });
    const el = fixture.nativeElement as HTMLElement;
    const slider = () => el.querySelector('ion-range');
    // Waits until the fixture is stable, so the slider has been added or removed before the next
    // check.
    const tapPrice = async () => {
      el.querySelector('.option-price')!.dispatchEvent(new CustomEvent('ionChange'));
      await fixture.whenStable();
    };
    expect(slider()).not.toBeNull();

    slider()!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 200 } }));
    // The step wrote 200 and called priceMoved once. The zero shows that updateFilterClicked,
    // which would send the list back to page one, was not called.
    expect([filter.iPriceInFilter, priceMoved.mock.calls.length, updateFilterClicked.mock.calls.length]).toEqual([200, 1, 0]);
    await tapPrice();
    expect(slider()).toBeNull();
    // Switching the price filter off leaves the ceiling in the record, so switching it on again
    // brings back 200.
    expect(filter.iPriceInFilter).toBe(200);

    await tapPrice();
    expect(slider()).not.toBeNull();
    expect(filter.iPriceInFilter).toBe(200);
  });

  it('close hands the record back', async () => {
    const filter = new Filter();
    const { page, dismiss } = open(ListTipsPopoverPage, { filter });
    await page.close();
    expect(dismiss).toHaveBeenCalledWith(filter);
  });
});

describe('SubscribePopoverPage', () => {
  it('pushes the record into the channel at every tap', () => {
    const subscribeFilter = new SubscribeFilter();
    const optionSubject = new BehaviorSubject(subscribeFilter);
    const seen: boolean[] = [];
    // Stores the boolean at each delivery; keeping the record itself would show only its final
    // state, since the same object is changed in place.
    optionSubject.subscribe((f) => seen.push(f.isSubscribing));
    const { page } = open(SubscribePopoverPage, { subscribeFilter, optionSubject });

    page.updateOption(true, false);
    page.updateOption(true, false);
    // Flips the other switch, so isSubscribing is delivered as false a second time.
    page.updateOption(false, true);
    // The first delivery is the channel's current value at joining.
    expect(seen).toEqual([false, true, false, false]);
    expect(subscribeFilter.isSubscribed).toBe(true);
  });
});

describe('PopoverPage', () => {
  // The columns are the two parameters, the tapped index, the flag expected and its server number.
  // They tie the label positions to getOrderNum, whose numbering differs from the menu order: the
  // first profit item gives 3, the second 1.
  it.each([
    [true, false, 0, 'isProfitabilityLast7Days', 3],
    [true, false, 1, 'isTotalProfitability', 1],
    [true, false, 2, 'isProfitLast7Days', 6],
    [true, false, 3, 'isTotalProfit', 5],
    [false, true, 0, 'isAccuracyOrderLast7Days', 4],
    [false, true, 1, 'isTotalAccuracyOrder', 2],
  ])('isProfit %s, isAccuracy %s, item %d sets %s', async (isProfit, isAccuracy, index, flag, num) => {
    const { page, dismiss } = open(PopoverPage, { isProfit, isAccuracy });
    await page.updateOrderType(index);
    const order = dismiss.mock.calls[0][0] as OrderType;
    expect(order).toBeInstanceOf(OrderType);
    // The flag name comes from the table as a plain string, so the order is cast to a record to
    // look it up.
    expect((order as unknown as Record<string, boolean>)[flag]).toBe(true);
    expect(order.getOrderNum()).toBe(num);
  });

  it('lists four profit items or two accuracy items', () => {
    expect(open(PopoverPage, { isProfit: true }).fixture.nativeElement.querySelectorAll('ion-button').length).toBe(4);
    // The second open in this test configures TestBed again, which would throw without this reset.
    TestBed.resetTestingModule();
    expect(open(PopoverPage, { isAccuracy: true }).fixture.nativeElement.querySelectorAll('ion-button').length).toBe(2);
  });
});
