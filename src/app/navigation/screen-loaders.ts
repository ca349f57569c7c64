/*
 * Maps screen names to functions that fetch their page class and, for some, to a guard that
 * decides on entry. No page is fetched while the table is built: each import sits inside an arrow
 * function and runs when load or loadCanEnter is called, and the promise then resolves to the
 * class or guard picked out of the module. The table is handed out through an injection token,
 * which uses it by default and lets a provider replace it. Address rules are kept apart, in
 * SCREEN_ADDRESS, under the same screen names.
 */
import { InjectionToken } from '@angular/core';
import { ScreenLoader, ScreenName } from './screen-entry';
import { notBackIntoSignIn } from './signed-out-guard';

/**
 * Partial lets a name be absent, so a lookup can give undefined and the caller has to handle that.
 * A key that is not a ScreenName is still a compile error.
 */
export type ScreenLoaders = Partial<Record<ScreenName, ScreenLoader>>;

/**
 * The built screens: how each is loaded on first use and who may enter it.
 * A name of the screen table that is missing here opens nothing yet.
 */
export const SCREEN_LOADERS: ScreenLoaders = {
  ImageModalPage: { load: () => import('../../pages/image-modal/image-modal').then((m) => m.ImageModalPage) },
  TutorialModalPage: { load: () => import('../../pages/tutorial-modal/tutorial-modal').then((m) => m.TutorialModalPage) },
  LoginPage: { load: () => import('../../pages/login/login').then((m) => m.LoginPage), canEnter: notBackIntoSignIn },
  InboxPage: { load: () => import('../../pages/common/inbox/inbox').then((m) => m.InboxPage) },
  AdbLandingPage: { load: () => import('../../pages/adb-landing/adb-landing').then((m) => m.AdbLandingPage) },
  ZordekPromotionPage: { load: () => import('../../pages/zordek-promotion/zordek-promotion').then((m) => m.ZordekPromotionPage) },
  StartUpPage: {
    // The guard beside this loader is imported at the top, so it is loaded together with the table
    // and needs no fetch of its own. LoginPage uses the same function, so a change to it affects
    // entry to both screens.
    load: () => import('../../pages/common/start-up/start-up').then((m) => m.StartUpPage),
    canEnter: notBackIntoSignIn,
  },
  GuestRegPage: { load: () => import('../../pages/common/guest-reg/guest-reg').then((m) => m.GuestRegPage) },
  ForgotPasswordPage: { load: () => import('../../pages/common/forgot-password/forgot-password').then((m) => m.ForgotPasswordPage) },
  MemberRegPage: { load: () => import('../../pages/common/member-reg/member-reg').then((m) => m.MemberRegPage) },
  MemberRegDetailsPage: {
    // The address rule of this screen is memoryOnly, so openableFromAddress refuses it. The loader
    // is needed all the same, for a push that hands over the parameters in memory.
    load: () => import('../../pages/common/member-reg-details/member-reg-details').then((m) => m.MemberRegDetailsPage),
  },
  ZordekMemberRegPage: { load: () => import('../../pages/zordek-member-reg/zordek-member-reg').then((m) => m.ZordekMemberRegPage) },
  GridMenuPage: {
    // The path has to stay a literal string: the bundler reads it at build time to split the page
    // into a chunk of its own.
    load: () => import('../../pages/common/grid-menu/grid-menu').then((m) => m.GridMenuPage),
    // The guard lives in a module apart from its page, so asking whether entry is allowed need not
    // fetch the page. A static import at the top would pull it into the same bundle as this table.
    loadCanEnter: () => import('../../pages/common/grid-menu/grid-menu-guard').then((m) => m.gridMenuCanEnter),
  },
  TabPage: { load: () => import('../../pages/tab/tab').then((m) => m.TabPage) },
  HorseTabPage: { load: () => import('../../pages/horse/horse-tab/horse-tab').then((m) => m.HorseTabPage) },
  LeaderBoardPage: { load: () => import('../../pages/leader-board/leader-board').then((m) => m.LeaderBoardPage) },
  HorseInRaceTipsRankingPage: {
    // The promise gives the class itself, not the module, because ScreenLoader asks for a Type. If
    // the chunk cannot be fetched the promise rejects, and nothing here catches it, so that is
    // left to the caller.
    load: () =>
      import('../../pages/horse/ranking/horse-in-race-tips-ranking/horse-in-race-tips-ranking').then((m) => m.HorseInRaceTipsRankingPage),
  },
  HorseTipsPackageRankingPage: {
    // Calling load again after a success costs no second download: the module system keeps the
    // loaded module, and later calls resolve to the same class.
    load: () =>
      import('../../pages/horse/ranking/horse-tips-package-ranking/horse-tips-package-ranking').then((m) => m.HorseTipsPackageRankingPage),
  },
  HorseRankingPage: { load: () => import('../../pages/horse/ranking/horse-ranking/horse-ranking').then((m) => m.HorseRankingPage) },
  HorseFollowListPage: { load: () => import('../../pages/horse/horse-follow-list/horse-follow-list').then((m) => m.HorseFollowListPage) },
  HorseSettingsPage: { load: () => import('../../pages/horse/horse-settings/horse-settings').then((m) => m.HorseSettingsPage) },
  FootballSettingsPage: { load: () => import('../../pages/football-settings/football-settings').then((m) => m.FootballSettingsPage) },
  HorseHomeRacingNotesPage: {
    // SCREEN_ADDRESS has no rule for this screen, so it opens from its bare address, and addressOf
    // writes none of a push's parameters.
    load: () => import('../../pages/horse/horse-home-racing-notes/horse-home-racing-notes').then((m) => m.HorseHomeRacingNotesPage),
  },
  HorseListRacingNotesPage: {
    load: () => import('../../pages/horse/horse-list-racing-notes/horse-list-racing-notes').then((m) => m.HorseListRacingNotesPage),
  },
  HorseEditRacingNotePage: {
    // Thirteen members can travel in this screen's address, but only horseId is required. Without
    // it as a whole number the address is refused; a missing raceName does not matter.
    load: () => import('../../pages/horse/horse-edit-racing-note/horse-edit-racing-note').then((m) => m.HorseEditRacingNotePage),
  },
  MenuPage: { load: () => import('../../pages/menu/menu').then((m) => m.MenuPage) },
  HorseInRaceTipsDetailsPage: {
    // Opened from its address, this screen needs tipsId as a whole number; the two tab members are
    // kept but may be absent.
    load: () =>
      import('../../pages/horse/horse-in-race-tips-details/horse-in-race-tips-details').then((m) => m.HorseInRaceTipsDetailsPage),
  },
  HorseCreateInRaceTipsPage: {
    load: () =>
      import('../../pages/horse/horse-create-in-race-tips/horse-create-in-race-tips').then((m) => m.HorseCreateInRaceTipsPage),
  },
  HorsePriceSettingsPage: {
    load: () => import('../../pages/horse/horse-price-settings/horse-price-settings').then((m) => m.HorsePriceSettingsPage),
  },
  PriceSettingsPage: { load: () => import('../../pages/menu/price-settings/price-settings').then((m) => m.PriceSettingsPage) },
  FbTipsListPage: {
    // Its address must carry matchId: '6401' passes, '64a' or no value does not.
    load: () => import('../../pages/football-tips-list/fb-tips-list/fb-tips-list').then((m) => m.FbTipsListPage),
  },
  HorseCreateTipsPackagePage: {
    load: () =>
      import('../../pages/horse/horse-create-tips-package/horse-create-tips-package').then((m) => m.HorseCreateTipsPackagePage),
  },
  HorseCreateTipsPackageSelectHorsePage: {
    // What a push hands this screen does not show up in the address: its rule is memoryOnly, and
    // addressOf returns an empty query for it.
    load: () =>
      import('../../pages/horse/horse-create-tips-package-select-horse/horse-create-tips-package-select-horse').then(
        (m) => m.HorseCreateTipsPackageSelectHorsePage,
      ),
  },
  CreateTipsPackageNotesPage: {
    load: () => import('../../pages/horse/create-tips-package-notes/create-tips-package-notes').then((m) => m.CreateTipsPackageNotesPage),
  },
  HorseTipsPackageDetailsPage: {
    load: () =>
      import('../../pages/horse/horse-tips-package-details/horse-tips-package-details').then((m) => m.HorseTipsPackageDetailsPage),
  },
  FbTipsPackageDiscussionPage: {
    // The id travels as packageId here but as tipsPackageId for ShowTipsPackageDetailsPage. With
    // the names mixed up, addressOf leaves the id out and the address cannot reopen the screen.
    load: () =>
      import('../../pages/package/fb-tips-package-discussion/fb-tips-package-discussion').then((m) => m.FbTipsPackageDiscussionPage),
  },
  ShowTipsPackageDetailsPage: {
    load: () =>
      import('../../pages/package/show-tips-package-details/show-tips-package-details').then((m) => m.ShowTipsPackageDetailsPage),
  },
  FbTipsPackagePopOverPage: {
    load: () => import('../../pages/package/fb-tips-package-pop-over/fb-tips-package-pop-over').then((m) => m.FbTipsPackagePopOverPage),
  },
  HomePage: { load: () => import('../../pages/home/home').then((m) => m.HomePage) },
  HelpPage: { load: () => import('../../pages/menu/help/help').then((m) => m.HelpPage) },
  HorseHomeDiscussionPage: {
    // Its rule keeps matchId and packageId but requires neither, so the bare address is accepted
    // too.
    load: () => import('../../pages/horse/horse-home-discussion/horse-home-discussion').then((m) => m.HorseHomeDiscussionPage),
  },
  FbMatchDiscussionPage: { load: () => import('../../pages/fb-match-discussion/fb-match-discussion').then((m) => m.FbMatchDiscussionPage) },
  ChatInputImagePreviewPage: {
    load: () => import('../../pages/chat-input-image-preview/chat-input-image-preview').then((m) => m.ChatInputImagePreviewPage),
  },
  TransactionPage: { load: () => import('../../pages/menu/transaction/transaction').then((m) => m.TransactionPage) },
  ActivityPage: { load: () => import('../../pages/menu/activity/activity').then((m) => m.ActivityPage) },
  ShopMenuPage: {
    load: () => import('../../pages/common/shop-menu/shop-menu').then((m) => m.ShopMenuPage),
    // When the push is refused, pushUnderBusy returns false and drops the busy code itself, even
    // with droppedByDestination set.
    loadCanEnter: () => import('../../pages/common/shop-menu/shop-menu-guard').then((m) => m.shopMenuCanEnter),
  },
  WalletPage: { load: () => import('../../pages/common/wallet/wallet').then((m) => m.WalletPage) },
  ShopPage: { load: () => import('../../pages/menu/shop/shop').then((m) => m.ShopPage) },
  CreditCardTypePage: { load: () => import('../../pages/common/credit-card-type/credit-card-type').then((m) => m.CreditCardTypePage) },
  CreditCardPage: { load: () => import('../../pages/common/credit-card/credit-card').then((m) => m.CreditCardPage) },
  UnionPayPage: { load: () => import('../../pages/common/union-pay/union-pay').then((m) => m.UnionPayPage) },
  InAppPurchasePage: { load: () => import('../../pages/common/in-app-purchase/in-app-purchase').then((m) => m.InAppPurchasePage) },
  BankInPage: { load: () => import('../../pages/common/bank-in/bank-in').then((m) => m.BankInPage) },
  VerifyTipsterPage: { load: () => import('../../pages/common/verify-tipster/verify-tipster').then((m) => m.VerifyTipsterPage) },
  CashoutPage: {
    load: () => import('../../pages/common/cashout/cashout').then((m) => m.CashoutPage),
    // A refused push of this screen can lead elsewhere: pushUnderBusy then pushes the
    // refusedFallback if the caller gave one, as its test does with VerifyTipsterPage. A push that
    // throws is only logged, and no fallback is tried.
    loadCanEnter: () => import('../../pages/common/cashout/cashout-guard').then((m) => m.cashoutCanEnter),
  },
  ProAnalysisPage: { load: () => import('../../pages/pro-analysis/pro-analysis').then((m) => m.ProAnalysisPage) },
  ShowTipsterAnalysisPage: {
    load: () => import('../../pages/show-tipster-analysis/show-tipster-analysis').then((m) => m.ShowTipsterAnalysisPage),
  },
  HorseArticlePage: { load: () => import('../../pages/horse-article/horse-article').then((m) => m.HorseArticlePage) },
  AccountSettingsPage: {
    load: () => import('../../pages/common/account-settings/account-settings').then((m) => m.AccountSettingsPage),
  },
  AccountSettingsDeletePage: {
    load: () => import('../../pages/common/account-settings-delete/account-settings-delete').then((m) => m.AccountSettingsDeletePage),
  },
  FaqPage: { load: () => import('../../pages/common/faq/faq').then((m) => m.FaqPage) },
  AttachTicketPage: { load: () => import('../../pages/common/attach-ticket/attach-ticket').then((m) => m.AttachTicketPage) },
  PrivacyTcPage: { load: () => import('../../pages/common/privacy-tc/privacy-tc').then((m) => m.PrivacyTcPage) },
  AboutUsPage: { load: () => import('../../pages/common/about-us/about-us').then((m) => m.AboutUsPage) },
  TermsNConditionsPage: {
    // An isFb of false reaches this screen as the text 'false' when it is opened from its address.
    // That text is truthy, so it has to be compared, not just tested.
    load: () => import('../../pages/common/terms-n-conditions/terms-n-conditions').then((m) => m.TermsNConditionsPage),
  },
  LangPage: { load: () => import('../../pages/menu/lang/lang').then((m) => m.LangPage) },
  NotificationSettingsPage: {
    load: () => import('../../pages/common/notification-settings/notification-settings').then((m) => m.NotificationSettingsPage),
  },
  InputReferralCodePage: {
    load: () => import('../../pages/common/input-referral-code/input-referral-code').then((m) => m.InputReferralCodePage),
  },
  SharePage: { load: () => import('../../pages/common/share/share').then((m) => m.SharePage) },
  UpdateAppPage: { load: () => import('../../pages/common/update-app/update-app').then((m) => m.UpdateAppPage) },
  HorseHomeListTipsPage: {
    // selectedTab and selectedRaceNum come from the address unchecked: addressParams would hand
    // over '9x' as it stands.
    load: () => import('../../pages/horse/horse-home-list-tips/horse-home-list-tips').then((m) => m.HorseHomeListTipsPage),
  },
  HorseTipsterInfoPage: {
    load: () => import('../../pages/horse/horse-tipster-info/horse-tipster-info').then((m) => m.HorseTipsterInfoPage),
  },
  MatchPage: { load: () => import('../../pages/match/match/match').then((m) => m.MatchPage) },
  MatchDetailsPage: { load: () => import('../../pages/match-details/match-details').then((m) => m.MatchDetailsPage) },
  TipsterInfoPage: { load: () => import('../../pages/tipster-info/tipster-info').then((m) => m.TipsterInfoPage) },
  CreateFbTipsPage: { load: () => import('../../pages/create-fb-tips/create-fb-tips').then((m) => m.CreateFbTipsPage) },
  CreateFbTipsDetailsPage: {
    load: () => import('../../pages/create-fb-tips-details/create-fb-tips-details').then((m) => m.CreateFbTipsDetailsPage),
    // Separate from the address check, which wants matchId, fbBetType, rowNum and option as whole
    // numbers. The option is the bet's index in its row, so the first bet gives 0 and still
    // passes; a bet not found gives none, and unless option was passed directly the address is
    // refused.
    loadCanEnter: () => import('../../pages/create-fb-tips-details/tip-form-guard').then((m) => m.tipFormCanEnter),
  },
  FbTipsDetailsPage: {
    // Unlike FbTipsListPage, which a matchId in the address can rebuild, this screen is memoryOnly
    // and opens only with what a push hands it.
    load: () => import('../../pages/football-tips-list/fb-tips-details/fb-tips-details').then((m) => m.FbTipsDetailsPage),
  },
  ShowFbTipsPackagePage: { load: () => import('../../pages/show-fb-tips-package/show-fb-tips-package').then((m) => m.ShowFbTipsPackagePage) },
  PackagePage: { load: () => import('../../pages/package/package/package').then((m) => m.PackagePage) },
  ListFbTipsPackagePage: { load: () => import('../../pages/list-fb-tips-package/list-fb-tips-package').then((m) => m.ListFbTipsPackagePage) },
};

/** The built screens as the navigation sees them; tests provide a table of their own. */
export const SCREEN_LOADER_TABLE = new InjectionToken<ScreenLoaders>('screen loaders', {
  providedIn: 'root',
  // Runs when the token is first injected with no provider set for it, and Angular keeps the
  // result. It returns the constant itself, not a copy, so changing the injected object would
  // change SCREEN_LOADERS for every other user of it.
  factory: () => SCREEN_LOADERS,
});
