/*
 * Tests the match discussion page as a tab of the match details screen and as a screen of its own.
 * The page runs with an empty template and stubbed services, and the tests play the host by
 * changing its signals and calling the view hooks by hand. What counts is how many header requests
 * each entry causes, which header object they fill, and whether the title and share flag follow
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { signal } from '@angular/core';
import { vi } from 'vitest';
import { OVERLAY_NAV_PARAMS, NavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import type { ScreenName } from '../../../app/navigation/screen-table';
import { MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { FbMatchDiscussionPage } from './fb-match-discussion';
import { MATCH_DETAILS_HOST } from './match-details-host';

/**
 * The two signals are writable so that a test can announce a header change or switch the visible
 * tab itself.
 */
type Host = {
  matchId: number;
  matchDetailsHeader: MatchDetailsHeaderObject;
  headerRevision: ReturnType<typeof signal<number>>;
  shownTab: ReturnType<typeof signal<ScreenName | undefined>>;
  close: () => void;
};
const hostOf = (header = MatchDetailsHeaderObject.empty(), close = vi.fn()): Host => ({
  matchId: 5101,
  matchDetailsHeader: header,
  headerRevision: signal(0),
  shownTab: signal<ScreenName | undefined>('FbMatchDiscussionPage'),
  close,
});

function setUp(host: Host | null, params = {}) {
  // Fills the header it is given instead of returning a new one, so the title can only change if
  // the page reads that same object.
  const getFbMatchBetsObj = vi.fn((_id: number, header: MatchDetailsHeaderObject) => {
    header.copy(Object.assign(MatchDetailsHeaderObject.empty(), { dayOfWeek: 1, matchNum: 5, matchProgress: 4 }));
    return Promise.resolve();
  });
  const pop = vi.fn(() => Promise.resolve(true));
  // With no template and no imports, none of the child components has to be set up. This must come
  // before the component is created.
  TestBed.overrideComponent(FbMatchDiscussionPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) },
      { provide: WebSocketService, useValue: { getFbMatchBetsObj } },
      { provide: Navigator, useValue: { pop } },
      ...(host ? [{ provide: MATCH_DETAILS_HOST, useValue: host }] : []),
    ],
  });
  TestBed.inject(TranslateService).setTranslation('EN', { match: 'Match', sunday: '周日' });
  TestBed.inject(TranslateService).use('EN');
  const fixture = TestBed.createComponent(FbMatchDiscussionPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, getFbMatchBetsObj, pop };
}

describe('FbMatchDiscussionPage', () => {
  it('takes the host\'s match and header; each entry refreshes that same header once, title and share flag follow', async () => {
    const header = MatchDetailsHeaderObject.empty();
    const close = vi.fn();
    const { page, getFbMatchBetsObj } = setUp(hostOf(header, close));
    expect(page.getPageTitle()).toBe('');
    page.ionViewDidEnter();
    // The stubbed request is already resolved; waiting one step lets the page's follow-up run
    // before the title is read.
    await Promise.resolve();
    expect(getFbMatchBetsObj).toHaveBeenCalledTimes(1);
    expect(getFbMatchBetsObj.mock.calls[0][0]).toBe(5101);
    expect(getFbMatchBetsObj.mock.calls[0][1]).toBe(header);
    expect([page.getPageTitle(), page.isShowShareBtn()]).toEqual(['Match 周日 5', true]);
    // Leaving in between makes the next call a new entry, hence the second request.
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect(getFbMatchBetsObj).toHaveBeenCalledTimes(2);
    page.back();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("the host's refresh of the shared header redraws the title and the share flag", () => {
    const header = MatchDetailsHeaderObject.empty();
    const host = hostOf(header);
    const { page } = setUp(host);
    expect([page.getPageTitle(), page.isShowShareBtn()]).toEqual(['', false]);
    header.copy(Object.assign(MatchDetailsHeaderObject.empty(), { dayOfWeek: 1, matchNum: 5, matchProgress: 6 }));
    // Copying into the header triggers nothing by itself. The bump after it tells the page to read
    // the header again, with no request of its own.
    host.headerRevision.update((n) => n + 1);
    expect([page.getPageTitle(), page.isShowShareBtn()]).toEqual(['Match 周日 5', true]);
  });

  it('another tab of the host shown and this one again: leaves, then enters with one header refresh, scroll checks only while shown', async () => {
    // The scroll check runs after a delay, so the clock is moved by hand.
    vi.useFakeTimers();
    const host = hostOf();
    const { page, fixture, getFbMatchBetsObj } = setUp(host);
    const toggleFab = vi.fn();
    (page as unknown as { list: () => unknown }).list = () => ({ toggleFab });
    // Two scroll events in quick succession must lead to a single check.
    const scrollBurst = () => {
      page.emitScrollEvent();
      page.emitScrollEvent();
      vi.advanceTimersByTime(500);
    };
    const show = (tab: ScreenName) => {
      host.shownTab.set(tab);
      fixture.detectChanges();
    };
    // Built on its tab: the first entry comes from its own navigation.
    page.ionViewDidEnter();
    scrollBurst();
    expect([getFbMatchBetsObj.mock.calls.length, toggleFab.mock.calls.length]).toEqual([1, 1]);

    show('FbTipsListPage');
    scrollBurst();
    // An entry told while hidden is none.
    page.ionViewDidEnter();
    show('CreateFbTipsPage');
    scrollBurst();
    // Both counts are unchanged: neither the scrolling nor the enter call has any effect while
    // another tab is shown.
    expect([getFbMatchBetsObj.mock.calls.length, toggleFab.mock.calls.length]).toEqual([1, 1]);

    show('FbMatchDiscussionPage');
    // An entry told again while shown is the same entry.
    page.ionViewDidEnter();
    scrollBurst();
    // Showing the tab again is itself the entry. The enter call after it adds nothing, so the
    // requests go from 1 to 2 and not to 3.
    expect([getFbMatchBetsObj.mock.calls.length, toggleFab.mock.calls.length]).toEqual([2, 2]);
    expect(getFbMatchBetsObj.mock.calls[1]).toEqual([5101, host.matchDetailsHeader]);
    vi.useRealTimers();
  });

  it('alone it reads "matchId" from its parameters as a number and its back arrow goes back', () => {
    // The id is passed as text, and the request must carry the number 5202.
    const { page, getFbMatchBetsObj, pop } = setUp(null, { matchId: '5202' });
    page.ionViewDidEnter();
    expect(getFbMatchBetsObj.mock.calls[0][0]).toBe(5202);
    page.back();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('without a match id it asks for nothing', () => {
    const { page, getFbMatchBetsObj } = setUp(null, {});
    page.ionViewDidEnter();
    expect(getFbMatchBetsObj).not.toHaveBeenCalled();
    // -99 marks a missing match id, and no request may be sent with it.
    expect(page.matchId()).toBe(-99);
  });
});
