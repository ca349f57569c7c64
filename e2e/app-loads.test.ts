import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { describe, it } from 'node:test';

import { assertNoMalformed, sessionOfRole, useHarness } from './support/harness';

describe('the local build', () => {
  const harness = useHarness();

  it('loads in Chromium from the stand-in server and renders the root without errors', async () => {
    const app = await harness.openPage('/');
    assert.equal(await app.page.locator('app-root ion-app').count(), 1);
    // Give start-up a moment to fetch its language file and settle.
    await app.page.waitForLoadState('networkidle');
    const shot = await app.screenshot('app-loads');
    assert.ok(existsSync(shot));
    app.assertNoErrors();
    assertNoMalformed(harness.server);
  });

  it('seeds a session the way the app stores it, once per tab', async () => {
    const app = await harness.openPage('/', { session: 'User', lang: 'EN', waitForApp: false });
    const member = sessionOfRole(harness.server, 'User');
    const stored = () => app.page.evaluate(() => ({ ...localStorage }));
    assert.deepEqual(
      Object.fromEntries(Object.entries(await stored()).filter(([key]) => ['ls.userID', 'ls.webSecret', 'ls.websocketUrl', 'ls.lang'].includes(key))),
      {
        'ls.userID': JSON.stringify(member.userId),
        'ls.webSecret': JSON.stringify(member.sessionSecret),
        'ls.websocketUrl': JSON.stringify('ws://localhost:' + harness.server.port + '/ws/client'),
        'ls.lang': '"EN"',
      },
    );
    // What the app changes survives a reload: the seed is not written again.
    await app.page.evaluate(() => localStorage.removeItem('ls.webSecret'));
    await app.page.reload();
    assert.equal((await stored())['ls.webSecret'], undefined);
  });
});
