/**
 * Generated replies of 2,000 entries for the list benches, made from the stand-in's own fixtures
 * with texts 300 characters longer: bench data, no product logic.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ENTRIES = Number(process.env['BENCH_ENTRIES'] ?? 2000);
const REPLIES = join(__dirname, '../stand-in-server/fixtures/replies');
export const LONGER = ' ' + 'Track work, barrier trials and the going all point the same way this time. '.repeat(4).slice(0, 299);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- fixtures of every shape
export function fixture(code: number): any {
  return JSON.parse(readFileSync(join(REPLIES, `${code}.json`), 'utf8'));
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
