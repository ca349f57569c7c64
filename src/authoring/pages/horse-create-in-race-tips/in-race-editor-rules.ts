import { sameId } from '../../../horse/components/horse-record-rules';
import type { HorseInRaceTipsModel } from '../../../domain/model/horse/horse-in-race-tips-model';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HORSE_RACE_STATUS } from '../../../domain/horse/horse-race-data/horse-race-data';
import { Constants } from '../../../domain/constants';
import { convertStringToDate } from '../../../domain/util-numbers';

/** What the tip area shows for the selected race. */
export enum MODE {
  CREATE = 0,
  UPDATE = 1,
  PREVIEW = 2,
  VIEW_DETAILS = 3,
}

export type RaceStatusOf = (raceId: number) => HORSE_RACE_STATUS;

/** The race's tip: the first of its list. */
export function tipOf(race: HorseRaceModel | null | undefined): HorseInRaceTipsModel | undefined {
  return race?.raceTips?.[0];
}

/** A draft opens in preview, any other stored tip in its details, no tip in the form. */
export function modeOf(race: HorseRaceModel | null | undefined): MODE {
  const tip = tipOf(race);
  if (!tip) return MODE.CREATE;
  return Number(tip.status) === Constants.TipsStatus.TipsStatusDrafted ? MODE.PREVIEW : MODE.VIEW_DETAILS;
}

/**
 * Each card keeps only the signed-in tipster's own tips, so that editing,
 * publishing and withdrawing can never touch another tipster's tip.
 */
export function keepOwnTips(cards: HorseRaceModel[], userId: unknown): void {
  for (const card of cards) {
    card.raceTips = (card.raceTips ?? []).filter((tip) => sameId(tip.tipster?.id, userId));
  }
}

/** Sets (never clears) the pick flags of every card's runners from its tip. */
export function setPicksFromTips(cards: HorseRaceModel[]): void {
  for (const card of cards) {
    const tip = tipOf(card);
    if (!tip) continue;
    const has = (list: { id: number }[] | undefined, id: number) => (list ?? []).some((h) => h.id === id);
    for (const runner of card.horses ?? []) {
      if (has(tip.wpHorses, runner.id)) runner.wpSelected = true;
      if (has(tip.qqpBankerHorses, runner.id)) runner.qqpBankerSelected = true;
      if (has(tip.qqpSelHorses, runner.id)) runner.qqpSelSelected = true;
    }
  }
}

/** The first race that has not started; the first race when every one has. */
export function defaultRace(cards: HorseRaceModel[], statusOf: RaceStatusOf): HorseRaceModel | undefined {
  return cards.find((c) => statusOf(c.raceId) === HORSE_RACE_STATUS.HORSE_RACE_NOT_STARTED) ?? cards[0];
}

/** Strong tips the tipster may still publish today: only published Strong tips count. */
export function remainingStrong(cards: HorseRaceModel[]): number {
  const used = cards.filter((c) => {
    const tip = tipOf(c);
    return (
      !!tip &&
      Number(tip.status) === Constants.TipsStatus.TipsStatusPublished &&
      Number(tip.confidenceLevel) === Constants.ConfidenceLevel.ConfidenceLevel_Strong
    );
  }).length;
  return Constants.HORSE_MAX_STRONG_CONFIDENCE_COUNT - used;
}

/** Choosing Strong again on a race whose saved tip is Strong takes one until the next recount. */
export function remainingAfterStrongChoice(race: HorseRaceModel, remaining: number): number {
  const tip = tipOf(race);
  return tip && Number(tip.confidenceLevel) === Constants.ConfidenceLevel.ConfidenceLevel_Strong ? remaining - 1 : remaining;
}

/** The countdown's end: 5 minutes before the race; the present moment without a race date and time. */
export function addTipsEndTime(race: HorseRaceModel | null | undefined, now: number): Date {
  if (!race || !race.raceDate || !race.raceTime) return new Date(now);
  const start = convertStringToDate(race.raceDate + ' ' + race.raceTime + ':00');
  if (Number.isNaN(start.getTime())) return new Date(now);
  return new Date(start.getTime() - Constants.HORSE_TIP_ADD_TIPS_END_MINUTE * 60_000);
}

/** The status mark after a race's label; none for a race that has not started. */
export function raceStatusKey(status: HORSE_RACE_STATUS): string | null {
  return status === HORSE_RACE_STATUS.HORSE_RACE_NOT_STARTED ? null : HORSE_RACE_STATUS[status];
}

/**
 * The loss limit of a load's reply: a text or a number, else nothing. A value
 * of another shape counts as absent.
 */
export function lossLimitOf(reply: unknown): string {
  const value = isRecord(reply) ? reply['extraInfo'] : undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (value !== undefined && value !== null) console.log('in-race editor: unreadable loss limit ignored');
  return '';
}

/** A copy of the tip with some fields changed: the views bound to it see a new record. */
export function withTipFields(tip: HorseInRaceTipsModel, fields: Partial<HorseInRaceTipsModel>): HorseInRaceTipsModel {
  return Object.assign(Object.create(Object.getPrototypeOf(tip)) as HorseInRaceTipsModel, tip, fields);
}

/** What a publish reload takes over into the published tip. */
export function publishedFields(fresh: HorseInRaceTipsModel): Partial<HorseInRaceTipsModel> {
  return { allowRefund: fresh.allowRefund, price: fresh.price, postDate: fresh.postDate, status: fresh.status };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
