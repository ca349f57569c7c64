/*
 * Runs numbers and text through redeemAmountOf; 0.1 + 0.2 is refused because it evaluates to
 * 0.30000000000000004, which has more than two decimals, while MAX_AMOUNT itself is still
 * accepted.
 */
import { MAX_AMOUNT } from '../../../domain/money';
import { redeemAmountOf } from './redeem-amount';

describe('cash-out amount', () => {
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 12 ', 12],
    ['0.01', 0.01],
    ['12abc', null],
    ['1e3', null],
    ['0', null],
    ['0.00', null],
    ['', null],
    ['-5', null],
    ['12.345', null],
    ['.5', null],
    [undefined, null],
    ['99999999999999999999999', null],
    [String(MAX_AMOUNT), MAX_AMOUNT],
    [String(MAX_AMOUNT + 1), null],
    [0.1 + 0.2, null],
  ])('%j reads %j', (field, amount) => {
    expect(redeemAmountOf(field)).toBe(amount);
  });
});
