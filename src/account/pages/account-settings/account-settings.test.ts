/*
 * Checks the account form helpers and the AccountSettingsPage class against fakes for the link,
 * the store, the navigator and the alerts. The helper tests are plain tables of input and outcome.
 * The page tests build a page with open, load its profile with enter, then drive its methods as
 * the template would and read back its signals, its form and the calls the fakes recorded. A page
 * is not filled until enter has run, so nearly all page tests begin with that pair.
 */
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { settle, signInFakes } from '../../../testing/sign-in-testing';
import { Util } from '../../../domain/util';
import { defaultNickname, isNicknameEditable, MODE, pictureParam } from './account-form';
import { AccountSettingsPage } from './account-settings';

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The nickname is the default prefix followed by this very id, which is what makes it editable;
 * changing the one without the other turns the member into one with a fixed name.
 */
const DEFAULT_MEMBER = {
  result: true, id: 1234, nickname: '馬迷1234', name: 'Chan Tai Man', email: 'fan@example.com',
  mobileNumber: '85291234567', biographyDetail: 'Weekend fan.',
};
/**
 * Same id with a chosen name, so the page disables the nickname control.
 */
const NAMED_MEMBER = { ...DEFAULT_MEMBER, nickname: 'FastHorse' };

/**
 * Builds the page without entering it: the reply is what the profile request will answer, and
 * params are the navigation parameters read while the page is constructed, so they cannot be
 * changed afterwards.
 */
function open(reply: Record<string, unknown> = DEFAULT_MEMBER, params: Record<string, unknown> = {}) {
  const fakes = signInFakes();
  fakes.store.seed({ userID: reply['id'], nickname: reply['nickname'], websocketUrl: 'ws://localhost:61196/ws/client' });
  // Widens the fake's type by the one request that is added on the next line, so that tests can
  // reprogram it as a mock.
  const webSocket = fakes.webSocket as typeof fakes.webSocket & { getHorseUserProfile: ReturnType<typeof vi.fn> };
  webSocket.getHorseUserProfile = vi.fn(() => Promise.resolve(reply));
  const page = fakes.create(AccountSettingsPage, [{ provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) }]);
  return { fakes, page, webSocket };
}

/**
 * The load is not awaited by ionViewDidEnter itself, so settle gives the reply time to be filed
 * before a test looks.
 */
async function enter(page: AccountSettingsPage) {
  page.ionViewDidEnter();
  await settle();
}

describe('default nickname and the picture parameter', () => {
  it.each([
    ['the prefix and the id', '馬迷1234', 1234, true],
    ['another id', '馬迷1235', 1234, false],
    ['a chosen name', 'FastHorse', 1234, false],
    ['no id yet', '馬迷', null, false],
  ])('%s: editable %s', (_n, nickname, id, editable) => {
    expect(isNicknameEditable(nickname as string, id as number | null)).toBe(editable);
  });

  it('the default nickname is the prefix followed by the id', () => {
    expect(defaultNickname(1234)).toBe('馬迷1234');
  });

  // A picture passes by its whole form: the SVG type, a web address, characters outside base64,
  // null and a number all come back as null.
  it.each([
    [PICTURE, PICTURE],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['https://img.example/x.png', null],
    ['data:image/png;base64,"><script>', null],
    [null, null],
    [42, null],
  ])('img %j is taken as %j', (img, taken) => {
    expect(pictureParam(img)).toBe(taken);
  });
});

