import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The alert on top, read once its buttons show; parts it lacks read "" without waiting for them. */
export interface ShownAlert {
  alert: Locator;
  header: string;
  sub: string;
  message: string;
  buttons: string[];
  /** Taps the button with this text and waits for the alert to go. */
  tap(text: string): Promise<void>;
}

/** `what`: the alert expected, named in the failure when none shows. */
export async function readAlert(page: Page, what = 'an alert'): Promise<ShownAlert> {
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-button').first(), what + ' shown').toBeVisible();
  const text = async (css: string) => {
    const part = alert.locator(css);
    return (await part.count()) ? ((await part.first().textContent()) ?? '').trim() : '';
  };
  return {
    alert,
    header: await text('.alert-title'),
    sub: await text('.alert-sub-title'),
    message: await text('.alert-message'),
    buttons: (await alert.locator('.alert-button').allTextContents()).map((t) => t.trim()),
    tap: async (label: string) => {
      await alert.locator('.alert-button', { hasText: label }).click();
      await expect(alert).toHaveCount(0);
    },
  };
}

/** Reads the alert on top, taps its first button and waits for it to go: its header and message. */
export async function takeAlert(page: Page): Promise<{ header: string; message: string }> {
  const shown = await readAlert(page);
  await shown.alert.locator('.alert-button').first().click();
  await expect(shown.alert).toHaveCount(0);
  return { header: shown.header, message: shown.message };
}

/**
 * Changes the address inside the running app, as a link inside it would: the
 * router follows, the start sequence does not run again.
 */
export async function goToAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** The texts of the action sheet on top, once its buttons show. */
export async function sheetTexts(page: Page): Promise<string[]> {
  const sheet = page.locator('ion-action-sheet').last();
  await expect(sheet.locator('.action-sheet-button').first()).toBeVisible();
  return (await sheet.locator('.action-sheet-button').allTextContents()).map((t) => t.trim());
}

export type Lang = 'EN' | 'ZH_TW' | 'ZH_CN';

/** The built language files, as the app loads them. */
export const TEXTS = Object.fromEntries(
  (['EN', 'ZH_TW', 'ZH_CN'] as const).map((lang) => [
    lang,
    JSON.parse(readFileSync(resolve(__dirname, '../../src/assets/languages', lang + '.json'), 'utf8')) as Record<string, string>,
  ]),
) as Record<Lang, Record<string, string>>;

/** The English text of a key; a key without one shows as itself, as in the app. */
export const en = (key: string): string => TEXTS.EN[key] ?? key;
