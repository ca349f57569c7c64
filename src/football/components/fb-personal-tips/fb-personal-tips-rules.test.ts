/*
 * Checks personalTipsView as a plain function, without creating a component. Records come from
 * tip(), which turns a state word and a few price overrides into the fields the function reads.
 * One table compares the visible parts of the row, a second the refund badge, and the last case
 * the interim flag, which depends only on the two stake amounts.
 */
import { FbPersonalTips } from '../../../domain/model/fb-personal-tips';
import { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { personalTipsView } from './fb-personal-tips-rules';

const TIPSTER = 3001;

/**
 * The cast holds only while personalTipsView reads no field beyond these six; a further one would
 * arrive as undefined. Only 'onSale' sets availableForPurchase, so a 'bought' record is off sale
 * as well.
 */
function tip(state: 'onSale' | 'offSale' | 'bought', extra: { allowRefund?: boolean; price?: number; cost?: number; balance?: number; allowVoucher?: boolean } = {}) {
  const cost = extra.cost ?? 1;
  return {
    tipsterInfo: { id: TIPSTER },
    availableForPurchase: state === 'onSale',
    allowRefund: extra.allowRefund ?? true,
    betAmount: 600,
    currentBetAmount: 600,
    fbTipPrice: new FbTipPrice(state === 'bought', extra.price ?? 10, cost, cost > 0, extra.allowVoucher ?? true, extra.balance ?? 0),
  } as unknown as FbPersonalTips;
}

describe('match tips row: what shows', () => {
  // Narrows the view to the drawn parts, so that toEqual ignores the remaining flags, such as the
  // refund badge.
  const parts = (v: ReturnType<typeof personalTipsView>) => ({
    arrow: v.showArrow,
    description: v.showDescription,
    bets: v.showBets,
    result: v.showResultBox,
    buttons: v.showScoreAndButtons,
    boughtBar: v.showBoughtBar,
  });

  it.each([
    ['on sale, closed', tip('onSale'), false, false, { arrow: true, description: true, bets: false, result: false, buttons: true, boughtBar: false }],
    ['on sale, opened, match running', tip('onSale'), false, true, { arrow: true, description: true, bets: false, result: true, buttons: true, boughtBar: false }],
    ['on sale, opened, match ended', tip('onSale'), true, true, { arrow: true, description: true, bets: true, result: true, buttons: true, boughtBar: false }],
    ['off sale, opened, match running', tip('offSale'), false, true, { arrow: true, description: false, bets: false, result: false, buttons: false, boughtBar: true }],
    ['off sale, opened, match ended', tip('offSale'), true, true, { arrow: true, description: false, bets: true, result: false, buttons: false, boughtBar: true }],
    ['bought, never opened', tip('bought'), false, false, { arrow: false, description: false, bets: true, result: false, buttons: false, boughtBar: true }],
  ])('%s', (_case, t, ended, opened, shown) => {
    expect(parts(personalTipsView(t, ended, 1001, opened))).toEqual(shown);
  });

  // The badge hides for an unbought, priced package on sale when balance minus cost is at least 0
  // and the viewer is someone else: balance 1 less cost 1 gives 0 and hides it, balance 0 gives -1
  // and shows it.
  it.each([
    ['vouchers cover it, viewer not the tipster: hidden', tip('onSale', { balance: 1 }), 1001, false],
    ['the same when the tipster refuses vouchers', tip('onSale', { balance: 1, allowVoucher: false }), 1001, false],
    ['a balance of 0: shown', tip('onSale', { balance: 0 }), 1001, true],
    ['the viewer is the tipster: shown', tip('onSale', { balance: 1 }), TIPSTER, true],
    ['bought: shown', tip('bought', { balance: 1 }), 1001, true],
    ['off sale: shown', tip('offSale', { balance: 1 }), 1001, true],
    ['a free package: shown', tip('onSale', { price: 0, balance: 1 }), 1001, true],
    ['not refundable: never', tip('onSale', { allowRefund: false }), 1001, false],
  ])('refund badge, %s', (_case, t, viewer, shown) => {
    expect(personalTipsView(t, false, viewer, false).showRefundBadge).toBe(shown);
  });

  it('marks the result interim while part of the stake awaits results', () => {
    const t = tip('onSale');
    expect(personalTipsView(t, false, 1001, true).isInterimResult).toBe(false);
    // Any difference between the stakes sets the flag: 600 against 200 is interim, 600 against 600
    // was not.
    t.currentBetAmount = 200;
    expect(personalTipsView(t, false, 1001, true).isInterimResult).toBe(true);
  });
});
