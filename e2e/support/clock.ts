import type { Page } from '@playwright/test';

import { FIXTURE_RACE_DAY, hongKongInstant } from '../../tools/stand-in-server/clock';

export { FIXTURE_RACE_DAY };

/** The day before and after the fixture race day. */
const DAY_BEFORE = '2026-12-26';
const DAY_AFTER = '2026-12-28';

/**
 * The instants a test can ask for by name (Hong Kong time). The fixture race
 * day runs race 1 at 12:45 and its last race, race 10, at 17:15; the package
 * editor closes 120 minutes before race 1.
 */
export const MOMENTS = {
  /** The default: the race day's morning, before any deadline of the day. */
  raceDayMorning: hongKongInstant(FIXTURE_RACE_DAY, '09:00:00'),
  /** Race 1 is about to start: its tips have closed, the day has not begun. */
  beforeRace1: hongKongInstant(FIXTURE_RACE_DAY, '12:30:00'),
  /** Races 1 and 2 are over, race 3 is next. */
  raceRunning: hongKongInstant(FIXTURE_RACE_DAY, '14:10:00'),
  afterLastRace: hongKongInstant(FIXTURE_RACE_DAY, '18:30:00'),
  /** The last minute of the race day. */
  beforeMidnight: hongKongInstant(FIXTURE_RACE_DAY, '23:59:30'),
  dayBefore: hongKongInstant(DAY_BEFORE, '20:00:00'),
  nextDay: hongKongInstant(DAY_AFTER, '09:00:00'),
} as const;

export type Moment = keyof typeof MOMENTS;

/** A named moment, or an instant of the test's own. */
export type Instant = Moment | Date | number;

export function instantOf(at: Instant): number {
  return typeof at === 'string' ? MOMENTS[at] : +at;
}

/** An instant of the fixture race day, at "HH:MM" or "HH:MM:SS" Hong Kong time. */
export function raceDayAt(time: string): number {
  return hongKongInstant(FIXTURE_RACE_DAY, time.length === 5 ? time + ':00' : time);
}

/**
 * How far the browser's wall clock runs ahead of this process's. On one machine
 * that is nothing, but a clock faked per process (libfaketime starts every
 * process at the same instant) puts the browser minutes apart from a worker
 * started later, and Playwright's clock and `pinDate` both mix the two.
 */
export async function browserSkew(page: Page): Promise<number> {
  const before = Date.now();
  const browser = await page.evaluate(() => Date.now());
  return browser - Math.round((before + Date.now()) / 2);
}

/**
 * Runs in the page before its scripts, in every document of the context: its
 * date reads `at` when the harness pinned it and goes on from there, through
 * reloads too. Timers stay the browser's, so frames and waits are real.
 */
export function pinDate({ at, since }: { at: number; since: number }): void {
  const NativeDate = Date;
  if ((NativeDate as unknown as { pinned?: boolean }).pinned) {
    return;
  }
  const now = () => NativeDate.now() + (at - since);
  function PinnedDate(this: unknown, ...args: unknown[]): unknown {
    if (!new.target) {
      return new NativeDate(now()).toString();
    }
    return args.length ? new (NativeDate as unknown as new (...a: unknown[]) => Date)(...args) : new NativeDate(now());
  }
  PinnedDate.prototype = NativeDate.prototype;
  PinnedDate.now = now;
  PinnedDate.parse = NativeDate.parse;
  PinnedDate.UTC = NativeDate.UTC;
  PinnedDate.pinned = true;
  (globalThis as unknown as { Date: unknown }).Date = PinnedDate;
}
