import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, Subscription, filter, firstValueFrom } from 'rxjs';
import { APP_RESTART } from '../../platform/app-restart';
import { AppNavigation } from '../../platform/app-navigation';
import { CustomStorageProvider } from '../custom-storage/custom-storage';
import { Events } from '../events/events';
import { LoadingCtrlProvider } from '../loading-ctrl/loading-ctrl';
import { UserManagerProvider } from '../user-manager/user-manager';
import { isSocketAddress } from '../user-manager/stored-session';
import { Constants } from '../../domain/constants';
import { RequestCatalogue } from './catalogue';
import { injectLazyAlertCtrl } from '../../app/overlay-ctrl';

/** The part of a WebSocket the link uses; the browser's and the `ws` client both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open' | 'message' | 'close' | 'error', listener: (event: any) => void): void;
}

export type WebSocketFactory = (address: string) => WebSocketLike;

/** Makes the link's sockets; tests point it at a server of their own. */
export const WEB_SOCKET_FACTORY = new InjectionToken<WebSocketFactory>('WEB_SOCKET_FACTORY', {
  providedIn: 'root',
  factory: () => (address: string) => new WebSocket(address),
});

const CONNECTING = 0;
const OPEN = 1;

const ALERT_WARM_DELAY_MS = 5000;

/** Runs `work` when the page is next idle, or after `latestMs` at the latest. */
function whenIdle(work: () => void, latestMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: latestMs });
  else setTimeout(work, latestMs);
}
const PING_INTERVAL_MS = 10000;
const REASON_LOGOUT = 'logout';
const REASON_PAUSE = 'pause';
/** Closes with these reasons are meant to leave the link closed. */
const QUIET_REASONS = ['Unexpected reconnect', REASON_LOGOUT];
/**
 * A close nobody asked for reconnects at once; when closes repeat before a
 * socket has stayed open, each further attempt waits this long first,
 * doubling up to the most.
 */
export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30000;
/** Each wait is up to this share longer at random, so that clients dropped together spread out. */
export const RECONNECT_JITTER = 0.2;
/** A socket open this long has proved the server well again: the waits start over. */
export const RECONNECT_STABLE_MS = 10000;

/**
 * The wait before the `attempt`th repeated reconnect (from 0): 1 s, 2 s, 4 s …
 * at most 30 s, stretched by `random` (0 to 1) times the jitter share.
 */
export function reconnectDelay(attempt: number, random: number): number {
  const base = Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** Math.max(0, attempt));
  return Math.round(base * (1 + RECONNECT_JITTER * Math.min(1, Math.max(0, random))));
}

/** The failure of a request whose socket the server closed cleanly while it waited: no alert. */
export const RESPONSE_IS_NULL = 'response is null';

/** A refused buy by a guest reads as a reminder rather than an error. */
const GUEST_CANNOT_BUY_CODE = '100023';

/** Codes that never answer a request, even when they carry a request number. */
const UNSOLICITED_CODES: ReadonlySet<number> = new Set([
  ...Constants.BROADCAST_CODES,
  Constants.WS_CODE_BROADCAST_PERSONAL_TIPS,
]);

interface Frame {
  parsed: unknown;
  text: string;
}

type WaitEnd = { ok: true; value: any } | { ok: false; error: unknown };

/** A request written on a socket and not yet answered. */
interface Waiter {
  responseCode: number;
  timer: ReturnType<typeof setTimeout>;
  end(how: WaitEnd): void;
}

/** One socket with its frames as a stream and the frames written before it opened. */
class LinkSocket {
  /** Parsed frames; completes on a clean close and errs with the notice otherwise. */
  readonly frames = new Subject<Frame>();
  /** Requests waiting for their reply, by request number: a reply finds its request without a scan. */
  readonly waiting = new Map<number, Waiter>();
  opened = false;
  /** Set when the app itself closes it (logout, pause): its waits then end silently. */
  closedByUs = false;
  pingTimer: ReturnType<typeof setInterval> | undefined;
  stableTimer: ReturnType<typeof setTimeout> | undefined;
  private queue: string[] = [];

  constructor(readonly ws: WebSocketLike) {}

  get readyState(): number {
    return this.ws.readyState;
  }

  /** False when the socket is closing or closed and nothing was written. */
  write(text: string): boolean {
    if (this.ws.readyState === OPEN) {
      this.ws.send(text);
      return true;
    }
    if (this.ws.readyState === CONNECTING) {
      this.queue.push(text);
      return true;
    }
    return false;
  }

