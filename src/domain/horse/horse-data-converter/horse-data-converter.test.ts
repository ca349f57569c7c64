/*
 * Checks how raw server records become models: in-race tips, tips packages, race cards, racing
 * notes and tipsters. Two helpers build a complete raw runner and race card, and the cases
 * override just the fields they are about. Many checks use toBe because identity matters: a tip
 * has to point at the runner records of its card, so that a finishing position written through the
 * tip also shows on the card. Translation is stubbed to return the key itself.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { HorseModel } from '../../model/horse/horse-model';
import { HorseTipsterModel } from '../../model/horse/horse-tipster-model';
import { HorseDataConverterProvider } from './horse-data-converter';
import { RawRaceCard, RawRaceTip } from './horse-raw-records';

/**
 * `extra` is spread last, so it wins over the defaults. The default odds of 43 and 15 are in
 * tenths and come out as 4.3 and 1.5.
 */
function runner(num: number, extra: object = {}) {
  return {
    id: 1000 + num, code: 'K' + num, horseNum: num, hotLevel: 1, name: 'Horse ' + num, draw: num, jockeyName: 'J',
    trainerName: 'T', scratched: false, noteCreated: false, noteCreatedBefore: false, winOdd: 43, placeOdd: 15,
    winFavourite: false, placeFavourite: false, ...extra,
  };
}

/**
 * An override given as undefined replaces the default too, which is how the cases for a missing
 * race time or missing runners are made. The quinella place flag is spelt hasQp here, as on the
 * wire, while the model has hasQP.
 */
function card(raceId: number, raceNum: number, extra: Partial<RawRaceCard> = {}): RawRaceCard {
  return {
    raceId, raceNum, raceName: 'Race ' + raceNum, distance: 1, raceDate: '2024-05-06', raceTime: '13:00:00',
    raceCourse: 0, raceClass: 9, keyRace: 0, raceTrack: 1, trackCondition: 2, hasP: true, hasQ: true, hasQp: true,
    horses: [1, 2, 3, 4, 5, 6].map((n) => runner(n)), ...extra,
  };
}

