/*
 * Pins which values count as an amount of money: numbers or plain decimal texts above zero, up to
 * an inclusive bound, with at most two decimals. Anything else gives null instead of being
 * rounded, so 0.1 + 0.2, which is 0.30000000000000004, is refused.
 */
import { MAX_AMOUNT, soundAmount, soundPrice } from './money';

describe('amounts the app pays or sends', () => {
  it.each<[string, unknown, number | null]>([
    ['a whole amount', 300, 300],
    ['cents', 19.99, 19.99],
    ['a cent', 0.01, 0.01],
    ['the bound itself', MAX_AMOUNT, MAX_AMOUNT],
    ['a plain text', ' 12.5 ', 12.5],
    ['zero', 0, null],
    ['negative', -100, null],
    ['above the bound', MAX_AMOUNT + 0.01, null],
    ['past the exponent', 1e21, null],
    ['a float sum', 0.1 + 0.2, null],
    ['a third decimal', 100.999, null],
    ['not a number', NaN, null],
    ['infinite', Infinity, null],
    ['a text with an exponent', '1e3', null],
    ['a signed text', '-5', null],
    ['a text of letters', 'abc', null],
    ['a text with three decimals', '12.345', null],
    ['a text of 23 digits', '99999999999999999999999', null],
    ['empty', '', null],
    ['nothing', undefined, null],
    ['a boolean', true, null],
  ])('%s (%j) reads %j', (_name, value, amount) => {
    expect(soundAmount(value)).toBe(amount);
  });

  // Division by 100 can leave binary fractions, so a decimals check must not refuse real cents:
  // 1999 must read as 19.99 both as number and as text.
  it('reads every amount of whole cents up to a hundred dollars as what it is', () => {
    for (let cents = 1; cents <= 10000; cents++) {
      const dollars = cents / 100;
      expect(soundAmount(dollars)).toBe(dollars);
      expect(soundAmount(dollars.toFixed(2))).toBe(dollars);
    }
  });

  it('takes a bound of its own', () => {
    expect([soundAmount(50, 50), soundAmount(50.01, 50)]).toEqual([50, null]);
  });

  // Unlike an amount, a price may be 0, but the text "0" is refused.
  it.each<[unknown, number | null]>([
    [0, 0],
    [38, 38],
    [-0.5, null],
    [-1, null],
    ['0', null],
    [NaN, null],
  ])('the price %j offers %j', (value, price) => {
    expect(soundPrice(value)).toBe(price);
  });
});
