/*
 * Drives the in-race editor's class through loading, publishing and cancelling, with a fake link,
 * a plain object as storage and recorded overlays. Each test creates the screen, calls
 * ionViewDidEnter by hand and lets pending promises run with `settle` before it reads signals or
 * answers an alert. A publish is started without awaiting it, because its promise stays open until
 * the confirmation is answered.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import type { OverlayFakes } from '../../../platform/fake-overlays';
import { setUpWidgetBed } from '../../../testing/widget-testing';
import { HorseCreateInRaceTipsPage } from './horse-create-in-race-tips';
import { MODE } from './in-race-editor-rules';

const TEXTS: Record<string, string> = {
  error: 'Error',
  confirm: 'Confirm',
  ok: 'OK',
  cancel: 'Cancel',
  success: 'Success',
  publishNow: 'Publish now',
  alertMessagePublishTipsSuccess: 'Publish Success',
  '700007': 'Below {{ maxLossLimit }}%',
  '900001': 'Refused',
};

/** A day of two races: race 1 (started) and race 2 with a draft of the tipster's and one of another's. */
function day(over: Record<string, unknown> = {}) {
  // Runner ids derive from the race id (9402 gives 94021), so no two races share a runner.
  const race = (raceId: number, raceNum: number, tips: unknown[]) => ({
    raceId,
    raceNum,
    raceDate: '2026-12-27',
    raceTime: '14:15:00',
    horses: [{ id: raceId * 10 + 1, horseNum: 1 }],
    RaceTip: tips,
  });
  // Race 9401 has started and none has ended (-1), so race 1 reads as starting soon and race 2 as
  // not started. `over` is spread last and replaces whole top-level fields; it does not merge into
  // them.
  return {
    result: true,
    RaceCard: [
      race(9401, 1, []),
      race(9402, 2, [
        { id: 4300, userId: 3005, raceId: 9402, status: 2, confidenceLevel: 2 },
        { id: 4102, userId: 3001, raceId: 9402, status: 1, confidenceLevel: 2, price: 2000 },
      ]),
    ],
    lastStartedRaceId: 9401,
    lastEndedRaceId: -1,
    ...over,
  };
}

