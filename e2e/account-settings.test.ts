import type { Page } from '@playwright/test';

import { assertNoMalformed, expect, expectRequest, type Harness, type OpenOptions, sessionOfRole, test } from './support/harness';
import type { StandInSession } from '../tools/stand-in-server/fixtures';
import { en, goToAddress, readAlert, sheetTexts, takeAlert, TEXTS } from './support/ui';

/**
 * JSON.stringify keeps the order in which the keys are written, so searching for its text in a
 * frame checks the order of the members as well as their values.
 */
const asWritten = (value: unknown) => JSON.stringify(value);

/** Records socket closes and opened windows before any of the app's scripts run. */
function watchPage(): void {
  // addInitScript runs this function inside the page, so it can use nothing from this module. Its
  // notes stay on window, where the tests fetch them with page.evaluate; a reload starts both
  // lists afresh.
  const w = window as unknown as { __closes: Array<[number, string]>; __opened: string[] };
  w.__closes = [];
  w.__opened = [];
  // The native method is kept so that the wrapper can still close the socket, and is called with
  // the socket as its "this", which it requires.
  const close = WebSocket.prototype.close;
  WebSocket.prototype.close = function (code?: number, reason?: string) {
    // close(1000, 'logout') is noted as [1000, 'logout'] and a bare close() as [0, '']. Zero is
    // not a code that close() accepts, so it can stand for "none given".
    w.__closes.push([code ?? 0, reason ?? '']);
    return close.call(this, code, reason);
  };
  // Nothing is opened: the address is noted and null returned, as browsers do for a blocked popup.
  // The share test therefore needs no program that handles "whatsapp:" or "line:".
  window.open = (url?: string | URL) => {
    w.__opened.push(String(url));
    return null;
  };
}

/** The member whose nickname is still the default one. */
function defaultNamed(harness: Harness): StandInSession {
  // String() turns a missing nickname into "undefined", which fails the prefix test instead of
  // throwing.
  const session = harness.server.fixtures.sessions().find((s) => String(s.nickname).startsWith('馬迷'));
  if (!session) throw new Error('the stand-in has no member with the default nickname');
  return session;
}

async function open(harness: Harness, path: string, options: OpenOptions = {}) {
  // The order of the spread matters: a caller's lang replaces "EN", but beforeLoad comes last, so
  // one passed in the options gives way to watchPage.
  const app = await harness.openPage(path, { lang: 'EN', ...options, beforeLoad: (a) => a.context.addInitScript(watchPage) });
  return { app, page: app.page };
}

/**
 * Reaches the account screen as a member does, by the grid's settings tile and its sheet, and
 * returns once the edit button shows, so callers begin in view mode.
 */
async function openAccountFromSheet(harness: Harness, session: OpenOptions['session']) {
  const opened = await open(harness, '/', { session });
  const { page } = opened;
  await expect(page.locator('page-grid-menu .tile').first()).toBeVisible();
  // The grid's start is awaited before the record is cleared. A 56 already sent by then cannot
  // pass for the one the account screen sends.
  await expectRequest(harness.server, 127);
  harness.server.clearFrames();
  await page.locator('page-grid-menu .tile[data-label="gridMenuUserSettings"]').click();
  await sheetTexts(page);
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: en('accountManageHeading') }).click();
  await expect(page).toHaveURL(/\/account-settings$/);
  await expect(page.locator('page-account-settings .edit-button')).toBeVisible();
  return opened;
}

/**
 * A locator is resolved anew at each use, so it may be made before the screen exists and stays
 * good when the screen is drawn again.
 */
const screen = (page: Page) => page.locator('page-account-settings');

