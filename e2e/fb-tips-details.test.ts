import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { assertNoMalformed, expect, expectRequest, type Harness, test } from './support/harness';
import { en, goToAddress } from './support/ui';

const PAGE = 'page-fb-tips-details';
const TAGGED = 'Home side <b>strong</b> & more';

/** Request 178 as the fixture has it, the tip 71701 with a note written with tags. */
function taggedPackage() {
  // Parsed afresh on each call, so the note written below changes this copy and leaves the fixture
  // file as it is.
  const reply = JSON.parse(readFileSync(resolve(__dirname, '../tools/stand-in-server/fixtures/replies/178.json'), 'utf8'));
  // The case key 9170 is the id that request 178 carries in the tests below, and the tip sits in
  // the second match of that package.
  reply.cases['9170'].match[1].tips[0].note = TAGGED;
  return reply;
}

/**
 * Gives an empty list when nothing was sent, so comparing with [] also proves silence.
 */
const payloads = (harness: Harness, code: number) => harness.server.requests({ command: code }).map((r) => r.payload);

async function openTip(harness: Harness, tipsId: number) {
  const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
  await goToAddress(app.page, '/fb-tips-lab');
  await app.page.locator(`page-fb-tips-lab .open-tip[data-tip="${tipsId}"]`).click();
  await expect(app.page.locator(PAGE)).toBeVisible();
  return app;
}

test.describe('football tip details', () => {
  test('162 for the tip\'s tipster and 178 {"id","lang"}; the comment as text, the picture of the image store for flag 1; no bet-row arrow', async ({ harness }) => {
    harness.server.overrideReply(178, taggedPackage());
    const app = await openTip(harness, 71701);
    const page = app.page.locator(PAGE);
    // toHaveText compares text content. Were the note rendered as markup, the tags would be
    // missing from the text and this would fail.
    await expect(page.locator('.tip-comment')).toHaveText(TAGGED);
    await expect.poll(() => payloads(harness, 162)).toEqual([{ id: 3001 }]);
    expect(payloads(harness, 178)).toEqual([{ id: 9170, lang: 'EN' }]);
    await expect(page.locator('ion-title')).toHaveText(en('tips'));
    // The tipster's header fills from 162.
    await expect(page.locator('tipster-info-header .nickname')).toHaveText('Lucky Tipster');
    await expect(page.locator('tipster-info-header .follow-btn')).toBeVisible();
    await expect(page.locator('.tip-image')).toHaveAttribute('src', /\/iads\/images\/5\/71701\.jpg$/);
    await expect(page.locator('.tip-image')).toBeVisible();
    await expect(page.locator('fb-bet-record .bet-row')).toBeVisible();
    // An arrow may be in the page as long as it carries arrow-hidden, so the count leaves those
    // out.
    await expect(page.locator('fb-bet-record .bet-arrow:not(.arrow-hidden)')).toHaveCount(0);
    await expect(page.locator('fb-bet-record .bet-row.tappable')).toHaveCount(0);
    await app.screenshot('fb-tips-details');
    // The row opens nothing.
    await page.locator('fb-bet-record .bet-row').click();
    // Opening the details screen is itself a push, so it is left out of the list; anything else
    // here would come from the tap on the row.
    expect((await app.navigationAsked()).filter((a) => a.name !== 'FbTipsDetailsPage' && a.kind === 'push')).toEqual([]);
    assertNoMalformed(harness.server);
    app.assertNoErrors();
  });

  // A null comment stands for a tip without a note, for which the en('noComment') text is
  // expected. Tip 71702 has a picture but no words, 71703 the reverse, 71704 neither.
  for (const [tipsId, comment, picture] of [
    [71702, null, true],
    [71703, 'Only words', false],
    [71704, null, false],
  ] as const) {
    test(`tip ${tipsId}: ${comment ?? '"noComment"'}, ${picture ? 'its picture' : '"noImage"'}`, async ({ harness }) => {
      const app = await openTip(harness, tipsId);
      const page = app.page.locator(PAGE);
      await expect.poll(() => payloads(harness, 178)).toEqual([{ id: 9170, lang: 'EN' }]);
      await expect(page.locator('.tip-comment')).toHaveText(comment ?? en('noComment'));
      if (picture) {
        // The template needs the doubled backslash to hand the expression an escaped dot, as in
        // 71702\.jpg.
        await expect(page.locator('.tip-image')).toHaveAttribute('src', new RegExp(`/iads/images/5/${tipsId}\\.jpg$`));
        await expect(page.locator('.tip-image-none')).toHaveCount(0);
      } else {
        await expect(page.locator('.tip-image-none')).toHaveText(en('noImage'));
        await expect(page.locator('.tip-image')).toHaveCount(0);
      }
    });
  }

  test('opened by address without its objects: the screen shown stays, nothing sent', async ({ harness }) => {
    // The grid's requests open the socket first, so a request of the screen would go out.
    const app = await harness.openPage('/', { session: 'User', lang: 'EN' });
    await expectRequest(harness.server, 127);
    // The address carries plain ids only, while the tap in openTip comes from a page that already
    // holds the tip.
    await goToAddress(app.page, '/fb-tips-details?matchId=5204&fbPersonalTip=1&fbBet=71701');
    await expect(app.page).toHaveURL(/\/grid-menu$/);
    await expect(app.page.locator('page-grid-menu .tile').first()).toBeVisible();
    await expect(app.page.locator(PAGE)).toHaveCount(0);
    // A later screen's request comes after anything the details screen could have sent.
    await goToAddress(app.page, '/activity');
    await expectRequest(harness.server, 176);
    expect([...payloads(harness, 162), ...payloads(harness, 178)]).toEqual([]);
    app.assertNoErrors();
  });
});
