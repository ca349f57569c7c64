/*
 * Runs the message list against a room adapter whose page replies settle only when a test says so,
 * with the template emptied and broadcasts published through the injected Events. Creating the
 * fixture already opens the room, so pages[0] is the request for positions 1 to 20, and most tests
 * settle it before doing anything else. Reply handlers run a few promise turns later, hence the
 * settle helper between a reply and its check. Unless a test supplies a scroll host, the drawn
 * window covers every message held.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { ChatConn, HorsePackageChatConn, RoomLink } from '../../../domain/model/chat-conn';
import { Message, NO_AD_SLOT } from '../../../domain/model/message';
import { providePlatformFakes } from '../../../platform/fakes';
import { AdBannerProvider } from '../../../kit/ad-banner/ad-banner';
import { Events } from '../../../link/events/events';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { ChatComponent } from '../chat/chat';
import { ChatPageComponent } from './chat-page';

/** A page reply a test settles when it likes. */
interface PendingPage {
  topicId: number;
  /**
   * Positions counted from 1, newest first, with both ends included: 1 to 20 is the first page.
   */
  start: number;
  end: number;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/**
 * The defaults match the room that setUp opens (topic 0, tips 0) and a sender other than its
 * default user 1001, so a broadcast of one is accepted and counts as someone else's. Fields in
 * extra override them.
 */
function comment(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, userId: 2003, username: 'TurfKing', message: 'm' + id, creationTime: '2026-12-26 10:00:00', topicId: 0, tipsId: 0, ...extra };
}

function pageOf(from: number, count: number): { Comment: Record<string, unknown>[] } {
  // Ids fall from the newest: pageOf(100, 20) holds 100 down to 81.
  return { Comment: Array.from({ length: count }, (_, i) => comment(from - i)) };
}

function fakeConn(blockCode = 111): ChatConn & { pages: PendingPage[]; blocks: unknown[][]; blockResult: () => Promise<unknown> | undefined } {
  const conn = {
    iWsCodeBroadCastComment: 97,
    iWsCodeBroadCastBlockedComment: blockCode,
    imageType: 2,
    pages: [] as PendingPage[],
    blocks: [] as unknown[][],
    // A replaceable property: blockComment looks it up at the time of the call, so a test can swap
    // in a rejection after the adapter is built.
    blockResult: (): Promise<unknown> | undefined => Promise.resolve({ result: true }),
    addComment: () => Promise.resolve({ result: true }),
    getComment(topicId: number, start: number, end: number) {
      // Requests are kept in call order, so the index in pages tells which load is being settled.
      return new Promise((resolve, reject) => conn.pages.push({ topicId, start, end, resolve, reject }));
    },
    blockComment(...args: unknown[]) {
      conn.blocks.push(args);
      return conn.blockResult();
    },
    addShareComment: () => undefined,
  };
  return conn as never;
}

async function setUp(conn: ChatConn, userId = 1001, admin = false) {
  TestBed.overrideComponent(ChatPageComponent, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...providePlatformFakes(),
      { provide: AdBannerProvider, useValue: { refresh: vi.fn(() => Promise.resolve()) } },
      { provide: ScreenOverlays, useValue: { present: vi.fn(() => Promise.resolve(null)) } },
      { provide: UserManagerProvider, useValue: { getLoginUserId: () => userId, isAdmin: () => admin } },
    ],
  });
  const fixture = TestBed.createComponent(ChatPageComponent);
  fixture.componentRef.setInput('chatConn', conn);
  fixture.componentRef.setInput('topicId', 0);
  fixture.componentRef.setInput('tipsId', 0);
  // Runs ngOnInit, which opens the room and sends the first page request; the inputs have to be
  // set before it.
  fixture.detectChanges();
  await fixture.whenStable();
  return { list: fixture.componentInstance, events: TestBed.inject(Events), fixture };
}

/** Lets the settled page replies run their handlers (a few promise turns, no timers). */
async function settle(): Promise<void> {
  // Uses promise turns alone, so it also works in the test that fakes the timers.
  for (let i = 0; i < 6; i++) await Promise.resolve();
}
const ids = (list: ChatPageComponent) => list.messages().map((m) => m.id);

