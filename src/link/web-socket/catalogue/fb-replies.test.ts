/*
 * Drives the football reply conversions against a scripted link, checking both the request that
 * goes out and the caller's objects that are filled or left alone. A test queues answers or
 * refusals, calls an operation, then compares the recorded requests and the records. The typed
 * request methods and the conversions run for real, since only send is replaced. Replies are used
 * up in the order they were queued, so a test must script one for each request it expects to
 * succeed.
 */
import { TestBed } from '@angular/core/testing';
import { FbPersonalTips } from '../../../domain/model/fb-personal-tips';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { UserProfile } from '../../../domain/model/user-profile';
import { CustomStorageProvider } from '../../custom-storage/custom-storage';
import { Constants } from '../../../domain/constants';
import { FootballRequests } from './football-requests';

/** The send routine played by a script: each call takes the next reply, or the next refusal. */
class ScriptedLink extends FootballRequests {
  /**
   * Filled as soon as send is called, before a reply settles, so a test can read it without
   * awaiting the operation.
   */
  readonly sent: { params: any; requestCode: number; responseCode: number }[] = [];
  /**
   * Holds functions rather than promises, so a refusal is created only when send asks for it and
   * cannot show up earlier as an unhandled rejection.
   */
  private readonly script: (() => Promise<any>)[] = [];

  /**
   * Returns the link itself so that several replies can be chained, as the toggle test does with
   * three.
   */
  answer(payload: any): this {
    this.script.push(() => Promise.resolve(payload));
    return this;
  }

  refuse(payload: any): this {
    this.script.push(() => Promise.reject(payload));
    return this;
  }

  send(params: object, requestCode: number, responseCode: number): Promise<any> {
    this.sent.push({ params, requestCode, responseCode });
    const next = this.script.shift();
    // A request beyond the script is refused, so an unexpected extra call does not pass as a
    // success.
    return next ? next() : Promise.reject('no reply scripted');
  }
}

/**
 * The parent class injects its storage provider in a field initialiser, which throws outside an
 * injection context.
 */
function link(): ScriptedLink {
  return TestBed.runInInjectionContext(() => new ScriptedLink());
}

const refresher = () => ({ complete: vi.fn() });

/**
 * matchDay and date differ by a day, so swapping the two in the conversion would be noticed. The
 * -1 scores and corner count belong to a match still at progress 0.
 */
const DETAIL_REPLY = {
  result: true,
  id: 5201,
  matchNum: 1,
  dayOfWeek: 7,
  startTime: '19:30:00',
  currentMin: -1,
  matchProgress: 0,
  homeName: 'Fernmouth',
  awayName: 'Glenwick',
  homeScore: -1,
  awayScore: -1,
  cornerNum: -1,
  firstHalfHomeScore: -1,
  firstHalfAwayScore: -1,
  tipsPublishClosed: false,
  matchDay: '2026-12-26',
  date: '2026-12-27',
  bet: [
    {
      bet: [
        { betType: 2, itemOption: 3, winningMargin: '-1', odds: 320, selected: true },
        { betType: 2, itemOption: 5, winningMargin: '-1', odds: 180, selected: false },
      ],
      tipPublished: true,
      betAmount: 20000,
      createDate: '2026-12-26 10:15:00',
      price: 5000,
    },
    { bet: [{ betType: 4, itemOption: 1, winningMargin: '2.5', odds: 175, selected: false }], tipPublished: false, betAmount: 0, createDate: '', price: 0 },
  ],
};

