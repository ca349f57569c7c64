/*
 * Exercises the home list of horse tips as a plain object: the page is built in an injection
 * context, no template is drawn, and the tests call its lifecycle hooks and handlers themselves.
 * setUp wires the page to fakes for the link, the store, the overlays and navigation, and returns
 * them for scripting and inspection. A test scripts the replies, calls ngOnInit, waits with
 * settle, then reads the page's signals. Replies have to be scripted before the call that asks for
 * them, and the race cards come from a recorded reply.
 */
import { runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';
import raceDay from '../../../../tools/stand-in-server/fixtures/replies/95.json';
import { Navigator } from '../../../app/navigation/navigator';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { HorseInRaceTipsModel } from '../../../domain/model/horse/horse-in-race-tips-model';
import { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import { PopoverController } from '@ionic/angular/popover-controller';
import { createOverlayFakes, FakeOverlayController, provideOverlayFakes } from '../../../platform/fake-overlays';
import { AdBannerProvider } from '../../../kit/ad-banner/ad-banner';
import { PERSISTENT_STORE } from '../../../link/custom-storage/custom-storage';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import { RawRaceCard } from '../../../domain/horse/horse-data-converter/horse-raw-records';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { RecordingStore, settle } from '../../../testing/sign-in-testing';
import { Constants } from '../../../domain/constants';
import { Filter } from '../../../kit/pages/popover/filter';
import { ListTipsPopoverPage } from '../../../kit/pages/popover/list-tips-popover/list-tips-popover';
import { HorseHomeListTipsPage } from './horse-home-list-tips';

/** A deferred reply the test settles when it chooses. */
function deferred<T = unknown>() {
  // The executor of a promise runs at once, so both functions are set before deferred returns; the
  // exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The same ranks for everybody unless a test overrides them: 8 for in-race tips and 3 for
 * packages.
 */
const tipster = (id: number, nickname: string, ranking = 8) => ({ id, nickname, ranking, packageRanking: 3, tipScore: 8650 });
/**
 * One raw entry as the server sends it. Ids are derived, so inRaceEntry(4, 2) has tipster 3004
 * named "Tipster 4" and race id 9002. The raw price is in hundredths: 2000 becomes 20 on the page.
 * The extra fields are spread last and so win over the defaults.
 */
const inRaceEntry = (id: number, raceNum: number, purchased = false, extra: Record<string, unknown> = {}) => ({
  associateType: 0,
  buyCount: 1,
  tipsterInfo: tipster(3000 + id, 'Tipster ' + id),
  raceTip: { id, dayRaceNo: raceNum, raceId: 9000 + raceNum, price: 2000, purchased, voucherCost: 0, tipResult: '', ...extra },
});

/**
 * Builds the page with its fakes. The params stand for the address parameters, and showShop
 * decides what the user manager answers about the shop menu.
 */
function setUp(params: Record<string, unknown> = {}, showShop = true) {
  const store = new RecordingStore();
  // The real converter is looked up when called, not here: an inject before configureTestingModule
  // would close the module to the providers below.
  const converter = { convertRawDataToRaceCards: (c: RawRaceCard[]) => TestBed.inject(HorseDataConverterProvider).convertRawDataToRaceCards(c, false) };
  const overlays = createOverlayFakes();
  // Each default reply is a success with little in it, so a test scripts just the calls it is
  // about.
  const webSocket = {
    getHorseUserProfile: vi.fn((): Promise<unknown> => Promise.resolve({ result: true, vouchers: 2 })),
    getHorsePersonalTips: vi.fn((_u?: number, _r?: number): Promise<unknown> => Promise.resolve({ result: true, PersonalRaceTip: [] })),
    buyHorseTip: vi.fn((_id?: number, _r?: number, _p?: boolean): Promise<unknown> => Promise.resolve({ result: true })),
    getFbMatchDays: vi.fn((): Promise<unknown> => Promise.resolve({ result: true, FbMatchDay: [] })),
    showAlertMsg: vi.fn((p: unknown) => Promise.resolve(p)),
    buyTips4Guest: vi.fn(),
  };
  const navigator = { push: vi.fn(() => Promise.resolve(false)), defaultHref: () => '/grid-menu', viewEntering$: NEVER, activeViewId: () => 1, isChanging: () => false, keepInAddress: () => undefined };
  // Race 2 is the active one, which is why tests without a race parameter find their tips under
  // race 2.
  const raceData = { getActiveRaceNum: vi.fn(() => 2), getRaceCards: vi.fn(), getRaceStatus: () => 0, lastStartedRaceId: -1, lastEndedRaceId: -1 };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...provideOverlayFakes(overlays),
      { provide: PopoverController, useValue: new FakeOverlayController() },
      { provide: PERSISTENT_STORE, useValue: store },
      { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) },
      { provide: WebSocketService, useValue: webSocket },
      { provide: Navigator, useValue: navigator },
      { provide: HorseRaceDataProvider, useValue: raceData },
      { provide: AdBannerProvider, useValue: { refresh: () => Promise.resolve() } },
      { provide: UserManagerProvider, useValue: { getLoginUserId: () => 1001, isShowShopMenu: () => showShop } },
    ],
  });
  // The cards go through the real converter, so the page meets card models with runners and start
  // times, not raw records.
  const cards = converter.convertRawDataToRaceCards(raceDay.RaceCard as RawRaceCard[]);
  store.seed({ [Constants.STORAGE_KEY_RACE_CARDS]: cards });
  // The page gets a copy of the array, so reordering it there would not disturb the cards a test
  // holds. The card objects themselves are shared.
  raceData.getRaceCards.mockResolvedValue([...cards]);
  // The page takes its services through inject, which works only inside an injection context.
  // Nothing runs ngOnInit or ngOnDestroy on its behalf, so each test calls them.
  const page = TestBed.runInInjectionContext(() => new HorseHomeListTipsPage());
  return { page, store, webSocket, navigator, raceData, cards };
}

