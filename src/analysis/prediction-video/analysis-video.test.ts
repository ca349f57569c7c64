/*
 * Runs AnalysisVideo on a fake platform, player and store, so the choice between the app's player
 * and the browser shows in the returned boolean and in the videos the fake player recorded.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { APP_PLATFORM } from '../../platform';
import { FakeAppPlatform } from '../../platform/fakes';
import { VIDEO_SITE_PLAYER } from '../../platform/video-players';
import { FakeVideoSitePlayer } from '../../platform/video-players.fake';
import { PERSISTENT_STORE } from '../../link/custom-storage/custom-storage';
import { RecordingStore } from '../../testing/sign-in-testing';
import { AnalysisVideo, cardOfRace } from './analysis-video';

function setUp(app: boolean, cache?: unknown) {
  const store = new RecordingStore();
  // Without a cache argument the store holds no race cards; the test is for undefined, so null
  // could still be seeded as a stored value.
  if (cache !== undefined) store.seed({ raceCards: cache });
  const player = new FakeVideoSitePlayer();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_PLATFORM, useValue: new FakeAppPlatform({ app }) },
      { provide: VIDEO_SITE_PLAYER, useValue: player },
      { provide: PERSISTENT_STORE, useValue: store },
    ],
  });
  return { video: TestBed.inject(AnalysisVideo), player };
}

describe('analysis videos', () => {
  it.each([
    ['in the app the video site app takes the whole text, "&t=" part included', true, ['abc&t=95s'], false],
    ['in a browser nothing opens: the widget hands the video to its screen', false, [], true],
  ])('%s', (_l, app, opened, embedded) => {
    const { video, player } = setUp(app);
    expect(video.playInApp('abc&t=95s')).toBe(!embedded);
    expect(player.opened).toEqual(opened);
  });

  it('reads the race-day cache as stored, and finds a card by its race number rather than its place', () => {
    // Race 2 is stored first, so a lookup by first place would give 'Two' for race 1. The string
    // '1' matches the stored 1 because cardOfRace turns both into numbers, and 3 matches neither
    // card.
    const { video } = setUp(false, [{ raceNum: 2, raceName: 'Two' }, { raceNum: 1, raceName: 'One' }]);
    const cards = video.cachedRaceCards();
    expect(cardOfRace(cards, '1')?.raceName).toBe('One');
    expect(cardOfRace(cards, 3)).toBeUndefined();
  });
});
