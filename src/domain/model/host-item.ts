import type { HorseRaceModel } from './horse/horse-race-model';
import { getHostBanner, getHostImage } from '../util-urls';

/** One analyst and the analyst's races of the meeting. */
export class HostItem {
  /** Stamped once, so every new host asks for its pictures afresh. */
  hostPicUrl: string;
  hostBannerUrl: string;
  /** Written by the race selector. */
  selectedRaceNum = 1;
  /** Whether the tipster view lists every race or only the key races. */
  showDetails = false;
  name = '';
  /** Set by the analysis screen after construction. */
  hasVideoUrl = false;
  hasArticle = false;

  constructor(
    public id: number,
    public hostName: string,
    public intro: string,
    public races: HorseRaceModel[],
  ) {
    this.hostPicUrl = getHostImage(id);
    this.hostBannerUrl = getHostBanner(id);
  }
}
