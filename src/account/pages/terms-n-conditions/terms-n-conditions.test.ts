/*
 * Tests the reward rules page in both ways it can be opened: as a modal, and as a screen of its
 * own. The open helper selects the way by providing or leaving out the overlay parameters, and
 * replaces the reward claim with a mock. The cases then follow accept and close, checking that the
 * page leaves first, that a claim goes out only for a valid tip id, and that it goes out once.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { RewardClaimProvider } from '../../../menu/reward-claim/reward-claim';
import { settle, signInFakes } from '../../../testing/sign-in-testing';
import { getRewardTermsNConditions } from '../../../domain/util-urls';
import { readTipsId, TermsNConditionsPage } from './terms-n-conditions';

function open(params: Record<string, unknown>, asModal = true) {
  const fakes = signInFakes();
  // The nickname contains "&", "#", a space and "=", so it survives as one query value only if it
  // is escaped.
  fakes.store.seed({ nickname: 'A&B #1 馬迷=2', lang: 'EN' });
  const claim = { claim: vi.fn(() => Promise.resolve()) };
  const extra = [{ provide: RewardClaimProvider, useValue: claim }, { provide: ModalController, useValue: fakes.modal }];
  // Providing OVERLAY_NAV_PARAMS is what makes the page treat itself as a modal. In the other
  // branch params is not used at all.
  const page = asModal
    ? fakes.create(TermsNConditionsPage, [...extra, { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) }])
    : (() => {
        // Stubbed before the page exists, so that leaving by pop would also resolve.
        (fakes.navigator as unknown as { pop: () => Promise<boolean> }).pop = vi.fn(() => Promise.resolve(true));
        return fakes.create(TermsNConditionsPage, extra);
      })();
  return { fakes, page, claim };
}

describe('TermsNConditionsPage', () => {
  it('frames the reward rules with the stored nickname as the one "name" value', () => {
    const { page } = open({ tipsId: 204, isFb: false });
    expect(page.frameUrl).toBe(getRewardTermsNConditions('A&B #1 馬迷=2', 'EN'));
    expect(new URL(page.frameUrl).searchParams.get('name')).toBe('A&B #1 馬迷=2');
    expect(new URL(page.frameUrl).searchParams.get('lang')).toBe('EN');
  });

  it.each([
    ['a horse reward', { tipsId: 204, isFb: false }, [204, false, 1]],
    ['a football reward', { tipsId: 206, isFb: true }, [206, true, 1]],
  ])('accept on %s dismisses first, then claims with "returnInfo" 1', async (_n, params, args) => {
    const { fakes, page, claim } = open(params);
    page.acceptAgreement();
    // The second call must be ignored; the count of one claim below depends on it.
    page.acceptAgreement();
    expect(fakes.modal.dismiss).toHaveBeenCalledWith(undefined);
    // Checked before anything is awaited: dismiss has been called, but the claim waits in a then
    // callback until the leaving has finished.
    expect(claim.claim).not.toHaveBeenCalled();
    await settle();
    expect(claim.claim).toHaveBeenCalledTimes(1);
    // For the horse row this is claim(204, false, 1, { showUncoded: true }).
    expect(claim.claim).toHaveBeenCalledWith(...args, { showUncoded: true });
  });

  it('close dismisses with the refusal record and claims nothing', async () => {
    const { fakes, page, claim } = open({ tipsId: 204, isFb: false });
    page.close();
    await settle();
    // Refusing passes a record to the opener, while accepting dismisses with undefined.
    expect(fakes.modal.dismiss).toHaveBeenCalledWith({ acceptTokenReward: '0' });
    expect(claim.claim).not.toHaveBeenCalled();
  });

  it('without a whole-number tip id accept leaves and sends nothing', async () => {
    // Starts with digits but is not all digits, so it must give no id instead of 12. The page
    // still leaves; only the claim is skipped.
    const { page, claim } = open({ tipsId: '12abc' });
    page.acceptAgreement();
    await settle();
    expect(claim.claim).not.toHaveBeenCalled();
  });

  it('reads tip ids from numbers and digit texts only', () => {
    // The text " 7 " passes because it is trimmed before the digit test. "2.5" and "-1" fail that
    // test, and the number 1.5 fails the whole-number check.
    expect([204, '204', ' 7 ', '2.5', '-1', 'x', null, 1.5].map(readTipsId)).toEqual([204, 204, 7, null, null, null, null, null]);
  });

  it('opened by address as the only screen, accept leaves it for the grid menu', async () => {
    TestBed.resetTestingModule();
    const { fakes, page, claim } = open({}, false);
    page.acceptAgreement();
    await settle();
    // With no page to go back to, the grid menu becomes the root, and the modal is left alone.
    expect(fakes.navigator.setRoot).toHaveBeenCalledWith('GridMenuPage', {}, { direction: 'back' });
    expect(fakes.modal.dismiss).not.toHaveBeenCalled();
    expect(claim.claim).not.toHaveBeenCalled();
  });
});
