/**
 * Loopback benchmark of the request engine: the median round trip of one ping
 * through `WebSocketService.send` over the same exchange by a bare `ws` client,
 * and the time to settle 10,000 pings in flight, both against a pong server
 * that answers at once (no fixtures, no records), so that what differs is the
 * engine's own time. Run: npm run bench:link
 */
import '@angular/compiler';
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  Injector,
  provideZonelessChangeDetection,
  runInInjectionContext,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { performance } from 'node:perf_hooks';
import { AddressInfo } from 'node:net';
import { filter, firstValueFrom } from 'rxjs';
import { WebSocket, WebSocketServer } from 'ws';

import { providePlatformFakes } from '../../src/platform/fakes';
import { CustomStorageProvider, PERSISTENT_STORE } from '../../src/link/custom-storage/custom-storage';
import { LoadingCtrlProvider } from '../../src/link/loading-ctrl/loading-ctrl';
import { WEB_SOCKET_FACTORY, WebSocketService, WebSocketLike } from '../../src/link/web-socket/web-socket';
import { Constants } from '../../src/domain/constants';
import { serverFrame } from '../../tools/stand-in-server/protocol';

const ROUND_TRIPS = Number(process.env['BENCH_ROUND_TRIPS'] ?? 3000);
const IN_FLIGHT = Number(process.env['BENCH_IN_FLIGHT'] ?? 10000);
const REPEATS = Number(process.env['BENCH_REPEATS'] ?? 7);
/** Round trips alternate in short blocks: a busy spell of the machine then lands on both roads. */
const TRIP_BLOCK = 100;
const PING = Constants.WS_CODE_PING_REQUEST;
const PONG = Constants.WS_CODE_PING_RESPONSE;
const PARAMS = { langName: Constants.LANG_ZH_TW };
const SESSION = { userId: 1001, sessionSecret: 'bench-secret' };

/** Answers every frame with the pong of its request number, the frame the stand-in would send. */
async function startPongServer(): Promise<{ port: number; close: () => Promise<void> }> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  wss.on('connection', (ws) => {
    ws.on('message', (data) => {
      const reqId = JSON.parse(data.toString()).clientEvent?.reqId;
      ws.send(serverFrame(PONG, { result: true }, reqId));
    });
  });
  await new Promise<void>((resolve, reject) => {
    wss.once('listening', resolve);
    wss.once('error', reject);
  });
  return {
    port: (wss.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const ws of wss.clients) ws.terminate();
        wss.close(() => resolve());
      }),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The same exchange without the engine: write the frame, match the reply by its number. */
class BareClient {
  private reqId = 0;
  private readonly waiting = new Map<number, () => void>();

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const ce = JSON.parse(data.toString()).clientEvent;
      if (ce && ce.command === PONG) {
        const done = this.waiting.get(ce.reqId);
        this.waiting.delete(ce.reqId);
        done?.();
      }
    });
  }

  static open(address: string): Promise<BareClient> {
    const ws = new WebSocket(address);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new BareClient(ws)));
      ws.once('error', reject);
    });
  }

  ping(): Promise<void> {
    const reqId = this.reqId++;
    const text = JSON.stringify({ clientEvent: { command: PING, seq: 1, reqId, LanguageParam: PARAMS } });
    return new Promise((resolve) => {
      this.waiting.set(reqId, resolve);
      this.ws.send(text);
    });
  }

  close(): void {
    this.ws.close(1000, 'logout');
  }
}

function makeLink(address: string, session: { userId: string | number; sessionSecret: string }): WebSocketService {
  const parent = Injector.create({ providers: [] }) as unknown as EnvironmentInjector;
  const injector = createEnvironmentInjector(
    [
      // The app's singletons are `providedIn: 'root'`: this injector plays the root.
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      provideZonelessChangeDetection(),
      // Nothing here goes over HTTP.
      { provide: HttpClient, useValue: {} },
      provideTranslateService(),
      { provide: PERSISTENT_STORE, useValue: null },
      { provide: AlertController, useValue: { create: () => Promise.reject(new Error('no alerts in the benchmark')) } },
      { provide: LoadingCtrlProvider, useValue: { createCmdLoading: () => undefined, dismissCmdLoading: () => undefined } },
      ...providePlatformFakes(),
      { provide: WEB_SOCKET_FACTORY, useValue: (url: string) => new WebSocket(url) as unknown as WebSocketLike },
      WebSocketService,
    ],
    parent,
  );
  const link = runInInjectionContext(injector, () => injector.get(WebSocketService));
  const storage = injector.get(CustomStorageProvider);
  storage.set(Constants.STORAGE_KEY_WEB_SOCKET_URL, address);
  storage.set(Constants.STORAGE_KEY_USER_ID, session.userId);
  storage.set(Constants.STORAGE_KEY_WEB_SECRET, session.sessionSecret);
  return link;
}

