import { Pipe, PipeTransform } from '@angular/core';
import { EMPTY_MARK, shownAccuracy, shownCount, shownMoney, shownNumber, shownPercent, shownRank } from '../../domain/util-numbers';

/** How a value is shown: a figure, dollars, a percentage, an accuracy (never below 0), a count, a rank, or a server text. */
export type ShownKind = 'number' | 'money' | 'percent' | 'accuracy' | 'count' | 'rank' | 'text';

const SHOW: Record<Exclude<ShownKind, 'text'>, (value: unknown, empty: string) => string> = {
  number: shownNumber,
  money: shownMoney,
  percent: shownPercent,
  accuracy: shownAccuracy,
  count: shownCount,
  rank: shownRank,
};

/**
 * `{{ balance | shown: 'money' }}`, `{{ draw | shown: 'count' : '-' }}`: the one
 * way a template shows a number from the server, so a missing or odd value
 * reads as the empty mark and never as NaN, undefined, null or an exponent.
 */
@Pipe({ name: 'shown' })
export class ShownPipe implements PipeTransform {
  transform(value: unknown, kind: ShownKind = 'number', empty: string = EMPTY_MARK): string {
    return kind === 'text' ? asText(value) : SHOW[kind](value, empty);
  }
}

/** A server text as it came, tags and entities included: the template shows it as text, never as markup. */
function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
