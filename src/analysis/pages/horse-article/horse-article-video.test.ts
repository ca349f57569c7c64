/*
 * Runs openArticleVideo with every way of playing a video replaced by a recorder, and checks which
 * one is taken on each platform. Calls are logged in order, so the cases also show what is asked
 * before a fallback is used.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS } from '../../../environments/settings';
import { FakeVideoSitePlayer } from '../../../platform/video-players.fake';
import { openArticleVideo } from './horse-article';

const LINK = 'https://video.example/watch?v=abc';

/**
 * app says whether the code runs as an app, and name is the single platform that is() confirms.
 * installed and tab are the answers of the two availability checks. Ids given to the video site
 * player appear in videoSite.opened, everything else in seen.
 */
function roads(app: boolean, name: string, installed: boolean, tab: boolean) {
  const seen: string[] = [];
  const videoSite = new FakeVideoSitePlayer();
  return {
    seen,
    videoSite,
    r: {
      platform: { isApp: () => app, is: (n: string) => n === name },
      availability: { check: async (id: string) => (seen.push('check ' + id), installed) },
      browserTab: { isAvailable: async () => tab, openUrl: async (url: string) => void seen.push('tab ' + url) },
      videoSite,
      openInAppBrowser: (url: string) => seen.push('in-app ' + url),
      playEmbedded: (id: string) => seen.push('embedded ' + id),
    },
  };
}

describe('article video', () => {
  // The last two columns are the expected log and the expected opened ids. On Android the
  // installed check comes first; only when it fails does the link go to a browser tab, and without
  // a tab to the in-app browser. The player gets the bare id "abc", whereas browsers on Android
  // get the whole link.
  it.each([
    ['a browser plays it embedded', false, 'desktop', false, false, ['embedded abc'], []],
    ['Android with the video app opens the id there', true, 'android', true, true, ['check com.google.android.youtube'], ['abc']],
    ['Android without it opens the link in a browser tab', true, 'android', false, true, ['check com.google.android.youtube', 'tab ' + LINK], []],
    ['Android without either opens the in-app browser', true, 'android', false, false, ['check com.google.android.youtube', 'in-app ' + LINK], []],
    ['iOS opens the id in the video app', true, 'ios', false, false, [], ['abc']],
    ['another app platform opens the embed page', true, 'electron', false, false, ['in-app ' + SETTINGS.videoEmbedBase + 'abc'], []],
  ])('%s', async (_l, app, name, installed, tab, seen, opened) => {
    const t = roads(app, name, installed, tab);
    await openArticleVideo(LINK, t.r as never);
    expect(t.seen).toEqual(seen);
    expect(t.videoSite.opened).toEqual(opened);
  });

  // A browser tab is available here, so it is the link itself that stops the opening: after the
  // installed check nothing more is logged.
  it('a link that is no web address never reaches a browser', async () => {
    const t = roads(true, 'android', false, true);
    await openArticleVideo('javascript:alert(1)//?v=abc', t.r as never);
    expect(t.seen).toEqual(['check com.google.android.youtube']);
  });
});
