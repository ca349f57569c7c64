/*
 * Checks the ranking text helpers against tables of cases, without a screen or a server. One
 * shared tipster feeds the value and second-line cases; its in-race and package figures all
 * differ, so a helper that read the wrong view would give another text. Separate tipsters cover
 * missing figures and the member's own ranks.
 */
import { HorseRankingType as T, HorseRankingView as V } from '../domain/enums/domain/selectors';
import { HorseTipsterModel } from '../domain/model/horse/horse-tipster-model';
import { convertedRanking, horseOrderType, ownRankText, rankingValue, secondLine } from './horse-ranking-texts';

/**
 * Lays the given fields over a placeholder, so a case names just the figures it depends on.
 */
function tipster(fields: Partial<HorseTipsterModel>): HorseTipsterModel {
  return Object.assign(HorseTipsterModel.placeholder(5), fields);
}

const t = tipster({
  inRaceTipsScore: '86.5',
  inRaceTipsAccuracy: 62,
  inRaceTipsProfitability: 135,
  inRaceTipsRanking: 8,
  tipsPackageScore: '91.2',
  tipsPackageAccuracy: 58,
  tipsPackageProfitability: 210,
  tipsPackageRanking: '--',
});

describe('horse ranking texts', () => {
  it.each([
    [false, T.Score, 0],
    [false, T.Accuracy, 2],
    [false, T.Profitability, 3],
    [true, T.Score, 1],
    [true, T.Accuracy, 4],
    [true, T.Profitability, 5],
    [true, 7, 3],
  ])('package %s, ranking %s sends order %s', (pkg, type, code) => {
    // The third argument is the previous order. Ranking 7 has no pair of codes, so that row gets
    // the 3 back unchanged.
    expect(horseOrderType(pkg, type, 3)).toBe(code);
  });

  // The cap is strict: 1000 is still shown exactly, and 1001 is the first place shortened, while a
  // race runs.
  it.each([
    [1000, true, '1000'],
    [1001, true, '1000+'],
    [1001, false, '1001'],
  ])('row %s with a race running %s shows %s', (pos, running, shown) => {
    expect(convertedRanking(pos, running)).toBe(shown);
  });

  it.each([
    [false, T.Score, '86.5', 'accuracy', '62%'],
    [false, T.Accuracy, '62%', 'scoreRank', '8'],
    [false, T.Profitability, '135%', 'scoreRank', '8'],
    [true, T.Score, '91.2', 'accuracy', '58%'],
    [true, T.Accuracy, '58%', 'scoreRank', '--'],
    [true, T.Profitability, '210%', 'scoreRank', '--'],
  ])('package %s, ranking %s: value %s, line %s %s', (pkg, type, value, label, lineValue) => {
    expect(rankingValue(t, pkg, type)).toBe(value);
    expect(secondLine(t, pkg, type)).toEqual({ label, value: lineValue });
  });

  it('shows "--" for a missing accuracy and "0%" for a missing profitability, never the sentinel', () => {
    const none = tipster({ tipsPackageAccuracy: 99999999, tipsPackageProfitability: '99999999' });
    expect(rankingValue(none, true, T.Accuracy)).toBe('--');
    expect(rankingValue(none, true, T.Profitability)).toBe('0%');
    expect(secondLine(none, true, T.Score).value).toBe('--');
  });

  describe('own rank', () => {
    const own = tipster({
      inRaceTipsRanking: '--',
      inRaceTipsAccuracyRanking: 1500,
      inRaceTipsProfitabilityRanking: 99999999,
      tipsPackageRanking: 1200,
      tipsPackageAccuracyRanking: 12,
      tipsPackageProfitabilityRanking: '99999999',
    });
    // The cap is tested before the missing-rank text, so 99999999 reads "1000+" during a race and
    // "--" otherwise. A rank of "--" fails the digits test and stays "--" even during a race.
    it.each([
      [V.InRace, T.Accuracy, true, '1000+'],
      [V.InRace, T.Accuracy, false, '1500'],
      [V.InRace, T.Profitability, true, '1000+'],
      [V.InRace, T.Profitability, false, '--'],
      [V.InRace, T.Score, true, '--'],
      [V.TipsPackage, T.Score, true, '1000+'],
      [V.TipsPackage, T.Accuracy, true, '12'],
      [V.TipsPackage, T.Profitability, false, '--'],
    ])('view %s, ranking %s, race running %s: %s', (view, type, running, shown) => {
      expect(ownRankText(own, view, type, running)).toBe(shown);
    });
  });
});
