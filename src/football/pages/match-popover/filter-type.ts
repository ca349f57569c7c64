/**
 * The match lists' filter: favourites, not started, playing, full time. The
 * host, its match list and the filter pop-over share one record and read it live.
 */
export class FilterType {
  constructor(
    public isFavorite = false,
    public isNotStarted = false,
    public isCurrentlyPlaying = false,
    public isCompleted = false,
  ) {}

  getFavorite(): boolean {
    return this.isFavorite;
  }

  isEnabled(): boolean {
    return this.isFavorite || this.isNotStarted || this.isCurrentlyPlaying || this.isCompleted;
  }
}
