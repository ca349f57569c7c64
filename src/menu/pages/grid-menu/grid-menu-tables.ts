import type { BusyPush } from '../../../app/navigation/push-with-busy';
import { ScreenName } from '../../../app/navigation/screen-table';
import { RedirectLinkType } from '../../../domain/enums/domain/selectors';
import { SETTINGS } from '../../../environments/settings';
import { Constants } from '../../../domain/constants';
import { getMakerSiteUrl } from '../../../domain/util-urls';

/** Who looks at the grid: a stored role other than "Guest" and "User" (or none) counts as a tipster. */
export type GridRole = 'guest' | 'user' | 'tipster';

export function gridRoleOf(isGuest: boolean, isUser: boolean): GridRole {
  return isGuest ? 'guest' : isUser ? 'user' : 'tipster';
}

/** The grid's actions that are no plain push. */
export type GridAction = 'showHorseRacingNotesOptions' | 'showWalletOptions' | 'showInboxPage' | 'share' | 'showSettingsOptions';

export interface Destination {
  page: ScreenName;
  params: Record<string, unknown>;
}

export interface GridTile {
  label: string;
  /** File under assets/img/gridMenu/. */
  icon: string;
  /** A push of this screen, or one of the grid's actions. */
  push?: Destination;
  action?: GridAction;
  /** Drawn as the inbox button widget. */
  inbox?: boolean;
}

const ALL: readonly GridRole[] = ['guest', 'user', 'tipster'];
const horse = { selectedTab: 0 };

interface TileRow extends GridTile {
  row: 1 | 2 | 3 | 4;
  roles: readonly GridRole[];
}

const TILES: readonly TileRow[] = [
  { row: 1, roles: ['guest'], label: 'gridBtnLabelRegister', icon: 'icon-new-acc.svg', push: { page: 'MemberRegPage', params: {} } },
  { row: 1, roles: ['user'], label: 'gridBtnLabelRegister', icon: 'icon-new-acc.svg', push: { page: 'ZordekMemberRegPage', params: {} } },
  { row: 1, roles: ['tipster'], label: 'gridBtnLabelCreateTips', icon: 'icon-in-race.svg', push: { page: 'HorseCreateInRaceTipsPage', params: {} } },
  {
    row: 1,
    roles: ['tipster'],
    label: 'gridBtnLabelCreateRaceTipsPackage',
    icon: 'icon-package.svg',
    push: { page: 'HorseCreateTipsPackagePage', params: {} },
  },
  { row: 1, roles: ALL, label: 'gridBtnLabelRanking', icon: 'icon-ranking.svg', push: { page: 'LeaderBoardPage', params: horse } },
  { row: 2, roles: ALL, label: 'gridBtnLabelForum', icon: 'icon-horse-chat.svg', push: { page: 'HomePage', params: horse } },
  { row: 2, roles: ALL, label: 'gridBtnLabelBuyTips', icon: 'icon-horse-shopping.svg', push: { page: 'HorseHomeListTipsPage', params: horse } },
  { row: 2, roles: ['tipster'], label: 'gridBtnLabelRacingNotes', icon: 'icon-racing-notes.svg', action: 'showHorseRacingNotesOptions' },
  { row: 3, roles: ALL, label: 'wallet', icon: 'icon-wallet.svg', action: 'showWalletOptions' },
  { row: 3, roles: ALL, label: 'gridBtnLabelInbox', icon: 'icon-mail.svg', action: 'showInboxPage', inbox: true },
  { row: 3, roles: ALL, label: 'gridBtnLabelReferral', icon: 'icon-share.svg', action: 'share' },
  {
    row: 4,
    roles: ALL,
    label: 'gridBtnLabelFaq',
    icon: 'icon-faq.svg',
    push: { page: 'FaqPage', params: { redirectLinkType: RedirectLinkType.FaqHorse } },
  },
  { row: 4, roles: ALL, label: 'gridBtnLabelAsk', icon: 'icon-ask-problem.svg', push: { page: 'HelpPage', params: horse } },
  { row: 4, roles: ALL, label: 'gridMenuUserSettings', icon: 'icon-settings.svg', action: 'showSettingsOptions' },
];

/** The four rows of tiles the role sees, top to bottom. */
export function gridTileRows(role: GridRole): GridTile[][] {
  return [1, 2, 3, 4].map((row) =>
    TILES.filter((t) => t.row === row && t.roles.includes(role)).map(({ row: _r, roles: _roles, ...tile }) => tile),
  );
}

