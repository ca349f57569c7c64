/*
 * Builds ready-made tipsters, tips and personal tip records for tests, so that a test spells out
 * only the fields it cares about. The tip builders embed a default tipster, and a finished tip can
 * be handed on to be wrapped in a record.
 */
import { HorseBetInfoModel } from '../domain/model/horse/horse-bet-info-model';
import { HorseInRaceTipsModel } from '../domain/model/horse/horse-in-race-tips-model';
import { HorsePersonalTipsModel } from '../domain/model/horse/horse-personal-tips-model';
import { HorseTipsPackageModel } from '../domain/model/horse/horse-tips-package-model';
import { HorseTipsterModel } from '../domain/model/horse/horse-tipster-model';

/** Small models for the tips widgets' tests; each field can be overridden. */
export function tipsterOf(over: Partial<HorseTipsterModel> = {}): HorseTipsterModel {
  // The id goes into the placeholder as well, so whatever that derives from it fits the override.
  // The overrides are copied last and win over the nickname.
  return Object.assign(HorseTipsterModel.placeholder(over.id ?? 3001), { nickname: 'Silver Comet', ...over });
}

export function inRaceTipOf(over: Partial<HorseInRaceTipsModel> = {}): HorseInRaceTipsModel {
  const tip = new HorseInRaceTipsModel(
    501, 3, 9003, tipsterOf(), 20, '', true, false, 0, false, '', '', 2,
    undefined, [], undefined, [], [], 0, HorseBetInfoModel.empty(), '', -1, false, '', '', '', '',
  );
  return Object.assign(tip, over);
}

export function packageTipOf(over: Partial<HorseTipsPackageModel> = {}): HorseTipsPackageModel {
  // The pair 3 and 5 is given both as text and as an array; overriding one leaves the other as it
  // is.
  const tip = new HorseTipsPackageModel(
    801, tipsterOf(), 50, '[3,5]', true, false, 0, false, '', '', 0, [3, 5], [], 0, '0', false, '', false, '', -1, '', '', '', '',
  );
  return Object.assign(tip, over);
}

export function recordOf(tips: HorseInRaceTipsModel | HorseTipsPackageModel, over: Partial<HorsePersonalTipsModel> = {}) {
  // A package stands for no single race here, so its record gets 0 for both race values.
  const raceNum = tips instanceof HorseInRaceTipsModel ? tips.raceNum : 0;
  const raceId = tips instanceof HorseInRaceTipsModel ? tips.raceId : 0;
  return Object.assign(new HorsePersonalTipsModel(raceId, raceNum, tips, 0, 0, ''), over);
}