describe('HorseHomeListTipsPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A still clock: a reply converts in one slice however busy the machine is, so the
    // microtasks `settle` waits for are enough. The slicing test moves the clock itself.
    vi.spyOn(performance, 'now').mockReturnValue(0);
  });
  // Runs after a failed test as well, so a faked clock or a spy cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens on the active race: 56, the race cards, then 93 for that race, and 135 whichever body', async () => {
    const { page, webSocket } = setUp();
    page.ngOnInit();
    await settle();
    expect(webSocket.getHorseUserProfile).toHaveBeenCalledTimes(1);
    expect(webSocket.getHorsePersonalTips.mock.calls).toEqual([[1001, 2]]);
    expect(webSocket.getFbMatchDays).toHaveBeenCalledTimes(1);
    // The balance of 2 comes from the profile reply, the running flag and the selected race from
    // the active race number.
    expect([page.voucherBalance(), page.bRaceRunning, page.horseRaceSelectorModel()!.selectedRaceNum]).toEqual([2, true, 2]);
    page.ngOnDestroy();
  });

  // A race of 0 is a real choice and must not be taken for an absent one, even as the text "0".
  // The text "x" is no number, so the page falls back to active race 2.
  it.each([
    [{ selectedRaceNum: '0' }, 0],
    [{ selectedRaceNum: 'x' }, 2],
    [{ selectedRaceNum: 5 }, 5],
  ])('the address parameters %j select race %s', async (params, race) => {
    const { page, webSocket } = setUp(params);
    page.ngOnInit();
    await settle();
    expect(webSocket.getHorsePersonalTips.mock.calls).toEqual([[1001, race]]);
    page.ngOnDestroy();
  });

  it('files bought rows in reverse reply order, the rest below; search and paging', async () => {
    const { page, webSocket } = setUp();
    // Two bought tips, ids 1 and 2, followed by thirty to buy, ids 10 to 39.
    const entries = [inRaceEntry(1, 2, true), inRaceEntry(2, 2, true), ...Array.from({ length: 30 }, (_, i) => inRaceEntry(10 + i, 2))];
    webSocket.getHorsePersonalTips.mockResolvedValue({ result: true, PersonalRaceTip: entries });
    page.ngOnInit();
    await settle();
    expect(page.purchasedRows().map((r) => r.record.tips.id)).toEqual([2, 1]);
    // The end index is inclusive and starts at 25, so a first page holds 26 rows. The reply is
    // turned round, which puts id 39 on top.
    expect(page.availableRows().length).toBe(26);
    expect(page.availableRows()[0].record.tips.id).toBe(39);
    const scroll = { target: { complete: vi.fn() } } as unknown as Event;
    page.loadMore(scroll);
    // The first step shows all 30 rows but leaves paging on; the next one finds nothing more to
    // show and switches it off.
    expect([page.availableRows().length, page.scrollDisabled()]).toEqual([30, false]);
    page.loadMore(scroll);
    expect(page.scrollDisabled()).toBe(true);
    // The search ignores case and covers both groups: of the bought rows "Tipster 1" matches and
    // "Tipster 2" does not. It also puts the end index back to 25.
    page.onSearchInput('TIPSTER 1');
    expect(page.purchasedRows().map((r) => r.record.tips.id)).toEqual([1]);
    expect(page.endIdx()).toBe(25);
    // The heading follows the search alone: a filter that hides every row keeps it.
    page.filter.isEnableRankingFilter = true;
    // The tipsters rank 8, so a limit of 1 hides each row the search has found, while the heading
    // remains.
    page.filter.iRankingInFilter = 1;
    page.onSearchInput('tipster 2');
    expect([page.availableRows().length, page.showAvailableHeading()]).toEqual([0, true]);
    page.onSearchInput('nobody');
    expect([page.purchasedRows().length, page.availableRows().length, page.showAvailableHeading()]).toEqual([0, 0, false]);
    page.ngOnDestroy();
  });

  it('a search after paging starts the list again from its first page', async () => {
    const { page, webSocket } = setUp();
    webSocket.getHorsePersonalTips.mockResolvedValue({ result: true, PersonalRaceTip: Array.from({ length: 60 }, (_, i) => inRaceEntry(100 + i, 2)) });
    page.ngOnInit();
    await settle();
    const scroll = { target: { complete: vi.fn() } } as unknown as Event;
    // Two steps of 25 carry the end index from 25 to 75, enough for all 60 rows.
    page.loadMore(scroll);
    page.loadMore(scroll);
    const shown = () => page.availableRows().map((r) => r.record.tips.id);
    const newestFirst = (from: number, n: number) => Array.from({ length: n }, (_, i) => from - i);
    expect(shown()).toEqual(newestFirst(159, 60));

    // The ids run from 100 to 159, so each name matches. The drop from 60 rows to 26 therefore
    // comes from the page starting again, not from the search.
    page.onSearchInput('Tipster 1');
    expect(shown()).toEqual(newestFirst(159, 26));
    page.ngOnDestroy();
  });

  it('an end of the list reached while the race is loading does not switch paging off', async () => {
    const { page, webSocket } = setUp();
    const reply = deferred();
    // The reply stays open, so the list is still empty when the scroller reports its end.
    webSocket.getHorsePersonalTips.mockReturnValue(reply.promise);
    page.ngOnInit();
    await settle();
    const scroll = { target: { complete: vi.fn() } } as unknown as Event;
    // Nothing is left to show at this moment, but that is because the race is loading. Were paging
    // switched off here, the rows beyond the first page could not be reached.
    page.loadMore(scroll);
    expect(page.scrollDisabled()).toBe(false);
    reply.resolve({ result: true, PersonalRaceTip: Array.from({ length: 30 }, (_, i) => inRaceEntry(10 + i, 2)) });
    await settle();
    page.loadMore(scroll);
    expect([page.availableRows().length, page.scrollDisabled()]).toEqual([30, false]);
    page.ngOnDestroy();
  });

  it('keeps only the latest load of a race; a late reply of another race still fills that race', async () => {
    const { page, webSocket } = setUp();
    page.ngOnInit();
    await settle();
    const first = deferred();
    const second = deferred();
    const other = deferred();
    // Three loads in order: two of race 2, then one of race 3. Each takes the next open promise.
    webSocket.getHorsePersonalTips.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise).mockReturnValueOnce(other.promise);
    void page.doRefresh();
    void page.doRefresh();
    // The selection in the model is moved before the page is told, so both agree on race 3 when
    // the load starts.
    page.horseRaceSelectorModel()!.selectedRaceNum = 3;
    void page.changedRace(3);
    // The newer load of race 2 answers first. The older one then brings ids 11 and 12, which must
    // not replace id 21. Race 3 is counted apart, so its reply is kept.
    second.resolve({ result: true, PersonalRaceTip: [inRaceEntry(21, 2)] });
    first.resolve({ result: true, PersonalRaceTip: [inRaceEntry(11, 2), inRaceEntry(12, 2)] });
    other.resolve({ result: true, PersonalRaceTip: [inRaceEntry(31, 3)] });
    await settle();
    expect(page.availablePersonalTips[2].map((r) => r.tips.id)).toEqual([21]);
    expect(page.availablePersonalTips[3].map((r) => r.tips.id)).toEqual([31]);
    page.ngOnDestroy();
  });

  it('a long reply converts over several tasks; a reload answered meanwhile owns the race', async () => {
    const { page, webSocket } = setUp();
    page.ngOnInit();
    await settle();
    // Every reading of the clock 5 ms on: 60 tips take several slices.
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    // The first load gets the long reply of 60 tips, the second a short one with id 7.
    const long = deferred();
    webSocket.getHorsePersonalTips
      .mockReturnValueOnce(long.promise)
      .mockResolvedValueOnce({ result: true, PersonalRaceTip: [inRaceEntry(7, 2)] });
    const order: string[] = [];
    const first = page.doRefresh().then(() => order.push('long converted'));
    long.resolve({ result: true, PersonalRaceTip: Array.from({ length: 60 }, (_, i) => inRaceEntry(100 + i, 2)) });
    // A timer callback can run only when the conversion gives up the thread, so its place in the
    // order shows whether the work was split.
    setTimeout(() => order.push('page ran'));
    // Two microtask turns let the long reply be taken up before the second load starts.
    await Promise.resolve();
    await Promise.resolve();
    const second = page.doRefresh();
    await Promise.all([first, second]);
    await settle();
    expect(order).toEqual(['page ran', 'long converted']);
    // The long conversion ends after the reload has taken over race 2, so its 60 tips are dropped
    // and id 7 stays.
    expect(page.availablePersonalTips[2].map((r) => r.tips.id)).toEqual([7]);
    clock.mockRestore();
    page.ngOnDestroy();
  });

  it('the refresher closes when the reload fails; a pull before any race list asks for race cards again', async () => {
    const { page, raceData, webSocket } = setUp();
    // With the first request for race cards refused, the page has no selector model and so no race
    // to reload.
    raceData.getRaceCards.mockRejectedValueOnce('ce100002');
    page.ngOnInit();
    await settle();
    expect(page.horseRaceSelectorModel()).toBeUndefined();
    const refresher = { complete: vi.fn() };
    await page.doRefresh(refresher);
    // The pull asks for the cards a second time, closes the refresher once and then selects active
    // race 2.
    expect([raceData.getRaceCards.mock.calls.length, refresher.complete.mock.calls.length, page.horseRaceSelectorModel()?.selectedRaceNum]).toEqual([2, 1, 2]);
    // Here the tips themselves are refused. The refresher must close all the same, or its spinner
    // would stay.
    webSocket.getHorsePersonalTips.mockRejectedValueOnce({ result: false, code: '900001' });
    await page.doRefresh(refresher);
    expect(refresher.complete).toHaveBeenCalledTimes(2);
    page.ngOnDestroy();
  });

  it('race 0 builds packages with key races from the note, a note that is no JSON giving none; rankings run "1000+"', async () => {
    const { page, webSocket } = setUp({ selectedRaceNum: 0 });
    // One note is a JSON list of races and the other plain text, which must end as an empty list
    // instead of failing the whole reply.
    webSocket.getHorsePersonalTips.mockResolvedValue({
      result: true,
      PersonalRaceTip: [
        { associateType: 7, buyCount: 0, tipsterInfo: { ...tipster(3001, 'A'), packageRanking: 1500 }, raceTip: { id: 800, price: 10000, note: '[3,6]', raceId: 0, tipResult: '' } },
        { associateType: 7, buyCount: 0, tipsterInfo: tipster(3002, 'B'), raceTip: { id: 801, price: 5000, note: 'see race 4', raceId: 0, tipResult: '' } },
      ],
    });
    page.ngOnInit();
    await settle();
    // Rows come in reverse reply order, so B is taken first. The raw price 10000 reads 100, and
    // the package rank 1500 reads "1000+".
    const [b, a] = page.availableRows().map((r) => r.record.tips as HorseTipsPackageModel);
    expect([a.keyRaces, b.keyRaces, a.price, a.tipster.tipsPackageRanking]).toEqual([[3, 6], [], 100, '1000+']);
    page.ngOnDestroy();
  });

  it('filters are kept per entry: the package entry has its own, all races share one', async () => {
    const { page, store } = setUp();
    // A filter with the refund switch on is stored for the package entry alone.
    store.seed({ listTipsPackageFilter: { ...new Filter(true) } });
    page.ngOnInit();
    await settle();
    // The page opens on race 2, which has no stored filter, so the switch is off; moving to race 0
    // brings in the stored one.
    expect(page.filter.isEnableAllowRefundFilter).toBe(false);
    page.horseRaceSelectorModel()!.selectedRaceNum = 0;
    await page.changedRace(0);
    expect(page.filter.isEnableAllowRefundFilter).toBe(true);
    page.ngOnDestroy();
  });

  it('the price switch and slider of the filter pop-over show in the rows; a slider step keeps the page, the closing stores the record', async () => {
    const { page, webSocket, store } = setUp();
    // Prices $10 to $69, the newest (dearest) first.
    const entries = Array.from({ length: 60 }, (_, i) => inRaceEntry(100 + i, 2, false, { price: 1000 + i * 100 }));
    webSocket.getHorsePersonalTips.mockResolvedValue({ result: true, PersonalRaceTip: entries });
    page.ngOnInit();
    await settle();
    // One step on before the filter opens, so the end index is no longer 25 and the reset below
    // can be seen.
    page.loadMore({ target: { complete: vi.fn() } } as unknown as Event);
    await page.setFilter(new Event('click'));
    const popoverCtrl = TestBed.inject(PopoverController) as unknown as FakeOverlayController;
    // The pop-over is built with the injector the page handed over, so its changes travel to the
    // page by the route a real one would use.
    const popover = runInInjectionContext(popoverCtrl.last!.options['injector'], () => new ListTipsPopoverPage());
    const prices = () => page.availableRows().map((r) => r.record.tips.price);
    const upTo = (top: number, n: number) => Array.from({ length: n }, (_, i) => top - i);

    // Turning the price switch on starts at a limit of 30. Prices 30 down to 10 are 21 rows, and
    // the end index returns to 25.
    popover.updateOption(false, true, false);
    expect([prices(), page.endIdx(), page.filterEnabled()]).toEqual([upTo(30, 21), 25, true]);
    // At 50 there are 41 matching prices, of which the first page shows 26, from 50 down to 25.
    popover.priceMoved(50);
    expect([prices(), page.endIdx()]).toEqual([upTo(50, 26), 25]);
    page.loadMore({ target: { complete: vi.fn() } } as unknown as Event);
    // After a further page the end index is 50, and the slider step keeps it. Prices 60 down to 10
    // are 51 rows, just what an inclusive 50 lets through.
    popover.priceMoved(60);
    expect([prices(), page.endIdx()]).toEqual([upTo(60, 51), 50]);
    // Nothing is written while the pop-over is open; the record is stored once it has closed, with
    // the last limit of 60.
    expect(store.value(Constants.STORAGE_KEY_LIST_IN_RACE_TIPS_FILTER)).toBeUndefined();
    await popoverCtrl.last!.dismiss();
    await settle();
    expect(store.value(Constants.STORAGE_KEY_LIST_IN_RACE_TIPS_FILTER)).toEqual({ ...new Filter(false, true, 60) });
    page.ngOnDestroy();
  });

  it('buying an in-race tip rebuilds it from the reply with the runners of its card and takes the vouchers', async () => {
    const { page, webSocket } = setUp();
    webSocket.getHorsePersonalTips.mockResolvedValue({ result: true, PersonalRaceTip: [inRaceEntry(4, 2)] });
    page.ngOnInit();
    await settle();
    const record = page.availableRows()[0].record;
    const oldTipster = record.tips.tipster;
    const pending = deferred();
    webSocket.buyHorseTip.mockReturnValueOnce(pending.promise);
    // Not awaited yet, because the second tap has to fall while the purchase is still open. One
    // recorded call shows that it was dropped.
    const buy = page.buyTips(record);
    void page.buyTips(record);
    expect(webSocket.buyHorseTip.mock.calls).toEqual([[4, 2, false]]);
    // The reply names runner 3 by number and carries the new voucher count inside a JSON text.
    pending.resolve({ result: true, id: 4, dayRaceNo: 2, raceId: 9002, price: 2000, purchased: true, wpStrategy: 1, wpHorseNo: [3], returnInfoJson: '{"vouchers":7}' });
    await buy;
    // Read from the record again, since the purchase puts a rebuilt tip in place of the old one.
    const tip = record.tips as HorseInRaceTipsModel;
    // The reply has no tipster, so the old object is carried over. The runner's name comes from
    // the race card, and the balance goes from 2 to 7.
    expect([tip.purchased, tip.wpStrategy, tip.tipster, tip.wpHorses[0].name !== '', page.voucherBalance()]).toEqual([true, 1, oldTipster, true, 7]);
    // Bought, it keeps its place among the rows to buy until the race is loaded again.
    expect([page.purchasedRows().length, page.availableRows().map((r) => r.record), page.showAvailableHeading()]).toEqual([0, [record], true]);
    // The guard is cleared: the next tap sends again.
    await page.buyTips(record);
    expect(webSocket.buyHorseTip).toHaveBeenCalledTimes(2);
    // The server now reports the tip as bought, and the reload is what moves the row to the other
    // group.
    webSocket.getHorsePersonalTips.mockResolvedValue({ result: true, PersonalRaceTip: [inRaceEntry(4, 2, true)] });
    await page.doRefresh();
    expect([page.purchasedRows().map((r) => r.record.tips.id), page.availableRows().length, page.showAvailableHeading()]).toEqual([[4], 0, false]);
    page.ngOnDestroy();
  });

  it('a bought package is marked purchased and nothing else; it stays among the rows to buy until "update"', async () => {
    const { page, webSocket } = setUp({ selectedRaceNum: 0 });
    const entry = { tipsterInfo: tipster(3001, 'A'), raceTip: { id: 800, price: 10000, note: '[3]', purchased: false, raceId: 0 } };
    webSocket.getHorsePersonalTips.mockResolvedValue({ result: true, PersonalRaceTip: [entry] });
    page.ngOnInit();
    await settle();
    const record = page.availableRows()[0].record;
    const tip = record.tips;
    // Kept for comparison: the tip is changed in place, so the raised revision is what tells the
    // rows to derive their view again.
    const revision = page.rowRevision();
    // The price of 1 differs on purpose. The row keeps 100, which shows that nothing but the
    // purchased mark is taken from the reply.
    webSocket.buyHorseTip.mockResolvedValueOnce({ result: true, id: 800, purchased: true, price: 1 });
    await page.buyTips(record);
    expect(webSocket.buyHorseTip.mock.calls).toEqual([[800, 0, true]]);
    // Unlike an in-race tip, the package remains the same object after the purchase.
    expect([record.tips, tip.purchased, tip.price, page.rowRevision() > revision]).toEqual([tip, true, 100, true]);
    expect([page.purchasedRows().length, page.availableRows().map((r) => r.record)]).toEqual([0, [record]]);
    webSocket.getHorsePersonalTips.mockResolvedValue({ result: true, PersonalRaceTip: [{ ...entry, raceTip: { ...entry.raceTip, purchased: true } }] });
    await page.doRefresh();
    expect([page.purchasedRows().map((r) => r.record.tips.id), page.availableRows().length]).toEqual([[800], 0]);
    page.ngOnDestroy();
  });

  // The same refusal, "100015", ends in two ways depending on the shop menu. Failures may arrive
  // as an object with a code or as a bare text, and both reach the alert unchanged.
  it.each([
    ['"100015" with the shop shown goes to the buy flow', { result: false, code: '100015' }, true, 'hand-over'],
    ['"100015" with the shop hidden is its alert', { result: false, code: '100015' }, false, 'alert'],
    ['"100023" is its alert', { result: false, code: '100023' }, true, 'alert'],
    ['a time-out is its alert', 'ce100002', true, 'alert'],
  ])('refusal: %s; the record and balance stay', async (_n, failure, shop, how) => {
    const { page, webSocket, navigator } = setUp({ selectedRaceNum: 0 }, shop);
    webSocket.getHorsePersonalTips.mockResolvedValue({ result: true, PersonalRaceTip: [{ tipsterInfo: tipster(1, 'A'), raceTip: { id: 800, price: 100, purchased: false } }] });
    page.ngOnInit();
    await settle();
    const record = page.availableRows()[0].record;
    const tip = record.tips;
    webSocket.buyHorseTip.mockRejectedValueOnce(failure);
    await page.buyTips(record);
    const handedOver = webSocket.buyTips4Guest.mock.calls;
    // Both outcomes are checked in each case, so a refusal that led to an alert and a hand-over
    // together would fail.
    expect(webSocket.showAlertMsg.mock.calls).toEqual(how === 'alert' ? [[failure]] : []);
    expect(handedOver.length).toBe(how === 'hand-over' ? 1 : 0);
    if (how === 'hand-over') {
      const args = handedOver[0] as unknown[];
      expect([args.length, ...args.slice(0, 4)]).toEqual([13, 1, 800, true, false]);
      expect([args[6], args[7]]).toEqual([navigator, navigator]);
      // The row the flow is handed is the list's: a swap there shows in the list.
      const row = args[11] as { tips: unknown };
      // Read before the change, so the check can ask for exactly one step more.
      const revision = page.rowRevision();
      (row.tips as { purchased: boolean }).purchased = true;
      expect([record.tips.purchased, page.rowRevision()]).toEqual([true, revision + 1]);
      record.tips.purchased = false;
    }
    // Whichever way the refusal went, the record holds the same tip, still not bought, and the two
    // vouchers are untouched.
    expect([record.tips, tip.purchased, page.voucherBalance()]).toEqual([tip, false, 2]);
    page.ngOnDestroy();
  });

  // Race 0 lists packages and opens the tipster on tab 1; a numbered race lists in-race tips and
  // uses tab 0.
  it.each([
    [0, 'HorseTipsPackageDetailsPage', 1],
    [5, 'HorseInRaceTipsDetailsPage', 0],
  ])('on race %s details open %s and the tipster page opens on tab %s', async (race, details, tipsterTab) => {
    const { page, webSocket, navigator } = setUp({ selectedRaceNum: race });
    const entry = race === 0 ? { tipsterInfo: tipster(3001, 'A'), raceTip: { id: 800, raceId: 0 } } : inRaceEntry(77, race);
    webSocket.getHorsePersonalTips.mockResolvedValue({ result: true, PersonalRaceTip: [entry] });
    page.ngOnInit();
    await settle();
    const record = page.availableRows()[0].record;
    page.showDetails(record);
    page.showTipster(record.tips.tipster);
    // The calls are compared as one list, so their order counts too: first the details, then the
    // tipster.
    expect(navigator.push.mock.calls).toEqual([
      [details, { tipsId: record.tips.id, selectedTab: 0, tipsterSelectedTab: tipsterTab }],
      ['TipsterInfoPage', { tipsterId: record.tips.tipster.id, selectedTab: 0, tipsterSelectedTab: tipsterTab }],
    ]);
    page.ngOnDestroy();
  });

  it('a race without tips counts down to 20 minutes before its start, then the label empties and the timer stops', async () => {
    // Faked before the page exists, so its interval is under the test's control. Promises stay
    // real, and settle can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { page, cards } = setUp({ selectedRaceNum: 1 });
    const [y, m, d] = cards[0].raceDate.split('-').map(Number);
    const [hh, mm] = cards[0].raceTime.split(':').map(Number);
    // The clock is set 21 minutes before the start. A negative minute is fine, as Date carries it
    // into the hour before: 12:10 gives 11:49. With publishing due 20 minutes before the start,
    // one minute is left.
    vi.setSystemTime(new Date(y, m - 1, d, hh, mm - 21, 0));
    page.ngOnInit();
    await settle();
    expect(page.publishTipsCounter()).toBe('00:01:00');
    vi.advanceTimersByTime(30_000);
    expect(page.publishTipsCounter()).toBe('00:00:30');
    // The second half minute brings the count to zero. The label empties instead of showing
    // 00:00:00, and the list of running intervals is empty too.
    vi.advanceTimersByTime(30_000);
    expect([page.publishTipsCounter(), page.publishTipsCounterInterval.length]).toEqual(['', 0]);
    page.ngOnDestroy();
  });
});