// ── option sheets ──

export interface SheetEntry {
  /** Translation key of the entry. */
  text: string;
  /** The screen it opens; absent for logout. */
  destination?: Destination;
  /** Busy code raised on the tap; none for logout. */
  busyCode?: number;
  /** The code is the destination's first request, whose answer drops it. */
  droppedByDestination?: true;
  /** Cash-out falls back to the verification screen when refused. */
  refusedFallback?: Destination;
  logout?: true;
}

/** The grid's push: the busy code -3 and a short pause for the indicator to show. */
export function gridPush(page: ScreenName, params: Record<string, unknown> = {}): BusyPush {
  return { page, params, code: Constants.LOADING_GRID_MENU, pauseMs: 200 };
}

/** A sheet entry's push: no pause, the sheet has already closed. */
export function sheetPush(entry: SheetEntry): BusyPush | null {
  if (!entry.destination || entry.busyCode === undefined) {
    return null;
  }
  return {
    ...entry.destination,
    code: entry.busyCode,
    droppedByDestination: entry.droppedByDestination,
    refusedFallback: entry.refusedFallback,
  };
}

const GRID = Constants.LOADING_GRID_MENU;

function to(page: ScreenName, params: Record<string, unknown> = {}, busyCode = GRID): Pick<SheetEntry, 'destination' | 'busyCode'> {
  return { destination: { page, params }, busyCode };
}

/** The transaction list's first request dismisses the indicator raised with its code. */
const TRANSACTIONS: SheetEntry = {
  text: 'transactionLogTitle',
  ...to('TransactionPage', {}, Constants.WS_CODE_GET_FB_TRANSACTIONS_REQUEST),
  droppedByDestination: true,
};

export function walletSheetEntries(state: { guest: boolean; showShopMenu: boolean; showCashout: boolean }): SheetEntry[] {
  if (state.guest) {
    return [TRANSACTIONS];
  }
  const entries: SheetEntry[] = [{ text: 'shopHeading', ...to(state.showShopMenu ? 'ShopMenuPage' : 'InAppPurchasePage') }];
  if (state.showCashout) {
    entries.push({ text: 'tokenWithdrawalTitle', ...to('CashoutPage'), refusedFallback: { page: 'VerifyTipsterPage', params: {} } });
  }
  entries.push(TRANSACTIONS);
  return entries;
}

export function settingsSheetEntries(state: { guest: boolean; app: boolean; userId: number | null }): SheetEntry[] {
  const { guest, app } = state;
  const entries: Array<SheetEntry | false> = [
    !guest && {
      text: 'yourPastRecords',
      ...to('TipsterInfoPage', { tipsterId: state.userId, selectedTab: 0, tipsterSelectedTab: 0 }),
    },
    { text: 'activityLog', ...to('ActivityPage') },
    { text: 'followListHeading', ...to('HorseFollowListPage') },
    !guest && { text: 'accountManageHeading', ...to('AccountSettingsPage') },
    { text: 'langSettings', ...to('LangPage') },
    !guest && { text: 'priceSettingsTitle', ...to('HorsePriceSettingsPage') },
    app && { text: 'newsletterListTitle', ...to('NotificationSettingsPage') },
    { text: guest ? 'backToHome' : 'logout', logout: true },
  ];
  return entries.filter((e): e is SheetEntry => e !== false);
}

export function racingNotesSheetEntries(): SheetEntry[] {
  return [
    { text: 'gridBtnLabelComingRacingNotes', ...to('HorseHomeRacingNotesPage') },
    { text: 'gridBtnLabelPastRacingNotes', ...to('HorseListRacingNotesPage') },
  ];
}

// ── web addresses ──

/** The product's web site: the link the recommend message ends with and the one shared. */
export function webSiteUrl(): string {
  return 'https://' + SETTINGS.webSiteHost + '/';
}

/** On the site the framed pages come from: in a local build, the local site, so the page opens there too. */
export function contestPageUrl(): string {
  return getMakerSiteUrl() + 'tc/contest-app.jsp';
}

/** Title picture by language. */
export function headBannerOf(lang: string | null): string {
  return lang === Constants.LANG_ZH_CN ? 'assets/img/gridMenu/zorvane-title-cn.svg' : 'assets/img/gridMenu/zorvane-title-tc.svg';
}
