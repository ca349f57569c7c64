/*
 * Covers both ways of colouring the status bar: through the page's theme-color entry and through
 * the native plugin. The tests work on the real document, so an entry made by one would still be
 * there for the next.
 */
import { DeviceStatusBar, ThemeColorStatusBar } from './status-bar';

describe('status bar', () => {
  // The in-app test expects no entry at all, so leftovers must go.
  afterEach(() => document.querySelectorAll('meta[name="theme-color"]').forEach((m) => m.remove()));

  it('colours the browser bar through one theme-color entry of the page', async () => {
    const bar = new ThemeColorStatusBar();
    await bar.setBackgroundColor('#1f75d2');
    await bar.setBackgroundColor('#000000');
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(metas.length).toBe(1);
    expect(metas[0].content).toBe('#000000');
  });

  it('inside the app colours the native bar and leaves the page alone; in a browser the theme colour', async () => {
    const asked: string[] = [];
    const plugin = { setBackgroundColor: async ({ color }: { color: string }) => void asked.push(color) };
    await new DeviceStatusBar(() => true, plugin).setBackgroundColor('#1f75d2');
    expect(asked).toEqual(['#1f75d2']);
    expect(document.querySelector('meta[name="theme-color"]')).toBeNull();

    // The same plugin record still holding one colour shows that the browser path did not call it.
    await new DeviceStatusBar(() => false, plugin).setBackgroundColor('#1f75d2');
    expect(asked).toEqual(['#1f75d2']);
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#1f75d2');
  });
});
