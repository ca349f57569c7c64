/**
 * The discussion room's message list with many messages, in Chromium against the stand-in
 * (the match rooms of the stand-in's long rooms: 5206 holds 500 comments and 5207 5,000, both
 * matches past the share buttons' progress so their rows are alike; 5205 holds 500 too; the
 * newest comment of each quotes its oldest, so one tap on its quote loads the whole room).
 *
 * 1. Nodes and heap: the room is opened, the quote tapped, and once the whole room is held the
 *    page's elements (shadow roots included) and, after a garbage collection, the DOM nodes and
 *    the used JS heap are read; the heap per message is the difference between the two rooms
 *    over the 4,500 messages between them.
 * 2. Latency with 5,000 messages: at the top of the room, single broadcasts of another member,
 *    a few frames apart; each is timed from the socket's message event to the paint of its text
 *    (Element Timing), and the 95th percentile is given.
 *    For the floor of that figure in this Chromium, the same is measured for a bare line of text
 *    that the socket's message event itself puts in the page.
 *    Then the member scrolls from the top down through the newest 1,000, half a screen a frame:
 *    the animation frames over 50 ms.
 * 3. A flood: the 500 room with its first page only, the member reading a little way down; 10,000
 *    broadcasts pushed within one second, once in ten bursts of 1,000 and once in a hundred
 *    bursts of 100 (Chromium hands a burst's frames to the page in few tasks). Then the badge, the long tasks (over 50 ms) from the
 *    first broadcast until the list settled, how far the row read moved, and the range of the
 *    next page asked for once the member scrolls to the end.
 *
 * Run inside a network namespace of its own, after `npm run build:local`:
 *   npm run bench:rooms
 * BENCH_SAMPLES sets the number of timed broadcasts (100), BENCH_FLOOD the flood (10000), BENCH_APP_DIR
 * another build's browser folder to serve, as the other benches take it.
 */
import { type Browser, type CDPSession, type Page } from '@playwright/test';

import { Constants } from '../../src/domain/constants';
import { type StandInServer } from '../stand-in-server/stand-in-server';
import { BUDGET_MS, memberPage, runWithStandIn, takeFrames } from './bench-page';

const SAMPLES = Number(process.env['BENCH_SAMPLES'] ?? 100);
const FLOOD = Number(process.env['BENCH_FLOOD'] ?? 10000);
const SCREEN = 'page-fb-match-discussion';
const ROWS = SCREEN + ' chat-page chat .chat-container';
const SENDER = { userId: 2004, username: 'Meadow Lark', tipsterScore: 4100, highestScore: 5000 };

