import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { describe, it } from 'node:test';

import { assertNoMalformed, useHarness } from './support/harness';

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
});
