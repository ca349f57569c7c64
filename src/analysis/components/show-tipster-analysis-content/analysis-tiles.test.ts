/*
 * Runs computeTiles on one made-up race whose fields each case can replace, and checks which tiles
 * come out, in which group and with which addresses. Where picture addresses are compared the
 * clock is fixed at 1000.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS } from '../../../environments/settings';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { computeTiles } from './analysis-tiles';

/**
 * An override replaces a whole field, so { raceUrl: '' } takes the race video away while its picks
 * stay. Start times mix numbers and texts, and the cast lets them through.
 */
function race(over: Partial<HorseRaceModel> = {}): HorseRaceModel {
  return {
    raceNum: 3,
    raceUrl: 'vid',
    entryUrl: 'ent',
    bannerUrl: 'http:added',
    raceVidoes: [
      { horseNum: 7, startTime: 95 },
      { horseNum: 2, startTime: 0 },
      { horseNum: 5, startTime: 0 },
      { horseNum: 9, startTime: '40' },
    ],
    firstVideos: [{ startTime: 5 }, { startTime: 17 }, { startTime: '0' }, { startTime: 41 }],
    ...over,
  } as HorseRaceModel;
}

const ids = (tiles: { label: string; videoId: string }[]) => tiles.map((t) => [t.label, t.videoId]);

describe('tipster analysis tiles', () => {
  // Horse 2 keeps its tile at 0 because it is the second pick; horse 5, third and at 0, drops out.
  // Labels go by the original position, so horse 9 is still "forthChoice" although it is the third
  // tile. The added video loses its "http:".
  it('picks 3 and 4 starting at 0 do not exist; the first two always do; each tile starts at its pick', () => {
    const t = computeTiles([race()], 12, 3, 1000)!;
    expect(ids(t.raceTiles)).toEqual([
      ['firstChoice', 'vid&t=95s'],
      ['secondChoice', 'vid&t=0s'],
      ['forthChoice', 'vid&t=40s'],
    ]);
    expect(ids(t.extraTiles)).toEqual([
      ['professionalAnalysis', 'vid&t=0s'],
      ['professionalAnalysisUpdated', 'added&t=0s'],
    ]);
    expect(ids(t.entryTiles)).toEqual([
      ['firstChoice', 'ent&t=5s'],
      ['secondChoice', 'ent&t=17s'],
      ['forthChoice', 'ent&t=41s'],
    ]);
  });

  // In "entry-12-3-4" the numbers are host, race and pick position counted from one: the last tile
  // left is still pick 4.
  it('race tiles show the horse, entry tiles the host; every picture is stamped', () => {
    const t = computeTiles([race()], 12, 3, 1000)!;
    expect(t.raceTiles[0].picture).toBe(SETTINGS.snapshotBaseUrl + 'race-3-7.jpg?t=1000');
    expect(t.entryTiles[2].picture).toBe(SETTINGS.snapshotBaseUrl + 'entry-12-3-4.jpg?t=1000');
    expect(t.extraTiles.map((x) => x.picture)).toEqual([
      SETTINGS.snapshotBaseUrl + 'youtubeThumbnail2.jpg?t=1000',
      SETTINGS.snapshotBaseUrl + 'youtubeThumbnailNewHorse.jpg?t=1000',
    ]);
  });

  // Counts are in the order race, extra, entry. Without a race video the added runners vanish too,
  // although their address is set. The race number goes in as the text "3" to show that types may
  // differ.
  it.each([
    ['no race video: only the entries group', { raceUrl: '' }, [0, 0, 3]],
    ['no entries video: no initial analysis', { entryUrl: undefined }, [3, 2, 0]],
    ['no added runners', { bannerUrl: '' }, [3, 1, 3]],
    ['fewer than four picks: those shown', { raceVidoes: [{ horseNum: 1, startTime: 3 }], firstVideos: [] }, [1, 2, 0]],
  ])('%s', (_l, over, counts) => {
    const t = computeTiles([race(over as Partial<HorseRaceModel>)], 12, '3' as unknown as number)!;
    expect([t.raceTiles.length, t.extraTiles.length, t.entryTiles.length]).toEqual(counts);
  });

  it('a race the host lacks gives no tiles', () => {
    expect(computeTiles([race()], 12, 4)).toBeUndefined();
  });
});
