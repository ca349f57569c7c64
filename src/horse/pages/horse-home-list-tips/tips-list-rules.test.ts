/*
 * Tables of small cases fix the results of the pure rules behind the horse tips list: ranking
 * labels, search, filter, countdown, JSON notes and listed packages. A second group does the same
 * for the football days: which day opens, how reply 136 is read into days and matches, and how the
 * match filter's flags work. Records come from the shared testing builders, so a case states just
 * the members its rule reads. Clock times and today's date are passed in as arguments, which keeps
 * the results independent of the day the tests run.
 */
import { FbMatch } from '../../../domain/model/fb-match';
import { FbMatchDay } from '../../../domain/model/fb-match-day';
import { getFbMatchDaysFromJson } from '../../../domain/model/fb-match-days-reply';
import { inRaceTipOf, packageTipOf, recordOf, tipsterOf } from '../../../testing/horse-tips-testing';
import { Filter } from '../../../kit/pages/popover/filter';
import { FilterType } from '../../../football/pages/match-popover/filter-type';
import {
  chooseFbMatchDate,
  countdownLabel,
  filterHorseTips,
  getConvertedRanking,
  keyRacesOf,
  listedPackageOf,
  matchesSearch,
  publishTimeOf,
  vouchersOf,
  wholeNumberOr,
} from './tips-list-rules';

