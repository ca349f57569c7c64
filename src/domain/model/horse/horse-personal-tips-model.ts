import { HorseGeneralTipsModel } from './horse-general-tips-model';
import { HorseInRaceTipsModel } from './horse-in-race-tips-model';

/** What a list entry holds: a tip of one race, or a race-day package. */
export enum HorseTipsType {
  InRace = 0,
  TipsPackage = 1,
}

/**
 * One entry of the horse tips list as the signed-in user sees it. Only `tips`
 * changes after construction: a purchase replaces an in-race tip with the
 * bought one, or marks a package purchased.
 */
export class HorsePersonalTipsModel {
  /** Spelt as the rest of the app reads it; the wire member is "associateType". */
  associcateType: number;

  constructor(
    public raceId: number,
    /** 1 up to the day's last race, or 0 for the day's packages. */
    public raceNum: number,
    public tips: HorseGeneralTipsModel,
    associateType: number,
    /** How often the viewer has bought from this tipster. */
    public viewerTotalBuyCount: number,
    /** As received; empty or absent until the tip has a result. */
    public tipsResult: string,
  ) {
    this.associcateType = associateType;
  }

  /** Decided by the tip's class, not by the race number. */
  getTipsType(): HorseTipsType {
    return this.tips instanceof HorseInRaceTipsModel ? HorseTipsType.InRace : HorseTipsType.TipsPackage;
  }
}
