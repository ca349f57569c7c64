/*
 * Pins down how activity lines are read and where they lead, and how the page loads, pages and
 * opens its log. The first group feeds raw server values through the model and the target lookup.
 * The second builds the page class without its template, around a fake socket whose replies each
 * test supplies, and drives it as the app would: by entering, firing the scroll trigger and
 * tapping lines. Several tests hold replies back, to fix the order in which they arrive.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../../app/navigation/navigator';
import { Activity } from '../../model/activity';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { activityTarget, ActivityPage } from './activity';

/**
 * Goes through `fromJson` rather than the constructor, so odd ids such as '101', 'x' or null are
 * read the way a server reply would be.
 */
const line = (action?: unknown, refId?: unknown) => Activity.fromJson({ message: 'm', createDate: '2026-12-26 10:00:00', action, refId });

describe('activity lines', () => {
  // Columns: case name, action, refId, whether the line shows as openable, and the target. The
  // last two can differ: 'promotion' with id 5 is openable, yet the lookup finds no screen for it.
  it.each<[string, unknown, unknown, boolean, unknown]>([
    ['subscribe', 'subscribe', 2101, true, { name: 'TipsterInfoPage', params: { tipsterId: 2101 } }],
    ['football package', 'fbTipsPackage', 9001, true, { name: 'ShowTipsPackageDetailsPage', params: { tipsPackageId: 9001 } }],
    ['in-race tip', 'tips', 101, true, { name: 'HorseInRaceTipsDetailsPage', params: { tipsId: 101 } }],
    ['race-day package', 'tipsPackage', 301, true, { name: 'HorseTipsPackageDetailsPage', params: { tipsId: 301 } }],
    ['a numeric text id is read as its number', 'tips', '101', true, { name: 'HorseInRaceTipsDetailsPage', params: { tipsId: 101 } }],
    ['football tip, even with an id', 'fbTips', 70001, false, null],
    ['tip without id', 'tips', undefined, false, null],
    ['tip with a null id', 'tips', null, false, null],
    ['tip with an id that is no number', 'tips', 'x', false, null],
    ['no action', undefined, 101, false, null],
    ['an action outside the table: arrow, but nothing opens', 'promotion', 5, true, null],
    ['a name of the object prototype opens nothing', 'constructor', 5, true, null],
  ])('%s', (_name, action, refId, canPush, target) => {
    const a = line(action, refId);
    expect(a.canPush).toBe(canPush);
    expect(activityTarget(a)).toEqual(target);
  });

  it('texts stay texts; missing ones are empty', () => {
    const a = Activity.fromJson({ message: '<b>bought</b>', createDate: null });
    expect([a.message, a.createDate, a.action, a.refId]).toEqual(['<b>bought</b>', '', undefined, undefined]);
  });
});

