/*
 * Pins down how the football helpers turn server records into the texts and objects that pages
 * show. The fixtures hold amounts in cents and odds in hundredths, and the expected results hold
 * dollars and decimal odds, with -1 standing for "no value" and left unscaled. `packageJson`
 * builds a full reply, `convertTipsPackageDetailsFromJson` passes the result to a `Holder`, and
 * the tests read it from there. The purchase tests first load a holder this way and then merge a
 * second, smaller reply into it, so they depend on that first conversion having run.
 */
import { FbPackageTip } from './model/fb-package-tip';
import { FbPersonalTipsPackage } from './model/fb-personal-tips-package';
import { FbTipPrice } from './model/fb-tip-price';
import {
  convertTipsPackageDetailsFromJson,
  convertTipsterInfoFromJson,
  convertWinningMargin,
  FbTipsPackageDetailsHolder,
  getMatchDetailsPageTitle,
  getMatchProgress,
  getMatchStatus,
  getPersonalTipsPackageFromJson,
  getScore,
  isVoucherAvailable,
  Json,
} from './util-football';

/** Shows which key was asked for, so texts and keys are told apart. */
const translate = { instant: (key: string | string[]) => `[${key}]` };

/** A holder that only records what the conversion hands it. */
class Holder implements FbTipsPackageDetailsHolder {
  /**
   * Unset until `setValue` has run, so a test must convert a reply before reading it.
   */
  fbPersonalTipsPackage!: FbPersonalTipsPackage;
  fbPackageTips: FbPackageTip[] = [];
  setValue(pkg: FbPersonalTipsPackage, tips: FbPackageTip[]): void {
    this.fbPersonalTipsPackage = pkg;
    this.fbPackageTips = tips;
  }
}

describe('progress and status texts', () => {
  // Before kick-off the start time is cut to hours and minutes and the minute is ignored. From
  // minute 45 of the first half on, the excess is shown apart, so 47 gives 45 + 2 and 45 itself
  // gives 45 + 0. In the second half a text '93' gives 90 + 3. A minute of -1 or an empty text
  // falls back to the name of the half, and an unknown progress gives undefined.
  it.each([
    [0, '19:30:00', -1, '19:30'],
    [0, '19:30', 12, '19:30'],
    [1, '', -1, '[firstHalf]'],
    [1, '', '', '[firstHalf]'],
    [1, '', 30, "30'"],
    [1, '', 45, "45' + 0'"],
    [1, '', 47, "45' + 2'"],
    [2, '', 45, '[halfTime]'],
    [3, '', -1, '[secondHalf]'],
    [3, '', 89, "89'"],
    [3, '', '93', "90' + 3'"],
    [4, '', 90, '[fullTime]'],
    [5, '', -1, '[started]'],
    [6, '', -1, '[voided]'],
    [7, '', -1, '[postponed]'],
    [8, '', -1, undefined],
  ])('getMatchProgress(%d, %j, %j) is %j', (progress, start, minute, text) => {
    expect(getMatchProgress(progress, start, minute, translate)).toBe(text);
  });

  // This text is coarser than the progress one: the half-time code 2 counts as started here, while
  // `getMatchProgress` names it separately.
  it.each([
    [0, '[notStarted]'],
    [1, '[started]'],
    [2, '[started]'],
    [3, '[started]'],
    [5, '[started]'],
    [4, '[fullTimeAlready]'],
    [6, '[voided]'],
    [7, '[postponed]'],
    [-1, undefined],
  ])('getMatchStatus(%d) is %j', (progress, text) => {
    expect(getMatchStatus(progress, translate)).toBe(text);
  });

  // Days run from 1 for Sunday to 7 for Saturday. A day outside that range or a match number of 0
  // yields an empty title rather than half of one.
  it.each([
    [7, 12, '[match] [saturday] 12'],
    [1, 3, '[match] [sunday] 3'],
    [7, 0, ''],
    [0, 12, ''],
    [8, 12, ''],
  ])('getMatchDetailsPageTitle(%d, %d) is %j', (day, num, title) => {
    expect(getMatchDetailsPageTitle(day, num, translate)).toBe(title);
  });

  // Zero is a real score and must not be mistaken for a missing one. Only -1 as number or text,
  // undefined, and numbers that cannot be a score become dashes.
  it.each([
    [-1, '--'],
    ['-1', '--'],
    [0, '0'],
    [3, '3'],
    [undefined, '--'],
    [0.30000000000000004, '--'],
    [1e306, '--'],
  ])('getScore(%j) is %j', (score, text) => {
    expect(getScore(score as number)).toBe(text);
  });

  it.each([
    ['-0.5', '+0.5'],
    ['+0.5/-1', '-0.5/-1'],
    ['-0.5/-1', '+0.5/+1'],
    ['0', '0'],
    ['', ''],
  ])('convertWinningMargin(%j) is %j', (margin, flipped) => {
    expect(convertWinningMargin(margin)).toBe(flipped);
  });
});

