/*
 * Checks which tab opens first, that a page without a match asks nothing, and when the header is
 * loaded. The page class is created without rendering its template, so the tests call the
 * lifecycle hooks themselves, and the stubbed services record requests in arrays.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../../app/navigation/navigator';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { firstTab, MatchDetailsPage } from './match-details';

describe('MatchDetailsPage', () => {
  // Done after each test so that fake timers cannot leak into the next one, even when an
  // expectation fails.
  afterEach(() => vi.useRealTimers());

  function make(params: Record<string, unknown>) {
    const loads: number[] = [];
    const loaded: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) },
        { provide: Navigator, useValue: { loadScreen: (name: string) => (loaded.push(name), Promise.resolve(null)), pop: () => Promise.resolve(true), keepInAddress: () => undefined } },
        { provide: WebSocketService, useValue: { getFbMatchBetsObj: (id: number) => (loads.push(id), Promise.resolve()) } },
      ],
    });
    // The page calls inject() in its field initialisers, which throws outside an injection
    // context.
    const page = runInInjectionContext(TestBed.inject(Injector), () => new MatchDetailsPage());
    return { page, loads, loaded };
  }

  it.each([
    [undefined, 0],
    [false, 0],
    ['false', 0],
    [true, 2],
    ['true', 2],
  ])('"isComment" %j opens tab %i first', (isComment, tab) => expect(firstTab(isComment)).toBe(tab));

  it('reads "matchId" from an address as a number; without one it asks nothing', () => {
    expect(make({ matchId: '12' }).page.matchId).toBe(12);
    // The first make() has already created the injector, and TestBed refuses new configuration
    // until it is reset.
    TestBed.resetTestingModule();
    const { page, loads } = make({});
    page.ngOnInit();
    expect(loads).toEqual([]);
  });

  it('loads the header at once, then every 5 minutes only while shown; the period restarts on return', () => {
    // Only the interval functions are faked; promises and other timers keep working normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page, loads, loaded } = make({ matchId: 12 });
    page.ngOnInit();
    expect(loads).toEqual([12]);
    // No await is needed, because selectTab calls loadScreen before its first pause.
    expect(loaded).toEqual(['FbTipsListPage']);
    page.ionViewDidEnter();
    vi.advanceTimersByTime(Constants.REFRESH_INTERVAL * 2);
    // One load from ngOnInit plus two timer ticks.
    expect(loads).toHaveLength(3);
    page.ionViewWillLeave();
    vi.advanceTimersByTime(Constants.REFRESH_INTERVAL * 3);
    expect(loads).toHaveLength(3);
    page.ionViewDidEnter();
    // One millisecond short of a full period: had the old timer lived on or the period not
    // restarted, the count could differ here.
    vi.advanceTimersByTime(Constants.REFRESH_INTERVAL - 1);
    expect(loads).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(loads).toHaveLength(4);
    page.ngOnDestroy();
    vi.advanceTimersByTime(Constants.REFRESH_INTERVAL);
    expect(loads).toHaveLength(4);
  });
});
