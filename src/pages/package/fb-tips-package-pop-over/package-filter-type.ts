import { passesProgress } from '../../../components/fb-match-list/fb-match-list-rules';
import type { FbMatch } from '../../../model/fb-match';

/**
 * The match-progress filter of a package's details: not started, playing,
 * finished (full time or voided). The details body owns it; its pop-over
 * flips it in place.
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

  /** With no flag set every match shows; otherwise its progress must be ticked (a postponed one never is). */
  isShow(match: FbMatch): boolean {
    return !this.isEnabled() || passesProgress(this, match);
  }
}
