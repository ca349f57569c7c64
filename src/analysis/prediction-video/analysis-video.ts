import { inject, Injectable } from '@angular/core';
import { APP_PLATFORM } from '../../platform';
import { VIDEO_SITE_PLAYER } from '../../platform/video-players';
import { CustomStorageProvider } from '../../link/custom-storage/custom-storage';
import { Constants } from '../../domain/constants';
import type { HorseRaceModel } from '../../domain/model/horse/horse-race-model';
import { reviveRaceCards } from '../../domain/horse/horse-race-data/stored-race-cards';

/**
 * What the analysis widgets share: inside the app a video goes to the video
 * site's own player; in a browser the widget hands it to its screen. And the
 * day's cached race cards, only read here.
 */
@Injectable({ providedIn: 'root' })
export class AnalysisVideo {
  private readonly platform = inject(APP_PLATFORM);
  private readonly player = inject(VIDEO_SITE_PLAYER);
  private readonly storage = inject(CustomStorageProvider);

  isApp(): boolean {
    return this.platform.isApp();
  }

  /** True when the app's player took the video; false: the browser plays it embedded. */
  playInApp(video: string): boolean {
    if (!this.platform.isApp()) return false;
    this.player.openVideo(video);
    return true;
  }

  cachedRaceCards(): HorseRaceModel[] {
    return reviveRaceCards(this.storage.get(Constants.STORAGE_KEY_RACE_CARDS));
  }
}

/** The cached card of the same race number (list positions may differ from numbers). */
export function cardOfRace(cards: HorseRaceModel[], raceNum: unknown): HorseRaceModel | undefined {
  return cards.find((c) => Number(c.raceNum) === Number(raceNum));
}
