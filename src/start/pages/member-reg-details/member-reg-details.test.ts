/*
 * Drives the registration page class directly, with fakes for storage, web socket, alerts and
 * navigation, and without touching its template. A test opens the page as a seeded guest, fills
 * the form, submits, then reads what the fakes recorded. The order matters: the store has to be
 * seeded before the page enters, and the form filled after it, because entering overwrites the
 * fields. Expected alert texts are translation keys, not translated sentences.
 */
import { aesDecrypt } from '../../../domain/aes-cipher';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';
import { OVERLAY_NAV_PARAMS, NavParams } from '../../../app/navigation/nav-params';
import { signInFakes } from '../../../testing/sign-in-testing';
import { MemberRegDetailsPage } from './member-reg-details';

/**
 * The page takes userID and nickname on entry; guestPhonenumber is there to be removed by a
 * successful registration, and webSecret to survive it.
 */
const GUEST = { userID: 2001, nickname: 'Guest2001', webSecret: 'guest-secret', guestPhonenumber: '85290000001' };
/**
 * The part after the comma is what the server call should receive; the whole string is what the
 * screens show.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Gives a page that has already been entered. The parameters are provided before the page is
 * created, because it reads them in its field initialisers; pass an empty object to open it
 * without a verified number.
 */
function open(params: Record<string, unknown> = { phonePrefix: '852', phoneNumber: '61234567' }) {
  const fakes = signInFakes();
  fakes.store.seed(GUEST);
  const page = fakes.create(MemberRegDetailsPage, [{ provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) }]);
  page.ionViewDidEnter();
  return { fakes, page };
}

/**
 * Adds the two required values that entry leaves empty, so an empty object gives a form that can
 * be sent. The given values are spread last and therefore win. Patching does not mark a field
 * dirty.
 */
function fill(page: MemberRegDetailsPage, values: Partial<ReturnType<MemberRegDetailsPage['form']['getRawValue']>>) {
  page.form.patchValue({ password: 'secret1', hearType: 'friend', ...values });
}