describe('ActivityPage', () => {
  // `reply` runs once per request, so each entry can get a promise of its own. `sent` collects the
  // languages asked with and `pushed` the screens opened.
  function make(reply: () => Promise<unknown>) {
    const sent: unknown[] = [];
    const pushed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigator, useValue: { push: (name: string, params: unknown) => (pushed.push({ name, params }), Promise.resolve(true)) } },
        { provide: CustomStorageProvider, useValue: { get: () => 'ZH_CN' } },
        { provide: WebSocketService, useValue: { getFbActivities: (lang: string) => (sent.push(lang), reply()) } },
      ],
    });
    // The page's fields call `inject`, which needs an injection context. With no view rendered
    // there is no content element, so the scroll to the top is skipped.
    const page = runInInjectionContext(TestBed.inject(Injector), () => new ActivityPage());
    return { page, sent, pushed };
  }
  const lines = (n: number) => ({ result: true, Activity: Array.from({ length: n }, (_, i) => ({ message: 'line ' + i, createDate: 'd', action: 'tips', refId: i + 1 })) });
  const shownCount = (page: ActivityPage) => page.shownRows().length;
  const trigger = () => ({ target: { complete: vi.fn() } }) as unknown as Event;

  it('asks with the stored language and shows 26 of 80 lines, 25 more per firing, then switches the trigger off', async () => {
    const { page, sent } = make(() => Promise.resolve(lines(80)));
    page.ionViewDidEnter();
    // One turn is enough for the already resolved reply to reach the page's handler.
    await Promise.resolve();
    expect(sent).toEqual(['ZH_CN']);
    // The window includes the row at `endIdx`: 25 gives rows 0 to 25, which is 26 rows.
    expect(shownCount(page)).toBe(26);
    const counts = [];
    // The third firing reaches the end of the 80 lines; the fourth shows that going on adds
    // nothing.
    for (let i = 0; i < 4; i++) {
      page.loadMore(trigger());
      counts.push(shownCount(page));
    }
    expect(counts).toEqual([51, 76, 80, 80]);
    expect(page.scrollDisabled()).toBe(true);
  });

  it('every entry starts afresh: 26 lines, the trigger on, the log asked again', async () => {
    const { page, sent } = make(() => Promise.resolve(lines(80)));
    page.ionViewDidEnter();
    await Promise.resolve();
    for (let i = 0; i < 4; i++) page.loadMore(trigger());
    page.ionViewDidEnter();
    // Checked before the second reply is handled: the entry itself empties the list at once, so no
    // old lines stay on view meanwhile.
    expect(page.activities()).toEqual([]);
    await Promise.resolve();
    expect(sent).toHaveLength(2);
    expect(shownCount(page)).toBe(26);
    expect(page.scrollDisabled()).toBe(false);
  });

  it('a trigger fired while the log is asked again widens nothing and leaves paging on', async () => {
    // Holds the resolver of each request, in order of entry, so the test decides when a reply
    // arrives.
    const replies: Array<(v: unknown) => void> = [];
    const { page } = make(() => new Promise((r) => replies.push(r)));
    page.ionViewDidEnter();
    replies[0](lines(80));
    await Promise.resolve();
    page.loadMore(trigger());
    page.ionViewDidEnter();
    const early = trigger();
    page.loadMore(early);
    // The event must be completed even when there is nothing to reveal, or Ionic's infinite scroll
    // would stay in its loading state.
    expect((early.target as unknown as { complete: () => void }).complete).toHaveBeenCalled();
    replies[1](lines(80));
    await Promise.resolve();
    expect(shownCount(page)).toBe(26);
    expect(page.scrollDisabled()).toBe(false);
    page.loadMore(trigger());
    // A window widened by the early firing would have shown 51 lines already on arrival; it grows
    // from 26 to 51 only now.
    expect(shownCount(page)).toBe(51);
  });

  it('only the latest entry\'s reply is filed', async () => {
    const replies: Array<(v: unknown) => void> = [];
    const { page } = make(() => new Promise((r) => replies.push(r)));
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // The newer request is answered first with 3 lines, then the older one with 80. The older load
    // number no longer matches the page's, so its lines are dropped; without that check the list
    // would end up with 80.
    replies[1](lines(3));
    replies[0](lines(80));
    await Promise.resolve();
    expect(page.activities()).toHaveLength(3);
  });

  it('a refused log leaves the list empty and logs one line', async () => {
    // Keeps the expected message out of the test output and lets it be checked word for word.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page } = make(() => Promise.reject({ result: false, code: '100001' }));
    page.ionViewDidEnter();
    await Promise.resolve();
    await Promise.resolve();
    expect(page.activities()).toEqual([]);
    expect(log).toHaveBeenCalledWith('[ActivityPage] Error: {"result":false,"code":"100001"}');
    log.mockRestore();
  });

  it('a tapped openable line pushes its screen; other lines push nothing', async () => {
    const { page, pushed } = make(() =>
      Promise.resolve({ Activity: [{ message: 'a', action: 'fbTips', refId: 1 }, { message: 'b', action: 'subscribe', refId: 2101 }, { message: 'c' }] }),
    );
    page.ionViewDidEnter();
    await Promise.resolve();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    [0, 1, 2, 7].forEach((i) => page.lineClicked(i));
    expect(pushed).toEqual([{ name: 'TipsterInfoPage', params: { tipsterId: 2101 } }]);
  });
});
