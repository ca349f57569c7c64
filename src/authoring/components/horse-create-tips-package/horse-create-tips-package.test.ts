/*
 * Runs the race form against real package objects, with the navigator and the overlays faked. The
 * tests toggle flags or open the chooser, let the promise chains finish, then read the package
 * entries and the lock signals. The form edits those entries in place, so the package built at the
 * start of a test also holds its outcome.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../app/navigation/navigator';
import { HorseModel } from '../../../domain/model/horse/horse-model';
import { HorsePackagedTipsModel } from '../../../domain/model/horse/horse-packaged-tips-model';
import type { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import { APP_PLATFORM } from '../../../platform';
import type { OverlayFakes } from '../../../platform/fake-overlays';
import { setUpWidgetBed } from '../../../testing/widget-testing';
import { HorseCreateTipsPackageComponent } from './horse-create-tips-package';

const runner = (num: number) => new HorseModel(100 + num, 'K' + num, num, 'Runner ' + num, num, 0, 'J', 'T', false);
/**
 * Number 0 marks an empty slot: the form counts a slot as filled only when its number is above 0.
 */
const blank = () => new HorseModel(0, '', 0, '', 0, 0, '', '', false);

/**
 * Of opts only keyRace and countScore are used; any other member passed in is ignored.
 */
function race(raceNum: number, opts: Partial<HorsePackagedTipsModel> = {}): HorsePackagedTipsModel {
  return new HorsePackagedTipsModel(0, raceNum, 9000 + raceNum, [blank(), blank(), blank(), blank()], '', opts.keyRace ?? false, '', -1, opts.countScore ?? true, '', '', '');
}

/**
 * The opts keys are race numbers counted from 1, not array indexes.
 */
function day(races: number, opts: Record<number, Partial<HorsePackagedTipsModel>> = {}): HorseTipsPackageModel {
  const packagedTips = Array.from({ length: races }, (_, i) => race(i + 1, opts[i + 1]));
  return { status: 1, packagedTips } as unknown as HorseTipsPackageModel;
}

