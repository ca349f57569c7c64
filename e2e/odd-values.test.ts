/*
 * Opens screens of the app against replies that carry broken or extreme figures and checks that
 * their text holds no raw number. The first suite feeds one fixture of odd replies and also looks
 * for Chinese characters; the second rewrites the figures of the ordinary reply fixtures to one
 * extreme value at a time. Both go the same way: override the replies, open the address, wait on
 * the entry's own drawn check, then read the text of the screen element once and match it against
 * a pattern. The overrides have to be in place before the page opens, and the drawn check has to
 * come before the text is read.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator } from '@playwright/test';
import { assertNoMalformed, expect, test } from './support/harness';

/** Replies with missing members, texts for numbers, float noise and numbers past any sound range. */
const ODD: Record<string, unknown> = JSON.parse(
  readFileSync(resolve(__dirname, '../tools/stand-in-server/fixtures/days/odd-values.json'), 'utf8'),
);

/** A number no screen may show: raw values, exponents, float noise, the server's no value (scaled or not), a sign after the dollar. */
const RAW_NUMBER = /NaN|undefined|null|Infinity|\d[eE][+-]?\d|\d\.\d{3,}|(?<![\d.])99999999(?![\d.])|(?<!\d)999999\.99|\$-/g;

/** What a screen must never show: a raw number, and Chinese in the English app. */
const RAW = new RegExp(RAW_NUMBER.source + '|[\\u3000-\\u303f\\u3400-\\u9fff\\uff00-\\uffef]', 'g');

/**
 * One row of either table below. The path is opened under the given session, the screen is the
 * selector whose text is read, and drawn is awaited in between. Text outside that element, such as
 * an overlay elsewhere in the page, is not part of the check.
 */
interface OddScreen {
  name: string;
  path: string;
  session: 'User' | 'Tipster';
  screen: string;
  /** Shown once the odd reply has been drawn, so the check reads the filled screen. */
  drawn: (screen: Locator) => Promise<void>;
}

/**
 * Rows for the odd fixture. Most of them wait for the empty mark itself, so the wait is also an
 * assertion: the member that is missing or unusable must end up as exactly that mark. A new row
 * needs a drawn check that cannot pass before the reply has arrived, or the text would be read
 * from an unfilled screen.
 */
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
    // The marks are checked with their labels, because toHaveText given a string compares the
    // whole text: a bare "Rank: " or a leftover figure after the label would both fail.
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
    // Two marks are in use in this header: a single dash for the corner and half-time texts, a
    // double dash for a score.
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
    // The same header element as on the match details, so its corner text serves as the sign that
    // the match reply has been drawn.
    drawn: (s) => expect(s.locator('match-details-header .match-corner')).toHaveText('-'),
  },
  {
    name: 'the football leader board',
    path: '/leader-board?selectedTab=1',
    session: 'User',
    screen: 'page-leader-board',
    // Waits for the row count instead of a mark: the three rows must all be listed although their
    // figures are odd, so a row dropped because of a bad value fails here.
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
      // The fixture is keyed by reply code. JSON keys are texts, hence the conversion to a number
      // before each override.
      for (const [code, reply] of Object.entries(ODD)) harness.server.overrideReply(Number(code), reply);
      const app = await harness.openPage(screen.path, { session: screen.session, lang: 'EN' });
      const shown = app.page.locator(screen.screen);
      await expect(shown).toBeVisible();
      // The text below is read once without retrying, so this wait is what keeps the check from
      // passing on an empty screen.
      await screen.drawn(shown);
      // With the global flag, match returns every hit, or null when there is none. The null
      // becomes an empty list, so a failure prints the offending pieces of text instead of a bare
      // true or false.
      expect((await shown.innerText()).match(RAW) ?? []).toEqual([]);
      assertNoMalformed(harness.server);
    });
  }
});

/** Reply members that carry a figure some screen shows: amounts, scores, percentages, odds, counts, ranks, match numbers. */
const FIGURES = new Set([
  'accuracy', 'packageAccuracy', 'last7DaysAccuracy', 'profitability', 'packageProfitability', 'last7DaysProfitability',
  'tipScore', 'packageTipScore', 'tipsterScore', 'profit', 'last7DaysProfit', 'profitMargin', 'currentProfitMargin',
  'price', 'packagePrice', 'tipsPackagePrice', 'betAmount', 'packageBetAmount', 'currentBetAmount', 'packageCurrentBetAmount',
  'betAmountQuota', 'dividend', 'packageDividend', 'tokenBalance', 'earnedTokenBalance', 'voucherBalance', 'vouchers',
  'userVouchers', 'voucherCost', 'inOut', 'odds', 'winOdd', 'placeOdd', 'win', 'lose', 'buyCount', 'buyerCount',
  'packageBuyerCount', 'tipsterCount', 'userCount', 'homeScore', 'awayScore', 'firstHalfHomeScore', 'firstHalfAwayScore',
  'cornerNum', 'ranking', 'packageRanking', 'accuracyRanking', 'profitabilityRanking', 'packageAccuracyRanking',
  'packageProfitabilityRanking', 'profitRanking', 'last7DaysAccuracyRanking', 'last7DaysProfitabilityRanking',
  'last7DaysProfitRanking', 'alPackageMatchNum', 'lastMatchNum',
]);

