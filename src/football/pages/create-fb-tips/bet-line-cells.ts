import { FbBetType } from '../../../domain/enums/domain/football';
import { FbBet, FbBetRow, MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { Constants } from '../../../domain/constants';
import { convertStringToDate, getActualNumber, shownFixed } from '../../../domain/util-numbers';
import { convertWinningMargin } from '../../../domain/util-football';

/** One cell of a bet line as both tip editors draw it. */
export type BetLineCell =
  | {
      kind: 'option';
      /** Position of the option in the line, as the server listed it. */
      position: number;
      bet: FbBet;
      label: string;
      /** Handicap in brackets after the label, empty when the position has none. */
      margin: string;
      colour: string;
    }
  /** The goal line between the two options of a totals line. */
  | { kind: 'line'; position: number; text: string }
  /** A position the server left out: drawn blank, never tappable. */
  | { kind: 'empty'; position: number };

export interface BetSection {
  betType: FbBetType;
  heading: string;
}

/** Table order of the sections; HAFU's heading key differs from its member name. */
export const BET_SECTIONS: readonly BetSection[] = [
  { betType: FbBetType.HAD, heading: 'HAD' },
  { betType: FbBetType.FHAD, heading: 'FHAD' },
  { betType: FbBetType.HHAD, heading: 'HHAD' },
  { betType: FbBetType.HDC, heading: 'HDC' },
  { betType: FbBetType.HILO, heading: 'HILO' },
  { betType: FbBetType.FHILO, heading: 'FHILO' },
  { betType: FbBetType.CHLO, heading: 'CHLO' },
  { betType: FbBetType.HAFU, heading: 'HaFu' },
];

export function isHILOType(betType: number): boolean {
  return betType === FbBetType.HILO || betType === FbBetType.FHILO || betType === FbBetType.CHLO;
}

/** The bet type's member name ("HAD" … "HAFU"), a translation key; empty for an unknown one. */
export function betTypeName(betType: number): string {
  return FbBetType[betType] ?? '';
}

type Slot = { position: number; margin?: 'own' | 'swapped' } | 'line';

/**
 * The cells of a line by its type, row by row. Handicapped positions show the
 * home side's handicap: as sent on the first, with signs swapped on the last.
 */
function slotsOf(betType: number): Slot[][] {
  switch (betType) {
    case FbBetType.HHAD:
      return [[{ position: 0, margin: 'own' }, { position: 1 }, { position: 2, margin: 'swapped' }]];
    case FbBetType.HDC:
      return [[{ position: 0, margin: 'own' }, { position: 1, margin: 'swapped' }]];
    case FbBetType.HILO:
    case FbBetType.FHILO:
    case FbBetType.CHLO:
      return [[{ position: 0 }, 'line', { position: 1 }]];
    case FbBetType.HAFU:
      return [0, 3, 6].map((first) => [0, 1, 2].map((i) => ({ position: first + i })));
    default:
      return [[{ position: 0 }, { position: 1 }, { position: 2 }]];
  }
}

/** An option's label in the language in use; unknown options keep the "--" of the model. */
export function optionLabel(bet: FbBet, translate: { instant(key: string): unknown }): string {
  const key = bet.getItemOptionKey();
  return key ? String(translate.instant(key)) : bet.getItemOptionText();
}

/**
 * The cells of one bet line. `lineText` words the goal line of a totals line
 * (the bet table shows the bare figure, the form adds "ball"); `label` words
 * an option (the model's fixed label unless a screen gives its language's).
 */
export function betLineCells(
  betType: number,
  row: FbBetRow | undefined,
  lineText: (margin: string) => string = (m) => m,
  label: (bet: FbBet) => string = (b) => b.getItemOptionText(),
): BetLineCell[][] {
  const options = row?.bet ?? [];
  const lineMargin = String(options[0]?.winningMargin ?? '');
  return slotsOf(betType).map((slots, r) =>
    slots.map((slot, i): BetLineCell => {
      if (slot === 'line') return { kind: 'line', position: r * 10 + i, text: lineText(lineMargin) };
      const bet = options[slot.position];
      if (!bet) return { kind: 'empty', position: slot.position };
      const own = String(bet.winningMargin ?? '');
      const margin = slot.margin === 'own' ? own : slot.margin === 'swapped' ? convertWinningMargin(own) : '';
      return {
        kind: 'option',
        position: slot.position,
        bet,
        label: label(bet),
        margin: margin === '' ? '' : '(' + margin + ')',
        colour: bet.getItemOptionClass() ?? '',
      };
    }),
  );
}

/** Odds travel times 100 and show with two decimals; unsound odds show the empty mark. */
export function oddsWithTwoDecimals(odds: unknown): string {
  return shownFixed(getActualNumber(Number(odds)), 2);
}

/**
 * Tips close five minutes before kick-off. Without a kick-off date or time
 * the moment is now, so the count-down hides at once.
 */
export function getAddTipsEndTime(header: Pick<MatchDetailsHeaderObject, 'date' | 'startTime'> | null | undefined, now: number): number {
  if (!header?.date || !header.startTime) return now;
  return convertStringToDate(header.date + ' ' + header.startTime).getTime() - Constants.FB_ADD_TIPS_END_MINUTE * Constants.ONE_MINUTE;
}

/**
 * The tipster's remaining quota for a match in hundredths (168), or -100 when
 * the request failed (the link has shown why).
 */
export function getFbBetAmountQuota(link: { getFbBetAmount(matchId: number): Promise<unknown> }, matchId: number): Promise<number> {
  return link.getFbBetAmount(matchId).then(
    (reply) => {
      // A reply without a readable quota tells no more than a failure.
      const quota = Number((reply as { returnInfo?: unknown } | null)?.returnInfo ?? NaN);
      return Number.isFinite(quota) ? quota : -100;
    },
    (failure: unknown) => {
      console.log('quota not read', failure);
      return -100;
    },
  );
}

/** A quota in hundredths as dollars; unknown (unset, or the failed request's -100) stays undefined. */
export function quotaInDollars(selfBetAmount: number | undefined): number | undefined {
  return selfBetAmount === undefined || selfBetAmount === -100 ? undefined : getActualNumber(selfBetAmount);
}

/** Closed for tips: the server's flag, a match under way or over, or the shared guest account. */
export function isTipsPublishClosed(header: MatchDetailsHeaderObject, role: unknown): boolean {
  return !!header.tipsPublishClosed || header.isMatchStarted() || role === Constants.ROLE_GUEST;
}

/** How one option cell of the bet table is drawn and whether it takes a tap. */
export interface OptionState {
  tappable: boolean;
  selected: boolean;
  disabled: boolean;
  odds: string;
}

export function optionState(row: FbBetRow, bet: FbBet, closed: boolean): OptionState {
  const published = !!row.tipPublished;
  const selected = !!bet.selected;
  return {
    tappable: !published && !closed,
    selected,
    disabled: closed || (published && !selected),
    // A published line hides odds it has none for; an open one shows 0.00.
    odds: published && Number(bet.odds) === 0 ? '' : oddsWithTwoDecimals(bet.odds),
  };
}
