/*
 * Checks how the package list loads, pages, filters, searches and buys, without drawing it.
 * `setUp` fakes the services and empties the list's template; `host` then creates the list inside
 * a small component that binds the day both ways, so a day the list reports comes back as its own
 * input. The fake load call files each request in `loads`, and a test answers them by hand in
 * whatever order it wants to prove. After answering, a test must await `settle` before it looks at
 * signals, storage or further loads. The storage provider is the injected one, so `localStorage`
 * is cleared before each setup.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NEVER } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import { TipsPackageView } from '../../../domain/enums/domain/selectors';
import { provideOverlayFakes, createOverlayFakes } from '../../../platform/fake-overlays';
import { AdBannerProvider } from '../../../kit/ad-banner/ad-banner';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { BUY_CANCELLED } from '../../../link/web-socket/buy-flows';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import type { FbPersonalTipsPackageComponent } from '../fb-personal-tips-package/fb-personal-tips-package';
import { FbTipsPackageListComponent } from './fb-tips-package-list';

/**
 * One load the list has asked for and not yet had answered. `day` is the argument as the list
 * passed it, so undefined means it asked without a day.
 */
interface Pending {
  day: string | undefined;
  resolve: (reply: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * Builds a day's reply with one not-bought package per id. The raw price 3000 becomes a `tipPrice`
 * of 30, and two vouchers against a cost of one make the voucher usable; the buying tests rely on
 * both. Id 7 gives the nickname T7, which the search test needs.
 */
const reply = (matchDay: string | undefined, ids: number[] = [1]) => ({
  result: true,
  matchDay,
  userVouchers: 2,
  FbPersonalTip: ids.map((id) => ({
    tipsterInfo: { id: 3000 + id, nickname: 'T' + id },
    associateType: 4,
    fbTipList: [{ id, purchased: false, price: 3000, voucherCost: 1, allowVoucher: true, availableForPurchase: true, dividend: -1, alPackageMatchNum: [1] }],
  })),
});

/**
 * The two-way binding is the point of this host: an emitted day lands in `day` and flows back into
 * the list's input, which is what could start a second load.
 */
@Component({
  selector: 'list-host',
  imports: [FbTipsPackageListComponent],
  template: `<fb-tips-package-list [(selectedFbMatchDate)]="day" [currentView]="view()" />`,
})
class HostComponent {
  readonly day = signal<string | undefined>(undefined);
  readonly view = signal(TipsPackageView.TipsPackage);
}

/**
 * Must run before `host`, since providers and the template override have to be in place before the
 * component is created.
 */
function setUp() {
  localStorage.clear();
  // Requests in the order they were made: `loads[0]` is the first, and an entry stays in the array
  // after it is answered, so the length counts all loads so far.
  const loads: Pending[] = [];
  const webSocket = {
    getFbPersonalTipsPackage: vi.fn((day?: string) => new Promise((resolve, reject) => loads.push({ day, resolve, reject }))),
    buyFbTipsPackageWithDetailMsg: vi.fn(),
    buyTips4Guest: vi.fn(),
    showAlertMsg: vi.fn(() => Promise.resolve()),
  };
  const navigator = { push: vi.fn(() => Promise.resolve(true)), viewEntering$: NEVER, activeViewId: () => 1, isChanging: () => false };
  // Read by `isShowShopMenu` at the time of the call, so `hideShop` still works after the list has
  // been created.
  let shopShown = true;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...provideOverlayFakes(createOverlayFakes()),
      { provide: WebSocketService, useValue: webSocket },
      { provide: Navigator, useValue: navigator },
      { provide: PopoverController, useValue: { create: vi.fn() } },
      { provide: AdBannerProvider, useValue: { refresh: () => Promise.resolve() } },
      { provide: UserManagerProvider, useValue: { getLoginUserId: () => 1001, isShowShopMenu: () => shopShown } },
    ],
  });
  // With an empty template no rows, banners or search bar are created. The tests therefore call
  // the list's methods and read its signals directly.
  TestBed.overrideComponent(FbTipsPackageListComponent, { set: { template: '', imports: [] } });
  const storage = TestBed.inject(CustomStorageProvider);
  return { loads, webSocket, navigator, storage, hideShop: () => (shopShown = false) };
}

