/*
 * Feeds the load counter by hand with a mocked history step, so a test decides when a step back
 * has finished loading.
 */
import { BrowserWebFrame } from './web-frame';

describe('BrowserWebFrame', () => {
  function attached() {
    const back = vi.fn();
    const frame = new BrowserWebFrame(back);
    return { frame, back, load: () => frame.loaded() };
  }

  it('walks back the pages opened inside the frame, then answers false', () => {
    const { frame, back, load } = attached();
    load();
    expect(frame.back()).toBe(false);
    load();
    load();
    expect(frame.back()).toBe(true);
    load();
    expect(frame.back()).toBe(true);
    // Three loads gave depth 3; this second finished step brings it down to 1, the opening page.
    load();
    expect(frame.back()).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('a second back before the first step has loaded counts the step as taken', () => {
    const { frame, back, load } = attached();
    load();
    load();
    expect(frame.back()).toBe(true);
    // Depth 2 less one pending step is 1.
    expect(frame.back()).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
