/*
 * Drives the tips list page of one match through its own methods, without rendering it. `setUp`
 * builds the page over a fake web socket, navigator and store; a load then runs the balance, the
 * match header and the packages in turn, and the tests read the resulting rows. In the names here
 * 174 is `getFbTransactions`, 147 is `getFbMatchBetsObj` and 151 is `getFbPersonalTipsList`. Later
 * groups cover paging, the timed header refresh, buying and replying.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import type { FbPersonalTipsComponent } from '../../components/fb-personal-tips/fb-personal-tips';
import { FbPersonalTips } from '../../../domain/model/fb-personal-tips';
import { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { createOverlayFakes, FakeOverlayController, provideOverlayFakes } from '../../../platform/fake-overlays';
import { AdBannerProvider } from '../../../kit/ad-banner/ad-banner';
import { PERSISTENT_STORE } from '../../../link/custom-storage/custom-storage';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { BUY_CANCELLED } from '../../../link/web-socket/buy-flows';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { RecordingStore } from '../../../testing/sign-in-testing';
import { Constants } from '../../../domain/constants';
import { FbTipsListPage } from './fb-tips-list';

/**
 * Lets a test settle a reply at a moment it picks. The executor runs synchronously, so both
 * functions are assigned before they are returned.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued microtasks have drained, so a whole chain of already
 * settled replies is finished by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The default nickname holds the package id, so a search can single out one package.
 */
function pkg(packageId: number, purchased = false, nickname = 'Tipster ' + packageId): FbPersonalTips {
  return {
    packageId,
    tipsterInfo: { id: 3000 + packageId, nickname, rank: 5 },
    fbBetList: [],
    allowRefund: false,
    availableForPurchase: true,
    fbTipPrice: new FbTipPrice(purchased, 10, 1, true, true, 0),
  } as unknown as FbPersonalTips;
}

/**
 * The match id is given as text, as an address would carry it. `ngOnInit` is left to the test,
 * because it starts the load and the timed refresh; a test that runs it with a valid match ends
 * with `ngOnDestroy` to stop the timer.
 */
function setUp(params: Record<string, unknown> = { matchId: '5401' }) {
  const store = new RecordingStore();
  // One-off answers for `getFbPersonalTipsList`, taken from the front. Once the queue is empty,
  // the default of five available packages and one bought package applies.
  const replies151: Array<(available: FbPersonalTips[], purchased: FbPersonalTips[]) => Promise<void>> = [];
  const webSocket = {
    getFbTransactions: vi.fn((_lang?: string): Promise<unknown> => Promise.resolve({ result: true, voucherBalance: 3 })),
    getFbMatchBetsObj: vi.fn((id: number, header: MatchDetailsHeaderObject): Promise<void> => {
      // Fills the caller's record in place. The day set here has to turn up later as the last
      // argument of the package request, which proves the order of the two calls.
      header.matchDay = '2026-12-26';
      header.matchNum = 7;
      header.dayOfWeek = 7;
      header.id = id;
      return Promise.resolve();
    }),
    getFbPersonalTipsList: vi.fn(
      (_id: number, available: FbPersonalTips[], purchased: FbPersonalTips[], _balance: number, _day: string): Promise<void> => {
        const next = replies151.shift();
        if (next) return next(available, purchased);
        // Five is one more than the four rows first shown, so paging has something left to load.
        available.push(pkg(1), pkg(2), pkg(3), pkg(4), pkg(5));
        purchased.push(pkg(9, true));
        return Promise.resolve();
      },
    ),
    getFbMatchBets: vi.fn((_id: number): Promise<unknown> => Promise.resolve({ result: true, id: 5401, matchNum: 8, dayOfWeek: 1 })),
    buyFbTipsPackage: vi.fn((_id: number, _p: FbTipPrice): Promise<unknown> => Promise.resolve({ result: true, id: 4 })),
    showAlertMsg: vi.fn((p: unknown) => Promise.resolve(p)),
    buyTips4Guest: vi.fn(),
  };
  const navigator = {
    push: vi.fn((_name: string, _params?: unknown) => Promise.resolve(true)),
    defaultHref: () => '/grid-menu',
    getActive: () => null,
    viewEntering$: NEVER,
    activeViewId: () => 1,
    isChanging: () => false,
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...provideOverlayFakes(createOverlayFakes()),
      { provide: PopoverController, useValue: new FakeOverlayController() },
      { provide: PERSISTENT_STORE, useValue: store },
      { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) },
      { provide: WebSocketService, useValue: webSocket },
      { provide: Navigator, useValue: navigator },
      { provide: AdBannerProvider, useValue: { refresh: () => Promise.resolve() } },
      { provide: UserManagerProvider, useValue: { getLoginUserId: () => 1001, isShowShopMenu: () => true } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new FbTipsListPage());
  return { page, store, webSocket, navigator, replies151 };
}

/**
 * Buying and replying take a row component but need only its package and match, both read by
 * calling a function.
 */
