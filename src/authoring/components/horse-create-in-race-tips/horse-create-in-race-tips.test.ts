/*
 * Drives the in-race tip form through its public methods and checks its signals, outputs, alerts
 * and rendered rows. Before each test the link, the race status and the storage are replaced by
 * fakes, and the overlay fakes record the alerts the form opens. Race cards go through the
 * converter from raw records, so the form edits the same kind of runner objects a host would hand
 * it. Tests that open an alert must answer it through the fakes before the form moves on.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import type { HorseInRaceTipsModel } from '../../../domain/model/horse/horse-in-race-tips-model';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import type { RawRaceCard } from '../../../domain/horse/horse-data-converter/horse-raw-records';
import { HORSE_RACE_STATUS, HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import type { OverlayFakes } from '../../../platform/fake-overlays';
import { setUpWidgetBed } from '../../../testing/widget-testing';
import { HorseCreateInRaceTipsComponent } from './horse-create-in-race-tips';

const TEXTS: Record<string, string> = {
  error: 'Error',
  confirm: 'Confirm',
  ok: 'OK',
  cancel: 'Cancel',
  alertMessageWPMaxHorses: 'Select Max {{ wpHorseCount }} horses',
  alertMessageExceededMaxStrongConfidence: 'At most {{ maxStrongConfidenceCount }} Strong',
  alertMessagePleaseSelectHorsesFromWPQQP: 'Please pick your horses',
  preCannotPostTipsAlertMsg: 'Below {{maxLossLimit}}% you stop',
};

/**
 * Runner ids derive from the race id: race 9404 gets 940401, 940402 and so on, so runners of
 * different races never share one here. The fields in tip are spread last and override the
 * defaults; without tip the card has an empty tip list, which makes the form create rather than
 * update.
 */
function rawRace(raceId: number, raceNum: number, runners: number, tip?: Record<string, unknown>): RawRaceCard {
  return {
    raceId,
    raceNum,
    raceName: 'Race <b>' + raceNum + '</b>',
    raceDate: '2026-12-27',
    raceTime: '14:15:00',
    hasP: true,
    hasQ: true,
    hasQp: true,
    horses: Array.from({ length: runners }, (_, i) => ({ id: raceId * 100 + i + 1, horseNum: i + 1, name: 'Runner ' + (i + 1), scratched: false })),
    RaceTip: tip ? [{ userId: 3001, raceId, status: 1, ...tip }] : [],
  } as RawRaceCard;
}

