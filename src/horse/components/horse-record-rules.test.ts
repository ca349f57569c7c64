/*
 * Checks the functions of horse-record-rules on plain objects, with no TestBed and no rendering.
 * Two builders make a tip or a package that is on sale, refundable, not bought and owned by
 * somebody other than the viewer, and a third makes the races inside a package. A case overrides
 * just the fields it is about. The views are mostly compared through toMatchObject, so fields a
 * case does not list are left unchecked.
 */
import { HorseInRaceTipsModel } from '../../domain/model/horse/horse-in-race-tips-model';
import { HorseTipsterModel } from '../../domain/model/horse/horse-tipster-model';
import { HorsePackagedTipsModel } from '../../domain/model/horse/horse-packaged-tips-model';
import { HorseTipsPackageModel } from '../../domain/model/horse/horse-tips-package-model';
import { inRaceRecordView, ownReturnLine, packageRecordView, rankingText } from './horse-record-rules';

/**
 * Passed as the login user id, while the builders give their records to OTHER. The two must
 * differ, or the default records would count as the viewer's own and lose their buy button.
 */
const VIEWER = 1001;
const OTHER = 3005;

/**
 * Object.create gives the instance its prototype without running the constructor, so a field not
 * listed here is undefined. The spread comes last so that overrides win. With voucherCost 0
 * vouchers can never cover the tip, so the refund badge shows by default.
 */
function tip(over: Partial<HorseInRaceTipsModel> = {}): HorseInRaceTipsModel {
  return Object.assign(Object.create(HorseInRaceTipsModel.prototype) as HorseInRaceTipsModel, {
    id: 7,
    raceNum: 3,
    tipster: HorseTipsterModel.placeholder(OTHER),
    price: 20,
    allowRefund: true,
    purchased: false,
    availableForPurchase: true,
    voucherCost: 0,
    profitMargin: '',
    wpStrategy: undefined,
    qqpStrategy: undefined,
    confidenceLevel: 1,
    ...over,
  });
}

/**
 * Unlike the other two builders, this one runs the real constructor with positional arguments and
 * lays the overrides over the result. Its defaults must leave the race without an opening
 * dividend, because the first package case expects mayShowTips to be false.
 */
function packaged(id: number, over: Partial<HorsePackagedTipsModel> = {}): HorsePackagedTipsModel {
  return Object.assign(new HorsePackagedTipsModel(id, id % 10, 9000, [], '', false, '', -1, true, '0', '0', '0'), over);
}

/**
 * Holds two races so that the cases can tell the first race's dividend from the last one's.
 */
function pkg(over: Partial<HorseTipsPackageModel> = {}): HorseTipsPackageModel {
  return Object.assign(Object.create(HorseTipsPackageModel.prototype) as HorseTipsPackageModel, {
    id: 800,
    tipster: HorseTipsterModel.placeholder(OTHER),
    raceDate: '2026-12-27',
    price: 100,
    allowRefund: true,
    purchased: false,
    availableForPurchase: true,
    voucherCost: 0,
    dividend: '',
    profitMargin: '',
    packagedTips: [packaged(11), packaged(12)],
    ...over,
  });
}

