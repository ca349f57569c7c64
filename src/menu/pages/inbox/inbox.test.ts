/*
 * Exercises InboxPage as a plain object, without its template, against a fake server link, store,
 * navigator and overlays. A test builds page and fakes with setUp, loads records through enter or
 * calls the row methods on a bare record, then reads the page's signals or the calls the fakes
 * recorded. Loading is asynchronous, so whatever depends on a reply is read after a settle, while
 * scroll steps and row values are read at once. Fakes and page share one store, so seeded values
 * such as the language or race cards must be in place before the page reads them.
 */
import { NEVER } from 'rxjs';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { Navigator } from '../../../app/navigation/navigator';
import { providePlatformFakes } from '../../../platform/fakes';
import { createOverlayFakes, provideOverlayFakes } from '../../../platform/fake-overlays';
import { PERSISTENT_STORE } from '../../../link/custom-storage/custom-storage';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { LoadingCtrlProvider } from '../../../link/loading-ctrl/loading-ctrl';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Util } from '../../../domain/util';
import { RecordingStore, settle } from '../../../testing/sign-in-testing';
import { HotNews } from './hot-news';
import { InboxPage } from './inbox';

/**
 * Wordings are keyed by news kind, by button or title, and by server reply code, since a code such
 * as 700008 is itself the key of its alert text. NewsType_HorseTipsPackageNews has no entry: the
 * content case for kind 20 expects the bare key back, so adding one here breaks that case.
 */
const EN = {
  ok: 'OK!',
  cancel: 'Cancel',
  success: 'Success',
  error: 'Error',
  followSuccess: 'Followed',
  claimedReward: 'Claimed',
  '700008': 'Already claimed',
  '700011': 'Pool paid {{earnedToken}} / {{token}}',
  '100099': 'Something else',
  NewsType_HouseNews: 'Hot News!',
  NewsType_PromoTopTipstersPrevRace: '{{tipsterNickname}} is our Top 5',
  NewsType_RemindNotedHorse: 'Horse {{horseName}} runs',
  NewsType_HorseReward: 'Race {{raceNum}} score {{score}} earned {{earnedToken}} token {{token}}',
  NewsType_FbReward: 'Day {{matchDate}} score {{score}} earned {{earnedToken}} token {{token}}',
};

/**
 * The two ranks differ so that a row value shows which one was read: 8 for ordinary news, 3 for a
 * horse package. A tipScore of 8650 is shown as 86.5.
 */
function tipster(over: Record<string, unknown> = {}) {
  return { id: 3001, nickname: 'Lucky', ranking: 8, packageRanking: 3, tipScore: 8650, ...over };
}

/**
 * The overrides are spread last, so an explicit undefined removes a default, as the "no tipster"
 * cases need. The server text is empty by default, which sends the content through the translated
 * kinds. The horse and football tipsters differ in every field they share, so reading the wrong
 * one shows in the result.
 */
function news(over: Partial<HotNews> & Record<string, unknown> = {}): HotNews {
  return {
    newsType: 0,
    messageId: 0,
    text: '',
    text_ZH_TW: '',
    text_ZH_CN: '',
    extraInfo: '{}',
    tipsterInfo: tipster(),
    fbTipsterInfo: { id: 4001, nickname: 'Ball King', ranking: 1500, tipScore: 1234 },
    horseId: 0,
    CreateTime: '2024-03-07 09:05:00',
    ...over,
  } as HotNews;
}

/**
 * Call it once per test: the TestBed takes no further providers after the first inject. An
 * activeRace above 0 means a race is running, which turns on the cap on ranks.
 */
