/**
 * What the course-and-distance badge of a race tab shows. Created empty and
 * filled field by field by `Util.getRaceCourseDisplayed`.
 */
export class RaceCourseDisplayed {
  /** The course number given. */
  RaceCourse?: number;
  /** The distance number given. */
  RaceDistance?: number;
  /** The track number given. */
  Track?: number;
  /** First two digits of the distance ("12" for 1200 m). */
  raceDistanceDisplayed?: string;
  /** The distance in metres ("1200"). */
  raceDistanceDisplayedFull?: string;
  color?: string;
  /** "" means no background. */
  backgroundColor?: string;
  /** A member name of `RaceCourseShortForm`. */
  raceCourseShortForm?: string;
  /** "All Weather" or "Turf Track". */
  TrackEng?: string;
}
