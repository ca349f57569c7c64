/*
 * Renders the header with three hosts and a seeded store, taps its elements and compares both the
 * page and the events sent out. The events of all three outputs go into one list, so their order
 * is checked as well as their values.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HostItem } from '../../../domain/model/host-item';
import { TipsterAnalysis } from '../../../domain/model/tipster-analysis';
import { PERSISTENT_STORE } from '../../../link/custom-storage/custom-storage';
import { RecordingStore } from '../../../testing/sign-in-testing';
import { TipsterAnalysisHeaderComponent } from './tipster-analysis-header';

const races = (nums: number[]) => nums.map((raceNum) => ({ raceNum, raceId: 100 + raceNum }) as HorseRaceModel);

/**
 * The store is seeded and provided before the component is created, because the header asks for
 * its cached cards while it is constructed. Seeding later would leave the race bar empty.
 */
function setUp(cache: unknown[] = []) {
  const store = new RecordingStore();
  store.seed({ raceCards: cache });
  TestBed.configureTestingModule({
    providers: [
      { provide: PERSISTENT_STORE, useValue: store },
      provideTranslateService(),
    ],
  });
  // The race lists differ on purpose: Ben has a race 0 that must not get a button, and Cy has no
  // race 5.
  const hosts = [new HostItem(11, 'Ann', 'A intro', races([1, 2, 5])), new HostItem(22, 'Ben', 'B intro', races([0, 1, 5])), new HostItem(33, 'Cy', 'C', races([1]))];
  const fixture = TestBed.createComponent(TipsterAnalysisHeaderComponent);
  fixture.componentRef.setInput('tipsterAnalysis', new TipsterAnalysis('2026-12-27', 'RaceCourse_Shatin', hosts));
  const seen: [string, unknown][] = [];
  const c = fixture.componentInstance;
  c.changedHost.subscribe((v) => seen.push(['host', v]));
  c.changedRace.subscribe((v) => seen.push(['race', v]));
  c.toggleShowDetails.subscribe((v) => seen.push(['details', v]));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Change detection runs after each click, so that the next query sees the page the tap produced.
  const tap = (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };
  return { fixture, c, el, seen, tap, hosts };
}

describe('analysis header', () => {
  // Host 11 is selected at first, so the first tap on 22 only moves the selection and the panel
  // stays shut. The event carries the host's id 22, not its position 1.
  it('the info icon of another host only selects it; on the selected host it opens and closes the panel', () => {
    const { seen, tap, el } = setUp();
    tap('[data-host="22"] .info');
    expect(seen).toEqual([['host', 22]]);
    expect(el.querySelector('.host-details')).toBeNull();
    tap('[data-host="22"] .info');
    expect(el.querySelector('.host-details')?.textContent).toContain('Ben');
    tap('[data-host="22"] .info');
    expect(seen).toEqual([
      ['host', 22],
      ['details', true],
      ['details', false],
    ]);
  });

  it('with the panel open another host picture keeps it open on that host', () => {
    const { tap, el } = setUp();
    tap('[data-host="11"] .info');
    tap('[data-host="33"] .pic');
    expect(el.querySelector('.host-details')?.textContent).toContain('Cy');
  });

  // The choice is written to all three hosts, Cy included, which is why switching to Ben finds
  // race 5 already selected. Tapping it again changes nothing on the page but still emits.
  it('a race chosen for one host stays chosen on the others; race 0 gets no button; a repeated tap emits again', () => {
    const { tap, el, seen, hosts } = setUp();
    tap('[data-race="5"]');
    tap('[data-host="22"] .pic');
    expect(el.querySelector('.race.selected')?.textContent?.trim()).toBe('5');
    expect([...el.querySelectorAll('.race')].map((b) => b.textContent?.trim())).toEqual(['1', '5']);
    tap('[data-race="5"]');
    expect(seen.filter(([k]) => k === 'race')).toEqual([
      ['race', 5],
      ['race', 5],
    ]);
    expect(hosts.map((h) => h.selectedRaceNum)).toEqual([5, 5, 5]);
  });

  // The cards are stored as 2, 1 while race 1 is selected, so finding "Card 1" proves a search by
  // number rather than by position. The test module is reset in between because it cannot be
  // configured again once a component has been made from it.
  it('the race bar shows the cached card of the chosen race number, and nothing without a cache', () => {
    const cache = [2, 1].map((raceNum) => ({ raceNum, raceTime: raceNum + ':00', raceName: 'Card ' + raceNum, raceClass: 'RaceClass_Class4' }));
    const withCache = setUp(cache);
    expect(withCache.el.querySelector('.race-info')?.textContent).toContain('Card 1');
    TestBed.resetTestingModule();
    expect(setUp([]).el.querySelector('.race-info')).toBeNull();
  });
});
