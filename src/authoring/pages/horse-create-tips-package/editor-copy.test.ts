/*
 * Checks that the edited and the saved copy of a package, built from the same raw record, can
 * change independently. Raw race cards and a stored draft go through the real converter and
 * editorCopy. The cases then look at object identity, at the slot numbers, and at what editing or
 * refreshing one copy does to the other. A second case covers a day with no package.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import type { RawRaceCard, RawTipsPackage } from '../../../domain/horse/horse-data-converter/horse-raw-records';
import { editorCopy, refreshEntriesAfterSave } from './package-rules';

/**
 * Ids are built from the race number, so race 2's third runner is 203, while horseNum restarts at
 * 1 for each race.
 */
const runners = (race: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: race * 100 + i + 1, horseNum: i + 1, name: 'Runner ' + (i + 1), scratched: false }));

const RAW_CARDS = [1, 2].map(
  (raceNum) => ({ raceId: 9900 + raceNum, raceNum, raceDate: '2026-12-27', raceTime: '13:00:00', horses: runners(raceNum, 6) }) as RawRaceCard,
);
/**
 * Race 1 has only two legs, one of them naming no runner, and race 2 has four with zeros, so both
 * the padding and the empty slots are exercised.
 */
const DRAFT: RawTipsPackage = {
  id: 5120,
  status: 1,
  price: 10000,
  note: '',
  image: '0',
  raceTips: [
    { dayRaceNo: 1, raceId: 9901, id: 512001, confidenceLevel: 2, qqpLegs: [7, 3], note: 'rail', dividend: '', image1: 'a1b2', image2: '', image3: '0' },
    { dayRaceNo: 2, raceId: 9902, id: 512002, confidenceLevel: 0, qqpLegs: [1, 2, 0, 0], note: '', dividend: '', image1: '', image2: '', image3: '' },
  ],
} as RawTipsPackage;

describe('the editor and saved copies of the package', () => {
  let converter: HorseDataConverterProvider;
  beforeEach(() => {
    // The translate stub returns the key itself, so the converter runs without language files.
    TestBed.configureTestingModule({ providers: [{ provide: TranslateService, useValue: { instant: (k: string) => k } }] });
    converter = TestBed.inject(HorseDataConverterProvider);
  });

  it('share no package, entry or slot list; filled slots hold the race cards own runners', () => {
    const cards = converter.convertRawDataToRaceCards(RAW_CARDS, false);
    const edited = editorCopy(converter, cards, DRAFT, 3001);
    const saved = editorCopy(converter, cards, DRAFT, 3001);
    expect(edited).not.toBe(saved);
    edited.packagedTips.forEach((entry, i) => {
      expect(entry).not.toBe(saved.packagedTips[i]);
      expect(entry.horses).not.toBe(saved.packagedTips[i].horses);
    });
    // Runners are shared with the race card on purpose; only the lists that hold them are
    // separate.
    expect(edited.packagedTips[1].horses[0]).toBe(cards[1].horses[0]);
    // Race 1's 7 names no runner of a 6-runner card: an empty slot, padded to four.
    expect(edited.packagedTips.map((e) => e.horses.map((h) => h.num))).toEqual([
      [0, 3, 0, 0],
      [1, 2, 0, 0],
    ]);
    expect([edited.tipster.id, edited.id, edited.status]).toEqual([3001, 5120, 1]);
    // Confidence level 2 comes back as keyRace and countScore both true, level 0 as both false.
    expect(edited.packagedTips.map((e) => [e.keyRace, e.countScore, e.notes, e.image1, e.image3])).toEqual([
      [true, true, 'rail', 'a1b2', '0'],
      [false, false, '', '', ''],
    ]);

    // Editing one copy, and refreshing it after a save, leaves the other as stored.
    edited.packagedTips[1].horses[1] = cards[1].horses[4];
    edited.packagedTips[0].keyRace = false;
    // Slot 2 of the edited race 2 now holds runner 5, yet the saved copy still reads 2.
    expect(saved.packagedTips[1].horses.map((h) => h.num)).toEqual([1, 2, 0, 0]);
    expect(saved.packagedTips[0].keyRace).toBe(true);
    refreshEntriesAfterSave(edited.packagedTips, saved.packagedTips);
    // The refresh must copy the slot list: a shared one would carry the next edit into the saved
    // copy.
    expect(edited.packagedTips[1].horses).not.toBe(saved.packagedTips[1].horses);
  });

  it('a day without a package is an unstored package with one entry per race', () => {
    const cards = converter.convertRawDataToRaceCards(RAW_CARDS, false);
    // With no stored tips the entries come from the race cards, and id 0 marks them as not yet
    // stored.
    const fresh = editorCopy(converter, cards, { id: 0, status: 0, raceTips: [] } as RawTipsPackage, 3001);
    expect([fresh.id, fresh.status, fresh.packagedTips.map((e) => [e.raceNum, e.raceId, e.id])]).toEqual([
      0,
      0,
      [
        [1, 9901, 0],
        [2, 9902, 0],
      ],
    ]);
  });
});
