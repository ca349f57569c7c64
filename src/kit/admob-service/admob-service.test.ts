/*
 * Runs the native banner service against a fake ad facility that records what was created and
 * shown, and that can be told to fail. It pins down that the displayed mark is set only once
 * creation has succeeded.
 */
import { FakeNativeBannerAd } from '../../platform/native-banner-ad';
import { AdmobServiceProvider } from './admob-service';

describe('AdmobServiceProvider', () => {
  it('creates and shows one standard banner with the unit id and remembers it', async () => {
    const admob = new FakeNativeBannerAd();
    const service = new AdmobServiceProvider();
    expect([service.isDisplayed(), service.getBannerObject()]).toEqual([false, undefined]);
    service.initializeBanner(admob, 'unit-1');
    await Promise.resolve();
    expect(admob.created).toEqual([{ id: 'unit-1', size: 'BANNER' }]);
    expect([admob.shows, service.isDisplayed(), service.getBannerObject() !== undefined]).toEqual([1, true, true]);
  });

  it('a facility that is absent throws and leaves it not displayed, so the next try creates it', () => {
    const admob = new FakeNativeBannerAd();
    admob.failing = true;
    const service = new AdmobServiceProvider();
    // Creation throws before the service stores the banner or sets its mark, so the second attempt
    // starts from a clean state.
    expect(() => service.initializeBanner(admob, 'unit-1')).toThrow();
    expect(service.isDisplayed()).toBe(false);
    admob.failing = false;
    service.initializeBanner(admob, 'unit-1');
    expect(service.isDisplayed()).toBe(true);
  });
});