describe('HorseDataConverterProvider', () => {
  let conv: HorseDataConverterProvider;
  const tipster = HorseTipsterModel.placeholder(77);
  // Builds new runners at each call, because the conversion writes finishing positions into the
  // records it is given. A shared list would carry them from one test to the next.
  const horses = () => [1, 2, 3, 4, 5].map((n) => new HorseModel(n, '', n, 'H' + n, n, 0, '', '', false));

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: TranslateService, useValue: { instant: (k: string) => k } }],
    });
    conv = TestBed.inject(HorseDataConverterProvider);
  });

  describe('getInRaceTipsModel', () => {
    // A dividend of 0 is a real result and stays 0, while an empty, null or absent one becomes -1.
    // An absent price becomes 0 instead. Amounts arrive in cents, so 1234 gives 12.34.
    // toMatchObject compares only the fields named in each row.
    it.each([
      ['price and dividend in cents', { price: 2000, dividend: 1234 }, { price: 20, dividend: 12.34 }],
      ['an empty dividend', { dividend: '' }, { dividend: -1 }],
      ['a null dividend', { dividend: null }, { dividend: -1 }],
      ['no dividend', {}, { dividend: -1, price: 0 }],
      ['a dividend of 0', { dividend: 0 }, { dividend: 0 }],
      ['server date-times', { createDate: '2024-05-06 12:01:02', postDate: '2024-05-06 12:30:00' },
        { createDate: '2024-05-06T12:01:02', postDate: '2024-05-06T12:30:00' }],
      ['no dates', {}, { createDate: undefined, postDate: undefined }],
      ['no picture', { id: 5, image: '0' }, { imgSrc: '' }],
      ['strategies absent, not 0', {}, { wpStrategy: undefined, qqpStrategy: undefined }],
      ['values as received', { tipResult: '', note: 'n', allowUpdate: true, image2: '123', status: 2, voucherCost: 3 },
        { profitMargin: '', notes: 'n', allowUpdate: true, image2: '123', status: 2, voucherCost: 3 }],
    ] as [string, RawRaceTip, object][])('%s', (_, rec, expected) => {
      expect(conv.getInRaceTipsModel(horses(), rec, tipster)).toMatchObject(expected);
    });

    // The mark may come as text or as a number. The address is built from the tip's id, here 42,
    // and not from the mark.
    it.each(['1', 1])('a picture mark %j gives the type-11 address of the tip', (image) => {
      expect(conv.getInRaceTipsModel([], { id: 42, image }, tipster).imgSrc).toMatch(/\/iads\/images\/11\/42\.jpg$/);
    });

    // Numbers 9 and 0 match none of the five runners, so each gets an empty runner with number 0.
    // These must be separate objects, or a change to one would show in the other.
    it('looks runners up by number, sharing the given records, empty runners for unknown numbers', () => {
      const list = horses();
      const tip = conv.getInRaceTipsModel(list, { wpStrategy: 3, wpHorseNo: [2, 4], qqpStrategy: 1, qqpBanker: [1], qqpLegs: [3, 9, 0], confidenceLevel: 1 }, tipster);
      expect(tip.wpHorses[0]).toBe(list[1]);
      expect(tip.wpHorses[1]).toBe(list[3]);
      expect(tip.qqpBankerHorses[0]).toBe(list[0]);
      expect(tip.qqpSelHorses.map((h) => h.num)).toEqual([3, 0, 0]);
      expect(tip.qqpSelHorses[1]).not.toBe(tip.qqpSelHorses[2]);
      expect(tip.tipster).toBe(tipster);
      // Mixed, a banker and three selections (the unknown ones count).
      expect(tip.betInfo.totalBetsQQP).toBe(3);
      // With both strategies set, each family is staked from 360. Q beside a banker has three
      // bets, so 360 / 3 = 120 each. Win and place at 1:1 on two horses give 360 / (2 × 2) = 90 a
      // bet, and four such bets make 360.
      expect(tip.betInfo.betAmountQ).toBe(120);
      expect(tip.betInfo.betAmountWP).toBe(360);
    });

    // Runner 3 stands in all three lists as one shared record, so its position shows in each of
    // them and on the card.
    it('writes finishing positions into every list of the tip and the race card runners', () => {
      const list = horses();
      const tip = conv.getInRaceTipsModel(list, {
        wpHorseNo: [3], qqpBanker: [3], qqpLegs: [3, 4],
        raceResult: [{ horseNum: 3, position: 1 }, { horseNum: 5, position: 2 }],
      }, tipster);
      // Runner 5 has a position in the result but was not picked, and keeps -1. Positions reach
      // only runners that are in a list of the tip. Runner 4 is picked but has no result, so it
      // keeps -1 as well.
      expect(list.map((h) => h.finishingOrder)).toEqual([-1, -1, 1, -1, -1]);
      expect([tip.wpHorses[0], tip.qqpBankerHorses[0], tip.qqpSelHorses[0]].map((h) => h.finishingOrder)).toEqual([1, 1, 1]);
      expect(tip.qqpSelHorses[1].finishingOrder).toBe(-1);
    });

    // Without a tipster the tip gets a placeholder that carries the record's userId. A null record
    // still gives a tip, with zero stakes.
    it('takes a tip without lists, tipster or record without failing', () => {
      const tip = conv.getInRaceTipsModel(undefined, { userId: 8 }, undefined);
      expect([tip.wpHorses, tip.qqpBankerHorses, tip.qqpSelHorses]).toEqual([[], [], []]);
      expect([tip.tipster.id, tip.tipster.highestScore]).toEqual([8, -1]);
      expect(conv.getInRaceTipsModel([], null, tipster).betInfo.totalBetAmount).toBe(0);
    });
  });

  describe('getTipsPackageModel', () => {
    // The two zeros in qqpLegs stand for unused places. They survive as empty runners, so each
    // packaged race has four entries.
    const tip = (raceId: number, dayRaceNo: number, confidenceLevel: number, extra: RawRaceTip = {}): RawRaceTip => ({
      id: 500 + dayRaceNo, raceId, dayRaceNo, confidenceLevel, qqpLegs: [1, 2, 0, 0], note: 'r' + dayRaceNo,
      tipResult: '', dividend: '', image1: '0', image2: '', image3: '', ...extra,
    });

    it('turns each race tip into a packaged race on the runners of the card with its race id', () => {
      // False leaves out the package race, so cards[0] is race 11. With true it would move to
      // position 1 and the identity checks below would compare the wrong card.
      const cards = conv.convertRawDataToRaceCards([card(11, 1), card(12, 2), card(13, 3), card(14, 4)], false);
      const pkg = conv.getTipsPackageModel(cards, {
        id: 9, price: 5000, note: 'pkg', image: '1', dividend: 1500, profitMargin: 12, buyerCount: 120, raceDate: '2024-05-06',
        raceTips: [tip(11, 1, 0), tip(12, 2, 1), tip(13, 3, 2, { dividend: 4550 }), tip(14, 4, 2, { postDate: '2024-05-06 10:00:00' })],
      }, tipster);
      // The confidence level carries two flags: 0 is not counted in the score, 1 is counted, and 2
      // is counted and a key race. keyRaces holds race numbers, so the two tips at level 2 give 3
      // and 4.
      expect(pkg.keyRaces).toEqual([3, 4]);
      expect(pkg.packagedTips.map((p) => [p.raceNum, p.keyRace, p.countScore])).toEqual([
        [1, false, false], [2, false, true], [3, true, true], [4, true, true],
      ]);
      // The runners are taken from the card with the tip's race id and are not copied.
      expect(pkg.packagedTips[0].horses[0]).toBe(cards[0].horses[0]);
      expect(pkg.packagedTips[3].horses[1]).toBe(cards[3].horses[1]);
      expect(pkg.packagedTips[0].horses.slice(2).map((h) => h.num)).toEqual([0, 0]);
      // The empty dividend text gives -1, and 4550 cents give 45.5.
      expect(pkg.packagedTips.map((p) => p.dividend)).toEqual([-1, -1, 45.5, -1]);
      expect(pkg.packagedTips[0].image1).toBe('0');
      // The package's own dividend and profit margin stay as received, while its price goes from
      // cents to dollars: 5000 gives 50.
      expect(pkg).toMatchObject({ id: 9, price: 50, notes: 'pkg', dividend: 1500, profitMargin: 12, buyerCount: 120, tipster });
      // Package pictures use type 12 and the package id, where a single tip uses type 11.
      expect(pkg.imgSrc).toMatch(/\/iads\/images\/12\/9\.jpg$/);
      expect([pkg.image1, pkg.image2, pkg.image3]).toEqual(['', '', '']);
      // No dates of its own: the last race tip's.
      expect([pkg.createDate, pkg.postDate]).toEqual(['', '2024-05-06T10:00:00']);
    });

    // Dates on the package win over those of its race tips, which serve only as a fallback.
    it('keeps its own dates, and takes the last card when several carry the race id', () => {
      const cards = conv.convertRawDataToRaceCards([card(11, 1), card(11, 1)], false);
      const pkg = conv.getTipsPackageModel(cards, {
        createDate: '2024-05-05 09:00:00', postDate: '2024-05-05 09:30:00',
        raceTips: [tip(11, 1, 1, { postDate: '2024-05-06 10:00:00' })],
      }, tipster);
      expect([pkg.createDate, pkg.postDate]).toEqual(['2024-05-05T09:00:00', '2024-05-05T09:30:00']);
      // Both cards have race id 11, and the runners come from the second.
      expect(pkg.packagedTips[0].horses[0]).toBe(cards[1].horses[0]);
    });

    it('gives a package without race tips, cards or tipster an empty race list and the placeholder tipster', () => {
      const pkg = conv.getTipsPackageModel(undefined, { id: 3 }, undefined);
      expect([pkg.packagedTips, pkg.keyRaces, pkg.createDate, pkg.postDate, pkg.imgSrc]).toEqual([[], [], '', '', '']);
      expect([pkg.tipster.id, pkg.tipster.highestScore]).toEqual([0, -1]);
      // Race 99 has no card, so even the legs numbered 1 and 2 become empty runners instead of
      // failing.
      const unknownRace = conv.getTipsPackageModel([], { raceTips: [tip(99, 1, 1)] }, tipster);
      expect(unknownRace.packagedTips[0].horses.map((h) => h.num)).toEqual([0, 0, 0, 0]);
    });
  });

  // The way back is not an exact inverse. A packaged race keeps no strategies or price, so these
  // return as 0, and level 0 returns as 1.
  it('converts a packaged race to a tip and back, sharing the runner list', () => {
    const list = horses();
    const tip = conv.getInRaceTipsModel(list, { id: 4, dayRaceNo: 2, raceId: 12, qqpLegs: [1, 2], confidenceLevel: 0, dividend: 100, tipResult: 5 }, tipster);
    const packaged = conv.convertInRaceTipsToPackagedTips(tip);
    expect(packaged).toMatchObject({ id: 4, raceNum: 2, raceId: 12, keyRace: false, countScore: false, dividend: 1, profitMargin: 5 });
    expect(packaged.horses).toBe(tip.qqpSelHorses);
    const back = conv.convertPackagedTipsToInRaceTips(packaged, tipster);
    expect(back.qqpSelHorses).toBe(packaged.horses);
    // An opted-out race comes back as counted.
    expect(back).toMatchObject({ confidenceLevel: 1, price: 0, availableForPurchase: true, purchased: false, wpStrategy: 0, qqpStrategy: 0, allowUpdate: true });
    expect(back.betInfo.totalBetAmount).toBe(0);
    // The key race flag alone raises the level from 1 to 2 on the way back.
    packaged.keyRace = true;
    expect(conv.convertPackagedTipsToInRaceTips(packaged, tipster).confidenceLevel).toBe(2);
  });

  describe('race cards', () => {
    // The package race has id 0 and number 0 and takes its other details from race 1. It shares
    // the runner and tip lists with that card, so a change made through one is seen through the
    // other.
    it('puts the package race first, built from race 1 and sharing its lists', () => {
      const cards = conv.convertRawDataToRaceCards([card(11, 1, { RaceTip: [{ id: 1, userId: 5 }] }), card(12, 2)], true);
      expect(cards.map((c) => [c.raceId, c.raceNum])).toEqual([[0, 0], [11, 1], [12, 2]]);
      expect(cards[0].horses).toBe(cards[1].horses);
      expect(cards[0].raceTips).toBe(cards[1].raceTips);
      expect([cards[0].raceName, cards[0].raceDate, cards[0].raceTime, cards[0].raceCourse]).toEqual(['Race 1', '2024-05-06', '13:00', 'RaceCourse_Shatin']);
    });

    // The sliced conversion must give the same cards as the plain one and let other tasks run in
    // between.
    it('converts the same in slices, over several tasks for a long list, the page running between them', async () => {
      const records = Array.from({ length: 30 }, (_, i) => card(100 + i, 1 + (i % 11), { RaceTip: [{ id: i, userId: 5 }] }));
      // Each reading of the clock moves it on by 5 ms, so the time allowed for a slice runs out
      // however fast the machine is.
      let now = 0;
      const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
      const order: string[] = [];
      // Queued before the conversion starts. It comes first in the order only if the conversion
      // waits for a real task, since awaiting settled promises alone would finish before any timer
      // ran.
      setTimeout(() => order.push('page ran'));
      const sliced = await conv.convertRawDataToRaceCardsInSlices(records, true);
      order.push('converted');
      // Puts the real clock back before the second, plain conversion is made for comparison.
      clock.mockRestore();
      expect(order).toEqual(['page ran', 'converted']);
      expect(sliced).toEqual(conv.convertRawDataToRaceCards(records, true));
      expect(await conv.convertRawDataToRaceCardsInSlices(null, true)).toEqual([]);
    });

    // With no race 1 to build from, asking for the package race still gives an empty list.
    it.each([[[]], [null], [undefined]])('gives an empty list for %j with or without the package race', (records) => {
      expect(conv.convertRawDataToRaceCards(records as RawRaceCard[], true)).toEqual([]);
      expect(conv.convertRawDataToRaceCards(records as RawRaceCard[], false)).toEqual([]);
    });

    // Each row changes one part of an otherwise complete card. Codes are accepted as numbers or as
    // numeric text, and an unknown distance gives undefined rather than an error. The entry
    // video's address is cut at the question mark, with the rest taken as its length.
    it.each([
      ['race time with seconds', { raceTime: '13:05:00' }, { raceTime: '13:05' }],
      ['no race time', { raceTime: undefined }, { raceTime: '' }],
      ['distance 1', { distance: 1 }, { raceDistance: 'RaceDistance_STT1200' }],
      ['distance 18', { distance: 18 }, { raceDistance: 'RaceDistance_STA2400' }],
      ['Conghua distance 20', { distance: 20 }, { raceDistance: 'RaceDistance_CHT1800' }],
      ['unknown distance', { distance: 40 }, { raceDistance: undefined }],
      ['track 1 and course 2', { raceTrack: 1, raceCourse: 2 }, { raceTrack: 'RaceTrack_A_Short', raceCourse: 'RaceCourse_CongHua' }],
      ['all-weather track', { raceTrack: 0 }, { raceTrack: 'RaceTrack_AllWeather_Short' }],
      ['class and going', { raceClass: 9, trackCondition: 2 }, { raceClass: 'RaceClass_Class4', raceTrackCondition: 'TrackCondition_T_Good' }],
      ['numbers sent as text', { raceCourse: '1' as never, distance: '8' as never }, { raceCourse: 'RaceCourse_HappyValley', raceDistance: 'RaceDistance_HVT1000' }],
      ['quinella place flag spelt hasQp', { hasQp: true }, { hasQP: true }],
      ['a wire hasQP is not read', { hasQp: undefined, hasQP: true } as never, { hasQP: undefined }],
      ['favourite code "1"', { code: '1' }, { isFav: true, code: '1' }],
      ['favourite code 1', { code: 1 }, { isFav: true }],
      ['other code', { code: '0' }, { isFav: false }],
      ['no videos or tips', {}, { firstVideos: [], raceVidoes: [], raceTips: [] }],
      ['no runners', { horses: undefined }, { horses: [] }],
      ['entry video with length', { entryUrl: '//v/e.mp4?02:10' }, { entryUrl: '//v/e.mp4', entryVideoLength: '02:10' }],
      ['values as received', { keyRace: 1, userId: 3, startIdx: 20, raceName: 'X' }, { keyRace: 1, userId: 3, startIdx: 20, raceName: 'X' }],
    ] as [string, Partial<RawRaceCard>, object][])('%s', (_, extra, expected) => {
      expect(conv.convertRawDataToSingleRaceCard(card(11, 1, extra))).toMatchObject(expected);
    });

    // The banner address arrives without a scheme, and the pattern accepts either http or https.
    // The video list is equal to the raw one but a different array, so changing the model's list
    // leaves the record's list as it was.
    it('puts the scheme before the banner and copies the video lists', () => {
      const videos = [{ startTime: 3, horseNum: 2 }];
      const c = conv.convertRawDataToSingleRaceCard(card(11, 1, { bannerUrl: '//cdn/b.jpg', RaceVideo: videos }));
      expect(c.bannerUrl).toMatch(/^https?:\/\/cdn\/b\.jpg$/);
      expect(c.raceVidoes).toEqual(videos);
      expect(c.raceVidoes).not.toBe(videos);
    });

    // Odds arrive in tenths. Below 10 they keep one decimal, so 50 shows as the text '5.0' while
    // 43 is the number 4.3. From 10 up the fraction is dropped without rounding: 128 gives 12.
    // Callers therefore get a number or a text, and absent odds give 0.
    it.each([
      [43, 4.3], [50, '5.0'], [125, 12], [128, 12], [99, 9.9], [1, 0.1], [null, 0], [undefined, 0], [0, 0],
    ])('win odds %j show as %j', (odds, shown) => {
      const c = conv.convertRawDataToSingleRaceCard(card(11, 1, { horses: [runner(1, { winOdd: odds, placeOdd: odds })] }));
      expect([c.horses[0].winOdd, c.horses[0].placeOdd]).toEqual([shown, shown]);
    });

    // The whole runner is compared, so a new model field with a value fails here until it is
    // listed. A finishing order of -1 means there is no position yet.
    it('converts runners field by field with clear selections', () => {
      const c = conv.convertRawDataToSingleRaceCard(card(11, 1, {
        horses: [runner(4, { scratched: true, noteCreated: true, noteCreatedBefore: true, winFavourite: true })],
      }));
      expect({ ...c.horses[0] }).toEqual({
        id: 1004, code: 'K4', num: 4, name: 'Horse 4', draw: 4, hotLevel: 1, jockeyName: 'J', trainerName: 'T',
        scratched: true, wpSelected: false, qqpBankerSelected: false, qqpSelSelected: false, noteCreated: true,
        noteCreatedBefore: true, finishingOrder: -1, winOdd: 4.3, placeOdd: 1.5, winFavourite: true, placeFavourite: false,
      });
    });

    // The tip's record holds only a userId, so its tipster is a placeholder with that id.
    it("gives the card's tips its race number, an id-only tipster and its own runners", () => {
      const rec = card(11, 3, { RaceTip: [{ id: 1, userId: 55, wpStrategy: 1, wpHorseNo: [2], raceResult: [{ horseNum: 2, position: 3 }] }] });
      const c = conv.convertRawDataToSingleRaceCard(rec);
      const t = c.raceTips[0];
      expect(t.raceNum).toBe(3);
      // The race number is also written into the raw tip, so the conversion changes its input
      // record.
      expect(rec.RaceTip![0].dayRaceNo).toBe(3);
      expect({ ...t.tipster }).toEqual({ ...HorseTipsterModel.placeholder(55) });
      // Runner 2 is at index 1. The tip and the card share it, which is why position 3 appears on
      // the card below.
      expect(t.wpHorses[0]).toBe(c.horses[1]);
      expect(c.horses[1].finishingOrder).toBe(3);
    });
  });

  describe('racing notes', () => {
    // The raw horse object itself goes into each note, so a change made through one note shows in
    // the others.
    it('builds one note per entry, all on the same horse record', () => {
      const horse = { id: 9, code: 'K9', name: 'Nine' };
      const notes = conv.convertRawDataToNotes({
        Horse: horse,
        RacingNote: [
          { id: 1, notes: 'fast', racingNoteOptions: [1, 3], RaceCard: card(11, 1) },
          { id: 2, notes: 'slow', racingNoteOptions: [], RaceCard: card(12, 2) },
        ],
      });
      expect(notes.map((n) => [n.id, n.note, n.option, n.raceCard.raceNum])).toEqual([[1, 'fast', [1, 3], 1], [2, 'slow', [], 2]]);
      expect(notes[0].horse).toBe(horse);
      expect(notes[1].horse).toBe(horse);
    });

    // The reply knows only id, code and name, so the other fields take neutral values. The entry
    // without a horse still gives a runner, which keeps the list as long as the reply.
    it('lists the horses with notes as bare runners', () => {
      const list = conv.convertRawDataToNoteHorses({ HorseRacingNote: [{ Horse: { id: 9, code: 'K9', name: 'Nine' } }, {}] });
      expect({ ...list[0] }).toEqual({ ...new HorseModel(9, 'K9', 0, 'Nine', 0, 0, '', '', false) });
      expect(list).toHaveLength(2);
    });

    // A reply that has a horse but no notes also gives an empty list.
    it.each([[undefined], [{}], [{ Horse: { id: 1 } }]])('gives no notes or horses for %j', (reply) => {
      expect(conv.convertRawDataToNotes(reply)).toEqual([]);
      expect(conv.convertRawDataToNoteHorses(reply as never)).toEqual([]);
    });
  });

  describe('convertRawDataToTipster', () => {
    // Rankings and return rates use very large numbers as the mark for no value, sent as a number
    // or as text. A ranking then shows as '--' and the in-race return rate as '0'. Scores become
    // text without trailing zeros, so 1250 gives '12.5', while money stays a number: 10050 gives
    // 100.5. A missing highest score is -1, which sets it apart from a score of 0.
    it.each([
      ['no-value ranks and return rate', { ranking: 99999999, profitability: 99999999, packageRanking: 99999999, packageProfitability: 99999999 },
        { inRaceTipsRanking: '--', inRaceTipsProfitability: '0', tipsPackageRanking: '--', tipsPackageProfitability: 99999999 }],
      ['no-value as text', { ranking: '999999', profitability: '99999999', packageRanking: '999999' },
        { inRaceTipsRanking: '--', inRaceTipsProfitability: '0', tipsPackageRanking: '--' }],
      ['real ranks', { ranking: 12, packageRanking: '3', profitability: 45.5 },
        { inRaceTipsRanking: 12, tipsPackageRanking: '3', inRaceTipsProfitability: 45.5 }],
      ['scores as shortest text', { tipScore: 1234, packageTipScore: 1250 }, { inRaceTipsScore: '12.34', tipsPackageScore: '12.5' }],
      ['whole score', { tipScore: 1200 }, { inRaceTipsScore: '12' }],
      ['money and margins in cents', { price: 2500, packagePrice: 10050, highestScore: 8850, currentProfitMargin: -1234 },
        { defaultTipsPrice: 25, defaultTipsPackagePrice: 100.5, highestScore: 88.5, currentProfitMargin: -12.34 }],
      ['no highest score', {}, { highestScore: -1, defaultTipsPrice: 0 }],
      ['values as received', { id: 4, nickname: 'Ace', accuracy: 50, buyerCount: 7, subscribeType: 1, biographyDetail: 'b' },
        { id: 4, nickname: 'Ace', inRaceTipsAccuracy: 50, inRaceTipsTotalSoldCount: 7, subscribeType: 1, biographyDetail: 'b' }],
    ])('%s', (_, rec, expected) => {
      expect(conv.convertRawDataToTipster(rec)).toMatchObject(expected);
    });
  });
});
