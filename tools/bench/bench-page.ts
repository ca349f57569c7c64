/**
 * What the browser benchmarks share: a page of the `local` build signed in as the
 * stand-in's member (English, the grid's tutorial read), at 400 × 800 in Hong Kong
 * time, that records the long animation frames Chromium reports.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { browserSkew, MOMENTS, pinDate } from '../../e2e/support/clock';
import { configuredPort, type StandInOptions, StandInServer } from '../stand-in-server/stand-in-server';

export const BUDGET_MS = 50;

/** Seeds the store once per tab, so a reload keeps what the app wrote since. */
function seed(values: Record<string, string>): void {
  if (sessionStorage.getItem('__benchSeeded')) return;
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  sessionStorage.setItem('__benchSeeded', '1');
}

function watchFrames(): void {
  const w = window as unknown as { __frames: number[] };
  w.__frames = [];
  new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__frames.push(e.duration))).observe({ type: 'long-animation-frame' });
}

/** The grid's tutorial as seen, with the pictures it showed: a changed list counts as unseen. */
function gridTutorialRead(): Record<string, { readAlready: boolean; content: string[] | null }> {
  const list = JSON.parse(readFileSync(resolve(__dirname, '../stand-in-server/fixtures/http/tutorial/tutorial.jsp'), 'utf8'));
  const shown: Record<string, string[] | undefined> = list?.tutorial?.GridMenuPage ?? {};
  return Object.fromEntries(['EN', 'ZH_TW', 'ZH_CN'].map((l) => [l, { readAlready: true, content: shown[l] ?? null }]));
}

/**
 * A function of this file run in the page, as text: tsx names functions with a helper of its own
 * (`__name`), which the page lacks; here it is one of the text's own, seen by nothing else.
 */
function inPage<A>(fn: (arg: A) => void, arg?: A): string {
  return `(() => { const __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg ?? null)}); })()`;
}

export async function memberPage(browser: Browser, server: StandInServer, port: number): Promise<Page> {
  const session = server.fixtures.sessions().find((s) => s.role === 'User')!;
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, timezoneId: 'Asia/Hong_Kong' });
  const store = {
    userID: session.userId,
    webSecret: session.sessionSecret,
    role: session.role,
    nickname: session.nickname,
    lang: 'EN',
    websocketUrl: 'ws://localhost:' + port + '/ws/client',
    readTurtorialAlready: { GridMenuPage: gridTutorialRead() },
  };
  await context.addInitScript(inPage(seed, Object.fromEntries(Object.entries(store).map(([k, v]) => ['ls.' + k, JSON.stringify(v)]))));
  await context.addInitScript(inPage(watchFrames));
  // The fixtures' race day before race 1, whatever the day the bench runs on; the stand-in reads the same clock.
  server.clock.pin(MOMENTS.raceDayMorning);
  const page = await context.newPage();
  await context.addInitScript(inPage(pinDate, { at: MOMENTS.raceDayMorning, since: Date.now() + (await browserSkew(page)) }));
  return page;
}

/** The long frames since the last call. */
export function takeFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.splice(0));
}

/** One line per part; true when every part kept within the budget. */
export function report(parts: Array<[string, number[]]>): boolean {
  let over = 0;
  for (const [what, durations] of parts) {
    const above = durations.filter((d) => d > BUDGET_MS).length;
    over += above;
    const longest = durations.length ? Math.max(...durations) : 0;
    console.log(`${what}: ${above} frames over ${BUDGET_MS} ms (longest ${longest.toFixed(0)} ms)`);
  }
  return over === 0;
}

/**
 * Runs a benchmark with a stand-in and a Chromium of its own, both closed at the end; a failure
 * is printed and ends the process with an error.
 */
export function runWithStandIn(options: StandInOptions, bench: (browser: Browser, server: StandInServer, port: number) => Promise<void>): void {
  const run = async () => {
    const server = new StandInServer(options);
    const port = await server.start(configuredPort());
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    try {
      await bench(browser, server, port);
    } finally {
      await browser.close();
      await server.stop();
    }
  };
  run().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

/** The machine's load average over the last minute, five and fifteen, for the lines beside the figures. */
export function loadAverage(): string {
  return loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
}

/**
 * A page-side expression: the rows the list in `listSelector` holds, those it has not drawn
 * included. A virtual list says so in `data-rows`; a list that draws every row is counted by
 * its `rowSelector` elements, so a build before the virtual list is measured the same way.
 */
export function heldRows(listSelector: string, rowSelector: string): string {
  return `((list) => {
    if (!list) return 0;
    const virtual = list.matches('virtual-list') ? list : list.querySelector('virtual-list');
    return virtual ? Number(virtual.dataset.rows ?? 0) : list.querySelectorAll(${JSON.stringify(rowSelector)}).length;
  })(document.querySelector(${JSON.stringify(listSelector)}))`;
}

/**
 * Scrolls the `ion-content` around the list `step` pixels a frame to its end, as a flick does,
 * until the list holds `rows` rows (see heldRows) and the scroller stays at its end, or it stays
 * there a second without growing: the paging below it asks for the next pages on the way.
 */
export async function scrollThrough(page: Page, listSelector: string, rowSelector: string, rows: number, step = 600): Promise<void> {
  // Written as text: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(async () => {
    const list = document.querySelector(${JSON.stringify(listSelector)});
    if (!list) throw new Error('no list ${listSelector}');
    const scroller = await list.closest('ion-content').getScrollElement();
    let still = 0;
    for (;;) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + ${step};
      await new Promise((r) => requestAnimationFrame(r));
      still = scroller.scrollTop === before ? still + 1 : 0;
      if (still > 20 && ${heldRows(listSelector, rowSelector)} >= ${rows}) return;
      // A list that holds fewer rows than asked and asks no next page within a second is at its end.
      if (still > 60) return;
    }
  })()`);
}

/** Elements in the page, those in shadow roots included. */
export function elementCount(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const count = (root) => [...root.querySelectorAll('*')].reduce((n, el) => n + 1 + (el.shadowRoot ? count(el.shadowRoot) : 0), 0);
    return count(document);
  })()`);
}

/** A build measured by a bench, served by a stand-in of its own. */
export interface BenchBuild {
  name: string;
  server: StandInServer;
  port: number;
}

/**
 * The builds of BENCH_BUILDS="name=dir,name=dir" (each a build's browser folder), each served on
 * a port of its own after `port`; without it, the one stand-in given. `stop` closes those made here.
 */
export async function benchBuilds(server: StandInServer, port: number): Promise<{ builds: BenchBuild[]; stop: () => Promise<void> }> {
  const named = (process.env['BENCH_BUILDS'] ?? '').split(',').filter(Boolean).map((b) => b.split('=') as [string, string]);
  if (!named.length) return { builds: [{ name: 'this', server, port }], stop: async () => undefined };
  const builds: BenchBuild[] = [];
  for (const [i, [name, dir]] of named.entries()) {
    const own = new StandInServer({ log: () => undefined, staticDir: dir });
    builds.push({ name, server: own, port: await own.start(port + 1 + i) });
  }
  return { builds, stop: async () => void (await Promise.all(builds.map((b) => b.server.stop()))) };
}
