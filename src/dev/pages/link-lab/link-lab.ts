/*
 * Sends hand-typed requests over the web socket and keeps two growing text logs, one of settled
 * requests and one of broadcasts heard on the event bus. The form signals are read at the moment
 * of sending; each request then settles on its own, and describeEnd turns its value or error into
 * text. The connection and bus subscriptions are made in the constructor and given up when the
 * page is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { Events } from '../../../link/events/events';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';

/** How a settled request reads on the page. */
export function describeEnd(ok: boolean, value: unknown): string {
  if (ok) {
    return 'ok ' + JSON.stringify(value);
  }
  if (typeof value === 'string') {
    return 'fail ' + value;
  }
  // The cast checks nothing at run time, so null and undefined are ruled out before the fields are
  // read. A notice of type "close" with code 1006 reads "fail close 1006".
  const notice = value as { type?: unknown; code?: unknown } | null;
  if (notice && notice.type === 'close') {
    return 'fail close ' + String(notice.code);
  }
  return 'fail ' + JSON.stringify(value);
}

/**
 * Drives the link for the browser tests; routed only in the `local` build.
 * Sends requests of any code and shows how each settled and which broadcasts
 * reached the event bus.
 */
@Component({
  selector: 'page-link-lab',
  imports: [IonContent],
  templateUrl: './link-lab.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinkLabPage {
  private readonly link = inject(WebSocketService);
  private readonly events = inject(Events);

  readonly requestCode = signal('127');
  readonly params = signal('{"langName":"ZH_TW"}');
  readonly count = signal('1');
  readonly promptError = signal(true);
  readonly connected = signal(false);
  readonly settlements = signal<string[]>([]);
  readonly broadcasts = signal<string[]>([]);
  /**
   * Runs on across calls of send(), so a log line can be matched to its request even when replies
   * settle out of order.
   */
  private sent = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.link.connectionStatusSubject.pipe(takeUntilDestroyed(destroyRef)).subscribe((c) => this.connected.set(c));
    for (const code of Constants.BROADCAST_CODES) {
      const topic = String(code);
      // Kept in a variable so that subscribe and unsubscribe receive the same function.
      const heard = (payload: unknown) => this.broadcasts.update((list) => [...list, topic + ' ' + JSON.stringify(payload)]);
      this.events.subscribe(topic, heard);
      destroyRef.onDestroy(() => this.events.unsubscribe(topic, heard));
    }
  }

  connect(): void {
    this.link.connectWS().catch((e: unknown) => this.settlements.update((list) => [...list, 'connect ' + describeEnd(false, e)]));
  }

  /** Connects and writes at once, while the new socket is still connecting. */
  connectAndSend(): void {
    this.connect();
    this.send();
  }

  destroy(): void {
    this.link.destroy();
  }

  send(): void {
    const code = Number(this.requestCode());
    let params: object | null;
    try {
      // An empty box is parsed as "null", which lets a request go out without params.
      params = JSON.parse(this.params() || 'null');
    } catch {
      this.settlements.update((list) => [...list, 'params are not JSON']);
      return;
    }
    // Blank, zero and non-numeric counts fall back to 1, and negative ones are raised to 1. A
    // fraction rounds up: 2.5 sends for i = 0, 1 and 2.
    const times = Math.max(1, Number(this.count()) || 1);
    for (let i = 0; i < times; i++) {
      const n = this.sent++;
      // The third argument is the request's code plus one, 128 for the default 127.
      this.link
        .send(params, code, code + 1, this.promptError(), true)
        .then(
          (value) => describeEnd(true, value),
          (error: unknown) => describeEnd(false, error),
        )
        .then((text) => this.settlements.update((list) => [...list, '#' + n + ' ' + code + ' ' + text]));
    }
  }

  value(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