async function host(day?: string) {
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first wait, so the list's first effect run already sees this day and not the
  // undefined the signal starts with.
  fixture.componentInstance.day.set(day);
  await fixture.whenStable();
  const list = fixture.debugElement.children[0].componentInstance as FbTipsPackageListComponent;
  return { fixture, host: fixture.componentInstance, list };
}

/**
 * The microtask lets the list's reply handler run, as it was queued when the test resolved the
 * promise. Only then is there a changed day or signal for `whenStable` to carry through the host
 * binding and the effect.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  await Promise.resolve();
  await fixture.whenStable();
};

describe('package list loads', () => {
  it('created with a day: one load of that day; its own day reported back loads nothing more', async () => {
    const { loads, storage } = setUp();
    const { fixture, host: h, list } = await host('2026-12-26');
    // Sending back the same day leaves the host signal unchanged, so the effect has no reason to
    // run again after the reply.
    expect(loads.map((l) => l.day)).toEqual(['2026-12-26']);
    loads[0].resolve(reply('2026-12-26', [1, 2]));
    await settle(fixture);
    expect(loads).toHaveLength(1);
    expect(h.day()).toBe('2026-12-26');
    expect(list.availableFbPersonalTipsPackage().map((p) => p.tipId)).toEqual([1, 2]);
    expect(storage.get(Constants.STORAGE_KEY_FB_TIPS_PACKAGE_SELECTED_MATCH_DAY)).toBe('2026-12-26');
  });

  it('created without a day: asks without one and adopts the reply day without a second load', async () => {
    const { loads } = setUp();
    const { fixture, host: h } = await host();
    // The reply's day does change the input here, from undefined to 2026-12-27. The effect runs a
    // second time, sees a first day in the same view and skips the load.
    expect(loads.map((l) => l.day)).toEqual([undefined]);
    loads[0].resolve(reply('2026-12-27'));
    await settle(fixture);
    expect(h.day()).toBe('2026-12-27');
    expect(loads).toHaveLength(1);
  });

  it('an answer for another day than asked replaces the day and loads it once more', async () => {
    const { loads } = setUp();
    const { fixture, host: h } = await host('2026-12-25');
    // Asked for the 25th, answered for the 26th. The list already had a day, so the change counts
    // as a new choice and is loaded. The second answer matches the day asked for, which ends the
    // chain.
    loads[0].resolve(reply('2026-12-26'));
    await settle(fixture);
    expect(h.day()).toBe('2026-12-26');
    expect(loads.map((l) => l.day)).toEqual(['2026-12-25', '2026-12-26']);
    loads[1].resolve(reply('2026-12-26'));
    await settle(fixture);
    expect(loads).toHaveLength(2);
  });

  it('two days in quick succession: only the second day is filed and the host stays on it', async () => {
    const { loads, storage } = setUp();
    const { fixture, host: h, list } = await host('2026-12-25');
    h.day.set('2026-12-27');
    await fixture.whenStable();
    // Answered in reverse order on purpose: the newer request is filed first, then the older reply
    // arrives with an outdated sequence number and must not touch lists, storage or the host's
    // day.
    loads[1].resolve(reply('2026-12-27', [7]));
    await settle(fixture);
    loads[0].resolve(reply('2026-12-25', [5]));
    await settle(fixture);
    expect(h.day()).toBe('2026-12-27');
    expect(list.availableFbPersonalTipsPackage().map((p) => p.tipId)).toEqual([7]);
    expect(storage.get(Constants.STORAGE_KEY_FB_TIPS_PACKAGE_SELECTED_MATCH_DAY)).toBe('2026-12-27');
    expect(loads).toHaveLength(2);
  });

  it('a failed load leaves the lists empty and reports and stores nothing', async () => {
    const { loads, storage } = setUp();
    const { fixture, host: h, list } = await host('2026-12-25');
    loads[0].reject({ result: false, code: '900001' });
    await settle(fixture);
    // Null is the value of a key that was never written. An empty string here would mean the load
    // had been filed with a reply that had no day.
    expect([list.isEmpty(), h.day(), storage.get(Constants.STORAGE_KEY_FB_TIPS_PACKAGE_SELECTED_MATCH_DAY)]).toEqual([true, '2026-12-25', null]);
  });

  it('a reply without a day reports UTC today and stores an empty day', async () => {
    // 07:00 in Hong Kong is still the day before in UTC.
    vi.setSystemTime(new Date('2026-12-27T07:00:00+08:00'));
    const { loads, storage } = setUp();
    const { fixture, host: h } = await host('2026-12-25');
    // Storage and host part ways in this case: the missing day is stored as an empty string, while
    // the host gets the UTC date, 23:00 on the 26th.
    loads[0].resolve(reply(undefined));
    await settle(fixture);
    expect(h.day()).toBe('2026-12-26');
    expect(storage.get(Constants.STORAGE_KEY_FB_TIPS_PACKAGE_SELECTED_MATCH_DAY)).toBe('');
  });

  it('a change of view loads again; a load empties the lists and restarts paging at once', async () => {
    const { loads } = setUp();
    const { fixture, host: h, list } = await host('2026-12-25');
    // Thirty packages are more than the first page's end of 25, so one `loadMore` moves the end to
    // 50. With 25 or fewer the end would stay put and the later reset to 25 would prove nothing.
    loads[0].resolve(reply('2026-12-25', Array.from({ length: 30 }, (_, i) => i + 1)));
    await settle(fixture);
    list.loadMore(new Event('ionInfinite'));
    expect(list.endIdx()).toBe(50);
    h.view.set(TipsPackageView.Match);
    await fixture.whenStable();
    // The second load is still unanswered at this point, which shows that lists and paging are
    // reset when the load starts and not when its reply comes.
    expect([loads.length, list.isEmpty(), list.endIdx()]).toEqual([2, true, 25]);
  });

  it('the stored filter replaces the default at creation', async () => {
    const { storage } = setUp();
    // Stored before `host`, because the list reads its filter once, while its fields are
    // initialised.
    storage.set(Constants.STORAGE_KEY_LIST_FB_TIPS_PACKAGE_FILTER, { isEnableAllowRefundFilter: true, isEnablePriceFilter: false, iPriceInFilter: 80, isEnableRankingFilter: false, iRankingInFilter: 50 });
    const { list } = await host('2026-12-25');
    expect([list.filter.isEnableAllowRefundFilter, list.filter.iPriceInFilter, list.filterEnabled()]).toEqual([true, 80, true]);
  });
});

describe('package list buying', () => {
  // A list with two not-bought packages, 9101 and 9102, on its first load.
  async function loaded() {
    const bed = setUp();
    const h = await host('2026-12-26');
    bed.loads[0].resolve(reply('2026-12-26', [9101, 9102]));
    await settle(h.fixture);
    const pkg = h.list.availableFbPersonalTipsPackage()[0];
    // `fbPersonalTipsPackage` is the one member of a row that `buyTip` and `reply` read, so the
    // fake row needs nothing else.
    const row = { fbPersonalTipsPackage: () => pkg } as unknown as FbPersonalTipsPackageComponent;
    return { ...bed, ...h, pkg, row };
  }

  it('a bought package opens its details on the discussion; the row turns bought in place', async () => {
    const { list, row, pkg, webSocket, navigator } = await loaded();
    // Marks the package bought through the ninth argument, the row view. The later check on `pkg`
    // then proves that this view leads to the very object held in the list, not to a copy.
    webSocket.buyFbTipsPackageWithDetailMsg.mockImplementation(async (...args: any[]) => {
      args[8].fbPersonalTipsPackage.fbTipPrice.purchased = true;
      return { id: 9101, purchased: true };
    });
    await list.buyTip(row);
    const args = webSocket.buyFbTipsPackageWithDetailMsg.mock.calls[0] as unknown[];
    // The order of the arguments is part of the contract: id, match numbers, the four last-match
    // values, whether a voucher can pay, and the price of 30 made from 3000.
    expect(args.slice(0, 8)).toEqual([9101, [1], pkg.lastMatchNum, pkg.lastMatchStatus, pkg.lastMatchDate, pkg.lastMatchStartTime, true, 30]);
    expect(pkg.fbTipPrice.purchased).toBe(true);
    expect(navigator.push).toHaveBeenCalledWith('ShowTipsPackageDetailsPage', { tipsPackageId: 9101, isOnFocusDiscussionTab: true });
  });

  it('one buy at a time; a cancelled confirmation opens nothing and frees the next tap', async () => {
    const { list, row, webSocket, navigator } = await loaded();
    let cancel: () => void = () => undefined;
    // This promise stays open until the test calls `cancel`, which keeps the first buy running
    // while the second tap comes in.
    webSocket.buyFbTipsPackageWithDetailMsg.mockImplementationOnce(() => new Promise((_r, reject) => (cancel = () => reject(BUY_CANCELLED))));
    const first = list.buyTip(row);
    // Resolves although the first buy is still open; the repeated tap is dropped and not queued,
    // as the call count of one shows.
    await list.buyTip(row);
    expect(webSocket.buyFbTipsPackageWithDetailMsg).toHaveBeenCalledTimes(1);
    // Rejecting with `BUY_CANCELLED` is the user's own choice, so it must raise no alert, unlike
    // the refusal codes in the next test.
    cancel();
    await first;
    expect(navigator.push).not.toHaveBeenCalled();
    expect(webSocket.showAlertMsg).not.toHaveBeenCalled();
    // The third tap reaches the service again, so the lock is released after a rejection too.
    webSocket.buyFbTipsPackageWithDetailMsg.mockResolvedValueOnce({ id: 9101 });
    await list.buyTip(row);
    expect(webSocket.buyFbTipsPackageWithDetailMsg).toHaveBeenCalledTimes(2);
  });

  // The columns are test name, refusal code, whether the shop is shown, and the expected road.
  // Only code 100015 together with a shown shop leads to `buyTips4Guest`; changing either one
  // gives the alert.
  it.each([
    ['100015 with the shop shown goes to the shop or card road', '100015', true, 'guest'],
    ['100015 with the shop hidden is the plain alert', '100015', false, 'alert'],
    ['any other refusal is the plain alert', '100099', true, 'alert'],
  ])('%s', async (_name, code, shop, road) => {
    const { list, row, webSocket, navigator, hideShop, pkg } = await loaded();
    // Hidden after loading, so the shop setting has to be looked up when the refusal arrives.
    if (!shop) hideShop();
    webSocket.buyFbTipsPackageWithDetailMsg.mockRejectedValueOnce({ result: false, code });
    await list.buyTip(row);
    expect(navigator.push).not.toHaveBeenCalled();
    if (road === 'guest') {
      const args = webSocket.buyTips4Guest.mock.calls[0] as unknown[];
      // The guest road gets the price first and the package id second, the reverse of the package
      // buy, where the id leads and the price comes eighth.
      expect(args.slice(0, 6)).toEqual([30, 9101, true, true, null, null]);
      expect((args[8] as { tipPrice: number }).tipPrice).toBe(pkg.fbTipPrice.tipPrice);
      expect(webSocket.showAlertMsg).not.toHaveBeenCalled();
    } else {
      expect(webSocket.showAlertMsg).toHaveBeenCalledWith({ result: false, code });
      expect(webSocket.buyTips4Guest).not.toHaveBeenCalled();
    }
  });

  it('a reply opens the package room', async () => {
    const { list, row, navigator } = await loaded();
    // Opens the room by package id, not by the tipster's id, which would be 12101 here.
    list.reply(row);
    expect(navigator.push).toHaveBeenCalledWith('FbTipsPackageDiscussionPage', { packageId: 9101 });
  });
});

describe('package list search after paging', () => {
  it('a search starts again from the first page; clearing it does not bring the paged rows back', async () => {
    const { loads } = setUp();
    const { fixture, list } = await host('2026-12-26');
    loads[0].resolve(reply('2026-12-26', Array.from({ length: 200 }, (_, i) => i + 1)));
    await settle(fixture);
    // Sets the end directly instead of paging there. The end is an inclusive position, so 199
    // shows 200 rows.
    list.endIdx.set(199);
    const shown = () => list.availableRows().map((r) => r.id);
    expect(shown()).toHaveLength(200);
    list.onSearchInput('T1');
    // T1, T10…T19, T100…T114: the first page of matches, positions 0 to 25.
    expect(shown()).toEqual([1, ...Array.from({ length: 10 }, (_, i) => 10 + i), ...Array.from({ length: 15 }, (_, i) => 100 + i)]);
    // Positions are counted among the matches: T10 has id 10 but position 1. The ad slots follow
    // these positions, so they must have no gaps.
    expect(list.availableRows().map((r) => r.position)).toEqual(Array.from({ length: 26 }, (_, i) => i));
    list.onSearchInput('nobody');
    expect(shown()).toEqual([]);
    // No nickname holds the text, so the heading goes as well. A filter alone would not hide it,
    // since the heading follows the search only.
    expect(list.showAvailableHeading()).toBe(false);
    list.onSearchInput('');
    expect(shown()).toEqual(Array.from({ length: 26 }, (_, i) => i + 1));
  });
});