/** In the page: socket arrival times of room broadcasts by comment id, text paint times, long tasks. */
function watchRoom(broadcastCode: number): void {
  const w = window as unknown as {
    __arrived: Record<string, number>;
    __painted: Record<string, number>;
    __inserted: Record<string, number>;
    __long: number[];
    __broadcasts: number;
  };
  w.__arrived = {};
  w.__painted = {};
  w.__inserted = {};
  w.__long = [];
  w.__broadcasts = 0;
  const marker = '"command":' + broadcastCode;
  // Listeners added before the app's own, so their time is the frame's arrival.
  window.WebSocket = new Proxy(window.WebSocket, {
    construct(target, args: [string | URL, (string | string[])?]) {
      const socket = new target(...args);
      socket.addEventListener('message', (event: MessageEvent) => {
        const text = String(event.data);
        const probe = /^\{"probe":(\d+)\}$/.exec(text)?.[1];
        if (probe) {
          // The floor: a bare line of text put in the page in the message event itself.
          w.__arrived['p' + probe] = performance.now();
          const line = document.createElement('div');
          line.textContent = 'Probe ' + probe;
          line.setAttribute('elementtiming', 'p' + probe);
          line.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;background:#fff';
          document.body.append(line);
          return;
        }
        if (!text.includes(marker)) return;
        w.__broadcasts++;
        const id = /"id":(\d+)/.exec(text)?.[1];
        if (id) w.__arrived[id] = performance.now();
      });
      return socket;
    },
  });
  // Rows of timed broadcasts get an element-timing mark before they are first painted.
  new MutationObserver((records) => {
    for (const r of records) {
      r.addedNodes.forEach((n) => {
        if (!(n instanceof Element)) return;
        n.querySelectorAll('.chat-container[id]').forEach((row) => {
          const text = row.querySelector('.chat-text');
          if (text && w.__arrived[row.id] !== undefined) {
            text.setAttribute('elementtiming', row.id);
            w.__inserted[row.id] ??= performance.now();
          }
        });
      });
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { identifier: string; renderTime: number }>) {
      if (e.identifier && w.__painted[e.identifier] === undefined) w.__painted[e.identifier] = e.renderTime || e.startTime;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' });
}

async function openRoom(browser: Browser, server: StandInServer, port: number, matchId: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await memberPage(browser, server, port);
  // tsx keeps function names through a helper the page does not have.
  await page.context().addInitScript('window.__name = (f) => f;');
  await page.context().addInitScript(watchRoom, Constants.WS_CODE_BROADCAST_FB_COMMENT);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto('http://localhost:' + port + '/fb-match-discussion?matchId=' + matchId);
  await page.locator(ROWS).first().waitFor();
  return { page, cdp };
}

/** The whole room through the newest comment's quote; paging then has ended. */
async function holdWholeRoom(page: Page): Promise<number> {
  const started = Date.now();
  // A tap through the page itself: the list may be too busy for the driver's checks while it draws.
  await page.locator(SCREEN + ' chat-page chat .chat-quote').first().evaluate((el: HTMLElement) => el.click());
  await page.locator(SCREEN + ' chat-page .chat-bottom').waitFor({ timeout: 300000 });
  return Date.now() - started;
}

function frames(page: Page, n: number): Promise<void> {
  return page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((r) => requestAnimationFrame(r));
  }, n);
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Elements of the document, those inside shadow roots too. */
function elementCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    let n = 0;
    const roots: Array<Document | ShadowRoot> = [document];
    for (let root = roots.pop(); root; root = roots.pop()) {
      root.querySelectorAll('*').forEach((el) => {
        n++;
        if (el.shadowRoot) roots.push(el.shadowRoot);
      });
    }
    return n;
  });
}

