import { InjectionToken } from '@angular/core';
import { ScreenLoader, ScreenName } from './screen-entry';
import { notBackIntoSignIn } from './signed-out-guard';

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
    load: () => import('../../pages/common/start-up/start-up').then((m) => m.StartUpPage),
    canEnter: notBackIntoSignIn,
  },
  GuestRegPage: { load: () => import('../../pages/common/guest-reg/guest-reg').then((m) => m.GuestRegPage) },
  ForgotPasswordPage: { load: () => import('../../pages/common/forgot-password/forgot-password').then((m) => m.ForgotPasswordPage) },
  MemberRegPage: { load: () => import('../../pages/common/member-reg/member-reg').then((m) => m.MemberRegPage) },
  MemberRegDetailsPage: {
    load: () => import('../../pages/common/member-reg-details/member-reg-details').then((m) => m.MemberRegDetailsPage),
  },
  ZordekMemberRegPage: { load: () => import('../../pages/zordek-member-reg/zordek-member-reg').then((m) => m.ZordekMemberRegPage) },
  GridMenuPage: {
    load: () => import('../../pages/common/grid-menu/grid-menu').then((m) => m.GridMenuPage),
    loadCanEnter: () => import('../../pages/common/grid-menu/grid-menu-guard').then((m) => m.gridMenuCanEnter),
  },
  TabPage: { load: () => import('../../pages/tab/tab').then((m) => m.TabPage) },
  HorseTabPage: { load: () => import('../../pages/horse/horse-tab/horse-tab').then((m) => m.HorseTabPage) },
  LeaderBoardPage: { load: () => import('../../pages/leader-board/leader-board').then((m) => m.LeaderBoardPage) },
  HorseInRaceTipsRankingPage: {
    load: () =>
      import('../../pages/horse/ranking/horse-in-race-tips-ranking/horse-in-race-tips-ranking').then((m) => m.HorseInRaceTipsRankingPage),
  },
  HorseTipsPackageRankingPage: {
    load: () =>
      import('../../pages/horse/ranking/horse-tips-package-ranking/horse-tips-package-ranking').then((m) => m.HorseTipsPackageRankingPage),
  },
  HorseRankingPage: { load: () => import('../../pages/horse/ranking/horse-ranking/horse-ranking').then((m) => m.HorseRankingPage) },
  HorseFollowListPage: { load: () => import('../../pages/horse/horse-follow-list/horse-follow-list').then((m) => m.HorseFollowListPage) },
  HorseSettingsPage: { load: () => import('../../pages/horse/horse-settings/horse-settings').then((m) => m.HorseSettingsPage) },
  FootballSettingsPage: { load: () => import('../../pages/football-settings/football-settings').then((m) => m.FootballSettingsPage) },
  HorseHomeRacingNotesPage: {
    load: () => import('../../pages/horse/horse-home-racing-notes/horse-home-racing-notes').then((m) => m.HorseHomeRacingNotesPage),
  },
  HorseListRacingNotesPage: {
    load: () => import('../../pages/horse/horse-list-racing-notes/horse-list-racing-notes').then((m) => m.HorseListRacingNotesPage),
  },
  HorseEditRacingNotePage: {
    load: () => import('../../pages/horse/horse-edit-racing-note/horse-edit-racing-note').then((m) => m.HorseEditRacingNotePage),
  },
  MenuPage: { load: () => import('../../pages/menu/menu').then((m) => m.MenuPage) },
};

/** The built screens as the navigation sees them; tests provide a table of their own. */
export const SCREEN_LOADER_TABLE = new InjectionToken<ScreenLoaders>('screen loaders', {
  providedIn: 'root',
  factory: () => SCREEN_LOADERS,
});
