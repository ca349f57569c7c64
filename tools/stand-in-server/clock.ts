/**
 * The stand-in's sense of time. Its fixtures are written for one race day;
 * tests pin the clock to an instant of that day, and `npm start` moves the
 * fixtures' dates to the race day the user is living in.
 */

/** The race day every fixture date is written around (a Sunday). */
export const FIXTURE_RACE_DAY = '2026-12-27';
/** When the fixture day's last race starts, Hong Kong time. */
const FIXTURE_LAST_RACE = '17:15:00';

/** Server date-times are Hong Kong local times, which keep +08:00 all year. */
export const HONG_KONG_OFFSET = '+08:00';
const HONG_KONG_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** "now" for the stand-in: the machine's, or pinned to an instant and flowing from it. */
export class StandInClock {
  private pinned: { at: number; since: number } | undefined;

  constructor(private readonly machine: () => number = Date.now) {}

  now(): number {
    return this.pinned ? this.pinned.at + (this.machine() - this.pinned.since) : this.machine();
  }

  /** From now on the clock reads `instant`, then goes on at the machine's pace. */
  pin(instant: number | Date): void {
    this.pinned = { at: +instant, since: this.machine() };
  }

  unpin(): void {
    this.pinned = undefined;
  }
}

/** "2026-12-27 09:30:00" for an instant, in Hong Kong time. */
export function hongKongDateTime(instant: number): string {
  return new Date(instant + HONG_KONG_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The instant of a Hong Kong date and time ("2026-12-27", "12:45:00"). */
export function hongKongInstant(day: string, time = '00:00:00'): number {
  return Date.parse(day + 'T' + time + HONG_KONG_OFFSET);
}

/**
 * How many days the fixtures move so that their race day is the one a user
 * meets at `now`: today in Hong Kong, or tomorrow once today's last race has
 * started, so that there are always tips on sale.
 */
export function liveDayShift(now: number): number {
  const today = hongKongDateTime(now).slice(0, 10);
  const shift = Math.round((hongKongInstant(today) - hongKongInstant(FIXTURE_RACE_DAY)) / DAY_MS);
  return now >= hongKongInstant(today, FIXTURE_LAST_RACE) ? shift + 1 : shift;
}

const ISO_DAY = /\b(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])\b/g;

/** Every "YYYY-MM-DD" in a text moved by whole days. */
export function shiftDaysInText(text: string, days: number): string {
  if (!days) {
    return text;
  }
  return text.replace(ISO_DAY, (day) => new Date(Date.parse(day + 'T00:00:00Z') + days * DAY_MS).toISOString().slice(0, 10));
}

/** A day of the week as the server numbers it (1 Sunday … 7 Saturday), moved by whole days. */
function shiftWeekday(value: unknown, days: number): unknown {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 7 ? ((((value - 1 + days) % 7) + 7) % 7) + 1 : value;
}

const WEEKDAY_MEMBERS = new Set(['dayOfWeek', 'matchDayOfWeek']);

/**
 * A fixture with its dates moved by whole days: dates in texts and in member
 * names (selection cases), and the days of the week beside them.
 */
export function shiftFixtureDays(value: unknown, days: number): unknown {
  if (!days) {
    return value;
  }
  if (typeof value === 'string') {
    return shiftDaysInText(value, days);
  }
  if (Array.isArray(value)) {
    return value.map((item) => shiftFixtureDays(item, days));
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [
        shiftDaysInText(key, days),
        WEEKDAY_MEMBERS.has(key)
          ? Array.isArray(member)
            ? member.map((d) => shiftWeekday(d, days))
            : shiftWeekday(member, days)
          : shiftFixtureDays(member, days),
      ]),
    );
  }
  return value;
}
