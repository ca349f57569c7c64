/*
 * Pins down the tip form's amount rules as tables of plain calls, with no Angular involved. The
 * tables give the match day from which the 500 cap counts, the result of the plus and minus
 * buttons, and which message wins when a form breaks several rules. Each context combines a bet
 * type, a quota in dollars and a match day.
 */
import { describe, expect, it } from 'vitest';
import { FbBetType } from '../../../domain/enums/domain/football';
import { addBetAmount, AmountContext, is500MaxBetAmountEffective, minusBetAmount, validateTip } from './tip-form-rules';

const HAD = FbBetType.HAD;
const HDC = FbBetType.HDC;
const AFTER = '2026-12-28';
/**
 * The last day without the cap; 2017-09-21 is the first with it.
 */
const BEFORE = '2017-09-20';
/**
 * Defaults to HAD on a capped day, so a row names a bet type or day just where it matters. An
 * undefined quota means it is not known yet.
 */
const ctx = (quota: number | undefined, betType: number = HAD, matchDay = AFTER): AmountContext => ({ betType, quota, matchDay });

describe('the 500 cap by match day', () => {
  // An empty or impossible day counts as uncapped. 2017-13-01 would pass a plain text comparison
  // with the first capped day, so the date itself has to be checked.
  it.each([
    ['2017-09-21', true],
    ['2017-09-20', false],
    ['2017-10-01', true],
    ['2016-12-31', false],
    ['2026-12-28', true],
    ['', false],
    ['not a day', false],
    ['2017-13-01', false],
  ])('%s: %s', (day, expected) => {
    expect(is500MaxBetAmountEffective(day)).toBe(expected);
  });
});

describe('plus and minus buttons', () => {
  // The ceiling is the smaller of quota and cap: 490 with a quota of 800 stops at 500. An amount
  // between steps goes to the neighbouring ten, so "105" becomes 110 or 100. Unreadable text gives
  // the minimum, 100 for HAD and 200 for HDC; "1O0" contains a letter O.
  it.each([
    // [button, amount, context, result]
    ['plus', 290, ctx(300), 300],
    ['plus', 300, ctx(300), 300],
    ['plus', 490, ctx(800), 500],
    ['plus', 500, ctx(800), 500],
    ['plus', 100, ctx(0), 0],
    ['plus', '105', ctx(800), 110],
    ['minus', '105', ctx(800), 100],
    ['plus', 'abc', ctx(800), 100],
    ['minus', '1O0', ctx(800), 100],
    ['plus', '', ctx(800), 100],
    ['minus', 200, ctx(800, HDC), 200],
    ['plus', 'x', ctx(800, HDC), 200],
    ['minus', 300, ctx(300), 290],
    ['minus', 600, ctx(800), 500],
    ['minus', 110, ctx(800), 100],
    ['minus', 100, ctx(800), 100],
    // Quota not known: only the 2000 ceiling and the minimum.
    ['plus', 1980, ctx(undefined), 1990],
    ['plus', 1990, ctx(undefined), 2000],
    ['plus', 2000, ctx(undefined), 2000],
    ['plus', 5000, ctx(undefined), 2000],
    ['minus', 5000, ctx(undefined), 4990],
    // Before the cap came in, the quota is the ceiling.
    ['plus', 790, ctx(800, HAD, BEFORE), 800],
    ['plus', 800, ctx(800, HAD, BEFORE), 800],
    ['plus', 490, ctx(800, HAD, BEFORE), 500],
    ['minus', 900, ctx(800, HAD, BEFORE), 800],
  ])('%s from %j → %j', (button, amount, context, expected) => {
    const step = button === 'plus' ? addBetAmount : minusBetAmount;
    expect(step(amount, context as AmountContext)).toBe(expected);
  });
});

describe('validation order', () => {
  // One character over the longest comment allowed.
  const long = 'x'.repeat(1001);
  // Typed amounts are judged differently from stepped ones: with an unknown quota 5000 passes
  // here, while the plus button would bring it down to 2000.
  it.each([
    ['empty field', '', ctx(300), '', 'alertMessageBetAmountMin'],
    ['below 100', 90, ctx(300), '', 'alertMessageBetAmountMin'],
    ['quota 0 stepped to 0', 0, ctx(0), '', 'alertMessageBetAmountMin'],
    ['below 100 beats a long comment', 50, ctx(300), long, 'alertMessageBetAmountMin'],
    ['105', '105', ctx(300), '', 'alertMessageBetAmountUnit'],
    ['not digits', '12a0', ctx(300), '', 'alertMessageBetAmountUnit'],
    ['a decimal', '150.0', ctx(300), '', 'alertMessageBetAmountUnit'],
    ['HDC 150', '150', ctx(300, HDC), '', 'hdcErrorMsg'],
    ['310 over a 300 quota', '310', ctx(300), '', 'betAmountExceed'],
    ['510 over the 500 cap', '510', ctx(800), '', 'betAmountExceed'],
    ['a long comment', '200', ctx(300), long, 'checkfbCommentLength'],
    ['1000 characters pass', '200', ctx(300), 'x'.repeat(1000), null],
    ['quota not known: no upper limit', '5000', ctx(undefined), '', null],
    ['before the cap: no upper limit', '5000', ctx(300, HAD, BEFORE), '', null],
    ['HDC 200', 200, ctx(300, HDC), '', null],
  ])('%s', (_name, amount, context, comment, expected) => {
    // Compares the message key alone; null stands for a form that passes.
    expect(validateTip(amount, context as AmountContext, comment as string)?.key ?? null).toBe(expected);
  });

  it('names the maximum in the exceeded message', () => {
    // The maximum named is the one that applied: the quota of 300 here, and the cap of 500 below,
    // where the quota is 800.
    expect(validateTip('310', ctx(300), '')).toEqual({ key: 'betAmountExceed', params: { betAmount: 300 } });
    expect(validateTip('510', ctx(800), '')).toEqual({ key: 'betAmountExceed', params: { betAmount: 500 } });
  });
});