const rowOf = (record: FbPersonalTips, matchId = 5401) => ({ fbPersonalTip: () => record, matchId: () => matchId }) as unknown as FbPersonalTipsComponent;
const ids = (rows: { record: FbPersonalTips }[]) => rows.map((r) => r.record.packageId);

describe('FbTipsListPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Restores the clock even when the timer test fails halfway, so later tests are not left with
  // fake intervals.
  afterEach(() => vi.useRealTimers());

  describe('load trigger', () => {
    // The balance is optional: when it is refused, the load goes on and passes undefined in its
    // place.
    it.each([
      ['the balance read', () => Promise.resolve({ result: true, voucherBalance: 3 }), 3],
      ['the balance refused: Load still runs, without a balance', () => Promise.reject({ result: false, code: '900001' }), undefined],
    ])('%s', async (_case, reply174, balance) => {
      const { page, webSocket } = setUp();
      webSocket.getFbTransactions.mockImplementation(reply174);
      page.ngOnInit();
      await flush();
      expect(webSocket.getFbMatchBetsObj).toHaveBeenCalledTimes(1);
      expect(webSocket.getFbMatchBetsObj.mock.calls[0][0]).toBe(5401);
      // Drops the match id and the two arrays to be filled, leaving the balance and the match day.
      expect(webSocket.getFbPersonalTipsList.mock.calls[0].slice(3)).toEqual([balance, '2026-12-26']);
      expect(ids(page.purchasedRows())).toEqual([9]);
      expect(ids(page.availableRows())).toEqual([1, 2, 3, 4]);
      expect(page.pageTitle()).not.toBe('');
      page.ngOnDestroy();
    });

    // Missing, non-numeric, empty and zero ids all end as undefined. `getTips` is also called
    // directly, to show that it refuses by itself and not only through `ngOnInit`.
    it.each([[{}], [{ matchId: 'x5' }], [{ matchId: '' }], [{ matchId: '0' }]])('parameters %j: nothing is sent', async (params) => {
      const { page, webSocket } = setUp(params);
      page.ngOnInit();
      await flush();
      expect(page.matchId).toBeUndefined();
      expect(webSocket.getFbTransactions).not.toHaveBeenCalled();
      expect(await page.getTips()).toBe(false);
      expect(webSocket.getFbMatchBetsObj).not.toHaveBeenCalled();
    });

    // The package request needs the match day from the header, so it is not sent when the header
    // fails. The refresher must be completed on this path too, or its spinner would stay open.
    it('a failed 147 sends no 151 and closes the pull-down', async () => {
      const { page, webSocket } = setUp();
      webSocket.getFbMatchBetsObj.mockImplementation(() => Promise.reject(undefined));
      const refresher = { complete: vi.fn() };
      expect(await page.getTips(refresher)).toBe(false);
      expect(webSocket.getFbPersonalTipsList).not.toHaveBeenCalled();
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(page.isEmpty()).toBe(true);
    });

    // Two loads overlap: the older one hangs on its package reply while the newer one finishes
    // with package 7. The older reply then arrives with packages 1 and 2, which must not show, and
    // its load reports false.
    it('only the latest Load files its packages, each listed once', async () => {
      const { page, replies151 } = setUp();
      const first = deferred<void>();
      let firstLists: FbPersonalTips[] = [];
      replies151.push((available) => {
        firstLists = available;
        return first.promise;
      });
      replies151.push((available) => {
        available.push(pkg(7));
        return Promise.resolve();
      });
      const older = page.getTips();
      // Lets the older load get as far as its package request, so that it takes the first queued
      // answer and the newer load the second.
      await flush();
      const newer = page.getTips();
      expect(await newer).toBe(true);
      // Fills the older load's own array late; if the two loads shared an array, these packages
      // would appear in the list.
      firstLists.push(pkg(1), pkg(2));
      first.resolve();
      expect(await older).toBe(false);
      expect(ids(page.availableRows())).toEqual([7]);
    });
  });

  describe('paging', () => {
    // With five packages the first load more moves the bound from 3 to 6 and shows all; the second
    // finds 6 < 5 false and switches paging off. A search goes back to bound 3, while a reload
    // keeps 6; both switch paging on.
    it('a filter change, a search or a reload switches paging on again', async () => {
      const { page } = setUp();
      await page.getTips();
      const scroll = { target: { complete: vi.fn() } } as unknown as Event;
      page.loadMore(scroll);
      expect(ids(page.availableRows())).toEqual([1, 2, 3, 4, 5]);
      page.loadMore(scroll);
      expect(page.scrollDisabled()).toBe(true);
      // Each nickname contains this text, so the change in paging comes from the search itself and
      // not from a shorter list.
      page.onSearchInput('tipster');
      expect([page.endIdx(), page.scrollDisabled()]).toEqual([3, false]);
      page.loadMore(scroll);
      page.loadMore(scroll);
      expect(page.scrollDisabled()).toBe(true);
      await page.getTips();
      expect([page.endIdx(), page.scrollDisabled()]).toEqual([6, false]);
    });

    // Only the bought package matches. The available heading goes, but the page does not count as
    // empty while a bought row is left.
    it('search ignores case and keeps the bought section unpaged', async () => {
      const { page } = setUp();
      await page.getTips();
      page.onSearchInput('TIPSTER 9');
      expect(ids(page.purchasedRows())).toEqual([9]);
      expect(page.showAvailableHeading()).toBe(false);
      expect(page.isEmpty()).toBe(false);
    });

    // The stored record has two known members and one unknown. The absent ones take their defaults
    // and `extra` is dropped. The store is seeded before `ngOnInit`, which reads it.
    it('reads the stored filter through its five members', () => {
      const { page, store } = setUp();
      store.seed({ [Constants.STORAGE_KEY_LIST_FB_TIPS_FILTER]: { isEnablePriceFilter: true, iPriceInFilter: 50, extra: 1 } });
      page.ngOnInit();
      expect(page.filter.toJSON()).toEqual({
        isEnableAllowRefundFilter: false,
        isEnablePriceFilter: true,
        iPriceInFilter: 50,
        isEnableRankingFilter: false,
        iRankingInFilter: 50,
      });
      expect(page.filterEnabled()).toBe(true);
      page.ngOnDestroy();
    });
  });

  it('refreshes the header every 5 minutes, also while covered, and stops when closed', async () => {
    // Only the interval functions are faked; promises and setTimeout keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page, webSocket } = setUp();
    page.ngOnInit();
    vi.advanceTimersByTime(Constants.REFRESH_INTERVAL * 2);
    page.ionViewWillLeave();
    vi.advanceTimersByTime(Constants.REFRESH_INTERVAL);
    // Two refreshes while open and one after leaving: leaving does not stop the timer, only
    // destroying the page does.
    expect(webSocket.getFbMatchBets).toHaveBeenCalledTimes(3);
    page.ngOnDestroy();
    vi.advanceTimersByTime(Constants.REFRESH_INTERVAL * 2);
    expect(webSocket.getFbMatchBets).toHaveBeenCalledTimes(3);
  });

  describe('buying', () => {
    it('opens the bought package with the row\'s match; a second tap while one runs does nothing', async () => {
      const { page, webSocket, navigator } = setUp();
      // Keeps the first purchase unanswered, so the second tap falls while it is still running.
      const reply = deferred<unknown>();
      webSocket.buyFbTipsPackage.mockImplementation(() => reply.promise);
      const record = pkg(4);
      const first = page.buyTip(rowOf(record));
      void page.buyTip(rowOf(record));
      expect(webSocket.buyFbTipsPackage).toHaveBeenCalledTimes(1);
      expect(webSocket.buyFbTipsPackage.mock.calls[0]).toEqual([4, record.fbTipPrice]);
      reply.resolve({ result: true, id: 4 });
      await first;
      expect(navigator.push).toHaveBeenCalledWith('ShowTipsPackageDetailsPage', { tipsPackageId: 4, selectedMatchId: 5401 });
    });

    // The two numbers are the expected guest purchases and alerts. A cancelled confirmation causes
    // neither; "100015" leads to the guest purchase, as `isShowShopMenu` returns true here.
    it.each([
      ['a cancelled confirmation', BUY_CANCELLED, 0, 0],
      ['"100015" with the shop shown', { result: false, code: '100015' }, 1, 0],
      ['any other refusal', { result: false, code: '100023' }, 0, 1],
    ])('%s: guard cleared, the right road taken', async (_case, failure, guestFlows, alerts) => {
      const { page, webSocket, navigator } = setUp();
      // Rejects just once: the second purchase below gets the default success, and reaches the
      // socket only if the guard was cleared after the failure.
      webSocket.buyFbTipsPackage.mockImplementationOnce(() => Promise.reject(failure));
      await page.buyTip(rowOf(pkg(4)));
      expect(webSocket.buyTips4Guest).toHaveBeenCalledTimes(guestFlows);
      // 10 is the price and 4 the package id given by `pkg(4)`.
      if (guestFlows) expect(webSocket.buyTips4Guest.mock.calls[0].slice(0, 4)).toEqual([10, 4, true, true]);
      expect(webSocket.showAlertMsg).toHaveBeenCalledTimes(alerts);
      // Has to come before the second purchase, whose success does open a page.
      expect(navigator.push).not.toHaveBeenCalled();
      await page.buyTip(rowOf(pkg(4)));
      expect(webSocket.buyFbTipsPackage).toHaveBeenCalledTimes(2);
    });
  });

  // The chat input is disabled exactly when the package has not been bought; the room opens in
  // both cases.
  it.each([
    [false, true],
    [true, false],
  ])('reply on a package bought %s opens its room, input disabled %s', (bought, disabled) => {
    const { page, navigator } = setUp();
    page.replyClicked(rowOf(pkg(4, bought)));
    expect(navigator.push).toHaveBeenCalledWith('FbTipsPackageDiscussionPage', { packageId: 4, isDisableChatInput: disabled });
  });
});
