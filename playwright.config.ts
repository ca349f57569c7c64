import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { chromiumArgs, findChromium } from './e2e/support/chromium';

const ci = !!process.env['CI'];

/**
 * Browser tests of the `local` build against the in-process stand-in server.
 * Each worker has its own stand-in on a port of its own (the build talks to the
 * origin that served it); files run side by side, the tests of a file in order.
 * Half the cores, at most 6: each worker drives its own Chromium.
 */
const workers = Number(process.env['E2E_WORKERS']) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  outputDir: './e2e/artifacts/results',
  fullyParallel: false,
  workers,
  // A retry hides nothing: a test that needed one is reported as flaky by name.
  retries: ci ? 1 : 0,
  forbidOnly: ci,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/support/summary-reporter.ts']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    timezoneId: 'Asia/Hong_Kong',
    locale: 'en-US',
    viewport: { width: 400, height: 800 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
