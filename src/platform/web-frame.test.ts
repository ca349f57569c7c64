import { BrowserWebFrame } from './web-frame';

describe('BrowserWebFrame', () => {
  function attached() {
    const back = vi.fn();
    const frame = new BrowserWebFrame(back);
    const element = document.createElement('iframe');
    const detach = frame.attach(element);
    const load = () => element.dispatchEvent(new Event('load'));
    return { frame, back, load, detach };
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
    load();
    expect(frame.back()).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('a second back before the first step has loaded counts the step as taken', () => {
    const { frame, back, load } = attached();
    load();
    load();
    expect(frame.back()).toBe(true);
    expect(frame.back()).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('loads after detaching are not counted', () => {
    const { frame, load, detach } = attached();
    load();
    detach();
    load();
    expect(frame.back()).toBe(false);
  });
});