describe('tips list rules', () => {
  // The limit itself is not shortened: 1000 stays a number and 1001 is the first rank to read
  // "1000+". A rank sent as text is parsed for the comparison, while "--" parses to NaN, fails it
  // and comes back unchanged.
  it.each([
    [1500, true, '1000+'],
    ['1001', true, '1000+'],
    [1000, true, 1000],
    [1500, false, 1500],
    ['--', true, '--'],
  ])('getConvertedRanking(%s, running %s) is %s', (ranking, running, shown) => {
    expect(getConvertedRanking(ranking, running)).toBe(shown);
  });

  // The defaults rank the tipster 10 in both lists, so a case fails on ranking only when it sets
  // one. The overrides are spread last and may replace even the tipster.
  const inRace = (over: Parameters<typeof inRaceTipOf>[0] = {}, ranking: unknown = 10, packageRanking: unknown = 10) =>
    recordOf(inRaceTipOf({ tipster: tipsterOf({ inRaceTipsRanking: ranking, tipsPackageRanking: packageRanking }), ...over }));
  const pack = (ranking: unknown, packageRanking: unknown) =>
    recordOf(packageTipOf({ tipster: tipsterOf({ inRaceTipsRanking: ranking, tipsPackageRanking: packageRanking }) }));

  // Filter takes its arguments in the order refund on, price on, price limit, ranking on, ranking
  // limit. Each limit is inclusive: 30 passes a limit of 30 and 30.5 does not. The last two cases
  // carry the same ranks, 60 in-race and 5 package, against a limit of 50, so only the kind of
  // record decides which rank is compared and whether it passes.
  it.each([
    ['no criterion passes all', inRace({ allowRefund: false }), new Filter(), true],
    ['refund on, not refundable', inRace({ allowRefund: false }), new Filter(true), false],
    ['refund on, refundable', inRace({ allowRefund: true }), new Filter(true), true],
    ['price equal to the limit passes', inRace({ price: 30 }), new Filter(false, true, 30), true],
    ['price above the limit', inRace({ price: 30.5 }), new Filter(false, true, 30), false],
    ['ranking "--" fails', inRace({}, '--'), new Filter(false, false, 30, true, 50), false],
    ['ranking "1000+" counts as 1000', inRace({}, '1000+'), new Filter(false, false, 30, true, 1000), true],
    ['ranking 1500 shown "1000+" is hidden by 50', inRace({}, '1000+'), new Filter(false, false, 30, true, 50), false],
    ['in-race record compares the in-race rank', inRace({}, 60, 5), new Filter(false, false, 30, true, 50), false],
    ['package record compares the package rank', pack(60, 5), new Filter(false, false, 30, true, 50), true],
  ])('filter: %s', (_n, record, filter, passes) => {
    expect(filterHorseTips(record, filter.values())).toBe(passes);
  });

  it('search: case-blind part of the nickname; empty matches all', () => {
    const r = recordOf(inRaceTipOf({ tipster: tipsterOf({ nickname: 'GRABBER' }) }));
    // Lower case "ab" is found inside "GRABBER" because both sides are lowered first; an empty and
    // an undefined text both return before the nickname is read.
    expect([matchesSearch(r, 'ab'), matchesSearch(r, 'xy'), matchesSearch(r, ''), matchesSearch(r, undefined)]).toEqual([true, false, true, true]);
  });

  // Months count from 0 in the Date constructor, so 4 is May. A 13:00 start publishes at 12:40 in
  // these cases. In the first, 24 hours and half a second are left, which rounds up to 24:00:01;
  // in the second, 1.999 seconds read as 00:00:02. Rounding up keeps the label from showing zero
  // while time is still left.
  it.each([
    ['hours not folded into days', '2024-05-07 13:00', new Date(2024, 4, 6, 12, 39, 59, 500), '24:00:01'],
    ['seconds rounded up', '2024-05-06 13:00', new Date(2024, 4, 6, 12, 39, 58, 1), '00:00:02'],
    ['at the publish time: empty', '2024-05-06 13:00', new Date(2024, 4, 6, 12, 40), ''],
    ['after it: empty', '2024-05-06 13:00', new Date(2024, 4, 6, 12, 41), ''],
  ])('countdown label: %s', (_n, start, now, label) => {
    // The time goes in as "13:00" without seconds, since publishTimeOf appends ":00" itself.
    const [raceDate, raceTime] = start.split(' ');
    const publish = publishTimeOf({ raceDate, raceTime })!;
    expect(countdownLabel(now.getTime(), publish)).toBe(label);
  });

  it('no card or no start time gives no publish time', () => {
    // An empty time leaves "2024-05-06 :00" to parse, which must end as null and not as an invalid
    // Date.
    expect([publishTimeOf(undefined), publishTimeOf({ raceDate: '2024-05-06', raceTime: '' })]).toEqual([null, null]);
  });

  // The object case is valid JSON and so passes the parser; it is the array check that turns it
  // into an empty list.
  it.each([
    ['[3,5]', [3, 5]],
    ['not json', []],
    ['{"a":1}', []],
    [undefined, []],
  ])('key races of the note %s', (note, races) => {
    expect(keyRacesOf(note)).toEqual(races);
  });

  // A count of 0 has to stay apart from undefined: the first says no vouchers are left, the second
  // that the reply told nothing about them.
  it.each([
    ['{"vouchers":4}', 4],
    ['{"vouchers":0}', 0],
    ['no json', undefined],
    ['{"token":3}', undefined],
    [undefined, undefined],
  ])('vouchers of %s', (json, vouchers) => {
    expect(vouchersOf(json)).toBe(vouchers);
  });

  it('a listed package takes the list members, dollars, key races and an empty race list', () => {
    const t = tipsterOf();
    const p = listedPackageOf(
      { id: 800, price: 10050, note: '[3,6]', availableForPurchase: true, purchased: false, voucherCost: 3, allowTipsPackageRefund: true },
      t,
    );
    // The model is built from a long list of positional arguments, so reading the members back by
    // name catches two that were swapped. The price 10050 arrives in cents and becomes 100.5.
    expect([p.id, p.tipster, p.price, p.keyRaces, p.voucherCost, p.allowRefund, p.packagedTips, p.dividend, p.lastModifiedTime]).toEqual([
      800, t, 100.5, [3, 6], 3, true, [], -1, '0',
    ]);
    // A note in plain words makes the JSON parser throw; the package is still built, just without
    // key races.
    expect(listedPackageOf({ id: 1, note: 'hello' }, t).keyRaces).toEqual([]);
  });

  // Number('') is 0, so blank text is sorted out before the conversion; otherwise a missing
  // parameter would read as 0. "2.5" converts but is no whole number, and so gives the fallback.
  it.each([
    ['3', 0, 3],
    [2, 0, 2],
    ['2.5', 0, 0],
    ['x', 0, 0],
    ['', undefined, undefined],
    [null, undefined, undefined],
  ])('address parameter %s read as a whole number', (value, fallback, read) => {
    expect(wholeNumberOr(value, fallback)).toBe(read);
  });
});