describe('getFbMatchBetsObj', () => {
  it('asks for the match and fills the same header with every member as sent', async () => {
    const l = link().answer(DETAIL_REPLY);
    const header = MatchDetailsHeaderObject.empty();
    const control = refresher();
    await l.getFbMatchBetsObj(5201, header, control);

    // The response code is written as a number, so changing the constant's value would fail here,
    // while the request code follows its constant.
    expect(l.sent).toEqual([
      { params: { id: 5201 }, requestCode: Constants.WS_CODE_GET_FB_MATCH_DETAIL_REQUEST, responseCode: 148 },
    ]);
    expect([header.id, header.corner, header.tipsPublishClosed, header.matchDay, header.date]).toEqual([
      5201, -1, false, '2026-12-26', '2026-12-27',
    ]);
    // The header stores -1 as sent; only the display text turns it into a dash.
    expect(header.getCornerNum()).toBe('-');
    // Rows are looked up by the bet type of their options, as the row itself carries none. Type 2
    // finds the first line, type 4 the second.
    const [hhad] = header.getBetRow(2);
    // Amounts in the header stay unscaled: 20000 and 5000 come through as they are, unlike in the
    // tips list, where the same figures become 200 and 50.
    expect([hhad.tipPublished, hhad.betAmount, hhad.createDate, hhad.price]).toEqual([true, 20000, '2026-12-26 10:15:00', 5000]);
    expect(hhad.bet.map((o) => [o.itemOption, o.winningMargin, o.odds, o.selected])).toEqual([
      [3, '-1', 320, true],
      [5, '-1', 180, false],
    ]);
    expect(header.getBetRow(4)).toHaveLength(1);
    expect(control.complete).toHaveBeenCalledTimes(1);
  });

  it('copies a match without bet lines with an empty table', async () => {
    const header = MatchDetailsHeaderObject.empty();
    // An undefined "bet" ends as an empty list instead of throwing. The call also leaves out the
    // refresh control, which is optional.
    await link().answer({ ...DETAIL_REPLY, bet: undefined, matchProgress: 7 }).getFbMatchBetsObj(5206, header);
    expect([header.bet, header.matchNum, header.isMatchStarted()]).toEqual([[], 1, true]);
  });

  it('on a refusal closes the control, fails with no value and keeps the header', async () => {
    const header = MatchDetailsHeaderObject.empty();
    header.homeName = 'kept';
    const control = refresher();
    // The refusal object is dropped on purpose of the contract: callers get a rejection with
    // undefined, since the link has already shown the failure.
    await expect(link().refuse({ result: false, code: '100001' }).getFbMatchBetsObj(1, header, control)).rejects.toBeUndefined();
    // The await throws before copy is reached, so no part of the header changes.
    expect(header.homeName).toBe('kept');
    expect(control.complete).toHaveBeenCalledTimes(1);
  });
});

/**
 * Builds one tip as the server sends it, with money and odds in hundredths and -1 for a dividend
 * not known. Members in extra are spread last and so replace the defaults; a given fbBet replaces
 * the whole bet, not single members of it.
 */
function tip(id: number, purchased: boolean, extra: any = {}): any {
  return {
    id,
    purchased,
    price: 5000,
    betAmount: 20000,
    dividend: -1,
    betAmountQuota: 100000,
    voucherCost: 1,
    allowVoucher: true,
    note: '',
    image: 0,
    availableForPurchase: true,
    packageId: 9001,
    purchaseDate: '',
    createDate: '2026-12-26 10:00:00',
    packageBetAmount: 60000,
    packageCurrentBetAmount: 20000,
    packageDividend: -1,
    allowRefund: true,
    isRefund: false,
    fbBet: { betType: 0, itemOption: 3, odds: 190, winningMargin: '', winningMarginChanged: false },
    ...extra,
  };
}

const TIPSTER = { id: 3001, nickname: 'Lucky', ranking: 12, tipScore: 8650, accuracy: 6250, highestScore: 9120 };

