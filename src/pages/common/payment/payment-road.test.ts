/*
 * Pins down the payment helpers with fixed inputs: the exact text of the payment address, how the
 * address of a closed browser is classed, how amounts are read, and what the card type chooser
 * remembers. The cases share one session record and otherwise stand alone.
 */
import { ChooserMemory } from '../credit-card-type/credit-card-type';
import { amountOf, closedAddressRule, paymentAddress, UNION_PAY, VISA_MASTER } from './payment-road';
import { amountOptionsOf } from './payment-screen';

/**
 * The webSecret contains +, /, =, &, # and %, which have a meaning of their own in an address and
 * so reveal a missing encoding.
 */
const SESSION = { userId: 1002, webSecret: 'a+b/c=d&e#f%g', lang: 'ZH_TW' };

describe('payment page address', () => {
  it('writes the members in order, each value one component that decodes to what is stored', () => {
    const url = paymentAddress(VISA_MASTER, 12.5, SESSION, { tipsId: 812, tipsPackage: true, football: true });
    const [base, query] = url.split('?');
    expect(base).toMatch(/\/iads\/MakeMpgs3dPayment\.do$/);
    // Compares the whole query, so a changed order fails as well as a changed value.
    expect(query).toBe('paymentMethod=1&creditCardType=0&paidAmount=12.5&userId=1002&webSecret=a%2Bb%2Fc%3Dd%26e%23f%25g&lang=ZH_TW&tipsId=812&tipsPackage=true&football=true');
    // Reads the value back as a server would. Left raw, the + would become a blank and the & would
    // end the value early.
    expect(new URL(url).searchParams.get('webSecret')).toBe(SESSION.webSecret);
  });

  it.each<[string, object, string]>([
    ['a member writes no item', {}, '&lang=ZH_TW'],
    ['one part missing writes none', { tipsId: 5, tipsPackage: false }, '&lang=ZH_TW'],
    ['a horse tip', { tipsId: 5, tipsPackage: false, football: false }, '&tipsId=5&tipsPackage=false&football=false'],
    ['flags from an address read as texts', { tipsId: '5', tipsPackage: 'true', football: 'false' }, '&tipsId=5&tipsPackage=true&football=false'],
  ])('%s', (_name, item, ending) => {
    // An ending of '&lang=ZH_TW' proves that nothing follows the session members. The second case
    // has two of the three item parts, and even those two must be left out.
    expect(paymentAddress(UNION_PAY, 50, SESSION, item).endsWith(ending)).toBe(true);
    // UNION_PAY is written as type 5 in the address, while the chooser records below use 1; the
    // two numberings must not be mixed.
    expect(paymentAddress(UNION_PAY, 50, SESSION, item)).toContain('?paymentMethod=1&creditCardType=5&paidAmount=50&');
  });
});

describe('the address a guest closed the browser on', () => {
  // The result rule wins over notify: the second case ends in the Notify page yet counts as
  // 'result'. A Notify page belongs to its own method, so UNION_PAY on the Migs one gives null.
  it.each<[typeof VISA_MASTER, string, 'result' | 'notify' | null]>([
    [VISA_MASTER, 'http://pay.example/iads/ssl/r.html?currentTimeStamp=1', 'result'],
    [VISA_MASTER, 'http://pay.example/iads/ssl/NotifyMigs3dPayment.do?currentTimeStamp=1', 'result'],
    [VISA_MASTER, 'http://pay.example/iads/NotifyMigs3dPayment.do', 'notify'],
    [VISA_MASTER, 'http://pay.example/iads/ssl/only', null],
    [VISA_MASTER, 'NotifyMigs3dPayment.do', null],
    [UNION_PAY, 'http://pay.example/up/#!result', 'result'],
    [UNION_PAY, 'http://pay.example/payResult.action?x=1', 'result'],
    [UNION_PAY, 'http://pay.example/NotifyUnionPayPayment.do', 'notify'],
    [UNION_PAY, 'http://pay.example/NotifyMigs3dPayment.do', null],
    [UNION_PAY, '', null],
  ])('%#: %s', (method, url, rule) => {
    expect(closedAddressRule(method, url)).toBe(rule);
  });
});

describe('amounts', () => {
  it('reads options as numbers with their labels as text', () => {
    // A null option is dropped, a missing label becomes '', and markup in a label is passed on
    // unchanged.
    expect(amountOptionsOf({ bankInAmount: [{ value: '100', label: '<b>$100</b>' }, null, { value: 300 }] })).toEqual([
      { value: 100, label: '<b>$100</b>' },
      { value: 300, label: '' },
    ]);
    expect(amountOptionsOf({})).toEqual([]);
    // Text that is not wholly a number gives 0, so '12abc' does not become 12; blanks around a
    // number are ignored.
    expect([amountOf('12abc'), amountOf(null), amountOf(' 38 ')]).toEqual([0, 0, 38]);
  });
});

describe('card type chooser record', () => {
  it.each<[string, unknown[], object]>([
    ['nothing tried', [], { result: false }],
    ['visa closed, then union pay closed', [{ result: false, creditCardType: 0 }, { result: false, creditCardType: 1 }], { result: false, creditCardType: 1 }],
    ['a system back keeps the type', [{ result: false, creditCardType: 0 }, undefined], { result: false, creditCardType: 0 }],
  ])('%s', (_name, closes, record) => {
    const memory = new ChooserMemory();
    // The closes are fed in order to one memory, and none of them may end the chooser. An
    // undefined close leaves the last known type standing, as the third case shows with 0.
    closes.forEach((c) => expect(memory.paymentClosed(c)).toBe(false));
    expect(memory.closingRecord()).toEqual(record);
  });

  it('a completed payment ends the chooser', () => {
    expect(new ChooserMemory().paymentClosed({ result: true, creditCardType: 1 })).toBe(true);
  });
});
