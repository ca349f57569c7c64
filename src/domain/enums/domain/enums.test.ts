/*
 * Pins the domain enumerations as `Constants` exposes them: their numbers, their member names and
 * the language texts stored under those names. The look-ups are tested first, in both directions
 * and with input they must refuse. Then one table of shapes drives a check of member counts and
 * unbroken numbering, with `members` picking the names out of each enum object. The last group
 * reads `src/i18n/enums.json` from the working directory, so the tests must run from the folder
 * that holds `src`.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Constants } from '../../constants';
import { enumName, enumValue, type NumericEnum } from './enum-lookup';

const C = Constants;

describe('enum look-ups', () => {
  // Each row is checked in both directions, so 9 must give `RaceClass_Class4` and that name must
  // give 9 again. A renumbered or renamed member in a row fails here.
  it.each([
    ['RaceClass', C.RaceClass, 9, 'RaceClass_Class4'],
    ['RaceClassShort', C.RaceClassShort, 9, 'RaceClass_Class4_Short'],
    ['RaceTrackShort', C.RaceTrackShort, 1, 'RaceTrack_A_Short'],
    ['RaceDistance', C.RaceDistance, 18, 'RaceDistance_STA2400'],
    ['RaceCourse', C.RaceCourse, 2, 'RaceCourse_CongHua'],
    ['TrackCondition', C.TrackCondition, 15, 'TrackCondition_Not_Available'],
    ['WPStrategiesChoice', C.WPStrategiesChoice, 4, '1W2P'],
    ['WPStrategiesChoiceLangKey', C.WPStrategiesChoiceLangKey, 4, 'WPStrategy_Win1Place2'],
    ['QQPStrategiesChoice', C.QQPStrategiesChoice, 9, '5Q1QP'],
    ['ShareType', C.ShareType, 8, 'HorseInRace'],
    ['ShareType', C.ShareType, 10, 'FbTipsPackage'],
    ['NewsAssociateType', C.NewsAssociateType, 23, 'NewsType_FbReward'],
    ['FbBetItemOption', C.FbBetItemOption, 14, 'AwayAway'],
    ['CashoutStatus', C.CashoutStatus, 2, 'Processing'],
    ['BankInStatus', C.BankInStatus, 1, 'bankInStatusRejected'],
  ] as Array<[string, NumericEnum, number, string]>)('%s: %i <-> %s', (_, e, value, name) => {
    expect(enumName(e, value)).toBe(name);
    expect(enumValue(e, name)).toBe(value);
  });

  // `1W2P` is no valid identifier, so these members need bracket access. They still get the
  // reverse mapping, because a key such as `1W2P` cannot collide with the numeric key 4 that leads
  // back to it.
  it('works for digit-leading names through plain enum access too', () => {
    expect(C.WPStrategiesChoice['1W2P']).toBe(4);
    expect(C.WPStrategiesChoice[7]).toBe('2W1P');
    expect(C.QQPStrategiesChoice['1Q2QP']).toBe(4);
  });

  // Several numbers sit just outside the range: `RaceClass` ends at 21, `TrackCondition` at 15,
  // `RaceDistance` at 18, and `ShareType` starts at 8. The text '9' is refused by the type check
  // alone, since the enum object does own a key '9'.
  it.each([
    ['a number past the end', C.RaceClass, 22],
    ['a going past the end', C.TrackCondition, 16],
    ['a Conghua distance', C.RaceDistance, 19],
    ['a gap below the share types', C.ShareType, 0],
    ['postponed, which has no member', C.MatchProgress, 7],
    ['a negative number', C.RaceCourse, -1],
    ['a fraction', C.RaceCourse, 0.5],
    ['a number written as text', C.RaceClass, '9'],
    ['NaN', C.RaceClass, NaN],
    ['null', C.RaceClass, null],
    ['undefined', C.RaceClass, undefined],
  ] as Array<[string, NumericEnum, unknown]>)('enumName yields nothing for %s', (_, e, value) => {
    expect(enumName(e, value)).toBeUndefined();
  });

  // The text '9' is an own key of `RaceClass`, but its value is a name and not a number, so the
  // final type check turns it away. 'toString' already fails the own-property check, and 'had'
  // fails because names match by exact case.
  it.each([
    ['a short name asked of the long twin', C.RaceTrack, 'RaceTrack_A_Short'],
    ['a long name asked of the short twin', C.RaceClassShort, 'RaceClass_Class4'],
    ['a number written as text', C.RaceClass, '9'],
    ['an inherited property', C.RaceClass, 'toString'],
    ['a different case', C.FbBetType, 'had'],
    ['an empty text', C.FbBetType, ''],
    ['null', C.FbBetType, null],
    ['a number', C.FbBetType, 0],
  ] as Array<[string, NumericEnum, unknown]>)('enumValue yields nothing for %s', (_, e, name) => {
    expect(enumValue(e, name)).toBeUndefined();
  });

  // The number is the only link between the twins: `RaceClass_Class4` gives 9, and 9 gives
  // `RaceClass_Class4_Short`. Renumbering one twin without the other would show the wrong class.
  it('supports the race-list road: stored name -> number -> short twin name', () => {
    const n = enumValue(C.RaceClass, 'RaceClass_Class4');
    expect(enumName(C.RaceClassShort, n)).toBe('RaceClass_Class4_Short');
  });
});

// [enum, member count, first value]
const shapes: Array<[string, NumericEnum, number, number]> = [
  ['RaceCourse', C.RaceCourse, 3, 0],
  ['RaceTrack', C.RaceTrack, 13, 0],
  ['RaceTrackShort', C.RaceTrackShort, 13, 0],
  ['TrackCondition', C.TrackCondition, 16, 0],
  ['RaceDistance', C.RaceDistance, 19, 0],
  ['RaceClass', C.RaceClass, 22, 0],
  ['RaceClassShort', C.RaceClassShort, 22, 0],
  ['ConfidenceLevel', C.ConfidenceLevel, 3, 0],
  ['TipsStatus', C.TipsStatus, 3, 0],
  ['WPStrategiesChoice', C.WPStrategiesChoice, 10, 0],
  ['WPStrategiesChoiceLangKey', C.WPStrategiesChoiceLangKey, 10, 0],
  ['QQPStrategiesChoice', C.QQPStrategiesChoice, 10, 0],
  ['QQPStrategiesChoiceLangKey', C.QQPStrategiesChoiceLangKey, 10, 0],
  ['RacingNoteOption', C.RacingNoteOption, 10, 0],
  ['TipAssociateType', C.TipAssociateType, 9, 0],
  ['NewsAssociateType', C.NewsAssociateType, 24, 0],
  ['FbBetType', C.FbBetType, 8, 0],
  ['FbBetItemOption', C.FbBetItemOption, 15, 0],
  ['MatchProgress', C.MatchProgress, 7, 0],
  ['VerifyStatus', C.VerifyStatus, 3, 0],
  ['CashoutStatus', C.CashoutStatus, 4, 0],
  ['BankInStatus', C.BankInStatus, 3, 0],
  ['FollowStatus', C.FollowStatus, 3, 0],
  ['ShareType', C.ShareType, 3, 8],
  ['TipsPackageView', C.TipsPackageView, 2, 0],
  ['HorseRankingView', C.HorseRankingView, 2, 0],
  ['HorseRankingType', C.HorseRankingType, 3, 0],
  ['FunctionType', C.FunctionType, 3, 0],
  ['RedirectLinkType', C.RedirectLinkType, 8, 0],
  ['CreditCard', C.CreditCard, 2, 0],
];
/**
 * A numeric enum object holds both name-to-number and number-to-name entries; keeping the keys
 * whose value is a number leaves just the names. They come out in declaration order, which the
 * index arithmetic of the shape test relies on. Names such as `1W2P` keep their place too, because
 * they are not integer keys.
 */
