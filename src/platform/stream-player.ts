import { InjectionToken } from '@angular/core';

export type StreamPlayerNotice = 'ready' | 'play' | 'pause' | 'stop' | 'ended' | 'seek' | 'error';

export interface StreamPlayerOptions {
  source: string;
  muted: boolean;
  autoplay: boolean;
  width: number;
  height: number;
  maxBufferLength: number;
}

/** An audio stream (HLS playlists included) inside an element of the page. */
export interface StreamPlayer {
  /** `typeHint` "audio/mp3" on iOS, "" elsewhere. */
  load(src: string, typeHint: string): void;
  play(): void;
  stop(): void;
  destroy(): void;
}

export interface StreamPlayers {
  create(container: HTMLElement, options: StreamPlayerOptions, notify: (notice: StreamPlayerNotice) => void): StreamPlayer;
}

/** The part of the HLS library the player uses. */
interface HlsEngine {
  loadSource(src: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, handler: (event: string, data: { fatal?: boolean }) => void): void;
  stopLoad(): void;
  destroy(): void;
}
interface HlsClass {
  new (config: { maxBufferLength: number }): HlsEngine;
  isSupported(): boolean;
  Events: { ERROR: string };
}

/**
 * A hidden audio element; where the browser cannot play HLS itself, the HLS
 * library feeds it (loaded with the first playlist).
 */
export class AudioStreamPlayer implements StreamPlayer {
  private readonly audio: HTMLAudioElement;
  private hls: HlsEngine | null = null;
  private loadSeq = 0;
  private destroyed = false;

  constructor(
    container: HTMLElement,
    private readonly options: StreamPlayerOptions,
    private readonly notify: (notice: StreamPlayerNotice) => void,
    private readonly loadHls: () => Promise<HlsClass | null>,
  ) {
    const audio = container.ownerDocument.createElement('audio');
    audio.preload = 'none';
    audio.muted = options.muted;
    audio.autoplay = options.autoplay;
    audio.style.display = 'none';
    container.appendChild(audio);
    this.audio = audio;
    audio.addEventListener('canplay', () => this.notify('ready'));
    audio.addEventListener('playing', () => this.notify('play'));
    audio.addEventListener('pause', () => this.notify('pause'));
    audio.addEventListener('ended', () => this.notify('ended'));
    audio.addEventListener('seeked', () => this.notify('seek'));
    audio.addEventListener('error', () => {
      // Emptying the source on stop raises an error that is none.
      if (audio.getAttribute('src')) this.notify('error');
    });
    this.load(options.source, '');
  }

  load(src: string, _typeHint: string): void {
    const seq = ++this.loadSeq;
    this.detachHls();
    if (!/\.m3u8(\?|$)/.test(src) || this.audio.canPlayType('application/vnd.apple.mpegurl')) {
      this.audio.src = src;
      this.audio.load();
      // Nothing is fetched before play ("preload none"): say ready at once.
      queueMicrotask(() => seq === this.loadSeq && !this.destroyed && this.notify('ready'));
      return;
    }
    this.loadHls().then(
      (Hls) => {
        if (seq !== this.loadSeq || this.destroyed) return;
        if (!Hls || !Hls.isSupported()) {
          this.notify('error');
          return;
        }
        const hls = new Hls({ maxBufferLength: this.options.maxBufferLength });
        hls.on(Hls.Events.ERROR, (_e, data) => data?.fatal && this.notify('error'));
        hls.attachMedia(this.audio);
        hls.loadSource(src);
        this.hls = hls;
        this.notify('ready');
      },
      () => this.notify('error'),
    );
  }

  play(): void {
    this.audio.play().catch((e: unknown) => {
      console.log('stream: play refused', e);
      this.notify('error');
    });
  }

  stop(): void {
    this.audio.pause();
    this.notify('stop');
  }

  destroy(): void {
    this.destroyed = true;
    this.detachHls();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.remove();
  }

  private detachHls(): void {
    this.hls?.destroy();
    this.hls = null;
  }
}

/** The HLS library's own build, copied beside the app (it is larger than any chunk of ours may be). */
export const HLS_SCRIPT = 'assets/vendor/hls.light.min.js';

let hlsLoading: Promise<HlsClass | null> | null = null;

/** Loads the library once, from the app's own origin, on the first playlist the browser cannot play. */
function loadHlsScript(doc: Document = document): Promise<HlsClass | null> {
  hlsLoading ??= new Promise<HlsClass | null>((resolve) => {
    const script = doc.createElement('script');
    script.src = HLS_SCRIPT;
    script.async = true;
    script.onload = () => resolve(((doc.defaultView as unknown as { Hls?: HlsClass })?.Hls ?? null) as HlsClass | null);
    script.onerror = () => {
      hlsLoading = null;
      resolve(null);
    };
    doc.head.appendChild(script);
  });
  return hlsLoading;
}

export class AudioStreamPlayers implements StreamPlayers {
  create(container: HTMLElement, options: StreamPlayerOptions, notify: (n: StreamPlayerNotice) => void): StreamPlayer {
    return new AudioStreamPlayer(container, options, notify, () => loadHlsScript(container.ownerDocument));
  }
}

export const STREAM_PLAYERS = new InjectionToken<StreamPlayers>('STREAM_PLAYERS', {
  providedIn: 'root',
  factory: () => new AudioStreamPlayers(),
});
