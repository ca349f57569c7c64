/*
 * Drives the link's reconnecting by hand: sockets open, close and answer only when a test says so,
 * and a fake clock decides when a waiting reconnect fires. The sockets the link asks for collect
 * in `sockets` in order of creation, so the length of that list counts the attempts and an index
 * names one of them. The cases cover the growing waits, what resets them, keeping to one attempt
 * at a time, and what becomes of requests made during a wait. Session values must be in storage
 * before a test connects.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { createOverlayFakes, provideOverlayFakes } from '../../platform/fake-overlays';
import { providePlatformFakes } from '../../platform/fakes';
import { CustomStorageProvider, PERSISTENT_STORE } from '../custom-storage/custom-storage';
import { Constants } from '../../domain/constants';
import { WEB_SOCKET_FACTORY, WebSocketLike, WebSocketService, reconnectDelay } from './web-socket';

/** A socket the test opens and closes by hand, so that only the fake clock decides when the link acts. */
class HandSocket implements WebSocketLike {
  /**
   * Follows the browser's numbering: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  readonly sent: string[] = [];
  private listeners: Record<string, Array<(event: any) => void>> = {};

  addEventListener(type: string, listener: (event: any) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }
  send(text: string): void {
    this.sent.push(text);
  }
  close(code = 1000, reason = ''): void {
    this.serverClose(code, reason);
  }
  open(): void {
    this.readyState = 1;
    this.fire('open', {});
  }
  /** The server ends it: 1000 and 4xxx are clean, 1006 is a drop. */
  serverClose(code: number, reason = ''): void {
    // A socket closes once. Without this guard a second close, such as the one from the link's
    // clean-up, would fire another close event and could count as a new failure.
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.fire('close', { code, reason, wasClean: code !== 1006 });
  }
  /** The server answers the request written as frame `index` with a payload that succeeds. */
  reply(index: number, extra: Record<string, unknown> = {}): void {
    const { command, reqId } = JSON.parse(this.sent[index]).clientEvent;
    // A reply's command is the request's plus one (22 is answered by 23), and its payload sits
    // under the name the key map holds for that reply command. The echoed reqId ties it to the
    // request.
    const key = Constants.WS_CODES_KEY_MAP[command + 1];
    this.fire('message', { data: JSON.stringify({ clientEvent: { command: command + 1, reqId, [key]: { result: true, ...extra } } }) });
  }
  private fire(type: string, event: unknown): void {
    (this.listeners[type] ?? []).forEach((l) => l(event));
  }
}

describe('reconnectDelay', () => {
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 30000],
    [40, 30000],
  ])('attempt %i waits %i ms at the least, at most a fifth more', (attempt, least) => {
    // The second argument is the random share, 0 to 1, of the extra fifth: attempt 0 gives 1000,
    // 1200 and 1100 ms. Doubling would reach 32,000 at attempt 5, so that row shows the cap of
    // 30,000; the extra comes on top of it, up to 36,000.
    expect(reconnectDelay(attempt, 0)).toBe(least);
    expect(reconnectDelay(attempt, 1)).toBe(least * 1.2);
    expect(reconnectDelay(attempt, 0.5)).toBe(least * 1.1);
  });
});

