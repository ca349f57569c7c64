import { assertNoMalformed, expect, expectRequest, test } from './support/harness';

const TAB = 'page-horse-home-list-tips fb-tips-package-list';

test.describe('package list', () => {
  test('scratch', async ({ harness }) => {
    const app = await harness.openPage('/horse-home-list-tips?selectedTab=1', { session: 'User', lang: 'EN' });
    const sent = await expectRequest(harness.server, 151);
    console.log(JSON.stringify(sent.frame));
    await expect(app.page.locator(`${TAB} .available-section fb-personal-tips-package`)).toHaveCount(26);
    const rows = app.page.locator(`${TAB} .available-section fb-personal-tips-package`);
    for (const i of [0, 2, 3]) {
      await rows.nth(i).locator('.package-head').click();
      await rows.nth(i).screenshot({ path: `/tmp/i18a/row${i}.png` });
    }
    assertNoMalformed(harness.server);
  });
});

