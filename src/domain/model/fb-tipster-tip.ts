import { getFbMatchDate, getFbMatchTime } from '../util-numbers';

/** One football analyst's video on one match. */
export class FbTipsterTip {
  /** "HH:mm" */
  matchStartTime: string;
  /** "dd/MM" */
  matchStartDate: string;

  constructor(
    public matchNum: number,
    startTime: string,
    public matchTypeName: string,
    /** `MatchProgress`: 0 not started (drawn red), anything else blue. */
    public matchProgress: number,
    public homeScore: number,
    public awayScore: number,
    public lang: string,
    public videoLink: string | undefined,
    public videoLength: string,
    public matchDay: string,
    public homeName: string,
    public awayName: string,
  ) {
    const start = typeof startTime === 'string' ? startTime : '';
    this.matchStartTime = getFbMatchTime(start);
    this.matchStartDate = getFbMatchDate(start);
  }
}
