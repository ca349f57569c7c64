/*
 * Covers the life of a package holder: the placeholder it starts as, the filling from a details
 * reply, and the later purchase reply that updates the same records. The converters from the
 * football utilities run for real on literal replies, so the unit conversions are checked as well.
 */
import { convertTipsPackageDetailsFromJson, getPersonalTipsPackageFromJson } from '../../domain/util-football';
import { FbTipsPackageDetails } from './fb-tips-package-details';

describe('FbTipsPackageDetails', () => {
  it('starts as a placeholder: nothing on sale, nothing bought, no matches, no comment to edit', () => {
    const holder = new FbTipsPackageDetails();
    const pkg = holder.fbPersonalTipsPackage;
    expect([pkg.tipId, pkg.packageId, pkg.tipsterInfo.id, pkg.associateType, pkg.buyerCount]).toEqual([-1, -1, -1, -1, -1]);
    expect([pkg.packageTotalBetAmount, pkg.currentBetAmount, pkg.lastMatchNum, pkg.lastMatchStatus]).toEqual([-1, -1, -1, -1]);
    expect([pkg.availableForPurchase, pkg.allowRefund, pkg.addCommentEnabled]).toEqual([false, false, false]);
    expect({ ...pkg.fbTipPrice }).toEqual({
      purchased: false, tipPrice: -1, voucherCost: -1, canUseVoucher: false, allowVoucher: false, voucherBalance: -1,
    });
    expect([pkg.fbNotes.notes, pkg.fbNotes.imgSrc, pkg.fbNotes.isEditable]).toEqual(['', '', false]);
    expect(pkg.fbBetList.map((b) => [b.betType, b.dividend, b.image, b.isRefund])).toEqual([[-1, -1, '0', false]]);
    expect([pkg.aMatchNum, holder.fbPackageTips]).toEqual([[], []]);
  });

  // Would fail if the placeholder were one shared constant, because buying one package would then
  // mark every new holder as purchased.
  it('two holders never share their placeholder records', () => {
    const a = new FbTipsPackageDetails();
    a.fbPersonalTipsPackage.fbTipPrice.purchased = true;
    expect(new FbTipsPackageDetails().fbPersonalTipsPackage.fbTipPrice.purchased).toBe(false);
  });

  it('is filled by a details reply and then takes a purchase in place', () => {
    const holder = new FbTipsPackageDetails();
    const reply = {
      id: 9601, price: 3000, purchased: false, buyerCount: 4, vouchers: 0, voucherCost: 2, allowVoucher: true,
      dividend: -1, matchDayEnded: false, tipsterInfo: { id: 3001, nickname: 'Lucky Tipster' },
      match: [{ id: 5301, matchNum: 11, tips: [{ id: 1, betAmount: 0, fbBet: { betType: 2, odds: 0 } }] }],
    };
    // The price of 3000 arrives in hundredths and is held as 30; the match number 11 is collected
    // into `aMatchNum`.
    convertTipsPackageDetailsFromJson(reply, holder, 1001);
    const summary = holder.fbPersonalTipsPackage;
    expect([summary.tipId, summary.fbTipPrice.tipPrice, summary.aMatchNum, holder.fbPackageTips.length]).toEqual([9601, 30, [11], 1]);

    // This reply has no price, so the 30 from the first one has to survive. It also fills in the
    // bet that the first reply sent with stake and odds of 0: a stake of 20000 becomes 200 and
    // odds of 185 become the text '1.85'.
    getPersonalTipsPackageFromJson(
      { id: 9601, purchased: true, buyerCount: 5, note: 'Why', image: 0, match: [{ id: 5301, tips: [{ betAmount: 20000, fbBet: { betType: 2, itemOption: 1, odds: 185 } }] }] },
      holder,
      { getLoginUserId: () => 1001 },
    );
    // The same records, changed where they are.
    expect(holder.fbPersonalTipsPackage).toBe(summary);
    expect([summary.fbTipPrice.purchased, summary.buyerCount, summary.fbNotes.notes, summary.fbTipPrice.tipPrice]).toEqual([true, 5, 'Why', 30]);
    expect([holder.fbPackageTips[0].fbBets[0].betAmount, holder.fbPackageTips[0].fbBets[0].odds]).toEqual([200, '1.85']);
  });
});
