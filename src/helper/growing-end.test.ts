import { ApplicationRef, Injector, createEnvironmentInjector, EnvironmentInjector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { growingEnd } from './growing-end';

describe('growingEnd', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  function make(start: number) {
    const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const target = signal(start);
    const drawn = runInInjectionContext(scope as Injector, () => growingEnd(target, 9));
    const settle = () => TestBed.inject(ApplicationRef).tick();
    return { scope, target, drawn, settle };
  }

  it('grows a few rows a frame up to the target and drops to a lower one at once', () => {
    const { target, drawn, settle } = make(24);
    expect(drawn()).toBe(24);
    target.set(49);
    settle();
    expect(drawn()).toBe(24);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersToNextFrame();
      seen.push(drawn());
    }
    expect(seen).toEqual([33, 42, 49, 49]);
    // A new target while growing: a lower one is taken at once, and no frame raises it again.
    target.set(74);
    settle();
    vi.advanceTimersToNextFrame();
    expect(drawn()).toBe(58);
    target.set(24);
    settle();
    expect(drawn()).toBe(24);
    vi.runAllTimers();
    expect(drawn()).toBe(24);
  });

  it('a restart draws the first rows only and grows from there; the end alone does not restart it', () => {
    const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const target = signal(2000);
    const restart = signal(0);
    const drawn = runInInjectionContext(scope as Injector, () => growingEnd(target, 9, restart));
    const settle = () => TestBed.inject(ApplicationRef).tick();
    settle();
    expect(drawn()).toBe(2000);
    // The list starts again on its first page, drawn afresh.
    restart.set(1);
    target.set(25);
    settle();
    expect(drawn()).toBe(8);
    vi.advanceTimersToNextFrame();
    expect(drawn()).toBe(17);
    vi.advanceTimersToNextFrame();
    expect(drawn()).toBe(25);
    // Back to the first page without a restart: the rows drawn stay.
    target.set(50);
    settle();
    vi.runAllTimers();
    target.set(25);
    settle();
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
    vi.runAllTimers();
    expect(drawn()).toBe(33);
  });
});
