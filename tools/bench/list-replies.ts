/**
 * Generated replies of 2,000 entries for the list benches, made from the stand-in's own fixtures
 * with texts 300 characters longer: bench data, no product logic.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { inLanguage } from '../stand-in-server/languages';

export const ENTRIES = Number(process.env['BENCH_ENTRIES'] ?? 2000);
const REPLIES = join(__dirname, '../stand-in-server/fixtures/replies');
export const LONGER = ' ' + 'Track work, barrier trials and the going all point the same way this time. '.repeat(4).slice(0, 299);

/* eslint-disable @typescript-eslint/no-explicit-any -- fixtures of every shape */
/** A reply fixture with its worded texts in English, so that the benches can lengthen them. */
export function fixture(code: number): any {
  return inLanguage(JSON.parse(readFileSync(join(REPLIES, `${code}.json`), 'utf8')), 'EN');
}

export const TIPS_RACE = 4;

/** Request 93 with one race of `n` unbought tips. */
export function bigTipsRace(n = ENTRIES): unknown {
  const base = fixture(93);
  const template = base.cases[String(TIPS_RACE)].PersonalRaceTip[0];
  const tips = Array.from({ length: n }, (_, i) => {
    const raceTip: Record<string, unknown> = { ...template.raceTip, note: template.raceTip.note + LONGER, id: 100_000 + i, purchased: false, price: 500 + (i % 40) * 100, allowRefund: i % 3 === 0 };
    for (const key of ['wpStrategy', 'wpHorseNo', 'qqpStrategy', 'qqpBanker', 'qqpLegs']) delete raceTip[key];
    return { associateType: i % 7 === 0 ? 2 : 0, buyCount: i % 5, tipsterInfo: { ...template.tipsterInfo, id: 50_000 + i, nickname: 'Rider ' + i, ranking: 1 + (i % 200), biographyDetail: template.tipsterInfo.biographyDetail + LONGER }, raceTip };
  });
  return { ...base, cases: { ...base.cases, [String(TIPS_RACE)]: { result: true, PersonalRaceTip: tips } } };
}

/** `n` copies of `rows[i % rows.length]`, each made its own by `own(row, i)`. */
export function grown<T>(rows: T[], n: number, own: (row: T, i: number) => T): T[] {
  return Array.from({ length: n }, (_, i) => own(structuredClone(rows[i % rows.length]), i));
}

/** Request 151 (the football packages of a day) with `n` unbought packages. */
export function bigFbPackageDay(n = ENTRIES): unknown {
  const base = fixture(151);
  const day = base.cases['0'];
  // Bought or not is the package's first tip's mark, as the lists read it.
  const open = day.FbPersonalTip.filter((p: { fbTipList: Array<{ purchased?: boolean }> }) => !p.fbTipList[0].purchased);
  const rows = grown(open.length ? open : day.FbPersonalTip, n, (p: Record<string, any>, i) => ({
    ...p,
    tipId: 900_000 + i,
    id: 900_000 + i,
    purchased: false,
    tipsterInfo: { ...p['tipsterInfo'], id: 60_000 + i, nickname: 'Rider ' + i },
    note: (p['note'] ?? '') + LONGER,
  }));
  return { ...base, cases: { ...base.cases, '0': { ...day, FbPersonalTip: rows } } };
}

/** Request 75 (the racing notes) with `n` noted horses. */
export function bigRacingNotes(n = ENTRIES): unknown {
  return { result: true, HorseRacingNote: Array.from({ length: n }, (_, i) => ({ Horse: { id: 80_000 + i, code: 'K' + String(i).padStart(4, '0'), name: 'Noted Runner ' + i + LONGER.slice(0, 60) } })) };
}

/** Request 48 (a tipster's in-race records) with `n` race cards for the tipster 3001. */
export function bigTipsterRecords(n = ENTRIES): unknown {
  const base = fixture(48);
  const own = base.cases['3001'];
  const cards = grown(own.RaceCard, n, (c: Record<string, any>, i) => ({ ...c, raceId: 8001 + i, raceNum: 1 + (i % 11), raceName: (c['raceName'] ?? '') + ' ' + i }));
  return { ...base, cases: { ...base.cases, '3001': { ...own, RaceCard: cards } } };
}

/** Request 36 (whom the member follows) paged by "startIdx" out of `n` tipsters. */
export function bigFollowList(n = ENTRIES): unknown {
  const { Tipster: first, ...counts } = fixture(36).cases['0'];
  const all = grown(first, n, (t: Record<string, any>, i) => ({ ...t, id: 70_000 + i, nickname: 'Rider ' + i, biographyDetail: (t['biographyDetail'] ?? '') + LONGER }));
  return paged(all, 25, 0, 'Tipster', counts);
}

