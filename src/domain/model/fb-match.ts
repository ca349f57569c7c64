import { MatchProgress } from '../enums/domain/football';

const PLAYING: number[] = [
  MatchProgress.FirstHalf,
  MatchProgress.HalfTime,
  MatchProgress.SecondHalf,
  MatchProgress.Started,
];

/** One football match, as a match list or a tips package shows it. Fields are kept as sent. */
export class FbMatch {
  constructor(
    public id: number,
    public matchNum: number,
    /** Kick-off date, year-month-day. */
    public date: string,
    /** Kick-off time, hh:mm:ss. */
    public startTime: string,
    /** -1 when the server has no count. */
    public cornerNum: number | string,
    public matchTypeName: string,
    public matchType: number,
    public matchProgress: number,
    /** -1, or an empty text, when the server gives no minute. */
    public currentMin: number | string,
    /** Negative while there is no score. */
    public homeScore: number,
    public awayScore: number,
    public homeName: string,
    public awayName: string,
    public favorite: boolean,
    /** 1 Sunday … 7 Saturday. */
    public dayOfWeek: number,
    public firstHalfHomeScore: number | string,
    public firstHalfAwayScore: number | string,
  ) {}

  copy(other: FbMatch): void {
    this.id = other.id;
    this.matchNum = other.matchNum;
    this.date = other.date;
    this.startTime = other.startTime;
    this.cornerNum = other.cornerNum;
    this.matchTypeName = other.matchTypeName;
    this.matchType = other.matchType;
    this.matchProgress = other.matchProgress;
    this.currentMin = other.currentMin;
    this.homeScore = other.homeScore;
    this.awayScore = other.awayScore;
    this.homeName = other.homeName;
    this.awayName = other.awayName;
    this.favorite = other.favorite;
    this.dayOfWeek = other.dayOfWeek;
    this.firstHalfHomeScore = other.firstHalfHomeScore;
    this.firstHalfAwayScore = other.firstHalfAwayScore;
  }

  // A postponed match (7, no member of its own) passes none of the tests
  // below, so a progress filter never shows it.

  /** Full time or voided. */
  isFinished(): boolean {
    return this.matchProgress === MatchProgress.Ended || this.matchProgress === MatchProgress.Voided;
  }

  isFullTime(): boolean {
    return this.matchProgress === MatchProgress.Ended;
  }

  isNotStarted(): boolean {
    return this.matchProgress === MatchProgress.NotStarted;
  }

  /** Either half, half time, or started without a known half. */
  isCurrentlyPlaying(): boolean {
    return PLAYING.includes(this.matchProgress);
  }
}
