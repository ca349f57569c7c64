/*
 * Checks what submitting the member form sends, stores and opens, with a fake socket and store.
 * Incomplete forms must stop at an alert, an accepted one must update the store and move to the
 * account settings, and a refused one must leave store and form as they were.
 */
import { signInFakes } from '../../../testing/sign-in-testing';
import { ZordekMemberRegPage } from './zordek-member-reg';

/**
 * The stored nickname is sent with the form, the guest number is removed on success, and the phone
 * number and password must survive it.
 */
const MEMBER = { userID: 1001, nickname: 'Racing Fan', role: 'User', phonenumber: '85291234567', password: 'cipher', guestPhonenumber: '85290000001' };

function open(seed: Record<string, unknown> = MEMBER) {
  const fakes = signInFakes();
  fakes.store.seed(seed);
  return { fakes, page: fakes.create(ZordekMemberRegPage) };
}

describe('ZordekMemberRegPage', () => {
  // The alert lists the missing fields by name. Choosing 'others' without typing an answer counts
  // the same as choosing nothing: both are reported as 'introduction'.
  it.each([
    ['the untouched form', {}, 'realName, introduction'],
    ['no real name', { hearType: 'facebook' }, 'realName'],
    ['"others" without an answer', { realName: 'Chan Tai Man', hearType: 'others' }, 'introduction'],
  ])('%s names %s and sends nothing', async (_name, values, names) => {
    const { fakes, page } = open();
    page.form.patchValue(values);
    await page.submit();
    expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([['error', 'alertMessageMissingBelowFormData:\n' + names]]);
    expect(fakes.webSocket.updateHorseUserProfile).not.toHaveBeenCalled();
  });

  it('sends the name, the stored nickname, the typed answer for "others", the consent and a null id; then role, no guest number, remember-me', async () => {
    const { fakes, page } = open();
    // The reply's nickname differs from the stored one on purpose: the checks below expect the
    // role to come from the reply and the nickname to stay 'Racing Fan'.
    fakes.webSocket.updateHorseUserProfile.mockResolvedValue({ result: true, role: 'Tipster', nickname: 'Other' });
    page.form.patchValue({ realName: 'Chan Tai Man', hearType: 'others', otherHearType: 'Radio', receivePromotion: true });
    await page.submit();

    // Arguments go by position: the real name is third, the nickname seventh, the typed answer
    // eighth in place of 'others', the consent ninth.
    expect(fakes.webSocket.updateHorseUserProfile).toHaveBeenCalledWith(null, null, 'Chan Tai Man', null, null, null, 'Racing Fan', 'Radio', true, null);
    // The log keeps the order of changes and leaves out the seeded values.
    expect(fakes.store.log).toEqual(['set role', 'remove guestPhonenumber', 'set rememberMe']);
    expect([fakes.store.value('role'), fakes.store.value('nickname'), fakes.store.value('rememberMe')]).toEqual(['Tipster', 'Racing Fan', true]);
    expect([fakes.store.value('phonenumber'), fakes.store.value('password')]).toEqual(['85291234567', 'cipher']);
    expect(fakes.navigator.setRoot).toHaveBeenCalledWith('AccountSettingsPage', { action: 'create', img: null }, { direction: 'forward' });
  });

  it('a registration that succeeded leaves the form disabled: another submit sends nothing', async () => {
    const { fakes, page } = open();
    fakes.webSocket.updateHorseUserProfile.mockResolvedValue({ result: true, role: 'User' });
    // Navigation answers false, so the second submit meets the same page and it is the disabled
    // form that has to hold it back.
    fakes.navigator.setRoot.mockResolvedValue(false);
    page.form.patchValue({ realName: 'Chan Tai Man', hearType: 'hkjc' });
    await page.submit();
    await page.submit();
    expect(fakes.webSocket.updateHorseUserProfile).toHaveBeenCalledTimes(1);
    expect([page.registered(), page.form.disabled]).toEqual([true, true]);
  });

  it('without a stored nickname none is sent; a refusal stores nothing and keeps the form', async () => {
    const { fakes, page } = open({ userID: 1001, role: 'User' });
    fakes.webSocket.updateHorseUserProfile.mockRejectedValue({ result: false, code: '100033' });
    page.form.patchValue({ realName: 'Chan Tai Man', hearType: 'hkjc' });
    await page.submit();
    // Index 6 is the nickname; a missing one must go out as null, not undefined.
    expect(fakes.webSocket.updateHorseUserProfile.mock.calls[0][6]).toBeNull();
    expect(fakes.store.log).toEqual([]);
    expect(page.form.controls.hearType.value).toBe('hkjc');
    expect(fakes.navigator.setRoot).not.toHaveBeenCalled();
  });
});