/** Request 151 for the match 5481 (the football tips list) with `n` unbought tipsters' packages. */
export const FB_TIPS_MATCH = 5481;
export function bigFbMatchTips(n = ENTRIES): unknown {
  const base = fixture(151);
  const own = base.cases[String(FB_TIPS_MATCH)];
  const open = own.FbPersonalTip.filter((p: Record<string, any>) => !p['fbTipList'][0].purchased);
  const rows = grown(open, n, (p: Record<string, any>, i) => ({
    ...p,
    tipsterInfo: { ...p['tipsterInfo'], id: 61_000 + i, nickname: 'Rider ' + i, biographyDetail: (p['tipsterInfo']['biographyDetail'] ?? '') + LONGER },
    fbTipList: p['fbTipList'].map((t: Record<string, any>, j: number) => ({ ...t, id: 910_000 + i * 10 + j, packageId: 920_000 + i, note: (t['note'] ?? '') + LONGER })),
  }));
  return { ...base, cases: { ...base.cases, [String(FB_TIPS_MATCH)]: { ...own, FbPersonalTip: rows } } };
}

/** Request 135 (the match days) with `n` matches on every day. */
export function bigMatchDays(n = ENTRIES): unknown {
  const base = fixture(135);
  return {
    ...base,
    FbMatchDay: base.FbMatchDay.map((day: Record<string, any>, d: number) => ({
      ...day,
      FbMatch: day['FbMatch'].length ? grown(day['FbMatch'], n, (m: Record<string, any>, i) => ({ ...m, id: 600_000 + d * 10_000 + i, matchNum: 1 + i, homeName: m['homeName'] + ' ' + i })) : [],
    })),
  };
}

/** Request 91 (the inbox's hot news) with `n` news. */
export function bigHotNews(n = ENTRIES): unknown {
  const base = fixture(91);
  const news = grown(base.HotNews, n, (h: Record<string, any>, i) => ({ ...h, messageId: 700_000 + i, text: h['text'] ? h['text'] + LONGER : h['text'] }));
  return { ...base, HotNews: news };
}

/** Request 174 (the wallet's balances and transactions) with `n` transactions. */
export function bigTransactions(n = ENTRIES): unknown {
  const own = fixture(174).cases['1001'];
  return { ...own, Transaction: grown(own.Transaction, n, (t: Record<string, any>, i) => ({ ...t, message: 'Wallet entry ' + i + LONGER.slice(0, 80), inOut: i % 2 ? 150 : -300 })) };
}

/** Request 176 (the member's activity) with `n` entries. */
export function bigActivity(n = ENTRIES): unknown {
  const base = fixture(176);
  return { ...base, Activity: grown(base.Activity, n, (a: Record<string, any>, i) => ({ ...a, message: 'Activity ' + i + ' ' + a['message'] + LONGER.slice(0, 80) })) };
}

/** Request 95 (the day's race cards) with `n` cards, each with the fixtures' runners and tips. */
export function bigRaceDay(n = ENTRIES): unknown {
  const base = fixture(95);
  const cards = grown(base.RaceCard, n, (c: Record<string, any>, i) => ({ ...c, raceId: 9001 + i, raceNum: 1 + i, raceName: (c['raceName'] ?? '') + ' ' + i + LONGER }));
  return { ...base, RaceCard: cards };
}

/** `rows` in pages of `size` keyed by the first index asked (`first` for row 1), then empty pages. */
function paged(rows: unknown[], size: number, first: number, member: string, extra: Record<string, unknown> = {}): unknown {
  const cases: Record<string, unknown> = {};
  for (let start = 0; start < rows.length; start += size) cases[String(start + first)] = { result: true, ...extra, [member]: rows.slice(start, start + size) };
  return { $select: 'startIdx', cases, default: { result: true, ...extra, [member]: [] } };
}

/** Request 42 (the horse ranking, any order) paged by 25 out of `n` tipsters. */
export function bigHorseRanking(n = ENTRIES): unknown {
  const first = fixture(42).default.cases['5'].cases['0'];
  const all = grown(first.Tipster, n, (t: Record<string, any>, i) => ({ ...t, id: 40_000 + i, nickname: 'Rider ' + i, biographyDetail: (t['biographyDetail'] ?? '') + LONGER }));
  return paged(all, 25, 0, 'Tipster', { userCount: first.userCount, tipsterCount: first.tipsterCount });
}

/** Request 137 (the football leader board, any filter and order) paged by 100 from row 1 out of `n` tipsters. */
export function bigFbBoard(n = ENTRIES): unknown {
  const first = fixture(137).cases['1'].cases['1'];
  const all = grown(first.FbTipster, n, (t: Record<string, any>, i) => ({ ...t, id: 45_000 + i, nickname: 'Rider ' + i, biographyDetail: (t['biographyDetail'] ?? '') + LONGER }));
  return paged(all, 100, 1, 'FbTipster');
}