describe('isVoucherAvailable', () => {
  // The arguments after the purchased flag are price, voucher cost, whether a voucher can be used,
  // whether the tipster allows it, and the balance. A balance of 2 covers a cost of 2 but not one
  // of 3, and a free tip takes no voucher even with 5 in hand.
  it.each([
    ['priced, accepted, enough', new FbTipPrice(false, 50, 1, true, true, 2), true],
    ['balance equals the cost', new FbTipPrice(false, 50, 2, true, true, 2), true],
    ['free tip', new FbTipPrice(false, 0, 1, true, true, 5), false],
    ['tipster refuses vouchers', new FbTipPrice(false, 50, 1, true, false, 5), false],
    ['no voucher cost', new FbTipPrice(false, 50, 0, false, true, 5), false],
    ['too few', new FbTipPrice(false, 50, 3, true, true, 2), false],
  ])('%s', (_, price, available) => {
    expect(isVoucherAvailable(price)).toBe(available);
  });
});

/**
 * The two buyer counts differ on purpose, 42 and 999, so that reading the wrong field shows up in
 * the result.
 */
const TIPSTER_JSON: Json = {
  id: 3001,
  nickname: 'Lucky',
  ranking: 99999999,
  tipScore: 12345,
  profitability: 135,
  accuracy: 6250,
  win: 25,
  lose: 15,
  subscribeType: 1,
  accuracyRanking: 2,
  profitabilityRanking: 3,
  last7DaysAccuracyRanking: 4,
  last7DaysProfitabilityRanking: 5,
  profit: -2050,
  last7DaysProfit: 0,
  profitRanking: 6,
  last7DaysProfitRanking: 7,
  last7DaysProfitability: 67,
  last7DaysAccuracy: 55,
  subscriberType: 0,
  packageBuyerCount: 42,
  buyerCount: 999,
  betAmount: 5000000,
  tipsPackagePrice: 5000,
  biographyDetail: 'bio',
  highestScore: 9120,
  allowVoucherBuyPackage: true,
  allowTipsPackageRefund: false,
};

describe('convertTipsterInfoFromJson', () => {
  it('scales scores, accuracy, profits, stake and highest score; takes the rest as sent', () => {
    const t = convertTipsterInfoFromJson(TIPSTER_JSON);
    // These six values are divided by 100, sign included: -2050 becomes -20.5, and a profit of 0
    // stays 0 rather than turning into a placeholder.
    expect([t.score, t.accuracy, t.profit, t.last7DaysProfit, t.betAmount, t.highestScore]).toEqual([
      123.45, 62.5, -20.5, 0, 50000, 91.2,
    ]);
    // Percentages other than the overall accuracy arrive ready to show, so scaling 135 as well
    // would give 1.35.
    expect([t.profitability, t.last7DaysProfitability, t.last7DaysAccuracy]).toEqual([135, 67, 55]);
    // Nested records carry the package price unscaled and the buyer count under its own name.
    expect([t.tipsPackagePrice, t.packageBuyerCount, t.subscriberType]).toEqual([5000, 42, 0]);
    // A ranking of 99999999 must show as dashes in both forms and never as a number.
    expect(t.getRanking()).toBe('--');
    expect(t.getFormatRank()).toBe('-');
  });

  // Missing, null and non-object input must all give a usable tipster instead of throwing, since a
  // reply may leave the record out.
  it.each([[undefined], [null], ['not a record']])('%j gives the placeholder tipster', (json) => {
    const t = convertTipsterInfoFromJson(json);
    expect([t.id, t.rank, t.score, t.subscribeType, t.highestScore, t.tipsPackagePrice]).toEqual([-1, -1, -1, -1, -1, -1]);
    expect([t.nickname, t.biographyDetail, t.allowVoucherBuyPackage, t.allowTipsPackageRefund]).toEqual([
      '',
      '',
      false,
      false,
    ]);
    expect(t.isSubscribe()).toBe(false);
  });
});

