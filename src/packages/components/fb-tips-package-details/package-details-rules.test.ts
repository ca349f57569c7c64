/*
 * Checks the display rules of the package details screen by building packages and matches and
 * comparing the rule functions' answers with tables. Packages go through the real reply converter,
 * so the tables test the converter and the rules together, voucher availability included. Matches
 * are built directly, differing just in their progress code.
 */
import { FbMatch } from '../../../domain/model/fb-match';
import { FbTipsPackageDetails } from '../../model/fb-tips-package-details';
import { PackageFilterType } from '../../model/package-filter-type';
import { convertTipsPackageDetailsFromJson } from '../../../domain/util-football';
import { firstMatchDay, isShowAllowRefund, isShowBetRows, isShowNote, packageFooter } from './package-details-rules';

/**
 * The constructor is positional: progress is the eighth argument, and the 7 near the end is the
 * weekday that the firstMatchDay case reads back.
 */
function match(matchProgress: number): FbMatch {
  return new FbMatch(1, 1, '2026-12-26', '19:30:00', -1, 'League', 1, matchProgress, -1, -1, -1, 'Home', 'Away', false, 7, -1, -1);
}

interface PackageCase {
  allowRefund?: boolean;
  purchased?: boolean;
  ended?: boolean;
  allowVoucher?: boolean;
  voucherCost?: number;
  vouchers?: number;
  price?: number;
}

/** A package as the details reply fills it, viewed by member 1001. */
function pkg(c: PackageCase = {}) {
  // The converter fills the holder in place, so the package is read from the holder afterwards.
  const holder = new FbTipsPackageDetails();
  convertTipsPackageDetailsFromJson(
    {
      id: 9601,
      allowRefund: c.allowRefund ?? true,
      purchased: c.purchased ?? false,
      matchDayEnded: c.ended ?? false,
      allowVoucher: c.allowVoucher ?? true,
      voucherCost: c.voucherCost ?? 1,
      vouchers: c.vouchers ?? 2,
      price: c.price ?? 3000,
      tipsterInfo: { id: 3001 },
    },
    holder,
    1001,
  );
  return holder.fbPersonalTipsPackage;
}

describe('refund badge', () => {
  // With the defaults, 2 vouchers cover a cost of 1 on a priced, unbought package that is on sale,
  // so a non-owner sees no badge. The next seven rows each break one of those conditions and the
  // badge returns. The "not refundable" row sets vouchers to 0, so the voucher rule cannot be what
  // hides the badge there.
  it.each([
    ['a voucher-paid buy by another member: hidden', {}, false, false],
    ['the same seen by its tipster', {}, true, true],
    ['the same once bought', { purchased: true }, false, true],
    ['the same after the match day', { ended: true }, false, true],
    ['vouchers short of the cost', { vouchers: 0 }, false, true],
    ['vouchers not accepted', { allowVoucher: false }, false, true],
    ['no voucher cost', { voucherCost: 0 }, false, true],
    ['a free package', { price: 0 }, false, true],
    ['not refundable', { allowRefund: false, vouchers: 0 }, false, false],
    ['not refundable, own', { allowRefund: false }, true, false],
  ] as const)('%s', (_, c, isPackageOwner, shown) => {
    expect(isShowAllowRefund(pkg(c), { isPackageOwner })).toBe(shown);
  });
});

describe('comment, bets and footer by viewer and state', () => {
  // Off sale, a viewer who never bought still gets the "bought" bar, while the owner keeps just
  // the owner bar.
  it.each([
    // case, owner, note, footer bars
    [{}, false, false, { buy: true, bought: false, owner: false }],
    [{ purchased: true }, false, true, { buy: false, bought: true, owner: false }],
    [{ ended: true }, false, true, { buy: false, bought: true, owner: false }],
    [{}, true, true, { buy: false, bought: false, owner: true }],
    [{ ended: true }, true, true, { buy: false, bought: false, owner: true }],
  ] as const)('%j, owner %s: comment %s, footer %j', (c, isPackageOwner, note, footer) => {
    expect(isShowNote(pkg(c), { isPackageOwner })).toBe(note);
    expect(packageFooter(pkg(c), { isPackageOwner })).toEqual(footer);
  });

  // Of the progress codes tried without a purchase or ownership, 4 alone reveals the bets; voided
  // (6) and postponed (7) do not.
  it.each([
    [0, false, false, false],
    [3, false, false, false],
    [6, false, false, false],
    [7, false, false, false],
    [4, false, false, true],
    [0, true, false, true],
    [6, false, true, true],
  ])('progress %d, bought %s, owner %s: bets shown %s', (progress, purchased, owner, shown) => {
    expect(isShowBetRows(purchased, match(progress), owner)).toBe(shown);
  });
});

describe('progress filter', () => {
  const all = [0, 1, 2, 3, 4, 5, 6, 7];
  // With no flag set the filter is off and even 7 passes. With all three set 7 is dropped, because
  // no flag covers it.
  it.each([
    [[false, false, false], all],
    [[false, false, true], [4, 6]],
    [[true, false, false], [0]],
    [[false, true, false], [1, 2, 3, 5]],
    [[true, true, true], [0, 1, 2, 3, 4, 5, 6]],
  ] as const)('flags %j keep progress %j', (flags, kept) => {
    const filter = new PackageFilterType(...flags);
    expect(all.filter((p) => filter.isShow(match(p)))).toEqual(kept);
    expect(filter.isEnabled()).toBe(flags.some(Boolean));
  });
});

describe('package room', () => {
  it('the room has no weekday or date without matches', () => {
    // Without a match the result is -1 and an empty string, so callers never receive undefined.
    expect(firstMatchDay(undefined)).toEqual({ dayOfWeek: -1, date: '' });
    expect(firstMatchDay(match(0))).toEqual({ dayOfWeek: 7, date: '2026-12-26' });
  });
});
