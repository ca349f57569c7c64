/*
 * Checks the rows that present a tip record in a list, one for in-race tips and one for packages.
 * Tables first cover the small rules: refund tag, opened strategies, and what counts as a result.
 * The rendered tests then set a record as input, wait until the fixture is stable and read the
 * DOM, with the race status and the viewer's id supplied by stubs.
 */
import { TestBed } from '@angular/core/testing';
import { HorseModel } from '../../../domain/model/horse/horse-model';
import { HorseBetDataProvider } from '../../../domain/horse/horse-bet-data/horse-bet-data';
import { HORSE_RACE_STATUS, HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { inRaceTipOf, packageTipOf, recordOf, tipsterOf } from '../../../testing/horse-tips-testing';
import { setUpWidgetBed } from '../../../testing/widget-testing';
import { HorseTipsPackagePersonalTipsComponent, isPackageEnded } from '../horse-tips-package-personal-tips/horse-tips-package-personal-tips';
import { hasProfitMargin, hasStrategy, HorseInRacePersonalTipsComponent, isShowAllowRefund } from './horse-in-race-personal-tips';

const LOGIN = 1001;

describe('tip rows', () => {
  // The stub reads this variable on each call, so a test can end the race while a row is already
  // on screen.
  let raceStatus: HORSE_RACE_STATUS;

  beforeEach(() => {
    // Set back before each test, because one of them leaves the race ended.
    raceStatus = HORSE_RACE_STATUS.HORSE_RACE_NOT_STARTED;
    // Both stubs offer a single method; a row that starts to call another one on these providers
    // fails here until the stub has it.
    setUpWidgetBed([
      { provide: HorseRaceDataProvider, useValue: { getRaceStatus: () => raceStatus } },
      { provide: UserManagerProvider, useValue: { getLoginUserId: () => LOGIN } },
    ]);
  });

  // The tag goes for a tip that is not refundable, or when vouchers cover another tipster's tip
  // that is neither purchased nor ended. Cost 2 with balance 2 hides it, balance 1 shows it. The
  // last three rows have 5 vouchers against cost 2 and would hide it too, but for the one
  // condition each of them changes.
  it.each([
    ['not refundable', { allowRefund: false, voucherCost: 2 }, false, false, 5, 3001, false],
    ['vouchers cover another tipster\u2019s unopened tip: hidden', { allowRefund: true, voucherCost: 2 }, false, false, 2, 3001, false],
    ['one voucher short', { allowRefund: true, voucherCost: 2 }, false, false, 1, 3001, true],
    ['voucher cost 0 never covered', { allowRefund: true, voucherCost: 0 }, false, false, 99, 3001, true],
    ['the viewer\u2019s own tip', { allowRefund: true, voucherCost: 2 }, false, false, 5, LOGIN, true],
    ['in the purchased section', { allowRefund: true, voucherCost: 2 }, true, false, 5, 3001, true],
    ['ended', { allowRefund: true, voucherCost: 2 }, false, true, 5, 3001, true],
  ])('refund tag: %s', (_n, over, isPurchased, isEnded, voucherBalance, tipsterId, shown) => {
    const tip = inRaceTipOf({ ...over, tipster: tipsterOf({ id: tipsterId }) });
    expect(isShowAllowRefund(tip, { isPurchased, isEnded, voucherBalance, loginUserId: LOGIN })).toBe(shown);
  });

  // Strategy 0 is a real value, so a plain truthiness test would wrongly treat that tip as
  // unopened.
  it.each([
    [{}, false],
    [{ wpStrategy: 0 }, true],
    [{ qqpStrategy: 3 }, true],
  ])('strategies %j count as opened: %s', (over, opened) => {
    expect(hasStrategy(inRaceTipOf(over))).toBe(opened);
  });

  // The text "0" is a result, an empty text is not; the rendered test below expects it as "0%".
  it.each([['', false], ['0', true], [undefined, false], ['12.5', true]])('profit margin %j is a result: %s', (m, r) => {
    expect(hasProfitMargin(m)).toBe(r);
  });

  // The result is set on the record, not on the tip inside it. The cast lets the undefined case
  // through the type.
  it.each([['', false], [undefined, false], ['30', true]])('package result %j ends it: %s', (result, ended) => {
    expect(isPackageEnded(recordOf(packageTipOf(), { tipsResult: result as string }))).toBe(ended);
  });

  // The record and the extra inputs are all set before the first wait, so the row is first drawn
  // with its full state.
  async function renderInRace(record: ReturnType<typeof recordOf>, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(HorseInRacePersonalTipsComponent);
    fixture.componentRef.setInput('personalTips', record);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('an unbought tip advertises the tipster with the buy button; an ended race turns it to details on the next revision', async () => {
    const record = recordOf(inRaceTipOf({ tipster: tipsterOf({ nickname: '<i>Ace</i>' }), confidenceLevel: 2 }), { associcateType: 2 });
    const { fixture, el } = await renderInRace(record, { voucherBalance: 0 });
    expect(el.querySelector('horse-buy-button')).not.toBeNull();
    // The tags must survive as text; if the nickname were parsed as HTML, the text content would
    // be just "Ace".
    expect(el.querySelector('.tips-nickname')!.textContent).toBe('<i>Ace</i>');
    expect(el.querySelector('.tips-following')).not.toBeNull();
    expect(el.querySelector('.tips-strong')).not.toBeNull();
    // A plain variable notifies nothing, so the row learns of the change through the new
    // `revision` set next.
    raceStatus = HORSE_RACE_STATUS.HORSE_RACE_ENDED;
    fixture.componentRef.setInput('revision', 1);
    await fixture.whenStable();
    expect(el.querySelector('horse-buy-button')).toBeNull();
    expect(el.querySelector('.tips-result-value')!.textContent).toBe('--');
    expect(el.querySelector('.tips-stake-value')!.textContent).toBe('$0');
  });

  it('a bought tip shows its picks with medals, bankers framed, the comment, and taps leave as events', async () => {
    // Laid over an empty model, so a pick carries just the number, name and finishing order the
    // checks read.
    const horse = (num: number, order: number) => Object.assign(HorseModel.empty(), { num, name: 'Horse ' + num, finishingOrder: order });
    const betData = TestBed.inject(HorseBetDataProvider);
    const tip = inRaceTipOf({
      purchased: true,
      wpStrategy: 5,
      wpHorses: [horse(2, 1), horse(3, 0)],
      qqpStrategy: 3,
      qqpBankerHorses: [horse(4, -1)],
      qqpSelHorses: [horse(5, 4), horse(6, 0)],
      notes: 'Line 1\nLine 2',
      profitMargin: '0',
    });
    const record = recordOf(tip);
    const { fixture, el } = await renderInRace(record, { isPurchased: true });
    expect(el.querySelectorAll('.banker-column horse-pick').length).toBe(1);
    // The banker comes first, then the other picks of its group, and the win and place picks last,
    // whatever their numbers.
    expect([...el.querySelectorAll('horse-pick .horse-num')].map((n) => n.textContent)).toEqual(['4', '5', '6', '2', '3']);
    // Of the finishing orders 1, 0, -1, 4 and 0, only 1 and 4 earn a medal, hence two images.
    expect(el.querySelectorAll('horse-pick img').length).toBe(2);
    expect(el.querySelector('.tips-comment-text')!.textContent).toBe('Line 1\nLine 2');
    expect(el.querySelector('.tips-result-value')!.textContent).toBe('0%');
    const labels = el.querySelectorAll('.strategy-label').length;
    // Counted with the provider's own rules for codes 3 and 5, so the test follows them if the
    // meaning of a code changes.
    const expected = [betData.isStrategyHasQ(3), betData.isStrategyHasQP(3), betData.isStrategyHasW(5), betData.isStrategyHasP(5)].filter(Boolean).length;
    expect(labels).toBe(expected);
    // Both events go into one array, so the check below covers their order and that neither fires
    // twice.
    const seen: unknown[] = [];
    fixture.componentInstance.showDetailsBtnClicked.subscribe((r) => seen.push(r));
    fixture.componentInstance.tipsterProfileClicked.subscribe((t) => seen.push(t));
    (el.querySelector('.tips-bar.tappable') as HTMLElement).click();
    // Called as a method, so this covers the event but not the element a user would tap.
    fixture.componentInstance.showTipster();
    expect(seen).toEqual([record, tip.tipster]);
  });

  it('the package row: key races and details once bought, hidden when not visible, badge only for 7', async () => {
    const render = async (record: ReturnType<typeof recordOf>, inputs: Record<string, unknown> = {}) => {
      const fixture = TestBed.createComponent(HorseTipsPackagePersonalTipsComponent);
      fixture.componentRef.setInput('personalTips', record);
      for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
      await fixture.whenStable();
      return { fixture, el: fixture.nativeElement as HTMLElement };
    };
    const open = await render(recordOf(packageTipOf({ keyRaces: [3, 5] }), { associcateType: 7 }));
    expect([open.el.querySelector('horse-buy-button') !== null, open.el.querySelector('.tips-following') !== null]).toEqual([true, true]);
    // Type 2 carries the following mark in the in-race test above, but is expected to carry none
    // in a package row.
    const bought = recordOf(packageTipOf({ purchased: true, keyRaces: [3, 5] }), { associcateType: 2 });
    const b = await render(bought);
    expect([...b.el.querySelectorAll('.key-race')].map((k) => k.textContent)).toEqual(['3', '5']);
    expect([b.el.querySelector('horse-buy-button'), b.el.querySelector('.tips-following')]).toEqual([null, null]);
    const seen: unknown[] = [];
    b.fixture.componentInstance.showDetailsBtnClicked.subscribe((r) => seen.push(r));
    (b.el.querySelector('.package-details') as HTMLElement).click();
    expect(seen).toEqual([bought]);
    // The same bought record drew its races and details a moment ago, so the empty host comes from
    // `isVisible` alone.
    const hidden = await render(bought, { isVisible: false });
    expect(hidden.el.children.length).toBe(0);
  });
});
