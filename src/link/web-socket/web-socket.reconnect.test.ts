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
  readyState = 0;
  private listeners: Record<string, Array<(event: any) => void>> = {};

  addEventListener(type: string, listener: (event: any) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }
  send(): void {}
  close(code = 1000, reason = ''): void {
    this.serverClose(code, reason);
  }
  open(): void {
    this.readyState = 1;
    this.fire('open', {});
  }
  /** The server ends it: 1000 and 4xxx are clean, 1006 is a drop. */
  serverClose(code: number, reason = ''): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.fire('close', { code, reason, wasClean: code !== 1006 });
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
    link.destroy('pause');
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The last socket, opened and at once closed cleanly by the server. */
  function openAndClose(code = 1000, reason = ''): void {
    const socket = sockets.at(-1)!;
    socket.open();
    socket.serverClose(code, reason);
  }

  /** Advances until a new socket is made; the time that took. */
  function timeToNextSocket(limit = 120000): number {
    const before = sockets.length;
    let waited = 0;
    while (sockets.length === before && waited < limit) {
      vi.advanceTimersByTime(100);
      waited += 100;
    }
    return waited;
  }

  it('a server that closes every new socket gets attempts 1 s, 2 s, 4 s … apart, then every 30 s', async () => {
    await link.connectWS();
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      openAndClose();
      waits.push(timeToNextSocket());
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });

  it('a socket that stayed open 10 s starts the waits over; one that closed sooner does not', async () => {
    await link.connectWS();
    for (let i = 0; i < 3; i++) {
      openAndClose();
      timeToNextSocket();
    }
    // Open just under 10 s: the next wait keeps doubling.
    sockets.at(-1)!.open();
    vi.advanceTimersByTime(9999);
    sockets.at(-1)!.serverClose(1000);
    expect(timeToNextSocket()).toBe(8000);
    // Open 10 s: back to the first wait.
    sockets.at(-1)!.open();
    vi.advanceTimersByTime(10000);
    sockets.at(-1)!.serverClose(1000);
    expect(timeToNextSocket()).toBe(1000);
  });

  it('keeps one attempt in flight: a late close of a replaced socket adds none', async () => {
    await link.connectWS();
    const first = sockets[0];
    first.open();
    await link.connectWS();
    const second = sockets[1];
    second.open();
    second.serverClose(1000);
    // The replaced socket's close comes late, while the reconnect waits.
    first.serverClose(1000);
    vi.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(3);
  });

  it('a drop while an alert of the link shows waits too, and asks nothing', async () => {
    await link.connectWS();
    sockets[0].open();
    await link.showAlertMsg({ result: false, code: '100015' });
    sockets[0].serverClose(1006);
    vi.advanceTimersByTime(999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    expect(overlays.alerts.made).toHaveLength(1);
  });

  it.each([
    ['pause', () => link.destroy('pause')],
    ['logout', () => link.destroy()],
  ])('%s drops a waiting reconnect', async (_name, stop) => {
    await link.connectWS();
    openAndClose();
    stop();
    vi.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(1);
  });
});
