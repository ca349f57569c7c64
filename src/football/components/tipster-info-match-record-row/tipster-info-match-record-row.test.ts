/*
 * Checks recordRowView directly, without rendering the row: the divider, the settled flag, and the
 * package, weekday, date and interim values. The record() defaults describe an unbought package on
 * sale from tipster 3001, and each case overrides only what it is about.
 */
import { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { TipsterInfoMatchRecord } from '../../model/tipster-info-match-record';
import { recordRowView } from './tipster-info-match-record-row';

function record(over: Partial<TipsterInfoMatchRecord> = {}): TipsterInfoMatchRecord {
  const r = new TipsterInfoMatchRecord(9001, 3, 3001, '2018-03-25', 1, 600, 1000, -1, new FbTipPrice(false, 30, 1, true, true, 0), true, 600, '2018-03-25', 6, '21:00:00', 0, [1, 3, 6]);
  return Object.assign(r, over);
}

/**
 * Days count from 1 for Sunday, so a number outside 1 to 7, such as 8, gives empty text.
 */
const weekday = (day: number) => ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'][day - 1] ?? '';

describe('record row', () => {
  // The index starts at 0, so the twentieth row is 19 and its neighbours draw no divider.
  it.each([
    [18, false],
    [19, true],
    [20, false],
  ])('the divider of the twenty-day record: row %d draws it: %s', (index, divider) => {
    expect(recordRowView(record(), index, 1001, weekday).divider).toBe(divider);
  });

  it.each([
    ['on sale', {}, 1001, false],
    ['the tipster\u2019s own (id as text)', {}, '3001', true],
    ['no longer on sale', { availableForPurchase: false }, 1001, true],
    ['bought', { fbTipPrice: new FbTipPrice(true, 30, 1, true, true, 0) }, 1001, true],
  ])('%s: settled (no buy, no last match) is %s', (_name, over, login, settled) => {
    expect(recordRowView(record(over), 0, login, weekday).settled).toBe(settled);
  });

  // A packageId of -1 marks a row without a package, and a current stake of 200 against 600 makes
  // the result interim.
  it.each([
    [{}, { isPackage: true, weekday: 'sun', date: '25/03', isCurrentResult: false }],
    [{ packageId: -1, dayOfWeek: 8, currentBetAmount: 200 }, { isPackage: false, weekday: '', date: '25/03', isCurrentResult: true }],
  ])('%j', (over, shown) => {
    expect(recordRowView(record(over), 0, 1001, weekday)).toMatchObject(shown);
  });
});
