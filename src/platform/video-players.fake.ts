import type { EmbeddedPlayer, EmbeddedPlayerOptions, EmbeddedVideoPlayers, VideoSitePlayer } from './video-players';

/** Records the videos handed to the video site's app. */
export class FakeVideoSitePlayer implements VideoSitePlayer {
  readonly opened: string[] = [];
  openVideo(id: string): void {
    this.opened.push(id);
  }
}

/** Records the embedded players made and which of them still stand. */
export class FakeEmbeddedVideoPlayers implements EmbeddedVideoPlayers {
  readonly made: { elementId: string; options: EmbeddedPlayerOptions; destroyed: boolean }[] = [];
  create(elementId: string, options: EmbeddedPlayerOptions): EmbeddedPlayer {
    const entry = { elementId, options, destroyed: false };
    this.made.push(entry);
    return { destroy: () => (entry.destroyed = true) };
  }
}