test.describe('account settings', () => {
  test('from the settings sheet: the profile in view mode, loaded by 56 without the busy indicator; only the default name is editable', async ({ harness }) => {
    const member = sessionOfRole(harness.server, 'User');
    const { app, page } = await openAccountFromSheet(harness, 'User');
    const frame = await expectRequest(harness.server, 56);
    // Matched on the raw text, so the empty object itself has to be in the frame; a null or a
    // left-out member would fail.
    expect(frame.text).toMatch(/"UserProfile":\{\}/);
    // Looked for once the 56 has gone out, which is when a busy indicator for it would be up.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const s = screen(page);
    await expect(s.locator('ion-title')).toHaveText(en('accountManageHeading'));
    await expect(s.locator('.tab-user')).toBeVisible();
    await expect(s.locator('.nickname-value')).toHaveText(member.nickname);
    await expect(s.locator('.row-account .value')).toHaveText(String(member.userId));
    await expect(s.locator('.password-value')).toHaveText('******');
    await expect(s.locator('.server-line')).toHaveText(en('connectedServer') + ': ' + harness.socketUrl);
    await expect(s.locator('.version-line')).toHaveText(en('version') + ': 3.0.6');
    await s.locator('.edit-button').click();
    // A chosen name is shown as text even while editing.
    await expect(s.locator('.nickname-value')).toHaveText(member.nickname);
    await expect(s.locator('.nickname-input')).toHaveCount(0);
    await expect(s.locator('.email-input')).toBeVisible();
    await app.screenshot('account-settings-edit');
    assertNoMalformed(harness.server);
    app.assertNoErrors();
  });

  test('the default-named member edits: field errors, the refused alert, then 58 with its members in order, the saved name stored', async ({ harness }) => {
    const member = defaultNamed(harness);
    const { app, page } = await openAccountFromSheet(harness, member);
    const s = screen(page);
    await s.locator('.edit-button').click();
    // The class sits on the ion-input host, while the value is typed into and read from the native
    // input inside it.
    const nickname = s.locator('ion-input.nickname-input input');
    await expect(nickname).toHaveValue(member.nickname);
    // The member's own name is not asked about.
    expect(harness.server.posts('checkNameAvailable')).toHaveLength(0);

    // The two names fail differently: "A" breaks the rule on form, "DemoMember" meets it but is
    // not available. Each case has an error element of its own.
    await nickname.fill('A');
    await expect(s.locator('.nickname-error')).toHaveText(en('nicknameComplexityReminder'));
    await nickname.fill('DemoMember');
    await expect(s.locator('.nickname-taken')).toHaveText(en('nicknameNotAvailable'));
    await s.locator('ion-input.email-input input').fill('not-mail');
    await expect(s.locator('.email-error')).toHaveText(en('invalidEmail'));
    await s.locator('ion-input.password-input input').fill('123');
    await expect(s.locator('.password-error')).toHaveText(en('invalidPassword'));
    // Name, e-mail and password are all wrong at this point, so one press has to gather three
    // complaints into a single alert.
    await s.locator('.update-button').click();
    const refused = await readAlert(page);
    expect([refused.header, refused.message]).toEqual([
      en('error'),
      en('alertMessageMissingBelowFormData') + ':\n' + ['accountName', 'registeredEmail', 'loginPassword'].map(en).join(', '),
    ]);
    await refused.tap(en('ok'));
    // Neither the press nor closing the alert may have sent an update.
    expect(harness.server.requests({ command: 58 })).toHaveLength(0);

    await nickname.fill('FastHorse');
    // The complaint about the name has to go first; pressing update while it stands would meet the
    // refused alert again.
    await expect(s.locator('.nickname-taken')).toHaveCount(0);
    // An empty e-mail is accepted, and the update then carries no e-mail member at all, as the
    // list of keys below shows.
    await s.locator('ion-input.email-input input').fill('');
    await s.locator('ion-input.password-input input').fill('secret1');
    await s.locator('.tab-biography').click();
    await s.locator('ion-textarea.biography-input textarea').fill('Sha Tin on Sundays.');
    await s.locator('.tab-user').click();
    // The text after the comma is the base64 part; it is decoded to bytes for the upload, while
    // the avatar shows the picture as a data address again.
    const chosen = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    await s.locator('upload-button input[type="file"]').setInputFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: Buffer.from(chosen.split(',')[1], 'base64'),
    });
    await expect(s.locator('zorvane-avatar img').first()).toHaveAttribute('src', /^data:image\/png;base64,/);
    // Console lines are gathered from before the save that sends the password, and searched for it
    // at the end.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await s.locator('.update-button').click();
    const frame = await expectRequest(harness.server, 58);
    const sent = frame.request!.payload as Record<string, unknown>;
    // Compares the order of the members, which toEqual on the object below would ignore.
    expect(Object.keys(sent)).toEqual(['password', 'image', 'biographyDetail', 'nickname', 'receivePromotion', 'id']);
    // The picture is reduced to its type, so its exact data is not pinned. receivePromotion must
    // be present as null, not left out.
    expect({ ...sent, image: typeof sent['image'] }).toEqual({
      password: 'secret1',
      image: 'string',
      biographyDetail: 'Sha Tin on Sundays.',
      nickname: 'FastHorse',
      receivePromotion: null,
      id: member.userId,
    });
    // A data address has a comma between its header and its data; none here means the bare base64
    // text is sent, without "data:image/png;base64,".
    expect(String(sent['image'])).not.toContain(',');
    const success = await readAlert(page);
    expect([success.header, success.message]).toEqual([en('alertMessageUpdateUserProfileSuccess'), en('alertMessageUpdateUserProfileSuccessMessage')]);
    await success.tap(en('ok'));
    // Read once, without polling, so the name has to be in storage by the time the success alert
    // has gone.
    expect(await app.stored('nickname')).toBe('FastHorse');
    await expect(s.locator('.edit-button')).toBeVisible();
    await s.locator('.edit-button').click();
    // Saved, the name is no longer the default one: no input any more.
    await expect(s.locator('.nickname-value')).toHaveText('FastHorse');
    expect(lines.filter((l) => l.includes('secret1')), 'the password never reaches the log').toEqual([]);
    assertNoMalformed(harness.server);
  });

  test('a refused update stays in editing; a return from the inbox drops unsaved edits', async ({ harness }) => {
    const { page } = await openAccountFromSheet(harness, 'User');
    const s = screen(page);
    await s.locator('.edit-button').click();
    await s.locator('ion-input.email-input input').fill('new@example.com');
    // Armed before the press, or the update could be accepted first. It applies to the next 58
    // only.
    harness.server.refuseNext(58, '100033');
    await s.locator('.update-button').click();
    const refused = await readAlert(page);
    // Expects the English text for the code if the table has one and the bare code otherwise, so
    // the test holds either way.
    expect(refused.message).toBe(TEXTS.EN['100033'] ?? '100033');
    await refused.tap(refused.buttons[0]);
    // The update button still there and the e-mail still as typed show that the refusal neither
    // ended editing nor reloaded the profile.
    await expect(s.locator('.update-button')).toBeVisible();
    await expect(s.locator('ion-input.email-input input')).toHaveValue('new@example.com');

    // The 56 from the first entry would satisfy the wait below at once, and the reload on return
    // would go unproven.
    harness.server.clearFrames();
    await s.locator('inbox-button').click();
    await expect(page).toHaveURL(/\/inbox$/);
    await page.locator('page-inbox ion-back-button').click();
    await expect(page).toHaveURL(/\/account-settings$/);
    await expectRequest(harness.server, 56);
    await expect(s.locator('.edit-button')).toBeVisible();
    await expect(s.locator('.email-value')).toHaveText('demo@example.com');
  });
});