function comment(id: number, topicId: number, text: string): Record<string, unknown> {
  return {
    id, userId: SENDER.userId, username: SENDER.username, tipsterScore: SENDER.tipsterScore, highestScore: SENDER.highestScore,
    creationDate: '2026-12-26', creationTime: '13:05:00', message: text, image: 0, tipPublished: false, censored: false,
    tempCensored: false, alPublishedTipRace: [], refComment: { id: 0 }, topicId, tipsId: 0,
  };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function held(browser: Browser, server: StandInServer, port: number, matchId: number) {
  const { page, cdp } = await openRoom(browser, server, port, matchId);
  const loadMs = await holdWholeRoom(page);
  await frames(page, 5);
  const m = await metrics(cdp);
  return { page, cdp, elements: await elementCount(page), nodes: m['Nodes'], heap: m['JSHeapUsedSize'], rows: await page.locator(ROWS).count(), loadMs };
}

async function latency(page: Page, server: StandInServer, topicId: number) {
  await page.locator(SCREEN + ' ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  await page.locator(SCREEN + ' chat-fab .chat-fab-button').waitFor({ state: 'hidden' });
  const ids: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const id = 880001 + i;
    ids.push(id);
    server.broadcast(Constants.WS_CODE_BROADCAST_FB_COMMENT, { Comment: [comment(id, topicId, 'Timed broadcast ' + (i + 1))] });
    await page.locator(SCREEN + ' chat-page chat .chat-container[id="' + id + '"]').waitFor({ state: 'attached' });
    await frames(page, 3);
  }
  const probes = await probeFloor(page, server);
  const times = await page.evaluate(() => {
    const w = window as unknown as { __arrived: Record<string, number>; __painted: Record<string, number>; __inserted: Record<string, number> };
    return { arrived: w.__arrived, painted: w.__painted, inserted: w.__inserted };
  });
  const lagOf = (key: string) => (times.painted[key] !== undefined ? [times.painted[key] - times.arrived[key]] : []);
  const lags = ids.flatMap((id) => lagOf(String(id)));
  const inDocument = ids.map((id) => times.inserted[id] - times.arrived[id]);
  const floor = probes.flatMap((key) => lagOf(key));
  return {
    p95: percentile(lags, 95),
    median: percentile(lags, 50),
    max: Math.max(...lags),
    missing: ids.length - lags.length,
    inDocumentP95: percentile(inDocument, 95),
    bareTextP95: percentile(floor, 95),
  };
}

/** From the top of the held room down through `rows` rows, half a screen a frame: the frames over 50 ms. */
async function scrollThrough(page: Page, rows: number): Promise<{ over: number; longest: number; steps: number }> {
  const content = page.locator(SCREEN + ' ion-content');
  await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  await page.locator(ROWS).first().waitFor();
  await frames(page, 5);
  await takeFrames(page);
  const steps = await content.evaluate(async (c: HTMLIonContentElement, until: number) => {
    const el = await c.getScrollElement();
    let taken = 0;
    const bottom = el.getBoundingClientRect().bottom;
    // Until the row that many down is on the screen.
    const passed = () => (document.querySelector('page-fb-match-discussion .chat-container[id="' + until + '"]')?.getBoundingClientRect().top ?? Infinity) < bottom;
    while (!passed() && el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight / 2;
      taken++;
      await new Promise((r) => requestAnimationFrame(r));
    }
    return taken;
  }, 705000 - rows);
  await frames(page, 5);
  const long = await takeFrames(page);
  return { over: long.filter((d) => d > BUDGET_MS).length, longest: Math.round(Math.max(0, ...long)), steps };
}

/** Bare lines of text put in the page by the socket's message event, a few frames apart. */
async function probeFloor(page: Page, server: StandInServer): Promise<string[]> {
  const keys: string[] = [];
  for (let i = 1; i <= SAMPLES; i++) {
    server.sendRaw(JSON.stringify({ probe: i }));
    keys.push('p' + i);
    await page.waitForFunction((key) => (window as unknown as { __painted: Record<string, number> }).__painted[key] !== undefined, 'p' + i);
    await frames(page, 3);
  }
  return keys;
}

async function flood(browser: Browser, server: StandInServer, port: number, bursts: number) {
  server.rooms.reset();
  const { page } = await openRoom(browser, server, port, 5205);
  await page.locator(ROWS).nth(19).waitFor();
  const content = page.locator(SCREEN + ' ion-content');
  // The room settles its first page at the top: scroll until the room's check has seen it.
  const fab = page.locator(SCREEN + ' chat-fab .chat-fab-button');
  for (let tries = 0; !(await fab.isVisible()); tries++) {
    if (tries === 20) throw new Error('the room never saw the member scroll down');
    // A point of its own each time: scrolling to where the content is already sends no notice.
    await content.evaluate((c: HTMLIonContentElement, y: number) => c.scrollToPoint(0, y, 0), 400 + (tries % 2) * 20);
    await fab.waitFor({ timeout: 2000 }).catch(() => undefined);
  }
  // The row at the top of what the member reads, and where it is.
  const read = await page.evaluate((css) => {
    const rows = [...document.querySelectorAll(css)];
    const top = (document.querySelector('page-fb-match-discussion ion-content') as HTMLElement).getBoundingClientRect().top;
    const row = rows.find((r) => r.getBoundingClientRect().bottom > top + 60) ?? rows[0];
    return { id: row.id, y: row.getBoundingClientRect().top };
  }, ROWS);
  server.clearFrames();
  await page.evaluate(() => ((window as unknown as { __long: number[] }).__long = []));
  const started = Date.now();
  const person = { userId: SENDER.userId, username: SENDER.username, tipsterScore: SENDER.tipsterScore, highestScore: SENDER.highestScore };
  // 10,000 single-comment frames within one second, in bursts spread evenly over it.
  for (let sent = 0; sent < FLOOD; ) {
    const until = Math.min(FLOOD, sent + FLOOD / bursts);
    for (; sent < until; sent++) {
      const b = server.rooms.postAs(person, 'fb', 5205, 0, 'Flood ' + (sent + 1));
      server.broadcast(b.code, b.payload);
    }
    await new Promise((r) => setTimeout(r, 1000 / bursts));
  }
  const pushedMs = Date.now() - started;
  const badge = page.locator(SCREEN + ' chat-fab .chat-fab-badge');
  await page.waitForFunction(
    ([css, n]) => document.querySelector(css as string)?.textContent?.trim() === String(n),
    [SCREEN + ' chat-fab .chat-fab-badge', FLOOD] as const,
    { timeout: 60000 },
  );
  const settledMs = Date.now() - started;
  await frames(page, 5);
  const after = await page.evaluate((id) => document.querySelector('page-fb-match-discussion .chat-container[id="' + id + '"]')?.getBoundingClientRect().top ?? null, read.id);
  const state = await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __broadcasts: number };
    return { long: w.__long.slice(), arrived: w.__broadcasts };
  });
  const badgeText = (await badge.textContent())?.trim();
  await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  const code = Constants.WS_CODE_GET_FB_COMMENT_REQUEST;
  let next: { startIdx: unknown; endIdx: unknown } | undefined;
  for (const deadline = Date.now() + 10000; !next && Date.now() < deadline; await new Promise((r) => setTimeout(r, 50))) {
    const asked = server.requests({ command: code });
    if (asked.length) next = asked[0].payload as { startIdx: unknown; endIdx: unknown };
  }
  await page.context().close();
  return {
    framesArrived: state.arrived,
    badge: badgeText,
    pushedWithinMs: pushedMs,
    badgeReachedAfterMs: settledMs,
    longTasksOver50ms: state.long.filter((d) => d > 50).length,
    longestTaskMs: Math.round(Math.max(0, ...state.long)),
    rowReadMovedPx: after === null ? 'row gone' : Math.round(after - read.y),
    nextPage: next ? next.startIdx + ' to ' + next.endIdx : 'none asked',
  };
}

