/*
 * Checks the grid menu's tables and their helper functions as plain data: no injector, no page and
 * no fakes take part. The tile tests run gridTileRows for the roles and compare labels and pushes,
 * and the sheet tests feed small state objects to the entry builders. The small mappers labels,
 * texts and pages reduce the results to strings, so a failed comparison reads as a list.
 * Destinations are also held against SCREEN_TABLE, which ties these tables to the app's
 * navigation.
 */
import {
  GridRole,
  SheetEntry,
  gridRoleOf,
  gridTileRows,
  headBannerOf,
  racingNotesSheetEntries,
  settingsSheetEntries,
  sheetPush,
  walletSheetEntries,
} from './grid-menu-tables';
import { SCREEN_TABLE } from '../../../app/navigation/screen-table';

/**
 * The row nesting is kept, so a comparison covers the layout as well as the order; tests that
 * don't care about rows call flat().
 */
const labels = (role: GridRole) => gridTileRows(role).map((row) => row.map((t) => t.label));
const texts = (entries: SheetEntry[]) => entries.map((e) => e.text);
/**
 * A logout entry has no destination and shows as 'logout'; '?' would expose an entry that has
 * neither.
 */
const pages = (entries: SheetEntry[]) => entries.map((e) => e.destination?.page ?? (e.logout ? 'logout' : '?'));

describe('grid tiles', () => {
  const ROLES: GridRole[] = ['guest', 'user', 'tipster'];
  // Typed as a set of plain strings, so has() accepts the page names collected below.
  const screens = new Set<string>(SCREEN_TABLE.map((e) => e.name));

  it('opens only screens of the table, from every tile and sheet entry of every role', () => {
    // Each page is paired with its label or text, so a failure names the entry at fault. Wallet
    // states with and without the shop menu are both asked, because that flag swaps the first
    // entry's screen. Entries without a page, such as actions and logout, are filtered out at the
    // end.
    const asked = [
      ...ROLES.flatMap((role) => gridTileRows(role).flat().map((t) => [t.label, t.push?.page])),
      ...[true, false].flatMap((guest) => [
        ...walletSheetEntries({ guest, showShopMenu: true, showCashout: true }),
        ...walletSheetEntries({ guest, showShopMenu: false, showCashout: true }),
        ...settingsSheetEntries({ guest, app: true, userId: 1001 }),
      ]).flatMap((e) => [[e.text, e.destination?.page], [e.text, e.refusedFallback?.page]]),
      ...racingNotesSheetEntries().map((e) => [e.text, e.destination?.page]),
    ].filter(([, page]) => page !== undefined);
    expect(asked.filter(([, page]) => !screens.has(page!))).toEqual([]);
    // An empty list would pass the check above, so a floor is set. The tiles alone give 19 pushes
    // (6 guest, 6 user, 7 tipster), which is too few: the sheet entries must be in the list as
    // well.
    expect(asked.length).toBeGreaterThan(20);
  });

  it('shows each role every label once, in rows of two or three', () => {
    for (const role of ROLES) {
      const rows = labels(role);
      // The register tile stands twice in the table, once for guests and once for users; a role
      // listed on both would show the label twice and fail here.
      expect(new Set(rows.flat()).size, role).toBe(rows.flat().length);
      expect(rows.map((r) => r.length).every((n) => n === 2 || n === 3), role + ' ' + JSON.stringify(rows)).toBe(true);
    }
  });

  it('gives guests and members the same tiles; a tipster creates tips and packages instead of registering, and keeps racing notes', () => {
    expect(labels('guest')).toEqual(labels('user'));
    const member = labels('user').flat();
    const tipster = labels('tipster').flat();
    // Both sides are sorted, since this compares which labels are extra and not where they stand.
    expect(tipster.filter((l) => !member.includes(l)).sort()).toEqual(
      ['gridBtnLabelCreateRaceTipsPackage', 'gridBtnLabelCreateTips', 'gridBtnLabelRacingNotes'].sort(),
    );
    expect(member.filter((l) => !tipster.includes(l))).toEqual(['gridBtnLabelRegister']);
    // The wallet, inbox, sharing, help and settings rows close the grid for everyone.
    for (const role of ROLES) {
      expect(labels(role).slice(-2), role).toEqual([
        ['wallet', 'gridBtnLabelInbox', 'gridBtnLabelReferral'],
        ['gridBtnLabelFaq', 'gridBtnLabelAsk', 'gridMenuUserSettings'],
      ]);
    }
  });

  // The labels of guests and users are equal, so the label tests can't notice if these two
  // destinations are swapped; the first tile of the first row is checked by its push.
  it('registers a guest as a member and a member at the sibling brand', () => {
    expect(gridTileRows('guest')[0][0].push).toEqual({ page: 'MemberRegPage', params: {} });
    expect(gridTileRows('user')[0][0].push).toEqual({ page: 'ZordekMemberRegPage', params: {} });
  });

  it('hands the horse section 0 to every destination that takes one, and the FAQ its link type', () => {
    const tiles = gridTileRows('tipster').flat();
    // The tipster's tiles include all labels looked up here. A label that is gone gives undefined,
    // and reading its push then throws.
    const by = (label: string) => tiles.find((t) => t.label === label)!;
    expect(by('gridBtnLabelRanking').push).toEqual({ page: 'LeaderBoardPage', params: { selectedTab: 0 } });
    expect(by('gridBtnLabelForum').push).toEqual({ page: 'HomePage', params: { selectedTab: 0 } });
    expect(by('gridBtnLabelBuyTips').push).toEqual({ page: 'HorseHomeListTipsPage', params: { selectedTab: 0 } });
    expect(by('gridBtnLabelAsk').push).toEqual({ page: 'HelpPage', params: { selectedTab: 0 } });
    expect(by('gridBtnLabelFaq').push).toEqual({ page: 'FaqPage', params: { redirectLinkType: 0 } });
    expect(by('gridBtnLabelInbox')).toMatchObject({ action: 'showInboxPage', inbox: true, icon: 'icon-mail.svg' });
  });

  it.each([
    [true, false, 'guest'],
    [false, true, 'user'],
    // Neither: "Tipster", an unknown role or none at all.
    [false, false, 'tipster'],
  ])('role of guest=%s user=%s is %s', (guest, user, role) => {
    expect(gridRoleOf(guest, user)).toBe(role);
  });

  // Null, as when no language is stored, takes the same picture as EN.
  it('picks the simplified title picture for ZH_CN only', () => {
    expect(headBannerOf('ZH_CN')).toBe('assets/img/gridMenu/zorvane-title-cn.svg');
    expect(headBannerOf('EN')).toBe('assets/img/gridMenu/zorvane-title-tc.svg');
    expect(headBannerOf(null)).toBe('assets/img/gridMenu/zorvane-title-tc.svg');
  });
});