/**
 * One file per reply, named by its code, as the second suite turns the file name into the number
 * to override. A file with another kind of name in here would yield NaN as its code.
 */
const REPLIES = resolve(__dirname, '../tools/stand-in-server/fixtures/replies');

/**
 * Accepts numbers and texts that are plain decimals, with spaces around them allowed: 12, "12.5"
 * and " -3 " count, while "", "+3", "1e5", "SP" and booleans do not. Members that hold words or
 * flags under a figure's name therefore keep their value.
 */
const isFigure = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v));

/** A reply fixture with every figure member (and every number of a list of them) set to one value; its selections stay. */
function withFigures(reply: unknown, value: unknown): unknown {
  // A list reached here does not sit under a figure's name, so its members are walked but bare
  // numbers in it come back unchanged by the next line.
  if (Array.isArray(reply)) return reply.map((v) => withFigures(v, value));
  if (reply === null || typeof reply !== 'object') return reply;
  // Builds new objects and leaves the parsed reply as it was, which lets the same fixtures be
  // filled again for the next value. For example {matchId: 5101, odds: [1.5, "2.0", "SP"]} with
  // 99999999 gives {matchId: 5101, odds: [99999999, 99999999, "SP"]}.
  return Object.fromEntries(
    Object.entries(reply).map(([k, v]) => {
      // Names outside the set are searched deeper, so figures nested in matches, tips or packages
      // are found while ids and dates stay as they are. The addresses below select by such ids.
      if (!FIGURES.has(k)) return [k, withFigures(v, value)];
      if (Array.isArray(v)) return [k, v.map((x) => (isFigure(x) ? value : x))];
      // An object under a figure's name is no figure itself and is returned whole, without a
      // search inside it.
      return [k, isFigure(v) ? value : v];
    }),
  );
}

/** The server's no value, a number past any amount, and one with more digits than any amount has. */
const EXTREMES = [99999999, 1e308, -999999999.1234568];

/**
 * Rows for the extreme figures. Their drawn checks ask for visibility or a fixed label and no
 * figure, since the same check has to hold for each of the three values.
 */
