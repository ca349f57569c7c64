/*
 * A sample reply is run through the real data converter to check how the in-race tip page picks
 * and completes its tip. Two further tables cover the reading of address parameters and the rule
 * that locks the room's compose bar. These rules are plain functions, so the page component itself
 * is never created.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import { wholeNumberParam } from '../horse-details-params';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import type { HorseInRaceTipsModel } from '../../../domain/model/horse/horse-in-race-tips-model';
import { convertRaceTipReply, isTipChatInputDisabled } from './horse-in-race-tips-details';

/**
 * The list holds a second tip, id 999 of owner 1, so a wrong pick would show in both the id and
 * the tipster. Passing null leaves the list empty.
 */
function reply(tip: Record<string, unknown> | null) {
  return {
    raceId: 9001,
    raceNum: 4,
    raceDate: '2026-12-27',
    raceTime: '12:45:00',
    horses: [
      { id: 1, horseNum: 1, name: 'Amber Quokka', winOdd: 38, placeOdd: 12 },
      { id: 2, horseNum: 2, name: 'Brisk Marigold', winOdd: 15, placeOdd: 5 },
    ],
    RaceTip: tip ? [tip, { id: 999, ownerId: 1 }] : [],
  };
}

describe('reading a 22 reply', () => {
  // The translation stub answers with the key itself, so the converter can be injected without
  // language files.
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [{ provide: TranslateService, useValue: { instant: (k: string) => k } }] }),
  );

  // The reply says status 1 and the page's tip must say 2. The race number 4 stands only on the
  // card, so finding it on the tip proves it was carried over.
  it('takes the first tip, its owner as tipster, the card race number, published whatever was sent', () => {
    const converter = TestBed.inject(HorseDataConverterProvider);
    const loaded = convertRaceTipReply(converter, reply({ id: 101, ownerId: 3005, status: 1, wpStrategy: 1, wpHorseNo: [2], raceResult: [{ horseNum: 2, position: 1 }] }))!;
    expect(loaded.inRaceTips.id).toBe(101);
    expect(loaded.inRaceTips.tipster.id).toBe(3005);
    expect(loaded.inRaceTips.raceNum).toBe(4);
    expect(loaded.inRaceTips.status).toBe(2);
    // The tip's horses are the card's runners, places included.
    expect(loaded.inRaceTips.wpHorses[0]).toBe(loaded.raceCard.horses[1]);
    // The result names horse number 2 in place 1, and this must reach the matching runner on the
    // card.
    expect(loaded.raceCard.horses[1].finishingOrder).toBe(1);
  });

  it.each([
    ['an empty list', reply(null)],
    ['no list', { raceId: 9001 }],
    ['no payload', null],
  ])('%s holds no tip', (_name, payload) => {
    expect(convertRaceTipReply(TestBed.inject(HorseDataConverterProvider), payload)).toBeNull();
  });
});

// Blanks around a number are allowed, but a fraction, a word or nothing at all reads as undefined
// and never as 0.
describe('address parameters', () => {
  it.each([
    ['101', 101],
    [101, 101],
    [' 7 ', 7],
    ['1.5', undefined],
    [1.5, undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads %s', (value, expected) => {
    expect(wholeNumberParam(value)).toBe(expected);
  });
});

describe('the room\'s compose bar', () => {
  // The cast is needed because only the two members the rule reads, owner and purchase, are
  // filled.
  const tip = (ownerId: unknown, purchased: boolean) => ({ tipster: { ...HorseTipsterModel.placeholder(0), id: ownerId }, purchased }) as unknown as HorseInRaceTipsModel;
  it.each([
    ['before the load', undefined, true],
    ["another tipster's tip, not bought", tip(3005, false), true],
    ['a bought tip', tip(3005, true), false],
    ['the own tip', tip(1001, false), false],
    ['the own tip, owner id as text', tip('1001', false), false],
  ])('%s: disabled %s', (_name, t, disabled) => {
    expect(isTipChatInputDisabled(t, 1001)).toBe(disabled);
  });
});