test.describe('account deletion', () => {
  test('"cancel" sends nothing; a refusal keeps the screen; "confirm" sends 318, signs out and leaves the start-up screen alone', async ({ harness }) => {
    const { app, page } = await openAccountFromSheet(harness, 'User');
    await screen(page).locator('.delete-entry').click();
    await expect(page).toHaveURL(/\/account-settings-delete$/);
    const del = page.locator('page-account-settings-delete');
    // The text holds HTML breaks, which do not appear in an element's text, so only the part
    // before the first one is compared.
    await expect(del.locator('.desc')).toContainText(en('deleteAccountDesc').split('<br>')[0]);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await del.locator('.confirm-button').click();
    let prompt = await readAlert(page);
    expect([prompt.header, prompt.message, prompt.buttons]).toEqual(['', en('deleteAccountPrompt'), [en('confirm'), en('cancel')]]);
    await prompt.tap(en('cancel'));
    expect(harness.server.requests({ command: 318 })).toHaveLength(0);

    // Only the next 318 is refused; the second confirmation further down gets the normal reply.
    harness.server.refuseNext(318, '100001');
    await del.locator('.confirm-button').click();
    prompt = await readAlert(page);
    // The refusal's alert follows at once, so the prompt is not waited out here.
    await prompt.alert.locator('.alert-button', { hasText: en('confirm') }).click();
    await expectRequest(harness.server, 318);
    // Picked out by its text because the prompt may still be closing, which would put two alerts
    // in the page at once.
    const refusal = page.locator('ion-alert', { hasText: TEXTS.EN['100001'] ?? '100001' });
    await expect(refusal.locator('.alert-button').first()).toBeVisible();
    await refusal.locator('.alert-button').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(del.locator('.confirm-button')).toBeVisible();
    // A refused deletion must not sign the member out, so the session's secret is still stored.
    expect(await app.stored('webSecret')).toBeDefined();

    // Drops the refused 318, which would otherwise be returned in place of the second one.
    harness.server.clearFrames();
    await del.locator('.confirm-button').click();
    prompt = await readAlert(page);
    await prompt.tap(en('confirm'));
    const frame = await expectRequest(harness.server, 318);
    // Unlike the empty object sent with 56, the deletion wraps a null UserProfile in another.
    expect(frame.text).toContain('"UserProfile":{"UserProfile":null}');
    await expect(page).toHaveURL(/\/start-up$/);
    await expect(page.locator('page-start-up')).toBeVisible();
    // A count includes hidden elements, so these screens must have left the navigation stack, not
    // merely lie beneath the start-up screen.
    await expect(page.locator('page-account-settings, page-account-settings-delete, page-grid-menu')).toHaveCount(0);
    // The key is also the failure message, so a leftover entry names itself.
    for (const key of ['webSecret', 'userID', 'role', 'websocketUrl', 'nickname']) {
      expect(await app.stored(key), key).toBeUndefined();
    }
    const closes = await page.evaluate(() => (window as unknown as { __closes: Array<[number, string]> }).__closes);
    // Exactly one close, with the normal closure code 1000. The list also shows that start-up was
    // reached without reloading the document, since a reload would have emptied it.
    expect(closes).toEqual([[1000, 'logout']]);
    assertNoMalformed(harness.server);
  });
});

