/*
 * Decides what the live stream button shows and what the player does, from player notices,
 * settings answers, broadcasts, taps and app events. setupPlayer without an address comes first:
 * it creates the player on the default address and calls refresh, whose answer goes through
 * updateStreamSrc to the player. Status changes pass through setStatus, which also informs the
 * widget. The address in use, the status and the errored and gone flags are shared by all these
 * paths, and the flags decide which late or competing answers still count.
 */
import type { StreamPlayer, StreamPlayerNotice } from '../../../platform/stream-player';

export enum STREAMING_STATUS {
  INIT = 0,
  READY = 1,
  LOADING_READY = 2,
  LOADING_PLAY = 3,
  LOADING_PAUSE = 4,
  LOADED = 5,
  PLAYING = 6,
  PAUSED = 7,
  DISABLED = 8,
}

export interface StatusLook {
  label: string;
  picture: string;
  colour: string;
  /**
   * True for READY, PLAYING and PAUSED, the same three statuses on which togglePlay acts; keep the
   * two in step.
   */
  tappable: boolean;
}

const LIVE_BTN = 'assets/img/live-btn/';

/**
 * A status without an entry, such as LOADED, gives the widget no look, and it then draws no
 * button.
 */
export const STATUS_LOOKS: Partial<Record<STREAMING_STATUS, StatusLook>> = {
  [STREAMING_STATUS.INIT]: { label: 'liveStreamingLoading', picture: LIVE_BTN + 'offline-loading.svg', colour: '#999', tappable: false },
  [STREAMING_STATUS.READY]: { label: 'liveStreamingStart', picture: LIVE_BTN + 'online-play.svg', colour: '#0F0', tappable: true },
  [STREAMING_STATUS.LOADING_READY]: { label: 'liveStreamingLoading', picture: LIVE_BTN + 'online-loading.svg', colour: '#0F0', tappable: false },
  [STREAMING_STATUS.LOADING_PLAY]: { label: 'liveStreamingLoading', picture: LIVE_BTN + 'online-loading.svg', colour: '#0F0', tappable: false },
  [STREAMING_STATUS.LOADING_PAUSE]: { label: 'liveStreamingStopping', picture: LIVE_BTN + 'stop-loading.svg', colour: '#FFA3A7', tappable: false },
  [STREAMING_STATUS.PLAYING]: { label: 'liveStreamingStop', picture: LIVE_BTN + 'online-stop.svg', colour: '#FFA3A7', tappable: true },
  [STREAMING_STATUS.PAUSED]: { label: 'liveStreamingStart', picture: LIVE_BTN + 'online-play.svg', colour: '#0F0', tappable: true },
  [STREAMING_STATUS.DISABLED]: { label: 'liveStreamingEnd', picture: LIVE_BTN + 'offline.svg', colour: '#585858', tappable: false },
};

/**
 * Shortest time in milliseconds from the first error, or from the last retry, to the next retry.
 */
export const RETRY_GAP_MS = 10000;

/** What the controller needs around it; the widget fills it with the app's services. */
export interface LiveStreamEnv {
  /** Creates the hidden player with the start address. */
  createPlayer(source: string, notify: (n: StreamPlayerNotice) => void): StreamPlayer;
  /** The settings page's "url"; rejects when it cannot be read. */
  fetchStreamUrl(): Promise<string | null | undefined>;
  logPlay(): void;
  isApp(): boolean;
  isIos(): boolean;
  defaultUrl: string;
  now(): number;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  onStatus(status: STREAMING_STATUS): void;
}

/** In the web app the stream must come over the secure scheme: the first "http://" becomes "https://". */
export function replaceHttpUrl(url: string): string {
  return url.replace('http://', 'https://');
}

function empty(url: string | null | undefined): boolean {
  return url === undefined || url === null || url === '';
}

/**
 * The live stream's state machine: the player's notices, settings answers,
 * broadcasts, taps, socket closes and the app's pause and resume.
 */
export class LiveStreamController {
  status = STREAMING_STATUS.READY;
  /**
   * Holds the address after secure(), so only secured addresses may be compared with it. It stays
   * undefined until a settings answer or a broadcast sets it.
   */
  currentUrl: string | null | undefined = undefined;
  private player: StreamPlayer | null = null;
  /**
   * True from the creation of the player until its 'ready' notice; setupPlayer returns early
   * meanwhile.
   */
  private initiating = false;
  /**
   * Set by an error and cleared when a retry's answer has been applied. Until then refresh and
   * broadcasts are ignored, which leaves the choice of address to the retry.
   */
  private errored = false;
  /**
   * Time of the last retry. 0 means no error so far; the first error writes its own time here to
   * start the gap.
   */
  private lastRetry = 0;
  private foreground = true;
  private retryTimer: unknown = null;
  private gone = false;

  constructor(private readonly env: LiveStreamEnv) {}

  private setStatus(status: STREAMING_STATUS): void {
    this.status = status;
    this.env.onStatus(status);
  }

  private secure(url: string | null | undefined): string | null | undefined {
    return typeof url === 'string' && !this.env.isApp() ? replaceHttpUrl(url) : url;
  }

  private typeHint(): string {
    return this.env.isIos() ? 'audio/mp3' : '';
  }

