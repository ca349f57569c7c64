/*
 * Checks which road an address takes, with the native check and both native browsers passed in
 * through the constructor. Recorders note each address with the road it took, and a spy on
 * window.open catches the browser case.
 */
import { DeviceInAppBrowser } from './in-app-browser';

describe('in-app browser', () => {
  function natives() {
    const opened: Array<[string, string]> = [];
    return {
      opened,
      plugins: {
        // `void` drops the new length that push returns, so the promise resolves with undefined.
        inApp: async (url: string) => void opened.push(['in-app', url]),
        system: async (url: string) => void opened.push(['system', url]),
      },
    };
  }

  it('inside the app opens "_system" in the device browser and anything else in the view over the app', () => {
    const { opened, plugins } = natives();
    const browser = new DeviceInAppBrowser(() => true, plugins);
    browser.create('https://www.zorvane.example/download/zorvane.apk', '_system', '');
    browser.create('https://www.zorvane.example/tc/contest-app.jsp', '_blank', 'location=no');
    expect(opened).toEqual([
      ['system', 'https://www.zorvane.example/download/zorvane.apk'],
      ['in-app', 'https://www.zorvane.example/tc/contest-app.jsp'],
    ]);
  });

  it('in a browser opens a new window without opener or referrer, whatever the target', () => {
    const { opened, plugins } = natives();
    // Null is also what a real window.open returns when asked for noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new DeviceInAppBrowser(() => false, plugins);
    browser.create('https://a.example/', '_system', '');
    browser.create('https://b.example/', '_blank', '');
    expect(open.mock.calls).toEqual([
      ['https://a.example/', '_blank', 'noopener,noreferrer'],
      ['https://b.example/', '_blank', 'noopener,noreferrer'],
    ]);
    // Outside the app neither native road may be touched, not even for "_system".
    expect(opened).toEqual([]);
  });
});
