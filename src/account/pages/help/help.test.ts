/*
 * Checks that the help room's header picture exists on disk for the three app languages and is
 * null for other stored values.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { strategyIconOf } from './help';

describe('help room header picture', () => {
  it('names a picture that ships for each app language, the Chinese one apart', () => {
    const icons = ['EN', 'ZH_TW', 'ZH_CN'].map(strategyIconOf);
    // A null icon becomes 'missing', so the expectation fails instead of resolve throwing.
    for (const icon of icons) expect(existsSync(resolve(process.cwd(), 'src', icon ?? 'missing'))).toBe(true);
    expect(icons[2]).not.toBe(icons[1]);
  });

  it.each([['FR'], [''], [null], [42]])('shows none for the stored value %s', (lang) => {
    expect(strategyIconOf(lang)).toBeNull();
  });
});
