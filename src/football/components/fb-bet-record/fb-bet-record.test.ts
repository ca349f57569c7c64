/*
 * Checks the bet row at two levels. The plain functions come first: option text, odds and purchase
 * timing are run on tables of inputs, then whole views built by `betRecordView`. After that the
 * real component is rendered through TestBed, and its DOM text, CSS classes and tap output are
 * read. Both levels build on the same pending bet and the same small dictionary, with a test
 * overriding the fields it is about, so an expected text can be traced back to those defaults.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FbBetItemOption as O, FbBetType as T } from '../../../domain/enums/domain/football';
import { FbBetModel } from '../../../domain/model/fb-bet-model';
import { FbBetRecordComponent } from './fb-bet-record';
import { betItemOptionText, betOdds, betRecordView, BetRecordInputs, isTipPublishedAfterPurchase } from './fb-bet-record-view';

/**
 * `None` maps to an empty text on purpose. The lookup below uses `??`, so that empty text is kept,
 * while a key absent from the table comes back as itself.
 */
const ZH: Record<string, string> = { Hi: '大', Lo: '細', Home: '主', Draw: '和', Away: '客', HomeDraw: '主-和', None: '', ball: '球' };
const translate = { instant: (k: string) => ZH[k] ?? k };

/**
 * The default is a pending bet: dividend -1 means not settled, the stake is 100, and the line is
 * 2.5. Overrides are assigned after construction, so a test can change one field without repeating
 * the long argument list.
 */
function bet(over: Partial<FbBetModel> = {}): FbBetModel {
  return Object.assign(new FbBetModel(T.HILO, 100, 1000, O.Hi, '2.5', false, '1.85', -1, 77, '2026-12-26 12:00:00', '', '0', false), over);
}

/**
 * The default viewer neither bought nor owns the tip. With the pending default bet this gives the
 * locked layout, so a test has to change something to open the row.
 */
const seen = (over: Partial<BetRecordInputs> = {}): BetRecordInputs => ({
  fbBet: bet(),
  purchased: false,
  isPackageOwner: false,
  purchaseDate: '',
  isShowDetailArrow: true,
  ...over,
});

describe('bet row texts', () => {
  // An away handicap turns the sign of both halves of a split line, so -0.5/-1 reads +0.5/+1,
  // while 0 has no sign to turn. Home and draw keep the line as stored, and so does an over/under
  // bet, even at -1. FHAD drops its brackets when the line is empty; HAD and HAFU ignore a line of
  // 1 altogether.
  it.each([
    [T.HHAD, O.Away, '-0.5/-1', '客[+0.5/+1球]'],
    [T.HDC, O.Away, '+0.5', '客[-0.5球]'],
    [T.HDC, O.Away, '-0.5', '客[+0.5球]'],
    [T.HDC, O.Away, '0', '客[0球]'],
    [T.HHAD, O.Home, '-1', '主[-1球]'],
    [T.HDC, O.Draw, '+1', '和[+1球]'],
    [T.HILO, O.Hi, '2.5', '大[2.5球]'],
    [T.CHLO, O.Lo, '9.5', '細[9.5球]'],
    [T.FHILO, O.Lo, '-1', '細[-1球]'],
    [T.FHAD, O.Home, '', '主'],
    [T.FHAD, O.Home, '0.5', '主[0.5球]'],
    [T.HAD, O.Draw, '1', '和'],
    [T.HAFU, O.HomeDraw, '1', '主-和'],
  ])('type %i option %i line %j reads %s', (betType, betItemOption, winningMargin, text) => {
    expect(betItemOptionText(bet({ betType, betItemOption, winningMargin }), translate)).toBe(text);
  });

  // Missing odds and unsound odds differ: an empty text stays empty because `betOdds` returns
  // before formatting, whereas NaN or an enormous number gets the "--" mark.
  it.each([
    ['2', '2.00'],
    ['1.85', '1.85'],
    ['1.9', '1.90'],
    ['', ''],
    ['1e+306', '--'],
    ['NaN', '--'],
  ])('odds %j show %j', (odds, text) => {
    expect(betOdds(bet({ odds }))).toBe(text);
  });

  // The comparison is strict: the same second gives false and one second later gives true. An
  // empty or unreadable time on either side counts as not after.
  it.each([
    ['', '2026-12-26 13:00:00', false],
    ['2026-12-26 12:00:00', '2026-12-26 12:00:00', false],
    ['2026-12-26 12:00:00', '2026-12-26 12:00:01', true],
    ['2026-12-26 12:00:00', '2026-12-26 11:59:59', false],
    ['not a date', '2026-12-26 13:00:00', false],
    ['2026-12-26 12:00:00', '', false],
  ])('bought %j, published %j: after purchase %s', (purchaseDate, createDate, after) => {
    expect(isTipPublishedAfterPurchase(bet({ createDate }), purchaseDate)).toBe(after);
  });
});