describe('football days', () => {
  // Progress is the eighth positional argument and the one member these cases vary. They count 4
  // and 6 as finished and 0 as not.
  const match = (progress: number) => new FbMatch(1, 1, '', '', 0, '', 0, progress, 0, 0, 0, '', '', false, 1, 0, 0);
  const day = (date: string, ...progress: number[]) => new FbMatchDay(date, 1, progress.map(match), 0);

  // No current selection is passed, so undefined means the rule left the selection alone. In the
  // first case the 26th wins over the 27th because it comes first, and one open match among
  // finished ones is enough.
  it.each([
    ['the first day with a match not finished', [day('2026-12-25', 4, 6), day('2026-12-26', 4, 0), day('2026-12-27', 0)], '2026-12-30', '2026-12-26'],
    ['all finished: today (UTC)', [day('2026-12-25', 4), day('2026-12-30', 4), day('2026-12-31', 4)], '2026-12-30', '2026-12-30'],
    ['all finished, none today, three days: the second', [day('2026-12-25', 4), day('2026-12-26', 4), day('2026-12-27', 4)], '2026-12-30', '2026-12-26'],
    ['all finished, none today, two days: none', [day('2026-12-25', 4), day('2026-12-26', 4)], '2026-12-30', undefined],
    ['all finished, one day: that day', [day('2026-12-25', 6)], '2026-12-30', '2026-12-25'],
    ['no days: none', [], '2026-12-30', undefined],
  ])('chooses %s', (_n, days, today, chosen) => {
    expect(chooseFbMatchDate(days, today)).toBe(chosen);
  });

  it('reply 136 becomes days and matches member by member, the weekday from the day, the quota in dollars', () => {
    const raw = {
      id: 5101, matchNum: 1, date: '2026-12-25', startTime: '20:00:00', cornerNum: 9, matchTypeName: 'Cup', matchType: 1,
      matchProgress: 4, currentMin: -1, homeScore: 2, awayScore: 1, homeName: 'Brindlemoor', awayName: 'Cobbleford', favorite: true,
      firstHalfHomeScore: 1, firstHalfAwayScore: 0,
    };
    const into = [day('2026-12-20')];
    const days = getFbMatchDaysFromJson({ FbMatchDay: [{ date: '2026-12-25', dayOfWeek: 6, betAmountQuota: 100050, FbMatch: [raw] }] }, into);
    // The reply is appended to the very array passed in, so the day already there keeps index 0
    // and the new one is read from index 1.
    expect(days).toBe(into);
    const d = days[1];
    expect([d.date, d.dayOfWeek, d.betAmountQuota, d.fbMatch.length]).toEqual(['2026-12-25', 6, 1000.5, 1]);
    // Spreading the match compares plain members without regard to its class. The raw match has no
    // weekday; the 6 comes from the day that holds it.
    expect({ ...d.fbMatch[0] }).toEqual({ ...raw, dayOfWeek: 6 });
    expect(getFbMatchDaysFromJson(null)).toEqual([]);
  });

  it('FilterType: four flags in order, enabled by any', () => {
    expect(new FilterType().isEnabled()).toBe(false);
    // One flag is raised per round, which shows that each of the four enables the filter alone and
    // that only the first is read as favourite.
    for (let i = 0; i < 4; i++) {
      const flags = [false, false, false, false];
      flags[i] = true;
      const f = new FilterType(...(flags as [boolean, boolean, boolean, boolean]));
      expect([f.isEnabled(), f.getFavorite()]).toEqual([true, i === 0]);
    }
  });
});
