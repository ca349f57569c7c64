/*
 * Checks the live stream button from both sides: the lab page records the calls made on its player
 * and lets a test send the player's notices back. openLab waits for the app's socket before it
 * moves to the lab, so the grid's connection exists before a test broadcasts. A click or a 212
 * broadcast leads to recorded calls, the notice a test sends in answer moves the label on, and
 * each start is reported with command 217. The last test uses a real audio element instead and
 * watches the network requests.
 */
import { expect, test, type AppPage, type Harness } from './support/harness';
import { goToAddress } from './support/ui';

type Notice = 'ready' | 'play' | 'pause' | 'stop' | 'error';

interface Lab {
  app: AppPage;
  button: ReturnType<AppPage['page']['locator']>;
  calls(): Promise<string[]>;
  notify(n: Notice): Promise<void>;
}

/** The stream lab hosts the button (no screen places it) after the grid has connected the link. */
async function openLab(harness: Harness, query = '', before?: (app: AppPage) => void): Promise<Lab> {
  const app = await harness.openPage('/', { session: 'User', lang: 'ZH_TW' });
  await expect(app.page.locator('page-grid-menu')).toBeVisible();
  await expect.poll(() => harness.server.openSockets('1001')).toBe(1);
  // The hook comes before the move to the lab, so a request listener set here also sees the
  // stream's first requests.
  before?.(app);
  await goToAddress(app.page, '/stream-lab' + query);
  await expect(app.page.locator('page-stream-lab live-streaming')).toBeVisible();
  type W = { __streamLab: { calls(): string[]; notify(n: Notice): void } };
  return {
    app,
    button: app.page.locator('live-streaming .live-btn'),
    calls: () => app.page.evaluate(() => (window as unknown as W).__streamLab.calls()),
    notify: (n) => app.page.evaluate((x) => (window as unknown as W).__streamLab.notify(x), n),
  };
}

const stream = (harness: Harness, path: string, scheme = 'https') => scheme + '://localhost:' + harness.server.port + path;
const PLAYLIST = '/horseracing/livemeeting/playlist.m3u8';

test.describe('live stream button', () => {
  test('labels follow the stream: loading, start, stop; each start tells the server (217)', async ({ harness }) => {
    const lab = await openLab(harness);
    await expect.poll(() => lab.calls()).toEqual(['create ' + stream(harness, PLAYLIST), 'load ' + stream(harness, PLAYLIST)]);
    await expect(lab.button).toHaveText('加載中');
    await expect(lab.button).toBeDisabled();
    await lab.notify('ready');
    await expect(lab.button).toHaveText('直播中');
    await lab.button.click();
    // A click only asks for playback: the label is back at loading until the play notice arrives.
    await expect(lab.button).toHaveText('加載中');
    await lab.notify('play');
    await expect(lab.button).toHaveText('停播');
    expect((await harness.server.waitForRequest(217)).request?.payload).toEqual({});
    await lab.button.click();
    await lab.notify('stop');
    await expect(lab.button).toHaveText('直播中');
    // The first two entries are create and load, checked above, so slice(2) leaves the calls
    // caused by the two clicks.
    expect((await lab.calls()).slice(2)).toEqual(['play', 'stop']);
  });

  test('a 212 address while playing restarts the stream there; one without an address ends it', async ({ harness }) => {
    const lab = await openLab(harness);
    await expect.poll(() => lab.calls()).toHaveLength(2);
    await lab.notify('ready');
    await lab.button.click();
    await lab.notify('play');
    // Waiting for the first 217 fixes the base, so the count of 2 further down can only come from
    // the restart.
    await expect.poll(() => harness.server.requests({ command: 217 }).length).toBe(1);
    harness.server.broadcast(212, { result: true, returnInfoJson: JSON.stringify({ url: 'http://localhost:1/other.m3u8' }) });
    // Index 3 skips create, load and the first play. The http address from the broadcast is loaded
    // as https, with host, port and path unchanged.
    await expect.poll(async () => (await lab.calls()).slice(3)).toEqual(['stop', 'load https://localhost:1/other.m3u8', 'play']);
    await lab.notify('play');
    await expect.poll(() => harness.server.requests({ command: 217 }).length).toBe(2);
    // The JSON parses but holds no url. Unlike a stop by click, this leaves the button disabled,
    // so the stream cannot be started again from it.
    harness.server.broadcast(212, { result: true, returnInfoJson: JSON.stringify({}) });
    await expect(lab.button).toHaveText('直播完畢');
    await expect(lab.button).toBeDisabled();
  });

  test('the socket closing while playing stops the stream', async ({ harness }) => {
    const lab = await openLab(harness);
    await expect.poll(() => lab.calls()).toHaveLength(2);
    await lab.notify('ready');
    await lab.button.click();
    await lab.notify('play');
    await expect(lab.button).toHaveText('停播');
    // 1006 is the WebSocket code for a connection lost without a close handshake. The button must
    // stop the player by itself here, as no click is made.
    harness.server.closeSockets(1006);
    await expect.poll(async () => (await lab.calls()).at(-1)).toBe('stop');
    await lab.notify('stop');
    await expect(lab.button).toHaveText('直播中');
  });

  test('with the real hidden audio element the stream is asked on the secure scheme', async ({ harness }) => {
    const asked: string[] = [];
    const lab = await openLab(harness, '?player=audio', (app) => app.page.on('request', (r) => asked.push(r.url())));
    const audio = lab.app.page.locator('live-streaming .player-box audio');
    await expect(audio).toHaveCount(1);
    await expect(audio).toBeHidden();
    await expect(lab.button).toHaveText('直播中');
    // canPlayType gives an empty string when the browser cannot play the type. That picks the
    // branch: native playback has the playlist in src, otherwise the HLS library fetches it.
    const native = await audio.evaluate((a: HTMLAudioElement) => a.canPlayType('application/vnd.apple.mpegurl') !== '');
    if (native) {
      await expect(audio).toHaveAttribute('src', stream(harness, PLAYLIST));
    } else {
      // The HLS library, served beside the app, takes the playlist over and asks for it.
      await expect.poll(() => lab.app.page.evaluate(() => typeof (window as unknown as { Hls?: unknown }).Hls)).toBe('function');
      await expect.poll(() => asked.filter((u) => u.startsWith(stream(harness, PLAYLIST))).length).toBeGreaterThan(0);
      expect(asked.filter((u) => u.startsWith(stream(harness, PLAYLIST, 'http')))).toEqual([]);
    }
  });
});
