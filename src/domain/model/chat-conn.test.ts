/*
 * Checks three things: how a server comment record becomes a Message, how a Message keeps its
 * censor flags and its state after a send, and which link request each room adapter makes. The
 * conversion tests start from one complete record and override single members. The adapter tests
 * run against a fake link that logs calls instead of sending them, so an expected row such as
 * ['getFbComment', 7, 21, 40] fixes both the request name and the argument order. Image types and
 * broadcast codes are written as plain numbers, so a shift in the constants fails here.
 */
import { getImgUrl } from '../util-urls';
import {
  ChatConn,
  commentList,
  commentToMessage,
  FbChatConn,
  FbTipsChatConn,
  HorseChatConn,
  HorsePackageChatConn,
  HorseTipChatConn,
  RoomLink,
} from './chat-conn';
import { Message, NO_AD_SLOT } from './message';

/** Records each link call as [method, ...arguments]. */
function recordingLink(): { link: RoomLink; calls: unknown[][] } {
  const calls: unknown[][] = [];
  // The proxy answers to whatever name is read, so no RoomLink method has to be written out. A
  // wrong method name does not throw; it shows up in the log and fails the comparison. Don't await
  // the link itself: its "then" would be a recorded call that never settles.
  const link = new Proxy(
    {},
    {
      get: (_t, name) => (...args: unknown[]) => {
        // Logged before the promise is returned, so a test can read the calls without awaiting
        // them.
        calls.push([name, ...args]);
        return Promise.resolve({ result: true });
      },
    },
  ) as RoomLink;
  return { link, calls };
}

/**
 * `extra` is spread last and wins, even with undefined: { image: undefined } blanks the default 1.
 */
function comment(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 5120,
    userId: 1001,
    username: 'Pebble Runner',
    tipsterScore: 1234,
    highestScore: 0,
    creationDate: '2026-12-26',
    creationTime: '12:40:12',
    message: 'hello',
    image: 1,
    tipPublished: true,
    censored: false,
    tempCensored: true,
    alPublishedTipRace: ['9003+1'],
    refComment: { id: 0 },
    topicId: 0,
    tipsId: 0,
    ...extra,
  };
}

describe('comment conversion', () => {
  it('takes every member, scales scores and addresses pictures by the room', () => {
    const m = commentToMessage(comment(), new HorseChatConn(recordingLink().link).imageType, 7);
    expect([m.type, m.id, m.senderId, m.senderName, m.sendTime, m.content, m.tipPublished, m.advId]).toEqual([
      0, 5120, 1001, 'Pebble Runner', '2026-12-26 12:40:12', 'hello', true, 7,
    ]);
    // 1234 is sent in hundredths and reads 12.34; a highest score of 0 is a real value and stays
    // 0, since the fallback is only for members that are not numbers.
    expect([m.senderTipScore, m.senderHighestScore]).toEqual([12.34, 0]);
    // The comment's picture is addressed by room type and comment id, the profile picture by type
    // 0 and user id.
    expect(m.imgSrc).toBe(getImgUrl(2, 5120));
    expect(m.senderProfileImgSrc).toBe(getImgUrl(0, 1001));
    // The temporary flag alone is enough to make isCensored true.
    expect([m.censored, m.tempCensored, m.isCensored(), m.alPublishedTipRace]).toEqual([false, true, true, ['9003+1']]);
    // The default refComment has id 0, which counts as no quote.
    expect(m.replyMessage).toBeUndefined();
  });

  it.each([
    ['picture 0', { image: 0 }, ''],
    ['picture absent', { image: undefined }, ''],
  ])('%s: no picture address', (_name, extra, expected) => {
    expect(commentToMessage(comment(extra), 2).imgSrc).toBe(expected);
  });

  it('without a date the send time is the time text unchanged; no slot reads as none', () => {
    // Without a date no joining space is added, and leaving out the third argument gives
    // NO_AD_SLOT.
    const m = commentToMessage(comment({ creationDate: undefined, creationTime: '2026-12-26 08:00:00' }), 4);
    expect([m.sendTime, m.advId]).toEqual(['2026-12-26 08:00:00', NO_AD_SLOT]);
  });

  it('a quote above id 0 becomes its own message without a slot, and quotes no further', () => {
    // The quote carries a quote of its own (id 3) to prove that conversion stops after one level.
    const inner = comment({ id: 17, userId: 2003, message: 'quoted', image: 1, refComment: comment({ id: 3 }) });
    const m = commentToMessage(comment({ refComment: inner }), 4, 3);
    expect(m.replyMessage?.id).toBe(17);
    // The outer message's slot 3 must not pass down to its quote.
    expect(m.replyMessage?.advId).toBe(NO_AD_SLOT);
    expect(m.replyMessage?.imgSrc).toBe(getImgUrl(4, 17));
    expect(m.replyMessage?.replyMessage).toBeUndefined();
  });

  it('reads a page or broadcast list, ignoring what is not a record', () => {
    expect(commentList({ Comment: [comment(), null, 3] })).toHaveLength(1);
    expect(commentList({ result: true })).toEqual([]);
    expect(commentList(undefined)).toEqual([]);
  });
});

