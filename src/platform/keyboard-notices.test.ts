/*
 * Checks that window events reach the keyboard listeners inside the app, and that in a browser the
 * same events reach nobody. A bare EventTarget takes the place of the window in the first case.
 */
import { describe, expect, it, vi } from 'vitest';
import { SilentKeyboardNotices, WindowKeyboardNotices } from './keyboard-notices';

describe('keyboard notices', () => {
  it('the app road hands on its window notices and stops only the listener asked', () => {
    const target = new EventTarget() as unknown as Window;
    const notices = new WindowKeyboardNotices(target);
    const shownA = vi.fn();
    const shownB = vi.fn();
    const hidden = vi.fn();
    const stopA = notices.onShown(shownA);
    notices.onShown(shownB);
    notices.onHidden(hidden);
    target.dispatchEvent(new Event('keyboardDidShow'));
    // Only the first listener is detached between the two show events, hence one call for shownA
    // and two for shownB.
    stopA();
    target.dispatchEvent(new Event('keyboardDidShow'));
    target.dispatchEvent(new Event('keyboardDidHide'));
    expect([shownA.mock.calls.length, shownB.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 2, 1]);
  });

  it('a browser stays silent', () => {
    const handler = vi.fn();
    const stop = new SilentKeyboardNotices().onShown(handler);
    window.dispatchEvent(new Event('keyboardDidShow'));
    stop();
    expect(handler).not.toHaveBeenCalled();
  });
});