describe('in-race past-record row rules', () => {
  // Columns are the name, the overrides, the voucher balance and the expected part of the view.
  // Voucher cost 2 with balance 2 leaves 0, which is enough and hides the refund badge; with
  // balance 1 it leaves -1 and the badge stays.
  it.each([
    ['on sale, not bought, unsettled', {}, 0, { showBuyButton: true, showPrice: false, mayShowDetails: false, showRefund: true }],
    ['own unsettled tip', { tipster: HorseTipsterModel.placeholder(VIEWER) }, 0, { showBuyButton: false, showPrice: true, mayShowDetails: true }],
    ['own tip, id as text', { tipster: { id: String(VIEWER) } as never }, 0, { showBuyButton: false, mayShowDetails: true }],
    ['bought unsettled tip', { purchased: true }, 0, { showBuyButton: false, showPrice: true, mayShowDetails: true }],
    ['a strategy without result counts as settled', { wpStrategy: 1 }, 0, { showBuyButton: false, mayShowDetails: true, released: false }],
    ['off sale, unsettled, not bought', { availableForPurchase: false }, 0, { showBuyButton: false, mayShowDetails: false }],
    ['vouchers enough: no refund badge', { voucherCost: 2 }, 2, { showRefund: false }],
    ['vouchers short: refund badge', { voucherCost: 2 }, 1, { showRefund: true }],
    ['no voucher cost: refund badge', { voucherCost: 0 }, 9, { showRefund: true }],
    ['bought with enough vouchers: refund badge', { voucherCost: 1, purchased: true }, 5, { showRefund: true }],
    ['not refundable', { allowRefund: false }, 0, { showRefund: false }],
  ])('%s', (_name, over, balance, expected) => {
    expect(inRaceRecordView(tip(over), '2026-12-27', VIEWER, balance)).toMatchObject(expected);
  });

  // An empty margin still gets an emoji but no arrow. The margin '1500' also settles the tip,
  // which is why its details open although it is neither bought nor the viewer's own.
  it('pictures and class follow the margin; no result reads as pending', () => {
    expect(inRaceRecordView(tip({ profitMargin: '' }), '', VIEWER, 0)).toMatchObject({
      emoji: 'assets/img/horse/hrtn-emoji.png',
      arrow: '',
      released: false,
    });
    expect(inRaceRecordView(tip({ profitMargin: '1500' }), '', VIEWER, 0)).toMatchObject({
      emoji: 'assets/img/horse/hrtn-emoji-level5.png',
      arrow: 'assets/img/horse/hrtn-ico-arrow_up.png',
      released: true,
      margin: '1500',
      marginClass: 'text-returnRate-5',
      mayShowDetails: true,
    });
  });

  // If the view were null, the optional chaining would yield undefined and toBe(false) would still
  // fail, so a missing view cannot pass for a tip that is no key race.
  it('a key race is confidence 2 only', () => {
    expect(inRaceRecordView(tip({ confidenceLevel: 2 }), '', VIEWER, 0)?.keyRace).toBe(true);
    expect(inRaceRecordView(tip({ confidenceLevel: 1 }), '', VIEWER, 0)?.keyRace).toBe(false);
  });

  it('no tip gives nothing to show', () => {
    expect(inRaceRecordView(undefined, '', VIEWER, 0)).toBeNull();
  });
});