const members = (e: NumericEnum) => Object.keys(e).filter((k) => typeof e[k] === 'number');

describe('enum shapes', () => {
  it.each(shapes)('%s has %i members numbered on from %i, each round-tripping', (_, e, count, first) => {
    const names = members(e);
    expect(names).toHaveLength(count);
    // Member i must carry `first + i`, so gaps, duplicates and reordered members all fail. For
    // `ShareType`, with first value 8, the three names must be 8, 9 and 10. A new member also
    // needs its count raised in `shapes`.
    names.forEach((name, i) => {
      expect(e[name]).toBe(first + i);
      expect(enumName(e, first + i)).toBe(name);
    });
  });

  it.each([
    ['RaceTrack', C.RaceTrack, C.RaceTrackShort],
    ['RaceClass', C.RaceClass, C.RaceClassShort],
  ] as Array<[string, NumericEnum, NumericEnum]>)('%s and its short twin share numbers, the short name adding "_Short"', (_, long, short) => {
    // Walks the long enum only; a surplus short name is caught by the equal counts in `shapes`, 13
    // and 13 for tracks, 22 and 22 for classes.
    for (const name of members(long)) expect(short[name + '_Short']).toBe(long[name]);
  });

  it('has exactly the race-card name families the cache relies on', () => {
    // Course and surface must be one of three codes, followed by exactly four digits, as in
    // `RaceDistance_HVT1650`. A Conghua distance would fail this pattern.
    expect(members(C.RaceDistance).every((n) => /^RaceDistance_(STT|HVT|STA)\d{4}$/.test(n))).toBe(true);
    expect(members(C.TrackCondition).every((n) => n.startsWith('TrackCondition_'))).toBe(true);
    expect(members(C.NewsAssociateType).every((n) => n.startsWith('NewsType_'))).toBe(true);
  });
});

