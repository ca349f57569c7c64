/*
 * Drives KeyboardSpace with a fake notice source and a fake clock, so the 500 ms settle delay is
 * checked to the millisecond; the callback only counts looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyboardNotices } from '../../../platform/keyboard-notices';
import { KeyboardSpace } from './keyboard-space';

describe('the keyboard space of the package screen', () => {
  let notices: FakeKeyboardNotices;
  let looks: number;
  let space: KeyboardSpace;

  beforeEach(() => {
    vi.useFakeTimers();
    notices = new FakeKeyboardNotices();
    looks = 0;
    space = new KeyboardSpace(notices, () => looks++);
  });
  afterEach(() => vi.useRealTimers());

  it('opens with the keyboard, looks at the screen once 500 ms later, and closes with it', () => {
    space.start();
    notices.show();
    expect(space.shown()).toBe(true);
    vi.advanceTimersByTime(499);
    expect(looks).toBe(0);
    // Shown again before it settled: one look, 500 ms after the last.
    notices.show();
    vi.advanceTimersByTime(499);
    expect(looks).toBe(0);
    vi.advanceTimersByTime(1);
    expect(looks).toBe(1);
    notices.hide();
    expect(space.shown()).toBe(false);
  });

  it('listens only while started; a stop also drops the pending look', () => {
    notices.show();
    expect(space.shown()).toBe(false);
    space.start();
    // The second start stops the first before it listens again, so the count stays at two, one
    // shown and one hidden listener, and not four.
    space.start();
    expect(notices.listening).toBe(2);
    notices.show();
    // The show has already set the timer here, so without the clearing in stop the 1000 ms below
    // would count a look.
    space.stop();
    expect(notices.listening).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(looks).toBe(0);
  });
});
