/*
 * Checks when atListEnd asks for more rows and when it calls complete() on the trigger, then
 * drives widenWindow through four firings with real signals. The fake trigger and the page loader
 * can write to one shared log, so the order of its entries shows which came first.
 */
import { signal } from '@angular/core';
import { atListEnd, widenWindow } from './list-window';

/** A load-more trigger as the list's handler gets it: the element that fired, with what it was told. */
function fired(log: string[]): Event {
  return { target: { complete: () => log.push('complete') } } as unknown as Event;
}

describe('the end of a paged list', () => {
  it('asks for more only while the list says more may come, and re-arms the trigger once the page has come', async () => {
    const log: string[] = [];
    // The promise executor runs inside the page() call, so answer is set by the time atListEnd
    // returns, and the test decides when the page arrives.
    let answer!: () => void;
    const page = () => new Promise<void>((r) => (answer = r)).then(() => void log.push('page'));
    const asking = atListEnd(fired(log), () => true, page);
    expect(log).toEqual([]);
    answer();
    await asking;
    expect(log).toEqual(['page', 'complete']);
  });

  it("a trigger firing after the list has ended, before its switch is drawn, asks nothing and is re-armed at once", () => {
    const log: string[] = [];
    const more = vi.fn();
    void atListEnd(fired(log), () => false, more);
    expect([more.mock.calls.length, log]).toEqual([0, ['complete']]);
  });

  it('a page that fails still re-arms the trigger', async () => {
    const log: string[] = [];
    await expect(atListEnd(fired(log), () => true, () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(log).toEqual(['complete']);
  });

  it('a window widens by its step up to the last row, then switches its trigger off and widens no more', () => {
    const window = { endIdx: signal(25), scrollDisabled: signal(false) };
    const log: string[] = [];
    const ends: number[] = [];
    for (let i = 0; i < 4; i++) {
      void widenWindow(fired(log), window, 60);
      ends.push(window.endIdx());
    }
    // From 25 the end goes to 50, then 75. As 75 is not below 60, the third firing sets
    // scrollDisabled, and the fourth finds it set and changes nothing. All four still call
    // complete().
    expect([ends, window.scrollDisabled(), log.length]).toEqual([[50, 75, 75, 75], true, 4]);
  });
});
