/**
 * The server's horse records as the converter reads them. Every member may be
 * missing from a reply; numbers sometimes come as texts.
 */

export interface RawHorse {
  id?: number;
  code?: string;
  horseNum?: number;
  hotLevel?: any;
  name?: string;
  draw?: number;
  jockeyName?: string;
  trainerName?: string;
  scratched?: boolean;
  noteCreated?: boolean;
  noteCreatedBefore?: boolean;
  /** Odds times 10. */
  winOdd?: number | null;
  placeOdd?: number | null;
  winFavourite?: boolean;
  placeFavourite?: boolean;
}

export interface RawRaceResult {
  horseNum?: number;
  position?: number;
}

export interface RawRaceTip {
  id?: number;
  dayRaceNo?: number;
  raceId?: number;
  /** Cents. */
  price?: number;
  note?: string;
  /** "1" (or 1) when the tip has a picture. */
  image?: string | number;
  availableForPurchase?: boolean;
  purchased?: boolean;
  voucherCost?: number;
  allowRefund?: boolean;
  confidenceLevel?: number;
  tipResult?: any;
  /** Cents; empty or null before the result. */
  dividend?: number | string | null;
  /** "YYYY-MM-DD HH:MM:SS". */
  createDate?: string;
  postDate?: string;
  status?: number;
  allowUpdate?: boolean;
  wpStrategy?: number;
  wpHorseNo?: number[];
  qqpStrategy?: number;
  qqpBanker?: number[];
  qqpLegs?: number[];
  raceResult?: RawRaceResult[];
  image1?: string;
  image2?: string;
  image3?: string;
  /** The tipster, on tips that come inside race cards. */
  userId?: number;
}

export interface RawRaceCard {
  raceId?: number;
  raceNum?: number;
  raceName?: string;
  distance?: number;
  raceDate?: string;
  /** "HH:MM" or "HH:MM:SS". */
  raceTime?: string;
  raceCourse?: number;
  raceClass?: number;
  keyRace?: any;
  raceTrack?: number;
  trackCondition?: number;
  hasP?: boolean;
  hasQ?: boolean;
  /** Spelt with a small "p" on the wire. */
  hasQp?: boolean;
  entryUrl?: string;
  raceUrl?: string;
  /** Protocol-relative ("//host/path"). */
  bannerUrl?: string;
  userId?: any;
  code?: any;
  startIdx?: any;
  FirstVideo?: any[];
  RaceVideo?: any[];
  horses?: RawHorse[];
  RaceTip?: RawRaceTip[];
}

export interface RawTipsPackage {
  id?: number;
  price?: number;
  note?: string;
  image?: string | number;
  availableForPurchase?: boolean;
  allowRefund?: boolean;
  purchased?: boolean;
  buyerCount?: number;
  lastModified?: any;
  publishEnded?: boolean;
  addCommentEnabled?: boolean;
  profitMargin?: any;
  dividend?: any;
  createDate?: string;
  postDate?: string;
  status?: number;
  raceDate?: any;
  voucherCost?: number;
  raceTips?: RawRaceTip[];
}

export interface RawTipster {
  id?: number;
  nickname?: string;
  ranking?: number | string;
  /** Times 100. */
  tipScore?: number;
  profitability?: number | string;
  accuracy?: any;
  buyerCount?: number;
  profitabilityRanking?: any;
  accuracyRanking?: any;
  packageRanking?: number | string;
  packageTipScore?: number;
  packageProfitability?: any;
  packageAccuracy?: any;
  packageBuyerCount?: number;
  packageProfitabilityRanking?: any;
  packageAccuracyRanking?: any;
  /** Cents. */
  price?: number;
  packagePrice?: number;
  biographyTitle?: string;
  biographyDetail?: string;
  subscribeType?: number;
  subscriberType?: any;
  highestScore?: number;
  currentProfitMargin?: number;
}

export interface RawRacingNote {
  id?: number;
  notes?: string;
  racingNoteOptions?: any[];
  RaceCard?: RawRaceCard;
}

/** Reply of request 77: one horse's notes. */
export interface RawHorseRacingNote {
  Horse?: { id?: number; code?: string; name?: string; [member: string]: unknown };
  RacingNote?: RawRacingNote[];
}

/** Reply of request 75: the horses the user has notes on. */
export interface RawHorseRacingNotes {
  HorseRacingNote?: RawHorseRacingNote[];
}
