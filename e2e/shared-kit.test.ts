import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Page } from 'playwright-core';

import { AppPage, useHarness } from './support/harness';

const LAB = '/widget-lab';

/** An EXIF APP1 segment holding only the orientation tag, in either byte order. */
function exifSegment(orientation: number, little: boolean): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write(little ? 'II' : 'MM', 0, 'latin1');
  const u16 = (v: number, at: number) => (little ? tiff.writeUInt16LE(v, at) : tiff.writeUInt16BE(v, at));
  const u32 = (v: number, at: number) => (little ? tiff.writeUInt32LE(v, at) : tiff.writeUInt32BE(v, at));
  u16(42, 2);
  u32(8, 4);
  u16(1, 8); // one entry
  u16(0x0112, 10);
  u16(3, 12); // SHORT
  u32(1, 14);
  u16(orientation, 18);
  u32(0, 22); // no next directory
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/**
 * A JPEG drawn by the browser: blue, with the top-left quarter red as stored.
 * The marker segment goes after the browser's own JFIF segment.
 */
async function jpegFixture(page: Page, width: number, height: number, orientation: number | null, little = false): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#0000ff';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    [width, height],
  );
  const jpeg = Buffer.from(dataUrl.split(',')[1], 'base64');
  if (orientation === null) {
    return jpeg;
  }
  const app0End = 4 + jpeg.readUInt16BE(4);
  return Buffer.concat([jpeg.subarray(0, app0End), exifSegment(orientation, little), jpeg.subarray(app0End)]);
}

/** Size of the delivered picture and which corner holds the red quarter. */
async function delivered(page: Page): Promise<{ prefix: string; width: number; height: number; red: string }> {
  await page.locator('img.picked').waitFor();
  return page.evaluate(async () => {
    const src = document.querySelector<HTMLImageElement>('img.picked')!.src;
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const w = canvas.width;
    const h = canvas.height;
    // No named functions in here: the test runner's transform would wrap them in a helper the page lacks.
    const corners: Array<[string, number, number]> = [
      ['top-left', 0.25, 0.25],
      ['top-right', 0.75, 0.25],
      ['bottom-left', 0.25, 0.75],
      ['bottom-right', 0.75, 0.75],
    ];
    const reds: string[] = [];
    for (const [name, fx, fy] of corners) {
      const [r, , b] = ctx.getImageData(Math.floor(w * fx), Math.floor(h * fy), 1, 1).data;
      if (r > 200 && b < 60) reds.push(name);
    }
    const red = reds.join(',');
    return { prefix: src.slice(0, 22), width: w, height: h, red };
  });
}

/** The element lies inside the window (a slide view that grew without end would put it far off). */
async function assertOnScreen(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  const box = await locator.boundingBox();
  const size = page.viewportSize()!;
  assert.ok(box && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 1 && box.y + box.height <= size.height + 1, 'off screen: ' + JSON.stringify(box));
}

async function pick(app: AppPage, button: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await app.page.locator('.clear-picked').click();
  await app.page.locator('img.picked').waitFor({ state: 'detached' });
  const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), app.page.locator(button).first().click()]);
  await chooser.setFiles(file);
}

/** The lab is reached after the app has chosen its first screen, as a user would leave it. */
async function openLab(harness: ReturnType<typeof useHarness>, lang = 'ZH_TW'): Promise<AppPage> {
  const app = await harness.openPage('/', { lang });
  await app.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').first().waitFor();
  await app.page.waitForFunction(() => location.pathname !== '/');
  await app.page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, LAB);
  await app.page.locator('page-widget-lab').waitFor();
  return app;
}

