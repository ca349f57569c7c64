import { WindowThemedBrowser, ThemedBrowserEvent } from './themed-browser';

/** A child window whose address the test moves; reading another origin's address throws, as a browser does. */
class FakeChild {
  closed = false;
  opener: unknown = {};
  href = 'about:blank';
  foreign = false;
  readonly location: { href: string };

  constructor() {
    const read = () => {
      if (this.foreign) throw new Error('cross-origin');
      return this.href;
    };
    const write = (v: string) => (this.href = v);
    this.location = Object.defineProperty({} as { href: string }, 'href', { get: read, set: write });
  }

  close(): void {
    this.closed = true;
  }
}

describe('themed browser in a page', () => {
  let child: FakeChild;
  let browser: WindowThemedBrowser;

  beforeEach(() => {
    vi.useFakeTimers();
    child = new FakeChild();
    vi.spyOn(window, 'open').mockReturnValue(child as unknown as Window);
    browser = new WindowThemedBrowser(document);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.querySelectorAll('.themed-browser-bar').forEach((b) => b.remove());
  });

  function open(): ThemedBrowserEvent[] {
    const seen: ThemedBrowserEvent[] = [];
    browser.create('http://localhost/pay?webSecret=s', '_blank', { title: 'Pay <now>', closeImage: 'x.png' }).closePressed$.subscribe((e) => seen.push(e));
    return seen;
  }

  it('cuts the opener, loads the page and shows the title as text', () => {
    open();
    expect(child.opener).toBeNull();
    expect(child.href).toBe('http://localhost/pay?webSecret=s');
    expect(document.querySelector('.themed-browser-bar-title')!.textContent).toBe('Pay <now>');
  });

  it('the bar button closes the window and tells the address it shows', () => {
    const seen = open();
    child.href = 'http://localhost/iads/NotifyUnionPayPayment.do';
    (document.querySelector('.themed-browser-bar-close') as HTMLButtonElement).click();
    expect(child.closed).toBe(true);
    expect(seen).toEqual([{ url: 'http://localhost/iads/NotifyUnionPayPayment.do' }]);
    expect(document.querySelector('.themed-browser-bar')).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['the app origin: the last address read', false, 'http://localhost/payResult.action'],
    ['another origin: the empty text', true, ''],
  ])('a window the user closed tells %s', (_name, foreign, url) => {
    const seen = open();
    child.href = 'http://localhost/payResult.action';
    vi.advanceTimersByTime(400);
    child.foreign = foreign;
    vi.advanceTimersByTime(400);
    child.closed = true;
    vi.advanceTimersByTime(400);
    expect(seen).toEqual([{ url }]);
  });
});