async function opened(link: WebSocketService): Promise<void> {
  await link.connectWS();
  await firstValueFrom(link.connectionStatusSubject.pipe(filter(Boolean)));
}

async function roundTrips(run: () => Promise<unknown>, n: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times;
}

async function inFlight(run: () => Promise<unknown>, n: number): Promise<number> {
  const start = performance.now();
  await Promise.all(Array.from({ length: n }, run));
  return performance.now() - start;
}

/** Runs `measure` on both roads `repeats` times, each repeat starting with the other road. */
async function alternating<T>(
  repeats: number,
  roads: { bare: () => Promise<T>; engine: () => Promise<T> },
): Promise<{ bare: T[]; engine: T[] }> {
  const out = { bare: [] as T[], engine: [] as T[] };
  for (let r = 0; r < repeats; r++) {
    const order = r % 2 ? (['engine', 'bare'] as const) : (['bare', 'engine'] as const);
    for (const road of order) out[road].push(await roads[road]());
  }
  return out;
}

async function main(): Promise<void> {
  const server = await startPongServer();
  const base = 'ws://127.0.0.1:' + server.port + '/ws/client';
  const sessionAddress = base + '/1.0/' + SESSION.userId + '/' + SESSION.sessionSecret;

  const bare = await BareClient.open(sessionAddress);
  const link = makeLink(base, SESSION);
  await opened(link);
  const engine = () => link.send(PARAMS, PING, PONG, false, false);
  const plain = () => bare.ping();

  // Warm both roads (JIT, buffers) before measuring.
  await roundTrips(plain, 500);
  await roundTrips(engine, 500);
  await inFlight(plain, IN_FLIGHT);
  await inFlight(engine, IN_FLIGHT);

  // Alternate the two, and which goes first, so that drift of the machine touches both alike.
  const trips = await alternating(Math.ceil(ROUND_TRIPS / TRIP_BLOCK), {
    bare: () => roundTrips(plain, TRIP_BLOCK),
    engine: () => roundTrips(engine, TRIP_BLOCK),
  });
  const bareMedian = median(trips.bare.flat());
  const engineMedian = median(trips.engine.flat());

  const bursts = await alternating(REPEATS, {
    bare: () => inFlight(plain, IN_FLIGHT),
    engine: () => inFlight(engine, IN_FLIGHT),
  });
  const bareBurst = median(bursts.bare);
  const engineBurst = median(bursts.engine);
  const perRequestUs = (ms: number) => (ms * 1000) / IN_FLIGHT;

  bare.close();
  link.destroy();
  await server.close();

  const us = (ms: number) => (ms * 1000).toFixed(1) + ' µs';
  const lines = [
    `round trip, median of ${trips.engine.flat().length}: engine ${us(engineMedian)}, bare ws ${us(bareMedian)}, ratio ${(engineMedian / bareMedian).toFixed(2)} (target ≤ 1.25), engine's own time ${us(engineMedian - bareMedian)} per request`,
    `${IN_FLIGHT} in flight, median of ${REPEATS}: engine ${engineBurst.toFixed(1)} ms (${perRequestUs(engineBurst).toFixed(1)} µs each), bare ws ${bareBurst.toFixed(1)} ms (${perRequestUs(bareBurst).toFixed(1)} µs each)`,
    `engine's own time per request in flight: ${perRequestUs(engineBurst - bareBurst).toFixed(1)} µs (target < 20 µs)`,
  ];
  console.log(lines.join('\n'));
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