/**
 * Builds one tip as the server sends it, with its bet nested under `fbBet`. `extra` is spread
 * last, so it can replace the note, image or refund flag, but giving it an `fbBet` would replace
 * the whole bet.
 */
function tip(id: number, betType: number, amount: number, dividend: number, odds: number, extra: Json = {}): Json {
  return {
    id,
    createDate: '2026-12-26 10:00:00',
    note: '',
    image: 0,
    isRefund: false,
    betAmount: amount,
    dividend,
    fbBet: { betType, itemOption: 3, winningMargin: '-1', winningMarginChanged: false, odds },
    ...extra,
  };
}

/**
 * Builds a reply with two matches and three tips whose stakes add up to the package total: 20000 +
 * 25000 + 15000 = 60000. Fields in `extra` replace top-level ones whole, and a field given as
 * undefined erases the default, which the test of missing parts uses.
 */
function packageJson(extra: Json = {}): Json {
  return {
    id: 9001,
    tipsterInfo: TIPSTER_JSON,
    betAmountQuota: 100000,
    price: 5000,
    betAmount: 60000,
    currentBetAmount: 20000,
    dividend: 38000,
    purchased: false,
    purchaseDate: '',
    buyerCount: 42,
    matchDayEnded: false,
    voucherCost: 1,
    vouchers: 2,
    allowVoucher: true,
    allowRefund: true,
    addCommentEnabled: true,
    note: 'Three picks',
    image: 1,
    match: [
      {
        id: 5201, matchNum: 1, date: '2026-12-26', startTime: '19:30:00', cornerNum: -1, matchTypeName: 'LHL',
        matchType: 1, matchProgress: 0, currentMin: -1, homeScore: -1, awayScore: -1, homeName: 'Fernmouth',
        awayName: 'Glenwick', dayOfWeek: 7, firstHalfHomeScore: -1, firstHalfAwayScore: -1,
        tips: [tip(70001, 2, 20000, -1, 185, { note: 'Home side', image: '1' }), tip(70002, 4, 25000, 250, 200)],
      },
      {
        id: 5206, matchNum: 6, date: '2026-12-26', startTime: '21:00:00', cornerNum: -1, matchTypeName: 'YJL',
        matchType: 3, matchProgress: 7, currentMin: -1, homeScore: -1, awayScore: -1, homeName: 'Quintara',
        awayName: 'Solvenca', dayOfWeek: 7, firstHalfHomeScore: -1, firstHalfAwayScore: -1,
        tips: [tip(70005, 3, 15000, 0, 180, { isRefund: true })],
      },
    ],
    ...extra,
  };
}