describe('AccountSettingsPage', () => {
  it('each entry loads the profile: mode by "action", the stored server, the version, the profile picture', async () => {
    const { page, webSocket } = open(NAMED_MEMBER);
    // Null before the first reply shows that building the page loads nothing.
    expect(page.mode()).toBeNull();
    await enter(page);
    expect(webSocket.getHorseUserProfile).toHaveBeenCalledTimes(1);
    // The version is a literal here while the page takes it from Constants.VERSION, so a change
    // there needs one here too.
    expect([page.mode(), page.userId(), page.nicknameShown(), page.connectedServer(), page.version()]).toEqual([
      MODE.VIEW, 1234, 'FastHorse', 'ws://localhost:61196/ws/client', '3.0.6',
    ]);
    expect(page.imgSrc()).toBe(Util.getImgUrl(0, 1234));
  });

  // The default picture address would be used if the parameter were refused, so the equality also
  // proves that PICTURE passed pictureParam.
  it('"action" "create" lands with the picture chosen at registration', async () => {
    const landing = open(DEFAULT_MEMBER, { action: 'create', img: PICTURE });
    await enter(landing.page);
    expect([landing.page.mode(), landing.page.imgSrc()]).toEqual([MODE.CREATE_VIEW, PICTURE]);
  });

  it('a return drops unsaved edits and the tab, but keeps the typed password', async () => {
    const { page } = open(DEFAULT_MEMBER);
    await enter(page);
    page.updateProfile();
    // Three fields are changed, but the second entry resets the form from the reply and carries
    // over the password alone.
    page.form.patchValue({ email: 'other@example.com', password: 'secret1', biography: 'changed' });
    page.uploadFileCallback(PICTURE);
    page.selectTab(1);
    await enter(page);
    expect([page.mode(), page.selectedTab(), page.imgSrc()]).toEqual([MODE.VIEW, 0, Util.getImgUrl(0, 1234)]);
    expect(page.form.getRawValue()).toEqual({ nickname: '馬迷1234', email: 'fan@example.com', password: 'secret1', biography: 'Weekend fan.' });
  });

  // The first request is held open while a second entry loads and files its reply. The first then
  // answers as load 1 while the counter stands at 2, so 'Stale' must not appear.
  it('only the latest load is filed', async () => {
    const { page, webSocket } = open(NAMED_MEMBER);
    let first!: (v: unknown) => void;
    // Applies to one call; the next one falls back to the reply given to open.
    webSocket.getHorseUserProfile.mockImplementationOnce(() => new Promise((r) => (first = r)));
    page.ionViewDidEnter();
    await enter(page);
    first({ ...NAMED_MEMBER, nickname: 'Stale' });
    await settle();
    expect(page.nicknameShown()).toBe('FastHorse');
  });

  // In the last row 'X' is shorter than the two characters the form asks for, yet it is sent,
  // because a disabled control is left out of the check. Its biography was emptied, and goes out
  // as '' instead of being dropped.
  it.each([
    ['the default nickname, nothing changed', DEFAULT_MEMBER, {}, null,
      { email: 'fan@example.com', biographyDetail: 'Weekend fan.', nickname: '馬迷1234', receivePromotion: null, id: 1234 }],
    ['an emptied e-mail, a password and a picture', DEFAULT_MEMBER, { email: '', password: 'secret1' }, PICTURE,
      { password: 'secret1', image: 'iVBORw0KGgo=', biographyDetail: 'Weekend fan.', nickname: '馬迷1234', receivePromotion: null, id: 1234 }],
    ['a fixed nickname out of rule is sent as it stands', { ...DEFAULT_MEMBER, nickname: 'X' }, { biography: '' }, null,
      { email: 'fan@example.com', biographyDetail: '', nickname: 'X', receivePromotion: null, id: 1234 }],
  ])('%s: request 58 members', async (_n, reply, edits, picture, sent) => {
    const { fakes, page } = open(reply);
    // The real catalogue builds the members, so the test covers the request's shape as well as the
    // page's arguments.
    const real = await import('../../../link/web-socket/catalogue/params');
    // The parameters follow the positions of the real call. Null or empty values become undefined,
    // except the biography and nickname, where '' is kept, and the promotion value, which passes
    // as null and so shows up in the expected rows.
    fakes.webSocket.updateHorseUserProfile.mockImplementation(
      (id, email, name, password, image, bio, nickname, hear, promo, mobile) =>
        Promise.resolve({ sent: real.members({
          email: email || undefined, name: name || undefined, password: password || undefined, image: image || undefined,
          biographyDetail: bio ?? undefined, nickname: nickname ?? undefined, hearType: hear ?? undefined,
          mobileNumber: mobile ?? undefined, receivePromotion: promo, id,
        }), nickname: reply['nickname'] }),
    );
    await enter(page);
    page.updateProfile();
    page.form.patchValue(edits);
    if (picture) page.uploadFileCallback(picture);
    await settle();
    await page.submitUpdate();
    const result = await fakes.webSocket.updateHorseUserProfile.mock.results[0].value;
    // Comparing the JSON text also fixes the order of the members, and leaves out those that are
    // undefined.
    expect(JSON.stringify(result.sent)).toBe(JSON.stringify(sent));
  });

  it('the refused-update alert names the shown tab\'s fields at fault; the biography tab checks none', async () => {
    const { fakes, page } = open(DEFAULT_MEMBER);
    await enter(page);
    page.updateProfile();
    // The name has one character where two are needed, the password three where six are needed,
    // and the address has no @, so all three labels are expected, in the order faultyFields adds
    // them.
    page.form.patchValue({ nickname: 'A', email: 'not-mail', password: '123' });
    await page.submitUpdate();
    expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([
      ['error', 'alertMessageMissingBelowFormData:\naccountName, registeredEmail, loginPassword'],
    ]);
    expect(fakes.webSocket.updateHorseUserProfile).not.toHaveBeenCalled();
    fakes.webSocket.updateHorseUserProfile.mockResolvedValue({ nickname: 'A' });
    // The faulty values are still in the form; leaving the user tab is what lets the same submit
    // through.
    page.selectTab(1);
    await page.submitUpdate();
    expect(fakes.webSocket.updateHorseUserProfile).toHaveBeenCalledTimes(1);
  });

  it('a pending name check refuses with no field named', async () => {
    const { fakes, page } = open(DEFAULT_MEMBER);
    await enter(page);
    page.updateProfile();
    // A pending control is not invalid in Angular, so faultyFields returns an empty list and the
    // message ends after its line break.
    page.form.controls.nickname.markAsPending();
    await page.submitUpdate();
    expect(fakes.alerts.map((a) => a.message)).toEqual(['alertMessageMissingBelowFormData:\n']);
  });

  it('a saved name: stored, no longer editable, back to view, success alert; a second tap while out sends once', async () => {
    const { fakes, page } = open(DEFAULT_MEMBER);
    await enter(page);
    expect(page.nicknameEditable()).toBe(true);
    // Keeps the request open until the test answers it, so that the second submit falls within the
    // first.
    let answer!: (v: unknown) => void;
    fakes.webSocket.updateHorseUserProfile.mockImplementation(() => new Promise((r) => (answer = r)));
    page.updateProfile();
    page.form.patchValue({ nickname: 'FastHorse' });
    // Puts the control into the valid state whatever its validators found, so that submitUpdate
    // gets past its check.
    page.form.controls.nickname.setErrors(null);
    const first = page.submitUpdate();
    // Returns at once because the first call set the updating flag before it began to wait.
    await page.submitUpdate();
    expect(fakes.webSocket.updateHorseUserProfile).toHaveBeenCalledTimes(1);
    answer({ result: true, nickname: 'FastHorse', role: 'User' });
    await first;
    await settle();
    expect([fakes.store.value('nickname'), page.nicknameEditable(), page.mode()]).toEqual(['FastHorse', false, MODE.VIEW]);
    expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([
      ['alertMessageUpdateUserProfileSuccess', 'alertMessageUpdateUserProfileSuccessMessage'],
    ]);
  });

  it('a refused update stays in editing and can be sent again', async () => {
    const { fakes, page } = open(NAMED_MEMBER);
    await enter(page);
    // One refusal, then one success: the second submit reaches the server only if the flag was
    // cleared and the mode stayed UPDATE.
    fakes.webSocket.updateHorseUserProfile.mockRejectedValueOnce({ result: false, code: '100033' }).mockResolvedValueOnce({ nickname: 'FastHorse' });
    page.updateProfile();
    await page.submitUpdate();
    expect(page.mode()).toBe(MODE.UPDATE);
    await page.submitUpdate();
    expect(fakes.webSocket.updateHorseUserProfile).toHaveBeenCalledTimes(2);
    expect(page.mode()).toBe(MODE.VIEW);
  });

  it('"playNow" shows the notice; its "ok" makes the grid menu the root', async () => {
    const { fakes, page } = open(DEFAULT_MEMBER, { action: 'create', img: null });
    await enter(page);
    await page.goToMain();
    await settle();
    expect(fakes.alerts.map((a) => a.message)).toEqual(['playResponsibility']);
    // Showing the notice must not navigate yet; that waits for the tap on its button below.
    expect(fakes.navigator.setRoot).not.toHaveBeenCalled();
    fakes.alerts[0].tapOk();
    expect(fakes.navigator.setRoot).toHaveBeenCalledWith('GridMenuPage', {}, { direction: 'forward' });
  });

  // The failing row also shows that a rejected push does not reject goToDeletePage, since the test
  // awaits it unguarded.
  it.each([
    ['admitted', () => Promise.resolve(true)],
    ['refused', () => Promise.resolve(false)],
    ['failing', () => Promise.reject(new Error('chunk'))],
  ])('the deletion entry raises -3 and drops it when the push is %s', async (_n, push) => {
    const { fakes, page } = open(NAMED_MEMBER);
    fakes.navigator.push.mockImplementation(push);
    await page.goToDeletePage();
    expect(fakes.navigator.push).toHaveBeenCalledWith('AccountSettingsDeletePage', {});
    // Whole call lists are compared, so a second raise or a missing dismissal fails the test.
    expect(fakes.loading.createCmdLoading.mock.calls).toEqual([[-3]]);
    expect(fakes.loading.dismissCmdLoading.mock.calls).toEqual([[-3]]);
  });
});
