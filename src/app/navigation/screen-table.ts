/*
 * Keeps the screens as literal rows and derives the rest from them: the compile-time union of
 * names, the table of entry objects and the set used for checks at run time. `as const` keeps each
 * string as its own literal type, without which ScreenName would widen to plain string;
 * `satisfies` checks the shape of the rows without losing those literals. The row ['WalletPage',
 * 'wallet', 'GridMenuPage'] becomes an entry with the name 'WalletPage', the segment 'wallet' and
 * the default history 'GridMenuPage'. Row order is kept, and screenRoutes builds its routes in
 * that same order.
 */
import type { ScreenEntry } from './screen-entry';

/**
 * Every screen that is opened by name: its name, its address segment and the
 * screen placed beneath it when it is opened straight from its address.
 * Loaders and entry guards are attached in screen-loaders.ts as each screen is built.
 */
const ROWS = [
  ['AdbLandingPage', 'adb-landing', null],
  ['ChatInputImagePreviewPage', 'chat-input-image-preview', null],
  ['AboutUsPage', 'about-us', null],
  ['AccountSettingsDeletePage', 'account-settings-delete', null],
  ['AccountSettingsPage', 'account-settings', 'GridMenuPage'],
  ['AttachTicketPage', 'attach-ticket', 'GridMenuPage'],
  ['BankInPage', 'bank-in', 'ShopMenuPage'],
  ['CashoutPage', 'cashout', 'GridMenuPage'],
  ['CreditCardTypePage', 'credit-card-type', null],
  ['CreditCardPage', 'credit-card', 'ShopMenuPage'],
  ['FaqPage', 'faq', 'GridMenuPage'],
  ['ForgotPasswordPage', 'forgot-password', null],
  ['GridMenuPage', 'grid-menu', null],
  ['GuestRegPage', 'guest-reg', 'GridMenuPage'],
  ['InAppPurchasePage', 'in-app-purchase', 'GridMenuPage'],
  ['InboxPage', 'inbox', 'GridMenuPage'],
  ['InputReferralCodePage', 'input-referral-code', 'GridMenuPage'],
  ['MemberRegDetailsPage', 'member-reg-details', null],
  ['MemberRegPage', 'member-reg', 'GridMenuPage'],
  ['NotificationSettingsPage', 'notification-settings', 'GridMenuPage'],
  ['PrivacyTcPage', 'privacy-tc', 'GridMenuPage'],
  ['SharePage', 'share', 'GridMenuPage'],
  ['ShopMenuPage', 'shop-menu', 'GridMenuPage'],
  ['StartUpPage', 'start-up', null],
  ['TermsNConditionsPage', 'terms-n-conditions', null],
  ['UnionPayPage', 'union-pay', null],
  ['UpdateAppPage', 'update-app', null],
  ['VerifyTipsterPage', 'verify-tipster', 'GridMenuPage'],
  ['WalletPage', 'wallet', 'GridMenuPage'],
  ['CreateFbTipsDetailsPage', 'create-fb-tips-details', 'GridMenuPage'],
  ['CreateFbTipsPage', 'create-fb-tips', 'GridMenuPage'],
  ['FbMatchDiscussionPage', 'fb-match-discussion', 'GridMenuPage'],
  ['FootballSettingsPage', 'football-settings', 'GridMenuPage'],
  ['FbTipsDetailsPage', 'fb-tips-details', null],
  ['FbTipsListPage', 'fb-tips-list', 'GridMenuPage'],
  ['HomePage', 'home', 'GridMenuPage'],
  ['HorseArticlePage', 'horse-article', null],
  ['CreateTipsPackageNotesPage', 'create-tips-package-notes', null],
  ['HorseCreateInRaceTipsPage', 'horse-create-in-race-tips', 'GridMenuPage'],
  ['HorseCreateTipsPackageSelectHorsePage', 'horse-create-tips-package-select-horse', null],
  ['HorseCreateTipsPackagePage', 'horse-create-tips-package', 'GridMenuPage'],
  ['HorseEditRacingNotePage', 'horse-edit-racing-note', 'GridMenuPage'],
  ['HorseFollowListPage', 'horse-follow-list', 'GridMenuPage'],
  ['HorseHomeDiscussionPage', 'horse-home-discussion', 'GridMenuPage'],
  ['HorseHomeListTipsPage', 'horse-home-list-tips', 'GridMenuPage'],
  ['HorseHomeRacingNotesPage', 'horse-home-racing-notes', 'GridMenuPage'],
  ['HorseInRaceTipsDetailsPage', 'horse-in-race-tips-details', 'GridMenuPage'],
  ['HorseListRacingNotesPage', 'horse-list-racing-notes', 'GridMenuPage'],
  ['HorsePriceSettingsPage', 'horse-price-settings', 'GridMenuPage'],
  ['HorseSettingsPage', 'horse-settings', 'GridMenuPage'],
  ['HorseTabPage', 'horse-tab', null],
  ['HorseTipsPackageDetailsPage', 'horse-tips-package-details', 'GridMenuPage'],
  ['HorseTipsterInfoPage', 'horse-tipster-info', 'GridMenuPage'],
  ['HorseInRaceTipsRankingPage', 'horse-in-race-tips-ranking', 'GridMenuPage'],
  ['HorseRankingPage', 'horse-ranking', null],
  ['HorseTipsPackageRankingPage', 'horse-tips-package-ranking', 'GridMenuPage'],
  ['ImageModalPage', 'image-modal', null],
  ['ZordekMemberRegPage', 'zordek-member-reg', null],
  ['ZordekPromotionPage', 'zordek-promotion', null],
  ['LeaderBoardPage', 'leader-board', 'GridMenuPage'],
  ['ListFbTipsPackagePage', 'list-fb-tips-package', 'GridMenuPage'],
  ['LoginPage', 'login', null],
  ['MatchDetailsPage', 'match-details', 'GridMenuPage'],
  ['MatchPage', 'match', 'GridMenuPage'],
  ['ActivityPage', 'activity', 'GridMenuPage'],
  ['HelpPage', 'help', 'GridMenuPage'],
  ['LangPage', 'lang', 'GridMenuPage'],
  ['MenuPage', 'menu', null],
  ['ShopPage', 'shop', 'GridMenuPage'],
  ['PriceSettingsPage', 'price-settings', 'GridMenuPage'],
  ['TransactionPage', 'transaction', 'GridMenuPage'],
  ['FbTipsPackageDiscussionPage', 'fb-tips-package-discussion', null],
  ['FbTipsPackagePopOverPage', 'fb-tips-package-pop-over', null],
  ['PackagePage', 'package', 'GridMenuPage'],
  ['ShowTipsPackageDetailsPage', 'show-tips-package-details', 'GridMenuPage'],
  ['ProAnalysisPage', 'pro-analysis', null],
  ['ShowFbTipsPackagePage', 'show-fb-tips-package', 'GridMenuPage'],
  ['ShowTipsterAnalysisPage', 'show-tipster-analysis', null],
  ['TabPage', 'tab', null],
  ['TipsterInfoPage', 'tipster-info', 'GridMenuPage'],
  ['TutorialModalPage', 'tutorial-modal', null],
] as const satisfies ReadonlyArray<readonly [string, string, string | null]>;

