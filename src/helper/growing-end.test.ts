/*
 * Checks a signal that follows a target row count: upwards by at most 9 rows per animation frame,
 * downwards at once. A test sets the target, runs `settle` so that Angular's effects notice it,
 * lets frames pass and reads `drawn` after each. Frames come from fake timers, or from a hand-run
 * queue where the time between them matters. The growth belongs to the injector it was made in and
 * ends when that is destroyed.
 */
import { ApplicationRef, Injector, createEnvironmentInjector, EnvironmentInjector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { growingEnd } from './growing-end';

describe('growingEnd', () => {
  // Just the two frame functions are faked; other timers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  function make(start: number) {
    // A child injector of its own, so a test can destroy the owner without taking down the test
    // bed.
    const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const target = signal(start);
    const drawn = runInInjectionContext(scope as Injector, () => growingEnd(target, 9));
    // Setting a signal does not run effects by itself; the tick does, so a new target goes
    // unnoticed until then.
    const settle = () => TestBed.inject(ApplicationRef).tick();
    return { scope, target, drawn, settle };
  }

  it('grows a few rows a frame up to the target and drops to a lower one at once', () => {
    const { target, drawn, settle } = make(24);
    expect(drawn()).toBe(24);
    target.set(49);
    settle();
    // Noticing a higher target draws nothing yet; the first step waits for a frame.
    expect(drawn()).toBe(24);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersToNextFrame();
      seen.push(drawn());
    }
    // 24 + 9 = 33, then 42; the next step would give 51 and is cut to the target 49, where it
    // stays.
    expect(seen).toEqual([33, 42, 49, 49]);
    // A new target while growing: a lower one is taken at once, and no frame raises it again.
    target.set(74);
    settle();
    vi.advanceTimersToNextFrame();
    expect(drawn()).toBe(58);
    target.set(24);
    settle();
    expect(drawn()).toBe(24);
    // Runs whatever frames are left over from growing to 74; none may lift the value above 24.
    vi.runAllTimers();
    expect(drawn()).toBe(24);
  });

  it('a restart draws the first rows only and grows from there; the end alone does not restart it', () => {
    const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const target = signal(2000);
    const restart = signal(0);
    const drawn = runInInjectionContext(scope as Injector, () => growingEnd(target, 9, { restartOn: restart }));
    const settle = () => TestBed.inject(ApplicationRef).tick();
    settle();
    // The first target is drawn whole, without growing, even at 2000 rows.
    expect(drawn()).toBe(2000);
    // The list starts again on its first page, drawn afresh.
    restart.set(1);
    // Changed together with the restart before one tick. The result is 9, not 25, so the restart
    // wins over the plain drop to a lower target.
    target.set(25);
    settle();
    expect(drawn()).toBe(9);
    vi.advanceTimersToNextFrame();
    expect(drawn()).toBe(18);
    vi.advanceTimersToNextFrame();
    // 18 + 9 = 27 is cut to 25.
    expect(drawn()).toBe(25);
    // Back to the first page without a restart: the rows drawn stay.
    target.set(50);
    settle();
    vi.runAllTimers();
    target.set(25);
    settle();
    // Having grown to 50, it drops straight to 25. A restart would have shown 9.
    expect(drawn()).toBe(25);
    scope.destroy();
  });

  it('stops growing once its owner is gone', () => {
    const { scope, target, drawn, settle } = make(24);
    target.set(99);
    settle();
    vi.advanceTimersToNextFrame();
    expect(drawn()).toBe(33);
    scope.destroy();
    // The target is still 99, so any frame that outlived the owner would raise the value above 33.
    vi.runAllTimers();
    expect(drawn()).toBe(33);
  });

  describe('steps sized by time', () => {
    /** Frames run by hand, each at the time given. */
    function handFrames() {
      // Angular's scheduler asks for frames too: each callback is cancelled by its own id.
      const queue = new Map<number, FrameRequestCallback>();
      let ids = 0;
      // The outer `beforeEach` has already faked the frame functions; they are put back before the
      // stubs go in.
      vi.useRealTimers();
      // The comma expression stores the callback and then returns its id, as the real function
      // does.
      vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (queue.set(++ids, cb), ids));
      vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id));
      return (at: number) => {
        // Copied and cleared before the callbacks run, so a frame requested by one of them waits
        // for the next call instead of being lost.
        const due = [...queue.values()];
        queue.clear();
        due.forEach((cb) => cb(at));
      };
    }
    afterEach(() => vi.unstubAllGlobals());

    function makeTimed(start: number, budget: number) {
      const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      const target = signal(start);
      const drawn = runInInjectionContext(scope as Injector, () => growingEnd(target, 9, { frameBudgetMs: budget }));
      return { target, drawn, settle: () => TestBed.inject(ApplicationRef).tick() };
    }

    // With a budget of 32 ms, the second row steps by 9, 9, 3, 3 and 6: after the 96 ms gap 9 × 32
    // / 96 = 3, a 32 ms gap keeps 3, and a 16 ms gap doubles it to 6. In the first row short gaps
    // never lift the step above 9; in the third it stops at 1.
    it.each([
      ['short frames keep the full step', [16, 16, 16, 16], [33, 42, 51, 60]],
      ['a long frame makes the next steps smaller, shorter ones bring them back', [16, 96, 32, 16, 16], [33, 42, 45, 48, 54]],
      ['never below one row a frame', [2000, 2000, 2000], [33, 34, 35]],
    ])('%s', (_name, gaps, expected) => {
      const frameAt = handFrames();
      const { target, drawn, settle } = makeTimed(24, 32);
      target.set(200);
      settle();
      const seen: number[] = [];
      let at = 1000;
      for (const gap of gaps) {
        frameAt(at);
        seen.push(drawn());
        // Added after the read, so each gap lies before the next frame and the last one in a row
        // has no effect.
        at += gap;
      }
      expect(seen).toEqual(expected);
    });

    it('without a budget every step makes the full count, however long the frames', () => {
      const frameAt = handFrames();
      const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      const target = signal(24);
      const drawn = runInInjectionContext(scope as Injector, () => growingEnd(target, 9));
      target.set(200);
      TestBed.inject(ApplicationRef).tick();
      [0, 500, 1000].forEach((at) => frameAt(at));
      // Three frames of 9 from 24 make 51, although they are 500 ms apart.
      expect(drawn()).toBe(51);
    });
  });

  it('a restart draws again from one step and grows back; the target alone does not restart', () => {
    const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const target = signal(26);
    const restart = signal(0);
    const drawn = runInInjectionContext(scope as Injector, () => growingEnd(target, 9, { restartOn: restart }));
    const settle = () => TestBed.inject(ApplicationRef).tick();
    settle();
    expect(drawn()).toBe(26);
    restart.set(1);
    settle();
    expect(drawn()).toBe(9);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersToNextFrame();
      seen.push(drawn());
    }
    // From 9 to 18, then 27 is cut to 26, and a further frame changes nothing.
    expect(seen).toEqual([18, 26, 26]);
    target.set(5);
    settle();
    expect(drawn()).toBe(5);
    // Fewer rows than a step stay as they are.
    restart.set(2);
    settle();
    // The restart takes the smaller of one step and the target, here 5 rather than 9.
    expect(drawn()).toBe(5);
  });
});
