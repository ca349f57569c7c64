/*
 * Checks the leader board record and the football tipster record that extends its fields, mainly
 * that `copy` loses nothing. Two lists of field names drive this: the fields both records have,
 * and those only the tipster record has. The same sample tipster is copied into a blank profile
 * and into a blank tipster, then compared name by name. The rest covers how ranks, the gauge and
 * the follow state are read.
 */
import { FbTipsterInfo } from './fb-tipster-info';
import { UserProfile } from './user-profile';

/** A tipster whose every field differs from the blank one. */
function sampleTipster(): FbTipsterInfo {
  // The arguments go by position. Because the values differ from the blank ones, a field that
  // `copy` skips keeps its blank value and fails the comparison.
  return new FbTipsterInfo(
    3001, 'Lucky', 12, 86.5, 135, 62.5, 25, 15, 1, 2, 3, 4, 5, 12345.5, -205, 6, 7, 67, 55,
    1, 42, 50000, 50, 'bio', 91.2, true, true,
  );
}

/**
 * Follows the order of the `UserProfile` constructor; the blank test compares by position, so a
 * new field needs its place both here and in the expected values there.
 */
const PROFILE_FIELDS = [
  'id', 'nickname', 'rank', 'score', 'profitability', 'accuracy', 'win', 'lose', 'subscribeType',
  'accuracyRanking', 'profitabilityRanking', 'last7DaysAccuracyRanking', 'last7DaysProfitabilityRanking',
  'profit', 'last7DaysProfit', 'profitRanking', 'last7DaysProfitRanking', 'last7DaysProfitability',
  'last7DaysAccuracy', 'highestScore', 'allowVoucherBuyPackage', 'allowTipsPackageRefund',
] as const;
const FOOTBALL_FIELDS = ['subscriberType', 'packageBuyerCount', 'betAmount', 'tipsPackagePrice', 'biographyDetail'] as const;

describe('UserProfile', () => {
  it('keeps the constructor values in order and starts blank as the screens expect', () => {
    const p = UserProfile.blank();
    expect(PROFILE_FIELDS.map((f) => p[f])).toEqual([
      0, '', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, -1, false, false,
    ]);
  });

  it.each([
    [99999999, '--'],
    ['99999999', '--'],
    [0, '0'],
    [12, '12'],
    ['237', '237'],
  ])('getRanking of %j is %j', (rank, text) => {
    const p = UserProfile.blank();
    p.rank = rank;
    expect(p.getRanking()).toBe(text);
  });

  // The gauge is a third of the profitability, held between 0 and 100: 150 gives 50, while 900
  // would give 300 and stops at 100.
  it.each([
    [-40, 0],
    [150, 50],
    [300, 100],
    [900, 100],
  ])('getMaxProfitability of %d is %d', (profitability, gauge) => {
    const p = UserProfile.blank();
    p.profitability = profitability;
    expect(p.getMaxProfitability()).toBe(gauge);
  });

  it('counts settled tips and addresses the profile picture by id', () => {
    const p = UserProfile.blank();
    p.win = 3;
    p.lose = 4;
    p.id = 1001;
    expect(p.getTotalWinLose()).toBe(7);
    // The 0 in the path is the position of "Profile" in `Constants.Enum_ImageType`, so reordering
    // that list changes the address.
    expect(p.getImgUrl()).toMatch(/\/iads\/images\/0\/1001\.jpg$/);
  });

  it('copy from a tipster record fills the same object and leaves the football fields out', () => {
    const p = UserProfile.blank();
    const before = p;
    const source = sampleTipster();
    p.copy(source);
    expect(p).toBe(before);
    for (const f of PROFILE_FIELDS) expect(p[f]).toEqual(source[f]);
    // Tests for the key itself, so even a field copied as undefined would fail.
    for (const f of FOOTBALL_FIELDS) expect(f in p).toBe(false);
    expect(p.getRanking()).toBe('12');
  });
});

describe('FbTipsterInfo', () => {
  it('copy takes all twenty-seven fields', () => {
    const t = FbTipsterInfo.blank();
    const source = sampleTipster();
    t.copy(source);
    for (const f of [...PROFILE_FIELDS, ...FOOTBALL_FIELDS]) expect(t[f]).toEqual(source[f]);
  });

  it('blank has zero figures, empty texts and no badge', () => {
    const t = FbTipsterInfo.blank();
    expect([t.id, t.nickname, t.biographyDetail, t.highestScore, t.tipsPackagePrice]).toEqual([0, '', '', -1, 0]);
    expect(t.allowVoucherBuyPackage || t.allowTipsPackageRefund).toBe(false);
  });

  it.each([
    [99999999, '-', '--'],
    ['99999999', '-', '--'],
    [12, '12', '12'],
  ])('rank %j: getFormatRank %j, inherited getRanking %j', (rank, format, ranking) => {
    const t = sampleTipster();
    t.rank = rank;
    expect(t.getFormatRank()).toBe(format);
    expect(t.getRanking()).toBe(ranking);
  });

  // Only 1 counts as following; -1 must read as false although it is truthy.
  it.each([
    [1, true],
    [0, false],
    [-1, false],
  ])('subscribeType %d: isSubscribe %s', (subscribeType, followed) => {
    const t = sampleTipster();
    t.subscribeType = subscribeType;
    t.subscriberType = subscribeType;
    expect(t.isSubscribe()).toBe(followed);
    expect(t.isSubscribed()).toBe(followed);
  });
});
