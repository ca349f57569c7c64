import { afterEach, beforeEach, vi } from 'vitest';
import { SCREEN_LOADER_TABLE } from './app/navigation/screen-loader-table';
import { SCREEN_LOADERS } from './app/screen-loaders';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { IONIC_NAV } from './app/navigation/ionic-nav';

// Several suites share a machine's cores with the browser tests' builds; the default 5 s per
// test was passed by loopback tests at high load, never by a hang.
vi.setConfig({ testTimeout: 20_000 });

// Dates from the server are read in device local time; every test run is in Hong Kong.
if (new Date(2024, 0, 1).getTimezoneOffset() !== -480) {
  throw new Error('Unit tests must run with TZ=Asia/Hong_Kong (npm run test:unit sets it).');
}

// One date for every test, whatever the machine's: the fixture race day's morning,
// going on at the machine's pace. Tests that need another moment set their own
// fake timers or system time; timers stay real unless a test fakes them.
const PINNED_START = new Date('2026-12-27T09:00:00+08:00');
beforeEach(() => {
  vi.useFakeTimers({ now: PINNED_START, toFake: ['Date'], shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

// The app hands the navigator Ionic's navigation controller with Ionic's own providers
// (src/app/ionic-providers.ts); a test that provides no controller of its own gets Ionic's.
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [{ provide: IONIC_NAV, useExisting: NavController }] });
});

// The app's configuration hands the screens to the navigation; tests see the same table unless
// they provide one of their own.
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [{ provide: SCREEN_LOADER_TABLE, useValue: SCREEN_LOADERS }] });
});