describe('enum texts', () => {
  type Texts = { EN: string; ZH_TW: string };
  const texts = JSON.parse(readFileSync(resolve(process.cwd(), 'src/i18n/enums.json'), 'utf8')) as Record<string, Texts>;

  // Members that show their own name: no language entry on purpose (news kinds are texted by the inbox).
  const withoutTexts = new Set(['RaceCourse_CongHua', 'TipsStatusNotCreated']);
  // Enums whose member names are looked up as language keys. The short-name strategy enums are
  // left out because their `LangKey` twins carry the texts. The file is one flat map, so members
  // of the same name share an entry: `Pending` serves both `VerifyStatus` and `CashoutStatus`.
  const texted: NumericEnum[] = [
    C.RaceCourse, C.RaceTrack, C.RaceTrackShort, C.TrackCondition, C.RaceDistance, C.RaceClass, C.RaceClassShort,
    C.ConfidenceLevel, C.TipsStatus, C.WPStrategiesChoiceLangKey, C.QQPStrategiesChoiceLangKey, C.RacingNoteOption,
    C.FbBetType, C.FbBetItemOption, C.VerifyStatus, C.CashoutStatus, C.BankInStatus,
  ];

  it('gives every texted member an English and a Traditional Chinese text', () => {
    for (const e of texted) {
      for (const name of members(e)) {
        // An exempt name must really have no entry. Giving it a text therefore fails here until
        // the name is taken out of `withoutTexts`.
        if (withoutTexts.has(name)) {
          expect(texts[name], name).toBeUndefined();
          continue;
        }
        // The optional chaining lets a missing entry fail as a wrong type under the member's name,
        // instead of throwing before the name is reported.
        expect(typeof texts[name]?.EN, name).toBe('string');
        expect(typeof texts[name]?.ZH_TW, name).toBe('string');
      }
    }
  });

  it.each([
    ['RaceClass_Class4_Short', 'Cls 4'],
    ['RaceTrack_NA_Short', 'ON'],
    ['RaceDistance_HVT1650', '1650m'],
    ['TipsStatusDrafted', '( Draft )'],
    ['WPStrategy_None', 'None'],
    ['QQPStrategy_Q1QP2', '1 Quinella + 2 Quinella Place'],
    ['None', ''],
    ['Pending', 'Processing'],
  ])('%s reads "%s" in English', (key, en) => {
    expect(texts[key].EN).toBe(en);
  });

  it('gives football bet types and options their Chinese words in Chinese and English ones in English', () => {
    // Equal texts would mean that one language was filled with the other's words.
    for (const key of ['HAD', 'HAFU', 'Hi', 'HomeAway']) expect(texts[key].EN).not.toBe(texts[key].ZH_TW);
    expect([texts['HomeAway'].ZH_TW, texts['HomeAway'].EN]).toEqual(['主-客', 'Home-Away']);
    expect(texts['RaceTrack_NA_Short'].ZH_TW).toBe('NA');
  });
});