describe('HorseCreateTipsPackageComponent', () => {
  let overlays: OverlayFakes;
  // Holds the dismiss callback of the latest chooser opened; calling it plays the part of the
  // chooser closing with that data.
  let chooserClosed: ((data: unknown) => void) | undefined;

  beforeEach(() => {
    chooserClosed = undefined;
    const navigator = {
      viewEntering$: NEVER,
      activeViewId: () => 1,
      isChanging: () => false,
      openModal: async (_name: string, _params: unknown, options: { onDidDismiss?: (data: unknown) => void }) => {
        chooserClosed = options.onDidDismiss;
        // Must be truthy: the form takes an empty result as a chooser that did not open and would
        // accept the next tap.
        return {};
      },
    };
    overlays = setUpWidgetBed([
      { provide: Navigator, useValue: navigator },
      { provide: APP_PLATFORM, useValue: { is: () => false, isApp: () => false } },
    ]);
  });

  // The bound race is an element of the package itself, so a toggle on it is seen when the limits
  // are counted over the whole package.
  function form(pkg: HorseTipsPackageModel, raceNum: number) {
    const fixture = TestBed.createComponent(HorseCreateTipsPackageComponent);
    fixture.componentRef.setInput('tipsPackage', pkg);
    fixture.componentRef.setInput('packagedTips', pkg.packagedTips[raceNum - 1]);
    fixture.componentRef.setInput('availableHorses', [1, 2, 3, 4, 5].map(runner));
    fixture.detectChanges();
    return { fixture, c: fixture.componentInstance };
  }

  // A timer callback runs after the queued promise callbacks, so the alert has been created and
  // presented, or its undo has run, by the time this resolves.
  const settle = () => new Promise((r) => setTimeout(r));

  it.each([
    ['7 races: no limit', 7, 7, null],
    ['8 races: the fourth opt-out', 8, 4, 3],
    ['9 races: the fourth opt-out', 9, 4, 3],
    ['10 races: the fifth opt-out', 10, 5, 4],
    ['12 races: four are allowed', 12, 4, null],
  ])('%s', async (_name, races, optOuts, optOutMax) => {
    const pkg = day(races);
    const { fixture, c } = form(pkg, 1);
    // Binding the next race derives its locks afresh, so each toggle starts unlocked. With 8 races
    // the first three opt-outs pass and the fourth raises the alert.
    for (let n = 1; n <= optOuts; n++) {
      fixture.componentRef.setInput('packagedTips', pkg.packagedTips[n - 1]);
      fixture.detectChanges();
      c.toggleCountScore();
      await settle();
    }
    const last = pkg.packagedTips[optOuts - 1];
    if (optOutMax === null) {
      expect(overlays.alerts.made).toHaveLength(0);
      expect(pkg.packagedTips.filter((e) => !e.countScore)).toHaveLength(optOuts);
      // The race bound last is opted out, which locks its key-race toggle.
      expect(c.keyRaceDisable()).toBe(true);
      return;
    }
    const alert = overlays.alerts.last!;
    expect([alert.header, alert.subHeader, alert.buttonTexts, alert.options['backdropDismiss']]).toEqual([
      'error',
      'alertMessageOptOutRaceMax',
      ['OK'],
      false,
    ]);
    // While it shows the refused value stands; its button brings the race back and unlocks its key-race toggle.
    expect(last.countScore).toBe(false);
    await alert.tap('OK');
    await settle();
    expect([last.countScore, c.keyRaceDisable()]).toEqual([true, false]);
  });

  it('a third key race is undone however its alert closes, and unlocks the count-score toggle', async () => {
    // Races 1 and 2 are key races already, so the toggle on race 3 makes the third one.
    const pkg = day(8, { 1: { keyRace: true }, 2: { keyRace: true } });
    const { c } = form(pkg, 3);
    c.toggleKeyRace();
    await settle();
    // The flag is flipped before the limit is checked and stays so while the alert is up. The
    // count-score lock stays open because a refused toggle never sets it.
    expect([pkg.packagedTips[2].keyRace, c.optOutDisable()]).toEqual([true, false]);
    // The screen left under the alert closes it without its button.
    await overlays.alerts.last!.dismiss(undefined, 'screen-left');
    await settle();
    expect([pkg.packagedTips[2].keyRace, c.optOutDisable()]).toEqual([false, false]);
    // Only the refused race is taken back; the two earlier key races stand.
    expect(pkg.packagedTips.filter((e) => e.keyRace).map((e) => e.raceNum)).toEqual([1, 2]);
  });

  it('locks follow each race bound: an opted-out race has no key toggle, a key race no count-score toggle', () => {
    const pkg = day(8, { 2: { countScore: false }, 3: { keyRace: true } });
    const { fixture, c } = form(pkg, 1);
    // Reads the locks anew on each call, so the same helper serves after every rebinding.
    const locks = () => [c.keyRaceDisable(), c.optOutDisable()];
    expect(locks()).toEqual([false, false]);
    fixture.componentRef.setInput('packagedTips', pkg.packagedTips[1]);
    expect(locks()).toEqual([true, false]);
    // The toggle itself returns early on a locked race, so the rule holds even when the method is
    // called directly.
    c.toggleKeyRace();
    expect(pkg.packagedTips[1].keyRace).toBe(false);
    fixture.componentRef.setInput('packagedTips', pkg.packagedTips[2]);
    expect(locks()).toEqual([false, true]);
    c.toggleCountScore();
    expect(pkg.packagedTips[2].countScore).toBe(true);
  });

  it("the chooser's result lands in the race it was asked for, even after a switch", async () => {
    const pkg = day(8);
    const { fixture, c } = form(pkg, 1);
    await c.selectHorse(1);
    // Race 5 is bound while the chooser opened for race 1 is still up.
    fixture.componentRef.setInput('packagedTips', pkg.packagedTips[4]);
    const chosen = runner(3);
    chooserClosed!(chosen);
    expect(pkg.packagedTips[0].horses[1]).toBe(chosen);
    expect(pkg.packagedTips[4].horses.every((h) => h.num === 0)).toBe(true);
    // Nothing chosen: the slots stay; one tap opens one chooser at a time.
    await c.selectHorse(0);
    const first = chooserClosed;
    // The chooser opened for slot 0 has not closed, so this call returns before openModal and the
    // stored callback stays the same.
    await c.selectHorse(2);
    expect(chooserClosed).toBe(first);
    chooserClosed!(undefined);
    expect(pkg.packagedTips[4].horses.map((h) => h.num)).toEqual([0, 0, 0, 0]);
  });
});