describe('in-race editor screen', () => {
  let overlays: OverlayFakes;
  let link: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    // Built anew for each test, because the fake storage's `set` writes into this object and a
    // value kept from one test would change the next.
    const stored: Record<string, unknown> = { userID: '3001', lang: 'EN', firstClick4CannotPostTips: false };
    link = {
      getHorseRaceCardsAndTips: vi.fn(async () => day()),
      publishHorseTip: vi.fn(async () => ({ result: true })),
      editHorseTip: vi.fn(async () => ({ result: true })),
      showAlertMsg: vi.fn(async () => undefined),
    };
    // The screen's logic alone: its widgets have their own tests.
    TestBed.overrideComponent(HorseCreateInRaceTipsPage, { set: { template: '', imports: [] } });
    overlays = setUpWidgetBed([
      { provide: WebSocketService, useValue: link },
      { provide: CustomStorageProvider, useValue: { get: (k: string) => stored[k], set: (k: string, v: unknown) => (stored[k] = v) } },
    ]);
    TestBed.inject(TranslateService).setTranslation('EN', TEXTS, true);
  });

  // A timer callback runs after the queued promise callbacks, so one wait carries a chain of
  // already answered fakes to its end.
  const settle = () => new Promise<void>((r) => setTimeout(r));

  async function entered() {
    const page = TestBed.createComponent(HorseCreateInRaceTipsPage).componentInstance;
    page.ionViewDidEnter();
    await settle();
    return page;
  }

  it('opens on the first race not started, on the tipster\u2019s own draft, and counts only published Strong tips', async () => {
    const page = await entered();
    expect(page.selectedRace()?.raceNum).toBe(2);
    expect(page.selectedTip()?.id).toBe(4102);
    expect(page.action()).toBe(MODE.PREVIEW);
    // Tip 4300 is a published Strong tip, but of user 3005, and 4102 is the user's own draft, so
    // neither takes from the 2.
    expect(page.remainingStrongConfidence()).toBe(2);
    // TEXTS has no entry for these keys, so `instant` gives back the key itself.
    expect(page.raceOptions().map((o) => o.label)).toEqual(['NthRace [HORSE_RACE_START_SOON]', 'NthRace']);
  });

  it('only the latest load is filed', async () => {
    let answerFirst!: (v: unknown) => void;
    // Only the first call gets this held promise; the second entry falls back to the default reply
    // and finishes first.
    link['getHorseRaceCardsAndTips'].mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    const page = TestBed.createComponent(HorseCreateInRaceTipsPage).componentInstance;
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await settle();
    // The late first reply has no cards and carries the loss-limit code, so filing it would empty
    // the two races, turn isAble2PostTips off and open an alert.
    answerFirst(day({ RaceCard: [], code: '700007', extraInfo: '-50' }));
    await settle();
    expect(page.raceCards()).toHaveLength(2);
    expect(page.isAble2PostTips()).toBe(true);
    expect(overlays.alerts.made).toHaveLength(0);
  });

  it.each([
    ['"700007": the loss limit of the last load', { result: false, code: '700007' }, 'Below -50%', undefined],
    ['another code: the link\u2019s alert of that code', { result: false, code: '900001' }, undefined, { result: false, code: '900001' }],
    ['a link failure: the link\u2019s alert of the bare code', 'ce100002', undefined, { code: 'ce100002' }],
  ])('a refused publish, %s; it stays in preview and the next tap can publish', async (_n, failure, ownAlert, shown) => {
    link['getHorseRaceCardsAndTips'].mockImplementationOnce(async () => day({ code: '700007', extraInfo: '-50' }));
    const page = await entered();
    // The loss-limit alert of the load itself is open here and has to be closed before the publish
    // alerts can be told apart.
    await overlays.alerts.last!.tap('OK');
    link['publishHorseTip'].mockRejectedValueOnce(failure);
    void page.publishTips();
    await settle();
    const ask = overlays.alerts.last!;
    expect([ask.header, ask.message]).toEqual(['Confirm', 'Publish now?']);
    await ask.tap('OK');
    await settle();
    expect(link['publishHorseTip']).toHaveBeenCalledWith(4102);
    if (ownAlert) {
      expect(overlays.alerts.last!.message).toBe(ownAlert);
      await overlays.alerts.last!.tap('OK');
    }
    await settle();
    expect(link['showAlertMsg'].mock.calls.map((c) => c[0])).toEqual(shown ? [shown] : []);
    expect(page.action()).toBe(MODE.PREVIEW);
    // A second question can appear only if the busy guard was dropped after the refusal.
    void page.publishTips();
    await settle();
    expect(overlays.alerts.last!.message).toBe('Publish now?');
  });

  it('a cancelled confirmation sends nothing and clears the guard', async () => {
    const page = await entered();
    void page.publishTips();
    // The second call meets the busy guard and returns at once, which is why only one alert is
    // open below.
    void page.publishTips();
    await settle();
    expect(overlays.alerts.open).toHaveLength(1);
    await overlays.alerts.open[0].tap('Cancel');
    await settle();
    expect(link['publishHorseTip']).not.toHaveBeenCalled();
    void page.publishTips();
    await settle();
    expect(overlays.alerts.open).toHaveLength(1);
  });

  it('after a publish only the success alert\u2019s button reloads, taking over the published fields of the same tip', async () => {
    const page = await entered();
    void page.publishTips();
    await settle();
    await overlays.alerts.last!.tap('OK');
    await settle();
    const done = overlays.alerts.last!;
    expect([done.header, done.message]).toEqual(['Success', 'Publish Success']);
    // The backdrop must neither close the alert nor start the reload; the count of one call is the
    // load on entry.
    await done.tapBackdrop();
    expect(done.dismissed).toBe(false);
    expect(link['getHorseRaceCardsAndTips']).toHaveBeenCalledTimes(1);
    const before = page.selectedTip()!;
    const published = day();
    // Changes index 1 of race 2, the user's own tip 4102; index 0 belongs to the other tipster.
    // The raw price of 3000 is read back as 30 after conversion.
    Object.assign((published.RaceCard[1].RaceTip as Record<string, unknown>[])[1], { status: 2, price: 3000, allowRefund: true, postDate: '2026-12-27 13:50:00' });
    link['getHorseRaceCardsAndTips'].mockImplementationOnce(async () => published);
    await done.tap('OK');
    await settle();
    expect(page.action()).toBe(MODE.VIEW_DETAILS);
    const after = page.selectedTip()!;
    expect(after).not.toBe(before);
    expect([after.status, after.price, after.allowRefund, after.postDate]).toEqual([2, 30, true, '2026-12-27T13:50:00']);
    // The same array must survive: the fresh reply brings the published fields, while the picks
    // stay those already on screen.
    expect(after.wpHorses).toBe(before.wpHorses);
    expect(page.remainingStrongConfidence()).toBe(1);
  });
});