// BENCH_APP_DIR serves another build (main's, for runs alternated with this one).
runWithStandIn({ staticDir: process.env['BENCH_APP_DIR'] }, async (browser, server, port) => {
  const small = await held(browser, server, port, 5206);
  await small.page.context().close();
  const large = await held(browser, server, port, 5207);
  const lag = await latency(large.page, server, 5207);
  const scrolled = await scrollThrough(large.page, 1000);
  await large.page.context().close();
  // The same with the first page only, for the part of the figure that is not the room's size.
  const first = await openRoom(browser, server, port, 5205);
  const lagAt20 = await latency(first.page, server, 5205);
  await first.page.context().close();
  const flooded = await flood(browser, server, port, 10);
  const evenly = await flood(browser, server, port, 100);
  console.log(
    JSON.stringify(
      {
        rowsInDocument: { at500: small.rows, at5000: large.rows },
        wholeRoomShownAfterMs: { at500: small.loadMs, at5000: large.loadMs },
        elements: { at500: small.elements, at5000: large.elements, growth: ((large.elements / small.elements - 1) * 100).toFixed(1) + ' %' },
        domNodesAfterGc: { at500: small.nodes, at5000: large.nodes },
        heapAfterGcBytes: { at500: small.heap, at5000: large.heap, perMessage: Math.round((large.heap - small.heap) / 4500) },
        broadcastToPaintMs: {
          samples: SAMPLES, p95: +lag.p95.toFixed(1), median: +lag.median.toFixed(1), max: +lag.max.toFixed(1), notPainted: lag.missing,
          inDocumentP95: +lag.inDocumentP95.toFixed(1),
        },
        scrollingThe5000DownThroughItsNewest1000: { halfScreenSteps: scrolled.steps, framesOver50ms: scrolled.over, longestFrameMs: scrolled.longest },
        broadcastToPaintMsAt20: { p95: +lagAt20.p95.toFixed(1), median: +lagAt20.median.toFixed(1), inDocumentP95: +lagAt20.inDocumentP95.toFixed(1) },
        bareTextToPaintMsInTheSameChromium: { p95: +lag.bareTextP95.toFixed(1), p95WithTheSmallRoom: +lagAt20.bareTextP95.toFixed(1) },
        floodInTenBurstsOf1000: flooded,
        floodInBurstsOf100Every10ms: evenly,
      },
      null,
      2,
    ),
  );
});
