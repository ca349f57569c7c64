/*
 * Decides which strategies a race offers, checks a tipster's picks and works out the stakes of a
 * tip. The pickers filter the numbers 0 to 9 by the pools that are open, the check reads the flags
 * on the runners and stops at the first broken rule, and the allocation looks up a stake row by
 * strategy and horse count. The check and the allocation both treat a tip as mixed when both
 * strategy numbers are above 0, whatever was picked, and must keep doing so alike. No call leaves
 * state behind for the next one.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { HorseBetInfoModel } from '../../model/horse/horse-bet-info-model';
import { HorseRaceModel } from '../../model/horse/horse-race-model';
import { Constants } from '../../constants';
import { BetEntry, BetFamilyTable, BetRow, BetTable, QQPBetFamilyTable } from './bet-table';
import { StrategyTable } from './strategy-table';

/** One entry of a strategy picker. */
export interface StrategyChoice {
  /** Translation key of the strategy's name. */
  label: string;
  /**
   * Strategy number from 0 to 9, where 0 means none.
   */
  value: number;
}

export interface BetCheckError {
  key: string;
  /**
   * Values to fill into the message. Some are already translated, as with the names from
   * `translate.instant`, while strategy names taken from Constants go in as they are.
   */
  params: Record<string, unknown>;
}

/** `errors` holds at most one entry: the first check that failed. */
export interface BetCheckResult {
  result: boolean;
  errors: BetCheckError[];
}

/**
 * Betting rules of an in-race tip: the strategies a race offers, the checks of
 * a tipster's picks, and the stake allocation read from the stake table.
 */
@Injectable({ providedIn: 'root' })
export class HorseBetDataProvider {
  private readonly translate = inject(TranslateService);