  /** Without an address: create the player once; with one: switch the player to it (from a broadcast). */
  setupPlayer(url?: string | null): void {
    if (this.initiating || this.gone) return;
    if (!this.player) {
      if (url !== undefined) return;
      // Set before createPlayer, because a 'ready' raised during creation would otherwise be
      // overwritten and the flag would stay true.
      this.initiating = true;
      this.player = this.env.createPlayer(this.secure(this.env.defaultUrl) ?? '', (n) => this.onNotice(n));
      this.refresh();
      return;
    }
    if (url === undefined) return;
    // Stored before loading, so a later settings answer with the same address counts as unchanged
    // and does not load it again.
    this.currentUrl = this.secure(url);
    if (this.status === STREAMING_STATUS.PLAYING) this.player.stop();
    if (!empty(this.currentUrl)) this.player.load(this.currentUrl!, this.typeHint());
  }

  refresh(): void {
    if (this.errored || this.gone) return;
    // gone is tested again when the answer arrives, as the widget may have closed meanwhile. A
    // failed read leaves address and status as they were.
    this.env.fetchStreamUrl().then(
      (url) => !this.gone && this.updateStreamSrc(url),
      (e) => console.log('live stream: settings not read', e?.message ?? e),
    );
  }

  updateStreamSrc(raw: string | null | undefined): void {
    const url = this.secure(raw);
    if (url !== this.currentUrl) {
      if (empty(url)) {
        // Set before stop(): the resulting stop notice changes only PLAYING and so cannot replace
        // DISABLED with PAUSED.
        this.setStatus(STREAMING_STATUS.DISABLED);
        this.player?.stop();
      } else {
        this.setStatus(STREAMING_STATUS.INIT);
      }
      this.currentUrl = url;
      if (!empty(url)) this.player?.load(url!, this.typeHint());
    } else if (empty(url)) {
      // 'ready' sets READY whatever the address is, so an unchanged empty address has to disable
      // the button again.
      this.setStatus(STREAMING_STATUS.DISABLED);
    }
  }

  onNotice(notice: StreamPlayerNotice): void {
    if (this.gone) return;
    switch (notice) {
      case 'ready':
        this.initiating = false;
        this.setStatus(STREAMING_STATUS.READY);
        break;
      case 'play':
        this.setStatus(STREAMING_STATUS.PLAYING);
        this.env.logPlay();
        break;
      case 'pause':
      case 'stop':
        // The controller's own stops also end up here. In INIT or DISABLED the newer status must
        // survive them.
        if (this.status === STREAMING_STATUS.PLAYING) this.setStatus(STREAMING_STATUS.PAUSED);
        break;
      case 'error':
        this.onError();
        break;
    }
  }

  private onError(): void {
    // Without an address there is nothing to retry, so the stream ends here and no timer starts.
    if (empty(this.currentUrl)) {
      this.setStatus(STREAMING_STATUS.DISABLED);
      return;
    }
    this.setStatus(STREAMING_STATUS.PAUSED);
    this.errored = true;
    const now = this.env.now();
    if (this.lastRetry === 0) this.lastRetry = now;
    // First error at 1,000,000: due is 1,010,000 and the timer runs 10,000 ms. That retry moves
    // lastRetry to 1,010,000, so an error at 1,025,000 is past 1,020,000 and retries at once.
    const due = this.lastRetry + RETRY_GAP_MS;
    if (now < due) {
      this.retryTimer = this.env.setTimer(() => this.retry(), due - now);
    } else {
      this.retry();
    }
  }

  private retry(): void {
    this.retryTimer = null;
    if (this.gone) return;
    this.lastRetry = this.env.now();
    // Fetches directly, because refresh() returns early while errored is true.
    this.env.fetchStreamUrl().then(
      (url) => {
        if (this.gone) return;
        this.updateStreamSrc(url);
        this.errored = false;
      },
      (e) => console.log('live stream: retry settings not read', e?.message ?? e),
    );
  }

  onBroadcast(returnInfoJson: unknown): void {
    let url: unknown;
    try {
      url = (JSON.parse(String(returnInfoJson)) as { url?: unknown } | null)?.url;
    } catch {
      return;
    }
    if (this.errored || this.gone) return;
    // Read before setupPlayer, whose stop() may already turn the status into PAUSED.
    const wasPlaying = this.status === STREAMING_STATUS.PLAYING;
    const u = typeof url === 'string' ? url : undefined;
    // An empty address counts as given; an absent one switches nothing.
    if (u !== undefined) this.setupPlayer(u);
    // An absent address is empty too, so a payload of "{}" skips setupPlayer but still ends the
    // stream.
    if (empty(u)) {
      this.player?.stop();
      this.setStatus(STREAMING_STATUS.DISABLED);
    } else if (wasPlaying) {
      this.player?.play();
    }
  }

  togglePlay(): void {
    if (this.status === STREAMING_STATUS.PLAYING) {
      this.player?.stop();
    } else if (this.status === STREAMING_STATUS.READY || this.status === STREAMING_STATUS.PAUSED) {
      // A second tap finds LOADING_PLAY and does nothing until the player reports.
      this.setStatus(STREAMING_STATUS.LOADING_PLAY);
      this.player?.play();
    }
  }

  onSocket(open: boolean): void {
    if (!open && this.foreground && this.player && this.status === STREAMING_STATUS.PLAYING) this.player.stop();
  }

  onPause(): void {
    this.foreground = false;
  }

  onResume(): void {
    this.foreground = true;
    // iOS asks for the address on each resume, other platforms only while playing.
    if (this.env.isIos() || this.status === STREAMING_STATUS.PLAYING) this.refresh();
  }

  /** The widget is gone: the stream stops, a pending retry is dropped and later answers change nothing. */
  destroy(): void {
    // Set before stop(), so that notices raised by stopping are ignored.
    this.gone = true;
    if (this.retryTimer !== null) this.env.clearTimer(this.retryTimer);
    this.retryTimer = null;
    this.player?.stop();
    this.player?.destroy();
    this.player = null;
  }
}
