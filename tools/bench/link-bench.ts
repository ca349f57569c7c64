/**
 * Loopback benchmark of the request engine against the stand-in server:
 * the median round trip of one ping through `WebSocketService.send` over the
 * same exchange by a bare `ws` client, and the time to settle 10,000 pings in
 * flight. Run: npm run bench:link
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
import { WebSocket } from 'ws';

import { providePlatformFakes } from '../../src/platform/fakes';
import { CustomStorageProvider, PERSISTENT_STORE } from '../../src/providers/custom-storage/custom-storage';
import { LoadingCtrlProvider } from '../../src/providers/loading-ctrl/loading-ctrl';
import { WEB_SOCKET_FACTORY, WebSocketService, WebSocketLike } from '../../src/services/web-socket/web-socket';
import { Constants } from '../../src/util/constants';
import { StandInServer } from '../../tools/stand-in-server/stand-in-server';

const ROUND_TRIPS = Number(process.env['BENCH_ROUND_TRIPS'] ?? 3000);
const IN_FLIGHT = Number(process.env['BENCH_IN_FLIGHT'] ?? 10000);
const REPEATS = Number(process.env['BENCH_REPEATS'] ?? 5);
const PING = Constants.WS_CODE_PING_REQUEST;
const PONG = Constants.WS_CODE_PING_RESPONSE;
const PARAMS = { langName: Constants.LANG_ZH_TW };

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
  while (!link.isConnected()) await new Promise((r) => setTimeout(r, 1));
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

async function main(): Promise<void> {
  const server = new StandInServer({ log: () => undefined });
  const port = await server.start(0);
  const session = server.fixtures.sessions().find((s) => s.role === 'User')!;
  const base = 'ws://127.0.0.1:' + port + '/ws/client';
  const sessionAddress = base + '/1.0/' + encodeURIComponent(String(session.userId)) + '/' + encodeURIComponent(session.sessionSecret);

  const bare = await BareClient.open(sessionAddress);
  const link = makeLink(base, session);
  await opened(link);
  const engine = () => link.send(PARAMS, PING, PONG, false, false);
  const plain = () => bare.ping();

  // Warm both roads (JIT, buffers) before measuring.
  await roundTrips(plain, 500);
  await roundTrips(engine, 500);

  // Alternate the two so that drift of the machine touches both alike.
  const bareTimes: number[] = [];
  const engineTimes: number[] = [];
  for (let r = 0; r < REPEATS; r++) {
    bareTimes.push(...(await roundTrips(plain, ROUND_TRIPS / REPEATS)));
    server.clearFrames();
    engineTimes.push(...(await roundTrips(engine, ROUND_TRIPS / REPEATS)));
    server.clearFrames();
  }
  const bareMedian = median(bareTimes);
  const engineMedian = median(engineTimes);

  const bareBursts: number[] = [];
  const engineBursts: number[] = [];
  for (let r = 0; r < REPEATS; r++) {
    bareBursts.push(await inFlight(plain, IN_FLIGHT));
    server.clearFrames();
    engineBursts.push(await inFlight(engine, IN_FLIGHT));
    server.clearFrames();
  }
  const bareBurst = median(bareBursts);
  const engineBurst = median(engineBursts);
  const perRequestUs = (ms: number) => (ms * 1000) / IN_FLIGHT;

  bare.close();
  link.destroy();
  await server.stop();

  const lines = [
    `round trip, median of ${ROUND_TRIPS}: engine ${(engineMedian * 1000).toFixed(1)} µs, bare ws ${(bareMedian * 1000).toFixed(1)} µs, ratio ${(engineMedian / bareMedian).toFixed(2)} (target ≤ 1.25)`,
    `${IN_FLIGHT} in flight, median of ${REPEATS}: engine ${engineBurst.toFixed(1)} ms (${perRequestUs(engineBurst).toFixed(1)} µs each), bare ws ${bareBurst.toFixed(1)} ms (${perRequestUs(bareBurst).toFixed(1)} µs each)`,
    `engine time per request in flight: ${perRequestUs(engineBurst - bareBurst).toFixed(1)} µs (target < 20 µs)`,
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