  flush(): void {
    const queued = this.queue;
    this.queue = [];
    queued.forEach((text) => this.ws.send(text));
  }

  drop(): void {
    this.queue = [];
  }

  /** Ends one request's wait; false when it no longer waits. */
  settle(reqId: number, how: WaitEnd): boolean {
    const waiter = this.waiting.get(reqId);
    if (!waiter) {
      return false;
    }
    this.waiting.delete(reqId);
    clearTimeout(waiter.timer);
    waiter.end(how);
    return true;
  }

  /** Ends every wait, in the order the requests were written. */
  settleAll(how: WaitEnd): void {
    const waiters = [...this.waiting.values()];
    this.waiting.clear();
    for (const waiter of waiters) {
      clearTimeout(waiter.timer);
      waiter.end(how);
    }
  }
}

function ignoredFrame(text: string): void {
  // Only its length: the text may carry anything, the session secret included.
  console.log('WebSocketService: ignored a frame that is not JSON (' + text.length + ' characters)');
}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function clientEventOf(frame: unknown): Record<string, any> | null {
  return isRecord(frame) && isRecord(frame['clientEvent']) ? frame['clientEvent'] : null;
}

/** A server number, sent as a number or as a text; null for anything else. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Number(value);
  }
  return null;
}

function sameNumber(value: unknown, expected: number): boolean {
  return numberOf(value) === expected;
}

/**
 * What may be logged of a socket address: the address without its last two
 * path segments (the user id and the session secret), its query or any user
 * part.
 */
export function loggableAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '(unreadable address)';
  }
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  const kept = segments.slice(0, Math.max(0, segments.length - 2));
  return url.protocol + '//' + url.host + (kept.length ? '/' + kept.join('/') : '') + '/…';
}

/**
 * The one link to the server: the current socket, its pings and reconnects,
 * the broadcasts republished on the event bus, and the request engine that
 * every typed request of the catalogue goes through.
 */
@Injectable({ providedIn: 'root' })
export class WebSocketService extends RequestCatalogue {
  /** How long a request waits for its reply before it fails with "ce100002". */
  static readonly REPLY_TIMEOUT_MS = 30000;

  private readonly storage = inject(CustomStorageProvider);
  private readonly userManager = inject(UserManagerProvider);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = injectLazyAlertCtrl();
  private readonly events = inject(Events);
  private readonly navigation = inject(AppNavigation);
  private readonly loadingCtrl = inject(LoadingCtrlProvider);
  private readonly restart = inject(APP_RESTART);
  private readonly socketFactory = inject(WEB_SOCKET_FACTORY);

  /** The socket made last; kept after it closes until the next one replaces it. */
  subject: LinkSocket | null = null;
  readonly connectionStatusSubject = new BehaviorSubject<boolean>(false);
  paused = false;
  /** The next request number: never reset while the app runs. */
  reqId = 0;
  pingInterval: ReturnType<typeof setInterval> | undefined;
  keepAliveSubscription: Subscription | undefined;

  /** Reconnects made without the user since a socket last stayed open; sets the next wait. */
  private reconnectAttempts = 0;
  /** The one reconnect waiting for its time, if any. */
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** Requests made while a reconnect waits: they go out on the socket it makes. */
  private held: Array<{ take(sock: LinkSocket): void; fail(): void }> = [];

  /** Pop-ups of the link now open; counted so that two never clear each other's mark. */
  private popUps = new BehaviorSubject<number>(0);

  /** While any pop-up of the link shows, the link shows no other of its own. */
  get showingPopUp(): boolean {
    return this.popUps.value > 0;
  }

  // ── connection ──

  /** Opens a new socket from the stored session; fails with "ce100007" when there is none. */
  connectWS(): Promise<void> {
    this.close(REASON_LOGOUT);
    const userId = this.storage.get<number>(Constants.STORAGE_KEY_USER_ID);
    const secret = this.storage.get<string>(Constants.STORAGE_KEY_WEB_SECRET);
    if (userId === null || userId === undefined || !secret) {
      // Without both, the address would name no session at all.
      return this.noSocket();
    }
    return this.createWs(userId, secret);
  }

