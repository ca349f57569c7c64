import { Constants } from '../../constants';
import { HorseModel } from './horse-model';

/** Slots the package editor keeps per race. */
const SLOT_COUNT = 4;
/** Races this small allow fewer picks. */
const SMALL_RACE_RUNNERS = 6;

/**
 * One race of a race-day package. A picture slot shorter than 15 characters
 * (other than "0") is a stored picture's time stamp, a longer one the data of
 * a picture just picked, "" or "0" no picture.
 */
export class HorsePackagedTipsModel {
  constructor(
    /** The race tip's id. */
    public id: number,
    public raceNum: number,
    public raceId: number,
    /** The picked runners; empty runners fill the free slots. */
    public horses: HorseModel[],
    public notes: string,
    public keyRace: boolean,
    /** Return rate in percent as received; "" until the result. */
    public profitMargin: any,
    /** Dollars returned; -1 until the result. */
    public dividend: number,
    /** false: opted out of the score. */
    public countScore: boolean,
    public image1: string,
    public image2: string,
    public image3: string,
  ) {}

  isPackagedTipsFilled(): boolean {
    return filledCount(this.horses) >= Constants.MIN_NUM_OF_SELECTED_HORSE;
  }

  isNumOfHorsesExceedLimit(raceRunnerCount: number): boolean {
    if (raceRunnerCount > SMALL_RACE_RUNNERS) {
      return false;
    }
    return (
      filledCount(this.horses.slice(0, SLOT_COUNT)) >
      Constants.MAX_NUM_OF_SELECTED_HORSE_FOR_LESS_THEN_SIX_HORSES_RACE
    );
  }
}

function filledCount(horses: HorseModel[]): number {
  return horses.filter((h) => h && h.num != 0).length;
}