function setUp(seed: Record<string, unknown> = {}, activeRace = 0) {
  const store = new RecordingStore();
  // The counter starts at 4 so that a later 0 proves a write. The seed is spread last and may
  // replace the language or any other default.
  store.seed({ userID: 1001, lang: 'EN', unreadNewsCount: 4, ...seed });
  const overlays = createOverlayFakes();
  // The replies are typed as Promise<unknown> so that a test can swap in any shape of answer, or a
  // rejection.
  const webSocket = {
    getHorseHotNews: vi.fn((): Promise<unknown> => Promise.resolve({ result: true, HotNews: [] })),
    claimReward: vi.fn((): Promise<unknown> => Promise.resolve({ result: true })),
    followAndSubscribe: vi.fn((): Promise<unknown> => Promise.resolve({ result: true })),
  };
  // The page class itself calls only push and openModal, and both are spies. The other members are
  // constants, so no screen change happens during a test.
  const navigator = {
    push: vi.fn(() => Promise.resolve(true)),
    openModal: vi.fn(() => Promise.resolve(null)),
    defaultHref: () => '/grid-menu',
    viewEntering$: NEVER,
    activeViewId: () => 1,
    isChanging: () => false,
  };
  // A spy rather than a constant, because one test changes the answer between the request and its
  // reply.
  const raceData = { getActiveRaceNum: vi.fn(() => activeRace) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...providePlatformFakes(),
      ...provideOverlayFakes(overlays),
      { provide: PERSISTENT_STORE, useValue: store },
      { provide: WebSocketService, useValue: webSocket },
      { provide: Navigator, useValue: navigator },
      { provide: HorseRaceDataProvider, useValue: raceData },
      { provide: LoadingCtrlProvider, useValue: { createCmdLoading: vi.fn(), dismissCmdLoading: vi.fn() } },
    ],
  });
  // The table is set and chosen before the page exists, so even the first text it makes finds its
  // wording.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('EN', EN);
  translate.use('EN');
  // The field initialisers call inject and toSignal, which need an injection context. No component
  // is created, so no lifecycle hook runs by itself and ionViewDidEnter has to be called by hand.
  const page = TestBed.runInInjectionContext(() => new InboxPage());
  return { page, store, overlays, webSocket, navigator, raceData };
}

/** Enters the page with this reply to the hot-news request. */
async function enter(ctx: ReturnType<typeof setUp>, list: HotNews[] | null) {
  // A null list gives a reply that has no "HotNews" member at all, which is not the same as an
  // empty list.
  ctx.webSocket.getHorseHotNews.mockResolvedValue(list === null ? { result: true } : { result: true, HotNews: list });
  // The request leaves within this call, but the list is set only once the promise has resolved;
  // without the settle the page would still be empty.
  ctx.page.ionViewDidEnter();
  await settle();
}

/**
 * Plays one infinite-scroll event and returns the spy for its complete call. The promise of
 * loadMore is not awaited, so tests that count rows straight afterwards rely on the window growing
 * within the call.
 */
function scroll(page: InboxPage) {
  const complete = vi.fn(() => Promise.resolve());
  page.loadMore({ target: { complete } } as unknown as Event);
  return complete;
}