describe('Message', () => {
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
    [true, true, true],
  ])('censored %s, temporarily %s: isCensored %s', (c, t, expected) => {
    const m = Message.blank();
    m.setCensored(c);
    m.setTempCensored(t);
    expect(m.isCensored()).toBe(expected);
  });

  it('after a send keeps the sender, scores and slot, and drops text, picture and quote', () => {
    // Arguments are positional: 1.5 is the tip score, 2 the highest score and 4 the slot.
    const m = new Message(0, 9, 1001, 'A', 'p', 1.5, 't', 'text', 'data:x', true, 2, 4);
    m.setReplyMessage(Message.blank());
    m.resetAfterSendMsg();
    expect([m.content, m.imgSrc, m.replyMessage]).toEqual(['', '', undefined]);
    expect([m.id, m.senderId, m.senderName, m.senderTipScore, m.senderHighestScore, m.advId]).toEqual([9, 1001, 'A', 1.5, 2, 4]);
  });

  it('a blank message has no slot, no scores and no quote', () => {
    const m = Message.blank();
    expect([m.type, m.id, m.senderTipScore, m.senderHighestScore, m.advId, m.replyMessage, m.display]).toEqual([
      0, 0, -1, -1, NO_AD_SLOT, undefined, true,
    ]);
  });
});

describe('room adapters', () => {
  // Columns after the factory: comment code, blocked-comment code (-1 for rooms that cannot
  // censor), image type. The image type is a position in Enum_ImageType, so reordering that list
  // changes it.
  const make: Array<[string, (l: RoomLink) => ChatConn, number, number, number]> = [
    ['FbChatConn', (l) => new FbChatConn(l), 143, 144, 4],
    ['FbTipsChatConn', (l) => new FbTipsChatConn(l), 159, -1, 7],
    ['HorseChatConn', (l) => new HorseChatConn(l), 97, 111, 2],
    ['HorsePackageChatConn', (l) => new HorsePackageChatConn(l), 126, -1, 3],
    ['HorseTipChatConn', (l) => new HorseTipChatConn(l), 188, -1, 1],
  ];

  it.each(make)('%s: broadcast codes and image type', (_n, create, comment, blocked, imageType) => {
    const conn = create(recordingLink().link);
    expect([conn.iWsCodeBroadCastComment, conn.iWsCodeBroadCastBlockedComment, conn.imageType]).toEqual([comment, blocked, imageType]);
  });

  // add (topic 7, "hi", "b64", ref 3, tips 88); get (topic 7, 21..40, tips 88); block (topic 7, id 9, true, false)
  it.each([
    ['FbChatConn', (l: RoomLink) => new FbChatConn(l),
      ['addFbComment', 7, 'hi', 'b64', 3], ['getFbComment', 7, 21, 40], ['blockComment', 7, 9, true, false]],
    ['FbTipsChatConn', (l: RoomLink) => new FbTipsChatConn(l),
      ['addFbTipsComment', 7, 'hi', 'b64', 3, 88], ['getFbTipsComment', 7, 21, 40, 88], null],
    ['HorseChatConn', (l: RoomLink) => new HorseChatConn(l),
      ['addRacingComment', 7, 'hi', 'b64', 3], ['getRacingComment', 7, 21, 40], ['blockRaceComment', 7, 9, true, false]],
    ['HorsePackageChatConn', (l: RoomLink) => new HorsePackageChatConn(l),
      ['addHorseTipsComment', 88, 'hi', 'b64', true, 7, 3], ['getHorseTipsComment', 88, 21, 40, true, 7], null],
    ['HorseTipChatConn', (l: RoomLink) => new HorseTipChatConn(l),
      ['addHorseTipsComment', 88, 'hi', 'b64', false, 7, 3], ['getHorseTipsComment', 88, 21, 40, false, 7], null],
  ] as const)('%s sends add, get and block as its room needs', (_n, create, add, get, block) => {
    const { link, calls } = recordingLink();
    const conn = create(link);
    // All five arguments are passed to every room; those told apart by topic alone drop the tips
    // id 88. Nothing is awaited because these adapters call the link before they return.
    void conn.addComment(7, 'hi', 'b64', 3, 88);
    void conn.getComment(7, 21, 40, 88);
    const blocked = conn.blockComment(7, 9, true, false);
    // A null block row expects just two calls, so a room without censoring must send nothing.
    expect(calls).toEqual([add, get, ...(block ? [block] : [])]);
    expect(blocked === undefined).toBe(block === null);
  });

  it.each([
    ['FbChatConn', (l: RoomLink) => new FbChatConn(l), 'addShareFbComment', 0, 10],
    ['HorseChatConn', (l: RoomLink) => new HorseChatConn(l), 'addShareRacingComment', -1, 8],
    ['HorsePackageChatConn', (l: RoomLink) => new HorsePackageChatConn(l), 'addShareRacingComment', 0, 9],
  ] as const)('%s shares to its fixed topic whatever the room', async (_n, create, method, topic, shareType) => {
    const { link, calls } = recordingLink();
    // The await is needed: the adapter waits for the picture name first, and only then calls the
    // link.
    await create(link).addShareComment('look', 88, 1001, 'EN');
    expect(calls).toHaveLength(1);
    const [name, t, message, picture, type, lang] = calls[0];
    expect([name, t, message, type, lang]).toEqual([method, topic, 'look', shareType, 'EN']);
    // The picture name is chosen elsewhere, so only a non-empty text is required.
    expect(typeof picture).toBe('string');
    expect(picture).not.toBe('');
  });

  it.each([
    ['FbTipsChatConn', (l: RoomLink) => new FbTipsChatConn(l)],
    ['HorseTipChatConn', (l: RoomLink) => new HorseTipChatConn(l)],
  ] as Array<[string, (l: RoomLink) => ChatConn]>)('%s has no share and sends nothing', (_n, create) => {
    const { link, calls } = recordingLink();
    // The answer is undefined itself, not a promise of it, so the empty log can be checked at
    // once.
    expect(create(link).addShareComment('look', 88, 1001, 'EN')).toBeUndefined();
    expect(calls).toEqual([]);
  });
});
