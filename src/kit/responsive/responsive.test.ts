import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ResponsiveProvider } from './responsive';

describe('ResponsiveProvider', () => {
  const size = { width: 0, height: 0 };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: Platform, useValue: { width: () => size.width, height: () => size.height } }],
    });
  });

  it.each([
    [320, true],
    [600, true],
    [601, false],
    [1024, false],
  ])('a window %s wide is a phone: %s', (width, expected) => {
    size.width = width;
    expect(TestBed.inject(ResponsiveProvider).isMobile()).toBe(expected);
  });

  // The limit itself does not count: 400 gives no banner, 401 does.
  it.each([
    [400, false],
    [401, true],
  ])('a window %s tall shows the banner: %s', (height, expected) => {
    size.height = height;
    expect(TestBed.inject(ResponsiveProvider).isShowBanner4Mobile()).toBe(expected);
  });

  it.each([
    [959, false],
    [960, true],
    [961, false],
  ])('a window %s wide is a Mi Pad: %s', (width, expected) => {
    size.width = width;
    expect(TestBed.inject(ResponsiveProvider).isMiPad()).toBe(expected);
  });

  it('reads the size at each call, keeping nothing', () => {
    const responsive = TestBed.inject(ResponsiveProvider);
    size.width = 500;
    expect(responsive.isMobile()).toBe(true);
    size.width = 800;
    expect(responsive.isMobile()).toBe(false);
  });
});
