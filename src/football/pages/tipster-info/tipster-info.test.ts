import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { TipsterInfoMatchRecord } from '../../model/tipster-info-match-record';
import { PERSISTENT_STORE } from '../../../link/custom-storage/custom-storage';
import { LoadingCtrlProvider } from '../../../link/loading-ctrl/loading-ctrl';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { BUY_CANCELLED } from '../../../link/web-socket/buy-flows';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { inRaceTipOf } from '../../../testing/horse-tips-testing';
import { RecordingStore, settle } from '../../../testing/sign-in-testing';
import { Constants } from '../../../domain/constants';
import { TipsterInfoPage } from './tipster-info';

/**
 * A promise the test settles when it chooses. The executor runs synchronously, so both functions
 * are assigned before they are returned, which is what the `!` marks rely on.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A record whose price vouchers can cover, so a buy sends the flag as true. `over` replaces single
 * fields after construction.
 */
function record(over: Partial<TipsterInfoMatchRecord> = {}): TipsterInfoMatchRecord {
  const r = new TipsterInfoMatchRecord(9001, 3, 3001, '2026-12-26', 7, 600, 1000, -1, new FbTipPrice(false, 30, 1, true, true, 2), true, 0, '2026-12-26', 6, '21:00:00', 0, [1, 3, 6]);
  return Object.assign(r, over);
}

/**
 * Builds a fresh page for the given navigation parameters. `order` gets a code when a request is
 * sent, not when it is answered, so it shows the sending order whatever the replies do.
 */
function setUp(params: Record<string, unknown>) {
  const order: number[] = [];
  const sent = (code: number, value: unknown = { result: true }) => () => {
    order.push(code);
    return Promise.resolve(value);
  };
  const webSocket = {
    getHorseTipster: vi.fn(sent(44, { result: true, id: 3001, nickname: 'Lucky Tipster' })),
    getHorseLastResult: vi.fn(sent(48, { result: true, RaceCard: [] })),
    getHorseTipsPackageLatestResult: vi.fn(sent(122, { result: true, TipsPackage: [] })),
    getTipsterInfoObj: vi.fn((info: { nickname: string }) => {
      order.push(162);
      // Filled in place and resolved with nothing: the page passes in its own record and takes a
      // snapshot once the promise is done.
      info.nickname = 'Lucky Tipster';
      return Promise.resolve();
    }),
    getTipsterLatestResult: vi.fn((): Promise<unknown> => {
      order.push(160);
      return Promise.resolve({ result: true, vouchers: 2, FbMatch: [{ date: '2026-12-26', dayOfWeek: 7, fbTip: { packageId: 9001 } }] });
    }),
    getHorseUserProfile: vi.fn(sent(56, { result: true, vouchers: 3 })),
    toggleFollowTipster: vi.fn((info: { subscribeType: number }): Promise<void> => {
      info.subscribeType = 1;
      return Promise.resolve();
    }),
    buyHorseTip: vi.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({ result: true })),
    buyFbTipsPackageWithDetailMsg: vi.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({ result: true, id: 9001 })),
    buyTips4Guest: vi.fn((..._args: unknown[]) => undefined),
    showAlertMsg: vi.fn((p: unknown) => Promise.resolve(p)),
  };
  // `push` resolves to false, meaning the target page was not entered; the busy code test depends
  // on that.
  const navigator = { push: vi.fn(() => Promise.resolve(false)), defaultHref: () => '/grid-menu', viewEntering$: NEVER, activeViewId: () => 1, isChanging: () => false, keepInAddress: () => undefined };
  const loading = { createCmdLoading: vi.fn(), dismissCmdLoading: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PERSISTENT_STORE, useValue: new RecordingStore() },
      { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) },
      { provide: WebSocketService, useValue: webSocket },
      { provide: Navigator, useValue: navigator },
      { provide: LoadingCtrlProvider, useValue: loading },
      { provide: UserManagerProvider, useValue: { getLoginUserId: () => 1001, isShowShopMenu: () => true } },
    ],
  });
  // The constructor calls `inject`, so it needs an injection context. No template is created, so
  // no hook runs unless a test calls it.
  const page = TestBed.runInInjectionContext(() => new TipsterInfoPage());
  return { page, webSocket, navigator, loading, order };
}