  createWs(userId: number | string, secret: string): Promise<void> {
    const base = this.storage.get<string>(Constants.STORAGE_KEY_WEB_SOCKET_URL);
    if (!isSocketAddress(base)) {
      return this.noSocket();
    }
    // Both are the server's texts: encoded, they stay two path segments whatever they hold.
    const address =
      base + '/1.0/' + encodeURIComponent(String(userId)) + '/' + encodeURIComponent(String(secret));
    try {
      this.create(address);
      return Promise.resolve();
    } catch (e) {
      console.log('WebSocketService: cannot open a socket on ' + loggableAddress(address), e);
      return this.noSocket();
    }
  }

  /** A connect that makes no socket: what was held for it fails too. */
  private noSocket(): Promise<void> {
    this.failHeld();
    return Promise.reject(Constants.CLIENT_ERROR_CODE_WEB_SOCKET_URL_INVALID);
  }

  /** Makes a new socket on the address, makes it current and starts opening it. */
  create(address: string): void {
    if (this.subject?.readyState === OPEN) {
      this.destroy();
    }
    console.log('WebSocketService: connecting to ' + loggableAddress(address));
    const sock = new LinkSocket(this.socketFactory(address));
    this.subject = sock;
    sock.ws.addEventListener('open', () => this.onOpen(sock));
    sock.ws.addEventListener('message', (event) => this.onMessage(sock, event));
    sock.ws.addEventListener('error', () => console.log('WebSocketService: socket error'));
    sock.ws.addEventListener('close', (event) => this.onClose(sock, event));
    this.handHeld(sock);
  }

  /**
   * Closes the current socket when it is open ("pause" also marks the link
   * paused); a reconnect waiting, and the requests held for it, are dropped.
   */
  destroy(reason: string = REASON_LOGOUT): void {
    this.close(reason);
    this.failHeld();
  }

  private close(reason: string): void {
    if (reason === REASON_PAUSE) {
      this.paused = true;
    }
    this.cancelReconnect();
    const sock = this.subject;
    if (!sock) {
      return;
    }
    if (sock.readyState === OPEN) {
      sock.closedByUs = true;
      sock.ws.close(1000, reason);
    }
    this.keepAliveSubscription?.unsubscribe();
    this.keepAliveSubscription = undefined;
  }

  resetPaused(): void {
    this.paused = false;
  }

  isConnected(): boolean {
    return this.subject?.readyState === OPEN;
  }

  isConnecting(): boolean {
    return this.subject?.readyState === CONNECTING;
  }

  /** Restarts the screens from the start; with no session stored that is the start-up screen. */
  showLogin(): void {
    this.restart.restart();
  }

  private onOpen(sock: LinkSocket): void {
    if (sock !== this.subject) {
      // Replaced while it was connecting: a second live socket on one session
      // would only be pinged for nothing, and may get the newer one dropped.
      sock.drop();
      sock.closedByUs = true;
      sock.ws.close(1000, REASON_LOGOUT);
      return;
    }
    sock.opened = true;
    sock.stableTimer = setTimeout(() => {
      if (sock === this.subject) {
        this.reconnectAttempts = 0;
      }
    }, RECONNECT_STABLE_MS);
    this.paused = false;
    sock.flush();
    // The link's alerts are mostly about a lost connection: their widget is loaded while it is
    // up, once the first screen has settled rather than in the middle of drawing it.
    whenIdle(() => this.alertCtrl.warm(), ALERT_WARM_DELAY_MS);
    this.connectionStatusSubject.next(true);
    sock.pingTimer = setInterval(() => {
      if (sock === this.subject && sock.readyState === OPEN) {
        this.sendPing();
      }
    }, PING_INTERVAL_MS);
    this.pingInterval = sock.pingTimer;
    this.keepAlive();
  }

