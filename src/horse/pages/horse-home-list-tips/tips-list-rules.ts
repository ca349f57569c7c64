import { FilterValues } from '../../../kit/pages/popover/filter';
import { FbMatchDay } from '../../../domain/model/fb-match-day';
import { HorsePersonalTipsModel, HorseTipsType } from '../../../domain/model/horse/horse-personal-tips-model';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import { Constants } from '../../../domain/constants';
import { convertStringToDate, getActualNumber, getTimeDiff, lpad } from '../../../domain/util-numbers';

/** While a race of the day runs, ranks past 1000 read "1000+"; "--" stays "--". */
export function getConvertedRanking<T>(ranking: T, bRaceRunning: boolean): T | '1000+' {
  return bRaceRunning && parseInt(String(ranking), 10) > 1000 ? '1000+' : ranking;
}

/** The tipster's nickname holds the text, whatever the case; no text matches every record. */
export function matchesSearch(record: HorsePersonalTipsModel, text: string | null | undefined): boolean {
  if (!text) return true;
  const nickname = String(record.tips?.tipster?.nickname ?? '');
  return nickname.toLowerCase().includes(text.toLowerCase());
}

/**
 * Every criterion that is on must hold. The ranking compared is the in-race
 * one, or the package one for a package; "--" fails, "1000+" counts as 1000.
 */
export function filterHorseTips(record: HorsePersonalTipsModel, values: FilterValues): boolean {
  const [refundOn, priceOn, priceLimit, rankingOn, rankingLimit] = values;
  const tip = record.tips;
  if (refundOn && !tip.allowRefund) return false;
  if (priceOn && !(tip.price <= priceLimit)) return false;
  if (rankingOn) {
    const tipster = tip.tipster;
    const raw = record.getTipsType() === HorseTipsType.TipsPackage ? tipster?.tipsPackageRanking : tipster?.inRaceTipsRanking;
    const ranking = parseInt(String(raw), 10);
    if (!Number.isFinite(ranking) || ranking > rankingLimit) return false;
  }
  return true;
}

/** The race's start less the publishing lead; null without a card or a readable start. */
export function publishTimeOf(card: Pick<HorseRaceModel, 'raceDate' | 'raceTime'> | null | undefined): Date | null {
  if (!card) return null;
  const start = convertStringToDate(String(card.raceDate) + ' ' + String(card.raceTime) + ':00');
  if (Number.isNaN(start.getTime())) return null;
  return new Date(start.getTime() - Constants.PUBLISH_TIPS_MINUTES_BEFORE * Constants.ONE_MINUTE);
}

/** "hh:mm:ss" left until publishing (hours not folded into days); "" from then on. */
export function countdownLabel(now: number, publishTime: Date): string {
  if (now >= publishTime.getTime()) return '';
  const d = getTimeDiff(publishTime, now);
  return lpad(d.hours, 2) + ':' + lpad(d.minutes, 2) + ':' + lpad(d.seconds, 2);
}

/** A JSON list of race numbers, or none: a note that is no such text names no key race. */
export function keyRacesOf(note: unknown): number[] {
  if (typeof note !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(note);
    return Array.isArray(parsed) ? parsed.filter((n): n is number => typeof n === 'number') : [];
  } catch {
    return [];
  }
}

/** The "vouchers" of a reply's "returnInfoJson"; undefined when absent or unreadable. */
export function vouchersOf(returnInfoJson: unknown): number | undefined {
  if (typeof returnInfoJson !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(returnInfoJson);
    const vouchers = (parsed as { vouchers?: unknown } | null)?.vouchers;
    return typeof vouchers === 'number' && Number.isFinite(vouchers) ? vouchers : undefined;
  } catch {
    return undefined;
  }
}

/** What race 0's "raceTip" holds of a package. */
export interface RawListedPackage {
  id?: number;
  price?: number;
  note?: string;
  availableForPurchase?: boolean;
  purchased?: boolean;
  voucherCost?: number;
  allowTipsPackageRefund?: boolean;
}

/** A listed package: the list's own few members, its key races read from the note, no packaged races. */
export function listedPackageOf(raw: RawListedPackage | null | undefined, tipster: HorseTipsterModel): HorseTipsPackageModel {
  const p = raw ?? {};
  return new HorseTipsPackageModel(
    p.id as number,
    tipster,
    getActualNumber(Number(p.price ?? 0)),
    p.note as string,
    p.availableForPurchase as boolean,
    p.purchased as boolean,
    p.voucherCost as number,
    p.allowTipsPackageRefund as boolean,
    '',
    '',
    0,
    keyRacesOf(p.note),
    [],
    0,
    '0',
    false,
    '',
    false,
    '',
    -1,
    '',
    '',
    '',
    '',
  );
}

/**
 * The day to show on opening: the first with a match not finished; else
 * today's (UTC) day, the last if several; else one day alone, or the second
 * of three or more; with two days (or none) the selection stays as it was.
 */
export function chooseFbMatchDate(days: FbMatchDay[], todayUtc: string, current?: string): string | undefined {
  const open = days.find((d) => d.fbMatch.some((m) => !m.isFinished()));
  if (open) return open.date;
  let selected = current;
  for (const d of days) {
    if (d.date === todayUtc) selected = d.date;
  }
  if (selected !== todayUtc) {
    if (days.length === 1) selected = days[0].date;
    else if (days.length > 2) selected = days[1].date;
  }
  return selected;
}

/** The trimmed date of the strip: the day of the month. */
export function showTrimmedDate(date: string | null | undefined): string {
  return String(date ?? '').substring(8, 10);
}

/** An address parameter as a whole number (addresses give texts), else the fallback. */
export function wholeNumberOr<T extends number | undefined>(value: unknown, fallback: T): number | T {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

/** Rows keyed by their record's id, with their positions; a repeated id gets a suffix so keys stay unique. */
export function keyedById<T>(records: readonly T[], idOf: (record: T) => unknown): { key: string; record: T; position: number }[] {
  const seen = new Map<unknown, number>();
  return records.map((record, position) => {
    const id = idOf(record);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return { key: String(id) + (n > 0 ? '#' + n : ''), record, position };
  });
}
