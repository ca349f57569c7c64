/*
 * Tests the clock and date shifting, first as plain functions and then through running servers.
 * The second group starts two servers on one shared clock, one with the fixture dates as written
 * and one with live dates, and talks to them through test clients. Each test there pins the clock
 * before it opens a client, and the hooks close clients and reset both servers between tests.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { FIXTURE_RACE_DAY, hongKongDateTime, hongKongInstant, liveDayShift, shiftFixtureDays, StandInClock } from './clock';
import { DEFAULT_FIXTURES_DIR, StandInSession } from './fixtures';
import { StandInServer } from './stand-in-server';
import { TestClient } from './test-client';

/** The one payload member of a server frame. */
const payloadOf = (frame: { clientEvent: Record<string, unknown> }) => Object.values(frame.clientEvent).find((v) => typeof v === 'object') as Record<string, unknown>;

/**
 * The first session with the role User in the default fixtures; its id and secret open the
 * connections below.
 */
const member = (JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'sessions.json'), 'utf8')) as StandInSession[]).find((s) => s.role === 'User')!;

describe('stand-in clock', () => {
  it('pinned, reads the instant and goes on at the machine pace; unpinned, the machine', () => {
    // The machine's time is a plain variable here, so the test moves it by hand and needs no
    // waiting.
    let machine = 1_000;
    const clock = new StandInClock(() => machine);
    clock.pin(hongKongInstant(FIXTURE_RACE_DAY, '09:00:00'));
    machine += 1_500;
    // 1,500 ms after 09:00:00 reads 09:00:01, since the format cuts off milliseconds instead of
    // rounding.
    assert.equal(hongKongDateTime(clock.now()), '2026-12-27 09:00:01');
    clock.unpin();
    // Unpinned, nothing of the pinned instant remains: 1,000 + 1,500 is the machine's own reading.
    assert.equal(clock.now(), 2_500);
  });

  it('the live race day: today in Hong Kong, tomorrow once its last race has started', () => {
    // 14 March 2027 is 77 days after the fixture day. At 12:40 the shift is 77; at 23:58 the last
    // race has started, so it is 78, the same as half an hour into the 15th. A day before the
    // fixture day gives a negative shift.
    const cases: Array<[string, number]> = [
      ['2026-12-27T09:00:00+08:00', 0],
      ['2026-12-27T17:14:59+08:00', 0],
      ['2026-12-27T17:15:00+08:00', 1],
      // 23:58 in Hong Kong is still that day, whatever the machine's zone.
      ['2027-03-14T23:58:00+08:00', 78],
      ['2027-03-15T00:30:00+08:00', 78],
      ['2027-03-14T12:40:00+08:00', 77],
      ['2026-12-20T10:00:00+08:00', -7],
    ];
    for (const [at, shift] of cases) {
      assert.equal(liveDayShift(Date.parse(at)), shift, at);
    }
  });

  it('moves every date of a fixture, in texts and member names, with the days of the week beside them', () => {
    const fixture = {
      $select: 'matchDate',
      cases: { '2026-12-28': { raceDate: '2026-12-27', postDate: '2026-12-26 21:00:00', dayOfWeek: 1 } },
      matchDate: ['2026-12-25', '2026-12-31'],
      matchDayOfWeek: [6, 5],
      note: 'Race 5 on 2026-12-27, 9 runners',
      image2: '20261227101500',
      price: 2026,
    };
    // Six days on, weekday 1 becomes 7, and 6 becomes (6 - 1 + 6) % 7 + 1 = 5. The digits of
    // image2 have no hyphens and price is not a weekday member, so both stay as they are.
    assert.deepEqual(shiftFixtureDays(fixture, 6), {
      $select: 'matchDate',
      cases: { '2027-01-03': { raceDate: '2027-01-02', postDate: '2027-01-01 21:00:00', dayOfWeek: 7 } },
      matchDate: ['2026-12-31', '2027-01-06'],
      matchDayOfWeek: [5, 4],
      note: 'Race 5 on 2027-01-02, 9 runners',
      image2: '20261227101500',
      price: 2026,
    });
    // Going back from Sunday must wrap to 7, not to 0, and the date crosses the end of a month.
    assert.deepEqual(shiftFixtureDays({ dayOfWeek: 1, day: '2026-03-01' }, -1), { dayOfWeek: 7, day: '2026-02-28' });
    // A strict comparison of identity: with no shift the fixture itself comes back, not a copy.
    assert.equal(shiftFixtureDays(fixture, 0), fixture);
  });
});

describe('stand-in dates', () => {
  const servers: StandInServer[] = [];
  const clients: TestClient[] = [];
  const clock = new StandInClock();
  const fixed = new StandInServer({ clock, log: () => undefined });
  const live = new StandInServer({ clock, liveDates: true, log: () => undefined });
  servers.push(fixed, live);
  // Records each client, so that the next beforeEach can close it even when a test fails halfway.
  const open = async (server: StandInServer) => {
    const client = await TestClient.open(server.port, member.userId, member.sessionSecret);
    clients.push(client);
    return client;
  };

  before(() => Promise.all(servers.map((s) => s.start(0))));
  after(() => Promise.all(servers.map((s) => s.stop())));
  beforeEach(() => {
    // splice(0) empties the list while handing over its clients, so none is closed twice.
    clients.splice(0).forEach((c) => c.close());
    servers.forEach((s) => s.reset());
  });

  it('npm start meets the race day on the day it runs; tests keep the fixtures as written', async () => {
    // 10:00 is before the last race, so the live race day is this very day, 38 days after the
    // fixture's.
    clock.pin(Date.parse('2027-02-03T10:00:00+08:00'));
    for (const [server, day] of [
      [fixed, FIXTURE_RACE_DAY],
      [live, '2027-02-03'],
    ] as const) {
      const client = await open(server);
      client.request(6, { lang: 'EN' }, 1);
      const cards = payloadOf(await client.next())['RaceCard'] as Array<{ raceDate: string }>;
      assert.ok(cards.length > 0);
      // The set folds the dates of all cards into one, so a single card left unmoved would show as
      // a second entry.
      assert.deepEqual([...new Set(cards.map((c) => c.raceDate))], [day]);
    }
  });

  it('a reply chosen by a date still answers the moved date', async () => {
    clock.pin(Date.parse('2027-02-03T10:00:00+08:00'));
    const client = await open(live);
    // The fixture's 2026-12-29 case, moved with everything else.
    client.request(178, { id: 0, matchDate: '2027-02-05' }, 2);
    assert.deepEqual(payloadOf(await client.next()), { result: true, id: 9101, price: 8000 });
  });

  it('a post carries the pinned clock in Hong Kong time', async () => {
    clock.pin(Date.parse('2026-12-27T09:30:05+08:00'));
    const client = await open(fixed);
    client.request(8, { topicId: 0, message: 'on time', image: '', refCommentId: 0 }, 3);
    // The first frame after the post is taken off the queue unread; the comment is in the second.
    await client.next();
    const [comment] = (await client.next()).clientEvent.Comments.Comment;
    // Seconds are cut off because the pinned clock goes on running while the frames travel.
    assert.deepEqual([comment.creationDate, comment.creationTime.slice(0, 5)], ['2026-12-27', '09:30']);
  });
});
