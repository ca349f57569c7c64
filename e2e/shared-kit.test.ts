/*
 * Drives the app in a real browser to check widgets that several screens share: pop-overs, the
 * image viewer, the picture picker, the tutorials, biographies and virtual lists. The first group
 * opens the widget lab through openLab, which by default puts the page's timers under Playwright's
 * clock, then taps a widget and reads the result from text the lab prints or from the app's stored
 * records. Picker tests draw their own JPEG in the page, splice in an orientation marker, hand it
 * over through the file chooser and then look for the red quarter in what comes back. Tutorial
 * tests depend on order: the counter and request listeners go in before the screen is entered, and
 * the clock is moved only afterwards. The second group opens real screens and measures the layout
 * at given sizes.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { AppPage, expect, type Harness, test } from './support/harness';
import { en, goToAddress, readAlert, TEXTS } from './support/ui';
import { listEnd } from './support/virtual-list';

const LAB = '/widget-lab';

/** An EXIF APP1 segment holding only the orientation tag, in either byte order. */
function exifSegment(orientation: number, little: boolean): Buffer {
  // The 26 bytes are an 8-byte header, a 2-byte entry count, one 12-byte entry and the 4-byte
  // offset of the next directory. Buffer.alloc zeroes them, so bytes not written below read as 0.
  const tiff = Buffer.alloc(26);
  // The two letters tell a reader which byte order every later number has, so they must agree with
  // the order u16 and u32 write in.
  tiff.write(little ? 'II' : 'MM', 0, 'latin1');
  const u16 = (v: number, at: number) => (little ? tiff.writeUInt16LE(v, at) : tiff.writeUInt16BE(v, at));
  const u32 = (v: number, at: number) => (little ? tiff.writeUInt32LE(v, at) : tiff.writeUInt32BE(v, at));
  u16(42, 2);
  // Offset of the first directory, counted from the start of the TIFF header: 8, directly after
  // the header itself.
  u32(8, 4);
  u16(1, 8); // one entry
  u16(0x0112, 10);
  u16(3, 12); // SHORT
  u32(1, 14);
  // The value field is four bytes wide and a SHORT sits in its first two, in either byte order.
  // Writing it as a 32-bit number would put a big-endian value at 20, where a reader would not
  // find it.
  u16(orientation, 18);
  u32(0, 22); // no next directory
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  // The length counts its own two bytes but not the marker: 6 bytes of Exif header plus 26 of TIFF
  // plus 2 gives 34. JPEG lengths are big-endian whatever order the TIFF part uses.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/**
 * A JPEG drawn by the browser: blue, with the top-left quarter red as stored.
 * The marker segment goes after the browser's own JFIF segment.
 */
async function jpegFixture(page: Page, width: number, height: number, orientation: number | null, little = false): Promise<Buffer> {
  // The function runs in the page and can't see this scope, so the size is passed in as an
  // argument.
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
  // The part after the comma of the data URL is the base64 body.
  const jpeg = Buffer.from(dataUrl.split(',')[1], 'base64');
  if (orientation === null) {
    return jpeg;
  }
  // Bytes 0 to 3 are the start-of-image and APP0 markers, and the length at 4 counts from its own
  // first byte. A length of 16, for example, ends the segment at byte 20, where the new one is
  // inserted.
  const app0End = 4 + jpeg.readUInt16BE(4);
  return Buffer.concat([jpeg.subarray(0, app0End), exifSegment(orientation, little), jpeg.subarray(app0End)]);
}

/** Size of the delivered picture and which corner holds the red quarter. */
async function delivered(page: Page): Promise<{ prefix: string; width: number; height: number; red: string }> {
  // Because pick waits until the previous picture is gone, the one found here belongs to the
  // latest file.
  await page.locator('img.picked').waitFor();
  return page.evaluate(async () => {
    const src = document.querySelector<HTMLImageElement>('img.picked')!.src;
    const img = new Image();
    img.src = src;
    // The natural size and the pixels can be relied on once decoding has finished.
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
      // One pixel is read at the centre of each quarter, for instance at 128, 96 for the top-left
      // of a 512 by 384 picture. That keeps clear of the blurred edges between colours, and the
      // loose limits allow for JPEG loss.
      const [r, , b] = ctx.getImageData(Math.floor(w * fx), Math.floor(h * fy), 1, 1).data;
      if (r > 200 && b < 60) reds.push(name);
    }
    // No red corner gives an empty string and several give a comma list, so a wrongly drawn
    // picture fails the comparison with a single corner name.
    const red = reds.join(',');
    // 22 characters is exactly the length of "data:image/png;base64,", so the prefix shows the
    // delivered format without the data.
    return { prefix: src.slice(0, 22), width: w, height: h, red };
  });
}