describe('WebSocketService reconnect back-off (fake clock)', () => {
  let sockets: HandSocket[];
  let link: WebSocketService;
  let overlays: ReturnType<typeof createOverlayFakes>;

  beforeEach(() => {
    vi.useFakeTimers();
    // A random share of 0 removes the extra wait, so the tests can expect exact times.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sockets = [];
    overlays = createOverlayFakes();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        ...provideOverlayFakes(overlays),
        ...providePlatformFakes(),
        { provide: PERSISTENT_STORE, useValue: null },
        {
          provide: WEB_SOCKET_FACTORY,
          useValue: () => {
            const socket = new HandSocket();
            sockets.push(socket);
            return socket;
          },
        },
      ],
    });
    const storage = TestBed.inject(CustomStorageProvider);
    storage.set(Constants.STORAGE_KEY_USER_ID, 1001);
    storage.set(Constants.STORAGE_KEY_WEB_SECRET, 'secret');
    storage.set(Constants.STORAGE_KEY_WEB_SOCKET_URL, 'ws://socket.example/ws/client');
    link = TestBed.inject(WebSocketService);
  });

  afterEach(() => {
    // Done while the clock is still fake, so that a reconnect left waiting by the test is dropped
    // before real timers return.
    link.destroy('pause');
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The last socket, opened and at once closed by the server. */
  function openAndClose(code = 1000, reason = ''): void {
    const socket = sockets.at(-1)!;
    socket.open();
    socket.serverClose(code, reason);
  }

  /** Runs `close`, then the fake clock until it has made a new socket; the time that took (0: at once). */
  function timeToNextSocket(close: () => void, limit = 120000): number {
    // Time moves in steps of 100 ms, so a wait is measured to that precision. A socket made during
    // `close` itself gives 0, and reaching `limit` means that none came. The loop never awaits, so
    // the link has to make its socket directly in the timer's callback to be seen.
    const before = sockets.length;
    close();
    let waited = 0;
    while (sockets.length === before && waited < limit) {
      vi.advanceTimersByTime(100);
      waited += 100;
    }
    return waited;
  }

  /** Settles with the outcome, so a failure can be inspected like a value. */
  function outcome(p: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
    // Attaching both handlers at once also keeps a rejection from being reported as unhandled
    // before the test looks at it.
    return p.then(
      (value) => ({ ok: true, value }),
      (value) => ({ ok: false, value }),
    );
  }

  it('a server that closes every new socket gets one attempt at once, then attempts 1 s, 2 s, 4 s … apart, then every 30 s', async () => {
    await link.connectWS();
    const waits: number[] = [];
    // The first close is answered at once; the following ones use reconnectDelay from attempt 0
    // upwards, which reaches its cap at the seventh round and stays there.
    for (let i = 0; i < 9; i++) waits.push(timeToNextSocket(() => openAndClose()));
    expect(waits).toEqual([0, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    // A minute of such closes makes a few attempts, not a storm.
    const before = sockets.length;
    // The newest socket is still unopened here, so the first pass closes it. With 30 s between
    // attempts, new sockets come at 30 s and 60 s, which is within the three allowed.
    for (let t = 0; t < 60000; t += 100) {
      if (sockets.at(-1)!.readyState === 0) openAndClose();
      vi.advanceTimersByTime(100);
    }
    expect(sockets.length - before).toBeLessThanOrEqual(3);
  });

  it('a socket that stayed open 10 s starts over at once; one that closed sooner keeps doubling', async () => {
    await link.connectWS();
    // Three quick closes use up the waits of 0, 1 and 2 s, so the next one due is 4 s.
    expect([0, 1, 2].map(() => timeToNextSocket(() => openAndClose()))).toEqual([0, 1000, 2000]);
    // Open just under 10 s: the next wait keeps doubling.
    sockets.at(-1)!.open();
    // One millisecond short of the 10 s that count as a stable connection, which pins the limit
    // exactly.
    vi.advanceTimersByTime(9999);
    expect(timeToNextSocket(() => sockets.at(-1)!.serverClose(1000))).toBe(4000);
    // Open 10 s: a close is a single one again.
    sockets.at(-1)!.open();
    vi.advanceTimersByTime(10000);
    expect(timeToNextSocket(() => sockets.at(-1)!.serverClose(1000))).toBe(0);
    expect(overlays.alerts.made).toHaveLength(0);
  });

  it('keeps one attempt in flight: a late close of a replaced socket adds none', async () => {
    await link.connectWS();
    const first = sockets[0];
    // Replaced while still connecting, it is left to open or fail on its own.
    await link.connectWS();
    // This closes the second socket, whose replacement comes at once as the third; closing that
    // one starts the 1 s wait. The first socket is still connecting all the while.
    openAndClose();
    openAndClose();
    expect(sockets).toHaveLength(3);
    // The replaced socket's close comes late, while the reconnect waits.
    first.serverClose(1000);
    // Long enough for any extra attempt to show itself. Only the waiting reconnect fires, and its
    // socket is never opened, so the count stops at four.
    vi.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(4);
  });

  it('a drop while an alert of the link shows reconnects at once and asks nothing; a second drop waits', async () => {
    await link.connectWS();
    // Makes the one alert counted at the end, so a question asked on either drop would raise that
    // count to two.
    await link.showAlertMsg({ result: false, code: '100015' });
    expect(timeToNextSocket(() => openAndClose(1006))).toBe(0);
    expect(timeToNextSocket(() => openAndClose(1006))).toBe(1000);
    expect(overlays.alerts.made).toHaveLength(1);
  });

  describe('a request made while a reconnect waits', () => {
    /** Two closes in a row: the second reconnect waits 1 s. */
    async function waiting(): Promise<void> {
      await link.connectWS();
      openAndClose();
      openAndClose();
      // Both sockets so far are closed, so the next one made is `sockets[2]`.
      expect(sockets).toHaveLength(2);
    }

    it('goes out on the socket the reconnect makes, in order, and is answered there', async () => {
      await waiting();
      const first = link.send({ id: 1 }, 22, 23);
      const second = link.send({}, 127, 128);
      vi.advanceTimersByTime(1000);
      const next = sockets[2];
      // The socket exists but is still connecting, so the requests must be held until it opens.
      expect(next.sent).toEqual([]);
      next.open();
      expect(next.sent.map((t) => JSON.parse(t).clientEvent.command)).toEqual([22, 127]);
      // Answered in reverse order, so a link that matched replies by arrival would settle the
      // wrong promise.
      next.reply(1);
      next.reply(0, { id: 1 });
      expect(await first).toEqual({ result: true, id: 1 });
      expect(await second).toEqual({ result: true });
      expect(overlays.alerts.made).toHaveLength(0);
    });

    it('goes out on a socket another connect makes meanwhile (a sign-in, a resume)', async () => {
      await waiting();
      const req = link.send({ id: 2 }, 22, 23);
      await link.connectWS();
      const next = sockets[2];
      next.open();
      next.reply(0, { id: 2 });
      expect(await req).toEqual({ result: true, id: 2 });
      // Outlasts the 1 s wait: a reconnect still pending beside the new connection would have made
      // a fourth socket.
      vi.advanceTimersByTime(60000);
      expect(sockets).toHaveLength(3);
    });

    it.each([
      ['a logout drops the reconnect', () => link.destroy()],
      ['a pause drops the reconnect', () => link.destroy('pause')],
      [
        'the session is gone when the wait ends',
        () => {
          // Removed during the wait and not before it, so the link has to look at the session
          // again when the timer fires.
          TestBed.inject(CustomStorageProvider).remove(Constants.STORAGE_KEY_WEB_SECRET);
          vi.advanceTimersByTime(1000);
        },
      ],
    ])('fails with "ce100006", silently, when %s', async (_name, end) => {
      await waiting();
      // The outcome is taken before `end` runs, because ending the wait may reject the request at
      // once.
      const req = outcome(link.send({}, 22, 23));
      end();
      expect(await req).toEqual({ ok: false, value: 'ce100006' });
      vi.advanceTimersByTime(60000);
      // No third socket after a minute shows that the reconnect was given up, not merely put off.
      expect(sockets).toHaveLength(2);
      expect(overlays.alerts.made).toHaveLength(0);
    });
  });
});