describe('convertTipsPackageDetailsFromJson', () => {
  it('fills the summary, price, notes and one entry per match, money in dollars', () => {
    const holder = new Holder();
    convertTipsPackageDetailsFromJson(packageJson(), holder, 1001);
    const pkg = holder.fbPersonalTipsPackage;
    // The package id fills both id fields, while the summary's own stake and dividend stay -1
    // because it stands for no single bet.
    expect([pkg.tipId, pkg.packageId, pkg.associateType, pkg.betAmount, pkg.dividend]).toEqual([9001, 9001, -1, -1, -1]);
    expect([pkg.packageTotalBetAmount, pkg.currentBetAmount, pkg.buyerCount, pkg.aMatchNum]).toEqual([600, 200, 42, [1, 6]]);
    expect([pkg.availableForPurchase, pkg.allowRefund, pkg.addCommentEnabled]).toEqual([true, true, true]);
    expect([pkg.lastMatchNum, pkg.lastMatchDate, pkg.lastMatchStartTime, pkg.lastMatchStatus]).toEqual([-1, '', '', -1]);
    // The package's only summary bet carries the quota and the total dividend, 100000 and 38000
    // cents, as 1000 and 380 dollars. Its other fields stay at their placeholders.
    expect({ ...pkg.fbBetList[0] }).toEqual({
      betType: -1, betAmount: -1, betAmountQuota: 1000, betItemOption: -1, winningMargin: '', winningMarginChanged: false,
      odds: '', dividend: 380, tipsId: -1, createDate: '', note: '', image: '0', isRefund: false,
    });
    // `canUseVoucher` has no field of its own in the reply, so the conversion has to derive it.
    expect({ ...pkg.fbTipPrice }).toEqual({
      purchased: false, tipPrice: 50, voucherCost: 1, canUseVoucher: true, allowVoucher: true, voucherBalance: 2,
    });
    expect(pkg.tipsterInfo.score).toBe(123.45);
    expect(pkg.fbNotes.notes).toBe('Three picks');
    // The picture address ends in the package id, so a changed id would point to another picture.
    expect(pkg.fbNotes.imgSrc).toMatch(/\/iads\/images\/6\/9001\.jpg$/);
    expect(pkg.fbNotes.isEditable).toBe(false);

    const [first, second] = holder.fbPackageTips;
    // The reply has no `favorite` field, and a match must then start out as not marked.
    expect([first.fbMatch.id, first.fbMatch.favorite, first.fbMatch.dayOfWeek, second.fbMatch.matchProgress]).toEqual([
      5201, false, 7, 7,
    ]);
    // The quota comes from the package and is repeated on its bets. Odds become text without
    // trailing zeros, 185 as '1.85' and 200 as '2'. A dividend of 250 becomes 2.5, but -1 must
    // stay -1 and not turn into -0.01.
    expect(first.fbBets.map((b) => [b.betType, b.betAmount, b.betAmountQuota, b.odds, b.dividend, b.tipsId])).toEqual([
      [2, 200, 1000, '1.85', -1, 70001],
      [4, 250, 1000, '2', 2.5, 70002],
    ]);
    expect(first.fbBets[0].hasDetails()).toBe(true);
    // A dividend of 0 is a settled amount and stays distinct from -1; here it goes with a refunded
    // tip.
    expect([second.fbBets[0].odds, second.fbBets[0].dividend, second.fbBets[0].isRefund]).toEqual(['1.8', 0, true]);
  });

  // Owning the package and an unfinished match day are both needed for editing. The id may come as
  // number or text, and null matches nobody. The end of the day also closes the sale, whoever is
  // looking.
  it.each([
    ['the owner while the day runs', 3001, false, true],
    ['the owner, id stored as text', '3001', false, true],
    ['the owner after the day ended', 3001, true, false],
    ['another member', 1001, false, false],
    ['nobody signed in', null, false, false],
  ])('the comment is editable for %s: %s', (_, userId, ended, editable) => {
    const holder = new Holder();
    convertTipsPackageDetailsFromJson(packageJson({ matchDayEnded: ended }), holder, userId);
    expect(holder.fbPersonalTipsPackage.fbNotes.isEditable).toBe(editable);
    expect(holder.fbPersonalTipsPackage.availableForPurchase).toBe(!ended);
  });

  it('survives a reply without tipster, comment, matches or tips', () => {
    const holder = new Holder();
    const json = packageJson({ tipsterInfo: undefined, note: undefined, image: undefined, dividend: -1 });
    // This match has no `tips` key at all, and its bet list must still be an empty array that
    // pages can loop over.
    json['match'] = [{ id: 1, matchNum: 2 }];
    convertTipsPackageDetailsFromJson(json, holder, 3001);
    const pkg = holder.fbPersonalTipsPackage;
    expect([pkg.tipsterInfo.id, pkg.fbNotes.notes, pkg.fbNotes.imgSrc, pkg.fbNotes.isEditable]).toEqual([-1, '', '', false]);
    expect(pkg.fbBetList[0].dividend).toBe(-1);
    expect(holder.fbPackageTips[0].fbBets).toEqual([]);

    // The same holder is used again, so the empty lists also show that a new conversion replaces
    // the earlier matches instead of adding to them.
    convertTipsPackageDetailsFromJson({ id: 5 }, holder, 3001);
    expect(holder.fbPackageTips).toEqual([]);
    expect(holder.fbPersonalTipsPackage.aMatchNum).toEqual([]);
  });
});