describe('bet row layouts', () => {
  // Cuts the view down to the compared fields and flattens the profit to its text, or null when
  // the view has none.
  const pick = ({ layout, optionText, odds, winningMargin, profit, redBar, tappable }: ReturnType<typeof betRecordView>) => ({
    layout,
    optionText,
    odds,
    winningMargin,
    profit: profit?.text ?? null,
    redBar,
    tappable,
  });

  // Void wins over settled: a refunded bet with dividend 100 shows no profit. Otherwise settling
  // alone opens the row, even for a viewer who did not buy. With a stake of 100, a dividend of
  // 185.5 gives +85.5, 0 gives -100 and 100 gives +0. The bar turns red for a changed line in the
  // full and locked layouts, but for late publishing only when the viewer bought, hence the owner
  // row with a purchase date and no bar.
  it.each([
    ['voided shows option and odds to anyone, no profit', seen({ fbBet: bet({ isRefund: true, dividend: 100 }) }), { layout: 'voided', optionText: '大[2.5球]', odds: '1.85', profit: null, redBar: false, tappable: true }],
    ['settled but not bought: full, with profit', seen({ fbBet: bet({ dividend: 185.5 }) }), { layout: 'full', optionText: '大[2.5球]', profit: '+ $85.5' }],
    ['settled loss', seen({ fbBet: bet({ dividend: 0 }) }), { layout: 'full', profit: '- $100' }],
    ['settled even', seen({ fbBet: bet({ dividend: 100 }) }), { layout: 'full', profit: '+ $0' }],
    ['bought, pending', seen({ purchased: true }), { layout: 'full', profit: null, redBar: false }],
    ['the owner sees it in full', seen({ isPackageOwner: true }), { layout: 'full', odds: '1.85' }],
    ['locked over/under keeps its line only', seen(), { layout: 'locked', optionText: '', odds: '', winningMargin: '[2.5球]', tappable: false }],
    ['locked handicap shows no line', seen({ fbBet: bet({ betType: T.HDC, betItemOption: O.Away, winningMargin: '-0.5' }) }), { layout: 'locked', optionText: '', winningMargin: '' }],
    ['locked with a changed line: red bar', seen({ fbBet: bet({ winningMarginChanged: true }) }), { layout: 'locked', redBar: true }],
    [
      'bought, line changed and published after purchase: red bar',
      seen({ purchased: true, purchaseDate: '2026-12-26 11:00:00', fbBet: bet({ winningMarginChanged: true }) }),
      { layout: 'full', redBar: true },
    ],
    ['owner, published after a purchase date: no red bar without a purchase', seen({ isPackageOwner: true, purchaseDate: '2026-12-26 11:00:00' }), { layout: 'full', redBar: false }],
    ['arrow off: nothing reacts', seen({ purchased: true, isShowDetailArrow: false }), { layout: 'full', tappable: false }],
  ])('%s', (_name, inputs, expected) => {
    // `toMatchObject` compares just the fields a row lists, so a case can leave out what it does
    // not concern.
    expect(pick(betRecordView(inputs, translate))).toMatchObject(expected);
  });
});

