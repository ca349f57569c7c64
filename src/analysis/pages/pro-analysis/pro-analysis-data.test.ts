/*
 * Checks how server replies become the data of the analysis screen, without a network or a
 * rendered component. The horse suite takes the converter from Angular's test injector, with a
 * translator that returns its key, and feeds it replies made by small record builders. The second
 * suite covers plain functions for football codes, speed maps and the tab number, and needs no
 * injector.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import {
  convertRawDataToFbTipsterInfo,
  convertRawDataToVideoArticleInfo,
  initHKJCVideos,
  readSpeedMaps,
  speedMapOf,
  splitFootballVideo,
} from './pro-analysis-data';
import { tabOf } from './pro-analysis';

/**
 * The id is 9000 plus the number, so race 3 has id 9003 and a mix-up of the two shows. By default
 * a card has neither a video (empty raceUrl) nor an article (startIdx 2); "over" is spread last
 * and wins.
 */
function card(raceNum: number, over: Record<string, unknown> = {}) {
  return { raceId: 9000 + raceNum, raceNum, raceName: 'R' + raceNum, raceDate: '2026-12-27', raceTime: '12:45:00', horses: [], raceUrl: '', startIdx: 2, ...over };
}

/**
 * "extra" goes into each card, while "inCards" lands beside the RaceCard list, one of the two
 * places where the last started race may stand.
 */
function analyst(id: number, races: number[], extra: Record<string, unknown> = {}, inCards: Record<string, unknown> = {}) {
  return { id, nickname: 'N' + id, biographyDetail: 'B' + id, raceCards: { RaceCard: races.map((n) => card(n, extra)), ...inCards } };
}

/**
 * A function and not a constant, because the injector may be asked only after beforeEach has
 * configured it.
 */
const converter = () => TestBed.inject(HorseDataConverterProvider);
/**
 * The meeting's date and course are taken from this list and not from the reply. The cast allows a
 * record with just the members these tests need.
 */