const figureScreens: OddScreen[] = [
  { name: 'the side menu', path: '/menu', session: 'User', screen: 'page-menu', drawn: (s) => expect(s.locator('fb-match-list .quota-line')).toContainText('Tips Bet Amount') },
  { name: 'the transactions', path: '/transaction', session: 'User', screen: 'page-transaction', drawn: (s) => expect(s.locator('.tx-amount').first()).toBeVisible() },
  { name: 'the shop menu', path: '/shop-menu', session: 'User', screen: 'page-shop-menu', drawn: (s) => expect(s.locator('.voucher-amount')).toBeVisible() },
  { name: 'the cash-out', path: '/cashout', session: 'Tipster', screen: 'page-cashout', drawn: (s) => expect(s.locator('.income')).toContainText('Income Balance: ') },
  { name: 'the inbox', path: '/inbox', session: 'User', screen: 'page-inbox', drawn: (s) => expect(s.locator('.rank-value').first()).toBeVisible() },
  { name: 'the match list', path: '/match', session: 'User', screen: 'page-match', drawn: (s) => expect(s.locator('fb-match-score .score-half').first()).toBeVisible() },
  { name: 'the match details', path: '/match-details?matchId=5101', session: 'User', screen: 'page-match-details', drawn: (s) => expect(s.locator('match-details-header .match-ht')).toBeVisible() },
  { name: 'the tips of one match', path: '/fb-tips-list?matchId=5481', session: 'User', screen: 'page-fb-tips-list', drawn: (s) => expect(s.locator('fb-bet-record').first()).toBeVisible() },
  { name: 'the football package list', path: '/package', session: 'User', screen: 'page-package', drawn: (s) => expect(s.locator('fb-tips-package-tipster-info .tipster-score').first()).toBeVisible() },
  { name: 'the football package details', path: '/show-tips-package-details?tipsPackageId=9601', session: 'User', screen: 'page-show-tips-package-details', drawn: (s) => expect(s.locator('fb-bet-record').first()).toBeVisible() },
  { name: 'the football package room', path: '/fb-tips-package-discussion?packageId=9480', session: 'User', screen: 'page-fb-tips-package-discussion', drawn: (s) => expect(s.locator('fb-tips-package-match-num .match-num-list')).toBeVisible() },
  { name: 'the football tipster page', path: '/tipster-info?tipsterId=3001', session: 'User', screen: 'page-tipster-info', drawn: (s) => expect(s.locator('tipster-info-match-record-row').first()).toBeVisible() },
  { name: 'the football leader board', path: '/leader-board?selectedTab=1', session: 'User', screen: 'page-leader-board', drawn: (s) => expect(s.locator('.fb-row').first()).toBeVisible() },
  { name: 'the football bet table', path: '/create-fb-tips?matchId=6401', session: 'Tipster', screen: 'page-create-fb-tips', drawn: (s) => expect(s.locator('.bet-heading').first()).toBeVisible() },
  { name: 'the football tip form', path: '/create-fb-tips-details?matchId=6401&fbBetType=3&rowNum=1&option=1', session: 'Tipster', screen: 'page-create-fb-tips-details', drawn: (s) => expect(s.locator('.tip-option-label').first()).toBeVisible() },
  { name: 'the horse tips list', path: '/horse-home-list-tips?selectedTab=0&selectedRaceNum=4', session: 'User', screen: 'page-horse-home-list-tips', drawn: (s) => expect(s.locator('horse-score-row').first()).toBeVisible() },
  { name: 'the in-race tip details', path: '/horse-in-race-tips-details?tipsId=1501', session: 'User', screen: 'page-horse-in-race-tips-details', drawn: (s) => expect(s.locator('[data-test="horse-row"]').first()).toBeVisible() },
  { name: 'the horse package details', path: '/horse-tips-package-details?tipsId=1580', session: 'User', screen: 'page-horse-tips-package-details', drawn: (s) => expect(s.locator('horse-packaged-tips').first()).toBeVisible() },
  { name: 'the horse tipster page', path: '/horse-tipster-info?tipsterId=3001', session: 'User', screen: 'page-horse-tipster-info', drawn: (s) => expect(s.locator('horse-record-badges').first()).toBeVisible() },
  { name: 'the follow list', path: '/horse-follow-list', session: 'User', screen: 'page-horse-follow-list', drawn: (s) => expect(s.locator('.row-line').first()).toBeVisible() },
  { name: 'the horse ranking', path: '/horse-ranking', session: 'User', screen: 'page-horse-ranking', drawn: (s) => expect(s.locator('horse-ranking-list .row-value').first()).toBeVisible() },
  { name: 'the in-race tip editor', path: '/horse-create-in-race-tips', session: 'Tipster', screen: 'page-horse-create-in-race-tips', drawn: (s) => expect(s.locator('horse-in-race-tips-details .odds').first()).toBeVisible() },
  { name: 'the package editor', path: '/horse-create-tips-package', session: 'Tipster', screen: 'page-horse-create-tips-package', drawn: (s) => expect(s.locator('horse-packaged-tips').first()).toBeVisible() },
];

test.describe('extreme figures show the empty mark or a sound figure', () => {
  // Three loads a screen: spread over the workers rather than one after another.
  test.describe.configure({ mode: 'parallel' });
  for (const screen of figureScreens) {
    test(`${screen.name} (${screen.path}), for ${EXTREMES.join(', ')}`, async ({ harness }) => {
      // Read and parsed once per test, outside the loop, because each value starts again from the
      // untouched fixtures.
      const replies = readdirSync(REPLIES).map((f) => [Number(f.replace('.json', '')), JSON.parse(readFileSync(join(REPLIES, f), 'utf8'))] as const);
      for (const value of EXTREMES) {
        await test.step(String(value), async () => {
          // Every reply is overridden, not just those the screen is known to ask for, so a figure
          // that reaches it through another reply is covered too.
          for (const [code, reply] of replies) harness.server.overrideReply(code, withFigures(reply, value));
          const app = await harness.openPage(screen.path, { session: screen.session, lang: 'EN' });
          const shown = app.page.locator(screen.screen);
          await screen.drawn(shown);
          // Uses the number pattern without the Chinese part, as the ordinary fixtures are the
          // source here. Unformatted extremes are caught by it: 1e308 prints as 1e+308 and hits
          // the exponent rule, the negative one hits the rule for three or more decimals, and
          // 99999999 divided by 100 gives 999999.99, which has a rule of its own.
          expect((await shown.innerText()).match(RAW_NUMBER) ?? [], String(value)).toEqual([]);
          expect(app.pageErrors).toEqual([]);
          // Closes this page before the next value's replies are set, so that a page still open
          // does not go on asking while the overrides change.
          await app.close();
        });
      }
    });
  }
});
