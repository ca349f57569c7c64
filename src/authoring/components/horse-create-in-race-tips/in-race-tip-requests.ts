import type { HorseInRaceTipsModel } from '../../../domain/model/horse/horse-in-race-tips-model';
import type { WebSocketService } from '../../../link/web-socket/web-socket';
import { runnerNumbers } from './in-race-pick-rules';

type TipWriter = Pick<WebSocketService, 'createHorseTip' | 'editHorseTip'>;

/**
 * Writes a tip: without a status a new draft (18, by race id), with one the
 * stored tip (20, by tip id). The runners go as their numbers; the link leaves
 * "image" out for a stored picture's address.
 */
export function writeInRaceTip(link: TipWriter, tip: HorseInRaceTipsModel, ownerId: number, status?: number): Promise<Record<string, unknown>> {
  const members: [number, number, number, number[], number, number[], number[], number, unknown[], string] = [
    ownerId,
    tip.raceNum,
    Number(tip.wpStrategy) || 0,
    runnerNumbers(tip.wpHorses),
    Number(tip.qqpStrategy) || 0,
    runnerNumbers(tip.qqpBankerHorses),
    runnerNumbers(tip.qqpSelHorses),
    tip.confidenceLevel,
    [],
    tip.notes ?? '',
  ];
  const image = tip.imgSrc ?? '';
  return status === undefined
    ? link.createHorseTip(tip.raceId, ...members, image)
    : link.editHorseTip(tip.id, ...members, status, image);
}
