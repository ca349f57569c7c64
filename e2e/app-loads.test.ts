/*
 * Checks what the browser tests rest on: the build starts without errors, a seeded session reaches
 * localStorage in the app's own form, and the online state can be switched.
 */
import { assertNoMalformed, expect, sessionOfRole, test } from './support/harness';

test.describe('the local build', () => {
  test('loads in Chromium from the stand-in server and shows the start-up screen without errors', async ({ harness }) => {
    const app = await harness.openPage('/');
    await expect(app.page.locator('app-root ion-app')).toHaveCount(1);
    await expect(app.page.locator('page-start-up')).toBeVisible();
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  test('seeds a session the way the app stores it, once per tab', async ({ harness }) => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN', waitForApp: false });
    const member = sessionOfRole(harness.server, 'User');
    // Copies localStorage into a plain object, which can be handed from the page to the test. The
    // values are JSON text, hence the inner quotes of '"EN"'.
    const stored = () => app.page.evaluate(() => ({ ...localStorage }));
    expect(
      Object.fromEntries(Object.entries(await stored()).filter(([key]) => ['ls.userID', 'ls.webSecret', 'ls.websocketUrl', 'ls.lang'].includes(key))),
    ).toEqual({
      'ls.userID': JSON.stringify(member.userId),
      'ls.webSecret': JSON.stringify(member.sessionSecret),
      'ls.websocketUrl': JSON.stringify('ws://localhost:' + harness.server.port + '/ws/client'),
      'ls.lang': '"EN"',
    });
    // What the app changes survives a reload: the seed is not written again.
    await app.page.evaluate(() => localStorage.removeItem('ls.webSecret'));
    // The same tab loads a new document here; a seed written for every document would bring the
    // secret back.
    await app.page.reload();
    expect((await stored())['ls.webSecret']).toBeUndefined();
  });

  test('the online indicator reads online unless a test says otherwise', async ({ harness }) => {
    const app = await harness.openPage('/', { waitForApp: false });
    expect(await app.page.evaluate(() => navigator.onLine)).toBe(true);
    await app.setOnline(false);
    expect(await app.page.evaluate(() => navigator.onLine)).toBe(false);
  });
});