  /**
   * The three limits equal the highest horse counts that the stake and strategy tables hold.
   * Raising one alone would let through counts that have no row or list.
   */
  readonly MAX_WP_HORSES_COUNT = 6;
  readonly MAX_QQP_SEL_HORSES_COUNT_WITH_BANKER = 5;
  readonly MAX_QQP_SEL_HORSES_COUNT_WITHOUT_BANKER = 6;
  readonly NO_P_HIDE_ITEM_LIST: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 9];
  /**
   * Lists strategy 2 as well, so a race without Q offers no quinella strategy at all, not even QP
   * alone.
   */
  readonly NO_Q_HIDE_ITEM_LIST: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  readonly NO_QP_HIDE_ITEM_LIST: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 9];
  /** Quinella strategies that have no stakes and are never offered. */
  private readonly QQP_NEVER_OFFERED: readonly number[] = [6, 9];

  getWPStrategy(hasP: boolean): StrategyChoice[] {
    const out: StrategyChoice[] = [];
    for (let n = 0; n <= 9; n++) {
      // 0 is in none of the hide lists, so None is offered whatever pools are open.
      if (!hasP && this.NO_P_HIDE_ITEM_LIST.includes(n)) continue;
      out.push({ label: Constants.enumName(Constants.WPStrategiesChoiceLangKey, n)!, value: n });
    }
    return out;
  }

  getQQPStrategy(hasQ: boolean, hasQP: boolean): StrategyChoice[] {
    const out: StrategyChoice[] = [];
    for (let n = 0; n <= 9; n++) {
      // Leaves gaps in the numbers, so a choice must be found by its value: with both pools open,
      // value 7 stands at position 6.
      if (this.QQP_NEVER_OFFERED.includes(n)) continue;
      if (!hasQ && this.NO_Q_HIDE_ITEM_LIST.includes(n)) continue;
      if (!hasQP && this.NO_QP_HIDE_ITEM_LIST.includes(n)) continue;
      out.push({ label: Constants.enumName(Constants.QQPStrategiesChoiceLangKey, n)!, value: n });
    }
    return out;
  }

  /**
   * Of the strategies 1 to 9 only 2 has a zero share for the first pool, so ruling it out is
   * enough. The three methods below work the same way, with 1 as the strategy that has no second
   * pool.
   */
  isStrategyHasW(wpStrategy: number | null | undefined): boolean {
    return isStrategy(wpStrategy) && wpStrategy !== 2;
  }

  isStrategyHasP(wpStrategy: number | null | undefined): boolean {
    return isStrategy(wpStrategy) && wpStrategy !== 1;
  }

  isStrategyHasQ(qqpStrategy: number | null | undefined): boolean {
    return isStrategy(qqpStrategy) && qqpStrategy !== 2;
  }

  isStrategyHasQP(qqpStrategy: number | null | undefined): boolean {
    return isStrategy(qqpStrategy) && qqpStrategy !== 1;
  }

  /** Checks the picks on the race's runners; changes nothing. */
  checkInRaceBet(race: HorseRaceModel, wpStrategy: number, qqpStrategy: number, isSubmit: boolean): BetCheckResult {
    const fail = (key: string, params: Record<string, unknown> = {}): BetCheckResult => ({
      result: false,
      errors: [{ key, params }],
    });
    // A missing race or runner list counts as nothing picked.
    const horses = race?.horses ?? [];
    const wpCount = horses.filter((h) => h.wpSelected).length;
    // Two or more bankers count as one, which is why the messages give a fixed bankerCount of 1.
    const hasBanker = horses.some((h) => h.qqpBankerSelected);
    const selCount = horses.filter((h) => h.qqpSelSelected).length;
    const wp = wpStrategy ?? 0;
    const qqp = qqpStrategy ?? 0;
    const isMixed = wp > 0 && qqp > 0;

    if (wpCount > this.MAX_WP_HORSES_COUNT) {
      return fail('alertMessageWPMaxHorses', { wpHorseCount: this.MAX_WP_HORSES_COUNT });
    }
    if (horses.some((h) => h.scratched && (h.wpSelected || h.qqpBankerSelected || h.qqpSelSelected))) {
      return fail('alertMessageCannotChooseScratchedHorse');
    }
    if (hasBanker && selCount > this.MAX_QQP_SEL_HORSES_COUNT_WITH_BANKER) {
      return fail('alertMessageMaxSelHorsesWithBanker', {
        bankerCount: 1,
        selCount: this.MAX_QQP_SEL_HORSES_COUNT_WITH_BANKER,
      });
    }
    if (!hasBanker && selCount > this.MAX_QQP_SEL_HORSES_COUNT_WITHOUT_BANKER) {
      return fail('alertMessageMaxSelHorsesWithoutBanker', { selCount: this.MAX_QQP_SEL_HORSES_COUNT_WITHOUT_BANKER });
    }
    // While the tipster is still picking, only the limits and the scratched runners matter. A
    // strategy may still be missing at this stage.
    if (!isSubmit) {
      return { result: true, errors: [] };
    }
    if (wp === 0 && wpCount > 0) {
      return fail('PleaseSelectStrategyType', { strategyType: this.translate.instant('winAndPlace') });
    }
    if (qqp === 0 && (hasBanker || selCount > 0)) {
      return fail('PleaseSelectStrategyType', { strategyType: this.translate.instant('quinellaAndQuinellaPlace') });
    }
    // Reached only with no picks at all, since picks without a strategy have returned above.
    if (wp === 0 && qqp === 0) {
      return fail('alertMessagePleaseSelectHorsesFromWPQQP');
    }
    // Fails only when both families are empty. A win/place strategy without win/place horses
    // passes if there are quinella picks.
    if (wpCount === 0 && !hasBanker && selCount === 0) {
      return fail('alertMessagePleaseSelectHorsesFromWPQQP');
    }
    // Only quinella strategies depend on the count. A count without a list, such as one selection
    // across or a banker alone, fails with no choices to offer. In a mixed tip with four across,
    // strategy 5 fails because the list there is 0, 1, 2, 3, 4, 7.
    if (qqp > 0) {
      const family = isMixed ? StrategyTable.content.WPBet_QQPBet.QQPBet : StrategyTable.content.QQPBet;
      const allowed = lookup(hasBanker ? family.horse_selected_banker_sel : family.horse_selected_cross_sel, String(selCount));
      if (!allowed || !allowed.includes(qqp)) {
        // `slice(1)` drops the leading 0 (none), so each list has to begin with it or a real
        // choice would vanish from the message.
        const params: Record<string, unknown> = {
          selCount,
          strategyType: Constants.enumName(Constants.QQPStrategiesChoice, qqp),
          availableChoices: (allowed ?? [])
            .slice(1)
            .map((n) => Constants.enumName(Constants.QQPStrategiesChoice, n))
            .join(', '),
        };
        return hasBanker
          ? fail('alertMessageGenericIncorrectQQPStrategyWithBanker', { bankerCount: 1, ...params })
          : fail('alertMessageGenericIncorrectQQPStrategyWithoutBanker', params);
      }
    }
    return { result: true, errors: [] };
  }

  /**
   * The stake allocation of a tip. A family without a strategy or horses, or
   * whose combination the stake table does not price, stakes nothing; a priced
   * strategy still names itself.
   */
  getBetInfo(
    confidenceLevel: number,
    wpStrategyIdx: number | null | undefined,
    wpHorseCount: number,
    qqpStrategyIdx: number | null | undefined,
    qqpHasBanker: boolean,
    qqpSelCount: number,
  ): HorseBetInfoModel {
    const info = HorseBetInfoModel.empty();
    // Null, NaN or text that is no number becomes 0. Level 0 gives zero amounts but keeps the bet
    // counts and strategy names.
    const level = Number(confidenceLevel) || 0;
    const wp = Number(wpStrategyIdx ?? 0) || 0;
    const qqp = Number(qqpStrategyIdx ?? 0) || 0;
    // A strategy without horses still makes the tip mixed, so the other family is staked from the
    // 360 table and not the 720 one.
    const isMixed = wp > 0 && qqp > 0;

    if (wp > 0 && wpHorseCount > 0) {
      const table = isMixed ? BetTable.content.WPBet_QQPBet.WPBet : BetTable.content.WPBet;
      const f = familyStakes(table, wp, wpHorseCount, level, 'W', 'P');
      info.displayStrategyWP = f.display;
      info.betAmountWP = f.amount;
      info.totalBetsWP = f.bets;
      // The targets must follow the order of `pools`: amount and bets of the first pool, then of
      // the second.
      [info.betAmountW, info.totalBetsW, info.betAmountP, info.totalBetsP] = f.pools;
    }
    // The count covers the selections only. The banker just chooses the table, so a banker without
    // selections stakes nothing.
    if (qqp > 0 && qqpSelCount > 0) {
      const family: QQPBetFamilyTable = isMixed ? BetTable.content.WPBet_QQPBet.QQPBet : BetTable.content.QQPBet;
      const table = qqpHasBanker ? family.horse_selected_banker_sel : family.horse_selected_cross_sel;
      const f = familyStakes(table, qqp, qqpSelCount, level, 'Q', 'QP');
      info.displayStrategyQQP = f.display;
      info.betAmountQQP = f.amount;
      info.totalBetsQQP = f.bets;
      [info.betAmountQ, info.totalBetsQ, info.betAmountQP, info.totalBetsQP] = f.pools;
    }
    info.totalBetAmount = info.betAmountWP + info.betAmountQQP;
    return info;
  }
}