describe('in-race tip form', () => {
  let overlays: OverlayFakes;
  let link: { getHorseTipster: ReturnType<typeof vi.fn>; createHorseTip: ReturnType<typeof vi.fn>; editHorseTip: ReturnType<typeof vi.fn> };
  let stored: Record<string, unknown>;

  // Storage and link are rebuilt for each test, so a flag one test stores or a reply it queues
  // cannot leak into the next.
  beforeEach(() => {
    stored = { userID: 3001, lang: 'EN' };
    // The tipster request never settles, so the default price and refund terms keep their initial
    // values. The create reply's code '5101' is what the form turns into the new tip's id.
    link = {
      getHorseTipster: vi.fn(() => new Promise(() => undefined)),
      createHorseTip: vi.fn(async () => ({ result: true, code: '5101' })),
      editHorseTip: vi.fn(async () => ({ result: true })),
    };
    overlays = setUpWidgetBed([
      { provide: WebSocketService, useValue: link },
      { provide: HorseRaceDataProvider, useValue: { getRaceStatus: () => HORSE_RACE_STATUS.HORSE_RACE_NOT_STARTED } },
      { provide: CustomStorageProvider, useValue: { get: (k: string) => stored[k], set: (k: string, v: unknown) => (stored[k] = v) } },
    ]);
    // Merged in before a component is created, because the form translates two of its labels while
    // it is being constructed.
    TestBed.inject(TranslateService).setTranslation('EN', TEXTS, true);
  });

  const cardOf = (raw: RawRaceCard): HorseRaceModel => TestBed.inject(HorseDataConverterProvider).convertRawDataToSingleRaceCard(raw);

  // Inputs are set before the first whenStable: selectedRace is required, and the first change
  // detection is what binds the race through ngOnChanges.
  async function render(race: HorseRaceModel, remaining = 2, limit = '') {
    const fixture = TestBed.createComponent(HorseCreateInRaceTipsComponent);
    fixture.componentRef.setInput('selectedRace', race);
    fixture.componentRef.setInput('remainingStrongConfidence', remaining);
    fixture.componentRef.setInput('sMaxLossLimit', limit);
    await fixture.whenStable();
    return { fixture, form: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  /** Lets the chain of awaited steps (confirmations, requests) move on. */
  const settle = () => new Promise<void>((r) => setTimeout(r));

  it('a new Strong count or loss limit only changes what is shown; a new race starts afresh', async () => {
    const race4 = cardOf(rawRace(9404, 4, 8));
    const { fixture, form, el } = await render(race4);
    form.clickedWpHorse(race4.horses[0]);
    form.setStrategy('wp', 1);
    form.changedConfidenceLevel(2);
    form.comment.set('Keep this');
    form.uploadFileCallback('data:image/png;base64,AAAA');
    // Neither input is selectedRace, so ngOnChanges returns early and the edits made above must
    // survive.
    fixture.componentRef.setInput('remainingStrongConfidence', 1);
    fixture.componentRef.setInput('sMaxLossLimit', '-50');
    await fixture.whenStable();
    expect([form.selectedWpStrategy(), form.confidenceLevel(), form.comment(), form.imgSrc()]).toEqual([1, 2, 'Keep this', 'data:image/png;base64,AAAA']);
    expect(el.querySelector('.confidence-title')!.textContent).toContain(': 1');

    // Another race without a tip: strategies and level start again, comment and picture stay, picks stay on their cards.
    const race5 = cardOf(rawRace(9405, 5, 6));
    fixture.componentRef.setInput('selectedRace', race5);
    await fixture.whenStable();
    expect([form.selectedWpStrategy(), form.confidenceLevel(), form.comment(), form.imgSrc()]).toEqual([0, 1, 'Keep this', 'data:image/png;base64,AAAA']);
    // The pick flag sits on the host's runner object, so moving the form to another race leaves it
    // set.
    expect(race4.horses[0].wpSelected).toBe(true);
    expect(el.querySelectorAll('tr.runner')).toHaveLength(6);
    // A race with a tip brings the tip's values; the header's race name stays text.
    const race6 = cardOf(rawRace(9406, 6, 6, { id: 4106, note: 'Stored note', image: '1', confidenceLevel: 2, wpStrategy: 1, wpHorseNo: [2], qqpStrategy: 0 }));
    fixture.componentRef.setInput('selectedRace', race6);
    await fixture.whenStable();
    expect([form.selectedWpStrategy(), form.confidenceLevel(), form.comment()]).toEqual([1, 2, 'Stored note']);
    // The picture now comes from the tip, its address holding the tip id 4106, and replaces the
    // uploaded data URL.
    expect(form.imgSrc()).toMatch(/\/11\/4106/);
    expect(el.querySelector('.race-header')!.textContent).toContain('Race <b>6</b>');
  });

  // Six WP picks fit and the seventh is refused. The undo must clear that seventh flag alone, in
  // the model and in the drawn cells, which only redraw if the form ticks its pick counter after
  // the undo.
  it('a refused pick shows an alert only its button closes, which puts the runners back and redraws them', async () => {
    const race = cardOf(rawRace(9404, 4, 8));
    const { fixture, form, el } = await render(race);
    for (const h of race.horses.slice(0, 6)) form.clickedWpHorse(h);
    form.clickedWpHorse(race.horses[6]);
    await fixture.whenStable();
    const alert = overlays.alerts.last!;
    expect([alert.header, alert.message, alert.buttonTexts]).toEqual(['Error', 'Select Max 6 horses', ['OK']]);
    await alert.tapBackdrop();
    expect(alert.dismissed).toBe(false);
    await alert.tap('OK');
    await fixture.whenStable();
    expect(race.horses.map((h) => h.wpSelected)).toEqual([true, true, true, true, true, true, false, false]);
    expect([...el.querySelectorAll('td.pick.wp')].map((td) => td.getAttribute('aria-checked'))).toEqual(
      ['true', 'true', 'true', 'true', 'true', 'true', 'false', 'false'],
    );
  });

  // Columns are the Strong count left, whether the choice is refused, and whether the race is
  // emitted. With 0 left an alert shows and OK returns the level to 1; with 1 left the level stays
  // 2 and the race goes out.
  it.each([
    [0, true, false],
    [1, false, true],
  ])('Strong with %s left: refused %s, emitted %s', async (remaining, refused, emitted) => {
    const race = cardOf(rawRace(9404, 4, 8));
    const { form } = await render(race, remaining);
    const seen: HorseRaceModel[] = [];
    form.selectedStrongConfidence.subscribe((r) => seen.push(r));
    form.changedConfidenceLevel(2);
    await settle();
    expect(seen).toEqual(emitted ? [race] : []);
    if (refused) {
      const alert = overlays.alerts.last!;
      // The number in the text is the fixed maximum, not the count left, which is 0 in this case.
      expect(alert.message).toBe('At most 2 Strong');
      await alert.tapBackdrop();
      expect(alert.dismissed).toBe(false);
      await alert.tap('OK');
    }
    expect(form.confidenceLevel()).toBe(refused ? 1 : 2);
  });

  it('one save at a time: taps while the confirmation shows do nothing, and every end lets the next tap through', async () => {
    const race = cardOf(rawRace(9404, 4, 8));
    const { form } = await render(race);
    form.clickedWpHorse(race.horses[0]);
    form.setStrategy('wp', 1);
    // Not awaited: the first save stays pending until the confirmation is answered, and awaiting
    // it here would hang the test. The second call must return at once, leaving a single open
    // alert.
    void form.save();
    void form.save();
    await settle();
    expect(overlays.alerts.open.map((a) => a.message)).toEqual(['Below % you stop']);
    // Cancelled: nothing sent, and the next tap asks again.
    await overlays.alerts.open[0].tap('Cancel');
    await settle();
    expect(link.createHorseTip).not.toHaveBeenCalled();
    void form.save();
    await settle();
    expect(overlays.alerts.open).toHaveLength(1);
    // Accepted but refused by the link: the guard drops, and the next save goes straight out.
    link.createHorseTip.mockRejectedValueOnce({ result: false, code: '900001' });
    // The rejection is queued for one call only, so this save fails after the confirmation and the
    // later one gets the default '5101' reply.
    await overlays.alerts.open[0].tap('OK');
    await settle();
    const created: HorseInRaceTipsModel[] = [];
    form.createdTips.subscribe((t) => created.push(t));
    // Can be awaited directly because no confirmation is left to answer after the earlier OK. If
    // the guard were still held, this call would return without sending and the count below would
    // be 1.
    await form.save();
    expect(link.createHorseTip).toHaveBeenCalledTimes(2);
    // The id is the reply's code as a number, status 1 marks the draft, and the picked runner is
    // the race card's own.
    expect(created.map((t) => [t.id, t.status, t.wpHorses[0]])).toEqual([[5101, 1, race.horses[0]]]);
  });

  // Number() makes these 0, NaN and NaN; none is above 0, so the request goes out but no tip is
  // emitted.
  it.each([['0'], [undefined], ['abc']])('a create answered with code %j emits nothing', async (code) => {
    // With this flag stored as false the loss-limit confirmation is skipped, so save() can be
    // awaited without tapping an alert.
    stored['firstClick4CannotPostTips'] = false;
    link.createHorseTip.mockResolvedValueOnce({ result: true, code });
    const race = cardOf(rawRace(9404, 4, 8));
    const { form } = await render(race);
    form.clickedWpHorse(race.horses[0]);
    form.setStrategy('wp', 1);
    const created: unknown[] = [];
    form.createdTips.subscribe((t) => created.push(t));
    await form.save();
    expect(link.createHorseTip).toHaveBeenCalledTimes(1);
    expect(created).toEqual([]);
    expect(overlays.alerts.made).toHaveLength(0);
  });

  // The only alert is the error with its single OK, which shows that the failed check ends the
  // save before the loss-limit question.
  it('a save without picks is refused before anything is asked or sent', async () => {
    const { form } = await render(cardOf(rawRace(9404, 4, 8)));
    void form.save();
    await settle();
    expect(overlays.alerts.open.map((a) => [a.message, a.buttonTexts])).toEqual([['Please pick your horses', ['OK']]]);
    expect(link.createHorseTip).not.toHaveBeenCalled();
  });
});
