import { expect, test as base, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { SETTINGS } from '../../src/environments/settings.local';
import { endpointSettings } from '../../src/domain/fb-config';
import { Constants } from '../../src/domain/constants';
import { StandInSession } from '../../tools/stand-in-server/fixtures';
import { DEFAULT_PORT, RecordedFrame, StandInServer } from '../../tools/stand-in-server/stand-in-server';
import { browserSkew, type Instant, instantOf, pinDate } from './clock';

export { expect };

export const ARTIFACTS_DIR = resolve(__dirname, '../artifacts');
const STORAGE_PREFIX = 'ls.';
/** Where every test's clock starts unless it asks for another moment. */
const DEFAULT_MOMENT = 'raceDayMorning';

/** What the machine must not decide for a page: its zone, locale and size. */
export const CONTEXT_OPTIONS: BrowserContextOptions = {
  timezoneId: 'Asia/Hong_Kong',
  locale: 'en-US',
  viewport: { width: 400, height: 800 },
};

export interface OpenOptions {
  /** Starts signed in as the session of this role (or this very session). */
  session?: 'User' | 'Guest' | 'Tipster' | StandInSession;
  /** Stored language ("EN", "ZH_TW", "ZH_CN"). */
  lang?: string;
  /** More stored settings, by key without the "ls." prefix. */
  storage?: Record<string, unknown>;
  /** Waits for `app-root ion-app` after loading (default true). */
  waitForApp?: boolean;
  /**
   * Shows the main menu's tutorial as a first visit would (default false: it is
   * marked as read, so that it does not cover the screen a test is using).
   */
  tutorials?: boolean;
  /** Starts with the app's online indicator reading offline (default online). */
  offline?: boolean;
  /** Runs on the fresh page before it loads the app: init scripts, routes, listeners. */
  beforeLoad?: (app: AppPage) => Promise<unknown>;
  /**
   * The instant the page's clock and the stand-in's start from (default the
   * race day's morning); both then go on at the machine's pace.
   */
  at?: Instant;
  /**
   * Installs Playwright's clock at that instant before the app's first script,
   * so that the test can move the page's timers with `page.clock`; without it
   * only the page's date is pinned and its timers are the browser's own.
   */
  clock?: boolean;
}

/** One screen asked of the app's navigation. */
export interface NavigationAsked {
  kind: 'push' | 'setRoot' | 'modal' | 'popover';
  name: string;
  params: Record<string, unknown>;
}

const SANDBOX_REFUSAL = /^Blocked script execution in '[^']*' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/;

/** One page of the app in its own browser context, with what went wrong on it. */
export class AppPage {
  readonly consoleErrors: string[] = [];
  readonly pageErrors: string[] = [];

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (message) => {
      // A sandboxed frame refusing scripts (the harness's own init scripts among them) is the sandbox working.
      if (message.type() === 'error' && !SANDBOX_REFUSAL.test(message.text())) {
        this.consoleErrors.push(message.text());
      }
    });
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
  }

  errors(): string[] {
    return [...this.pageErrors.map((e) => 'page error: ' + e), ...this.consoleErrors.map((e) => 'console error: ' + e)];
  }

  assertNoErrors(): void {
    expect(this.errors(), 'errors on the page').toEqual([]);
  }

  /** Flips the app's online indicator, as the device going off or on line would. */
  async setOnline(online: boolean): Promise<void> {
    await this.page.evaluate((on) => {
      (window as unknown as { __e2eOffline: boolean }).__e2eOffline = !on;
      window.dispatchEvent(new Event(on ? 'online' : 'offline'));
    }, online);
  }

  /** A value of the app's store, as the app wrote it (JSON), or undefined when absent. */
  async stored(key: string): Promise<unknown> {
    const raw = await this.page.evaluate((k) => localStorage.getItem(k), STORAGE_PREFIX + key);
    return raw === null ? undefined : JSON.parse(raw);
  }

  /**
   * Every screen the app has asked of its navigation so far, built or not, in
   * order (the `local` build records them); callbacks in the parameters read "[function]".
   */
  navigationAsked(): Promise<NavigationAsked[]> {
    return this.page.evaluate(() => {
      const asked = (window as unknown as { __navigation?: NavigationAsked[] }).__navigation ?? [];
      return JSON.parse(JSON.stringify(asked, (_key, value) => (typeof value === 'function' ? '[function]' : value)));
    });
  }

  /** How many handlers of the app listen to this event-bus topic (a broadcast's code in decimal) now. */
  listeners(topic: string | number): Promise<number> {
    return this.page.evaluate((t) => (window as unknown as { __listeners?: Record<string, number> }).__listeners?.[t] ?? 0, String(topic));
  }

  /** Saves a full-page PNG as e2e/artifacts/<name>.png and returns its path. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const path = join(ARTIFACTS_DIR, name.replace(/[^\w.-]+/g, '_') + '.png');
    await this.page.screenshot({ path, fullPage: true });
    return path;
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

export interface Harness {
  readonly server: StandInServer;
  readonly browser: Browser;
  readonly baseUrl: string;
  /** The socket address that the `local` build, served by this stand-in, stores at sign-in. */
  readonly socketUrl: string;
  /** Opens a path of the app (default "/") in a fresh context; closed after the test. */
  openPage(path?: string, options?: OpenOptions): Promise<AppPage>;
}

/**
 * `server`: the stand-in serving dist/app/browser, one per worker on a port of
 * its own (the default port plus the worker's index; the `local` build talks
 * to the origin that served it), reset before each test.
 * `harness`: opens app pages in fresh contexts, closed after the test.
 */
