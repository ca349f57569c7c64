import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import raceDay from '../../../tools/stand-in-server/fixtures/replies/95.json';
import personalTips from '../../../tools/stand-in-server/fixtures/replies/93.json';
import tipsters from '../../../tools/stand-in-server/fixtures/replies/44.json';
import enumTexts from '../../i18n/enums.json';
import horseTexts from '../../i18n/horse-domain.json';
import { HorseRaceModel } from '../model/horse/horse-race-model';
import { HorseDataConverterProvider } from './horse-data-converter/horse-data-converter';
import { RawRaceCard, RawRaceTip, RawTipster } from './horse-data-converter/horse-raw-records';

/** What the stand-in server answers; the screens read these through the converter. */
describe('horse fixtures of the stand-in server', () => {
  let conv: HorseDataConverterProvider;
  const texts: Record<string, { EN: string }> = { ...enumTexts, ...horseTexts };
  // A key without a text comes back with a leading question mark, 'Foo' as '?Foo'. The header
  // check in the race day test searches for that mark, so a silent fallback here would hide
  // missing texts.
  const translate = { instant: (k: string) => texts[k]?.EN ?? '?' + k };
  let cards: HorseRaceModel[];

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: TranslateService, useValue: translate }] });
    conv = TestBed.inject(HorseDataConverterProvider);
    // Converted with false, the list starts at race 1 with no package race ahead of it, which is
    // why index i is compared with race number i + 1 below.
    cards = conv.convertRawDataToRaceCards(raceDay.RaceCard as RawRaceCard[], false);
  });

  it('95: a race day of at least eight cards with runners, odds and tips', () => {
    expect(raceDay.result).toBe(true);
    expect(cards.length).toBeGreaterThanOrEqual(8);
    cards.forEach((card, i) => {
      expect([card.raceNum, card.raceDate, card.raceTime]).toEqual([i + 1, expect.stringMatching(/^\d{4}-\d\d-\d\d$/), expect.stringMatching(/^\d\d:\d\d$/)]);
      // Ids must rise with the race number: HorseRaceDataProvider.getActiveRaceNum takes an id
      // below the first card's as left from an earlier day, which works only if the first card has
      // the lowest id.
      expect(card.raceId).toBeGreaterThan(i === 0 ? 0 : cards[i - 1].raceId);
      expect(card.horses.length).toBeGreaterThanOrEqual(8);
      expect(card.horses.every((h) => h.num > 0 && h.name && h.jockeyName && h.trainerName)).toBe(true);
      expect(card.horses.some((h) => h.winOdd !== 0 && h.placeOdd !== 0)).toBe(true);
      expect(card.raceTips.length).toBeGreaterThan(0);
      expect(card.raceTips.every((t) => t.raceNum === card.raceNum && t.tipster.id > 0 && t.price > 0)).toBe(true);
      // Every name the card carries has a text, so the header shows no raw keys.
      for (const key of [card.raceDistance, card.raceCourse, card.raceClass, card.raceTrack, card.raceTrackCondition]) {
        expect(texts[key as string], String(key)).toBeDefined();
      }
      expect(HorseRaceModel.getContent(card, translate, true)).not.toMatch(/\?|undefined/);
      expect([card.entryUrl, card.entryVideoLength, card.bannerUrl]).toEqual([
        expect.stringMatching(/^\/\//), expect.stringMatching(/^\d\d:\d\d$/), expect.stringMatching(/^https?:\/\//),
      ]);
    });
    expect(cards.some((c) => c.raceTrack === 'RaceTrack_AllWeather_Short')).toBe(true);
    expect(cards.some((c) => c.horses.some((h) => h.scratched))).toBe(true);
    // The strict comparison needs the odd as text with its trailing zero; the number 5 would fail.
    expect(cards.some((c) => c.horses.some((h) => h.winOdd === '5.0'))).toBe(true);
  });

  // Race '0' holds the packages, whose tips belong to no single card, and has its own test.
  const raceCases = Object.entries(personalTips.cases).filter(([race]) => race !== '0');

  it.each(raceCases)('93 race %s: tips on runners of the race day, tipsters with statistics', (race, reply) => {
    const card = cards.find((c) => c.raceNum === Number(race))!;
    expect(reply.PersonalRaceTip.length).toBeGreaterThan(0);
    for (const row of reply.PersonalRaceTip) {
      const tipster = conv.convertRawDataToTipster(row.tipsterInfo as RawTipster);
      expect(tipster.nickname).not.toBe('');
      expect(tipster.inRaceTipsScore).toMatch(/^\d+(\.\d+)?$/);
      // Given the card's own runners, the converter must pick from those very objects: the
      // includes check further down compares by identity and would fail on copies.
      const tip = conv.getInRaceTipsModel(card.horses, row.raceTip as RawRaceTip, tipster);
      expect([tip.raceNum, tip.raceId]).toEqual([card.raceNum, card.raceId]);
      expect(tip.postDate).toMatch(/T/);
      const picked = [...tip.wpHorses, ...tip.qqpBankerHorses, ...tip.qqpSelHorses];
      // Picks name runners of the card, never a scratched one.
      expect(picked.every((h) => card.horses.includes(h) && !h.scratched)).toBe(true);
      if (tip.purchased) {
        expect(tip.betInfo.totalBetsWP + tip.betInfo.totalBetsQQP).toBeGreaterThan(0);
        expect(tip.betInfo.displayStrategyWP || tip.betInfo.displayStrategyQQP).not.toBe('');
      } else {
        // Unbought tips carry no strategy, which would count as ended.
        expect([tip.wpStrategy, tip.qqpStrategy, picked.length]).toEqual([undefined, undefined, 0]);
      }
    }
    // Works in both directions: races 1 to 3 need at least one bought tip, while race 4 passes
    // only if nothing is bought.
    expect(reply.PersonalRaceTip.some((r) => r.raceTip.purchased)).toBe(Number(race) <= 3);
  });

  it('93 race 0: the packages, key races as JSON text naming races of the day', () => {
    const rows = personalTips.cases['0'].PersonalRaceTip;
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // The note has to be JSON text of an array of race numbers, such as '[1,4]'; plain prose
      // would make the parse throw and fail the test.
      const keyRaces = JSON.parse(row.raceTip.note) as number[];
      expect(keyRaces.every((n) => cards.some((c) => c.raceNum === n))).toBe(true);
      expect(row.raceTip).toMatchObject({ id: expect.any(Number), price: expect.any(Number), raceId: 0 });
      expect(typeof row.raceTip.allowTipsPackageRefund).toBe('boolean');
      expect(conv.convertRawDataToTipster(row.tipsterInfo as RawTipster).tipsPackageScore).not.toBe('');
    }
    expect(personalTips.default.PersonalRaceTip).toEqual([]);
  });

  it('44: tipster records, with and without ranks', () => {
    const all = Object.values(tipsters.cases).map((t) => conv.convertRawDataToTipster(t as RawTipster));
    expect(all.length).toBeGreaterThanOrEqual(3);
    expect(all.every((t) => t.id > 0 && t.nickname && t.highestScore >= 0 && t.defaultTipsPrice > 0)).toBe(true);
    expect(all.some((t) => t.inRaceTipsRanking === '--')).toBe(true);
    expect(all.some((t) => typeof t.inRaceTipsRanking === 'number')).toBe(true);
    // The case keys are tipster ids as text, so key '12' must hold the record with id 12.
    expect(Object.keys(tipsters.cases).every((id) => (tipsters.cases as Record<string, { id: number }>)[id].id === Number(id))).toBe(true);
  });
});
