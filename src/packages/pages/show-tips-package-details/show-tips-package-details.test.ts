/*
 * Drives the package details page with its template emptied, so state and outgoing calls are
 * checked, not drawing. The link, the navigator, the overlays and the user manager are mocks; the
 * logged-in user is 1001, so a reply with tipster 1001 is the viewer's own package and one with
 * 3001 is someone else's. Promises settled by hand fix the order in which replies arrive, which is
 * how a stale load and a second tap during a buy are played out.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { BUY_CANCELLED } from '../../../link/web-socket/buy-flows';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { ShowTipsPackageDetailsPage } from './show-tips-package-details';

/** A reply the test settles when it likes. */
function deferred<T = unknown>() {
  // The Promise constructor runs its function at once, so both variables are filled before the
  // return; the exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The extra fields are spread last and so can replace any of the fixed ones. The price of 3000
 * comes back as a tipPrice of 30 in the refusal test further down.
 */
const reply = (tipsterId: number, extra: Record<string, unknown> = {}) => ({
  result: true, id: 9601, price: 3000, tipsterInfo: { id: tipsterId, nickname: 'T' + tipsterId }, match: [], ...extra,
});

function setUp(params: Record<string, unknown>) {
  // By default each request succeeds. The tests queue single replies with the Once variants, and
  // when those are used up the calls fall back to these defaults.
  const link = {
    getFbTipsPackageDetails: vi.fn((_id: number, _lang: string): Promise<unknown> => Promise.resolve(reply(3001))),
    buyFbTipsPackage: vi.fn((): Promise<unknown> => Promise.resolve({ purchased: true, buyerCount: 1 })),
    addFbTipsPackageComment: vi.fn((): Promise<unknown> => Promise.resolve({ result: true })),
    showAlertMsg: vi.fn(() => Promise.resolve()),
    buyTips4Guest: vi.fn(),
  };
  const navigator = { pop: vi.fn(() => Promise.resolve(true)), push: vi.fn(() => Promise.resolve(true)), defaultHref: () => undefined };
  // With no template and no imports the child components are never created and need no providers
  // here. The override has to come before createComponent.
  TestBed.overrideComponent(ShowTipsPackageDetailsPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideHttpClient(),
      { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) },
      { provide: WebSocketService, useValue: link },
      { provide: Navigator, useValue: navigator },
      { provide: ScreenOverlays, useValue: { present: vi.fn(), fromTap: vi.fn() } },
      { provide: UserManagerProvider, useValue: { getLoginUserId: () => 1001, isShowShopMenu: () => true } },
    ],
  });
  // No router outlet hosts the page, so Ionic's view hooks do not fire and the tests call
  // ionViewDidEnter and ionViewWillLeave themselves.
  const page = TestBed.createComponent(ShowTipsPackageDetailsPage).componentInstance;
  return { page, link, navigator };
}

describe('ShowTipsPackageDetailsPage: loading', () => {
  it.each([
    [{ tipsPackageId: '9601' }, 9601],
    [{ tipsPackageId: 9601 }, 9601],
    [{ tipsPackageId: 'abc' }, undefined],
    [{ tipsPackageId: '' }, undefined],
    [{}, undefined],
  ])('parameters %j ask for package %j', async (params, asked) => {
    const { page, link } = setUp(params);
    // Entering starts a load without waiting for it; the explicit load on the next line is
    // awaited, so at least one has ended before the checks.
    page.ionViewDidEnter();
    await page.getTipsPackageDetails();
    if (asked === undefined) {
      expect(link.getFbTipsPackageDetails).not.toHaveBeenCalled();
      expect(page.fbTipsPackageDetails()).toBeUndefined();
    } else {
      // Both '9601' and 9601 must arrive as the number, since toBe does not convert. Unreadable
      // and empty texts are covered by the branch above, which expects no request.
      expect(link.getFbTipsPackageDetails.mock.calls[0][0]).toBe(asked);
    }
    page.ionViewWillLeave();
  });

  it.each([
    [{ tipsPackageId: '1', selectedMatchId: '5207' }, 5207],
    [{ tipsPackageId: '1', selectedMatchId: 'x' }, -1],
    [{ tipsPackageId: '1' }, -1],
  ])('parameters %j select match %j', (params, selected) => {
    // -1 means that no match was chosen, and on entry the page then starts no scrolling.
    expect(setUp(params).page.selectedMatchId).toBe(selected);
  });

  it('asks again on every entry, and only the latest reply is shown', async () => {
    const { page, link } = setUp({ tipsPackageId: '9601' });
    const first = deferred();
    const second = deferred();
    // The first entry gets the first promise and the second entry the other, so each can be
    // settled separately.
    link.getFbTipsPackageDetails.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect(link.getFbTipsPackageDetails).toHaveBeenCalledTimes(2);
    // The newer load is answered first with owner 1001. The older reply with 3001 follows and must
    // not replace it.
    second.resolve(reply(1001));
    await second.promise;
    // One more turn of the microtask queue for the page's own continuations, which hang on the
    // same promise.
    await Promise.resolve();
    first.resolve(reply(3001));
    await first.promise;
    await Promise.resolve();
    expect(page.fbTipsPackageDetails()?.fbPersonalTipsPackage.tipsterInfo.id).toBe(1001);
    page.ionViewWillLeave();
  });

  it('recomputes the owner on every load, a pull included, and tells the pull control once it ended', async () => {
    const { page, link } = setUp({ tipsPackageId: '9601' });
    // Three loads in order: the viewer's own package, someone else's, then a failure.
    link.getFbTipsPackageDetails.mockResolvedValueOnce(reply(1001)).mockResolvedValueOnce(reply(3001)).mockRejectedValueOnce({ code: '1' });
    await page.getTipsPackageDetails();
    expect(page.isPackageOwner()).toBe(true);
    const complete = vi.fn();
    // A bare object with a complete function is enough, as that is all the page uses of the pull
    // control.
    await page.doRefresh({ target: { complete } } as unknown as Event);
    expect([page.isPackageOwner(), complete.mock.calls.length]).toEqual([false, 1]);
    // A failed pull keeps what is shown and still ends the pull.
    await page.doRefresh({ target: { complete } } as unknown as Event);
    expect([page.fbTipsPackageDetails()?.fbPersonalTipsPackage.tipsterInfo.id, complete.mock.calls.length]).toEqual([3001, 2]);
  });
});

