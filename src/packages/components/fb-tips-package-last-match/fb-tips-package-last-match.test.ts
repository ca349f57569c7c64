/*
 * Tests the last-match line twice: first the pure view function with a stub translator, then the
 * rendered component with real translations. The first part fixes how status codes, dates and
 * times become text, the second how the template switches between the voided message and the two
 * lines.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FbTipsPackageLastMatchComponent } from './fb-tips-package-last-match';
import { lastMatchView } from './fb-tips-package-last-match-view';

/**
 * The prefix proves that a text came through the translator and shows which key was asked for.
 */
const translate = { instant: (key: string) => 'T:' + key } as unknown as Parameters<typeof lastMatchView>[4];

describe('last-match line', () => {
  // Codes 1, 2, 3 and 5 share one text, and 4 alone sets the full-time mark. Code 8 has no text,
  // so the status falls back to an empty string. Voided match 6 is distinct from -1, which voids
  // the whole package.
  it.each([
    [0, 'T:notStarted', false],
    [1, 'T:started', false],
    [2, 'T:started', false],
    [3, 'T:started', false],
    [5, 'T:started', false],
    [4, 'T:fullTimeAlready', true],
    [6, 'T:voided', false],
    [7, 'T:postponed', false],
    [8, '', false],
  ])('status %i reads %j (full time marked: %s)', (status, text, fullTime) => {
    const v = lastMatchView(12, '2019-03-09 00:00:00', '20:45:00', status, translate);
    expect([v.voided, v.status, v.fullTime]).toEqual([false, text, fullTime]);
  });

  it.each([
    ['20:45:00', '20:45'],
    ['20:45', '20:45'],
  ])('start time %s shows %s; 2019-03-09 shows 09/03', (start, time) => {
    const v = lastMatchView(3, '2019-03-09 12:00:00', start, 0, translate);
    expect([v.matchNum, v.date, v.time]).toEqual(['3', '09/03', time]);
  });

  it('shows only "allMatchesVoided" for status -1, and the two lines otherwise', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const t = TestBed.inject(TranslateService);
    t.setTranslation('EN', { allMatchesVoided: 'All void', lastMatch: 'Last', lastMatchStartTime: 'Kick-off', fullTimeAlready: 'FT' });
    t.use('EN');
    const fixture = TestBed.createComponent(FbTipsPackageLastMatchComponent);
    const set = (k: string, v: unknown) => fixture.componentRef.setInput(k, v);
    set('matchNum', 7);
    set('matchDate', '2026-12-26 00:00:00');
    set('matchStartTime', '20:45:00');
    set('matchStatus', -1);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent!.trim()).toBe('All void');
    // Changing the same fixture from -1 to 4 shows that the view recomputes from its inputs.
    set('matchStatus', 4);
    await fixture.whenStable();
    // Template whitespace is collapsed so that the comparison does not depend on markup layout.
    const lines = [...el.querySelectorAll('.last-match-line')].map((l) => l.textContent!.replace(/\s+/g, ' ').trim());
    expect(lines).toEqual(['Last : 7 (FT)', 'Kick-off : 26/12 20:45']);
    expect(el.querySelector('.last-match-status')!.classList.contains('full-time')).toBe(true);
  });
});