describe('shared kit in the widget lab', () => {
  const harness = useHarness();

  it('the tips filter pop-over edits the opener record in place, reports each change and is stored on close', async () => {
    const app = await openLab(harness);
    const page = app.page;
    await page.locator('.open-filter').click();
    const popover = page.locator('ion-popover page-list-tips-popover');
    await popover.waitFor();

    await popover.locator('.option-refund').click();
    await popover.locator('.option-price').click();
    await popover.locator('ion-range').waitFor();
    assert.equal(await page.locator('.filter-updates').textContent(), '2');
    assert.deepEqual(JSON.parse((await page.locator('.filter-state').textContent())!), {
      isEnableAllowRefundFilter: true,
      isEnablePriceFilter: true,
      iPriceInFilter: 30,
      isEnableRankingFilter: false,
      iRankingInFilter: 50,
    });
    await popover.locator('.option-price').click();
    await popover.locator('ion-range').waitFor({ state: 'detached' });

    // A tap on the backdrop closes it; the opener stores its record then.
    await page.mouse.click(5, 5);
    await popover.waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => localStorage.getItem('ls.listInRaceTipsFilter'));
    assert.deepEqual(JSON.parse(stored!), {
      isEnableAllowRefundFilter: true,
      isEnablePriceFilter: false,
      iPriceInFilter: 30,
      isEnableRankingFilter: false,
      iRankingInFilter: 50,
    });
    assert.equal(await page.locator('.filter-enabled').textContent(), 'true');
    app.assertNoErrors();
  });

  it('the follow pop-over pushes every tap and the order pop-over hands a record back', async () => {
    const app = await openLab(harness, 'EN');
    const page = app.page;
    await page.locator('.open-subscribe').click();
    const popover = page.locator('ion-popover page-subscribe-popover');
    await popover.locator('.option-following').click();
    await popover.locator('.option-following').click();
    await popover.locator('.option-follower').click();
    await page.waitForFunction(() => document.querySelector('.subscribe-pushes')?.textContent === '-1,-1 1,-1 -1,-1 -1,1');
    await page.mouse.click(5, 5);
    await popover.waitFor({ state: 'detached' });

    await page.locator('.open-order').click();
    const order = page.locator('ion-popover page-popover');
    await order.locator('ion-button').nth(3).waitFor();
    assert.deepEqual(await order.locator('ion-button').allTextContents(), ['過往七日回報率', '總回報率', '過往七日回報', '總回報']);
    await order.locator('ion-button').nth(3).click();
    await order.waitFor({ state: 'detached' });
    assert.equal(await page.locator('.order-num').textContent(), '5');
    app.assertNoErrors();
  });

  it('the image viewer steps with its arrows, counts pages and keeps finger swiping locked', async () => {
    const app = await openLab(harness);
    const page = app.page;
    const viewer = page.locator('ion-modal page-image-modal');
    const state = async () => ({
      counter: (await viewer.locator('.counter').textContent())!.trim(),
      left: await viewer.locator('.arrow-left').count(),
      right: await viewer.locator('.arrow-right').count(),
    });

    await page.locator('.open-viewer-all').click();
    await viewer.locator('.viewer-picture').first().waitFor();
    await page.waitForTimeout(400); // swiping locks 350 ms after opening
    assert.deepEqual(await state(), { counter: '1/3', left: 0, right: 1 });
    await assertOnScreen(page, viewer.locator('.viewer-picture').first());
    await assertOnScreen(page, viewer.locator('.arrow-right'));

    // A drag with the finger (mouse) does not change the slide.
    const box = (await viewer.locator('.viewer-slides').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    assert.deepEqual(await state(), { counter: '1/3', left: 0, right: 1 });

    await viewer.locator('.arrow-right').click();
    await page.waitForFunction(() => document.querySelector('page-image-modal .counter')?.textContent?.trim() === '2/3');
    assert.deepEqual(await state(), { counter: '2/3', left: 1, right: 1 });
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    assert.equal((await state()).counter, '2/3');

    await viewer.locator('.close-icon').click();
    await viewer.waitFor({ state: 'detached' });

    await page.locator('.open-viewer-third').click();
    // The counter is set when the viewer has entered; the picture follows 350 ms later.
    const shownAfter = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let entered = 0;
          const poll = setInterval(() => {
            const viewerEl = document.querySelector('page-image-modal');
            if (!entered && viewerEl?.querySelector('.counter')?.textContent?.trim() === '3/3') {
              entered = performance.now();
              if (viewerEl.querySelector('.viewer-picture')) resolve(0);
            }
            if (entered && viewerEl?.querySelector('.viewer-picture')) {
              clearInterval(poll);
              resolve(performance.now() - entered);
            }
          }, 10);
        }),
    );
    assert.ok(shownAfter >= 300, 'picture shown ' + shownAfter + ' ms after entry');
    assert.deepEqual(await state(), { counter: '3/3', left: 1, right: 0 });
    app.assertNoErrors();
  });

  it('the picture picker scales to the target width and turns JPEGs upright by their marker', async () => {
    const app = await openLab(harness);
    const page = app.page;
    const cases: Array<[string, number | null, boolean, number, number, string]> = [
      ['no marker', null, false, 512, 384, 'top-left'],
      ['1', 1, false, 512, 384, 'top-left'],
      ['3 little-endian', 3, true, 512, 384, 'bottom-right'],
      ['6 big-endian', 6, false, 384, 512, 'top-right'],
      ['6 little-endian', 6, true, 384, 512, 'top-right'],
      ['8 big-endian', 8, false, 384, 512, 'bottom-left'],
    ];
    for (const [name, orientation, little, width, height, red] of cases) {
      const buffer = await jpegFixture(page, 4000, 3000, orientation, little);
      await pick(app, 'upload-button:not(.picker-128) ion-icon', { name: 'photo.jpg', mimeType: 'image/jpeg', buffer });
      assert.deepEqual(await delivered(page), { prefix: 'data:image/png;base64,', width, height, red }, 'orientation ' + name);
    }

    // A small picture is enlarged to the target; a host's own width applies.
    const small = await jpegFixture(page, 300, 200, null);
    await pick(app, 'upload-button:not(.picker-128) ion-icon', { name: 'small.jpg', mimeType: 'image/jpeg', buffer: small });
    assert.deepEqual(await delivered(page), { prefix: 'data:image/png;base64,', width: 512, height: 341, red: 'top-left' });
    await pick(app, 'upload-button.picker-128 ion-icon', { name: 'small.jpg', mimeType: 'image/jpeg', buffer: small });
    assert.deepEqual(await delivered(page), { prefix: 'data:image/png;base64,', width: 128, height: 85, red: 'top-left' });
    app.assertNoErrors();
  });

  it('the picture picker shows the plain alert for a file that is no picture', async () => {
    const app = await openLab(harness);
    const messages: string[] = [];
    app.page.on('dialog', (d) => {
      messages.push(d.message());
      void d.dismiss();
    });
    await pick(app, 'upload-button:not(.picker-128) ion-icon', { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    await app.page.waitForTimeout(500);
    assert.deepEqual(messages, ['請上載正確圖片格式(例如: .jpg, .gif, .png 檔案)']);
    assert.equal(await app.page.locator('.picked-state').textContent(), 'none');
  });

  it('a tutorial shows 500 ms after a screen enters, once per language, and not again once completed', async () => {
    const app = await openLab(harness);
    const page = app.page;
    const tutorial = page.locator('ion-modal page-tutorial-modal');
    const buttons = async () => ({
      prev: await tutorial.locator('.tutorial-prev').count(),
      next: await tutorial.locator('.tutorial-next').count(),
      complete: await tutorial.locator('.tutorial-complete').count(),
    });

    const entered = Date.now();
    await page.locator('.enter-main-menu').click();
    await tutorial.waitFor();
    assert.ok(Date.now() - entered >= 480, 'shown after the 500 ms wait');
    assert.equal(await tutorial.locator('.tutorial-heading').textContent(), '教學');
    await assertOnScreen(page, tutorial.locator('img.tutorial-picture').first());
    await assertOnScreen(page, tutorial.locator('.tutorial-next'));
    assert.deepEqual(await buttons(), { prev: 0, next: 1, complete: 0 });
    // Its backdrop does not close it.
    await page.mouse.click(2, 2);
    await page.waitForTimeout(300);
    assert.equal(await tutorial.count(), 1);

    await tutorial.locator('.tutorial-next').click();
    await page.waitForFunction(() => !!document.querySelector('page-tutorial-modal .tutorial-complete'));
    assert.deepEqual(await buttons(), { prev: 1, next: 0, complete: 1 });
    await tutorial.locator('.tutorial-complete').click();
    await tutorial.waitFor({ state: 'detached' });
    const read = JSON.parse((await page.evaluate(() => localStorage.getItem('ls.readTurtorialAlready')))!);
    assert.deepEqual(read.GridMenuPage, { ZH_TW: { readAlready: true, content: ['grid-menu-1.svg', 'grid-menu-2.svg'] } });

    await page.locator('.enter-main-menu').click();
    await page.waitForTimeout(1200);
    assert.equal(await tutorial.count(), 0, 'not again in the same language');

    await page.locator('.lang-en').click();
    await page.locator('.enter-main-menu').click();
    await tutorial.waitFor();
    assert.deepEqual(await buttons(), { prev: 0, next: 0, complete: 1 });
    const src = await tutorial.locator('img.tutorial-picture').getAttribute('src');
    assert.match(src!, /\/tutorial\/grid-menu-1-en\.svg$/);
    await tutorial.locator('.tutorial-complete').click();
    await tutorial.waitFor({ state: 'detached' });
    app.assertNoErrors();
  });

  it('no tutorial opens over an open pop-over', async () => {
    const app = await openLab(harness);
    const page = app.page;
    await page.locator('.enter-main-menu').click();
    await page.locator('.open-filter').click();
    await page.locator('ion-popover page-list-tips-popover').waitFor();
    await page.waitForTimeout(1200);
    assert.equal(await page.locator('page-tutorial-modal').count(), 0);
    app.assertNoErrors();
  });
});