  /**
   * Each frame is parsed whole, in its own message event: what its reply
   * settles has resumed before the next frame is taken, whatever the length.
   */
  private onMessage(sock: LinkSocket, event: { data: unknown }): void {
    const text = typeof event.data === 'string' ? event.data : String(event.data);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      ignoredFrame(text);
      return;
    }
    this.takeFrame(sock, parsed, text);
  }

  private takeFrame(sock: LinkSocket, parsed: unknown, text: string): void {
    if (sock.waiting.size > 0) {
      this.answer(sock, parsed, text);
    }
    sock.frames.next({ parsed, text });
  }

  private onClose(sock: LinkSocket, event: { code: number; reason: string; wasClean?: boolean }): void {
    clearInterval(sock.pingTimer);
    clearTimeout(sock.stableTimer);
    sock.drop();
    const current = this.subject;
    // A late notice of a replaced socket must not undo the newer one's state.
    if (!(sock !== current && current?.opened)) {
      if (this.pingInterval === sock.pingTimer) {
        this.pingInterval = undefined;
      }
      this.connectionStatusSubject.next(false);
    }
    const reason = event.reason ?? '';
    console.log(
      'WebSocketService: socket closed, code ' + event.code + ', reason "' + reason + '", paused ' + this.paused,
    );
    if (!sock.opened) {
      // The connect failed: what it held never reached the server.
      sock.settleAll({ ok: false, error: Constants.CLIENT_ERROR_CODE_WEB_SOCKET_NOT_READY });
    } else if (event.wasClean) {
      sock.settleAll({ ok: false, error: sock.closedByUs ? Constants.CLIENT_ERROR_CODE_WEB_SOCKET_NOT_READY : RESPONSE_IS_NULL });
    } else {
      sock.settleAll({ ok: false, error: event });
    }
    if (event.wasClean) {
      sock.frames.complete();
    } else {
      sock.frames.error(event);
    }

    if (this.paused) {
      return;
    }
    const idle = !current || current.readyState > OPEN;
    if (!idle) {
      return;
    }
    if (event.code === 1000 && reason === '') {
      this.reconnectUnasked();
    } else if (!QUIET_REASONS.includes(reason)) {
      if (this.showingPopUp && !sock.opened) {
        // A connect that failed while a pop-up shows would be retried at once,
        // over and over; wait for the pop-up and ask first.
        this.whenNoPopUp()
          .then(() => this.confirmRetry())
          .then(() => this.reconnect());
      } else if (this.showingPopUp) {
        // No dialog over the pop-up, so nobody paces the attempts but the back-off.
        this.reconnectUnasked();
      } else {
        this.confirmRetry().then(() => this.reconnect());
      }
    }
  }

  private reconnect(): void {
    this.connectWS().catch((e) => console.log('WebSocketService: reconnect failed: ' + e));
  }

  /**
   * A reconnect nobody asked for: at once after a socket that stayed open,
   * after the back-off wait when closes repeat. One attempt at a time: a wait
   * already running, or a socket still connecting, is that attempt.
   */
  private reconnectUnasked(): void {
    if (this.reconnectTimer !== undefined || this.isConnecting()) {
      return;
    }
    const repeat = this.reconnectAttempts++;
    if (repeat === 0) {
      this.reconnect();
      return;
    }
    const wait = reconnectDelay(repeat - 1, Math.random());
    console.log('WebSocketService: reconnecting in ' + wait + ' ms');
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      const sock = this.subject;
      if (sock && (sock.readyState === OPEN || sock.readyState === CONNECTING)) {
        // Connected meanwhile by someone else: the held requests go there.
        this.handHeld(sock);
      } else {
        this.reconnect();
      }
    }, wait);
  }

  private cancelReconnect(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private handHeld(sock: LinkSocket): void {
    const held = this.held;
    this.held = [];
    held.forEach((request) => request.take(sock));
  }

  /** The requests held for a reconnect that will not come fail, silently. */
  private failHeld(): void {
    const held = this.held;
    this.held = [];
    held.forEach((request) => request.fail());
  }

  private whenNoPopUp(): Promise<unknown> {
    return firstValueFrom(this.popUps.pipe(filter((n) => n === 0)));
  }

  /** Asks whether to reconnect; succeeds at once while another pop-up of the link shows. */
  confirmRetry(): Promise<void> {
    if (this.showingPopUp) {
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.presentLinkAlert(
        {
          header: this.t('confirmRetryWSTitle'),
          message: this.t('confirmRetryWSContent'),
          backdropDismiss: false,
          buttons: [
            {
              text: this.t('cancel'),
              role: 'cancel',
              handler: () => {
                this.userManager.logout();
                this.showLogin();
              },
            },
            { text: this.t('ok') },
          ],
        },
        () => resolve(),
      );
    });
  }

  // ── broadcasts ──

  /** Routes the current socket's broadcasts onto the event bus, topic = the code in decimal. */
  keepAlive(): void {
    this.keepAliveSubscription?.unsubscribe();
    const sock = this.subject;
    if (!sock) {
      this.keepAliveSubscription = undefined;
      return;
    }
    this.keepAliveSubscription = sock.frames.subscribe({
      next: ({ parsed }) => this.route(parsed),
      error: () => undefined,
    });
  }

  private route(frame: unknown): void {
    const ce = clientEventOf(frame);
    if (!ce || 'Error' in ce) {
      return;
    }
    const command = Number(ce['command']);
    if (command === Constants.WS_CODE_ACCESS_DENIED || !Constants.BROADCAST_CODES.includes(command)) {
      return;
    }
    this.events.publish(String(command), ce[Constants.WS_CODES_KEY_MAP[command]]);
  }

  // ── requests ──

  async send(
    params: object | null | undefined,
    requestCode: number,
    responseCode: number,
    promptError = true,
    isShowLoading = true,
  ): Promise<any> {
    const reqId = this.reqId++;
    const frame = this.createWSReq(requestCode, params, reqId);
    // A reply that comes after its screen was left tells the user nothing.
    const screen = this.navigation.activeViewId?.() ?? null;
    const prompt = () => promptError && (screen === null || this.navigation.holdsView?.(screen) !== false);
    if (isShowLoading) {
      this.loadingCtrl.createCmdLoading(requestCode);
    }
    let end: WaitEnd;
    try {
      end = { ok: true, value: await this.sendData(frame, reqId, responseCode) };
    } catch (error) {
      end = { ok: false, error };
    } finally {
      if (isShowLoading) {
        this.loadingCtrl.dismissCmdLoading(requestCode);
      }
    }
    return this.settle(end, prompt);
  }

  private async settle(end: WaitEnd, prompt: () => boolean): Promise<any> {
    if (end.ok) {
      const payload = end.value;
      if (payload?.result === true) {
        return payload;
      }
      if (prompt() && !this.showingPopUp) {
        await this.showAlertMsg(payload);
      }
      throw payload;
    }
    const error = end.error;
    if (typeof error !== 'string') {
      // The socket's own error or close notice.
      throw error;
    }
    if (error === Constants.CLIENT_ERROR_CODE_ACCESS_DENIED) {
      if (!this.showingPopUp) {
        this.showAccessDenied();
      }
      throw error;
    }
    if (error === Constants.CLIENT_ERROR_CODE_WEB_SOCKET_NOT_READY || error === RESPONSE_IS_NULL) {
      // No link to speak of, or the server ended it: the caller learns it, the user is not bothered.
      throw error;
    }
    if (prompt() && !this.showingPopUp) {
      await this.presentLinkAlert({ header: this.t('error'), message: this.t(error), buttons: ['OK'] });
    }
    throw error;
  }

  /** The frame text: "command", "seq", "reqId", then the parameters under the code's payload key. */
  createWSReq(code: number, params: object | null | undefined, reqId: number): string {
    const clientEvent: Record<string, unknown> = { command: code, seq: 1, reqId };
    const key = Constants.WS_CODES_KEY_MAP[code];
    if (params !== undefined && params !== null && key) {
      clientEvent[key] = params;
    }
    return JSON.stringify({ clientEvent });
  }

  /**
   * Writes the frame and waits for its reply, at most `REPLY_TIMEOUT_MS`.
   * Before any socket was made this connects from the stored session first and
   * sends once the socket opens; while a reconnect waits, the frame goes out on
   * the socket it makes. A connect that fails, or a closed link, fails with
   * "ce100006".
   */
  async sendData(frame: string, reqId: number, responseCode: number): Promise<any> {
    if (!this.subject) {
      // The connect makes its socket at once, or none: writing right after it
      // keeps the frames in the order of their request numbers.
      this.connectWS().catch((e) => console.log('WebSocketService: connect for a request failed: ' + e));
    }
    if (this.reconnectTimer !== undefined) {
      return new Promise<any>((resolve, reject) => {
        this.held.push({
          take: (sock) => this.writeAndWait(sock, frame, reqId, responseCode).then(resolve, reject),
          fail: () => reject(Constants.CLIENT_ERROR_CODE_WEB_SOCKET_NOT_READY),
        });
      });
    }
    const sock = this.subject;
    if (!sock || (sock.readyState !== OPEN && sock.readyState !== CONNECTING)) {
      throw Constants.CLIENT_ERROR_CODE_WEB_SOCKET_NOT_READY;
    }
    return this.writeAndWait(sock, frame, reqId, responseCode);
  }

  private writeAndWait(sock: LinkSocket, frame: string, reqId: number, responseCode: number): Promise<any> {
    return new Promise<any>((resolve, reject) => {
      if (!sock.write(frame)) {
        reject(Constants.CLIENT_ERROR_CODE_WEB_SOCKET_NOT_READY);
        return;
      }
      sock.waiting.set(reqId, {
        responseCode,
        timer: setTimeout(
          () => sock.settle(reqId, { ok: false, error: Constants.CLIENT_ERROR_CODE_TIMEOUT }),
          WebSocketService.REPLY_TIMEOUT_MS,
        ),
        end: (how) => (how.ok ? resolve(how.value) : reject(how.error)),
      });
    });
  }

  /**
   * Ends the waits that one frame answers: 102 and frames without a
   * "clientEvent" end every wait; otherwise only the request of the frame's
   * number, when the frame is its reply or a broken answer to it.
   */
  private answer(sock: LinkSocket, frame: unknown, text: string): void {
    const ce = clientEventOf(frame);
    if (!ce) {
      sock.settleAll({ ok: false, error: Constants.CLIENT_ERROR_CODE_INVALID_RESPONSE });
      return;
    }
    const command = ce['command'];
    if (sameNumber(command, Constants.WS_CODE_ACCESS_DENIED)) {
      sock.settleAll({ ok: false, error: 'Error' in ce ? text : Constants.CLIENT_ERROR_CODE_ACCESS_DENIED });
      return;
    }
    const reqId = numberOf(ce['reqId']);
    const waiter = reqId === null ? undefined : sock.waiting.get(reqId);
    if (!waiter) {
      return;
    }
    const expected = sameNumber(command, waiter.responseCode);
    // A reply to this request under another code is a broken answer, not someone else's frame.
    if (!expected && UNSOLICITED_CODES.has(Number(command))) {
      return;
    }
    sock.settle(reqId!, this.replyEnd(ce, text, waiter.responseCode, expected));
  }

  private replyEnd(ce: Record<string, any>, text: string, responseCode: number, expected: boolean): WaitEnd {
    if ('Error' in ce) {
      return { ok: false, error: text };
    }
    const payload = ce[Constants.WS_CODES_KEY_MAP[responseCode]];
    if (payload === undefined || payload === null) {
      return { ok: false, error: Constants.CLIENT_ERROR_CODE_INVALID_MAPPING };
    }
    if (!expected) {
      return { ok: false, error: Constants.CLIENT_ERROR_CODE_INVALID_RESPONSE };
    }
    return { ok: true, value: payload };
  }

  // ── pop-ups ──

  /** The alert of a refused reply; succeeds with the payload as soon as the alert shows. */
  async showAlertMsg(payload: any): Promise<any> {
    const raw = isRecord(payload) ? payload['code'] : undefined;
    const code = raw === undefined || raw === null || raw === '' ? Constants.CLIENT_ERROR_CODE_INVALID_RESPONSE : String(raw);
    await this.presentLinkAlert({
      header: this.t(code === GUEST_CANNOT_BUY_CODE ? 'kindReminder' : 'error'),
      message: this.t(code),
      buttons: ['OK'],
    });
    return payload;
  }

  private showAccessDenied(): void {
    this.presentLinkAlert(
      {
        header: this.t('error'),
        message: this.t(Constants.CLIENT_ERROR_CODE_ACCESS_DENIED),
        // The only way out is the button, which ends the session.
        backdropDismiss: false,
        buttons: [{ text: this.t('ok'), handler: () => this.endSession() }],
      },
      () => this.loadingCtrl.dismissCmdLoading(Constants.LOADING_ACCESS_DENIED),
    );
  }

  private endSession(): void {
    if (this.navigation.isShowing('UpdateAppPage')) {
      return;
    }
    this.loadingCtrl.createCmdLoading(Constants.LOADING_ACCESS_DENIED);
    this.userManager.logout();
    this.destroy();
    this.navigation
      .setRoot('StartUpPage', {}, { direction: 'back' })
      .then((done) => {
        if (!done) {
          this.showLogin();
        }
      })
      .catch(() => this.showLogin());
  }

  /**
   * Shows one alert of the link, marked as showing from this call until it has
   * closed; settles once it is up (or could not be shown).
   */
  private async presentLinkAlert(options: Record<string, any>, onClosed?: () => void): Promise<void> {
    this.popUps.next(this.popUps.value + 1);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      this.popUps.next(this.popUps.value - 1);
      onClosed?.();
    };
    try {
      const alert = await this.alertCtrl.create(options);
      alert.onDidDismiss().then(close, close);
      await alert.present();
    } catch (e) {
      console.log('WebSocketService: alert failed', e);
      close();
    }
  }

  private t(key: string): string {
    return key ? this.translate.instant(key) : key;
  }
}
