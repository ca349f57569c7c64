/*
 * Checks the timing rules of the shared form: an overtaken load is ignored, nothing is sent
 * without terms, and a second save is turned away while the first runs.
 */
import { of } from 'rxjs';
import { PriceTermsForm } from './price-terms-form';

/**
 * A promise settled by hand, so a test can decide which of two loads finishes last.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * One list per tier, five for each kind of price. A tipScore of 9500 is read as 95 and picks the
 * last one, with the single price 100.
 */
const PRICES = { tipsPrice: [[], [], [], [], []], tipsPackagePrice: [[{ value: 30, label: '$30' }], [], [], [], [{ value: 100, label: '$100' }]] };
const http = { get: vi.fn(() => of(PRICES)) } as never;
const termsOf = (reply: Record<string, unknown>) => ({ price: Number(reply['price']) });

describe('price terms form', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('files only the latest load: its terms and the tier of its score', async () => {
    const form = new PriceTermsForm<{ price: number }>();
    const older = deferred<Record<string, unknown>>();
    const tiers: unknown[] = [];
    // This load starts first but its reply is held back until the second has finished. By then the
    // sequence number has moved on, so neither its price of 10 nor its tier is filed.
    const first = form.load(() => older.promise, termsOf, http, (lists) => tiers.push(lists.tipsPackagePrice));
    await form.load(() => Promise.resolve({ price: 50, tipScore: 9500 }), termsOf, http, (lists) => tiers.push(lists.tipsPackagePrice));
    older.resolve({ price: 10, tipScore: 0 });
    await first;
    expect(form.terms()).toEqual({ price: 50 });
    expect(tiers).toEqual([[{ value: 100, label: '$100' }]]);
  });

  // The rejected read ends the load before the terms are set, and save stops at the null terms
  // without calling send.
  it('a refused record leaves the terms unset, so nothing can be saved', async () => {
    const form = new PriceTermsForm<{ price: number }>();
    await form.load(() => Promise.reject({ result: false }), termsOf, http, () => undefined);
    const send = vi.fn(() => Promise.resolve());
    expect(await form.save(send)).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', () => Promise.resolve({ result: true }), true],
    ['refused', () => Promise.reject({ result: false, code: '100023' }), false],
  ])('one save at a time; %s, the guard clears', async (_case, reply, saved) => {
    const form = new PriceTermsForm<{ price: number }>();
    form.terms.set({ price: 30 });
    const send = vi.fn(reply);
    // Not awaited on purpose: save sets its guard before its first await, so the next call already
    // finds it set and returns false.
    const first = form.save(send);
    expect(await form.save(send)).toBe(false);
    expect(await first).toBe(saved);
    expect(form.saving()).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ price: 30 });
  });
});