describe('package past-record block rules', () => {
  // Dividend 0 is used on purpose: it is a valid result, and a plain truthiness test would lose
  // it. Dividend -1 is present but below 0, so it does not release the package.
  it.each([
    ['on sale, not bought, first race without dividend', {}, 0, { showBuyButton: true, showPrice: false, mayShowTips: false, released: false }],
    [
      'first race with dividend 0 opens although not bought',
      { packagedTips: [packaged(11, { dividend: 0 }), packaged(12)] },
      0,
      { mayShowTips: true },
    ],
    [
      'the last race\'s dividend does not open it',
      { packagedTips: [packaged(11), packaged(12, { dividend: 5 })] },
      0,
      { mayShowTips: false },
    ],
    ['no packaged tips, not bought', { packagedTips: [] }, 0, { mayShowTips: false }],
    ['own package', { tipster: HorseTipsterModel.placeholder(VIEWER) }, 0, { showBuyButton: false, mayShowTips: true }],
    ['a package without a tipster is not own', { tipster: undefined as never }, 0, { showBuyButton: true, mayShowTips: false }],
    ['closed with dividend 0 and -250', { availableForPurchase: false, dividend: 0, profitMargin: '-250' }, 0, { released: true, profitText: '-$250', profitClass: 'profitMarginNegative' }],
    ['closed with dividend -1', { availableForPurchase: false, dividend: -1, profitMargin: '-250' }, 0, { released: false }],
    ['a fraction is dropped', { availableForPurchase: false, dividend: 0, profitMargin: '12.7' }, 0, { profitText: '$12', profitClass: 'profitMarginPositive' }],
    ['zero profit', { availableForPurchase: false, dividend: 0, profitMargin: '0' }, 0, { profitText: '$0', profitClass: 'profitMarginPositive' }],
    ['refundable, voucher cost 1, balance 0', { voucherCost: 1 }, 0, { showRefund: true }],
    ['refundable, voucher cost 1, balance 1', { voucherCost: 1 }, 1, { showRefund: false }],
  ])('%s', (_name, over, balance, expected) => {
    // The cut-off is 0 here, meaning none, so these cases say nothing about shaded lines or
    // separators.
    expect(packageRecordView(pkg(over), 0, VIEWER, balance)).toMatchObject(expected);
  });

  it('the cut-off draws the separator before its tip and shades it and every tip not above it', () => {
    // Ids are compared, not places in the list. With cut-off 23, the ids 21, 22 and 23 are not
    // above it and are shaded, 23 alone equals it and gets the separator, and 24 stays plain.
    const view = packageRecordView(pkg({ packagedTips: [packaged(21), packaged(22), packaged(23), packaged(24)] }), 23, VIEWER, 0)!;
    expect(view.lines.map((l) => [l.id, l.separatorBefore, l.outdated])).toEqual([
      [21, false, true],
      [22, false, true],
      [23, true, true],
      [24, false, false],
    ]);
    expect(packageRecordView(pkg(), 0, VIEWER, 0)!.lines.every((l) => !l.outdated && !l.separatorBefore)).toBe(true);
  });

  // Opting out changes the pictures and the class but not whether the race is settled: margin
  // '300' is settled either way and '' is not. Without a result, both kinds share one emoji and
  // have no arrow.
  it.each([
    ['opted out, margin 300', { countScore: false, profitMargin: '300' }, 'hrtn-emoji-level4-g.svg', 'assets/img/horse/hrtn-ico-arrow_up4-g.svg', 'profitMarginOptOut', true],
    ['counted, margin 300', { profitMargin: '300' }, 'hrtn-emoji-level4.svg', 'assets/img/horse/hrtn-ico-arrow_up4.svg', 'text-returnRate-5', true],
    ['opted out, no result', { countScore: false, profitMargin: '' }, 'hrtn-emoji-level-s.svg', '', 'profitMarginOptOut', false],
    ['counted, no result', { profitMargin: '' }, 'hrtn-emoji-level-s.svg', '', 'text-returnRate-3', false],
    ['counted, -100', { profitMargin: '-100' }, 'hrtn-emoji-level0.svg', 'assets/img/horse/hrtn-ico-arrow_up0.svg', 'text-returnRate-1', true],
  ])('line of a race %s', (_name, over, emoji, arrow, cls, settled) => {
    const line = packageRecordView(pkg({ packagedTips: [packaged(31, over)] }), 0, VIEWER, 0)!.lines[0];
    expect(line.emoji).toBe('assets/img/horse/' + emoji);
    expect(line.arrow).toBe(arrow);
    expect(line.marginClass).toBe(cls);
    expect(line.settled).toBe(settled);
  });
});

describe('header texts', () => {
  // The cap is exclusive: 1001 becomes '1000+' and 1000 stays. The text '1200 ' still reads as
  // 1200 despite its trailing space. 1e308 prints as '1e+308', whose leading digit is 1, so it
  // misses the cap and falls through to the ordinary rank text.
  it.each([
    [1500, true, '1000+'],
    [1001, true, '1000+'],
    [1000, true, '1000'],
    ['1200 ', true, '1000+'],
    ['--', true, '--'],
    [1500, false, '1500'],
    [1e308, true, '--'],
    [-999999999.1234568, false, '--'],
    [undefined, false, '--'],
  ])('rank %s with a race running %s reads %s', (rank, running, text) => {
    expect(rankingText(rank, running)).toBe(text);
  });

  it('the own-return line breaks after 16 UTF-16 units, right after ")的" for a ten-character date', () => {
    // Three characters, a bracket, ten for the date, a bracket and 的 add up to 16 units. A date of
    // another length would move the break.
    const sentence = '閣下於(2019-05-12)的賽馬即場策略總回報達';
    expect(ownReturnLine(sentence, 12.5)).toEqual({ head: '閣下於(2019-05-12)的', tail: '賽馬即場策略總回報達', margin: '12.5%' });
    expect(ownReturnLine('short', -3)).toEqual({ head: 'short', tail: '', margin: '-3%' });
  });
});