test.describe('the shared guest account', () => {
  for (const [path, screen, name] of [
    ['/account-settings', 'page-account-settings', 'AccountSettingsPage'],
    ['/account-settings-delete', 'page-account-settings-delete', 'AccountSettingsDeletePage'],
    ['/horse-price-settings', 'page-horse-price-settings', 'HorsePriceSettingsPage'],
  ]) {
    // Within this loop "screen" is the page's tag name and hides the helper of the same name
    // above.
    test(`a guest who opens ${path}, first or typed in later, stays on the grid menu and the screen never opens`, async ({ harness }) => {
      const { app, page } = await open(harness, path, { session: 'Guest' });
      await expect(page.locator('page-grid-menu .tile').first()).toBeVisible();
      await expect(page).toHaveURL(/\/grid-menu$/);
      // Proves that the screen was asked for and then turned down; an address the app did not know
      // would also end on the grid.
      expect((await app.navigationAsked()).map((a) => a.name)).toContain(name);
      // The typed address shows at once; the refusal puts the grid's back.
      await goToAddress(page, path);
      await expect(page).toHaveURL(/\/grid-menu$/);
      await expect(page.locator('page-grid-menu')).toBeVisible();
      await expect(page.locator(screen)).toHaveCount(0);
      expect(harness.server.requests({ command: 58 }).length + harness.server.requests({ command: 318 }).length).toBe(0);
      app.assertNoErrors();
    });
  }
});

