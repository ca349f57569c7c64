import { expect, type Page } from '@playwright/test';

export type Role = 'User' | 'Tipster' | 'Guest';

/**
 * The screen on top of the root navigation once it has settled (one page shown),
 * and whether it shows anything in its body: text, a picture, a frame.
 */
export async function shownScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('ion-app > ion-router-outlet > .ion-page')).filter(
      (p) => !p.classList.contains('ion-page-hidden'),
    );
    if (pages.length !== 1) return 'moving: ' + pages.map((p) => p.tagName.toLowerCase()).join(', ');
    const top = pages[0] as HTMLElement;
    const seen = (el: Element) => (el as HTMLElement).getClientRects().length > 0 && !el.closest('.tab-hidden, .ion-page-hidden');
    const bodies = Array.from(top.querySelectorAll('ion-content')).filter(seen);
    const text = bodies.map((b) => (b as HTMLElement).innerText.trim()).join('');
    const media = bodies.some((b) => Array.from(b.querySelectorAll('img, iframe, video, canvas')).some(seen));
    return top.tagName.toLowerCase() + (text || media ? '' : ' (blank)');
  });
}

/** Waits for `tag` on top, with something in its body. */
export async function expectOn(page: Page, tag: string, what: string): Promise<void> {
  await expect.poll(() => shownScreen(page), { message: what, timeout: 15_000 }).toBe(tag);
}

export const entries = (page: Page) => page.evaluate(() => history.length);

export interface Road {
  /** The screen's address, with what it is rebuilt from. */
  address: string;
  tag: string;
  role?: Role;
  /** The screen beneath it: its default history (the grid menu unless named). */
  beneath?: string;
  /** Opened by a link from the grid menu: a screen without default history has nothing beneath it otherwise. */
  link?: true;
  /** Cannot be built from an address: the screen it was asked from stays. */
  fallback?: true;
  /** Entered only once its guard's request is answered: while it waits, the screen beneath stays. */
  guarded?: true;
  /** A placeholder screen whose body is empty by design: its title bar is what it shows. */
  titleOnly?: true;
  storage?: Record<string, unknown>;
}

export const GRID = 'page-grid-menu';

