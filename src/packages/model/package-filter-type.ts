import type { FbMatch } from '../../domain/model/fb-match';

/**
 * The match-progress filter of a package's details. The body owns one, the
 * pop-over flips its flags in place; nothing stores it.
 */
export class PackageFilterType {
  constructor(
    public isNotStarted = false,
    public isCurrentlyPlaying = false,
    public isCompleted = false,
  ) {}

  isEnabled(): boolean {
    return this.isNotStarted || this.isCurrentlyPlaying || this.isCompleted;
  }

  /** Every match while no flag is set; otherwise the match's progress class must be ticked (postponed never is). */
  isShow(fbMatch: FbMatch): boolean {
    if (!this.isEnabled()) return true;
    return (
      (this.isNotStarted && fbMatch.isNotStarted()) ||
      (this.isCurrentlyPlaying && fbMatch.isCurrentlyPlaying()) ||
      (this.isCompleted && fbMatch.isFinished())
    );
  }
}
