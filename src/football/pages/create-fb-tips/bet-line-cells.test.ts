/*
 * Checks the rules behind the bet table as plain functions, without rendering a component. The two
 * builders below make bets and rows, and tables of named cases feed them to the cell layout, the
 * option state, the closed rule, the closing time and the quota request. The table view tests go
 * one level up and run the same cell and state functions over a whole header, so a change to the
 * layout of a line can show in both groups.
 */
import { describe, expect, it } from 'vitest';
import { FbBetType } from '../../../domain/enums/domain/football';
import { FbBet, FbBetRow, MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { betLineCells, getAddTipsEndTime, getFbBetAmountQuota, isTipsPublishClosed, optionLabel, optionState } from './bet-line-cells';
import { betTableView } from './create-fb-tips';

/**
 * Odds are given times 100, so the default of 200 stands for 2.00. The default margin is empty, as
 * for types without a handicap or goal line.
 */
const bet = (type: number, option: number, margin = '', odds = 200, selected = false) => new FbBet(type, option, margin, odds, selected);
/**
 * The amount is in hundredths of a dollar: 30000 stands for $300.
 */
const row = (bets: FbBet[], published = false, amount = 0, date = '') => new FbBetRow(bets, published, amount, date, 0);

/** Each cell as one short text: "label margin|odds-less", "[line]" or "_" for a blank. */
function texts(type: number, r: FbBetRow, lineText?: (m: string) => string): string[][] {
  // When `lineText` is left out, undefined is passed on and the default of `betLineCells` applies,
  // which shows the bare goal figure. An option comes out as label, margin and colour, for example
  // "主(-1):red".
  return betLineCells(type, r, lineText).map((cells) =>
    cells.map((c) => (c.kind === 'option' ? c.label + c.margin + ':' + c.colour : c.kind === 'line' ? '[' + c.text + ']' : '_')),
  );
}

describe('bet line cells by type', () => {
  // The layout follows the type passed in, not the number of options sent. In HHAD the draw also
  // carries -1, but its slot shows no margin, while the last slot swaps the sign and gives (+1). A
  // totals line takes its figure from the first option, whichever side that is. A missing option
  // leaves its slot blank instead of shortening the row.
  it.each([
    ['HAD', FbBetType.HAD, row([bet(0, 3), bet(0, 4), bet(0, 5)]), [['主:red', '和:green', '客:blue']]],
    ['HHAD -1 on both ends', FbBetType.HHAD, row([bet(2, 3, '-1'), bet(2, 4, '-1'), bet(2, 5, '-1')]), [['主(-1):red', '和:green', '客(+1):blue']]],
    ['HDC quarter line', FbBetType.HDC, row([bet(3, 3, '-0.5/-1'), bet(3, 5, '-0.5/-1')]), [['主(-0.5/-1):red', '客(+0.5/+1):blue']]],
    ['HDC +0.5 swaps to -0.5', FbBetType.HDC, row([bet(3, 3, '+0.5'), bet(3, 5, '+0.5')]), [['主(+0.5):red', '客(-0.5):blue']]],
    ['HDC level stays 0', FbBetType.HDC, row([bet(3, 3, '0'), bet(3, 5, '0')]), [['主(0):red', '客(0):blue']]],
    ['HILO high first', FbBetType.HILO, row([bet(4, 1, '2.5'), bet(4, 2, '2.5')]), [['大:red', '[2.5]', '細:blue']]],
    ['FHILO low first', FbBetType.FHILO, row([bet(5, 2, '1.5'), bet(5, 1, '1.5')]), [['細:blue', '[1.5]', '大:red']]],
    ['CHLO short of its second option', FbBetType.CHLO, row([bet(6, 1, '9.5')]), [['大:red', '[9.5]', '_']]],
    ['HAD with no options', FbBetType.HAD, row([]), [['_', '_', '_']]],
  ])('%s', (_name, type, r, expected) => {
    expect(texts(type, r)).toEqual(expected);
  });

  it('HAFU: three rows of three in the order sent', () => {
    // Nine options with codes 6 to 14 fill positions 0 to 8, and each row starts at 0, 3 or 6.
    // Splitting at the colon drops the colour, so only the order of the labels is compared.
    const r = row(Array.from({ length: 9 }, (_, i) => bet(7, 6 + i)));
    expect(texts(FbBetType.HAFU, r).map((cells) => cells.map((c) => c.split(':')[0]))).toEqual([
      ['主-主', '主-和', '主-客'],
      ['和-主', '和-和', '和-客'],
      ['客-主', '客-和', '客-客'],
    ]);
  });

  it('a screen words the options in its language through their member names; unknown ones keep "--"', () => {
    // An unknown key comes back unchanged, so a missing translation would show up in the result as
    // the raw key.
    const english = { instant: (k: string) => ({ Hi: 'High', Lo: 'Low', Home: 'Home', Draw: 'Draw', Away: 'Away', AwayHome: 'Away-Home' })[k] ?? k };
    const label = (b: FbBet) => optionLabel(b, english);
    const labels = (type: number, r: FbBetRow) =>
      betLineCells(type, r, undefined, label).map((cells) => cells.map((c) => (c.kind === 'option' ? c.label + c.margin : c.kind)));
    expect(labels(FbBetType.HHAD, row([bet(2, 3, '-1'), bet(2, 4, '-1'), bet(2, 5, '-1')]))).toEqual([['Home(-1)', 'Draw', 'Away(+1)']]);
    expect(labels(FbBetType.HILO, row([bet(4, 2, '2.5'), bet(4, 1, '2.5')]))).toEqual([['Low', 'line', 'High']]);
    // Code 12 is worded as Away-Home even on a HAD row, so the label follows the option code and
    // not the bet type. Codes 0 and 99 have no key, so the translator is not asked and the model's
    // "--" stays.
    expect(labels(FbBetType.HAD, row([bet(0, 12), bet(0, 0), bet(0, 99)]))).toEqual([['Away-Home', '--', '--']]);
  });

  it('the form words the goal line with its unit', () => {
    expect(texts(FbBetType.HILO, row([bet(4, 1, '2.5'), bet(4, 2, '2.5')]), (m) => m + ' 球')[0][1]).toBe('[2.5 球]');
  });
});

describe('option state', () => {
  // The second option has odds 0 on purpose: an open line must still show them as 0.00, while a
  // published line leaves them blank.
  const open = row([bet(0, 3, '', 185), bet(0, 4, '', 0), bet(0, 5)]);
  const published = row([bet(0, 3, '', 185), bet(0, 4, '', 330, true), bet(0, 5, '', 0)], true, 30000, '2026-12-27 10:15:00');

  // An option is disabled when the editor is closed, or when its line is published and another
  // option was chosen. The chosen option of a published line is therefore not tappable, yet not
  // greyed. Closing the editor greys it too without removing the selection, so selected and
  // disabled can both be true.
  it.each([
    ['open line, editor open', open, 0, false, { tappable: true, selected: false, disabled: false, odds: '1.85' }],
    ['open line shows odds 0 as 0.00', open, 1, false, { tappable: true, selected: false, disabled: false, odds: '0.00' }],
    ['published line, chosen option', published, 1, false, { tappable: false, selected: true, disabled: false, odds: '3.30' }],
    ['published line, other option', published, 0, false, { tappable: false, selected: false, disabled: true, odds: '1.85' }],
    ['published line hides odds 0', published, 2, false, { tappable: false, selected: false, disabled: true, odds: '' }],
    ['closed editor greys everything', open, 0, true, { tappable: false, selected: false, disabled: true, odds: '1.85' }],
    ['closed editor, chosen option: selected and disabled', published, 1, true, { tappable: false, selected: true, disabled: true, odds: '3.30' }],
  ])('%s', (_name, r, position, closed, expected) => {
    expect(optionState(r, r.bet[position], closed)).toEqual(expected);
  });
});

describe('closed rule', () => {
  const header = (closed: boolean, progress: number) => {
    // An empty header already counts as closed, as a later test shows, so both fields are set here
    // to make the open case possible.
    const h = MatchDetailsHeaderObject.empty();
    h.tipsPublishClosed = closed;
    h.matchProgress = progress;
    return h;
  };
  it.each([
    ['open, not started, member', false, 0, 'User', false],
    ["server's flag", true, 0, 'User', true],
    ['in play', false, 1, 'User', true],
    ['half time', false, 2, 'User', true],
    ['finished', false, 4, 'Tipster', true],
    ['voided', false, 6, 'User', true],
    ['postponed', false, 7, 'User', true],
    ['guest account', false, 0, 'Guest', true],
  ])('%s', (_name, flag, progress, role, expected) => {
    expect(isTipsPublishClosed(header(flag, progress), role)).toBe(expected);
  });
  // Until the first reply arrives nothing is known about the match, so the table must not accept a
  // tip yet.
  it('the empty header before the first reply is closed', () => {
    expect(isTipsPublishClosed(MatchDetailsHeaderObject.empty(), 'User')).toBe(true);
  });
});

describe('closing time', () => {
  // Months count from 0 here, so 11 is December. The expected closing time below is built from
  // local parts as well, which keeps the test independent of the machine's time zone.
  const now = Date.UTC(2026, 11, 26, 4, 0, 0);
  it('five minutes before kick-off, read as local time', () => {
    expect(new Date(getAddTipsEndTime({ date: '2026-12-28', startTime: '20:00:00' }, now))).toEqual(new Date(2026, 11, 28, 19, 55, 0));
  });
  it.each([
    ['no header', null],
    ['empty date', { date: '', startTime: '20:00:00' }],
    ['empty start time', { date: '2026-12-28', startTime: '' }],
  ])('%s: now', (_name, header) => {
    // The result must be the `now` passed in, not a fresh reading of the clock.
    expect(getAddTipsEndTime(header, now)).toBe(now);
  });
});

describe('bet table view', () => {
  it('sections in table order, only those with lines; line numbers per type; the published line texts', () => {
    const h = MatchDetailsHeaderObject.empty();
    // The rows are deliberately out of table order: HDC, HAD, HDC, HAFU. The view must put HAD
    // first and number the two HDC rows 0 and 1 within their own type, not by their index in this
    // array.
    h.bet = [
      row([bet(3, 3, '-0.5'), bet(3, 5, '-0.5')]),
      row([bet(0, 3), bet(0, 4, '', 330, true), bet(0, 5)], true, 12345, '2026-12-27 10:15:00'),
      row([bet(3, 3, '-1'), bet(3, 5, '-1')]),
      row([bet(7, 6)]),
    ];
    const view = betTableView(h, false);
    expect(view.map((s) => [s.heading, s.lines.map((l) => l.rowNum)])).toEqual([
      ['HAD', [0]],
      ['HDC', [0, 1]],
      ['HaFu', [0]],
    ]);
    expect(view[0].lines[0].published).toEqual({ amount: '$123.45', date: '2026-12-27 10:15:00' });
    expect(view[1].lines[1].published).toBeNull();
    // The second HDC line is the third row of the header. Its cell must hold the very same bet
    // object, not an equal copy, because a tap hands that object to the tip form.
    const second = view[1].lines[1].cells[0][1];
    expect(second.kind === 'option' && second.bet).toBe(h.bet[2].bet[1]);
  });

  it('$500 for 50000', () => {
    const h = MatchDetailsHeaderObject.empty();
    h.bet = [row([bet(0, 3, '', 185, true), bet(0, 4), bet(0, 5)], true, 50000, 'x')];
    // A whole dollar amount shows no decimals, unlike the $123.45 above.
    expect(betTableView(h, false)[0].lines[0].published?.amount).toBe('$500');
  });
});

describe('quota request', () => {
  // A quota of 0 is a real answer and must stay apart from -100, which stands for both a refused
  // request and a reply without a figure.
  it.each([
    ['a quota', () => Promise.resolve({ returnInfo: 30000 }), 30000],
    ['a quota of 0', () => Promise.resolve({ returnInfo: 0 }), 0],
    ['a reply without one', () => Promise.resolve({ result: true }), -100],
    ['a refusal', () => Promise.reject({ result: false, code: '600007' }), -100],
  ])('%s', async (_name, reply, expected) => {
    const sent: unknown[] = [];
    // The stub notes the id before it replies, so the last check also proves that exactly one
    // request went out, for match 6401.
    const quota = await getFbBetAmountQuota({ getFbBetAmount: (id: number) => (sent.push(id), reply()) }, 6401);
    expect([quota, sent]).toEqual([expected, [6401]]);
  });
});