describe('wallet sheet', () => {
  // The guest row has both flags on and still gets a single entry: the guest check comes before
  // the flags.
  it.each([
    [{ guest: true, showShopMenu: true, showCashout: true }, ['TransactionPage']],
    [{ guest: false, showShopMenu: true, showCashout: true }, ['ShopMenuPage', 'CashoutPage', 'TransactionPage']],
    // An app newer than the store's release sells through the store only and offers no withdrawal.
    [{ guest: false, showShopMenu: false, showCashout: false }, ['InAppPurchasePage', 'TransactionPage']],
  ])('%j opens %j', (state, expected) => {
    expect(pages(walletSheetEntries(state))).toEqual(expected);
  });

  it('raises the transaction list with its request code, the rest with -3, and falls back from cash-out', () => {
    const entries = walletSheetEntries({ guest: false, showShopMenu: true, showCashout: true });
    expect(entries.map((e) => [e.text, e.busyCode])).toEqual([
      ['shopHeading', -3],
      ['tokenWithdrawalTitle', -3],
      ['transactionLogTitle', 174],
    ]);
    // Index 1 is the cash-out, as the shop entry comes first for members and the transaction list
    // is added last.
    expect(entries[1].refusedFallback).toEqual({ page: 'VerifyTipsterPage', params: {} });
    // Only the transaction list's own first request drops its code once the screen is in.
    expect(entries.map((e) => sheetPush(e)?.droppedByDestination ?? false)).toEqual([false, false, true]);
  });
});

describe('settings sheet', () => {
  it.each([
    [
      { guest: true, app: false },
      ['activityLog', 'followListHeading', 'langSettings', 'backToHome'],
    ],
    [
      { guest: true, app: true },
      ['activityLog', 'followListHeading', 'langSettings', 'newsletterListTitle', 'backToHome'],
    ],
    [
      { guest: false, app: false },
      ['yourPastRecords', 'activityLog', 'followListHeading', 'accountManageHeading', 'langSettings', 'priceSettingsTitle', 'logout'],
    ],
    [
      { guest: false, app: true },
      [
        'yourPastRecords',
        'activityLog',
        'followListHeading',
        'accountManageHeading',
        'langSettings',
        'priceSettingsTitle',
        'newsletterListTitle',
        'logout',
      ],
    ],
  ])('%j lists %j', (state, expected) => {
    // The user id goes into the parameters of the own record only, so one fixed id serves all four
    // rows.
    expect(texts(settingsSheetEntries({ ...state, userId: 1001 }))).toEqual(expected);
  });

  it('opens the own record on its in-race tab, and ends with logout without a busy code', () => {
    const entries = settingsSheetEntries({ guest: false, app: true, userId: 1001 });
    // The whole destination is compared, so the id from the state must arrive as tipsterId.
    expect(entries[0].destination).toEqual({
      page: 'TipsterInfoPage',
      params: { tipsterId: 1001, selectedTab: 0, tipsterSelectedTab: 0 },
    });
    expect(pages(entries)).toEqual([
      'TipsterInfoPage',
      'ActivityPage',
      'HorseFollowListPage',
      'AccountSettingsPage',
      'LangPage',
      'HorsePriceSettingsPage',
      'NotificationSettingsPage',
      'logout',
    ]);
    // Without a destination and a busy code sheetPush gives null, so the logout entry can't turn
    // into a push.
    expect(entries.at(-1)!.busyCode).toBeUndefined();
  });

  // Both entries carry the default code of the grid, -3, because they are built without a code of
  // their own.
  it('racing notes: this race day, then past race days', () => {
    expect(racingNotesSheetEntries().map((e) => [e.text, e.destination!.page, e.busyCode])).toEqual([
      ['gridBtnLabelComingRacingNotes', 'HorseHomeRacingNotesPage', -3],
      ['gridBtnLabelPastRacingNotes', 'HorseListRacingNotesPage', -3],
    ]);
  });
});
