/*
 * Checks that strategyIconOf maps EN and ZH_TW to one picture, ZH_CN to another, and FR or null to
 * null.
 */
import { strategyIconOf } from './help';

describe('help room header picture', () => {
  it.each([
    ['EN', 'assets/img/common/redirect-about-header-icon-tc.svg'],
    ['ZH_TW', 'assets/img/common/redirect-about-header-icon-tc.svg'],
    ['ZH_CN', 'assets/img/common/redirect-about-header-icon-cn.svg'],
    ['FR', null],
    [null, null],
  ])('stored language %s: %s', (lang, icon) => {
    expect(strategyIconOf(lang)).toBe(icon);
  });
});