describe('getFbPersonalTipsList', () => {
  it('makes one record per tipster, bets in reply order, price and totals from the first tip', async () => {
    // Four entries give two records. The first ends with a tip not bought and goes to the
    // available list, the second ends with a bought one and goes to the purchased list. The third
    // has an empty tip list and the fourth none, and both are skipped.
    const reply = {
      result: true,
      FbPersonalTip: [
        {
          tipsterInfo: TIPSTER,
          associateType: 4,
          fbTipList: [
            tip(70001, true, { note: 'first', image: '1', dividend: 12345 }),
            tip(70002, true, { fbBet: { betType: 4, itemOption: 1, odds: 185, winningMargin: '2.5', winningMarginChanged: true } }),
            tip(70003, false, { price: 999, note: 'later', packageDividend: 5000 }),
          ],
        },
        { tipsterInfo: TIPSTER, associateType: 2, fbTipList: [tip(70011, true, { packageDividend: 0 })] },
        { tipsterInfo: TIPSTER, associateType: 0, fbTipList: [] },
        { associateType: 0 },
      ],
    };
    const l = link().answer(reply);
    const available: FbPersonalTips[] = [];
    const purchased: FbPersonalTips[] = [];
    const control = refresher();
    // The voucher balance 3 is not sent; it comes back in the price state below.
    await l.getFbPersonalTipsList(5201, available, purchased, 3, '2026-12-26', control);

    expect(l.sent[0]).toEqual({
      params: { id: 5201, matchDay: '2026-12-26' },
      requestCode: Constants.WS_CODE_GET_FB_PERSONAL_TIPS_REQUEST,
      responseCode: 152,
    });
    // The last tip decides the list: the first entry's last tip is not bought.
    expect(available).toHaveLength(1);
    expect(purchased).toHaveLength(1);
    const record = available[0];
    // The note is "first", not "later": record-level values ignore the tips after the first.
    expect([record.tipId, record.associateType, record.note, record.image, record.packageId]).toEqual([70001, 4, 'first', '1', 9001]);
    // 60000 and 20000 are divided by 100, but the dividend -1 is a marker and stays -1 instead of
    // becoming -0.01. The third tip's packageDividend of 5000 plays no part.
    expect([record.betAmount, record.currentBetAmount, record.dividend, record.allowRefund]).toEqual([600, 200, -1, true]);
    // purchased is true although the record sits in the available list, because the price state
    // follows the first tip while the list follows the last. The price is 5000 / 100 = 50, not the
    // third tip's 999.
    expect({ ...record.fbTipPrice }).toEqual({
      purchased: true, tipPrice: 50, voucherCost: 1, canUseVoucher: true, allowVoucher: true, voucherBalance: 3,
    });
    expect(record.tipsterInfo.score).toBe(86.5);
    // Each bet keeps its own tip's values: odds 190 become the text "1.9", dividend 12345 becomes
    // 123.45 and the quota 100000 becomes 1000.
    expect(record.fbBetList.map((b) => [b.tipsId, b.betType, b.odds, b.dividend, b.betAmount, b.betAmountQuota])).toEqual([
      [70001, 0, '1.9', 123.45, 200, 1000],
      [70002, 4, '1.85', -1, 200, 1000],
      [70003, 0, '1.9', -1, 200, 1000],
    ]);
    expect(record.fbBetList[1].winningMarginChanged).toBe(true);
    // A dividend of 0 is a real value and must not be confused with the -1 marker.
    expect(purchased[0].dividend).toBe(0);
    expect(control.complete).toHaveBeenCalledTimes(1);
  });

  it('only appends, and leaves both lists alone on a refusal', async () => {
    const kept = [{} as FbPersonalTips];
    const bought: FbPersonalTips[] = [];
    const control = refresher();
    // One record is already in the list, so clearing it before the request would show up as a
    // length of 0.
    await expect(link().refuse({ result: false }).getFbPersonalTipsList(1, kept, bought, 0, '', control)).rejects.toBeUndefined();
    expect([kept.length, bought.length]).toEqual([1, 0]);
    expect(control.complete).toHaveBeenCalledTimes(1);

    // A reply with no tip list at all succeeds and appends nothing.
    await link().answer({ result: true }).getFbPersonalTipsList(1, kept, bought, 0, '');
    expect([kept.length, bought.length]).toEqual([1, 0]);
  });
});

/**
 * Both buyer counts are present with different values, 42 and 999, so the test can tell which one
 * the conversion reads.
 */
const TIPSTER_REPLY = {
  result: true,
  id: 3001,
  nickname: 'Lucky',
  ranking: 12,
  tipScore: 12345,
  profitability: 135,
  accuracy: 6250,
  win: 25,
  lose: 15,
  subscribeType: 1,
  profit: -2050,
  last7DaysProfit: 1000,
  last7DaysProfitability: 67,
  last7DaysAccuracy: 55,
  subscriberType: 0,
  buyerCount: 42,
  packageBuyerCount: 999,
  betAmount: 5000000,
  tipsPackagePrice: 5000,
  biographyDetail: 'bio',
  highestScore: 9120,
  allowVoucherBuyPackage: true,
  allowTipsPackageRefund: true,
};