describe('FbBetRecordComponent', () => {
  // Inputs are set before the first rendering, because reading the required `fbBet` input while it
  // is unset throws. The DOM is read after `whenStable`, once the bindings have been applied.
  async function render(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const t = TestBed.inject(TranslateService);
    t.setTranslation('EN', {
      ...ZH,
      HILO: 'Goals',
      bet: 'Stake',
      profit: 'Return',
      resultNotReleased: 'Pending',
      publishAfterBuy: 'After',
      winningMarginChanged: 'Changed',
      isRefund: 'Void',
    });
    t.use('EN');
    const fixture = TestBed.createComponent(FbBetRecordComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The row lays its parts out with gaps: read each part's text.
    const lines = () => [...el.querySelectorAll('.bet-line')].map((l) => [...l.querySelectorAll(':scope > span')].map((s) => s.textContent!.trim()).join(' '));
    return { fixture, el, lines };
  }

  it('a bought, unsettled bet with a changed line published after purchase shows both marks', async () => {
    // The default bet was created at 12:00, an hour after this purchase, so the late-publishing
    // mark appears beside the changed-line one.
    const { el, lines } = await render({ fbBet: bet({ winningMarginChanged: true }), purchased: true, purchaseDate: '2026-12-26 11:00:00' });
    expect(lines()).toEqual(['Goals 大[2.5球] 1.85', 'Stake $100 After Changed']);
    expect(el.querySelector('.bet-row')!.classList.contains('red-bar')).toBe(true);
  });

  it('locked: the line, the stake and the new tag, no arrow, no tap', async () => {
    // The publish time is later than the purchase date here too, yet without a purchase just the
    // changed-line mark is expected. The click does reach the row; `tapped` drops it because a
    // locked view is not tappable.
    const { el, lines, fixture } = await render({ fbBet: bet({ winningMarginChanged: true }), purchaseDate: '2026-12-26 11:00:00' });
    expect(lines()).toEqual(['Goals [2.5球]', 'Stake $100 | Changed']);
    expect(el.querySelector('.bet-new-tag')).not.toBeNull();
    expect(el.querySelector('.bet-arrow')).toBeNull();
    const taps: unknown[] = [];
    fixture.componentInstance.showTipsDetailsClicked.subscribe((w) => taps.push(w));
    el.querySelector<HTMLElement>('.bet-row')!.click();
    expect(taps).toEqual([]);
  });

  it('a tap reports the row only while the arrow is on; the arrow keeps its place when off', async () => {
    // Dividend 0 settles the bet, so the row is full and tappable without a purchase.
    const { el, fixture } = await render({ fbBet: bet({ dividend: 0 }) });
    const taps: FbBetRecordComponent[] = [];
    fixture.componentInstance.showTipsDetailsClicked.subscribe((w) => taps.push(w));
    el.querySelector<HTMLElement>('.bet-row')!.click();
    expect(taps.map((w) => w.fbBet().tipsId)).toEqual([77]);
    fixture.componentRef.setInput('isShowDetailArrow', false);
    await fixture.whenStable();
    el.querySelector<HTMLElement>('.bet-row')!.click();
    // Still the one tap from before: the second click added nothing. The arrow element stays in
    // the DOM and is merely hidden by a class.
    expect(taps).toHaveLength(1);
    expect(el.querySelector('.bet-arrow')!.classList.contains('arrow-hidden')).toBe(true);
    expect(el.querySelector('.bet-profit .loss')!.textContent).toBe('- $100');
  });

  it('its operations answer from the inputs', async () => {
    const { fixture } = await render({ fbBet: bet({ dividend: 185.5, odds: '2' }) });
    const row = fixture.componentInstance;
    // These methods read the inputs directly instead of the computed view. The type comes back as
    // the key HILO, not its translation, and 185.5 less the stake of 100 gives 85.5.
    expect([row.getBetTypeText(), row.getBetItemOptionText(), row.getOdds(), row.getWinningMargin(), row.isMatchEnded(), row.isMatchVoided(), row.getProfitNum(), row.getProfit()]).toEqual([
      'HILO',
      '大[2.5球]',
      '2.00',
      '[2.5球]',
      true,
      false,
      85.5,
      '+ $85.5',
    ]);
  });
});