describe('TipsterInfoPage', () => {
  // Failed reads are logged by the page; this keeps that out of the test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.useRealTimers());

  // Ids and tabs may come as strings, and null tabs fall back to 1. The last column is the records
  // request: 48 for records tab 0, 122 for tab 1. In the last row body 2 has no title, and the
  // missing `tipsterSelectedTab` still gives 122.
  it.each([
    [{ tipsterId: '3001' }, 1, 'yourPastRecords', 122],
    [{ tipsterId: 3001, selectedTab: null, tipsterSelectedTab: null }, 1, 'yourPastRecords', 122],
    [{ tipsterId: 3001, selectedTab: '0', tipsterSelectedTab: '0' }, 0, 'userInfoHeading', 48],
    [{ tipsterId: 3001, selectedTab: 2 }, 2, undefined, 122],
  ])('%j: body %d titled %s; 44, its records tab, then 162, 160 and 56 on entry', async (params, body, title, list) => {
    const { page, order } = setUp(params);
    page.ngOnInit();
    page.ionViewDidEnter();
    await settle();
    expect([page.body, page.title]).toEqual([body, title]);
    // 44 and the records request come from `ngOnInit`. On entry the page sends 162 and 160 itself
    // before handing over to the inherited hook, which sends 56.
    expect(order).toEqual([44, list, 162, 160, 56]);
    expect(page.tipsterInfo().nickname).toBe('Lucky Tipster');
    // The package id comes from the reply's `fbTip`, while the tipster id is the one the page
    // asked for.
    expect(page.recordRows().map((r) => [r.record.packageId, r.record.tipsterId, r.index])).toEqual([[9001, 3001, 0]]);
  });

  it('a missing tipster id sends nothing', async () => {
    const { page, order } = setUp({ tipsterId: null });
    page.ngOnInit();
    page.ionViewDidEnter();
    await settle();
    expect(order).toEqual([]);
  });

  // Two entries leave two reads open, numbered 1 and 2, and the second is answered first.
  it('the records are emptied on each entry and only the latest 160 is filed', async () => {
    const { page, webSocket } = setUp({ tipsterId: 3001 });
    const first = deferred();
    const second = deferred();
    webSocket.getTipsterLatestResult.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    second.resolve({ FbMatch: [{ date: '2026-12-25', fbTip: { packageId: 2 } }] });
    // The older reply lands last. Without the number check packages 1 and 9 would replace package
    // 2.
    first.resolve({ FbMatch: [{ date: '2026-12-24', fbTip: { packageId: 1 } }, { date: '2026-12-23', fbTip: { packageId: 9 } }] });
    await settle();
    expect(page.tipsterInfoMatchRecords().map((r) => r.packageId)).toEqual([2]);
  });

  it('one follow at a time; the header gets the new state, and the guard clears', async () => {
    const { page, webSocket } = setUp({ tipsterId: 3001 });
    const pending = deferred<void>();
    // The state changes only when `pending` is resolved, so the first request is still open at the
    // second tap.
    webSocket.toggleFollowTipster.mockImplementationOnce((info) => pending.promise.then(() => void (info.subscribeType = 1)));
    const follow = page.toggleFollowTipster();
    // Not awaited: the guard turns the tap away at once, so the count can be checked on the next
    // line.
    void page.toggleFollowTipster();
    expect(webSocket.toggleFollowTipster).toHaveBeenCalledTimes(1);
    pending.resolve();
    await follow;
    // Read from the signal, so this also proves that a new snapshot was taken after the request.
    expect(page.tipsterInfo().subscribeType).toBe(1);
    await page.toggleFollowTipster();
    expect(webSocket.toggleFollowTipster).toHaveBeenCalledTimes(2);
  });

  // The seventh argument is the voucher flag and the last the price of 30. The details page gets
  // the id from the reply, not from the record.
  it('a voucher-payable record is bought with the flag set and opened by its reply id', async () => {
    const { page, webSocket, navigator } = setUp({ tipsterId: 3001 });
    await page.buyFbTip(record());
    expect(webSocket.buyFbTipsPackageWithDetailMsg.mock.calls).toEqual([[9001, [1, 3, 6], 6, 0, '2026-12-26', '21:00:00', true, 30]]);
    expect(navigator.push.mock.calls).toEqual([['ShowTipsPackageDetailsPage', { tipsPackageId: 9001 }]]);
  });

  // The last two columns count calls to `buyTips4Guest` and `showAlertMsg`. A cancelled buy
  // returns early and makes neither. Code "100015" leads to the guest purchase because `setUp`
  // says the shop menu is shown; the other refusals and the two link errors raise an alert.
  it.each([
    ['cancelled', BUY_CANCELLED, 0, 0],
    ['refused "100015" with the shop shown', { result: false, code: '100015' }, 1, 0],
    ['refused otherwise', { result: false, code: '100023' }, 0, 1],
    ['timed out', Constants.CLIENT_ERROR_CODE_TIMEOUT, 0, 1],
    ['on a link that never connects', Constants.CLIENT_ERROR_CODE_WEB_SOCKET_NOT_READY, 0, 1],
  ])('a buy %s opens nothing and the next tap is taken', async (_name, failure, guest, alerts) => {
    const { page, webSocket, navigator } = setUp({ tipsterId: 3001 });
    // Rejects once only, so the second buy below falls back to the successful default.
    webSocket.buyFbTipsPackageWithDetailMsg.mockRejectedValueOnce(failure);
    // This price is not covered by vouchers, so index 6 of the arguments, the flag, must be false.
    const priced = record({ fbTipPrice: new FbTipPrice(false, 30, 0, false, false, 2) });
    await page.buyFbTip(priced);
    expect(webSocket.buyFbTipsPackageWithDetailMsg.mock.calls[0][6]).toBe(false);
    // Taken before the second buy, which succeeds and would add a push.
    expect([webSocket.buyTips4Guest.mock.calls.length, webSocket.showAlertMsg.mock.calls.length, navigator.push.mock.calls.length]).toEqual([guest, alerts, 0]);
    if (guest) expect(webSocket.buyTips4Guest.mock.calls[0].slice(0, 4)).toEqual([30, 9001, true, true]);
    // If a failed buy kept the guard, this tap would be dropped and the count would stay at 1.
    await page.buyFbTip(priced);
    expect(webSocket.buyFbTipsPackageWithDetailMsg).toHaveBeenCalledTimes(2);
  });

  // Buying and opening a football record share one guard key, so an open buy blocks `showDetail`
  // as well.
  it('one buy or opening at a time; a record without a package opens nothing', async () => {
    const { page, webSocket, navigator } = setUp({ tipsterId: 3001 });
    const buying = deferred();
    webSocket.buyFbTipsPackageWithDetailMsg.mockReturnValueOnce(buying.promise);
    const buy = page.buyFbTip(record());
    // Dropped, not queued: 8991 appears later only because it is tapped again.
    await page.showDetail(record({ packageId: 8991 }));
    expect(navigator.push).not.toHaveBeenCalled();
    buying.resolve({ id: 9001 });
    await buy;
    // A package id of -1 returns before the guard is reached, so nothing is pushed and the next
    // tap is free.
    await page.showDetail(record({ packageId: -1 }));
    await page.showDetail(record({ packageId: 8991 }));
    expect(navigator.push.mock.calls).toEqual([
      ['ShowTipsPackageDetailsPage', { tipsPackageId: 9001 }],
      ['ShowTipsPackageDetailsPage', { tipsPackageId: 8991 }],
    ]);
  });

  // Both kinds of horse details share the same key, so tip 12 is never pushed while 11 is opening.
  it('horse details get both tabs, one opening at a time; the busy code drops when the push does not enter', async () => {
    vi.useFakeTimers();
    const { page, navigator, loading } = setUp({ tipsterId: 3001, selectedTab: 0, tipsterSelectedTab: 0 });
    const opening = page.showInRaceTipsDetails(11);
    void page.showTipsPackageDetails(12);
    // Under fake timers a timeout fires only when the clock is moved, so 200 ms are run off before
    // the opening is awaited.
    await vi.advanceTimersByTimeAsync(200);
    await opening;
    expect(navigator.push.mock.calls).toEqual([['HorseInRaceTipsDetailsPage', { tipsId: 11, selectedTab: 0, tipsterSelectedTab: 0 }]]);
    // Code 22 is raised once and dropped once; as `push` gave false, no entered page could do the
    // dropping.
    expect([loading.createCmdLoading.mock.calls, loading.dismissCmdLoading.mock.calls]).toEqual([[[22]], [[22]]]);
  });

  // The guard covers the page, not a single tip: 45 is refused although only 44 is being bought.
  it('one horse buy at a time across the rows', async () => {
    const { page, webSocket } = setUp({ tipsterId: 3001, selectedTab: 0 });
    const buying = deferred();
    webSocket.buyHorseTip.mockReturnValueOnce(buying.promise);
    const first = page.buyTips(inRaceTipOf({ id: 44, raceNum: 4 }));
    await page.buyTips(inRaceTipOf({ id: 45, raceNum: 5 }));
    // The refusal is dealt with inside the page, so awaiting `first` does not throw.
    buying.reject({ result: false, code: '100023' });
    await first;
    expect(webSocket.buyHorseTip.mock.calls).toEqual([[44, 4, false]]);
  });
});
