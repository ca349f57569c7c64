/*
 * Tests the tipster profile page together with the two functions that work out its record marks.
 * The page is constructed directly with mocked services and no template, so the cases call its
 * lifecycle methods themselves. Replies come from resolved promises, or from deferred ones where
 * their order matters, and fake timers step through the 200 ms wait before a details screen is
 * pushed. What is checked is mostly which requests, pushes and busy codes came out.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { HorseModel } from '../../../domain/model/horse/horse-model';
import { HorsePackagedTipsModel } from '../../../domain/model/horse/horse-packaged-tips-model';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { PERSISTENT_STORE } from '../../../link/custom-storage/custom-storage';
import { LoadingCtrlProvider } from '../../../link/loading-ctrl/loading-ctrl';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { inRaceTipOf, packageTipOf } from '../../../testing/horse-tips-testing';
import { RecordingStore, settle } from '../../../testing/sign-in-testing';
import { HorseTipsterInfoPage } from './horse-tipster-info';
import { countUnreleased, cutOffPackagedTipsId } from './tipster-records';

function card(tipMargin: unknown | null): HorseRaceModel {
  const tips = tipMargin === null ? [] : [inRaceTipOf({ profitMargin: tipMargin })];
  return new HorseRaceModel(1, 1, '', undefined, '2026-12-20', '13:00', undefined, undefined, undefined, undefined, [HorseModel.empty()], true, true, true, tips, 0);
}

/** Packaged tips: "c" counted, "o" opted out with a result, "w" waiting for one. */
function packaged(kinds: string, firstId = 1): HorsePackagedTipsModel[] {
  // Ids count up from firstId, so with the default of 1 a tip's id is also its position in the
  // string.
  return [...kinds].map(
    (k, i) => new HorsePackagedTipsModel(firstId + i, 1, 1, [], '', false, k === 'w' ? '' : '10', -1, k !== 'o', '', '', ''),
  );
}

describe('tipster records', () => {
  it.each([
    ['three waiting, 25 with a result, a card without a tip', [...Array(3).fill(''), ...Array(25).fill('5'), null], 3],
    ['"0" is a result', ['0', '0'], 0],
  ])('waiting records: %s', (_n, margins, waiting) => {
    // 29 cards go in and 3 count as waiting: the card without a tip is not one of them.
    expect(countUnreleased(margins.map(card))).toBe(waiting);
  });

  it.each([
    ['60 counted: the 51st', 'c'.repeat(60), 51],
    ['uncounted between the 50th and 51st stay above', 'c'.repeat(50) + 'ow' + 'c'.repeat(5), 53],
    ['exactly 50 counted: the last tip after the 50th', 'c'.repeat(50) + 'wo', 52],
    ['50 counted, nothing after', 'c'.repeat(50), 0],
    ['fewer than 50', 'c'.repeat(49) + 'o', 0],
  ])('cut-off: %s', (_n, kinds, cutOff) => {
    // Spread over packages of ten, as the reply lists them.
    const tips = packaged(kinds);
    // Slicing keeps the order, so the count has to run on across package borders: 60 tips make six
    // packages, and the 51st opens the last one.
    const packages = Array.from({ length: Math.ceil(tips.length / 10) }, (_, i) => packageTipOf({ packagedTips: tips.slice(i * 10, i * 10 + 10) }));
    // With 50 "c", then "ow", then five more "c", ids 51 and 52 are not counted; the 51st counted
    // tip is id 53, which becomes the cut-off.
    expect(cutOffPackagedTipsId(packages)).toBe(cutOff);
  });
});

function deferred<T = unknown>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before it is
  // returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

function setUp(params: Record<string, unknown>, pushAdmits = true) {
  const webSocket = {
    getHorseTipster: vi.fn((): Promise<unknown> => Promise.resolve({ result: true, id: 3001, nickname: 'Lucky Tipster' })),
    getHorseLastResult: vi.fn((): Promise<unknown> => Promise.resolve({ result: true, RaceCard: [] })),
    getHorseTipsPackageLatestResult: vi.fn((): Promise<unknown> => Promise.resolve({ result: true, TipsPackage: [] })),
    getHorseUserProfile: vi.fn((): Promise<unknown> => Promise.resolve({ result: true, vouchers: 3 })),
    buyHorseTip: vi.fn((): Promise<unknown> => Promise.resolve({ result: true, returnInfoJson: '{"vouchers":1}' })),
    showAlertMsg: vi.fn((p: unknown) => Promise.resolve(p)),
  };
  const navigator = { push: vi.fn(() => Promise.resolve(pushAdmits)), defaultHref: () => '/grid-menu', viewEntering$: NEVER, activeViewId: () => 1, isChanging: () => false, keepInAddress: () => undefined };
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
  // The field initialisers call inject(), which needs an injection context. Constructing the class
  // runs no lifecycle hook, so a case that wants the first requests calls ngOnInit itself.
  const page = TestBed.runInInjectionContext(() => new HorseTipsterInfoPage());
  return { page, webSocket, navigator, loading };
}