/** The element lies inside the window (a slide view that grew without end would put it far off). */
async function expectOnScreen(page: Page, locator: Locator): Promise<void> {
  // An element that isn't visible has no box. The expression then yields null, which is not true,
  // so the check fails with "off screen: null". The extra pixel on the right and bottom absorbs
  // fractional sizes.
  const box = await locator.boundingBox();
  const size = page.viewportSize()!;
  expect(box && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 1 && box.y + box.height <= size.height + 1, 'off screen: ' + JSON.stringify(box)).toBe(true);
}

/**
 * Clears the last pick before choosing, so that a later wait for the picture can't be met by the
 * old one. The button selector may match several elements; the first is used.
 */
async function pick(app: AppPage, button: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await app.page.locator('.clear-picked').click();
  await expect(app.page.locator('img.picked')).toHaveCount(0);
  // The wait for the chooser starts together with the click; started after it, the event could
  // already have passed.
  const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), app.page.locator(button).first().click()]);
  await chooser.setFiles(file);
}

/**
 * The lab is reached after the app has chosen its first screen, as a user would
 * leave it. Playwright's clock runs the page's timers, so that a test can move
 * past a wait of the app at once.
 */
async function openLab(harness: Harness, lang = 'ZH_TW', options: { clock?: boolean } = {}): Promise<AppPage> {
  const app = await harness.openPage('/', { lang, clock: options.clock ?? true });
  await expect(app.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').first()).toBeVisible();
  // The app's own move away from "/" has to be over first, or it could land after the move to the
  // lab and replace it.
  await expect.poll(() => new URL(app.page.url()).pathname, { message: 'first screen chosen' }).not.toBe('/');
  await goToAddress(app.page, LAB);
  await expect(app.page.locator('page-widget-lab')).toBeVisible();
  return app;
}

/**
 * After the main menu enters: its 500 ms wait run out, the tutorial list
 * fetched, and the page's tasks of that reply done, so that a tutorial that
 * was going to show is on its way.
 */
async function tutorialChecked(page: Page, enter: () => Promise<void>): Promise<void> {
  // Listening starts before the screen is entered, so a quick reply isn't missed. It is awaited
  // only after the clock has run, since the list is asked for once the 500 ms are over.
  const list = page.waitForResponse((r) => r.url().includes('tutorial.jsp'));
  await enter();
  await page.clock.runFor(500);
  await list;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** Counts the tutorial modals presented in the page from now on. */
async function countTutorials(page: Page): Promise<() => Promise<number>> {
  // The count lives on the page's window, so it survives moves inside the app but not a full
  // reload. The returned function reads it at any later moment.
  await page.evaluate(() => {
    const w = window as unknown as { __tutorials: number };
    w.__tutorials = 0;
    // Listening on the document catches modals wherever they are attached. Either sign, the inner
    // page or the class, marks a tutorial, and each presentation adds one.
    document.addEventListener('ionModalWillPresent', (e) => {
      if ((e.target as Element).querySelector('page-tutorial-modal') || (e.target as Element).classList.contains('tutorial-modal')) w.__tutorials++;
    });
  });
  return () => page.evaluate(() => (window as unknown as { __tutorials: number }).__tutorials);
}

test.describe('shared kit in the widget lab', () => {
  test('the tips filter pop-over edits the opener record in place, reports each change and is stored on close', async ({ harness }) => {
    const app = await openLab(harness);
    const page = app.page;
    await page.locator('.open-filter').click();
    const popover = page.locator('ion-popover page-list-tips-popover');
    await expect(popover).toBeVisible();

    await popover.locator('.option-refund').click();
    await popover.locator('.option-price').click();
    await expect(popover.locator('ion-range')).toBeVisible();
    // One report for each of the two taps.
    await expect(page.locator('.filter-updates')).toHaveText('2');
    expect(JSON.parse((await page.locator('.filter-state').textContent())!)).toEqual({
      isEnableAllowRefundFilter: true,
      isEnablePriceFilter: true,
      iPriceInFilter: 30,
      isEnableRankingFilter: false,
      iRankingInFilter: 50,
    });
    // Switching the price option off takes the slider away but leaves its value: the record stored
    // below still has 30.
    await popover.locator('.option-price').click();
    await expect(popover.locator('ion-range')).toHaveCount(0);

    // A tap on the backdrop closes it; the opener stores its record then.
    await page.mouse.click(5, 5);
    await expect(popover).toHaveCount(0);
    // Polled, because the record may be written shortly after the pop-over has left the page.
    await expect.poll(() => app.stored('listInRaceTipsFilter')).toEqual({
      isEnableAllowRefundFilter: true,
      isEnablePriceFilter: false,
      iPriceInFilter: 30,
      isEnableRankingFilter: false,
      iRankingInFilter: 50,
    });
    await expect(page.locator('.filter-enabled')).toHaveText('true');
    app.assertNoErrors();
  });

  test('the follow pop-over pushes every tap and the order pop-over hands a record back', async ({ harness }) => {
    const app = await openLab(harness, 'EN');
    const page = app.page;
    await page.locator('.open-subscribe').click();
    const popover = page.locator('ion-popover page-subscribe-popover');
    await popover.locator('.option-following').click();
    await popover.locator('.option-following').click();
    await popover.locator('.option-follower').click();
    // Four pairs for three taps: the first pair is the starting state. The first number then goes
    // to 1 and back to -1 with the two following taps, and the last tap sets the second number to
    // 1.
    await expect(page.locator('.subscribe-pushes')).toHaveText('-1,-1 1,-1 -1,-1 -1,1');
    await page.mouse.click(5, 5);
    await expect(popover).toHaveCount(0);

    await page.locator('.open-order').click();
    const order = page.locator('ion-popover page-popover');
    // Given a list, toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(order.locator('ion-button')).toHaveText(['past7daysProfitability', 'totalProfitability', 'past7daysProfit', 'totalProfit'].map(en));
    await order.locator('ion-button').nth(3).click();
    await expect(order).toHaveCount(0);
    // The fourth button stands for order number 5, so the number handed back isn't the button's
    // position.
    await expect(page.locator('.order-num')).toHaveText('5');
    app.assertNoErrors();
  });

  test('the image viewer steps with its arrows, counts pages and keeps finger swiping locked', async ({ harness }) => {
    const app = await openLab(harness);
    const page = app.page;
    const viewer = page.locator('ion-modal page-image-modal');
    const counter = viewer.locator('.counter');
    // count() reads once without waiting, so the counter's text is awaited before each use.
    const arrows = async () => ({ left: await viewer.locator('.arrow-left').count(), right: await viewer.locator('.arrow-right').count() });
    // A leftward drag over 70% of the width, the gesture that would bring the next slide. The
    // eight steps give the slider moves in between, as a real finger does.
    const drag = async () => {
      const box = (await viewer.locator('.viewer-slides').boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
    };

    await page.locator('.open-viewer-all').click();
    await expect(viewer.locator('.viewer-picture').first()).toBeVisible();
    // Swiping locks 350 ms after opening.
    await page.clock.runFor(400);
    await expect(counter).toHaveText('1/3');
    expect(await arrows()).toEqual({ left: 0, right: 1 });
    await expectOnScreen(page, viewer.locator('.viewer-picture').first());
    await expectOnScreen(page, viewer.locator('.arrow-right'));

    // A drag with the finger (mouse) does not change the slide: the arrow after it steps from the first.
    await drag();
    await expect(counter).toHaveText('1/3');
    // Had the drag moved to the second slide unnoticed, this step would arrive at 3/3 instead of
    // 2/3.
    await viewer.locator('.arrow-right').click();
    await expect(counter).toHaveText('2/3');
    expect(await arrows()).toEqual({ left: 1, right: 1 });
    await drag();
    // The same proof from the second slide: if the drag had gone on to the third, stepping back
    // would show 2/3.
    await viewer.locator('.arrow-left').click();
    await expect(counter, 'the drag left the second slide showing').toHaveText('1/3');

    await viewer.locator('.close-icon').click();
    await expect(viewer).toHaveCount(0);
    app.assertNoErrors();
  });

  test('the image viewer opened at a later picture shows its counter first and the picture 350 ms after it has entered', async ({ harness }) => {
    // Real time here: the page's own timers measure the wait.
    const app = await openLab(harness, 'ZH_TW', { clock: false });
    const page = app.page;
    const viewer = page.locator('ion-modal page-image-modal');
    const counter = viewer.locator('.counter');
    const arrows = async () => ({ left: await viewer.locator('.arrow-left').count(), right: await viewer.locator('.arrow-right').count() });
    // Not awaited yet: the observer must be watching before the click that opens the viewer, and
    // the promise settles only once the picture appears.
    const entry = page.evaluate(
      () =>
        new Promise<{ counterAlone: boolean; pictureAfter: number }>((resolve) => {
          // Measured from the viewer having entered (its modal presented), not from the counter's
          // paint, which a loaded machine may delay.
          let enteredAt = 0;
          document.addEventListener('ionModalDidPresent', () => (enteredAt ||= performance.now()), { once: true });
          let counterAt = 0;
          const observer = new MutationObserver(() => {
            const viewerEl = document.querySelector('page-image-modal');
            const picture = !!viewerEl?.querySelector('.viewer-picture');
            if (!counterAt && viewerEl?.querySelector('.counter')?.textContent?.trim() === '3/3') {
              // -1 records that the picture was already there when the counter was first seen. It
              // counts as set, so the next check resolves at once with counterAlone false.
              counterAt = picture ? -1 : performance.now();
            }
            if (counterAt && picture) {
              observer.disconnect();
              // If the picture comes before the modal has reported itself presented, the time is
              // -1 and the test fails on it.
              resolve({ counterAlone: counterAt > 0, pictureAfter: enteredAt ? performance.now() - enteredAt : -1 });
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        }),
    );
    await page.locator('.open-viewer-third').click();
    const { counterAlone, pictureAfter } = await entry;
    expect(counterAlone, 'the counter shows before the picture').toBe(true);
    // The wait is 350 ms; the lower bound leaves 50 ms for events delivered late.
    expect(pictureAfter, 'ms from the viewer having entered to the picture').toBeGreaterThanOrEqual(300);
    await expect(counter).toHaveText('3/3');
    expect(await arrows()).toEqual({ left: 1, right: 0 });
    app.assertNoErrors();
  });

  test('the picture picker scales to the target width and turns JPEGs upright by their marker', async ({ harness }) => {
    const app = await openLab(harness);
    const page = app.page;
    // Columns: name, orientation, little-endian, expected width, expected height, red corner. The
    // stored 4000 by 3000 picture scales to 512 by 384, since 3000 × 512 / 4000 is 384.
    // Orientations 6 and 8 swap the sides to 384 by 512, so the target width applies to the
    // picture as stored, before it is turned.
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
      // Orientation 6 needs a quarter turn clockwise, which carries the stored top-left quarter to
      // the top-right; 8 turns the other way and 3 turns it half round.
      expect(await delivered(page), 'orientation ' + name).toEqual({ prefix: 'data:image/png;base64,', width, height, red });
    }

    // A small picture is enlarged to the target; a host's own width applies.
    const small = await jpegFixture(page, 300, 200, null);
    await pick(app, 'upload-button:not(.picker-128) ion-icon', { name: 'small.jpg', mimeType: 'image/jpeg', buffer: small });
    // The height is 200 × 512 / 300 = 341.3, cut to 341; with the 128 host below it is 85.3, cut
    // to 85.
    expect(await delivered(page)).toEqual({ prefix: 'data:image/png;base64,', width: 512, height: 341, red: 'top-left' });
    await pick(app, 'upload-button.picker-128 ion-icon', { name: 'small.jpg', mimeType: 'image/jpeg', buffer: small });
    expect(await delivered(page)).toEqual({ prefix: 'data:image/png;base64,', width: 128, height: 85, red: 'top-left' });
    app.assertNoErrors();
  });

  test("the picture picker refuses a file that is no picture with the app's alert, never the plain one", async ({ harness }) => {
    const app = await openLab(harness);
    const messages: string[] = [];
    // Once a dialog listener exists, Playwright no longer closes dialogs by itself, so each one
    // must be dismissed here or the page would hang.
    app.page.on('dialog', (d) => {
      messages.push(d.message());
      void d.dismiss();
    });
    await pick(app, 'upload-button:not(.picker-128) ion-icon', { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    const alert = await readAlert(app.page, 'the refusal');
    expect([alert.header, alert.message]).toEqual([TEXTS.ZH_TW['error'], '請上載正確圖片格式(例如: .jpg, .gif, .png 檔案)']);
    expect(messages).toEqual([]);
    await expect(app.page.locator('.picked-state')).toHaveText('none');
  });

  test('a tutorial shows 500 ms after a screen enters, once per language, and not again once completed', async ({ harness }) => {
    const app = await openLab(harness);
    const page = app.page;
    const tutorial = page.locator('ion-modal page-tutorial-modal');
    const presented = await countTutorials(page);
    const buttons = async () => ({
      prev: await tutorial.locator('.tutorial-prev').count(),
      next: await tutorial.locator('.tutorial-next').count(),
      complete: await tutorial.locator('.tutorial-complete').count(),
    });

    // Not before the wait is over: the clock stands still while the screen enters and 450 ms go by.
    const listAsked: string[] = [];
    // Collects each request for the tutorial list, so that the check below can show none was sent
    // early.
    page.on('request', (r) => void (r.url().includes('tutorial.jsp') && listAsked.push(r.url())));
    // pauseAt can only go forward, so the target is taken from the page's own clock plus 100 ms.
    // From here time moves only through runFor, until resume.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.locator('.enter-main-menu').click();
    // 450 of the 500 ms; the last 50 pass after resume.
    await page.clock.runFor(450);
    await expect(tutorial).toHaveCount(0);
    expect(listAsked, 'tutorial list asked before the wait is over').toEqual([]);
    await page.clock.resume();
    await expect(tutorial).toBeVisible();
    await expect(tutorial.locator('.tutorial-heading')).toHaveText('教學');
    await expectOnScreen(page, tutorial.locator('img.tutorial-picture').first());
    await expectOnScreen(page, tutorial.locator('.tutorial-next'));
    expect(await buttons()).toEqual({ prev: 0, next: 1, complete: 0 });
    // Its backdrop does not close it.
    await page.mouse.click(2, 2);
    // This tap also proves that the tap on the backdrop left the tutorial open.
    await tutorial.locator('.tutorial-next').click();
    await expect(tutorial.locator('.tutorial-complete')).toBeVisible();
    expect(await buttons()).toEqual({ prev: 1, next: 0, complete: 1 });
    await tutorial.locator('.tutorial-complete').click();
    await expect(tutorial).toHaveCount(0);
    // What has been read is kept per screen and, within that, per language, together with the
    // pictures shown. That is why the English list still counts as unread below.
    await expect.poll(async () => ((await app.stored('readTurtorialAlready')) as Record<string, unknown>)?.['GridMenuPage']).toEqual({
      ZH_TW: { readAlready: true, content: ['grid-menu-1.svg', 'grid-menu-2.svg'] },
    });

    // A bare check for no tutorial would pass at once, before one had the chance to open. The
    // helper first takes the page past the wait and the reply.
    await tutorialChecked(page, () => page.locator('.enter-main-menu').click());
    await expect(tutorial, 'not again in the same language').toHaveCount(0);

    // In English, the English list shows once more: its one picture.
    await page.locator('.lang-en').click();
    await page.locator('.enter-main-menu').click();
    await expect(tutorial).toBeVisible();
    expect(await buttons()).toEqual({ prev: 0, next: 0, complete: 1 });
    await expect(tutorial.locator('img.tutorial-picture')).toHaveAttribute('src', /\/tutorial\/grid-menu-1-en\.svg$/);
    await tutorial.locator('.tutorial-complete').click();
    await expect(tutorial).toHaveCount(0);
    await tutorialChecked(page, () => page.locator('.enter-main-menu').click());
    await expect(tutorial, 'not again in English').toHaveCount(0);

    // Reset, it shows again.
    await page.locator('.reset-tutorials').click();
    await page.locator('.enter-main-menu').click();
    await expect(tutorial).toBeVisible();
    await tutorial.locator('.tutorial-complete').click();
    await expect(tutorial).toHaveCount(0);
    // The total would also reveal a tutorial that opened and closed between two checks.
    expect(await presented(), 'tutorials presented: ZH_TW once, EN once, EN again after the reset').toBe(3);
    app.assertNoErrors();
  });

  test('no tutorial opens over an open pop-over', async ({ harness }) => {
    const app = await openLab(harness);
    const page = app.page;
    const presented = await countTutorials(page);
    // The pop-over is opened as part of entering, so it is already up when the helper runs the
    // clock on and the tutorial falls due.
    await tutorialChecked(page, async () => {
      await page.locator('.enter-main-menu').click();
      await page.locator('.open-filter').click();
      await expect(page.locator('ion-popover page-list-tips-popover')).toBeVisible();
    });
    await expect(page.locator('page-tutorial-modal')).toHaveCount(0);
    // Zero presentations means none flashed up behind the pop-over either, which the check of the
    // page alone could miss.
    expect(await presented()).toBe(0);
    app.assertNoErrors();
  });
});

test.describe('shared kit on the screens that use it', () => {
  /** Lists followed by something else in their content, and what follows them. */
  const LISTS: [string, string, string, string][] = [
    ['bought packages', '/package', 'page-package ion-content > virtual-list', 'page-package .available-heading'],
    ['the bought package tip', '/horse-home-list-tips?selectedTab=0&selectedRaceNum=0', 'page-horse-home-list-tips .purchased-section', 'page-horse-home-list-tips .available-heading'],
    ['bought race tips', '/horse-home-list-tips?selectedTab=0&selectedRaceNum=1', 'page-horse-home-list-tips .purchased-section', 'page-horse-home-list-tips .available-heading'],
    ['bought football tips', '/fb-tips-list?matchId=5481', 'page-fb-tips-list .purchased-section', 'page-fb-tips-list .available-heading'],
    ['the races of a package', '/horse-tips-package-details?tipsId=1580', 'page-horse-tips-package-details virtual-list', 'page-horse-tips-package-details [data-test="post-date"]'],
    ['the matches of a day', '/match', 'page-match fb-match-list virtual-list', 'page-match .last-update'],
  ];
  const SIZES = [
    { width: 400, height: 800 },
    { width: 1280, height: 800 },
  ];

  test('a biography shows three lines at most and cuts no letter, in a font whose letters reach past their line', async ({ harness }) => {
    const race = JSON.parse(readFileSync(resolve(__dirname, '../tools/stand-in-server/fixtures/replies/93.json'), 'utf8')).cases['4'];
    // The first text fits one line and the second has five, two more than may show. Both are full
    // of letters that reach below the baseline, where a clip that is too tight would cut.
    const bios: Record<number, string> = {
      3001: 'Gyp jumpy quay',
      3005: 'Reads the going\nBacks the gate\nQuiet jockeys, gjpqy\nlikes the hold-up horses\nFifth thought',
    };
    // Tipsters without an entry in bios keep the biography from the fixture.
    for (const tip of race.PersonalRaceTip) tip.tipsterInfo.biographyDetail = bios[tip.tipsterInfo.id] ?? tip.tipsterInfo.biographyDetail;
    // The reply must be replaced before the page opens, as the screen asks for it while loading.
    harness.server.overrideReply(93, race);
    const app = await harness.openPage('/horse-home-list-tips?selectedTab=0&selectedRaceNum=4', { session: 'User', lang: 'EN' });
    // Drawn like DejaVu Sans with the tall line of the Chinese fonts on phones: 1.31 em of text on a 1.15 em line.
    await app.page.addStyleTag({
      content: "@font-face { font-family: 'Tall Lines'; src: local('DejaVu Sans'); ascent-override: 110%; descent-override: 21%; } description { font-family: 'Tall Lines'; }",
    });
    // Finds the biography by its first line and measures it in the page: how many lines show, how
    // far ink is cut, and the height in em.
    const shown = async (text: string) => {
      const bio = app.page.locator('description .description-text', { hasText: text.split('\n')[0] }).first();
      await bio.scrollIntoViewIfNeeded();
      return bio.evaluate(async (el) => {
        // Measured earlier, the sizes could still be those of a fallback font.
        await document.fonts.ready;
        const em = parseFloat(getComputedStyle(el).fontSize);
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.font = getComputedStyle(el).font;
        const ascent = ctx.measureText('x').fontBoundingBoxAscent;
        const inkBelow = ctx.measureText('gjpqy,').actualBoundingBoxDescent;
        const inkAbove = ctx.measureText('bdfhklt').actualBoundingBoxAscent;
        const range = document.createRange();
        range.selectNodeContents(el);
        // The text may yield several rectangles per line. Rounding their tops to a tenth of a
        // pixel and dropping duplicates leaves one entry per line, top to bottom.
        const tops = [...new Set([...range.getClientRects()].map((r) => Math.round(r.top * 10) / 10))].sort((a, b) => a - b);
        const clip = el.getBoundingClientRect();
        // Letters begin at their baseline less the ascenders' ink and end at it plus the descenders' ink.
        const lines = tops.map((top) => ({ inkTop: top + ascent - inkAbove, inkBottom: top + ascent + inkBelow }));
        // A line counts as seen as soon as its ink starts above the clip's lower edge, so a fourth
        // line peeping in would make the count 4.
        const seen = lines.filter((l) => l.inkTop < clip.bottom);
        // Ink that stays inside gives a negative distance, reported as 0; the rest is rounded to a
        // tenth of a pixel.
        const past = (x: number) => Math.max(0, Math.round(x * 10) / 10);
        // tallFont guards the test itself: text 1.31 em tall passes the 1.25 limit, whereas an
        // ordinary font would make the other results prove little. The cut is the worse of the
        // last line's overhang below and the first line's above.
        return {
          tallFont: range.getClientRects()[0].height / em > 1.25,
          lines: seen.length,
          cut: past(Math.max(seen[seen.length - 1].inkBottom - clip.bottom, clip.top - seen[0].inkTop)),
          height: Math.round(((el.parentElement as HTMLElement).getBoundingClientRect().height / em) * 100) / 100,
        };
      });
    };
    await expect.poll(() => shown(bios[3001])).toEqual({ tallFont: true, lines: 1, cut: 0, height: 1.15 });
    // Three lines of 1.15 em make 3.45, so the two further lines add no height.
    expect(await shown(bios[3005])).toEqual({ tallFont: true, lines: 3, cut: 0, height: 3.45 });
    await app.screenshot('biography-tall-font');
  });

  // Makes one test per entry, so a failure names the list it belongs to.
  for (const [name, address, list, after] of LISTS) {
    test(`what follows ${name} stays clear of its last row, margins included, at phone size and at desktop size`, async ({ harness }) => {
      const app = await harness.openPage(address, { session: 'User', lang: 'EN' });
      await expect(app.page.locator(`${list} .virtual-row`).first()).toBeVisible();
      for (const size of SIZES) {
        await app.page.setViewportSize(size);
        // Polled, because the list needs a moment to lay itself out again after the window changes
        // size. The same page is used for both sizes, so the change from phone to desktop is
        // covered too.
        await expect.poll(() => listEnd(app.page, list, after), { message: `at ${size.width} px` }).toEqual({ cut: 0, overlap: 0 });
      }
    });
  }
});
