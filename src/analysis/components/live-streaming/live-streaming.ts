/*
 * Draws the live stream button and connects the stream controller to the app's services. Player
 * creation, the settings request, play logging, platform checks and timers go in as functions.
 * Status changes come back through onStatus into a signal, from which the look of the button is
 * computed. Socket, lifecycle and broadcast events are passed straight on to the controller, and
 * the widget's destruction undoes the subscriptions and ends the controller.
 */
import { HttpClient } from '@angular/common/http';
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { SETTINGS } from '../../../environments/settings';
import { APP_LIFECYCLE, APP_PLATFORM } from '../../../platform';
import { STREAM_PLAYERS } from '../../../platform/stream-player';
import { Events } from '../../../link/events/events';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';
import { LiveStreamController, STATUS_LOOKS, STREAMING_STATUS } from './live-stream-controller';

/** One button that plays and stops the race meeting's live audio stream. */
@Component({
  selector: 'live-streaming',
  imports: [TranslatePipe],
  template: `
    @if (look(); as l) {
      <button type="button" class="live-btn" [disabled]="!l.tappable" [style.color]="l.colour" [attr.data-status]="status()" (click)="togglePlay()">
        <img [src]="l.picture" alt="" />
        <span class="label">{{ l.label | translate }}</span>
      </button>
    }
    <div class="player-box" #playerBox></div>
  `,
  styles: `
    .live-btn {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 6px 12px;
      border: 0;
      border-radius: 18px;
      background: #1c2433;
      font: inherit;
      font-weight: bold;
      cursor: pointer;
    }
    .live-btn:disabled {
      cursor: default;
    }
    .live-btn img {
      width: 24px;
      height: 24px;
    }
    .player-box {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveStreamingComponent implements AfterViewInit {
  private readonly http = inject(HttpClient);
  private readonly events = inject(Events);
  private readonly webSocket = inject(WebSocketService);
  private readonly platform = inject(APP_PLATFORM);
  private readonly players = inject(STREAM_PLAYERS);
  private readonly playerBox = viewChild.required<ElementRef<HTMLElement>>('playerBox');
  private readonly subscriptions = new Subscription();

  /**
   * Has to start at the controller's own initial status, which is never reported through onStatus.
   */
  readonly status = signal(STREAMING_STATUS.READY);
  readonly look = computed(() => STATUS_LOOKS[this.status()]);

  private readonly controller = new LiveStreamController({
    // playerBox is read when the controller asks for a player, not when this field is set; a
    // required view child throws if it is read before the view exists.
    createPlayer: (source, notify) =>
      this.players.create(
        this.playerBox().nativeElement,
        { source, muted: false, autoplay: false, width: 300, height: 600, maxBufferLength: 0 },
        notify,
      ),
    // A page without a text "url" gives undefined, which the controller treats as no address and
    // so ends the stream. A failed request rejects instead, and the controller keeps its current
    // address.
    fetchStreamUrl: async () => {
      const page = (await firstValueFrom(this.http.get<unknown>(Util.getRadioUrl()))) as { url?: unknown } | null;
      return typeof page?.url === 'string' ? page.url : undefined;
    },
    // A play that cannot be logged leaves only a console line; the catch keeps the rejection from
    // going unhandled while the stream plays on.
    logPlay: () => void this.webSocket.logLiveStreaming().catch((e) => console.log('live stream: play not logged', e?.code ?? e)),
    isApp: () => this.platform.isApp(),
    isIos: () => this.platform.is('ios'),
    defaultUrl: SETTINGS.streamingUrl,
    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    onStatus: (s) => this.status.set(s),
  });
  /**
   * Kept in a field because unsubscribe needs the very function that was given to subscribe.
   */
  private readonly onBroadcast = (payload: { returnInfoJson?: unknown } | undefined) => this.controller.onBroadcast(payload?.returnInfoJson);

  constructor() {
    const lifecycle = inject(APP_LIFECYCLE);
    this.subscriptions.add(this.webSocket.connectionStatusSubject.subscribe((open) => this.controller.onSocket(open)));
    this.subscriptions.add(lifecycle.pause.subscribe(() => this.controller.onPause()));
    this.subscriptions.add(lifecycle.resume.subscribe(() => this.controller.onResume()));
    // Event sources are cut off before the controller is destroyed, so no broadcast or resume
    // reaches it afterwards.
    inject(DestroyRef).onDestroy(() => {
      this.subscriptions.unsubscribe();
      this.events.unsubscribe(String(Constants.WS_CODE_BROADCAST_RADIO), this.onBroadcast);
      this.controller.destroy();
    });
  }

  ngAfterViewInit(): void {
    // Must wait for this hook, since creating the player needs the box element from the template.
    // Broadcasts are subscribed after it, so the first one already finds a player.
    this.controller.setupPlayer();
    this.events.subscribe(String(Constants.WS_CODE_BROADCAST_RADIO), this.onBroadcast);
  }

  togglePlay(): void {
    this.controller.togglePlay();
  }
}
