import { ThemeColorStatusBar } from './status-bar';

describe('ThemeColorStatusBar', () => {
  afterEach(() => document.querySelectorAll('meta[name="theme-color"]').forEach((m) => m.remove()));

  it('colours the browser bar through one theme-color entry of the page', async () => {
    const bar = new ThemeColorStatusBar();
    await bar.setBackgroundColor('#1f75d2');
    await bar.setBackgroundColor('#000000');
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(metas.length).toBe(1);
    expect(metas[0].content).toBe('#000000');
  });
});
