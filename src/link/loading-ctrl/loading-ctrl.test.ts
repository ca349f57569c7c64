/*
 * Checks the busy indicator's provider twice over: first against overlay fakes that record what
 * was made, opened and left in the page, then against Ionic's own controller with the real
 * document as witness. Both groups install fake timers before the provider exists, so its
 * throttle, which reads `Date.now()`, and the overlays' self-closing run on one clock that the
 * tests move by hand. Raising and dismissing are synchronous while the overlay arrives through
 * promises, so most cases turn on where a test lets that chain run.
 */
import { TestBed } from '@angular/core/testing';
import { createOverlayFakes, OverlayFakes, provideOverlayFakes } from '../../platform/fake-overlays';
import { LoadingCtrlProvider } from './loading-ctrl';

// The provider loads Ionic's controller on first need; loaded once here, it settles within
// the fake-timer steps of each test instead of after a file read of unknown length.
beforeAll(() => import('@ionic/angular/loading-controller'));

describe('LoadingCtrlProvider', () => {
  let fakes: OverlayFakes;
  let loading: LoadingCtrlProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = createOverlayFakes();
    TestBed.configureTestingModule({ providers: provideOverlayFakes(fakes) });
    loading = TestBed.inject(LoadingCtrlProvider);
  });
  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms runs the pending promise steps (import, create, present) without moving the
  // clock, so settling never uses up throttle time.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const open = () => fakes.loadings.open;

  it('shows one "Loading" indicator for a code and closes it only for that code', async () => {
    loading.createCmdLoading(22);
    await settle();
    expect(open()).toHaveLength(1);
    expect(open()[0].options).toEqual({ message: 'Loading', duration: 20000 });
    expect(loading.cmd).toBe(22);

    loading.dismissCmdLoading(120);
    await settle();
    expect(open()).toHaveLength(1);

    loading.dismissCmdLoading(22);
    await settle();
    expect(open()).toHaveLength(0);
    expect(loading.cmd).toBeNull();
  });

  // These codes return before the pending code or the throttle time is set, so they leave no trace
  // at all.
  it.each([127, 95, 56])('never shows for code %i', async (code) => {
    loading.createCmdLoading(code);
    await settle();
    expect(fakes.loadings.made).toHaveLength(0);
    expect(loading.cmd).toBeNull();
  });

  // Code 10 passes at 0 ms, and dismissing it does not reset the throttle. At 999 ms code 26 is
  // dropped (999 < 1000); at 1000 ms it passes. The dropped attempt does not restart the wait, or
  // the second try would fail as well.
  it('drops a second code within 1000 ms of one that passed, and lets one through after', async () => {
    loading.createCmdLoading(10);
    loading.dismissCmdLoading(10);
    await vi.advanceTimersByTimeAsync(999);
    loading.createCmdLoading(26);
    expect(loading.cmd).toBeNull();
    loading.dismissCmdLoading(26);
    await vi.advanceTimersByTimeAsync(1);
    loading.createCmdLoading(26);
    await settle();
    expect(loading.cmd).toBe(26);
    expect(open()).toHaveLength(1);
  });

  it('a pending code keeps out every other, also after the indicator closed itself at 20000 ms', async () => {
    loading.createCmdLoading(174);
    await vi.advanceTimersByTimeAsync(19999);
    expect(open()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(open()).toHaveLength(0);
    expect(loading.cmd).toBe(174);

    // By now 25000 ms have passed since 174, so the throttle cannot be what refuses 30: the
    // pending code alone does.
    await vi.advanceTimersByTimeAsync(5000);
    loading.createCmdLoading(30);
    await settle();
    expect(fakes.loadings.made).toHaveLength(1);

    loading.dismissCmdLoading(174);
    loading.createCmdLoading(30);
    await settle();
    expect(open()).toHaveLength(1);
    expect(loading.cmd).toBe(30);
  });

  // Raises are not counted: the second 22 is refused because one is pending, so a single dismissal
  // closes the indicator.
  it('a pre-keyed code is shared with the request of the same code', async () => {
    loading.createCmdLoading(22);
    await vi.advanceTimersByTimeAsync(200);
    loading.createCmdLoading(22);
    await settle();
    expect(fakes.loadings.made).toHaveLength(1);
    loading.dismissCmdLoading(22);
    await settle();
    expect(open()).toHaveLength(0);
  });

  // The dismissal runs before the promise chain does. The overlay is still made, but by then `cmd`
  // is null instead of -5, so it is removed without being presented: one made, none in the page.
  it('a code dismissed before its indicator is up shows nothing and leaves nothing in the page', async () => {
    loading.createCmdLoading(-5);
    loading.dismissCmdLoading(-5);
    await settle();
    expect(open()).toHaveLength(0);
    expect(fakes.loadings.made).toHaveLength(1);
    expect(fakes.loadings.inPage).toHaveLength(0);
    expect(loading.cmd).toBeNull();
  });

  it('create hands over a plain indicator that closes after 5000 ms', async () => {
    const plain: any = await loading.create();
    expect(plain.options).toEqual({ message: 'Loading', duration: 5000 });
    await plain.present();
    await vi.advanceTimersByTimeAsync(5000);
    expect(plain.dismissed).toBe(true);
  });
});

describe('LoadingCtrlProvider with Ionic\'s own controller', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Elements left by an earlier case would be counted by `inPage`.
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  const inPage = () => document.querySelectorAll('ion-loading').length;

  // Steps run in order and only `wait` moves the clock, so a raise followed directly by a settle
  // is dismissed before its element exists. Each wait of 1000 ms is just enough for the next raise
  // to pass the throttle.
  it.each([
    ['the same code settles before the indicator is made', [['raise', 22], ['settle', 22]]],
    ['a sign-in settles at once, five times over', Array.from({ length: 5 }, () => [['raise', -1], ['settle', -1], ['wait', 1000]]).flat()],
    ['a code settles and another passes the throttle later', [['raise', 6], ['settle', 6], ['wait', 1000], ['raise', 8], ['settle', 8]]],
  ] as [string, ['raise' | 'settle' | 'wait', number][]][])('%s: no ion-loading stays behind', async (_name, steps) => {
    TestBed.configureTestingModule({});
    const loading = TestBed.inject(LoadingCtrlProvider);
    for (const [step, n] of steps) {
      if (step === 'raise') loading.createCmdLoading(n);
      else if (step === 'settle') loading.dismissCmdLoading(n);
      else await vi.advanceTimersByTimeAsync(n);
    }
    // Ionic makes its element over a few animation frames.
    await vi.advanceTimersByTimeAsync(100);
    expect(loading.cmd).toBeNull();
    expect(inPage()).toBe(0);
  });
});