export const test = base.extend<{ harness: Harness }, { server: StandInServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const server = new StandInServer();
      if (!existsSync(join(server.staticDir, 'index.html'))) {
        throw new Error('no build in ' + server.staticDir + ': run "npx ng build --configuration local" (npm run test:e2e does)');
      }
      await server.start(workerPort(workerInfo.parallelIndex));
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  harness: async ({ server, browser }, use) => {
    server.reset();
    server.clock.pin(instantOf(DEFAULT_MOMENT));
    const pages: AppPage[] = [];
    const harness: Harness = {
      server,
      browser,
      baseUrl: server.baseUrl,
      socketUrl: debugSocketUrl(server),
      async openPage(path = '/', options = {}) {
        const at = instantOf(options.at ?? DEFAULT_MOMENT);
        server.clock.pin(at);
        const context = await browser.newContext(CONTEXT_OPTIONS);
        const page = await context.newPage();
        const skew = await browserSkew(page);
        // Before the app's first script: the page never sees the machine's date.
        if (options.clock) {
          await context.clock.install({ time: at - skew });
        } else {
          // The page's date moves on from `at` at the pace of the browser's clock.
          await context.addInitScript(pinDate, { at, since: Date.now() + skew });
        }
        await context.addInitScript(pinOnline, !!options.offline);
        const seeded = storageFor(server, options);
        if (Object.keys(seeded).length) {
          await context.addInitScript(seedStorage, seeded);
        }
        const appPage = new AppPage(context, page);
        pages.push(appPage);
        await options.beforeLoad?.(appPage);
        await appPage.page.goto(new URL(path.replace(/^\//, ''), server.baseUrl).href);
        if (options.waitForApp ?? true) {
          await appPage.page.waitForSelector('app-root ion-app', { state: 'attached' });
        }
        return appPage;
      },
    };
    await use(harness);
    await Promise.all(pages.map((p) => p.close()));
  },
});

/**
 * Runs in the page before its scripts. A test machine whose only network is
 * loopback makes Chromium report itself offline; the app's indicator reads
 * online unless a test says otherwise.
 */
function pinOnline(startOffline: boolean): void {
  const w = window as unknown as { __e2eOffline?: boolean };
  if (w.__e2eOffline === undefined) {
    w.__e2eOffline = startOffline;
  }
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.__e2eOffline });
}

/**
 * The main menu's tutorial as the app stores it once seen in every language:
 * with the pictures it showed, since a changed list counts as unseen.
 */
function mainMenuTutorialRead(): Record<string, { readAlready: boolean; content: string[] | null }> {
  const list = JSON.parse(readFileSync(resolve(__dirname, '../../tools/stand-in-server/fixtures/http/tutorial/tutorial.jsp'), 'utf8'));
  const byLang: Record<string, string[] | undefined> = list?.tutorial?.GridMenuPage ?? {};
  return Object.fromEntries(
    [Constants.LANG_EN, Constants.LANG_ZH_TW, Constants.LANG_ZH_CN].map((lang) => [lang, { readAlready: true, content: byLang[lang] ?? null }]),
  );
}

/** What the app keeps in its store, as the app writes it ("ls." + key, JSON values). */
function storageFor(server: StandInServer, options: OpenOptions): Record<string, string> {
  const values: Record<string, unknown> = {};
  if (options.session) {
    const session = typeof options.session === 'string' ? sessionOfRole(server, options.session) : options.session;
    values[Constants.STORAGE_KEY_USER_ID] = session.userId;
    values[Constants.STORAGE_KEY_WEB_SECRET] = session.sessionSecret;
    values[Constants.STORAGE_KEY_ROLE] = session.role;
    values[Constants.STORAGE_KEY_NICKNAME] = session.nickname;
    values[Constants.STORAGE_KEY_WEB_SOCKET_URL] = debugSocketUrl(server);
    if (!options.tutorials) {
      values[Constants.STORAGE_KEY_READ_TUTORIAL_ALREADY] = { GridMenuPage: mainMenuTutorialRead() };
    }
  }
  if (options.lang) {
    values[Constants.STORAGE_KEY_LANG] = options.lang;
  }
  Object.assign(values, options.storage);
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [STORAGE_PREFIX + key, JSON.stringify(value)]));
}

/** The stand-in port of a worker: workers running side by side never share one. */
export function workerPort(parallelIndex: number): number {
  return DEFAULT_PORT + parallelIndex;
}

/** The debug socket address of the `local` build as served by this stand-in. */
export function debugSocketUrl(server: StandInServer): string {
  return endpointSettings({ ...SETTINGS, debugHttpPort: String(server.port) }).DEBUG_WEB_SOCKET_PATH;
}

export function sessionOfRole(server: StandInServer, role: string): StandInSession {
  const session = server.fixtures.sessions().find((s) => s.role === role);
  if (!session) {
    throw new Error('no session with role ' + role + ' in the stand-in fixtures');
  }
  return session;
}

/** Runs in the page before its scripts: seeds the store once per tab, so a reload keeps what the app changed. */
function seedStorage(values: Record<string, string>): void {
  if (sessionStorage.getItem('__standInSeeded')) {
    return;
  }
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(key, value);
  }
  sessionStorage.setItem('__standInSeeded', '1');
}

/** Fails with every reason when the app sent anything malformed. */
export function assertNoMalformed(server: StandInServer): void {
  const malformed = server.malformed().map((m) => m.reason + ': ' + m.text);
  expect(malformed, 'malformed traffic from the app').toEqual([]);
}

/** The app's next (or already sent) request with this code. */
export function expectRequest(server: StandInServer, command: number, timeoutMs = 10000): Promise<RecordedFrame> {
  return server.waitForRequest(command, timeoutMs);
}