/** Every screen a user reaches by a tap or by its address, signed in. */
export const ROADS: Road[] = [
  { address: '/about-us', tag: 'page-about-us', link: true },
  { address: '/account-settings', tag: 'page-account-settings' },
  { address: '/account-settings-delete', tag: 'page-account-settings-delete', link: true },
  { address: '/activity', tag: 'page-activity' },
  // Its picture, title and destination come only from a banner in the app, never from an address.
  { address: '/adb-landing?headingTitle=Spring%20Cup&headingIcon=football&landingPageImage=ad%2Flanding.svg', tag: GRID, fallback: true },
  { address: '/attach-ticket', tag: 'page-attach-ticket' },
  { address: '/bank-in', tag: 'page-bank-in', beneath: 'page-shop-menu', storage: { showShopMenu: true } },
  { address: '/cashout', tag: 'page-cashout', role: 'Tipster', guarded: true },
  { address: '/chat-input-image-preview', tag: GRID, fallback: true },
  { address: '/create-fb-tips?matchId=6401', tag: 'page-create-fb-tips', role: 'Tipster' },
  { address: '/create-fb-tips-details?matchId=6401&fbBetType=3&rowNum=1&option=1', tag: 'page-create-fb-tips-details', role: 'Tipster', guarded: true },
  { address: '/create-tips-package-notes', tag: GRID, fallback: true },
  { address: '/credit-card', tag: 'page-credit-card', beneath: 'page-shop-menu', storage: { showShopMenu: true } },
  { address: '/credit-card-type', tag: 'page-credit-card-type', link: true },
  { address: '/faq', tag: 'page-faq' },
  { address: '/fb-match-discussion?matchId=5101', tag: 'page-fb-match-discussion' },
  { address: '/fb-tips-details?matchId=5204', tag: GRID, fallback: true },
  { address: '/fb-tips-list?matchId=5481', tag: 'page-fb-tips-list' },
  { address: '/fb-tips-package-discussion?packageId=9480', tag: 'page-fb-tips-package-discussion', link: true },
  { address: '/fb-tips-package-pop-over', tag: GRID, fallback: true },
  { address: '/football-settings', tag: 'page-football-settings' },
  { address: '/help', tag: 'page-help' },
  { address: '/home?selectedTab=1', tag: 'page-home' },
  { address: '/horse-article?tipsterId=3001&raceId=9001', tag: 'page-horse-article', link: true },
  { address: '/horse-create-in-race-tips', tag: 'page-horse-create-in-race-tips', role: 'Tipster' },
  { address: '/horse-create-tips-package', tag: 'page-horse-create-tips-package', role: 'Tipster' },
  { address: '/horse-create-tips-package-select-horse', tag: GRID, fallback: true },
  { address: '/horse-edit-racing-note?mode=edit&horseId=70102&raceId=9005', tag: 'page-horse-edit-racing-note' },
  { address: '/horse-follow-list', tag: 'page-horse-follow-list' },
  { address: '/horse-home-discussion?matchId=7', tag: 'page-horse-home-discussion' },
  { address: '/horse-home-list-tips?selectedTab=0&selectedRaceNum=4', tag: 'page-horse-home-list-tips' },
  { address: '/horse-home-racing-notes', tag: 'page-horse-home-racing-notes' },
  { address: '/horse-in-race-tips-details?tipsId=1501', tag: 'page-horse-in-race-tips-details' },
  { address: '/horse-in-race-tips-ranking', tag: 'page-horse-in-race-tips-ranking' },
  { address: '/horse-list-racing-notes', tag: 'page-horse-list-racing-notes' },
  { address: '/horse-price-settings', tag: 'page-horse-price-settings', role: 'Tipster' },
  { address: '/horse-ranking', tag: 'page-horse-ranking', link: true },
  { address: '/horse-settings', tag: 'page-horse-settings' },
  { address: '/horse-tab', tag: 'page-horse-tab', link: true },
  { address: '/horse-tips-package-details?tipsId=1580', tag: 'page-horse-tips-package-details' },
  { address: '/horse-tips-package-ranking', tag: 'page-horse-tips-package-ranking' },
  { address: '/horse-tipster-info?tipsterId=3001', tag: 'page-horse-tipster-info' },
  { address: '/image-modal', tag: GRID, fallback: true },
  { address: '/in-app-purchase', tag: 'page-in-app-purchase' },
  { address: '/inbox', tag: 'page-inbox' },
  { address: '/input-referral-code', tag: 'page-input-referral-code' },
  { address: '/lang', tag: 'page-lang' },
  { address: '/leader-board?selectedTab=1', tag: 'page-leader-board' },
  { address: '/list-fb-tips-package', tag: 'page-list-fb-tips-package', titleOnly: true },
  { address: '/match', tag: 'page-match' },
  { address: '/match-details?matchId=5101', tag: 'page-match-details' },
  { address: '/member-reg', tag: 'page-member-reg', role: 'Guest' },
  { address: '/member-reg-details', tag: GRID, fallback: true, role: 'Guest' },
  { address: '/menu', tag: 'page-menu', link: true },
  { address: '/notification-settings', tag: 'page-notification-settings' },
  { address: '/package', tag: 'page-package' },
  { address: '/price-settings', tag: 'page-price-settings', role: 'Tipster' },
  { address: '/privacy-tc', tag: 'page-privacy-tc' },
  { address: '/pro-analysis?selectedTab=2', tag: 'page-pro-analysis', link: true },
  { address: '/share', tag: 'page-share' },
  { address: '/shop', tag: 'page-shop' },
  { address: '/shop-menu', tag: 'page-shop-menu', storage: { showShopMenu: true } },
  { address: '/show-fb-tips-package', tag: 'page-show-fb-tips-package' },
  { address: '/show-tips-package-details?tipsPackageId=9601', tag: 'page-show-tips-package-details' },
  { address: '/show-tipster-analysis', tag: 'page-show-tipster-analysis', link: true },
  { address: '/tab', tag: 'page-tab', link: true },
  { address: '/terms-n-conditions?tipsId=202', tag: 'page-terms-n-conditions', link: true },
  { address: '/tipster-info?tipsterId=3001', tag: 'page-tipster-info' },
  { address: '/transaction', tag: 'page-transaction' },
  { address: '/tutorial-modal', tag: GRID, fallback: true },
  { address: '/union-pay', tag: 'page-union-pay', link: true },
  { address: '/update-app', tag: 'page-update-app', link: true },
  { address: '/verify-tipster', tag: 'page-verify-tipster', role: 'Tipster' },
  { address: '/wallet', tag: 'page-wallet' },
  { address: '/zordek-member-reg', tag: 'page-zordek-member-reg', link: true },
  { address: '/zordek-promotion', tag: 'page-zordek-promotion', link: true },
];
