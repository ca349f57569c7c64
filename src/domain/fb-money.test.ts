/*
 * Tests the display of football amounts and the profit path, in which `fbProfitNum` feeds
 * `fbSignedProfit`, including values too large to show.
 */
import { fbAmount, fbProfitNum, fbSignedProfit } from './fb-money';

describe('football amounts', () => {
  it.each([
    [1200, '$1200'],
    [12.5, '$12.5'],
    [12.0, '$12'],
    [0.1, '$0.1'],
    [0, '$0'],
    [12.345, '$12.35'],
    [1e-7, '$0'],
    [1234567.8, '$1234567.8'],
    [1e19, '--'],
    [Number.NaN, '--'],
  ])('%s dollars read %s', (dollars, text) => {
    expect(fbAmount(dollars)).toBe(text);
  });

  // Plain subtraction would make 10.1 − 10 come out as 0.09999999999999964; whole cents give 1010
  // − 1000 = 10, which is 0.1. In the last two rows an operand is past any amount, so the result
  // is NaN.
  it.each([
    [10.1, 10, 0.1, '+ $0.1', true],
    [0, 100, -100, '- $100', false],
    [185.5, 100, 85.5, '+ $85.5', true],
    [100, 100, 0, '+ $0', true],
    [0.3, 0.1, 0.2, '+ $0.2', true],
    [1.15, 2.3, -1.15, '- $1.15', false],
    [1e306, 1e306, NaN, '--', true],
    [100, Infinity, NaN, '--', true],
  ])('return %s on stake %s: %s, %s', (dividend, stake, num, text, gain) => {
    const profit = fbProfitNum(dividend, stake);
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(profit).toBe(num);
    expect(fbSignedProfit(profit)).toEqual({ text, gain });
  });

  it('an unsound profit reads as the empty mark, without a sign', () => {
    expect(fbSignedProfit(1e21)).toEqual({ text: '--', gain: true });
    expect(fbSignedProfit(Number.NaN)).toEqual({ text: '--', gain: true });
  });
});
