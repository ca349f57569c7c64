import { InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { SETTINGS } from '../environments/settings';

/** The video site's own app on the device, given a video id (an "&t=95s" part may follow). */
export interface VideoSitePlayer {
  openVideo(id: string): void;
}

/**
 * Inside the app the video site's address goes to the system, which hands it
 * to the site's app when there is one. Only screens inside the app call it.
 */
export class DeviceVideoSitePlayer implements VideoSitePlayer {
  constructor(private readonly launch: (url: string) => Promise<unknown> = (url) => AppLauncher.openUrl({ url })) {}

  openVideo(id: string): void {
    const [video, start] = String(id ?? '').split('&t=');
    if (!video) return;
    const url = 'https://www.youtube.com/watch?v=' + encodeURIComponent(video) + (start ? '&t=' + encodeURIComponent(start) : '');
    this.launch(url).catch((e: unknown) => console.log('video player failed', e));
  }
}

export const VIDEO_SITE_PLAYER = new InjectionToken<VideoSitePlayer>('VIDEO_SITE_PLAYER', {
  providedIn: 'root',
  factory: () => new DeviceVideoSitePlayer(),
});

export interface EmbeddedPlayerOptions {
  height: string;
  width: string;
  autoplay: number;
  /** Seconds, as text. */
  start: string;
  videoId: string;
}

export interface EmbeddedPlayer {
  destroy(): void;
}

/** The video site's player inside an element of the page. */
export interface EmbeddedVideoPlayers {
  create(elementId: string, options: EmbeddedPlayerOptions): EmbeddedPlayer;
}

/** Seconds as the embed address takes them: whole digits only, else 0. */
function startSeconds(start: string): string {
  return /^\d+$/.test(start) ? start : '0';
}

/**
 * A frame of the site's embed address in the named element: no script of the
 * site runs in the app's page.
 */
export class FrameVideoPlayers implements EmbeddedVideoPlayers {
  constructor(
    private readonly doc: Document = document,
    private readonly embedBase: () => string = () => SETTINGS.videoEmbedBase,
  ) {}

  create(elementId: string, options: EmbeddedPlayerOptions): EmbeddedPlayer {
    const host = this.doc.getElementById(elementId);
    if (!host) {
      console.log('video player: no element', elementId);
      return { destroy: () => undefined };
    }
    const frame = this.doc.createElement('iframe');
    frame.src =
      this.embedBase() +
      encodeURIComponent(options.videoId) +
      '?autoplay=' + (options.autoplay ? 1 : 0) +
      '&start=' + startSeconds(options.start);
    frame.height = options.height;
    frame.width = options.width;
    frame.className = 'embedded-video';
    frame.setAttribute('allow', 'autoplay; encrypted-media; picture-in-picture');
    frame.setAttribute('allowfullscreen', '');
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.setAttribute('frameborder', '0');
    host.appendChild(frame);
    return { destroy: () => frame.remove() };
  }
}

export const EMBEDDED_VIDEO_PLAYERS = new InjectionToken<EmbeddedVideoPlayers>('EMBEDDED_VIDEO_PLAYERS', {
  providedIn: 'root',
  factory: () => new FrameVideoPlayers(),
});

/**
 * One embedded player at a time for a screen: each play replaces the one
 * before; a video text "id&t=95s" starts at second 95, a bare id at 0.
 */
export class EmbeddedPlayerSlot {
  private player: EmbeddedPlayer | null = null;

  constructor(
    private readonly players: EmbeddedVideoPlayers,
    private readonly elementId: string,
  ) {}

  play(video: string | null | undefined, fromStart = false): void {
    const [videoId = '', rest] = String(video ?? '').split('&t=');
    this.destroy();
    if (!videoId) return;
    const start = fromStart || rest === undefined ? '0' : rest.replace('s', '');
    this.player = this.players.create(this.elementId, { height: '185', width: '100%', autoplay: 1, start, videoId });
  }

  destroy(): void {
    this.player?.destroy();
    this.player = null;
  }
}
