import type { HorseGeneralTipsModel } from '../domain/model/horse/horse-general-tips-model';
import type { HorsePersonalTipsModel } from '../domain/model/horse/horse-personal-tips-model';
import type { BuyFlows, BuyTipsRow } from '../link/web-socket/buy-flows';

/** Balance too low: the buy flow takes over while the shop is shown. */
export const NOT_ENOUGH_BALANCE_CODE = '100015';

/**
 * The buy flow's thirteen positional arguments, in order: price (dollars),
 * tip id, package flag, football flag, football package details, content
 * area, modal presenter, navigation, football price, match id, converter,
 * the list's row, the tip (the tipster page's).
 */
export type BuyTips4GuestArgs = Parameters<BuyFlows['buyTips4Guest']>;

/**
 * A tips-list row handed to the buy flow. The flow swaps the row's tip, or marks
 * a package bought, after the payment modal has closed; the list only redraws
 * on its own signals, so each such change asks it to.
 */
export function redrawingRow(record: HorsePersonalTipsModel, redraw: () => void): BuyTipsRow {
  return {
    get tips(): HorseGeneralTipsModel {
      return new Proxy(record.tips, {
        set(target, key, value) {
          const done = Reflect.set(target, key, value);
          redraw();
          return done;
        },
      });
    },
    set tips(tips: HorseGeneralTipsModel) {
      record.tips = tips;
      redraw();
    },
  };
}

/** What the refusal handler needs of the link and the session. */
export interface BuyRefusalLink {
  showAlertMsg(payload: unknown): Promise<unknown>;
  buyTips4Guest(...args: BuyTips4GuestArgs): void;
}

export interface BuyRefusalSession {
  isShowShopMenu(): boolean | null;
}

function codeOf(failure: unknown): string | undefined {
  const code = (failure as { code?: unknown } | null | undefined)?.code;
  return code === undefined || code === null ? undefined : String(code);
}

/**
 * The one answer to a refused horse tip purchase, for the tips list and the
 * tipster page: "100015" while the shop is shown goes to the buy flow; every
 * other failure (and "100015" with the shop hidden) is the link's alert of
 * its code, "ce100003" when it has none.
 */
export async function handleBuyRefusal(
  failure: unknown,
  args: BuyTips4GuestArgs,
  link: BuyRefusalLink,
  session: BuyRefusalSession,
): Promise<void> {
  console.log('horse tips: buying refused', failure);
  if (codeOf(failure) === NOT_ENOUGH_BALANCE_CODE && session.isShowShopMenu() === true) {
    // The shop for members, card payment for guests.
    link.buyTips4Guest(...args);
    return;
  }
  await link.showAlertMsg(failure);
}
