/*
 * Steps RetiringBlocks through its animation frames and checks which blocks each generation still
 * holds. The helper gives each test a signal of drawn blocks and a scope of its own that can be
 * destroyed. Each test calls restart before it replaces the drawn rows, because restart retires
 * whatever the signal holds at that moment.
 */
import { createEnvironmentInjector, EnvironmentInjector, Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { blocksOf, shownBlocks, type WindowBlock } from '../../../helper/list-window';
import { RetiringBlocks } from './retiring-blocks';

/** The first `drawn` of `total` numbered rows in blocks of 25. */
const drawnOf = (total: number, drawn: number, from = 0) =>
  shownBlocks(
    blocksOf(Array.from({ length: total }, (_, i) => from + i)),
    drawn - 1,
  );

describe('RetiringBlocks', () => {
  // Only the frame functions are faked, so the timer counts below are counts of pending frames.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  function make(first: WindowBlock<number>[]) {
    // The class registers its clean-up with this injector, so destroying the scope stands for the
    // owner going away.
    const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const drawn = signal(first);
    const blocks = runInInjectionContext(scope as Injector, () => new RetiringBlocks(drawn, 26, 4));
    /** Per generation: current or not, and its blocks' first rows. */
    const shape = () => blocks.generations().map((g) => [g.current, g.blocks.map((b) => b.rows[0])]);
    return { scope, drawn, blocks, shape };
  }

  it('changes in place while no more than the first page is drawn', () => {
    // 26 rows drawn equal the limit of 26, so restart returns before it retires anything or asks
    // for a frame.
    const { drawn, blocks, shape } = make(drawnOf(30, 26));
    blocks.restart();
    drawn.set(drawnOf(10, 10, 500));
    expect(blocks.restarts()).toBe(0);
    expect(shape()).toEqual([[true, [500]]]);
    vi.runAllTimers();
    expect(shape()).toEqual([[true, [500]]]);
  });

  it('hides what was drawn, keeps it as drawn, and removes it four blocks a frame from its end', () => {
    // 230 rows make ten blocks, which the frames cut to six, two and none.
    const { drawn, blocks, shape } = make(drawnOf(300, 230));
    const before = blocks.generations()[0];
    blocks.restart();
    drawn.set(drawnOf(40, 9, 1000));
    expect(blocks.restarts()).toBe(1);
    const [hidden, current] = blocks.generations();
    // The hidden generation is the view that showed the rows: same id, same blocks.
    expect([hidden.id, hidden.current, hidden.blocks]).toEqual([before.id, false, before.blocks]);
    expect([current.id, current.current, current.blocks.map((b) => b.rows[0])]).toEqual([1, true, [1000]]);

    vi.advanceTimersToNextFrame();
    expect(shape()).toEqual([
      [false, [0, 25, 50, 75, 100, 125]],
      [true, [1000]],
    ]);
    vi.advanceTimersToNextFrame();
    expect(shape()).toEqual([
      [false, [0, 25]],
      [true, [1000]],
    ]);
    vi.advanceTimersToNextFrame();
    expect(shape()).toEqual([[true, [1000]]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start while hiding: the oldest goes first, four blocks a frame in all', () => {
    const { drawn, blocks, shape } = make(drawnOf(300, 150));
    blocks.restart();
    drawn.set(drawnOf(300, 75, 1000));
    vi.advanceTimersToNextFrame();
    expect(shape()).toEqual([
      [false, [0, 25]],
      [true, [1000, 1025, 1050]],
    ]);
    // The frame asked for by the last removal is still pending, and restart keeps it instead of
    // adding a second one.
    blocks.restart();
    drawn.set(drawnOf(300, 9, 2000));
    expect(shape()).toEqual([
      [false, [0, 25]],
      [false, [1000, 1025, 1050]],
      [true, [2000]],
    ]);
    // Two of the four go to the oldest generation's last blocks, the other two to the end of the
    // next one, which leaves 1000.
    vi.advanceTimersToNextFrame();
    expect(shape()).toEqual([
      [false, [1000]],
      [true, [2000]],
    ]);
    vi.advanceTimersToNextFrame();
    expect(shape()).toEqual([[true, [2000]]]);
  });

  it('stops removing once its owner is gone', () => {
    const { scope, drawn, blocks, shape } = make(drawnOf(300, 200));
    blocks.restart();
    drawn.set([]);
    // This cancels the pending frame, so all eight hidden blocks stay.
    scope.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(shape()).toEqual([
      [false, [0, 25, 50, 75, 100, 125, 150, 175]],
      [true, []],
    ]);
  });
});
