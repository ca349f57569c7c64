import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './e2e/support/chromium';

const ci = !!process.env['CI'];

/**
 * Browser tests of the `local` build against the in-process stand-in server.
 * One worker: the build talks to the stand-in on its one fixed port.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  outputDir: './e2e/artifacts/results',
  fullyParallel: false,
  workers: 1,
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
