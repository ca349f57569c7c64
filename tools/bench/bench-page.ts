/**
 * What the list benchmarks share: the stand-in server, a signed-in member's
 * page in headless Chromium with the Long Animation Frames observer on, and
 * the report against the 50 ms budget.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { SETTINGS } from '../../src/environments/settings.local';
import { endpointSettings } from '../../src/util/fb-config';
import { configuredPort, StandInServer } from '../stand-in-server/stand-in-server';

export const BUDGET_MS = 50;
export const REPLIES = join(__dirname, '../stand-in-server/fixtures/replies');

export interface BenchPage {
  server: StandInServer;
  browser: Browser;
  page: Page;
  port: number;
  /** The long frames since the last call. */
  frames(): Promise<number[]>;
  close(): Promise<void>;
}

/** Starts the stand-in (`prepare` may override its replies) and a page signed in as the member, not yet at an address. */
export async function openBenchPage(prepare: (server: StandInServer) => void): Promise<BenchPage> {
  const server = new StandInServer({ log: () => undefined });
  const port = await server.start(configuredPort());
  prepare(server);
  const session = JSON.parse(readFileSync(join(REPLIES, '../sessions.json'), 'utf8')).find((s: { role: string }) => s.role === 'User');
  const socketUrl = endpointSettings({ ...SETTINGS, debugHttpPort: String(port) }).DEBUG_WEB_SOCKET_PATH;
  const store: Record<string, unknown> = { userID: session.userId, webSecret: session.sessionSecret, role: session.role, nickname: session.nickname, websocketUrl: socketUrl, lang: 'EN' };
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  await page.addInitScript((values) => {
    if (!sessionStorage.getItem('bench-seeded')) {
      for (const [k, v] of Object.entries(values)) localStorage.setItem('ls.' + k, JSON.stringify(v));
      sessionStorage.setItem('bench-seeded', '1');
    }
    const w = window as unknown as { __frames: number[] };
    w.__frames = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__frames.push(e.duration))).observe({ type: 'long-animation-frame', buffered: true });
  }, store);
  return {
    server,
    browser,
    page,
    port,
    frames: () => page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.splice(0)),
    close: async () => {
      await browser.close();
      await server.stop();
    },
  };
}

/** Prints each part's long frames; the exit code says whether any passed the budget. */
export function reportFrames(report: Array<[string, number[]]>): void {
  let over = 0;
  for (const [what, durations] of report) {
    const longest = durations.length ? Math.max(...durations) : 0;
    const above = durations.filter((d) => d > BUDGET_MS).length;
    over += above;
    console.log(`${what}: ${durations.length} long frames, longest ${longest.toFixed(0)} ms, ${above} over ${BUDGET_MS} ms`);
  }
  process.exitCode = over > 0 ? 1 : 0;
}