describe('ShowTipsPackageDetailsPage: one buy or save at a time', () => {
  it('a second tap while a buy runs does nothing; a cancelled confirmation clears the guard', async () => {
    const { page, link } = setUp({ tipsPackageId: '9601' });
    await page.getTipsPackageDetails();
    // Left unsettled, this keeps the first buy running while the second tap comes.
    const pending = deferred();
    link.buyFbTipsPackage.mockReturnValueOnce(pending.promise);
    const running = page.buyTip();
    // This can be awaited although the first buy hangs, because the guard makes it return at once
    // without a request.
    await page.buyTip();
    expect(link.buyFbTipsPackage).toHaveBeenCalledTimes(1);
    // A cancelled confirmation counts as the viewer's choice: no alert is shown, and the guard is
    // cleared all the same.
    pending.reject(BUY_CANCELLED);
    await running;
    expect(link.showAlertMsg).not.toHaveBeenCalled();
    // The queued promise is used up, so this buy gets the default reply, and its purchased: true
    // is merged into the package shown.
    await page.buyTip();
    expect(link.buyFbTipsPackage).toHaveBeenCalledTimes(2);
    expect(page.fbTipsPackageDetails()?.fbPersonalTipsPackage.fbTipPrice.purchased).toBe(true);
  });

  it.each([
    ['"100015" with the shop shown goes to the buy flow', { code: '100015' }, 1, 0],
    ['any other refusal is the link\'s alert', { code: '100023' }, 0, 1],
  ])('%s', async (_, failure, flows, alerts) => {
    const { page, link } = setUp({ tipsPackageId: '9601' });
    await page.getTipsPackageDetails();
    link.buyFbTipsPackage.mockRejectedValueOnce(failure);
    await page.buyTip();
    // The mocked user manager says the shop is shown, so code 100015 gives [1, 0] and the other
    // code [0, 1]: exactly one of the two reactions each time.
    expect([link.buyTips4Guest.mock.calls.length, link.showAlertMsg.mock.calls.length]).toEqual([flows, alerts]);
    if (flows) {
      const args = link.buyTips4Guest.mock.calls[0] as unknown[];
      // 30 is the tip price and 9601 the package id. The fifth argument is compared with toBe,
      // because the flow has to receive the very holder on show, not an equal copy.
      expect(args.slice(0, 4)).toEqual([30, 9601, true, true]);
      expect(args[4]).toBe(page.fbTipsPackageDetails());
    }
  });

  it('a saved comment pops the page; a refused one stays and a later save may go', async () => {
    const { page, link, navigator } = setUp({ tipsPackageId: '9601' });
    await page.getTipsPackageDetails();
    // Only the first save is refused. The second reaches the link only if the guard was cleared
    // after the failure, and its success causes the single pop.
    link.addFbTipsPackageComment.mockRejectedValueOnce({ code: '100001' });
    await page.publishComment();
    expect(navigator.pop).not.toHaveBeenCalled();
    await page.publishComment();
    expect(link.addFbTipsPackageComment).toHaveBeenCalledTimes(2);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
