/*
 * Tests the package room's class logic without its template: which topic it joins, whether the
 * input bar is closed, who may notify buyers, when messages can be shared, and the weekday and
 * date texts. A helper builds the page from navigation parameters, one package reply and a viewer
 * id; each test then awaits the load itself, because Ionic's enter hook does not run here.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { FbTipsPackageDiscussionPage } from './fb-tips-package-discussion';

/**
 * Day 7 is Saturday in the 1 to 7 numbering that starts on Sunday, which gives the expected 'Sat'.
 */
const MATCH = { id: 5201, matchNum: 1, date: '2026-12-26', dayOfWeek: 7, matchProgress: 0 };

function setUp(params: Record<string, unknown>, reply: Record<string, unknown>, userId = 1001) {
  const getFbTipsPackageDetails = vi.fn(() => Promise.resolve({ result: true, id: 9601, ...reply }));
  // An empty template and import list keep the chat children out, so the stubs below only need the
  // members that the page class touches.
  TestBed.overrideComponent(FbTipsPackageDiscussionPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) },
      { provide: WebSocketService, useValue: { getFbTipsPackageDetails } },
      { provide: Navigator, useValue: { defaultHref: () => undefined } },
      { provide: ScreenOverlays, useValue: { present: vi.fn(), fromTap: vi.fn() } },
      { provide: UserManagerProvider, useValue: { getLoginUserId: () => userId } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('EN', { saturday: 'Sat' });
  TestBed.inject(TranslateService).use('EN');
  const page = TestBed.createComponent(FbTipsPackageDiscussionPage).componentInstance;
  return { page, getFbTipsPackageDetails };
}

describe('FbTipsPackageDiscussionPage', () => {
  // The viewer is the tipster when the id is 3001. Ending the match day takes the package off
  // sale, which swaps the tipster's notify button for sharing. A read-only request counts only
  // together with a match id, and as address parameters are text, 'false' must not be taken as
  // truthy.
  it.each([
    // params, reply, viewer → topic, bar disabled, notify, share on messages
    ['a buyer while on sale', { packageId: '9601' }, { addCommentEnabled: true }, 1001, 0, false, false, false],
    ['the tipster while on sale', { packageId: '9601' }, { addCommentEnabled: true }, 3001, 0, false, true, false],
    ['the tipster once closed', { packageId: '9601' }, { addCommentEnabled: true, matchDayEnded: true }, 3001, 0, false, false, true],
    ['comments closed', { packageId: '9601' }, { addCommentEnabled: false }, 1001, 0, true, false, false],
    ['read-only asked without a match', { packageId: '9601', isDisableChatInput: true }, { addCommentEnabled: true }, 1001, 0, false, false, false],
    ['read-only asked with a match', { packageId: '9601', matchId: '5201', isDisableChatInput: true }, { addCommentEnabled: true }, 1001, 5201, true, false, false],
    ['read-only asked by an address', { packageId: '9601', matchId: '5201', isDisableChatInput: 'true' }, { addCommentEnabled: true }, 1001, 5201, true, false, false],
    ['read-only declined by an address', { packageId: '9601', matchId: '5201', isDisableChatInput: 'false' }, { addCommentEnabled: true }, 1001, 5201, false, false, false],
  ])('%s', async (_, params, extra, userId, topic, disabled, notify, share) => {
    const { page, getFbTipsPackageDetails } = setUp(params, { tipsterInfo: { id: 3001 }, match: [MATCH], ...extra }, userId);
    await page.getTipsPackageDetails();
    // The text id has become a number, and 'ZH_TW' is the fallback, as no language was stored.
    expect(getFbTipsPackageDetails.mock.calls[0]).toEqual([9601, 'ZH_TW']);
    const v = page.view()!;
    expect([page.matchId, v.disableInput, page.isShowNotificationBtn(), v.showShare]).toEqual([topic, disabled, notify, share]);
    expect([page.getDayOfWeekText(), page.getMatchDate()]).toEqual(['Sat', '26/12']);
  });

  it('a package without matches has no weekday and no date; no package id asks nothing', async () => {
    const { page } = setUp({ packageId: 9603 }, { tipsterInfo: { id: 3001 }, match: [] });
    await page.getTipsPackageDetails();
    expect([page.getDayOfWeekText(), page.getMatchDate()]).toEqual(['', '']);
    // The testing module cannot be configured again once it has created a component, so it is
    // reset before the second `setUp`.
    TestBed.resetTestingModule();
    const none = setUp({ packageId: 'x' }, {});
    await none.page.getTipsPackageDetails();
    expect(none.getFbTipsPackageDetails).not.toHaveBeenCalled();
    expect(none.page.view()).toBeNull();
  });
});