describe('MemberRegDetailsPage', () => {
  it('on entry both names show the guest nickname, the password is empty, the avatar the profile picture, and no field is dirty', () => {
    const { page } = open();
    expect(page.form.getRawValue()).toEqual({
      nickname: 'Guest2001', realName: 'Guest2001', password: '', email: '', hearType: '', otherHearType: '', receivePromotion: false,
    });
    expect(page.imgSrc()).toBe(Util.getImgUrl(0, 2001));
    expect(page.form.dirty).toBe(false);
  });

  // The rows sit just outside the limits: 5 and 11 characters for a password of 6 to 10, 1 and 11
  // for an account name of 2 to 10. An empty account name breaks both the required and the length
  // rule, yet it is listed once. A blank answer to "others" counts as none.
  it.each([
    ['everything right', {}, []],
    ['an empty password', { password: '' }, ['loginPassword']],
    ['a password of 5', { password: '12345' }, ['loginPassword']],
    ['a password of 11', { password: '12345678901' }, ['loginPassword']],
    ['an account name of 1', { nickname: 'A' }, ['accountName']],
    ['an account name of 11', { nickname: 'ABCDEFGHIJK' }, ['accountName']],
    ['no real name', { realName: '' }, ['realName']],
    ['an e-mail that is none', { email: 'not-mail' }, ['registeredEmail']],
    ['a good e-mail', { email: 'fan@example.com' }, []],
    ['no how-heard option', { hearType: '' }, ['introduction']],
    ['"others" without an answer', { hearType: 'others', otherHearType: ' ' }, ['introduction']],
    ['all at once, in form order', { nickname: '', realName: '', password: '', email: 'x', hearType: '' },
      ['accountName', 'realName', 'loginPassword', 'registeredEmail', 'introduction']],
  ])('%s: fields at fault %j', (_name, values, faults) => {
    const { page } = open();
    fill(page, values);
    expect(page.faultyFields()).toEqual(faults);
  });

  it('a refused submit shows one alert naming the fields, and sends nothing', async () => {
    const { fakes, page } = open();
    fill(page, { password: '', hearType: 'others' });
    await page.submit();
    expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([
      ['error', 'alertMessageMissingBelowFormData:\nloginPassword, introduction'],
    ]);
    expect(fakes.webSocket.updateHorseUserProfile).not.toHaveBeenCalled();
  });

  it('a pending name check makes the form incomplete without naming the account name', async () => {
    const { fakes, page } = open();
    fill(page, { nickname: 'NewName' });
    // Stands in for a name check still under way. It has to follow fill, because setting a value
    // runs validation again and would replace the pending status.
    page.form.controls.nickname.markAsPending();
    await page.submit();
    // A pending control is not invalid, so the list of names after the line break is empty.
    expect(fakes.alerts.map((a) => a.message)).toEqual(['alertMessageMissingBelowFormData:\n']);
    expect(fakes.webSocket.updateHorseUserProfile).not.toHaveBeenCalled();
  });

  it('without a new picture: no image, empty e-mail left out, "others" answer sent; then the member keys and the account screen with img null', async () => {
    const { fakes, page } = open();
    fakes.webSocket.updateHorseUserProfile.mockResolvedValue({ result: true, role: 'User', nickname: 'FastHorse' });
    fill(page, { nickname: 'FastHorse', realName: 'Chan Tai Man', hearType: 'others', otherHearType: 'Radio', receivePromotion: true });
    await page.submit();

    // In order: user id, e-mail, real name, password, picture, a fixed null, account name, how
    // heard, consent, full number. The typed "Radio" takes the place of "others", and 852 and
    // 61234567 are joined without a separator.
    expect(fakes.webSocket.updateHorseUserProfile).toHaveBeenCalledWith(
      2001, null, 'Chan Tai Man', 'secret1', null, null, 'FastHorse', 'Radio', true, '85261234567',
    );
    // The log pins the order of the writes as well as their number, so an added or moved storage
    // call fails here.
    expect(fakes.store.log).toEqual([
      'set role', 'set nickname', 'remove guestPhonenumber', 'set phonenumber', 'set password', 'set rememberMe',
    ]);
    expect([fakes.store.value('role'), fakes.store.value('nickname'), fakes.store.value('phonenumber')]).toEqual(['User', 'FastHorse', '85261234567']);
    expect(fakes.store.value('guestPhonenumber')).toBeUndefined();
    expect(fakes.store.value('rememberMe')).toBe(true);
    // Checked by decrypting what was stored, so the test needs no fixed cipher text.
    expect(await aesDecrypt(fakes.store.value('password') as string, Constants.ENCRYPT_PASSPHASE)).toBe('secret1');
    expect(fakes.store.value('webSecret')).toBe('guest-secret');
    expect(fakes.navigator.setRoot).toHaveBeenCalledWith('AccountSettingsPage', { action: 'create', img: null }, { direction: 'forward' });
  });

  it('with a picked picture: its Base64 is sent and the account screen gets the same data address', async () => {
    const { fakes, page } = open();
    fakes.webSocket.updateHorseUserProfile.mockResolvedValue({ result: true, role: 'User', nickname: 'Guest2001' });
    fill(page, { email: 'fan@example.com' });
    page.uploadFileCallback(PICTURE);
    expect(page.imgSrc()).toBe(PICTURE);
    await page.submit();
    const args = fakes.webSocket.updateHorseUserProfile.mock.calls[0];
    // Index 1 is the e-mail and index 4 the picture, here without its "data:image/png;base64,"
    // lead.
    expect([args[1], args[4]]).toEqual(['fan@example.com', 'iVBORw0KGgo=']);
    expect(fakes.navigator.setRoot).toHaveBeenCalledWith('AccountSettingsPage', { action: 'create', img: PICTURE }, { direction: 'forward' });
  });

  it('a registration that succeeded leaves the form disabled: another submit sends nothing', async () => {
    const { fakes, page } = open();
    fakes.webSocket.updateHorseUserProfile.mockResolvedValue({ result: true, role: 'User', nickname: 'Guest2001' });
    // No account screen to go to yet: the form stays on screen.
    fakes.navigator.setRoot.mockResolvedValue(false);
    fill(page, {});
    await page.submit();
    // Checked before the second submit, since the flag is what stops it; the form's values are
    // still complete.
    expect([page.registered(), page.form.disabled]).toEqual([true, true]);
    await page.submit();
    expect(fakes.webSocket.updateHorseUserProfile).toHaveBeenCalledTimes(1);
  });

  it('error lines show only for changed fields, the name check\'s late verdict included', () => {
    const { page } = open();
    const c = page.form.controls;
    expect(page.fieldErrors()).toEqual({ nicknameLength: false, nicknameTaken: false, password: false, email: false });
    c.password.markAsDirty();
    c.password.setValue('12');
    // Invalid but never marked dirty, so its error line has to stay hidden below.
    c.email.setValue('not-mail');
    expect(page.fieldErrors()).toEqual({ nicknameLength: false, nicknameTaken: false, password: true, email: false });
    c.nickname.markAsDirty();
    // Puts the verdict on the control by hand. The status event this raises makes fieldErrors
    // compute again, although the value did not change.
    c.nickname.setErrors({ nicknameExists: true });
    expect(page.fieldErrors().nicknameTaken).toBe(true);
  });

  it('a picker call without a picture brings the profile picture back and counts as no choice', () => {
    const { page } = open();
    page.uploadFileCallback(PICTURE);
    page.uploadFileCallback(null);
    // Both are checked because the choice is derived from the shown image: once the profile
    // address is back, there is no picture to send.
    expect([page.imgSrc(), page.chosenPicture()]).toEqual([Util.getImgUrl(0, 2001), null]);
  });

  it('a refused update stores nothing and keeps what was typed; the submit is usable again', async () => {
    const { fakes, page } = open();
    // Only the first call is rejected. The second submit below reuses the same form without
    // filling it again, which shows that the values were kept and the pending flag was released.
    fakes.webSocket.updateHorseUserProfile.mockRejectedValueOnce({ result: false, code: '100033' });
    fill(page, { realName: 'Chan Tai Man' });
    await page.submit();
    expect(fakes.store.log).toEqual([]);
    expect(page.form.controls.realName.value).toBe('Chan Tai Man');
    expect(fakes.navigator.setRoot).not.toHaveBeenCalled();
    fakes.webSocket.updateHorseUserProfile.mockResolvedValueOnce({ result: true, role: 'User', nickname: 'Guest2001' });
    await page.submit();
    expect(fakes.webSocket.updateHorseUserProfile).toHaveBeenCalledTimes(2);
  });

  it('opened by its address without the verified number, it returns to the phone verification', () => {
    const { fakes, page } = open({});
    expect(fakes.navigator.setRoot).toHaveBeenCalledWith('MemberRegPage');
    // Entry stops before it copies the guest's nickname into the form.
    expect(page.form.controls.nickname.value).toBe('');
  });
});
