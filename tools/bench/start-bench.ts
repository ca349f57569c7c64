/**
 * Start-up speed of the optimised `local` build as Lighthouse 12 sees it (its mobile
 * preset: simulated slow 4G and a 4x slower processor), against the stand-in server on
 * loopback: three runs on the start-up screen (no stored session) and three on the grid
 * menu of a returning member (signed in through the login screen, the grid's tutorial
 * read); prints the medians of score, FCP, LCP, TBT, CLS and bytes transferred.
 *
 * Run where the local build's port (61196) is free; several checkouts on one machine each
 * inside a network namespace of their own:
 *   npm run bench:start
 * Lighthouse is no project dependency: it is installed on first use into
 * $TMPDIR/lighthouse (LIGHTHOUSE_DIR to choose another folder). BENCH_RUNS sets the runs
 * per screen, BENCH_NO_BUILD=1 measures the build already in dist/ (or
 * in BENCH_APP_DIR, another build's browser folder), BENCH_REPORTS=DIR keeps
 * each run's Lighthouse report there. BENCH_BUILDS="main=dir,branch=dir" (each a build's
 * browser folder) measures several builds in alternation, run for run, each going first in
 * every other round, and prints the medians of each with the load average beside them.
 */
import { execSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { configuredPort, StandInServer } from '../stand-in-server/stand-in-server';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
/** The builds to measure side by side: name and browser folder (undefined: the stand-in's own, dist/). */
const BUILDS: Array<[string, string | undefined]> = process.env['BENCH_BUILDS']
  ? process.env['BENCH_BUILDS'].split(',').filter(Boolean).map((b) => b.split('=') as [string, string])
  : [['this', process.env['BENCH_APP_DIR']]];
const REPORTS = process.env['BENCH_REPORTS'];
const LIGHTHOUSE_DIR = process.env['LIGHTHOUSE_DIR'] ?? join(tmpdir(), 'lighthouse');
// A member of the stand-in's fixtures (tools/stand-in-server/fixtures/http-post/logon.json).
const MEMBER = { phone: '91234567', password: 'abc12345' };

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function lighthouseModules(): { lighthouse: string; launcher: string } {
  const modules = join(LIGHTHOUSE_DIR, 'node_modules');
  const paths = { lighthouse: join(modules, 'lighthouse/core/index.js'), launcher: join(modules, 'chrome-launcher/dist/index.js') };
  if (!existsSync(paths.lighthouse) || !existsSync(paths.launcher)) {
    console.log('installing Lighthouse 12 into ' + LIGHTHOUSE_DIR);
    execSync('npm install --no-save --no-audit --no-fund --prefix ' + JSON.stringify(LIGHTHOUSE_DIR) + ' lighthouse@12', { stdio: 'inherit' });
  }
  return paths;
}

/** A returning member's profile: signed in through the login screen, the grid's tutorial read. */
async function signedInProfile(base: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: chromiumArgs(),
    viewport: { width: 412, height: 823 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(base + '/');
    await page.locator('page-start-up .login-button').click();
    await page.locator('page-login ion-input.phone-input input').last().fill(MEMBER.phone);
    await page.locator('page-login ion-input.password-input input').last().fill(MEMBER.password);
    await page.locator('page-login .login-button').click();
    await page.locator('page-grid-menu .tile').first().waitFor({ timeout: 20_000 });
    // A returning member has read the grid's tutorial at the first entry: page through it.
    const tutorial = page.locator('.tutorial-frame');
    await tutorial.waitFor({ timeout: 20_000 });
    while (!(await tutorial.locator('.tutorial-complete').isVisible())) {
      await tutorial.locator('.tutorial-next').click();
    }
    await tutorial.locator('.tutorial-complete').click();
    await tutorial.waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
  return dir;
}

/** A copy of the profile with its caches left behind, so each run loads cold but signed in. */
function coldCopy(profile: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-run-'));
  cpSync(profile, dir, {
    recursive: true,
    filter: (src) => !/(^|\/)(Cache|Code Cache|GPUCache|Service Worker|Singleton\w*)$/.test(src),
  });
  return dir;
}

async function main(): Promise<void> {
  if (process.env['BENCH_NO_BUILD'] !== '1') {
    execSync('npm run build:local', { stdio: 'inherit' });
  }
  const paths = lighthouseModules();
  const { default: lighthouse } = await import(pathToFileURL(paths.lighthouse).href);
  const launcher = await import(pathToFileURL(paths.launcher).href);

  const servers: Array<{ name: string; server: StandInServer; base: string }> = [];
  for (const [i, [name, dir]] of BUILDS.entries()) {
    const server = new StandInServer({ staticDir: dir, log: () => undefined });
    const port = await server.start(configuredPort() + i);
    servers.push({ name, server, base: 'http://localhost:' + port });
  }
  const flags = ['--headless=new', ...chromiumArgs()];
  const made: string[] = [];
  const load = () => loadavg().map((l) => l.toFixed(1)).join(' ');

  async function run(name: string, url: string, userDataDir: string | false, keepStore: boolean): Promise<Figures> {
    const chrome = await launcher.launch({ chromePath: findChromium(), chromeFlags: flags, userDataDir });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: keepStore,
      });
      const lhr = result.lhr;
      if (REPORTS) {
        mkdirSync(REPORTS, { recursive: true });
        writeFileSync(join(REPORTS, name + '.json'), result.report as string);
      }
      const audit = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN);
      if (lhr.runtimeError) console.log('lighthouse: ' + lhr.runtimeError.message);
      return {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        bytes: audit('total-byte-weight'),
      };
    } finally {
      chrome.kill();
    }
  }

  const line = (f: Figures) =>
    `score ${f.score}, FCP ${(f.fcp / 1000).toFixed(2)} s, LCP ${(f.lcp / 1000).toFixed(2)} s, ` +
    `TBT ${Math.round(f.tbt)} ms, CLS ${f.cls.toFixed(3)}, ${(f.bytes / 1024).toFixed(0)} KiB`;
  const medians = (all: Figures[]): Figures => ({
    score: median(all.map((f) => f.score)),
    fcp: median(all.map((f) => f.fcp)),
    lcp: median(all.map((f) => f.lcp)),
    tbt: median(all.map((f) => f.tbt)),
    cls: median(all.map((f) => f.cls)),
    bytes: median(all.map((f) => f.bytes)),
  });

  try {
    const startUp = new Map<string, Figures[]>(servers.map((b) => [b.name, []]));
    const grid = new Map<string, Figures[]>(servers.map((b) => [b.name, []]));
    // Each build goes first in every other round, so neither always meets the machine's same minute.
    const inTurn = (round: number) => (round % 2 ? [...servers].reverse() : servers);
    const label = (name: string) => (servers.length > 1 ? name + ' ' : '');
    for (let i = 0; i < RUNS; i++) {
      for (const { name, base } of inTurn(i)) {
        // A fresh profile and Lighthouse's own storage reset: no session, the start-up screen.
        const f = await run(name + '-start-up-' + (i + 1), base + '/', false, false);
        startUp.get(name)!.push(f);
        console.log(label(name) + 'start-up run ' + (i + 1) + ': ' + line(f) + '   load ' + load());
      }
    }
    const profiles = new Map<string, string>();
    for (const { name, base } of servers) {
      const profile = await signedInProfile(base);
      made.push(profile);
      profiles.set(name, profile);
    }
    for (let i = 0; i < RUNS; i++) {
      for (const { name, base } of inTurn(i)) {
        const copy = coldCopy(profiles.get(name)!);
        made.push(copy);
        const f = await run(name + '-grid-menu-' + (i + 1), base + '/', copy, true);
        grid.get(name)!.push(f);
        console.log(label(name) + 'grid menu run ' + (i + 1) + ': ' + line(f) + '   load ' + load());
      }
    }
    console.log('');
    console.log('median of ' + RUNS + ', Lighthouse 12 mobile preset, local build, stand-in on loopback (load ' + load() + '):');
    for (const { name } of servers) {
      console.log('  ' + label(name) + 'start-up screen: ' + line(medians(startUp.get(name)!)));
      console.log('  ' + label(name) + 'grid menu (signed in): ' + line(medians(grid.get(name)!)));
    }
  } finally {
    for (const { server } of servers) await server.stop();
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