describe('HorseTipsterInfoPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ tipsterId: '3001' }, 48],
    [{ tipsterId: 3001, selectedTab: '1' }, 122],
    [{ tipsterId: 3001, selectedTab: 7 }, 122],
  ])('%j: 44, then the tab\u2019s list (%s)', async (params, list) => {
    const { page, webSocket } = setUp(params);
    page.ngOnInit();
    await settle();
    expect(webSocket.getHorseTipster.mock.calls).toEqual([[3001]]);
    // Tab 0 asks for the in-race records and any other number for the packages, which is why tab 7
    // behaves like tab 1.
    expect([webSocket.getHorseLastResult.mock.calls.length, webSocket.getHorseTipsPackageLatestResult.mock.calls.length]).toEqual(
      list === 48 ? [1, 0] : [0, 1],
    );
  });

  it('a missing tipster id sends nothing', async () => {
    const { page, webSocket } = setUp({ tipsterId: 'none' });
    page.ngOnInit();
    // ngOnInit stops before its own tab load when the id is missing, so this call checks the
    // separate guard in getLatestResult.
    page.changedTab(1);
    await settle();
    expect([webSocket.getHorseTipster, webSocket.getHorseLastResult, webSocket.getHorseTipsPackageLatestResult].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('packages converted before 44 answers carry the id-only tipster; of two 122 replies only the latest is filed', async () => {
    const { page, webSocket } = setUp({ tipsterId: 3001, selectedTab: 1 });
    const tipster = deferred();
    const first = deferred();
    const second = deferred();
    webSocket.getHorseTipster.mockReturnValueOnce(tipster.promise);
    webSocket.getHorseTipsPackageLatestResult.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    page.ngOnInit();
    page.changedTab(1);
    // ngOnInit sent the first package request and changedTab the second. The newer reply is filed;
    // the older one arrives later with sequence number 1 against a current 2 and is dropped. Its
    // two packages would show if it were not.
    second.resolve({ result: true, TipsPackage: [{ id: 2 }] });
    first.resolve({ result: true, TipsPackage: [{ id: 1 }, { id: 9 }] });
    await settle();
    expect(page.tipsPackages().map((p) => [p.id, p.tipster.id, p.tipster.nickname])).toEqual([[2, 3001, '']]);
    // The tipster's late answer updates the header's signal; packages already filed keep the
    // id-only tipster they were converted with.
    tipster.resolve({ result: true, id: 3001, nickname: 'Lucky Tipster' });
    await settle();
    expect(page.tipster()!.nickname).toBe('Lucky Tipster');
  });

  it('buying a package sends 189 and opens its details 200 ms later under busy code 120', async () => {
    vi.useFakeTimers();
    const { page, webSocket, navigator, loading } = setUp({ tipsterId: 3001 });
    const tip = packageTipOf({ id: 805 });
    const buy = page.buyTips(tip);
    // A second tap while the first purchase is still running: both calls use the key "p805", and
    // one request is expected.
    void page.buyTips(tip);
    // Advancing by 0 ms lets the pending promise steps run, so the purchase is handled and the
    // wait begins without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(webSocket.buyHorseTip.mock.calls).toEqual([[805, 0, true]]);
    expect([tip.purchased, page.voucherBalance(), loading.createCmdLoading.mock.calls]).toEqual([true, 1, [[120]]]);
    // 199 ms and then 1 ms pin the push to exactly the end of the wait.
    await vi.advanceTimersByTimeAsync(199);
    expect(navigator.push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await buy;
    expect(navigator.push.mock.calls).toEqual([['HorseTipsPackageDetailsPage', { tipsId: 805 }]]);
    // The details screen's reply drops it.
    expect(loading.dismissCmdLoading).not.toHaveBeenCalled();
  });

  it('the busy code is dropped when the push is refused or the page is left within the wait', async () => {
    vi.useFakeTimers();
    const refused = setUp({ tipsterId: 3001 }, false);
    const opening = refused.page.showInRaceTipsDetails(11);
    await vi.advanceTimersByTimeAsync(200);
    await opening;
    expect([refused.navigator.push.mock.calls.length, refused.loading.dismissCmdLoading.mock.calls]).toEqual([1, [[22]]]);

    // TestBed cannot be configured again once it has injected something, so the second page needs
    // a reset first.
    TestBed.resetTestingModule();
    const left = setUp({ tipsterId: 3001 });
    const leaving = left.page.showInRaceTipsDetails(12);
    // Leaving clears the active flag, which openDetails reads after its wait: nothing is pushed,
    // yet the busy code raised at the start is still dropped once.
    left.page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(200);
    await leaving;
    expect([left.navigator.push.mock.calls.length, left.loading.dismissCmdLoading.mock.calls]).toEqual([0, [[22]]]);
  });

  it('a refusal goes through the refusal handler and opens nothing', async () => {
    const { page, webSocket, navigator } = setUp({ tipsterId: 3001 });
    webSocket.buyHorseTip.mockRejectedValueOnce({ result: false, code: '100023' });
    const tip = inRaceTipOf({ id: 44, raceNum: 4 });
    await page.buyTips(tip);
    // An in-race tip sends its own race number and false, where a package sends 0 and true.
    expect(webSocket.buyHorseTip.mock.calls).toEqual([[44, 4, false]]);
    expect(webSocket.showAlertMsg.mock.calls).toEqual([[{ result: false, code: '100023' }]]);
    // purchased is set after a successful reply only, so a refused tip stays unbought and no
    // details screen opens.
    expect([tip.purchased, navigator.push.mock.calls.length]).toEqual([false, 0]);
  });
});