describe('ChatPageComponent', () => {
  it('a first page of 20 takes slots 0 to 19 and keeps paging; 13 end it', async () => {
    const conn = fakeConn();
    const { list } = await setUp(conn);
    expect(conn.pages.map((p) => [p.topicId, p.start, p.end])).toEqual([[0, 1, 20]]);
    conn.pages[0].resolve(pageOf(100, 20));
    await settle();
    // The last used slot starts at -1 and is raised before each message, so the first one gets 0.
    expect(list.messages().map((m) => m.advId)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(list.isEnableInfScroll()).toBe(true);
    list.increaseIdx(1);
    void list.getFbComment();
    expect([conn.pages[1].start, conn.pages[1].end]).toEqual([21, 40]);
    // Fewer than the 20 asked for, which marks the last page.
    conn.pages[1].resolve(pageOf(80, 13));
    await settle();
    expect(list.isEnableInfScroll()).toBe(false);
    expect(list.messages()).toHaveLength(33);
  });

  it('broadcasts: other rooms are ignored, a shown id is dropped but uses a slot, and the next range moves by one', async () => {
    const conn = fakeConn();
    const { list, events } = await setUp(conn);
    conn.pages[0].resolve(pageOf(100, 20));
    await settle();
    // 200 and 201 fail the room check before a slot is taken. 100 takes slot -1 and is then
    // dropped as already shown; 202 gets slot -2.
    events.publish('97', { Comment: [comment(200, { topicId: 7 }), comment(201, { tipsId: 35 }), comment(100), comment(202)] });
    expect(ids(list).slice(0, 2)).toEqual([202, 100]);
    expect(list.messages()[0].advId).toBe(-2);
    list.increaseIdx(1);
    // Only 202 was added, so the held range ended at 21 instead of 20 and the next page starts at
    // 22.
    expect([list.iStartIdx, list.iEndIdx]).toEqual([22, 41]);
  });

  it('a broadcast into an empty list takes slot 0; unread counts only others\' while not at the top', async () => {
    const conn = fakeConn();
    const { list, events } = await setUp(conn);
    conn.pages[0].resolve({ Comment: [] });
    await settle();
    // Puts the list in the scrolled-down state without a scroll host; at the top, a broadcast asks
    // for a scroll instead of counting as unread.
    list.isTop = false;
    events.publish('97', { Comment: [comment(300)] });
    // With nothing held the slot counters restart at 1 and 0, and the first message steps down
    // from 1 to 0.
    expect(list.messages()[0].advId).toBe(0);
    expect(list.unreadCounter).toBe(1);
    // The member's own message scrolls into view instead of raising the counter.
    events.publish('97', { Comment: [comment(301, { userId: 1001 })] });
    expect(list.unreadCounter).toBe(1);
  });

  it('a reply for a room left or switched changes nothing; a failed first page after a switch empties the list', async () => {
    const conn = fakeConn();
    const { list } = await setUp(conn);
    conn.pages[0].resolve(pageOf(100, 20));
    await settle();
    list.leaveRoom();
    list.topic.set(7);
    list.openRoom();
    // The request for topic 7, left pending while the list goes back to topic 0.
    const late = conn.pages[1];
    list.leaveRoom();
    list.topic.set(0);
    list.openRoom();
    late.resolve(pageOf(700, 3));
    await settle();
    // Replies are matched by the identity of the open room object, so the one for topic 7 is
    // dropped. The rows of the first visit are still there because leaving a room does not clear
    // them.
    expect(ids(list)[0]).toBe(100);
    // A failure at position 1 empties the list, so old rows never stand under a newly opened room;
    // a later range that fails leaves them alone.
    conn.pages[2].reject('ce100002');
    await settle();
    expect(list.messages()).toEqual([]);
  });

  it('a failed page is asked for again by the next scroll check', async () => {
    const conn = fakeConn();
    const { list, fixture } = await setUp(conn);
    conn.pages[0].resolve(pageOf(100, 20));
    await settle();
    list.increaseIdx(1);
    void list.getFbComment();
    conn.pages[1].reject('ce100002');
    await settle();
    // Content of 500 in a view of 600 cannot scroll, which counts as being near the bottom and
    // makes the check load.
    const content = { getScrollElement: () => Promise.resolve({ scrollHeight: 500, scrollTop: 0, clientHeight: 600 } as HTMLElement), scrollToTop: () => Promise.resolve() };
    fixture.componentRef.setInput('parentContent', content);
    await list.toggleFab();
    // The failed range is used as it was; moving on from it would have asked for 41 to 60 and left
    // a gap.
    expect([conn.pages[2].start, conn.pages[2].end]).toEqual([21, 40]);
  });

  it('a page comment already shown is not shown twice', async () => {
    const conn = fakeConn();
    const { list, events } = await setUp(conn);
    conn.pages[0].resolve(pageOf(100, 20));
    await settle();
    events.publish('97', { Comment: [comment(101)] });
    list.increaseIdx(1);
    void list.getFbComment();
    // 81 closed the first page and comes again because positions move when a broadcast goes on
    // top; 80 is new.
    conn.pages[1].resolve({ Comment: [comment(81), comment(80)] });
    await settle();
    expect(ids(list).filter((id) => id === 81)).toHaveLength(1);
  });

  it.each([
    ['a refused block', { censored: false, tempCensored: false }, [true, false], { result: false, code: '100001' }, [false, false]],
    ['a refused unblock', { censored: true, tempCensored: false }, [false, false], { result: false, code: '100001' }, [true, false]],
    ['a refused temporary block of a blocked one', { censored: true, tempCensored: false }, [false, true], { result: false, code: '1' }, [true, false]],
    ['a time-out', { censored: false, tempCensored: false }, [true, false], 'ce100002', [true, false]],
  ] as const)('censor: %s puts back exactly the flags before the tap (or keeps them)', async (_n, before, tapped, failure, after) => {
    const conn = fakeConn();
    conn.blockResult = () => Promise.reject(failure);
    const { list } = await setUp(conn, -5001, true);
    conn.pages[0].resolve(pageOf(100, 1));
    await settle();
    const m = list.messages()[0];
    m.censored = before.censored;
    m.tempCensored = before.tempCensored;
    // Holds a copy of the flags from before the tap, which is what a refusal restores.
    const view = { message: () => m, flagsBeforeCensor: { ...before } } as unknown as ChatComponent;
    // The flags are changed before the list is told, because it sends the values it finds on the
    // message.
    m.censored = tapped[0];
    m.tempCensored = tapped[1];
    list.censorBtnClicked(view);
    expect(conn.blocks).toEqual([[0, 100, tapped[0], tapped[1]]]);
    await settle();
    // Only an object whose result is false counts as a refusal and restores both flags. The
    // time-out is a plain string, so the tapped flags stay.
    expect([m.censored, m.tempCensored]).toEqual(after);
  });

  it('rooms without a censor request show no censor buttons and leave the flags as they were', async () => {
    // The page request never settles, so the list stays empty and the message is made by hand.
    const conn = new HorsePackageChatConn({ getHorseTipsComment: () => new Promise(() => undefined) } as unknown as RoomLink);
    const { list } = await setUp(conn, -5001, true);
    expect(list.canCensor()).toBe(false);
    const m = Message.blank();
    const view = { message: () => m, flagsBeforeCensor: { censored: false, tempCensored: false } } as unknown as ChatComponent;
    m.censored = true;
    list.censorBtnClicked(view);
    // With no request to wait for, the flags go back within the same call, so no settling is
    // needed.
    expect(m.censored).toBe(false);
  });

  it('a censor broadcast changes every row of that id, whatever its room', async () => {
    const conn = fakeConn();
    const { list, events } = await setUp(conn);
    conn.pages[0].resolve(pageOf(100, 2));
    await settle();
    // Topic 5 is not the open room: censor updates are matched by id alone, unlike new comments.
    events.publish('111', comment(99, { topicId: 5, message: 'gone', censored: true, image: 1 }));
    const m = list.messages().find((x) => x.id === 99)!;
    // The picture path is built from the adapter's imageType 2 and the id. The row is updated in
    // place, so it keeps the ad slot its page gave it.
    expect([m.content, m.censored, m.imgSrc.endsWith('/2/99.jpg'), m.advId === NO_AD_SLOT]).toEqual(['gone', true, true, false]);
  });

  it('leaving removes only this list\'s handlers; topic -99 neither loads nor listens', async () => {
    const conn = fakeConn();
    const { list, events } = await setUp(conn);
    const other = vi.fn();
    // Shares the event code with the list, so it would fall silent if leaving removed more than
    // the list's own handler.
    events.subscribe('97', other);
    list.leaveRoom();
    events.publish('97', { Comment: [comment(500)] });
    expect(other).toHaveBeenCalledTimes(1);
    expect(ids(list)).not.toContain(500);
    list.topic.set(-99);
    list.openRoom();
    // Still the one request from setUp: topic -99 returns before anything is loaded.
    expect(conn.pages).toHaveLength(1);
  });

  it('the reply jump from 1000 to 905 asks positions 21 to 120 in one request', async () => {
    const conn = fakeConn();
    const { list } = await setUp(conn);
    conn.pages[0].resolve(pageOf(1000, 20));
    await settle();
    const m = list.messages()[0];
    const quoted = Message.blank();
    quoted.id = 905;
    m.setReplyMessage(quoted);
    list.replyMsgClicked(m);
    // The first page holds 1000 to 981, so 905 has to be fetched. It lies 95 ids below 1000, which
    // five pages of 20 cover: positions 21 to 120.
    expect([conn.pages[1].start, conn.pages[1].end]).toEqual([21, 120]);
  });

  it('a broadcast after a quiet frame is drawn at once; the rest of its frame together at the next; a quiet frame draws nothing', async () => {
    const conn = fakeConn();
    const { list, events, fixture } = await setUp(conn);
    const fab = { isTop: signal(true), unreadCounter: signal(0) };
    fixture.componentRef.setInput('chatFab', fab);
    // Both ways of waiting for a frame are faked, since the list falls back to setTimeout where
    // there is no requestAnimationFrame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      conn.pages[0].resolve(pageOf(100, 20));
      await settle();
      // Lets the frame armed by the first draw pass with nothing waiting, so the next change is
      // drawn at once.
      vi.advanceTimersByTime(20);
      expect(list.shown().messages).toHaveLength(20);
      list.isTop = false;
      const draws = vi.spyOn(list.shown, 'set');
      const badge = vi.spyOn(fab.unreadCounter, 'set');
      for (let id = 101; id <= 150; id++) events.publish('97', { Comment: [comment(id)] });
      // The held messages and counters follow every broadcast immediately: 20 + 50 messages, 50
      // unread, and a range end moved from 20 to 70.
      expect([ids(list).length, ids(list)[0], list.unreadCounter, list.iEndIdx]).toEqual([70, 150, 50, 70]);
      // The document lags behind on purpose: the first broadcast was drawn alone, giving 21 rows
      // and a badge of 1, while the other 49 wait for the frame.
      expect([draws.mock.calls.length, list.shown().messages.length, badge.mock.calls]).toEqual([1, 21, [[1]]]);
      vi.advanceTimersByTime(20);
      expect(draws).toHaveBeenCalledTimes(2);
      expect(list.shown().messages.map((m) => m.id).slice(0, 2)).toEqual([150, 149]);
      expect(list.shown().messages).toHaveLength(70);
      // The badge is written when the window is drawn, so it jumps from 1 to 50 without the values
      // between.
      expect(badge.mock.calls).toEqual([[1], [50]]);
      expect(fab.isTop()).toBe(false);
      // The second draw armed another frame; it finds nothing waiting, draws nothing and arms no
      // further one.
      vi.advanceTimersByTime(40);
      expect(draws).toHaveBeenCalledTimes(2);
    } finally {
      // In a finally block, so a failed check does not leave the faked clock to the tests after
      // it.
      vi.useRealTimers();
    }
  });
});