type Pool = 'W' | 'P' | 'Q' | 'QP';

/**
 * One family's stakes from its table: amounts times the confidence level,
 * counts as they are. A combination the table does not price stakes nothing
 * but still names its strategy.
 */
function familyStakes(table: BetFamilyTable, strategy: number, count: number, level: number, first: Pool, second: Pool) {
  // The lookup has two steps so that the name outlives a missing row: strategy 6 in the quinella
  // tables has an entry but no rows, and gives its name with zero stakes. A number outside 1 to 9
  // has no entry and gives an empty name.
  const entry = lookup<BetEntry>(table, String(strategy));
  const r = entry && lookup<BetRow>(entry.bet_value, String(count));
  // A row leaves out a pool with no share, which becomes 0 and 0 here. The amount is the stake per
  // bet, not the pool's total.
  const pool = (p: Pool): [number, number] =>
    r && r[p] !== undefined ? [whole(r[p]) * level, r[`${p}_bets`] ?? 0] : [0, 0];
  return {
    display: entry?.display ?? '',
    amount: r ? whole(r.value) * level : 0,
    bets: r ? r.total_bets : 0,
    pools: [...pool(first), ...pool(second)] as [number, number, number, number],
  };
}

/**
 * Refuses 0, fractions and numbers sent as text, so the callers above answer false for them.
 */
function isStrategy(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 9;
}

/** Own members only, so a count such as "constructor" finds nothing. */
function lookup<T>(table: Record<string, T> | undefined, key: string): T | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The tables keep stakes as whole-dollar text, so parsing loses nothing.
 */
function whole(text: string | undefined): number {
  return text === undefined ? 0 : parseInt(text, 10);
}