const cached = [{ raceDate: '2026-12-27', raceCourse: 'RaceCourse_Shatin', raceTime: '19:15', raceNum: 1 }] as HorseRaceModel[];
/**
 * Both ends are included: range(1, 3) is [1, 2, 3].
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('pro analysis horse conversion', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: TranslateService, useValue: { instant: (k: string) => k } }] }));

  it('8 and 10 races: the race tab lists the first analyst\'s 8, each with both analysts in order', () => {
    const reply = { Tipster: [analyst(1, range(1, 8)), analyst(2, range(1, 10), { raceUrl: 'v?01:00' })] };
    const r = convertRawDataToVideoArticleInfo(reply, converter(), cached);
    // Races 9 and 10 exist only for the second analyst, find no card among the first one's eight
    // and are left out.
    expect(r.raceCards4Analysis!.map((c) => c.raceNum)).toEqual(range(1, 8));
    expect(r.raceCards4Analysis!.map((c) => c.alProAnalysisRace!.map((e) => e.id))).toEqual(range(1, 8).map(() => [1, 2]));
    expect(r.raceCards4Analysis![0].alProAnalysisRace![1]).toMatchObject({ name: 'N2', raceUrl: 'v', raceVideoLength: '01:00' });
    // One analyst with a video is enough to flag the race, and startIdx 2 does not count as an
    // article.
    expect([r.raceCards4Analysis![0].hasRaceUrl, r.raceCards4Analysis![0].hasArticle]).toEqual([true, false]);
    expect([r.tipsterAnalysis.raceDate, r.tipsterAnalysis.raceCourse, r.tipsterAnalysis.hasAnaylsis]).toEqual(['2026-12-27', 'RaceCourse_Shatin', true]);
    expect(r.tipsterAnalysis.hostItems.map((h) => [h.hasVideoUrl, h.hasArticle])).toEqual([
      [false, false],
      [true, false],
    ]);
  });

  // The expected values are race numbers, not ids: 9003 from the second analyst replaces 9002 and
  // comes out as 3.
  it.each([
    ['inside "raceCards", the last analyst winning', [analyst(1, [1, 2, 3], {}, { lastStartedRaceId: 9002 }), analyst(2, [1, 2, 3], {}, { lastStartedRaceId: 9003 })], 3],
    ['at the analyst\'s level', [{ ...analyst(1, [1, 2, 3]), lastStartedRaceId: 9002 }], 2],
    ['none', [analyst(1, [1, 2])], undefined],
  ])('the last started race %s', (_l, tipsters, num) => {
    expect(convertRawDataToVideoArticleInfo({ Tipster: tipsters }, converter(), cached).lastStartedRaceNum).toBe(num);
  });

  it('an article out ("1" or 1) marks the analysis; an empty reply keeps the race tab as it was', () => {
    const r = convertRawDataToVideoArticleInfo({ Tipster: [analyst(1, [1], { startIdx: '1' })] }, converter(), []);
    expect([r.tipsterAnalysis.hasAnaylsis, r.raceCards4Analysis![0].hasArticle, r.tipsterAnalysis.raceDate]).toEqual([true, true, '']);
    // The race cards are undefined here and not an empty list; by that the page knows it should
    // keep its old ones.
    const empty = convertRawDataToVideoArticleInfo({}, converter(), cached);
    expect([empty.tipsterAnalysis.hostItems, empty.raceCards4Analysis]).toEqual([[], undefined]);
  });

  // The hour alone decides, and 18 already belongs to the evening: 18 < 18 is false, 12 < 18 is
  // true.
  it.each([
    ['19:15', false],
    ['18:00', false],
    ['12:30', true],
  ])('a first race at %s is a day meeting: %s', (time, day) => {
    expect(initHKJCVideos([{ ...cached[0], raceTime: time }]).map((v) => v.isDayRace)).toEqual([day]);
  });
});

describe('pro analysis football and speed maps', () => {
  // A "?" in first place does not split, so "?abc" stays whole, and whatever follows a second "?"
  // is dropped.
  it.each([
    ['abc?03:20', ['abc', '03:20']],
    ['abc', ['abc', '00:00']],
    ['?abc', ['?abc', '00:00']],
    ['abc?03:20?x', ['abc', '03:20']],
    [undefined, [undefined, '00:00']],
  ])('the video code %j is %j', (code, parts) => {
    expect(splitFootballVideo(code)).toEqual(parts);
  });

  // The second day has no group list and must yield an analyst with none, while a null reply
  // yields no analysts.
  it('builds analysts, groups and matches in order; a missing list is empty', () => {
    const fb = convertRawDataToFbTipsterInfo({
      FbMatchDay: [
        { date: '7', FbMatchGroup: [{ description: 'H', FbMatch: [{ matchNum: 0, startTime: '2018-05-20 19:30:00', code: 'x?01:00', matchProgress: 0 }] }] },
        { date: '8' },
      ],
    });
    expect(fb.map((t) => t.fbMatchGroups.length)).toEqual([1, 0]);
    expect(fb[0].fbMatchGroups[0].fbTipsterTips[0]).toMatchObject({ matchStartTime: '19:30', matchStartDate: '20/05', videoLink: 'x', videoLength: '01:00' });
    expect(convertRawDataToFbTipsterInfo(null)).toEqual([]);
  });

  // Ids match across text and number, so '2' finds 2. Race 3 is listed without a url and therefore
  // counts as having no map.
  it('speed maps reach their races whatever their order; an unreadable list gives none', () => {
    const maps = readSpeedMaps({ returnInfoJson: JSON.stringify([{ raceId: 2, url: 'b' }, { raceId: 1, url: 'a' }, { raceId: 3 }]) });
    expect([speedMapOf(maps, 1)?.url, speedMapOf(maps, '2')?.url, speedMapOf(maps, 3)]).toEqual(['a', 'b', undefined]);
    expect(readSpeedMaps({ returnInfoJson: '{oops' })).toEqual([]);
  });

  it.each([
    ['1', 1],
    ['2', 2],
    ['0', 0],
    ['3', 0],
    ['x', 0],
    [undefined, 0],
    [null, 0],
    [2, 2],
  ])('"selectedTab" %j opens tab %d', (value, tab) => {
    expect(tabOf(value)).toBe(tab);
  });
});
