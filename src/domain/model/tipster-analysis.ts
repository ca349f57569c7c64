import type { HostItem } from './host-item';

/** The analysis of one race meeting. */
export class TipsterAnalysis {
  constructor(
    /** "YYYY-MM-DD" of the first cached race card, or "". */
    public raceDate: string,
    /** A `RaceCourse` member name (a translation key), or "". */
    public raceCourse: string,
    public hostItems: HostItem[],
    public hasAnaylsis = false,
  ) {}
}