describe('getTipsterInfoObj', () => {
  it('refreshes a tipster record in place, the package price in dollars and the buyers from "buyerCount"', async () => {
    const l = link().answer(TIPSTER_REPLY);
    const record = FbTipsterInfo.blank();
    await l.getTipsterInfoObj(record, 3001);
    expect(l.sent[0]).toEqual({ params: { id: 3001 }, requestCode: Constants.WS_CODE_GET_FB_TIPSTER_INFO_REQUEST, responseCode: 163 });
    // All six are divided by 100, the loss included: -2050 becomes -20.5.
    expect([record.score, record.accuracy, record.profit, record.last7DaysProfit, record.betAmount, record.highestScore]).toEqual([
      123.45, 62.5, -20.5, 10, 50000, 91.2,
    ]);
    expect([record.tipsPackagePrice, record.packageBuyerCount, record.biographyDetail]).toEqual([50, 42, 'bio']);
    expect([record.allowVoucherBuyPackage, record.allowTipsPackageRefund, record.isSubscribe()]).toEqual([true, true, true]);
  });

  it('asks for the signed-in user when no id is given and fills a plain profile with its fields only', async () => {
    // Store the id before the call: with no id passed, the operation reads it from this same
    // provider.
    TestBed.inject(CustomStorageProvider).set(Constants.STORAGE_KEY_USER_ID, 1001);
    const l = link().answer({ ...TIPSTER_REPLY, id: 1001 });
    const profile = UserProfile.blank();
    await l.getTipsterInfoObj(profile);
    expect(l.sent[0].params).toEqual({ id: 1001 });
    expect([profile.id, profile.score, profile.getRanking()]).toEqual([1001, 123.45, '12']);
    // UserProfile's own copy decides what is taken, so the package price in the reply must not be
    // added to a plain profile.
    expect('tipsPackagePrice' in profile).toBe(false);
  });

  it('fails with the link failure and keeps the record', async () => {
    const record = FbTipsterInfo.blank();
    const refusal = { result: false, code: '100002' };
    // Unlike the two operations above, this one has no catch, so the caller receives the very
    // refusal object the link rejected with.
    await expect(link().refuse(refusal).getTipsterInfoObj(record, 3001)).rejects.toBe(refusal);
    expect(record.id).toBe(0);
  });
});

describe('toggleFollowTipster', () => {
  // Only 0 leads to a follow; 1 and the placeholder -1 both send 0.
  it.each([
    [0, 1],
    [1, 0],
    [-1, 0],
  ])('subscribeType %d sends %d and takes it once accepted', async (current, sent) => {
    const l = link().answer({ result: true });
    const tipster = { id: 3001, subscribeType: current };
    // Deliberately not awaited, so the request and the unchanged record can be seen before the
    // answer is handled.
    l.toggleFollowTipster(tipster);
    expect(l.sent[0]).toEqual({
      params: { tipster: 3001, subscribeType: sent },
      requestCode: Constants.WS_CODE_SUBSCRIBE_FB_TIPSTER_REQUEST,
      responseCode: 173,
    });
    // Nothing changes before the answer.
    expect(tipster.subscribeType).toBe(current);
    // The record is updated in a callback on the reply promise, so queued microtasks have to run
    // before the new value is visible.
    await Promise.resolve();
    await Promise.resolve();
    expect(tipster.subscribeType).toBe(sent);
  });

  it('a second toggle of a tipster while the first is out sends nothing; another tipster is not held', async () => {
    // Three answers cover the three requests expected: the first toggle, the other tipster's, and
    // the last one. The held toggle uses none.
    const l = link().answer({ result: true }).answer({ result: true }).answer({ result: true });
    const tipster = { id: 3001, subscribeType: 0 };
    const first = l.toggleFollowTipster(tipster);
    // This call resolves without a request because the guard is keyed by tipster id, and 3001 is
    // still out.
    await l.toggleFollowTipster(tipster);
    l.toggleFollowTipster({ id: 3002, subscribeType: 1 });
    expect(l.sent.map((s) => s.params)).toEqual([
      { tipster: 3001, subscribeType: 1 },
      { tipster: 3002, subscribeType: 0 },
    ]);
    // Waiting for the first toggle frees the tipster and leaves subscribeType at 1, so the next
    // toggle goes out and asks for 0.
    await first;
    expect(tipster.subscribeType).toBe(1);
    l.toggleFollowTipster(tipster);
    expect(l.sent.at(-1)!.params).toEqual({ tipster: 3001, subscribeType: 0 });
  });

  // The message names the change that was attempted: from 0 the request was to follow, from 1 to
  // unfollow.
  it.each([
    [0, 'Failed to follow'],
    [1, 'Failed to unfollow'],
  ])('a refusal leaves subscribeType %d and logs %j', async (current, message) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const l = link().refuse({ result: false, code: '100001' });
    const tipster = { id: 3001, subscribeType: current };
    // Settles all the same, so the host's guard clears.
    await expect(l.toggleFollowTipster(tipster)).resolves.toBeUndefined();
    // The new value is set only in the success callback, so after a refusal there is nothing to
    // roll back.
    expect(tipster.subscribeType).toBe(current);
    expect(log).toHaveBeenCalledWith(message, { result: false, code: '100001' });
    log.mockRestore();
  });
});
