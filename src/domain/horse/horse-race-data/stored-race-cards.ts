import { HorseBetInfoModel } from '../../model/horse/horse-bet-info-model';
import { HorseInRaceTipsModel } from '../../model/horse/horse-in-race-tips-model';
import { HorseModel } from '../../model/horse/horse-model';
import { HorseRaceModel } from '../../model/horse/horse-race-model';
import { HorseTipsterModel } from '../../model/horse/horse-tipster-model';

/**
 * Race cards read back from the store are plain records: the stored JSON has
 * lost the classes and the sharing of runner records between a card and its
 * tips. This gives each caller new models again, with the tips' runners being
 * the card's own, so that screens can call the models' operations and a
 * finishing position written into a runner shows on the card as well.
 */
export function reviveRaceCards(stored: unknown): HorseRaceModel[] {
  return Array.isArray(stored) ? stored.filter(isRecord).map(reviveRaceCard) : [];
}

function reviveRaceCard(rec: Record<string, unknown>): HorseRaceModel {
  const card = as(HorseRaceModel, rec);
  card.horses = records(rec['horses']).map((h) => as(HorseModel, h));
  card.raceTips = records(rec['raceTips']).map((t) => reviveTip(t, card.horses));
  return card;
}

function reviveTip(rec: Record<string, unknown>, runners: HorseModel[]): HorseInRaceTipsModel {
  const tip = as(HorseInRaceTipsModel, rec);
  const runner = (h: Record<string, unknown>): HorseModel =>
    runners.find((r) => r.num != 0 && r.num === h['num'] && r.id === h['id']) ?? as(HorseModel, h);
  tip.wpHorses = records(rec['wpHorses']).map(runner);
  tip.qqpBankerHorses = records(rec['qqpBankerHorses']).map(runner);
  tip.qqpSelHorses = records(rec['qqpSelHorses']).map(runner);
  if (isRecord(rec['tipster'])) tip.tipster = as(HorseTipsterModel, rec['tipster']);
  if (isRecord(rec['betInfo'])) tip.betInfo = as(HorseBetInfoModel, rec['betInfo']);
  return tip;
}

/** The stored fields onto a new instance, without running the constructor again (it would re-derive them). */
function as<T extends object>(cls: abstract new (...args: any[]) => T, rec: Record<string, unknown>): T {
  return Object.assign(Object.create(cls.prototype) as T, rec);
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
