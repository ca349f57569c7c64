/*
 * Runs routeBackButton against a fake App plugin that keeps each listener under its event name, so
 * a test can press the button with a chosen canGoBack. Steps back and exits are recorded in
 * separate lists, which shows that one press causes exactly one of the two.
 */
import type { AppPlugin, BackButtonListener } from '@capacitor/app';
import { routeBackButton } from './app-lifecycle';

/** The App plugin's back button: the test presses it, saying whether the web view has history behind. */
function fakeApp() {
  const listeners: Record<string, BackButtonListener> = {};
  const exits: string[] = [];
  const app = {
    addListener: async (event: string, listener: BackButtonListener) => {
      listeners[event] = listener;
      return { remove: async () => undefined };
    },
    exitApp: async () => void exits.push('exit'),
  } as unknown as Pick<AppPlugin, 'addListener' | 'exitApp'>;
  return { app, exits, press: (canGoBack: boolean) => listeners['backButton']({ canGoBack }) };
}

describe('the Android back button', () => {
  it.each([
    ['history behind: the browser back', true, ['back'], []],
    ['nothing behind: the app is left', false, [], ['exit']],
  ])('%s', async (_name, canGoBack, backs, exits) => {
    const device = fakeApp();
    const taken: string[] = [];
    routeBackButton(device.app, () => taken.push('back'));
    await Promise.resolve();
    device.press(canGoBack);
    expect(taken).toEqual(backs);
    expect(device.exits).toEqual(exits);
  });

  it("goes back through the page's own history, where the navigation judges it as a browser's back", async () => {
    const device = fakeApp();
    // The default back action looks up history.back only when the button is pressed, so this spy
    // catches it, and its empty body keeps the test page from navigating.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    routeBackButton(device.app);
    await Promise.resolve();
    device.press(true);
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});
