/*
 * Checks the football models through small hand-built instances, with no server or shared
 * fixtures. Two helpers supply a match and a match header in which a test sets just the fields it
 * cares about. Most groups are tables of input and expected output, so a new status, option or
 * score format is covered by adding a row. The remaining tests cover copying, filtering of bet
 * lines and how a package keeps its amounts apart.
 */
import { FbBetModel } from './fb-bet-model';
import { FbMatch } from './fb-match';
import { FbNotes } from './fb-notes';
import { FbPersonalTipsPackage } from './fb-personal-tips-package';
import { FbTipPrice } from './fb-tip-price';
import { FbTipsterInfo } from './fb-tipster-info';
import { FbBet, FbBetRow, MatchDetailsHeaderObject } from './match-details-header-object';

/**
 * Varies the eighth constructor argument alone, so a difference between two table rows can come
 * from progress and nothing else. The copy test also uses the result as a target.
 */
function matchWithProgress(progress: number): FbMatch {
  return new FbMatch(1, 3, '2026-12-26', '19:30:00', -1, 'LHL', 1, progress, -1, -1, -1, 'A', 'B', false, 7, -1, -1);
}

/**
 * `Object.assign` writes onto the instance made by `empty()` and returns that same instance, so
 * the result is still a real header with its methods, and unnamed fields keep their empty
 * defaults.
 */
function headerWith(fields: Partial<MatchDetailsHeaderObject>): MatchDetailsHeaderObject {
  return Object.assign(MatchDetailsHeaderObject.empty(), fields);
}

// The numbers are not an ordered scale, so a range comparison would misjudge them: 1, 2, 3 and 5
// are playing, while 4 between them is finished. Only 4 is full time and ended. 6 is finished and
// can be shared without being either, and 7 counts as started though all four match predicates are
// false.
describe('match progress predicates', () => {
  // finished, fullTime, notStarted, playing | started, ended, share button
  it.each([
    [0, false, false, true, false, false, false, false],
    [1, false, false, false, true, true, false, false],
    [2, false, false, false, true, true, false, false],
    [3, false, false, false, true, true, false, false],
    [4, true, true, false, false, true, true, true],
    [5, false, false, false, true, true, false, false],
    [6, true, false, false, false, true, false, true],
    [7, false, false, false, false, true, false, false],
  ])('progress %d', (progress, finished, fullTime, notStarted, playing, started, ended, share) => {
    const m = matchWithProgress(progress);
    expect([m.isFinished(), m.isFullTime(), m.isNotStarted(), m.isCurrentlyPlaying()]).toEqual([
      finished,
      fullTime,
      notStarted,
      playing,
    ]);
    const h = headerWith({ matchProgress: progress });
    expect([h.isMatchStarted(), h.isEnded(), h.isShowShareBtn()]).toEqual([started, ended, share]);
  });
});

describe('FbMatch', () => {
  it('copy takes all seventeen fields', () => {
    // Each of the seventeen values differs from the target's, so a field forgotten in `copy` would
    // show up as a mismatch.
    const source = new FbMatch(9, 2, '2026-12-27', '20:00:00', 4, 'YJL', 3, 1, 33, 1, 0, 'H', 'W', true, 1, 1, 0);
    const target = matchWithProgress(0);
    target.copy(source);
    expect({ ...target }).toEqual({ ...source });
  });
});

describe('MatchDetailsHeaderObject', () => {
  // These defaults matter to the tests below, since `headerWith` builds on them. Publishing starts
  // closed, so tips stay shut until real data says otherwise.
  it('starts empty: closed for tips, no lines, empty texts, no title number', () => {
    const h = MatchDetailsHeaderObject.empty();
    expect([h.id, h.matchNum, h.dayOfWeek, h.currentMin, h.matchProgress, h.tipsPublishClosed]).toEqual([
      0, 0, 0, 0, 0, true,
    ]);
    expect(h.bet).toEqual([]);
    expect([h.startTime, h.homeName, h.homeScore, h.corner, h.matchDay, h.date]).toEqual(['', '', '', '', '', '']);
  });

  // -1 or undefined on either side turns the whole score into "-", whereas empty text counts as
  // zero, so two empty texts give "0:0". Numbers and numeric texts are both accepted.
  it.each([
    [-1, 2, '-'],
    [2, -1, '-'],
    ['1', '0', '1:0'],
    ['', '', '0:0'],
    [2, 1, '2:1'],
    [undefined, 1, '-'],
  ])('half-time scores %j and %j give %j', (home, away, text) => {
    // The casts let the table pass texts and undefined, which the declared field types would
    // refuse.
    const h = headerWith({ firstHalfHomeScore: home as number, firstHalfAwayScore: away as number });
    expect(h.getFirstHalfScore()).toBe(text);
  });

  // Only -1, as number or text, becomes "-". Other values come back unchanged in type, which the
  // strict `toBe` checks: 0 stays a number and is not mistaken for a missing count.
  it.each([
    [-1, '-'],
    ['-1', '-'],
    [0, 0],
    ['', ''],
    [7, 7],
  ])('corner count %j shows %j', (corner, shown) => {
    expect(headerWith({ corner }).getCornerNum()).toBe(shown);
  });

  // The line without options sits between two matching ones, so a lookup that read the first
  // option unguarded would fail here. Type 0 is a real bet type and must not be treated as absent,
  // and a type with no lines gives an empty list, not undefined.
  it('getBetRow keeps the lines of one bet type in table order and skips lines without options', () => {
    const hilo1 = new FbBetRow([new FbBet(4, 1, '2.5', 175, false), new FbBet(4, 2, '2.5', 200, false)], false, 0, '', 0);
    const had = new FbBetRow([new FbBet(0, 3, '', 185, false)], false, 0, '', 0);
    const empty = new FbBetRow([], false, 0, '', 0);
    const hilo2 = new FbBetRow([new FbBet(4, 1, '3.5', 300, false)], false, 0, '', 0);
    const h = headerWith({ bet: [hilo1, had, empty, hilo2] });
    expect(h.getBetRow(4)).toEqual([hilo1, hilo2]);
    expect(h.getBetRow(0)).toEqual([had]);
    expect(h.getBetRow(7)).toEqual([]);
    expect(MatchDetailsHeaderObject.empty().getBetRow(0)).toEqual([]);
  });

  it('copy keeps the target object and shares the list of bet lines', () => {
    const line = new FbBetRow([new FbBet(0, 3, '', 185, false)], false, 0, '', 0);
    const source = new MatchDetailsHeaderObject(
      5201, 1, 7, '19:30:00', -1, 0, 'Fernmouth', 'Glenwick', -1, -1, -1, -1, -1, false, [line], '2026-12-26', '2026-12-26',
    );
    const target = MatchDetailsHeaderObject.empty();
    target.copy(source);
    expect({ ...target }).toEqual({ ...source });
    // Identity, not equality: after `copy` both headers hold one array, so marking a line as
    // published through the source is visible through the target. A deep copy would break this.
    expect(target.bet).toBe(source.bet);
    source.bet[0].tipPublished = true;
    expect(target.bet[0].tipPublished).toBe(true);
  });
});

