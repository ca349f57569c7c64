/*
 * Tests the race day provider with the real converter and storage, replacing only the socket link,
 * the translations and the device store. Each test queues server replies, optionally fills the
 * store beforehand, and then checks the answer, the requests sent and what the store holds
 * afterwards. Status and tab tests skip the server and set the two race ids on the provider
 * directly. The last group swaps in a map as device store and a fake clock, to watch a long day
 * being converted over several tasks. Setup order matters: configure has to run before data or
 * storage is used.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { HorseInRaceTipsModel } from '../../model/horse/horse-in-race-tips-model';
import { HorseModel } from '../../model/horse/horse-model';
import { HorseRaceModel } from '../../model/horse/horse-race-model';
import { CustomStorageProvider, PERSISTENT_STORE } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { HorseDataConverterProvider } from '../horse-data-converter/horse-data-converter';
import { RawRaceCard } from '../horse-data-converter/horse-raw-records';
import { HORSE_RACE_STATUS, HorseRaceDataProvider } from './horse-race-data';

const { HORSE_RACE_NOT_STARTED: NOT_STARTED, HORSE_RACE_START_SOON: SOON, HORSE_RACE_ENDED: ENDED } = HORSE_RACE_STATUS;

/** Race n of the day has id 100 + n and starts 30 minutes after the one before, from 13:00. */
function rawCard(n: number, extra: Partial<RawRaceCard> = {}): RawRaceCard {
  // Minutes since midnight: race 3 gives 780 + 60 = 840, which is printed as 14:00:00.
  const minutes = 13 * 60 + (n - 1) * 30;
  return {
    raceId: 100 + n, raceNum: n, raceName: 'R' + n, distance: 1, raceDate: '2024-05-06',
    raceTime: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`,
    raceCourse: 0, raceClass: 9, raceTrack: 1, trackCondition: 2, hasP: true, hasQ: true, hasQp: true, keyRace: 0,
    horses: [1, 2, 3].map((num) => ({ id: 1000 * n + num, horseNum: num, name: 'H' + num, winOdd: 43 })),
    RaceTip: [{ id: n, userId: 9, voucherCost: 2, wpStrategy: 1, wpHorseNo: [2], qqpStrategy: 1, qqpLegs: [1, 3] }],
    ...extra,
  };
}
const day = (count: number) => Array.from({ length: count }, (_, i) => rawCard(i + 1));

type Reply = { RaceCard?: RawRaceCard[]; lastModified?: unknown; lastStartedRaceId?: number; lastEndedRaceId?: number };

describe('HorseRaceDataProvider', () => {
  let data: HorseRaceDataProvider;
  let storage: CustomStorageProvider;
  // Answers for the coming requests, taken from the front. An Error rejects the request, and an
  // empty queue answers with a reply that has neither cards nor stamp.
  let replies: Array<Reply | Error>;
  const link = { getHorseRaceCards: vi.fn() };

  const raceNums = (cards: { raceNum: number }[] | null) => (cards ?? []).map((c) => c.raceNum);
  // Fills the store behind the provider's back, with cards converted as the provider would do it.
  // An argument left undefined leaves its key untouched, so a test can have cards without a stamp.
  const store = (cards: RawRaceCard[] | undefined, stamp?: unknown) => {
    if (cards) storage.set('raceCards', TestBed.inject(HorseDataConverterProvider).convertRawDataToRaceCards(cards, false));
    if (stamp !== undefined) storage.set('raceCardsLastModified', stamp);
  };

  /** A provider over the given device store (null: the in-memory one). */
  const configure = (persistent: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null) => {
    // The long race day group calls configure a second time after the outer setup, and TestBed
    // refuses new providers once something has been injected, so the module is reset first.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: WebSocketService, useValue: link },
        { provide: PERSISTENT_STORE, useValue: persistent },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
      ],
    });
    data = TestBed.inject(HorseRaceDataProvider);
    storage = TestBed.inject(CustomStorageProvider);
    // The provider reads the language from the store and passes it on, so 'EN' turns up as first
    // argument of the expected requests.
    storage.set('lang', 'EN');
  };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    replies = [];
    // The link object is shared by all tests. The reset drops the calls of the test before, which
    // would otherwise count in the request checks.
    link.getHorseRaceCards.mockReset().mockImplementation(() => {
      const next = replies.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? { result: true });
    });
    configure(null);
  });

  describe('getRaceCards', () => {
    // In requests, true is the first call and false the follow-up that asks for details; race 0 in
    // result is the package race, which is absent from inStore. Traced for the third row: 'm1' is
    // stored and the reply brings 'm2' without cards, so 'm2' is stored and a follow-up goes out,
    // whose four cards replace the two. A follow-up with fewer than two cards writes nothing,
    // which is why 'm9' and 'm3' do not reach the store.
    it.each([
      {
        name: 'two cards are stored at once',
        stored: undefined, storedStamp: undefined,
        replies: [{ RaceCard: day(2), lastModified: 'm1' }],
        requests: [true], result: [0, 1, 2], inStore: [1, 2], stamp: 'm1',
      },
      {
        name: 'one card with an unchanged stamp answers from the store',
        stored: day(3), storedStamp: 'm1',
        replies: [{ RaceCard: day(1), lastModified: 'm1' }],
        requests: [true], result: [0, 1, 2, 3], inStore: [1, 2, 3], stamp: 'm1',
      },
      {
        name: 'no cards and a new stamp: the new stamp, then the details',
        stored: day(2), storedStamp: 'm1',
        replies: [{ lastModified: 'm2' }, { RaceCard: day(4), lastModified: 'm2' }],
        requests: [true, false], result: [0, 1, 2, 3, 4], inStore: [1, 2, 3, 4], stamp: 'm2',
      },
      {
        name: 'nothing stored and no stamps: the details once',
        stored: undefined, storedStamp: undefined,
        replies: [{}, { RaceCard: day(2) }],
        requests: [true, false], result: [0, 1, 2], inStore: [1, 2], stamp: null,
      },
      {
        name: 'the details come back short too: no third request, nothing to answer',
        stored: undefined, storedStamp: undefined,
        replies: [{ lastModified: 'm1' }, { RaceCard: day(1), lastModified: 'm9' }, { RaceCard: day(5) }],
        requests: [true, false], result: [], inStore: [], stamp: 'm1',
      },
      {
        name: 'the details come back short with cards stored: the stored cards, the stamp kept',
        stored: day(2), storedStamp: 'm1',
        replies: [{ RaceCard: [], lastModified: 'm2' }, { RaceCard: [], lastModified: 'm3' }],
        requests: [true, false], result: [0, 1, 2], inStore: [1, 2], stamp: 'm2',
      },
    ])('$name', async ({ stored, storedStamp, replies: queued, requests, result, inStore, stamp }) => {
      store(stored, storedStamp);
      replies.push(...queued);
      expect(raceNums(await data.getRaceCards())).toEqual(result);
      // Comparing the whole call list also proves that no further request was sent, even where the
      // queue still holds a reply.
      expect(link.getHorseRaceCards.mock.calls).toEqual(requests.map((skip) => ['EN', skip]));
      expect(raceNums(storage.get('raceCards'))).toEqual(inStore);
      expect(storage.get('raceCardsLastModified')).toBe(stamp);
    });

    it('leaves the package race out when asked, and never stores it', async () => {
      replies.push({ RaceCard: day(2) });
      expect(raceNums(await data.getRaceCards(false))).toEqual([1, 2]);
      // A single card without a stamp means no change here: the stored stamp is missing as well,
      // so both sides compare as null and the two stored cards are the answer.
      replies.push({ RaceCard: [rawCard(1)] });
      expect(raceNums(await data.getRaceCards(false))).toEqual([1, 2]);
      expect(raceNums(storage.get('raceCards'))).toEqual([1, 2]);
    });

    it('copies the race ids of every reply, the follow-up included', async () => {
      // The first reply sets 103 and 102 and, having no cards, leads to the follow-up, whose 104
      // and 103 must win.
      replies.push({ lastModified: 'x', lastStartedRaceId: 103, lastEndedRaceId: 102 }, { RaceCard: day(3), lastStartedRaceId: 104, lastEndedRaceId: 103 });
      await data.getRaceCards();
      expect([data.lastStartedRaceId, data.lastEndedRaceId]).toEqual([104, 103]);
    });

    // The second row needs a stamp other than the stored 'old', or no follow-up would be sent that
    // could fail. In both rows the stored cards must survive the error.
    it.each([
      ['the first request', [new Error('ce100002')]],
      ['the follow-up', [{ lastModified: 'new', lastStartedRaceId: 5 }, new Error('ce100002')]],
    ])('fails with the link error of %s', async (_, queued) => {
      store(day(2), 'old');
      replies.push(...(queued as Array<Reply | Error>));
      await expect(data.getRaceCards()).rejects.toThrow('ce100002');
      expect(raceNums(storage.get('raceCards'))).toEqual([1, 2]);
    });

    it('hands out new models from the store, with tips on the card runners', async () => {
      store([rawCard(1, { bannerUrl: '//cdn/b.jpg' }), rawCard(2)], 'm1');
      replies.push({ RaceCard: [], lastModified: 'm1' });
      const [pkg, first] = await data.getRaceCards();
      expect(first).toBeInstanceOf(HorseRaceModel);
      expect(first.horses[0]).toBeInstanceOf(HorseModel);
      const tip = first.raceTips[0];
      expect(tip).toBeInstanceOf(HorseInRaceTipsModel);
      // Calling a method proves the prototype was restored; a plain record parsed from JSON has
      // the fields only.
      expect(tip.canUseVoucher()).toBe(true);
      // Identity, not equality: the raw tip names runner 2, which is index 1 of the card, and legs
      // 1 and 3 put runner 3 at index 1 of the selection. A result written into a runner is then
      // seen through card and tip alike.
      expect(tip.wpHorses[0]).toBe(first.horses[1]);
      expect(tip.qqpSelHorses[1]).toBe(first.horses[2]);
      expect(pkg.horses).toBe(first.horses);
      // Derived fields are not derived a second time.
      expect(first.bannerUrl).toMatch(/^https?:\/\/cdn\/b\.jpg$/);
      // Callers may change what they got without changing the store.
      first.horses[0].name = 'changed';
      // The comma expression queues the reply first and then yields the promise of the call, since
      // the link takes its reply as soon as it is asked.
      const again = await (replies.push({ RaceCard: [], lastModified: 'm1' }), data.getRaceCards());
      expect(again[1].horses[0].name).toBe('H1');
    });
  });

  describe('getRaceStatus', () => {
    // With 105 started and 104 ended, race 104 lies behind the started one and is over, 105 is
    // started but not ended, and 106 is still to come. Once 105 is also the ended id, it changes
    // to ended. Both -1 and 0 as started id mean that nothing has started.
    it.each([
      [-1, -1, [[101, NOT_STARTED], [105, NOT_STARTED]]],
      [0, -1, [[101, NOT_STARTED]]],
      [105, 104, [[104, ENDED], [105, SOON], [106, NOT_STARTED]]],
      [105, 105, [[105, ENDED], [104, ENDED], [106, NOT_STARTED]]],
    ])('started %i, ended %i', (started, ended, expected) => {
      data.lastStartedRaceId = started;
      data.lastEndedRaceId = ended;
      for (const [raceId, status] of expected) expect(data.getRaceStatus(raceId)).toBe(status);
    });
  });

  describe('getActiveRaceNum', () => {
    afterEach(() => vi.useRealTimers());

    // Ids run from 101 to 110. At 12:45 race 1 is 15 minutes away and wins over the ids, while
    // exactly 30 or 0 minutes falls outside the window. Ended id 103 gives 3 + 1 = 4. The unknown
    // id 150 is looked up as race 0, so 0 + 1 = 1. Started id 50 is below 101 and is reset to -1,
    // which leaves the package tab, 0.
    it.each([
      ['12:45, race 1 about to start, whatever the ids', '12:45', 105, 104, 1],
      ['12:30, 30 minutes before: the id rules', '12:30', -1, -1, 0],
      ['13:00, the start itself: the id rules', '13:00', -1, -1, 0],
      ['nothing ended: the started race', '15:00', 105, -1, 5],
      ['race 3 ended', '14:10', 104, 103, 4],
      ['the last race ended', '18:00', 110, 110, 0],
      ['an ended id no card has', '14:00', 101, 150, 1],
      ['ids of the day before are forgotten', '10:00', 50, -1, 0],
    ])('%s', (_, clock, started, ended, expected) => {
      vi.useFakeTimers();
      // The clock column is UTC+8, so 12:45 is 04:45 UTC. The card's start time has to be read
      // with the same offset for the distances in minutes to come out.
      vi.setSystemTime(new Date(`2024-05-06T${clock}:00+08:00`));
      store(day(10));
      data.lastStartedRaceId = started;
      data.lastEndedRaceId = ended;
      expect(data.getActiveRaceNum()).toBe(expected);
    });

    it('keeps the reset of ids from an earlier day', () => {
      store(day(10));
      data.lastStartedRaceId = 50;
      data.lastEndedRaceId = 49;
      // Called for its side effect: the ids are written back to the public fields, so
      // getRaceStatus sees the reset too.
      data.getActiveRaceNum();
      expect([data.lastStartedRaceId, data.lastEndedRaceId]).toEqual([-1, -1]);
    });

    it('answers the package tab without stored cards, and the id rules without a start time', () => {
      expect(data.getActiveRaceNum()).toBe(0);
      // Without a time the start is an invalid date, and comparisons with NaN are false. The
      // started id 102 then decides, giving race 2.
      store([rawCard(1, { raceTime: undefined }), rawCard(2)]);
      data.lastStartedRaceId = 102;
      expect(data.getActiveRaceNum()).toBe(2);
    });
  });

  it('getRacesInfo builds one race tab per stored card', () => {
    // Distances 14 and 20 are stored as names and must come back as the same numbers, although the
    // two cards are on different courses.
    store([rawCard(1, { raceTrack: 0, distance: 14, keyRace: 1 }), rawCard(2, { raceCourse: 2, distance: 20, raceTrack: 4 })]);
    const [aw, conghua] = data.getRacesInfo();
    expect(aw).toMatchObject({ RaceID: 101, RaceNum: 1, KeyRace: 1, Class: 9, FormattedRaceDate: '06/05/24', FormattedRaceTrack: '' });
    expect(aw.raceCourseDisplayed).toMatchObject({
      RaceCourse: 0, Track: 0, RaceDistance: 14, raceDistanceDisplayed: '12', raceDistanceDisplayedFull: '1200',
      color: '#FFFFFF', backgroundColor: '#8A5D3B',
    });
    expect(conghua.FormattedRaceTrack).toBe('B');
    expect(conghua.raceCourseDisplayed).toMatchObject({ RaceCourse: 2, RaceDistance: 20, raceDistanceDisplayedFull: '1800' });
  });

  it('looks races and runners up in the stored cards', () => {
    expect([data.getRaceNum(101), data.getRaceId(1), data.getHorse(1, 1)]).toEqual([0, 0, null]);
    store(day(3));
    // An unknown race id or number answers 0 instead of throwing, just as an empty store does.
    expect([data.getRaceNum(102), data.getRaceNum(999), data.getRaceId(3), data.getRaceId(0)]).toEqual([2, 0, 103, 0]);
    // rawCard builds runner ids as 1000 * race + number, so runner 3 of race 2 is 2003.
    expect(data.getHorse(2, 3)?.id).toBe(2003);
    expect(data.getHorse(2, 9)).toBeNull();
  });

  describe('a long race day', () => {
    let written: Map<string, string>;

    beforeEach(() => {
      // Every reading of the clock 5 ms on: a day of 60 cards takes several slices.
      let now = 0;
      // Time moves by reading the clock, not by waiting, so the number of slices does not depend
      // on the speed of the machine.
      vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
      written = new Map();
      configure({
        getItem: (k: string) => written.get(k) ?? null,
        setItem: (k: string, v: string) => void written.set(k, v),
        removeItem: (k: string) => void written.delete(k),
      });
    });
    afterEach(() => vi.restoreAllMocks());

    it('is taken over several tasks, the page running between them, and stored as one write of the whole day', async () => {
      replies.push({ RaceCard: day(60), lastModified: 'm1' });
      const order: string[] = [];
      // Queued before the call, this timer can run only if the provider gives up the thread. A
      // conversion done in one task, with promise callbacks alone, would settle first.
      setTimeout(() => order.push('timer'));
      const cards = await data.getRaceCards();
      order.push('settled');
      expect(order).toEqual(['timer', 'settled']);
      expect(raceNums(cards)).toEqual(Array.from({ length: 61 }, (_, i) => i));
      const converted = TestBed.inject(HorseDataConverterProvider).convertRawDataToRaceCards(day(60), false);
      // The provider joins the JSON of the single cards by hand; the text must equal that of the
      // whole array, character for character.
      expect(written.get('ls.raceCards')).toBe(JSON.stringify(converted));
      expect(raceNums(storage.get('raceCards'))).toEqual(raceNums(converted));
      expect(storage.get('raceCardsLastModified')).toBe('m1');
    });

    it('keeps the replies in their order: a short one that came after it reads the store it left', async () => {
      replies.push({ RaceCard: day(60), lastModified: 'm1' }, { RaceCard: [], lastModified: 'm1' });
      // Both requests go out at once. Were the short reply handled before the long day is stored,
      // it would find an empty store and send a third request.
      const [long, short] = await Promise.all([data.getRaceCards(), data.getRaceCards(false)]);
      expect(raceNums(long)).toHaveLength(61);
      expect(raceNums(short)).toEqual(raceNums(long).slice(1));
      // Answered from the store, no follow-up asked.
      expect(link.getHorseRaceCards).toHaveBeenCalledTimes(2);
    });

    it('fails with a failing reply without holding up the replies after it', async () => {
      replies.push(new Error('ce100002'), { RaceCard: day(60), lastModified: 'm2' });
      // allSettled keeps both outcomes; Promise.all would reject with the first error and hide
      // whether the second call still got its 61 cards, 60 races and the package.
      const [failed, next] = await Promise.allSettled([data.getRaceCards(), data.getRaceCards()]);
      expect(failed.status).toBe('rejected');
      expect(next.status === 'fulfilled' && next.value).toHaveLength(61);
    });
  });
});