/** A screen's name: only the names of the table compile. */
export type ScreenName = (typeof ROWS)[number][0];

// A default history that names no screen fails the build here.
export const SCREEN_TABLE: readonly ScreenEntry[] = ROWS.map(([name, segment, defaultHistory]) => ({ name, segment, defaultHistory }));

/**
 * Built once when the module loads, so it has to stand after SCREEN_TABLE. The element type is
 * string and not ScreenName, because `has` on a set of ScreenName would not accept an arbitrary
 * string, which is exactly what needs checking. It holds names and not segments: 'WalletPage' is
 * in it, 'wallet' is not. A name listed in two rows would appear once here but twice in
 * SCREEN_TABLE, so the set cannot reveal a duplicate.
 */
const NAMES: ReadonlySet<string> = new Set(SCREEN_TABLE.map((e) => e.name));

/** For names from outside the code (server destinations, addresses). */
export function isScreenName(name: unknown): name is ScreenName {
  // The typeof test comes first because `has` takes a string and the input may be anything: null,
  // undefined, 42 or an object give false without throwing. The match is exact, so 'WalletPage'
  // passes while 'walletpage' and the empty string fail. The compiler takes the type predicate on
  // trust; it holds because the set and ScreenName come from the same rows. True means that the
  // table has the name, not that the screen can be opened: screenRoutes makes no route for a row
  // without a loader.
  return typeof name === 'string' && NAMES.has(name);
}
