/*
 * Drives the banner provider against a mocked HTTP backend and reads its public list and frequency
 * after each reply. Injecting the provider already sends a request, so every test has to match
 * that first one before or together with its own. Replies are flushed by hand, and a test must
 * then yield to the microtask queue before it looks at the provider, because the reply is handled
 * in a promise chain.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AdBanner } from '../model/ad-banner';
import { PERSISTENT_STORE } from '../../link/custom-storage/custom-storage';
import { RecordingStore } from '../../testing/sign-in-testing';
import { Util } from '../../domain/util';
import { AdBannerProvider } from './ad-banner';

const BANNER = { small: 's.png', large: 'l.png', action: 'app', destination: 'AdbLandingPage', param: '{"tipsterId":3001}' };

function setUp(lang: string | null = 'EN') {
  const store = new RecordingStore();
  if (lang) store.seed({ lang });
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: PERSISTENT_STORE, useValue: store }],
  });
  const http = TestBed.inject(HttpTestingController);
  const provider = TestBed.inject(AdBannerProvider);
  return { http, provider };
}

/** Outcome of a promise once the replies given so far have been handled. */
async function outcome(p: Promise<unknown>): Promise<string> {
  // A promise cannot be asked for its state, so two handlers record it here; one that has not
  // settled after the loop reads as "pending" instead of hanging the test.
  let state = 'pending';
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  // Several turns are needed because a reply passes through the provider's then and finally steps
  // before the returned promise settles.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return state;
}

describe('AdBannerProvider', () => {
  // Fails a test that leaves a request unmatched, so an unexpected extra request is caught too.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks in the stored language when it is created and takes banners in order with the frequency', async () => {
    const { http, provider } = setUp('ZH_CN');
    const req = http.expectOne(Util.getAdDiscussionBannerUrl('ZH_CN'));
    expect(req.request.method).toBe('GET');
    const before = provider.adBanners;
    // The frequency comes as the text "5" and must be read as the number 5.
    req.flush(JSON.stringify({ content: [BANNER, { ...BANNER, action: 'web', destination: 'https://x.example' }], frequency: '5' }));
    // One turn is enough here: the list is replaced in the first then step, which the flush queued
    // ahead of this wait.
    await Promise.resolve();
    expect(provider.adBanners).toEqual([
      new AdBanner('s.png', 'l.png', 'app', 'AdbLandingPage', '{"tipsterId":3001}'),
      new AdBanner('s.png', 'l.png', 'web', 'https://x.example', '{"tipsterId":3001}'),
    ]);
    // A refresh must put a new array in place: whoever took the old one still sees it empty and
    // unchanged.
    expect(provider.adBanners).not.toBe(before);
    expect(before).toEqual([]);
    expect(provider.adBannerFreq).toBe(5);
  });

  it.each([
    ['not JSON', '<html>error</html>'],
    ['no content list', JSON.stringify({ frequency: 3 })],
    ['content not a list', JSON.stringify({ content: 'x', frequency: 3 })],
  ])('a reply that is %s empties the list, keeps the frequency and fails the refresh', async (_name, body) => {
    const { http, provider } = setUp();
    // Starts from one banner and frequency 4, so that an emptied list and a kept frequency can
    // both be seen. The 3 in the bad replies is not taken, since the missing list throws before
    // the frequency is read.
    http.expectOne(() => true).flush(JSON.stringify({ content: [BANNER], frequency: 4 }));
    await Promise.resolve();
    const refresh = provider.refresh();
    http.expectOne(() => true).flush(body);
    expect(await outcome(refresh)).toBe('rejected');
    expect(provider.adBanners).toEqual([]);
    expect(provider.adBannerFreq).toBe(4);
  });

  it('a failed request keeps list and frequency and fails the refresh', async () => {
    const { http, provider } = setUp();
    http.expectOne(() => true).flush(JSON.stringify({ content: [BANNER], frequency: 4 }));
    await Promise.resolve();
    const kept = provider.adBanners;
    const refresh = provider.refresh();
    http.expectOne(() => true).flush('down', { status: 500, statusText: 'Server Error' });
    expect(await outcome(refresh)).toBe('rejected');
    // Compares identity: a failed request must leave the very same array, unlike an unreadable
    // reply, which empties the list.
    expect(provider.adBanners).toBe(kept);
    expect(provider.adBannerFreq).toBe(4);
  });

  it('slots that start on an empty list share the refresh in flight; once settled the next one asks again', async () => {
    const { http, provider } = setUp();
    const shared = [provider.refreshShared(), provider.refreshShared(), provider.refreshShared()];
    // The creation's own refresh is the one in flight.
    const first = http.match(() => true);
    expect(first).toHaveLength(1);
    // The rejection also clears the refresh in flight, without which the next calls would get this
    // failed promise again.
    first[0].flush('not json');
    expect(await Promise.all(shared.map(outcome))).toEqual(['rejected', 'rejected', 'rejected']);

    // The first of these two calls sends a new request and the second joins it.
    const again = [provider.refreshShared(), provider.refreshShared()];
    const second = http.match(() => true);
    expect(second).toHaveLength(1);
    second[0].flush(JSON.stringify({ content: [BANNER], frequency: 10 }));
    expect(await Promise.all(again.map(outcome))).toEqual(['resolved', 'resolved']);
    expect(provider.adBanners).toHaveLength(1);
  });

  it('a host refresh always asks, and the reply that arrives last wins', async () => {
    const { http, provider } = setUp();
    http.expectOne(() => true).flush(JSON.stringify({ content: [], frequency: 10 }));
    await Promise.resolve();
    // A plain refresh does not look at the one in flight, so two requests are now open.
    void provider.refresh();
    void provider.refresh();
    const [a, b] = http.match(() => true);
    // The later request is answered first with one banner and frequency 2; the earlier one then
    // overwrites it with two banners and frequency 3.
    b.flush(JSON.stringify({ content: [BANNER], frequency: 2 }));
    a.flush(JSON.stringify({ content: [BANNER, BANNER], frequency: 3 }));
    await Promise.resolve();
    expect(provider.adBanners).toHaveLength(2);
    expect(provider.adBannerFreq).toBe(3);
  });
});