test.describe('preferences', () => {
  test('choosing English switches this screen and the grid menu at once and stores "EN"', async ({ harness }) => {
    // Starts in Traditional Chinese, so texts come from TEXTS.ZH_TW up to the choice and from en()
    // after it.
    const { app, page } = await open(harness, '/', { session: 'User', lang: 'ZH_TW' });
    await expect(page.locator('page-grid-menu .tile').first()).toBeVisible();
    await page.locator('page-grid-menu .tile[data-label="gridMenuUserSettings"]').click();
    await sheetTexts(page);
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: TEXTS.ZH_TW['langSettings'] }).click();
    const lang = page.locator('page-lang');
    await expect(lang.locator('ion-title')).toHaveText(TEXTS.ZH_TW['languageSetting']);
    await lang.locator('.lang-EN ion-radio').click();
    await expect(lang.locator('ion-title')).toHaveText(en('languageSetting'));
    expect(await app.stored('lang')).toBe('EN');
    await page.locator('page-lang ion-back-button').click();
    // The grid was drawn in Chinese before the switch, and its tile has to read English on return
    // without a reload.
    await expect(page.locator('page-grid-menu .tile[data-label="gridMenuUserSettings"]')).toContainText(en('gridMenuUserSettings'));
  });

  test('notifications by address: boxes from 56, "ok" sends 107 with the flags in order; none before the reply', async ({ harness }) => {
    // The grid menu beneath asks 56 too: both replies come late.
    harness.server.delayNext(56, 4000);
    // One delay is queued for each of the two requests. With a single one, the other reply could
    // fill the boxes before the first press.
    harness.server.delayNext(56, 4000);
    const { page } = await open(harness, '/notification-settings', { session: defaultNamed(harness) });
    const s = page.locator('page-notification-settings');
    await expect(s.locator('.submit-button')).toBeVisible();
    harness.server.clearFrames();
    await s.locator('.submit-button').click();
    let frame = await expectRequest(harness.server, 107);
    // Until the profile has arrived the flags are unknown, so the update carries an empty object
    // instead of ten values the screen was never told.
    expect(frame.text).toContain('"UserProfile":{}');
    await (await readAlert(page)).tap(en('ok'));

    // The timeout is raised to 10 000 ms because the boxes fill only when a delayed reply arrives.
    // "checked" is read as a property, where ion-checkbox keeps its state.
    await expect(s.locator('ion-checkbox.flag-notifyBuyTipInfo')).toHaveJSProperty('checked', true, { timeout: 10000 });
    await expect(s.locator('ion-checkbox.flag-notifyRaceInfo')).toHaveJSProperty('checked', false);
    // Turns notifyRaceInfo from false to true; in the frame below it is true, beside
    // notifyBuyTipInfo, which is still true as loaded.
    await s.locator('ion-checkbox.flag-notifyRaceInfo').click();
    harness.server.clearFrames();
    await s.locator('.submit-button').click();
    frame = await expectRequest(harness.server, 107);
    // slice(1, -1) removes the outer braces, leaving "UserProfile":{...}, which can be found
    // inside the larger frame. As a text comparison it also fixes the order of the ten flags.
    expect(frame.text).toContain(
      asWritten({
        UserProfile: {
          notifyRaceInfo: true,
          notifyBuyTipInfo: true,
          notifyTipPublished: false,
          notifyWriteTipInfo: true,
          notifyFbMatchInfo: false,
          notifyFbBuyTipInfo: true,
          notifyFbTipPublished: true,
          notifyFbWriteTipInfo: false,
          notifyCommentAdded: false,
          notifyVideoReady: true,
        },
      }).slice(1, -1),
    );
    const done = await readAlert(page);
    expect([done.header, done.message]).toEqual([en('success'), en('alertMessageUpdateUserProfileSuccess')]);
  });
});

