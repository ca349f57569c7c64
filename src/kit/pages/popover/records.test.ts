/*
 * Checks the three option records behind the popovers: the stored price and ranking filter, the
 * follow filter and the sort order. Only the first test goes through storage; the others build
 * records in memory and read the derived values. The sort-order tests write flags directly,
 * because that is how they reach combinations that the setters do not leave behind.
 */
import { CustomStorageProvider, PERSISTENT_STORE } from '../../../link/custom-storage/custom-storage';
import { TestBed } from '@angular/core/testing';
import { Filter } from './filter';
import { OrderType } from './order-type';
import { SubscribeFilter } from './subscribe-filter';

describe('Filter', () => {
  it('is stored as exactly its five members and read back unchanged', () => {
    // The provider is bound to the real localStorage, so the test can read the stored text
    // directly as well as through the provider.
    TestBed.configureTestingModule({ providers: [{ provide: PERSISTENT_STORE, useValue: localStorage }] });
    const storage = TestBed.inject(CustomStorageProvider);
    const filter = new Filter(true, false, 120, true, 50);
    storage.set('listInRaceTipsFilter', filter);

    // Reading past the provider shows the exact stored form: the key gains the prefix "ls.", and
    // any extra serialized member would make the comparison fail.
    const raw = JSON.parse(localStorage.getItem('ls.listInRaceTipsFilter')!);
    expect(raw).toEqual({
      isEnableAllowRefundFilter: true,
      isEnablePriceFilter: false,
      iPriceInFilter: 120,
      isEnableRankingFilter: true,
      iRankingInFilter: 50,
    });
    // What comes out of storage is plain data, so fromJson has to rebuild an instance before
    // values() and isEnabled() can be called.
    const back = Filter.fromJson(storage.get('listInRaceTipsFilter'));
    expect(back).toBeInstanceOf(Filter);
    expect(back.values()).toEqual([true, false, 120, true, 50]);
    expect(back.isEnabled()).toBe(true);
  });

  it.each([null, 'x', 3])('reads %s as a new record', (stored) => {
    expect(Filter.fromJson(stored).values()).toEqual([false, false, 30, false, 50]);
  });

  it('keeps good members of a partly broken record', () => {
    // Members are judged one by one: 'lots' is not a number and falls back to 30, while the valid
    // price switch stays true.
    expect(Filter.fromJson({ isEnablePriceFilter: true, iPriceInFilter: 'lots' }).values()).toEqual([false, true, 30, false, 50]);
  });

  it.each([
    [[false, false, false], false],
    [[true, false, false], true],
    [[false, true, false], true],
    [[false, false, true], true],
  ])('isEnabled with switches %j is %s', ([r, p, k], expected) => {
    expect(new Filter(r, p, 30, k, 50).isEnabled()).toBe(expected);
  });

  it('reset turns the switches off and sets both ceilings', () => {
    const f = new Filter(true, true, 100, true, 10);
    f.reset(30, 50);
    expect(f.values()).toEqual([false, false, 30, false, 50]);
  });
});

describe('SubscribeFilter', () => {
  it.each([
    [true, true, 1, 1, true],
    [true, false, 1, -1, true],
    [false, true, -1, 1, true],
    [false, false, -1, -1, false],
  ])('%s/%s gives %d and %d', (ing, ed, type, subscriberType, enabled) => {
    const f = new SubscribeFilter(ing, ed);
    // A switch that is off is sent as -1, not 0, and either switch alone enables the filter.
    expect([f.getSubscribeType(), f.getSubscriberType(), f.isEnabled()]).toEqual([type, subscriberType, enabled]);
  });
});

describe('OrderType', () => {
  const flags = (...set: Array<keyof OrderType>) => {
    const o = new OrderType();
    // The cast is needed because keyof OrderType also covers method names, to which a boolean
    // cannot be assigned.
    for (const f of set) (o as unknown as Record<string, boolean>)[f] = true;
    return o;
  };

  // In the rows with two flags the lower number wins, whatever order they are set in: 6 together
  // with 4 gives 4. No flag at all gives 0, the same as isTipsScore.
  it.each([
    [['isTipsScore'], 0],
    [['isTotalProfitability'], 1],
    [['isTotalAccuracyOrder'], 2],
    [['isProfitabilityLast7Days'], 3],
    [['isAccuracyOrderLast7Days'], 4],
    [['isTotalProfit'], 5],
    [['isProfitLast7Days'], 6],
    [['isTipsScore', 'isTotalProfit'], 0],
    [['isTotalProfit', 'isProfitLast7Days'], 5],
    [['isProfitLast7Days', 'isAccuracyOrderLast7Days'], 4],
    [[], 0],
  ] as Array<[Array<keyof OrderType>, number]>)('getOrderNum of %j is %d', (set, expected) => {
    expect(flags(...set).getOrderNum()).toBe(expected);
  });

  it('setters leave exactly one flag', () => {
    const o = flags('isTipsScore', 'isProfitLast7Days');
    o.setProfit();
    expect([o.getTotalProfit(), o.getTipsScore(), o.getProfitLast7Days(), o.getOrderNum()]).toEqual([true, false, false, 5]);
    o.setAccuracy();
    expect([o.getTotalAccuracyOrder(), o.getTotalProfit(), o.getOrderNum()]).toEqual([true, false, 2]);
    o.setTipsScore();
    // Tips score counts as no special order, so isEnableOrder is false although a flag has just
    // been set.
    expect([o.isEnableOrder(), o.getOrderNum()]).toEqual([false, 0]);
  });

  it.each([
    ['isProfitabilityLast7Days', true, false],
    ['isTotalProfitability', true, false],
    ['isProfitLast7Days', true, false],
    ['isTotalProfit', true, false],
    ['isAccuracyOrderLast7Days', false, true],
    ['isTotalAccuracyOrder', false, true],
    ['isTipsScore', false, false],
  ] as Array<[keyof OrderType, boolean, boolean]>)('%s: profit %s, accuracy %s', (flag, profit, accuracy) => {
    const o = flags(flag);
    expect([o.isProfitOrder(), o.isAccuracyOrder(), o.isEnableOrder()]).toEqual([profit, accuracy, profit || accuracy]);
  });
});
