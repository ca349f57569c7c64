import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator } from '@playwright/test';
import { assertNoMalformed, expect, test } from './support/harness';

/** Replies with missing members, texts for numbers, float noise and numbers past any sound range. */
const ODD: Record<string, unknown> = JSON.parse(
  readFileSync(resolve(__dirname, '../tools/stand-in-server/fixtures/days/odd-values.json'), 'utf8'),
);

/** What a screen must never show: raw values, exponents, float noise, and Chinese in the English app. */
const RAW = /NaN|undefined|null|\d[eE]\+|\d\.\d{3,}|[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/g;

interface OddScreen {
  name: string;
  path: string;
  session: 'User' | 'Tipster';
  screen: string;
  /** Shown once the odd reply has been drawn, so the check reads the filled screen. */
  drawn: (screen: Locator) => Promise<void>;
}

const screens: OddScreen[] = [
  {
    name: 'the shop menu',
    path: '/shop-menu',
    session: 'User',
    screen: 'page-shop-menu',
    drawn: async (s) => {
      await expect(s.locator('.expense-amount')).toHaveText('--');
      await expect(s.locator('.earning-amount')).toHaveText('--');
      await expect(s.locator('.voucher-amount')).toHaveText('--');
    },
  },
  {
    name: 'the transactions',
    path: '/transaction',
    session: 'User',
    screen: 'page-transaction',
    drawn: (s) => expect(s.locator('.earning-amount')).toHaveText('--'),
  },
  {
    name: 'the football tipster page',
    path: '/tipster-info?tipsterId=3001',
    session: 'User',
    screen: 'page-tipster-info',
    drawn: async (s) => {
      await expect(s.locator('tipster-info-header .rank')).toHaveText('Rank: --');
      await expect(s.locator('tipster-info-header .score')).toHaveText('Score: --');
      await expect(s.locator('tipster-info-header .accuracy')).toHaveText('--');
    },
  },
  {
    name: 'the match details',
    path: '/match-details?matchId=5101',
    session: 'User',
    screen: 'page-match-details',
    drawn: async (s) => {
      await expect(s.locator('match-details-header .match-corner')).toHaveText('-');
      await expect(s.locator('match-details-header .match-ht')).toHaveText('-');
      await expect(s.locator('match-details-header .match-home-score')).toHaveText('--');
    },
  },
  {
    name: 'the tips of one match',
    path: '/fb-tips-list?matchId=5101',
    session: 'User',
    screen: 'page-fb-tips-list',
    drawn: (s) => expect(s.locator('match-details-header .match-corner')).toHaveText('-'),
  },
  {
    name: 'the football leader board',
    path: '/leader-board?selectedTab=1',
    session: 'User',
    screen: 'page-leader-board',
    drawn: (s) => expect(s.locator('.fb-row')).toHaveCount(3),
  },
  {
    name: 'the horse package details',
    path: '/horse-tips-package-details?tipsId=1580',
    session: 'User',
    screen: 'page-horse-tips-package-details',
    drawn: async (s) => {
      await expect(s.locator('[data-test="package-price"]')).toHaveText('Price --');
      await expect(s.locator('[data-test="buyer-count"]')).toContainText('--');
      await expect(s.locator('[data-test="packaged-race"]').first()).toBeVisible();
      // The key races the member carries are no comment.
      await expect(s.locator('[data-test="package-comment"]')).toHaveCount(0);
    },
  },
];

test.describe('odd replies show the empty mark', () => {
  for (const screen of screens) {
    test(`${screen.name} (${screen.path}): no raw value, exponent, float noise or Chinese`, async ({ harness }) => {
      for (const [code, reply] of Object.entries(ODD)) harness.server.overrideReply(Number(code), reply);
      const app = await harness.openPage(screen.path, { session: screen.session, lang: 'EN' });
      const shown = app.page.locator(screen.screen);
      await expect(shown).toBeVisible();
      await screen.drawn(shown);
      expect((await shown.innerText()).match(RAW) ?? []).toEqual([]);
      assertNoMalformed(harness.server);
    });
  }
});