test.describe('referral and sharing', () => {
  test('referral: the empty-code alert, spaces sent as typed, a refusal by its translated code', async ({ harness }) => {
    const { page } = await open(harness, '/input-referral-code', { session: 'User' });
    const s = page.locator('page-input-referral-code');
    await s.locator('.submit-button').click();
    expect(await takeAlert(page)).toEqual({ header: en('error'), message: en('inputRecommendationCode') });
    expect(harness.server.requests({ command: 79 })).toHaveLength(0);

    // Three spaces do not count as empty: they pass the check that stopped the first press and
    // reach the server untrimmed.
    await s.locator('ion-input.code-input input').fill('   ');
    await s.locator('.submit-button').click();
    const frame = await expectRequest(harness.server, 79);
    expect(frame.text).toContain('"UseReferralCodeReqInfo":{"validationCode":"   "}');
    expect(await takeAlert(page)).toEqual({ header: en('success'), message: en('alertMessageUseReferralCodeSuccess') });

    // The success has not cleared the field, so the next press sends the same three spaces, this
    // time to be refused.
    harness.server.refuseNext(79, '100010');
    await s.locator('.submit-button').click();
    const refused = await readAlert(page);
    expect(refused.message).toBe(TEXTS.EN['100010'] ?? '100010');
    await refused.tap(refused.buttons[0]);
    await expect(s.locator('ion-input.code-input input')).toHaveValue('   ');
  });

  test('share: the sheet offers three sites and cancel; the links carry the encoded invitation', async ({ harness }) => {
    const { page } = await open(harness, '/share', { session: 'User' });
    // The grid menu beneath asks its own; the share screen asks once.
    await expect.poll(() => harness.server.requests({ command: 56 }).length).toBe(2);
    // Both opening requests are in by now, so a 56 seen at the end would come from sharing itself.
    harness.server.clearFrames();
    const s = page.locator('page-share');
    const message = en('shareMsg').replace('{{webSite}}', 'https://www.zorvane.example/');
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // WhatsApp and Line carry the whole message; Facebook gets only the address, followed by a
    // parameter that stays outside the encoding.
    for (const [site, link] of [
      ['WhatsApp', 'whatsapp://send?text=' + encodeURIComponent(message)],
      ['Line', 'line://msg/text/' + encodeURIComponent(message)],
      ['Facebook', 'https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent('https://www.zorvane.example/') + '&src=sdkpreparse'],
    ]) {
      await s.locator('.share-button').click();
      expect(await sheetTexts(page)).toEqual(['Facebook', 'WhatsApp', 'Line', en('cancel')]);
      await page.locator('ion-action-sheet .action-sheet-button', { hasText: site }).click();
      // The sheet has to be gone before the next round, or it would cover the share button.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      // The list grows over the three rounds, so this round's link is looked for among the earlier
      // ones.
      await expect.poll(opened).toContain(link);
    }
    expect(harness.server.requests({ command: 56 })).toHaveLength(0);
  });
});

test('the live update screen opened from its address is the root; in a browser it shows its title and text and sends nothing', async ({ harness }) => {
  const { app, page } = await open(harness, '/update-app', { session: 'User' });
  const s = page.locator('page-update-app');
  await expect(s.locator('ion-title')).toHaveText(en('updateAvailableTitle'));
  await expect(s.locator('.message')).toHaveText(en('updateAvailableMessage'));
  await expect(page).toHaveURL(/\/update-app$/);
  await expect(page.locator('page-grid-menu')).toHaveCount(0);
  await expect(s.locator('circle-progress')).toHaveCount(0);
  await expect(s.locator('ion-back-button')).toHaveCount(0);
  // One setRoot and no push: nothing lies beneath the screen, which fits the missing grid and back
  // button.
  expect((await app.navigationAsked()).map((a) => [a.kind, a.name])).toEqual([['setRoot', 'UpdateAppPage']]);
  // Only the start's 127 is let through. A frame without a parsed request would also be kept,
  // since undefined differs from 127.
  expect(harness.server.frames().filter((f) => f.request?.command !== 127)).toEqual([]);
  app.assertNoErrors();
});
