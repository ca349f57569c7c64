/*
 * Maps screen names to functions that fetch the screen's component, with a guard beside some of
 * them. Building the object fetches no screen: each import() sits inside an arrow function and
 * runs when that function is called, and its `then` picks the class out of the loaded module.
 * Guards come in two forms: `canEnter` holds the guard itself, imported along with this module,
 * while `loadCanEnter` holds a function that fetches it. A static import of a page here would pull
 * that page into whatever bundle loads this table.
 */
import { ScreenLoaders } from './navigation/screen-loader-table';
import { notBackIntoSignIn } from './navigation/signed-out-guard';

/** The screens of a member's own account refuse the shared guest account. */
const membersOnly = () => import('./navigation/members-only-guard').then((m) => m.membersOnly);

/**
 * The built screens: how each is loaded on first use and who may enter it.
 * A name of the screen table that is missing here opens nothing yet.
 */
export const SCREEN_LOADERS: ScreenLoaders = {
  ImageModalPage: { load: () => import('../kit/pages/image-modal/image-modal').then((m) => m.ImageModalPage) },
  TutorialModalPage: { load: () => import('../kit/pages/tutorial-modal/tutorial-modal').then((m) => m.TutorialModalPage) },
  LoginPage: { load: () => import('../start/pages/login/login').then((m) => m.LoginPage), canEnter: notBackIntoSignIn },
  InboxPage: { load: () => import('../menu/pages/inbox/inbox').then((m) => m.InboxPage) },
  AdbLandingPage: { load: () => import('../menu/pages/adb-landing/adb-landing').then((m) => m.AdbLandingPage) },
  ZordekPromotionPage: { load: () => import('../menu/pages/zordek-promotion/zordek-promotion').then((m) => m.ZordekPromotionPage) },
  StartUpPage: {
    // Start-up and login share the guard below, which refuses in one case: the navigation was
    // triggered by 'popstate' and a session is stored. When the app's own code opens the screen
    // the trigger is 'imperative', so it is let through even with a session; the back button
    // without a session is let through too.
    load: () => import('../start/pages/start-up/start-up').then((m) => m.StartUpPage),
    canEnter: notBackIntoSignIn,
  },
  GuestRegPage: { load: () => import('../start/pages/guest-reg/guest-reg').then((m) => m.GuestRegPage) },
  ForgotPasswordPage: { load: () => import('../start/pages/forgot-password/forgot-password').then((m) => m.ForgotPasswordPage) },
  MemberRegPage: { load: () => import('../start/pages/member-reg/member-reg').then((m) => m.MemberRegPage) },
  MemberRegDetailsPage: {
    load: () => import('../start/pages/member-reg-details/member-reg-details').then((m) => m.MemberRegDetailsPage),
  },
  ZordekMemberRegPage: { load: () => import('../start/pages/zordek-member-reg/zordek-member-reg').then((m) => m.ZordekMemberRegPage) },
  GridMenuPage: {
    // Many rows of the screen table name this screen as their default history, 'wallet' and
    // 'inbox' among them, so renaming it reaches far beyond its own address.
    load: () => import('../menu/pages/grid-menu/grid-menu').then((m) => m.GridMenuPage),
    // The guard has a module of its own, so entry can be decided without fetching the page's code.
    // The promise gives the guard function, not its answer.
    loadCanEnter: () => import('../menu/pages/grid-menu/grid-menu-guard').then((m) => m.gridMenuCanEnter),
  },
  TabPage: { load: () => import('../menu/pages/tab/tab').then((m) => m.TabPage) },
  HorseTabPage: { load: () => import('../horse/pages/horse-tab/horse-tab').then((m) => m.HorseTabPage) },
  LeaderBoardPage: { load: () => import('../rankings/pages/leader-board/leader-board').then((m) => m.LeaderBoardPage) },
  HorseInRaceTipsRankingPage: {
    // The arrow has no braces, so the promise of the class is what `load` returns; with braces and
    // no `return` it would give undefined.
    load: () =>
      import('../rankings/pages/horse-in-race-tips-ranking/horse-in-race-tips-ranking').then((m) => m.HorseInRaceTipsRankingPage),
  },
  HorseTipsPackageRankingPage: {
    load: () =>
      import('../rankings/pages/horse-tips-package-ranking/horse-tips-package-ranking').then((m) => m.HorseTipsPackageRankingPage),
  },
  HorseRankingPage: { load: () => import('../rankings/pages/horse-ranking/horse-ranking').then((m) => m.HorseRankingPage) },
  HorseFollowListPage: { load: () => import('../rankings/pages/horse-follow-list/horse-follow-list').then((m) => m.HorseFollowListPage) },
  HorseSettingsPage: { load: () => import('../horse/pages/horse-settings/horse-settings').then((m) => m.HorseSettingsPage) },
  FootballSettingsPage: { load: () => import('../football/pages/football-settings/football-settings').then((m) => m.FootballSettingsPage) },
  HorseHomeRacingNotesPage: {
    // The name's prefix does not tell where a page lives: the three racing-note screens are horse
    // screens by name but sit under rankings. Moving a page means changing its path here.
    load: () => import('../rankings/pages/horse-home-racing-notes/horse-home-racing-notes').then((m) => m.HorseHomeRacingNotesPage),
  },
  HorseListRacingNotesPage: {
    load: () => import('../rankings/pages/horse-list-racing-notes/horse-list-racing-notes').then((m) => m.HorseListRacingNotesPage),
  },
  HorseEditRacingNotePage: {
    load: () => import('../rankings/pages/horse-edit-racing-note/horse-edit-racing-note').then((m) => m.HorseEditRacingNotePage),
  },
  MenuPage: { load: () => import('../menu/pages/menu/menu').then((m) => m.MenuPage) },
  HorseInRaceTipsDetailsPage: {
    // Calling `load` again after a success does not run the module twice: the module system keeps
    // it and gives back the same class.
    load: () =>
      import('../horse/pages/horse-in-race-tips-details/horse-in-race-tips-details').then((m) => m.HorseInRaceTipsDetailsPage),
  },
  HorseCreateInRaceTipsPage: {
    load: () =>
      import('../authoring/pages/horse-create-in-race-tips/horse-create-in-race-tips').then((m) => m.HorseCreateInRaceTipsPage),
  },
  HorsePriceSettingsPage: {
    // The guard here is membersOnly, passed without parentheses. Calling it would start fetching
    // the guard while the table is being built and leave a promise where a function belongs.
    load: () => import('../authoring/pages/horse-price-settings/horse-price-settings').then((m) => m.HorsePriceSettingsPage),
    loadCanEnter: membersOnly,
  },
  PriceSettingsPage: { load: () => import('../authoring/pages/price-settings/price-settings').then((m) => m.PriceSettingsPage) },
  FbTipsListPage: {
    load: () => import('../football/pages/fb-tips-list/fb-tips-list').then((m) => m.FbTipsListPage),
  },
  HorseCreateTipsPackagePage: {
    load: () =>
      import('../authoring/pages/horse-create-tips-package/horse-create-tips-package').then((m) => m.HorseCreateTipsPackagePage),
  },
  HorseCreateTipsPackageSelectHorsePage: {
    // In the screen table this row has null as its default history, whereas
    // HorseCreateTipsPackagePage has GridMenuPage.
    load: () =>
      import('../authoring/pages/horse-create-tips-package-select-horse/horse-create-tips-package-select-horse').then(
        (m) => m.HorseCreateTipsPackageSelectHorsePage,
      ),
  },
  CreateTipsPackageNotesPage: {
    load: () => import('../authoring/pages/create-tips-package-notes/create-tips-package-notes').then((m) => m.CreateTipsPackageNotesPage),
  },
  HorseTipsPackageDetailsPage: {
    load: () =>
      import('../horse/pages/horse-tips-package-details/horse-tips-package-details').then((m) => m.HorseTipsPackageDetailsPage),
  },
  FbTipsPackageDiscussionPage: {
    load: () =>
      import('../packages/pages/fb-tips-package-discussion/fb-tips-package-discussion').then((m) => m.FbTipsPackageDiscussionPage),
  },
  ShowTipsPackageDetailsPage: {
    load: () =>
      import('../packages/pages/show-tips-package-details/show-tips-package-details').then((m) => m.ShowTipsPackageDetailsPage),
  },
  FbTipsPackagePopOverPage: {
    // Named a pop-over, yet it has a row and an address segment like the full pages, and loads in
    // the same way.
    load: () => import('../packages/pages/fb-tips-package-pop-over/fb-tips-package-pop-over').then((m) => m.FbTipsPackagePopOverPage),
  },
  HomePage: { load: () => import('../menu/pages/home/home').then((m) => m.HomePage) },
  HelpPage: { load: () => import('../account/pages/help/help').then((m) => m.HelpPage) },
  HorseHomeDiscussionPage: {
    // The three discussion screens come from three folders: rooms for this one, football for
    // matches and packages for tips packages.
    load: () => import('../rooms/pages/horse-home-discussion/horse-home-discussion').then((m) => m.HorseHomeDiscussionPage),
  },
  FbMatchDiscussionPage: { load: () => import('../football/pages/fb-match-discussion/fb-match-discussion').then((m) => m.FbMatchDiscussionPage) },
  ChatInputImagePreviewPage: {
    load: () => import('../rooms/pages/chat-input-image-preview/chat-input-image-preview').then((m) => m.ChatInputImagePreviewPage),
  },
  TransactionPage: { load: () => import('../wallet/pages/transaction/transaction').then((m) => m.TransactionPage) },
  ActivityPage: { load: () => import('../wallet/pages/activity/activity').then((m) => m.ActivityPage) },
  ShopMenuPage: {
    // This screen is the default history of bank-in and credit-card, and its own row names
    // GridMenuPage. Read row by row, the chain from BankInPage is ShopMenuPage, then GridMenuPage,
    // then null.
    load: () => import('../wallet/pages/shop-menu/shop-menu').then((m) => m.ShopMenuPage),
    loadCanEnter: () => import('../wallet/pages/shop-menu/shop-menu-guard').then((m) => m.shopMenuCanEnter),
  },
  WalletPage: { load: () => import('../wallet/pages/wallet/wallet').then((m) => m.WalletPage) },
  ShopPage: { load: () => import('../wallet/pages/shop/shop').then((m) => m.ShopPage) },
  CreditCardTypePage: { load: () => import('../wallet/pages/credit-card-type/credit-card-type').then((m) => m.CreditCardTypePage) },
  CreditCardPage: { load: () => import('../wallet/pages/credit-card/credit-card').then((m) => m.CreditCardPage) },
  UnionPayPage: { load: () => import('../wallet/pages/union-pay/union-pay').then((m) => m.UnionPayPage) },
  InAppPurchasePage: { load: () => import('../wallet/pages/in-app-purchase/in-app-purchase').then((m) => m.InAppPurchasePage) },
  BankInPage: { load: () => import('../wallet/pages/bank-in/bank-in').then((m) => m.BankInPage) },
  VerifyTipsterPage: { load: () => import('../account/pages/verify-tipster/verify-tipster').then((m) => m.VerifyTipsterPage) },
  CashoutPage: {
    load: () => import('../wallet/pages/cashout/cashout').then((m) => m.CashoutPage),
    // The entry holds a single guard function, so a further condition on entering cashout belongs
    // inside cashoutCanEnter.
    loadCanEnter: () => import('../wallet/pages/cashout/cashout-guard').then((m) => m.cashoutCanEnter),
  },
  ProAnalysisPage: { load: () => import('../analysis/pages/pro-analysis/pro-analysis').then((m) => m.ProAnalysisPage) },
  ShowTipsterAnalysisPage: {
    load: () => import('../analysis/pages/show-tipster-analysis/show-tipster-analysis').then((m) => m.ShowTipsterAnalysisPage),
  },
  HorseArticlePage: { load: () => import('../analysis/pages/horse-article/horse-article').then((m) => m.HorseArticlePage) },
  AccountSettingsPage: {
    load: () => import('../account/pages/account-settings/account-settings').then((m) => m.AccountSettingsPage),
    loadCanEnter: membersOnly,
  },
  AccountSettingsDeletePage: {
    // A guard covers just the entry it stands on. The deletion screen has an address of its own,
    // 'account-settings-delete', so it names membersOnly itself and gains nothing from the guard
    // on the settings screen.
    load: () => import('../account/pages/account-settings-delete/account-settings-delete').then((m) => m.AccountSettingsDeletePage),
    loadCanEnter: membersOnly,
  },
  FaqPage: { load: () => import('../account/pages/faq/faq').then((m) => m.FaqPage) },
  AttachTicketPage: { load: () => import('../account/pages/attach-ticket/attach-ticket').then((m) => m.AttachTicketPage) },
  PrivacyTcPage: { load: () => import('../account/pages/privacy-tc/privacy-tc').then((m) => m.PrivacyTcPage) },
  AboutUsPage: { load: () => import('../account/pages/about-us/about-us').then((m) => m.AboutUsPage) },
  TermsNConditionsPage: {
    // Key, class and path must each match something different: the key a name in the screen table,
    // the class an export of the module, the path a file. The address 'terms-n-conditions' comes
    // from the table, not from this path.
    load: () => import('../account/pages/terms-n-conditions/terms-n-conditions').then((m) => m.TermsNConditionsPage),
  },
  LangPage: { load: () => import('../account/pages/lang/lang').then((m) => m.LangPage) },
  NotificationSettingsPage: {
    load: () => import('../account/pages/notification-settings/notification-settings').then((m) => m.NotificationSettingsPage),
  },
  InputReferralCodePage: {
    load: () => import('../account/pages/input-referral-code/input-referral-code').then((m) => m.InputReferralCodePage),
  },
  SharePage: { load: () => import('../account/pages/share/share').then((m) => m.SharePage) },
  UpdateAppPage: { load: () => import('../start/pages/update-app/update-app').then((m) => m.UpdateAppPage) },
  HorseHomeListTipsPage: {
    load: () => import('../horse/pages/horse-home-list-tips/horse-home-list-tips').then((m) => m.HorseHomeListTipsPage),
  },
  HorseTipsterInfoPage: {
    // Not to be confused with TipsterInfoPage, which comes from the football folder and has the
    // segment 'tipster-info' instead of 'horse-tipster-info'.
    load: () => import('../horse/pages/horse-tipster-info/horse-tipster-info').then((m) => m.HorseTipsterInfoPage),
  },
  MatchPage: { load: () => import('../football/pages/match/match').then((m) => m.MatchPage) },
  MatchDetailsPage: { load: () => import('../football/pages/match-details/match-details').then((m) => m.MatchDetailsPage) },
  TipsterInfoPage: { load: () => import('../football/pages/tipster-info/tipster-info').then((m) => m.TipsterInfoPage) },
  CreateFbTipsPage: { load: () => import('../football/pages/create-fb-tips/create-fb-tips').then((m) => m.CreateFbTipsPage) },
  CreateFbTipsDetailsPage: {
    load: () => import('../football/pages/create-fb-tips-details/create-fb-tips-details').then((m) => m.CreateFbTipsDetailsPage),
    // This guard's file is not named after its page, unlike those of the grid menu, shop menu and
    // cashout, so a search by page name misses it.
    loadCanEnter: () => import('../football/pages/create-fb-tips-details/tip-form-guard').then((m) => m.tipFormCanEnter),
  },
  FbTipsDetailsPage: {
    load: () => import('../football/pages/fb-tips-details/fb-tips-details').then((m) => m.FbTipsDetailsPage),
  },
  ShowFbTipsPackagePage: { load: () => import('../packages/pages/show-fb-tips-package/show-fb-tips-package').then((m) => m.ShowFbTipsPackagePage) },
  PackagePage: { load: () => import('../packages/pages/package/package').then((m) => m.PackagePage) },
  ListFbTipsPackagePage: { load: () => import('../packages/pages/list-fb-tips-package/list-fb-tips-package').then((m) => m.ListFbTipsPackagePage) },
};