// From option 3 on, the colours repeat red, green, blue. For the paired options 6 to 14 the part
// after the dash decides: 12 is "客-主" and red like 3, "主". Numbers outside 1 to 14 get "--" and no
// class.
describe('FbBet option labels', () => {
  it.each([
    [0, '--', undefined],
    [1, '大', 'red'],
    [2, '細', 'blue'],
    [3, '主', 'red'],
    [4, '和', 'green'],
    [5, '客', 'blue'],
    [6, '主-主', 'red'],
    [7, '主-和', 'green'],
    [8, '主-客', 'blue'],
    [9, '和-主', 'red'],
    [10, '和-和', 'green'],
    [11, '和-客', 'blue'],
    [12, '客-主', 'red'],
    [13, '客-和', 'green'],
    [14, '客-客', 'blue'],
    [15, '--', undefined],
    [-1, '--', undefined],
  ])('option %d: %s %s', (option, text, colour) => {
    const bet = new FbBet(7, option, '', 100, false);
    expect(bet.getItemOptionText()).toBe(text);
    expect(bet.getItemOptionClass()).toBe(colour);
  });
});

// Either a note or an image is enough. The text "0" means no image just as the number 0 does,
// though it is truthy in JavaScript, so a plain truth test on the image would be wrong. A null
// note counts as no note.
describe('FbBetModel.hasDetails', () => {
  it.each([
    ['', '0', false],
    ['', 1, true],
    ['', '1', true],
    ['A comment', 0, true],
    [null, 0, false],
  ])('note %j, image %j: %s', (note, image, details) => {
    const bet = new FbBetModel(0, 100, 1000, 3, '', false, '1.85', -1, 7, '', note as string, image, false);
    expect(bet.hasDetails()).toBe(details);
  });
});

// Any non-empty source in the table counts, whether an address or inline image data.
describe('FbNotes.hasImage', () => {
  it.each([
    ['', false],
    ['https://img/iads/images/6/9001.jpg', true],
    ['data:image/png;base64,AAA', true],
  ])('%j: %s', (imgSrc, has) => {
    expect(new FbNotes(imgSrc, '', false).hasImage()).toBe(has);
  });
});

describe('FbPersonalTipsPackage', () => {
  it('uses the package id as its package id and keeps its totals out of the base amounts', () => {
    // Stands for the package's summary bet: no note and image "0", so it must report no details
    // further down.
    const summary = new FbBetModel(-1, 600, 1000, -1, '', false, '', 12.5, -1, '', '', '0', false);
    const pkg = new FbPersonalTipsPackage(
      9001, FbTipsterInfo.blank(), 4, [summary], 600, [1, 3], true, '', '', FbTipPrice.blank(), '',
      new FbNotes('', '', false), 200, -1, true, false, 6, '2026-12-26', '21:00:00', 7,
    );
    // One id serves as both tip id and package id. The base amounts stay -1 even though the
    // package total is 600, so code that needs a package's stake must read the package fields.
    expect([pkg.tipId, pkg.packageId, pkg.betAmount, pkg.dividend]).toEqual([9001, 9001, -1, -1]);
    expect([pkg.packageTotalBetAmount, pkg.currentBetAmount, pkg.fbBetList[0].dividend]).toEqual([600, 200, 12.5]);
    expect([pkg.aMatchNum, pkg.lastMatchNum, pkg.lastMatchStatus, pkg.allowRefund]).toEqual([[1, 3], 6, 7, true]);
    expect(pkg.fbBetList[0].hasDetails()).toBe(false);
  });

  // -1 marks an unknown price, cost or balance, which keeps it distinct from a real 0.
  it('a blank price state is not bought and has no price or vouchers', () => {
    expect({ ...FbTipPrice.blank() }).toEqual({
      purchased: false,
      tipPrice: -1,
      voucherCost: -1,
      canUseVoucher: false,
      allowVoucher: false,
      voucherBalance: -1,
    });
  });
});