describe('getPersonalTipsPackageFromJson', () => {
  // Gives the state before a purchase, seen by user 1001, who is not the tipster. The comment and
  // picture start empty, so whatever appears there later must have come from the purchase reply.
  function loaded(): Holder {
    const holder = new Holder();
    convertTipsPackageDetailsFromJson(packageJson({ purchased: false, note: '', image: 0 }), holder, 1001);
    return holder;
  }

  // The reply's matches are paired with the loaded ones by id and its bets by type, so type 6 and
  // match 4242 find no partner and must be dropped rather than added.
  it('merges the bought flag, buyers, comment and revealed bets, and keeps price, dividends and sale state', () => {
    const holder = loaded();
    const purchase: Json = {
      id: 9001,
      purchased: true,
      buyerCount: 43,
      note: 'Now visible',
      image: 1,
      matchDayEnded: false,
      match: [
        {
          id: 5201,
          tips: [
            { betAmount: 21000, fbBet: { betType: 2, itemOption: 5, winningMargin: '+1', odds: 320 } },
            { betAmount: 1000, fbBet: { betType: 6, itemOption: 1, winningMargin: '9.5', odds: 190 } },
          ],
        },
        { id: 4242, tips: [{ betAmount: 1, fbBet: { betType: 3, itemOption: 3, winningMargin: '0', odds: 100 } }] },
      ],
    };
    getPersonalTipsPackageFromJson(purchase, holder, { getLoginUserId: () => 1001 });
    const pkg = holder.fbPersonalTipsPackage;
    expect([pkg.fbTipPrice.purchased, pkg.buyerCount, pkg.fbNotes.notes, pkg.fbNotes.isEditable]).toEqual([
      true, 43, 'Now visible', false,
    ]);
    expect(pkg.fbNotes.imgSrc).toMatch(/\/iads\/images\/6\/9001\.jpg$/);
    // The purchase reply carries none of these fields, so overwriting them with defaults would
    // lose the price, balance and dividend loaded earlier.
    expect([pkg.fbTipPrice.tipPrice, pkg.fbTipPrice.voucherBalance, pkg.fbBetList[0].dividend, pkg.availableForPurchase]).toEqual([
      50, 2, 380, true,
    ]);
    const [hhad, hilo] = holder.fbPackageTips[0].fbBets;
    // The type 2 bet takes the revealed values: 21000 cents become 210 and odds of 320 become
    // '3.2'. Its dividend stays -1, as the reply brings none.
    expect([hhad.betAmount, hhad.odds, hhad.betItemOption, hhad.winningMargin, hhad.dividend]).toEqual([210, '3.2', 5, '+1', -1]);
    // No bet of the reply's type: nothing changes.
    expect([hilo.betAmount, hilo.odds, hilo.betItemOption]).toEqual([250, '2', 3]);
    // Match 5206 is not in the reply, so its bet keeps the loaded stake of 15000 cents.
    expect(holder.fbPackageTips[1].fbBets[0].betAmount).toBe(150);
  });

  // Bets are looked up by type alone, so both tips land on the same bet: it becomes 10 dollars
  // first and 30 after the second, and the last one stands.
  it('updates the first bet of a type twice when the reply holds two tips of that type', () => {
    const holder = loaded();
    const twice = (amount: number) => ({ betAmount: amount, fbBet: { betType: 4, itemOption: 2, winningMargin: '3.5', odds: 135 } });
    getPersonalTipsPackageFromJson(
      { purchased: true, buyerCount: 1, match: [{ id: 5201, tips: [twice(1000), twice(3000)] }] },
      holder,
      { getLoginUserId: () => 1001 },
    );
    expect(holder.fbPackageTips[0].fbBets[1].betAmount).toBe(30);
  });

  it('lets the owner edit the new comment while the day runs', () => {
    const holder = loaded();
    // The reply names no tipster, so ownership has to be judged by the one already in the holder,
    // 3001, against the signed-in id given as text.
    getPersonalTipsPackageFromJson({ id: 9001, purchased: true, matchDayEnded: false }, holder, {
      getLoginUserId: () => '3001',
    });
    expect(holder.fbPersonalTipsPackage.fbNotes.isEditable).toBe(true);
    expect(holder.fbPersonalTipsPackage.fbNotes.imgSrc).toBe('');
  });
});
