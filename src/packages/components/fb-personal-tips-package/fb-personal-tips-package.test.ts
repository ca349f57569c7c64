/*
 * Tests the package row on two levels: the refund badge rule as a plain function, then the
 * rendered component with its services stubbed. Both start from packages built by the same reply
 * parser, so derived fields such as the voucher flag come from real parsing. The component tests
 * read the page by child selectors, first closed and then opened by a tap on the header.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import type { FbPersonalTipsPackage } from '../../../domain/model/fb-personal-tips-package';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { packagesFromReply } from '../fb-tips-package-list/fb-tips-package-list-rules';
import { FbPersonalTipsPackageComponent, isShowAllowRefund } from './fb-personal-tips-package';

/**
 * Builds one package from a server-like reply. Fields in over replace the tip's defaults because
 * they are spread last; vouchers is the viewer's balance.
 */
function pkg(over: Record<string, unknown> = {}, vouchers = 2): FbPersonalTipsPackage {
  const tip = { id: 9101, purchased: false, price: 3000, voucherCost: 1, allowVoucher: false, allowRefund: true, availableForPurchase: true, dividend: -1, betAmount: 60000, currentBetAmount: 20000, alPackageMatchNum: [2, 4], lastMatchNum: 4, lastMatchDate: '2026-12-26', lastMatchStartTime: '21:00:00', lastMatchStatus: 0, ...over };
  const reply = { userVouchers: vouchers, FbPersonalTip: [{ tipsterInfo: { id: 3101, nickname: 'Amber Oracle', biographyDetail: 'Totals only.' }, associateType: 4, fbTipList: [tip] }] };
  const { purchased, available } = packagesFromReply(reply);
  // The parser splits its result into two lists, so they are joined before the single package is
  // taken from whichever holds it.
  return [...purchased, ...available][0];
}

// The default package is the case that hides the badge: on sale, unbought, price 3000, and 2
// vouchers less a cost of 1 leaves 1, for viewer 1001 who is not tipster 3101. The rows expecting
// true each break one of those conditions; with no vouchers, for example, 0 - 1 is below zero.
// With a voucher cost of 0 the balance still suffices, so there the badge rests on canUseVoucher
// being false.
describe('package row refund badge', () => {
  it.each([
    ['not refundable', pkg({ allowRefund: false }), 1001, false],
    ['vouchers cover it, even when the tipster refuses them', pkg(), 1001, false],
    ['the package tipster sees it', pkg(), 3101, true],
    ['bought', pkg({ purchased: true }), 1001, true],
    ['off sale', pkg({ availableForPurchase: false }), 1001, true],
    ['too few vouchers', pkg({}, 0), 1001, true],
    ['free', pkg({ price: 0 }), 1001, true],
    ['no voucher cost', pkg({ voucherCost: 0 }), 1001, true],
  ])('%s: badge %s', (_name, p, viewer, shown) => {
    expect(isShowAllowRefund(p, viewer)).toBe(shown);
  });
});

describe('FbPersonalTipsPackageComponent', () => {
  async function render(p: FbPersonalTipsPackage | null, viewer = 1001) {
    const navigator = { push: vi.fn(() => Promise.resolve(true)), viewEntering$: NEVER, activeViewId: () => 1, isChanging: () => false };
    // FbOpenRows is not provided, so the row falls back to its own open flag.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Navigator, useValue: navigator },
        { provide: UserManagerProvider, useValue: { getLoginUserId: () => viewer } },
        { provide: WebSocketService, useValue: { toggleFollowTipster: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(FbPersonalTipsPackageComponent);
    fixture.componentRef.setInput('fbPersonalTipsPackage', p);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const has = (css: string) => !!el.querySelector(css);
    // A function, not a snapshot: it queries the page at each call, so one render can be checked
    // before and after opening.
    const shown = () => ({
      description: has('description .description-text'),
      score: has('fb-tips-package-tipster-score'),
      buttons: has('fb-tips-package-list-button'),
      bought: has('fb-purchased-tips-package-btn'),
      matchNum: has('fb-tips-package-match-num'),
      result: has('fb-tips-package-result'),
    });
    // The wait lets the OnPush view redraw before the next check.
    const open = async () => {
      el.querySelector<HTMLElement>('.package-head')!.click();
      await fixture.whenStable();
    };
    return { fixture, el, navigator, shown, open };
  }

  it('shows nothing without a package', async () => {
    const { el } = await render(null);
    // Counts elements only, so the comment nodes Angular leaves for template blocks do not matter.
    expect(el.children.length).toBe(0);
  });

  // Off sale counts like bought here, since the buy controls need a package that is both on sale
  // and unbought. The tipster's own package looks like a stranger's, because the viewer's id only
  // affects the refund badge.
  it.each([
    ['on sale, not bought', {}, 1001, { description: true, score: true, buttons: true, bought: false, matchNum: true, result: true }],
    ['on sale, bought', { purchased: true }, 1001, { description: false, score: false, buttons: false, bought: true, matchNum: true, result: true }],
    ['off sale', { availableForPurchase: false }, 1001, { description: false, score: false, buttons: false, bought: true, matchNum: true, result: false }],
    ["the package's own tipster", {}, 3101, { description: true, score: true, buttons: true, bought: false, matchNum: true, result: true }],
  ])('%s', async (_name, over, viewer, expected) => {
    const { shown, open } = await render(pkg(over), viewer);
    // Match numbers and result belong to the opened row, so both are blanked on each side here and
    // compared only after opening.
    expect({ ...shown(), matchNum: false, result: false }).toEqual({ ...expected, matchNum: false, result: false });
    await open();
    expect(shown()).toEqual(expected);
  });

  it('the header flips the row; the details buttons open the package; buy and reply go to the host', async () => {
    const p = pkg();
    const { fixture, el, navigator, open } = await render(p);
    const row = fixture.componentInstance;
    const seen: string[] = [];
    // The output must carry the row itself, since hosts read the package through it.
    row.buyTipClicked.subscribe((r) => seen.push('buy:' + (r === row)));
    row.replyClicked.subscribe((r) => seen.push('reply:' + (r === row)));
    await open();
    expect(row.isGroupShown()).toBe(true);
    el.querySelector<HTMLElement>('.list-btn-buy')!.click();
    el.querySelector<HTMLElement>('.list-btn-details')!.click();
    expect(row.isGroupShown()).toBe(true);
    expect(navigator.push).toHaveBeenCalledWith('ShowTipsPackageDetailsPage', { tipsPackageId: 9101 });
    // The package changes in place, so its input sees the same object; only the revision bump
    // makes the view run again and swap the buy controls for the bought bar, whose reply button is
    // tapped next.
    p.fbTipPrice.purchased = true;
    fixture.componentRef.setInput('revision', 1);
    await fixture.whenStable();
    el.querySelector<HTMLElement>('.bought-reply')!.click();
    expect(seen).toEqual(['buy:true', 'reply:true']);
  });
});
