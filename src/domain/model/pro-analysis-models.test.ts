/*
 * Pins the date-dependent parts of the analysis models: picture addresses stamped at construction,
 * and programme videos that appear as a race draws near. Tests that depend on the moment freeze
 * the clock first and build the object afterwards, because what is checked follows from the time
 * of construction. The programme tests then step the clock across each opening time by one second,
 * and finish with the addresses put together from date, race number and video type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS } from '../../environments/settings';
import { FbTipster } from './fb-tipster';
import { FbTipsterTip } from './fb-tipster-tip';
import { HKJCRaceVideo } from './hkjc-race-video';
import { HostItem } from './host-item';
import { ProAnalysisRace } from './pro-analysis-race';
import { TipsterAnalysis } from './tipster-analysis';

// Gives the real clock back after each test; otherwise a date frozen in one test would still be in
// force in the next.
afterEach(() => vi.useRealTimers());

describe('analysis models', () => {
  it('a new host starts on race 1, collapsed, and stamps both pictures at construction', () => {
    // The clock has to stand still before the host is built: the stamp is read from `Date.now()`
    // only afterwards and must equal the one in both addresses. Month 11 is December, as `Date`
    // counts months from 0.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
    const host = new HostItem(12, 'Nib', 'Reads sprints', []);
    expect([host.selectedRaceNum, host.showDetails, host.hasVideoUrl, host.hasArticle]).toEqual([1, false, false, false]);
    const stamp = String(Date.now());
    expect(host.hostPicUrl).toMatch(new RegExp('/img/common/tipster12\\.jpg\\?t=' + stamp + '$'));
    expect(host.hostBannerUrl).toMatch(new RegExp('/video/tipster12\\.jpg\\?t=' + stamp + '$'));
    vi.setSystemTime(Date.now() + 5);
    expect(new HostItem(12, '', '', []).hostPicUrl).not.toBe(host.hostPicUrl);
  });

  // `ProAnalysisRace` passes empty texts to `HostItem` and sets `name` after `super`, since the
  // field initialiser there would reset it to "". So "Nib" is found in `name` while `hostName`
  // stays empty.
  it('an analyst entry of a race is a host without name, intro or races, with the analyst picture', () => {
    const entry = new ProAnalysisRace(12, 'Nib', 'e1', 'r1', 'Pine Cup', true, '01:00', '03:20', 1);
    expect([entry.id, entry.hostName, entry.intro, entry.races, entry.name]).toEqual([12, '', '', [], 'Nib']);
    expect(entry.hostPicUrl).toContain('/img/common/tipster12.jpg?t=');
  });

  it('an analysis without its flag counts as none', () => {
    expect(new TipsterAnalysis('', '', []).hasAnaylsis).toBe(false);
  });

  it('a football video keeps the kick-off as time and day/month; the analyst picture carries the id', () => {
    const tip = new FbTipsterTip(3, '2018-05-20 19:30:00', 'Cup', 0, 0, 0, 'EN', 'v', '00:00', 'SUN', 'A', 'B');
    expect([tip.matchStartTime, tip.matchStartDate]).toEqual(['19:30', '20/05']);
    expect(new FbTipster(7).imageUrl).toMatch(/\/video\/fbTipster7\.jpg\?t=\d+$/);
  });
});

describe('racing club programme videos', () => {
  // Freezes local time; the month is given as people write it, so 5 is May and becomes 4 for
  // `Date`.
  const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(y, mo - 1, d, h, mi, s));
  };
  // The order has to match the expected triples: trackwork, early, banker.
  const flags = (v: HKJCRaceVideo) => [v.showBarrierTrialProgramBtn, v.showEarlyProgramBtn, v.showBankerProgramBtn];

  // [now, trackwork, early, banker] for a race on 20 May 2018
  it.each([
    ['18 May 19:00:00', [2018, 5, 18, 19, 0, 0], [false, false, false]],
    ['18 May 19:00:01', [2018, 5, 18, 19, 0, 1], [true, false, false]],
    ['18 May 22:00:00', [2018, 5, 18, 22, 0, 0], [true, false, false]],
    ['18 May 22:00:01', [2018, 5, 18, 22, 0, 1], [true, true, false]],
    ['19 May 22:00:00', [2018, 5, 19, 22, 0, 0], [true, true, false]],
    ['19 May 22:00:01', [2018, 5, 19, 22, 0, 1], [true, true, true]],
    ['25 May', [2018, 5, 25, 9, 0, 0], [true, true, true]],
  ] as const)('at %s the published programmes are trackwork/early/banker %j', (_l, now, expected) => {
    at(...(now as unknown as [number, number, number, number, number, number]));
    expect(flags(new HKJCRaceVideo('2018-05-20', true, 5))).toEqual(expected);
  });

  // Counting back one or two days must cross month and year ends: two days before 1 January 2019
  // is 30 December 2018.
  it.each([
    ['a race on 1 June: early and trackwork on 30 May, banker on 31 May', '2018-06-01', [2018, 5, 30, 22, 0, 1], [true, true, false], [2018, 5, 31, 22, 0, 1]],
    ['a race on 1 January: early and trackwork on 30 December of the year before', '2019-01-01', [2018, 12, 30, 22, 0, 1], [true, true, false], [2018, 12, 31, 22, 0, 1]],
  ] as const)('%s', (_l, date, justAfterEarly, expected, justAfterBanker) => {
    at(...(justAfterEarly as unknown as [number, number, number, number, number, number]));
    expect(flags(new HKJCRaceVideo(date, true, 1))).toEqual(expected);
    // Replaces only the hour (index 3) with 18, giving 18:00:01 on the same day, which is before
    // trackwork opens, so all three flags are false.
    at(...(justAfterEarly as unknown as [number, number, number, number, number, number]).map((v, i) => (i === 3 ? 18 : v)) as [number, number, number, number, number, number]);
    expect(flags(new HKJCRaceVideo(date, true, 1))).toEqual([false, false, false]);
    at(...(justAfterBanker as unknown as [number, number, number, number, number, number]));
    expect(flags(new HKJCRaceVideo(date, true, 1))).toEqual([true, true, true]);
  });

  it('builds each programme address from the date part and the two-digit race number', () => {
    const v = new HKJCRaceVideo('2019-03-01', false, 11);
    const path = (folder: string, lang: string, rate: string) =>
      `/hdflash/${folder}/2019/20190301/11/${lang}/${folder}_20190301_11_${lang}_${rate}.mp4`;
    expect(v.earlyProgramVideoUrl).toBe(SETTINGS.programmeHost + path('racingfocus', 'chi', '1200kbps'));
    expect(v.bankerProgramVideoUrl).toBe(SETTINGS.programmeHost + path('prerace', 'chi', '1200kbps'));
    expect(v.barrierTrialProgramVideoUrl).toBe(SETTINGS.trackworkHost + path('twstarter', 'novo', '1200kbps'));
    // `path` always writes race 11, so the expected address for race 5 swaps both occurrences for
    // "05". This works only while nothing else in the path, the date included, contains "11".
    expect(v.getVideoUrl('2019-03-01', 5, 2)).toBe(SETTINGS.programmeHost + path('replay-full', 'chi', '2500kbps').replace(/11/g, '05'));
    expect(v.getVideoUrl('2019-03-01', 11, 3)).toBe(SETTINGS.programmeHost + path('postrace', 'chi', '2500kbps'));
    expect(v.getVideoUrl('2019-03-01', 11, 5)).toBeUndefined();
  });
});
