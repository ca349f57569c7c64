import { SETTINGS } from '../../environments/settings';
import { createDateFromString, getCurrentDateTime, lpad } from '../util-numbers';

interface Programme {
  folder: string;
  langFolder: string;
  bitRate: string;
  host: () => string;
}

/** Programme types of the racing club's video hosts, by type number. */
const PROGRAMMES: Programme[] = [
  { folder: 'racingfocus', langFolder: 'chi', bitRate: '1200kbps', host: () => SETTINGS.programmeHost },
  { folder: 'prerace', langFolder: 'chi', bitRate: '1200kbps', host: () => SETTINGS.programmeHost },
  { folder: 'replay-full', langFolder: 'chi', bitRate: '2500kbps', host: () => SETTINGS.programmeHost },
  { folder: 'postrace', langFolder: 'chi', bitRate: '2500kbps', host: () => SETTINGS.programmeHost },
  { folder: 'twstarter', langFolder: 'novo', bitRate: '1200kbps', host: () => SETTINGS.trackworkHost },
];

export const PROGRAMME_EARLY = 0;
export const PROGRAMME_BANKER = 1;
export const PROGRAMME_TRACKWORK = 4;

/** Local midnight of the race day moved back some days, at the given hour (month and year roll over). */
function momentBefore(raceDay: Date, days: number, hour: number): Date {
  const d = new Date(raceDay);
  d.setDate(d.getDate() - days);
  d.setHours(hour, 0, 0, 0);
  return d;
}

/**
 * The racing club's programme videos of one race: their addresses follow from
 * the date and race number, and each is out from a fixed moment before the race day.
 */
export class HKJCRaceVideo {
  showEarlyProgramBtn = false;
  earlyProgramVideoUrl = '';
  showBankerProgramBtn = false;
  bankerProgramVideoUrl = '';
  showBarrierTrialProgramBtn = false;
  barrierTrialProgramVideoUrl = '';

  constructor(
    /** "YYYY-MM-DD" */
    public raceDate: string,
    public isDayRace: boolean,
    public raceNum: number,
  ) {
    this.initVideoUrl();
  }

  /** The address of one programme of one race; undefined for an unknown type. */
  getVideoUrl(raceDate: string, raceNum: number, type: number): string | undefined {
    const programme = PROGRAMMES[type];
    if (!Number.isInteger(type) || !programme) return undefined;
    const race = lpad(raceNum, 2);
    const day = createDateFromString(raceDate);
    const year = String(day.getFullYear());
    const date = year + lpad(day.getMonth() + 1, 2) + lpad(day.getDate(), 2);
    const { folder, langFolder, bitRate } = programme;
    const url =
      programme.host() +
      '/hdflash/' + folder + '/' + year + '/' + date + '/' + race + '/' + langFolder + '/' +
      folder + '_' + date + '_' + race + '_' + langFolder + '_' + bitRate + '.mp4';
    console.log('Playing Video: ' + url);
    return url;
  }

  initVideoUrl(): void {
    const now = createDateFromString(getCurrentDateTime());
    const raceDay = createDateFromString(this.raceDate);
    this.showEarlyProgramBtn = now > momentBefore(raceDay, 2, 22);
    this.showBankerProgramBtn = now > momentBefore(raceDay, 1, 22);
    this.showBarrierTrialProgramBtn = now > momentBefore(raceDay, 2, 19);
    this.earlyProgramVideoUrl = this.getVideoUrl(this.raceDate, this.raceNum, PROGRAMME_EARLY) ?? '';
    this.bankerProgramVideoUrl = this.getVideoUrl(this.raceDate, this.raceNum, PROGRAMME_BANKER) ?? '';
    this.barrierTrialProgramVideoUrl = this.getVideoUrl(this.raceDate, this.raceNum, PROGRAMME_TRACKWORK) ?? '';
  }
}