describe('InboxPage', () => {
  describe('loading and paging', () => {
    it('each entry clears the counter, asks for the user\'s news of race 0 and shows them newest first', async () => {
      const ctx = setUp();
      const list = [1, 2, 3].map((i) => news({ messageId: i }));
      await enter(ctx, list);
      expect(ctx.store.value('unreadNewsCount')).toBe(0);
      expect(ctx.webSocket.getHorseHotNews).toHaveBeenCalledWith(1001, 0);
      // The order comes from reversing the reply, not from the dates: all three records carry the
      // same CreateTime.
      expect(ctx.page.shownRows().map((r) => r.news.messageId)).toEqual([3, 2, 1]);
      // The reply's own list is left as it came.
      expect(list.map((n) => n.messageId)).toEqual([1, 2, 3]);
    });

    it('60 news: 26 rows, then 51, then 60, then scrolling stops; the next entry starts again at 26', async () => {
      const ctx = setUp();
      await enter(ctx, Array.from({ length: 60 }, (_, i) => news({ messageId: i })));
      const counts = [ctx.page.shownRows().length];
      for (let i = 0; i < 2; i++) {
        expect(scroll(ctx.page)).toHaveBeenCalled();
        counts.push(ctx.page.shownRows().length);
      }
      // endIdx is the last index shown, not a count. It starts at 25, which gives 26 rows; one
      // step takes it to 50, which gives 51; the next passes the end, and the slice stops at 60.
      expect(counts).toEqual([26, 51, 60]);
      expect(ctx.page.scrollDisabled()).toBe(false);
      // Reaching the last row does not end the scrolling. It takes one more step, which finds
      // nothing left to add.
      scroll(ctx.page);
      expect(ctx.page.scrollDisabled()).toBe(true);
      await enter(ctx, Array.from({ length: 60 }, (_, i) => news({ messageId: i })));
      expect([ctx.page.shownRows().length, ctx.page.scrollDisabled()]).toEqual([26, false]);
    });

    // The boundary case: the last of 26 rows has index 25, which equals the starting endIdx.
    // Everything is visible from the start, yet the stop still comes one step after a step that
    // adds nothing.
    it('26 news all show at once; one scroll step adds nothing and the next stops scrolling', async () => {
      const ctx = setUp();
      await enter(ctx, Array.from({ length: 26 }, (_, i) => news({ messageId: i })));
      expect(ctx.page.shownRows()).toHaveLength(26);
      scroll(ctx.page);
      expect([ctx.page.shownRows().length, ctx.page.scrollDisabled()]).toEqual([26, false]);
      scroll(ctx.page);
      expect(ctx.page.scrollDisabled()).toBe(true);
    });

    it.each([
      ['a reply without "HotNews"', () => Promise.resolve({ result: true })],
      ['a refusal', () => Promise.reject({ result: false, code: '900001' })],
    ])('%s leaves the list empty', async (_name, reply) => {
      const ctx = setUp();
      // A record is loaded first, so that an empty list afterwards means it was cleared and not
      // merely never filled. On a refusal the page only logs; the emptiness comes from the reset
      // on entry, before the request.
      await enter(ctx, [news()]);
      ctx.webSocket.getHorseHotNews.mockImplementation(reply);
      ctx.page.ionViewDidEnter();
      await settle();
      expect(ctx.page.hotNews()).toEqual([]);
    });

    it('reads the race state when asking, not when the reply arrives', async () => {
      const ctx = setUp({}, 3);
      let answer!: (v: unknown) => void;
      // Keeps the reply open so that the race state can change while the request is under way.
      ctx.webSocket.getHorseHotNews.mockReturnValue(new Promise((r) => (answer = r)));
      ctx.page.ionViewDidEnter();
      // Race 3 was active when the page asked, so rank 1001 is capped to "1000+". Reading the
      // state at the reply would find 0 and show "1001".
      ctx.raceData.getActiveRaceNum.mockReturnValue(0);
      answer({ result: true, HotNews: [news({ tipsterInfo: tipster({ ranking: 1001 }) })] });
      await settle();
      expect(ctx.page.getRanking(ctx.page.hotNews()[0])).toBe('1000+');
    });
  });

  describe('row view models', () => {
    it('one view per row, each tracked by its message id, unique among rows that share one', async () => {
      const ctx = setUp({ raceCards: [{ horses: [{ id: 77, name: 'Golden Sky' }] }] });
      // Shown newest first: the reply's last record is the first row.
      await enter(ctx, [news({ messageId: 5 }), news({ messageId: 0 }), news({ messageId: 0, newsType: 9, horseId: 77 }), news({ messageId: 5 })]);
      const rows = ctx.page.shownRows();
      // The reply is reversed first and the repeats are numbered afterwards, from the top: the
      // first row with an id keeps it bare, the next one gets "#1". The noted-horse record is
      // therefore row 1 with id "0", and the plain record is row 2 with "0#1". The ids must be
      // unique because rows are tracked by them.
      expect(rows.map((r) => r.id)).toEqual(['5', '0', '0#1', '5#1']);
      expect(rows[2]).toMatchObject({ tipsterId: 3001, nickname: 'Lucky', score: 86.5, ranking: '8', time: '03-07 09:05', followable: false });
      expect(rows[1].content).toBe('Horse Golden Sky runs');
    });

    it('checks read the views: the store is not read again per row or per check', async () => {
      const ctx = setUp({ raceCards: [{ horses: [{ id: 77, name: 'Golden Sky' }] }] });
      await enter(ctx, Array.from({ length: 30 }, (_, i) => news({ messageId: i, newsType: 9, horseId: 77 })));
      ctx.page.shownRows();
      // The spy goes in after the rows are computed but before any content is made. The contents
      // are made lazily inside the loop, so this proves that they use the language and race cards
      // captured with the rows.
      const reads = vi.spyOn(ctx.store, 'getItem');
      for (let check = 0; check < 3; check++) ctx.page.shownRows().forEach((r) => r.content);
      expect(reads).not.toHaveBeenCalled();
    });

    it('a row shows the server text and the nickname as they came, tags, entities and spaces kept', async () => {
      const ctx = setUp();
      // Tags, an entity and a double space in one text: the exact comparison below would catch
      // escaping, stripping or trimming.
      const text = 'Top up <today> &amp;  get <b>5%</b> more<br/>';
      await enter(ctx, [news({ text, tipsterInfo: tipster({ nickname: ' <i>Lucky</i> ' }) })]);
      const [row] = ctx.page.shownRows();
      expect([row.content, row.nickname]).toEqual([text, ' <i>Lucky</i> ']);
    });

    it('a server text of any length is cut to what a row can show', async () => {
      const ctx = setUp();
      const long = 'x'.repeat(100_000);
      await enter(ctx, [news({ text: long, tipsterInfo: tipster({ nickname: long }) })]);
      const [row] = ctx.page.shownRows();
      // 1000 characters are kept and the ellipsis is added after them, hence 1001. Only the row
      // view cuts; getTipsterNickname and getNewsContent return the full text.
      expect([row.content.length, row.nickname.length]).toEqual([1001, 1001]);
      expect(row.content.endsWith('…')).toBe(true);
    });
  });

  describe('row values', () => {
    // The cap starts above 1000, so 1000 itself stays as it is. "--" is not a number and never
    // compares as above the cap, so "no rank" survives a race. A football package is never capped,
    // hence 1500 even while racing, and a package kind with message id 0 is treated as ordinary
    // news, which gives the horse tipster's rank 8.
    it.each<[string, boolean, Partial<HotNews>, string]>([
      ['1000 while racing', true, { tipsterInfo: tipster({ ranking: 1000 }) }, '1000'],
      ['1001 while racing', true, { tipsterInfo: tipster({ ranking: 1001 }) }, '1000+'],
      ['1001 outside a race day', false, { tipsterInfo: tipster({ ranking: 1001 }) }, '1001'],
      ['999999', false, { tipsterInfo: tipster({ ranking: 999999 }) }, '--'],
      ['99999999 while racing stays "no rank"', true, { tipsterInfo: tipster({ ranking: 99999999 }) }, '--'],
      ['rank sent as text', false, { tipsterInfo: tipster({ ranking: '12' }) }, '12'],
      ['horse package news reads the package rank', true, { newsType: 20, messageId: 5, tipsterInfo: tipster({ ranking: 1, packageRanking: 2000 }) }, '1000+'],
      ['football package news: football rank, no cap', true, { newsType: 21, messageId: 5 }, '1500'],
      ['package news with id 0 reads the horse tipster', false, { newsType: 21, messageId: 0 }, '8'],
      ['no tipster object', false, { tipsterInfo: undefined }, '--'],
      ['a rank past any figure, while racing', true, { tipsterInfo: tipster({ ranking: 1e308 }) }, '--'],
      ['a rank with a fraction', false, { tipsterInfo: tipster({ ranking: -999999999.1234568 }) }, '--'],
    ])('rank: %s', async (_name, racing, over, expected) => {
      const ctx = setUp({}, racing ? 2 : 0);
      // A load is needed here, as getHotNews is what sets the race flag that getRanking reads.
      await enter(ctx, [news(over)]);
      expect(ctx.page.getRanking(ctx.page.hotNews()[0])).toBe(expected);
    });

    it.each<[string, Partial<HotNews>, number, string, number]>([
      ['horse news', {}, 3001, 'Lucky', 86.5],
      ['football package news', { newsType: 21, messageId: 9 }, 4001, 'Ball King', 12.34],
      ['football package news without a package', { newsType: 21, messageId: 0 }, 3001, 'Lucky', 86.5],
      ['no tipster', { tipsterInfo: undefined }, 0, '', 0],
    ])('tipster and score: %s', (_name, over, id, nickname, score) => {
      // No load this time: these three values depend on the record alone. Without a tipster they
      // fall back to 0 and the empty string, so a row never shows NaN or "undefined".
      const { page } = setUp();
      const n = news(over);
      expect([page.getTipsterId(n), page.getTipsterNickname(n), page.getScore(n)]).toEqual([id, nickname, score]);
    });

    // Month, day, hour and minute are padded to two digits and the seconds are dropped. A text
    // that gives no valid date and a missing one both end as an empty string.
    it.each([
      ['2024-03-07 09:05:00', '03-07 09:05'],
      ['2024-12-31 23:59:59', '12-31 23:59'],
      ['yesterday', ''],
      [undefined, ''],
    ])('time %s shows as "%s"', (CreateTime, expected) => {
      const { page } = setUp();
      expect(page.getCreateTime(news({ CreateTime }))).toBe(expected);
    });

    const worded = { text: 'Server <b>EN</b>', text_ZH_TW: '伺服器', text_ZH_CN: '服务器' };
    // A non-empty English text decides whether server wording is used at all; only then does the
    // language pick the field. A Chinese field that is no text therefore shows nothing instead of
    // falling back to English, while an English one that is no text falls through to the
    // translated kind. Kinds must be numbers the enum has, so 99, "constructor" and a member's
    // name all show nothing.
    it.each<[string, string, Partial<HotNews>, string]>([
      ['server wording, ZH_TW', 'ZH_TW', worded, '伺服器'],
      ['server wording, ZH_CN', 'ZH_CN', worded, '服务器'],
      ['server wording, EN, as plain text', 'EN', worded, 'Server <b>EN</b>'],
      ['server wording, any other language', 'FR', worded, 'Server <b>EN</b>'],
      ['server wording wins over reward details', 'EN', { ...worded, newsType: 22, extraInfo: '{"RaceNum":3}' }, 'Server <b>EN</b>'],
      ['translated kind with the nickname as given', 'EN', { newsType: 4, tipsterInfo: tipster({ nickname: '<img src=x>' }) }, '<img src=x> is our Top 5'],
      ['translated kind without a tipster', 'EN', { newsType: 4, tipsterInfo: undefined }, ' is our Top 5'],
      ['noted horse found in the race cards', 'EN', { newsType: 9, horseId: 77 }, 'Horse Saffron Drizzle runs'],
      ['noted horse not in the race cards', 'EN', { newsType: 9, horseId: 78 }, 'Horse  runs'],
      ['horse reward', 'EN', { newsType: 22, extraInfo: '{"RaceNum":3,"Score":80,"EarnedToken":5,"Token":10}' }, 'Race 3 score 80 earned 5 token 10'],
      ['football reward', 'EN', { newsType: 23, extraInfo: '{"MatchDate":"2024-05-01","Score":70,"EarnedToken":2,"Token":4}' }, 'Day 2024-05-01 score 70 earned 2 token 4'],
      // Unreadable details count as none: the kind's plain wording, with nothing filled in.
      ['reward with unreadable details', 'EN', { newsType: 22, extraInfo: 'oops' }, 'Race -- score -- earned -- token --'],
      ['reward with details that are no object', 'EN', { newsType: 23, extraInfo: '[1,2]' }, 'Day -- score -- earned -- token --'],
      ['kind without any text shows its key', 'EN', { newsType: 20 }, 'NewsType_HorseTipsPackageNews'],
      ['unknown kind shows nothing', 'EN', { newsType: 99 }, ''],
      ['a kind named after an object member shows nothing', 'EN', { newsType: 'constructor' as unknown as number }, ''],
      ['a kind given as a member name shows nothing', 'EN', { newsType: 'NewsType_HouseNews' as unknown as number }, ''],
      ['server wording that is no text counts as none', 'EN', { text: { b: 1 } as unknown as string, newsType: 0 }, 'Hot News!'],
      ['a Chinese wording that is no text shows nothing', 'ZH_TW', { text: 'EN', text_ZH_TW: 5 as unknown as string }, ''],
    ])('content: %s', (_name, lang, over, expected) => {
      // Horse 77 is in the second race, so the search must go past the first card. Id 78 is in
      // neither, and its empty name leaves two spaces in "Horse  runs".
      const raceCards = [{ horses: [{ id: 76, name: 'Other' }] }, { horses: [{ id: 77, name: 'Saffron Drizzle' }] }];
      // The language goes into the store only; the translate service stays on EN. The cases for
      // other languages thus check the choice of the server's field, not a translation.
      const { page } = setUp({ lang, raceCards });
      expect(page.getNewsContent(news(over))).toBe(expected);
    });

    it('without stored race cards a noted horse has no name', () => {
      const { page } = setUp();
      expect(page.getHorseName(77)).toBe('');
    });

    // The numbers tie the follow list to the enum's values: renumbering a member would fail here.
    // 2 and 12 sit right beside kinds that have the button.
    it.each([
      [3, true],
      [4, true],
      [11, true],
      [13, true],
      [2, false],
      [12, false],
      [22, false],
    ])('kind %s shows the follow button: %s', (newsType, shown) => {
      const { page } = setUp();
      expect(page.showFollowBtn(news({ newsType }))).toBe(shown);
    });
  });

  describe('row actions', () => {
    // A null in the last column means that the tap opens nothing. A package with id 0 fails the
    // package check and is no reward either, so doAction falls through all its branches.
    it.each<[string, Partial<HotNews>, unknown[] | null]>([
      ['horse package', { newsType: 20, messageId: 55 }, ['HorseTipsPackageDetailsPage', { tipsId: 55 }]],
      ['football package', { newsType: 21, messageId: 56 }, ['ShowTipsPackageDetailsPage', { tipsPackageId: 56 }]],
      ['package without id', { newsType: 20, messageId: 0 }, null],
      ['plain news', { newsType: 3, messageId: 57 }, null],
    ])('%s', (_name, over, push) => {
      const ctx = setUp();
      ctx.page.doAction(news(over));
      if (push) expect(ctx.navigator.push).toHaveBeenCalledWith(...push);
      else expect(ctx.navigator.push).not.toHaveBeenCalled();
      expect(ctx.webSocket.claimReward).not.toHaveBeenCalled();
    });

    it('follow stops the tap at the button, follows the horse tipster and says so', async () => {
      const ctx = setUp();
      const event = new Event('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      await ctx.page.follow(news({ newsType: 4 }), event);
      expect(stop).toHaveBeenCalled();
      expect(ctx.webSocket.followAndSubscribe).toHaveBeenCalledWith(3001, 1);
      const alert = ctx.overlays.alerts.last!;
      // The wording goes into message and leaves subHeader unset, unlike the claim alerts below,
      // which carry theirs in subHeader.
      expect([alert.options['header'], alert.options['message'], alert.options['subHeader'], alert.buttonTexts]).toEqual(['Success', 'Followed', undefined, ['OK!']]);
    });

    it('a double tap follows once and says so once', async () => {
      const ctx = setUp();
      // Two separate records with the same tipster id, 3001, which is the key the page locks on.
      // The second call arrives while the first is still running and is dropped.
      await Promise.all([ctx.page.follow(news({ newsType: 4 })), ctx.page.follow(news({ newsType: 4 }))]);
      expect(ctx.webSocket.followAndSubscribe).toHaveBeenCalledTimes(1);
      expect(ctx.overlays.alerts.made).toHaveLength(1);
      // Once the first follow has ended, the same tipster can be followed again: the lock lasts
      // only as long as the run.
      await ctx.page.follow(news({ newsType: 4 }));
      expect(ctx.webSocket.followAndSubscribe).toHaveBeenCalledTimes(2);
    });

    it('a refused follow shows nothing of its own', async () => {
      const ctx = setUp();
      ctx.webSocket.followAndSubscribe.mockRejectedValue({ result: false, code: '100001' });
      // The page catches the rejection and returns before its alert, so this await resolves
      // normally.
      await ctx.page.follow(news({ newsType: 4 }));
      expect(ctx.overlays.alerts.made).toHaveLength(0);
    });
  });

  describe('claiming a reward', () => {
    // The reply must be in place before the tap, as doAction starts the claim at once. It returns
    // no promise to wait for, so the two settles let the reply and the alert that follows it work
    // through.
    async function claim(over: Partial<HotNews>, reply: () => Promise<unknown>) {
      const ctx = setUp();
      ctx.webSocket.claimReward.mockImplementation(reply);
      ctx.page.doAction(news({ messageId: 101, newsType: 22, ...over }));
      await settle();
      await settle();
      return ctx;
    }

    // The code 700011 arrives with a successful result, and its own wording is used only when
    // returnInfoJson supplies the balances; otherwise the plain success text is shown. An already
    // claimed reward offers two buttons because its "ok" still shares the tip. The "OK" of another
    // refusal is not the translated "OK!".
    it.each<[string, Partial<HotNews>, () => Promise<unknown>, [unknown, unknown, string[]]]>([
      ['horse success', {}, () => Promise.resolve({ result: true }), ['Success', 'Claimed', ['OK!']]],
      ['"700011" with the balances', {}, () => Promise.resolve({ result: true, code: '700011', returnInfoJson: '{"earnedToken":5,"token":10}' }), ['Success', 'Pool paid 5 / 10', ['OK!']]],
      ['"700011" without balances', {}, () => Promise.resolve({ result: true, code: '700011' }), ['Success', 'Claimed', ['OK!']]],
      ['already claimed', {}, () => Promise.reject({ result: false, code: '700008' }), ['Error', 'Already claimed', ['Cancel', 'OK!']]],
      ['another refusal', {}, () => Promise.reject({ result: false, code: '100099' }), ['Error', 'Something else', ['OK']]],
    ])('%s', async (_name, over, reply, [header, subHeader, buttons]) => {
      const ctx = await claim(over, reply);
      expect(ctx.webSocket.claimReward).toHaveBeenCalledWith(101, false, 0);
      const alert = ctx.overlays.alerts.last!;
      expect([alert.options['header'], alert.options['subHeader'], alert.buttonTexts]).toEqual([header, subHeader, buttons]);
    });

    it('a football reward is claimed as football', async () => {
      const ctx = await claim({ newsType: 23 }, () => Promise.resolve({ result: true }));
      expect(ctx.webSocket.claimReward).toHaveBeenCalledWith(101, true, 0);
    });

    // This refusal is not shown as an error: the claim calls back into the page, which opens the
    // terms. The football flag has to go along, since the tip id alone does not say which sport it
    // belongs to.
    it('terms not yet accepted open the reward terms with the tip and the football flag', async () => {
      const ctx = await claim({ newsType: 23 }, () => Promise.reject({ result: false, code: '700012' }));
      expect(ctx.navigator.openModal).toHaveBeenCalledWith('TermsNConditionsPage', { tipsId: 101, isFb: true });
      expect(ctx.overlays.alerts.made).toHaveLength(0);
    });

    it('a failure without a server code is only logged', async () => {
      // The rejection is a bare string without a code, so there is no wording to look up and no
      // terms to open.
      const ctx = await claim({}, () => Promise.reject('ce100006'));
      expect(ctx.overlays.alerts.made).toHaveLength(0);
      expect(ctx.navigator.openModal).not.toHaveBeenCalled();
    });

    it.each([
      ['success "ok"', () => Promise.resolve({ result: true }), 'OK!', 1],
      ['already claimed "ok"', () => Promise.reject({ result: false, code: '700008' }), 'OK!', 1],
      ['already claimed "cancel"', () => Promise.reject({ result: false, code: '700008' }), 'Cancel', 0],
    ])('%s: the tip is shared as often as the button says', async (_name, reply, button, shares) => {
      // The spy lets the real method run, so the action sheet it opens can be counted as well.
      const share = vi.spyOn(Util, 'shareToOtherSocialMedia');
      const ctx = await claim({}, reply);
      await ctx.overlays.alerts.last!.tap(button);
      // The share address is enciphered asynchronously before the sheet opens: wait for the share itself.
      await Promise.all(share.mock.results.map((r) => r.value));
      // After "Cancel" there are no results to wait for, so the wait above ends at once and both
      // counts must be 0.
      expect(share).toHaveBeenCalledTimes(shares);
      expect(ctx.overlays.actionSheets.made).toHaveLength(shares);
      // Util is shared by all the cases, so a spy left in place would carry its calls over to the
      // next one.
      share.mockRestore();
    });
  });
});
