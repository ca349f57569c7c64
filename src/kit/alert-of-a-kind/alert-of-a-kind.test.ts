/*
 * Checks that alerts of one kind never stack, using fake overlays that keep every alert made and
 * those still open. The kind is held from the first call until its alert is dismissed, fails to be
 * made, or is reported as not shown, and the tests go through each of these ends.
 */
import { TestBed } from '@angular/core/testing';
import { createOverlayFakes, OverlayFakes, provideOverlayFakes } from '../../platform/fake-overlays';
import { AlertOfAKindProvider } from './alert-of-a-kind';

describe('AlertOfAKindProvider', () => {
  let overlays: OverlayFakes;
  let alerts: AlertOfAKindProvider;

  beforeEach(() => {
    overlays = createOverlayFakes();
    TestBed.configureTestingModule({ providers: [...provideOverlayFakes(overlays)] });
    alerts = TestBed.inject(AlertOfAKindProvider);
  });

  // The number appears in both the text and what the button records, so a test can tell whether
  // the two were replaced together.
  const offer = (n: number, picked: number[]) => ({
    header: 'Voucher',
    message: 'voucher ' + n,
    buttons: [{ text: 'Go', handler: () => void picked.push(n) }, { text: 'OK' }],
  });

  it('a flood in one turn makes one alert, showing the newest text, whose button acts on the newest', async () => {
    const picked: number[] = [];
    // The first call claims the kind before it waits, so the other 999 only replace the waiting
    // options; the text of the last, 999, is put in once the alert exists.
    await Promise.all(Array.from({ length: 1000 }, (_, i) => alerts.show('voucher', offer(i, picked))));
    expect(overlays.alerts.made).toHaveLength(1);
    expect(overlays.alerts.open[0].options['message']).toBe('voucher 999');

    // Later ones while it shows replace its text too.
    await alerts.show('voucher', offer(1000, picked));
    expect(overlays.alerts.made).toHaveLength(1);
    // The button must have been replaced along with the text, or the tap would record an older
    // number.
    await overlays.alerts.open[0].tap('Go');
    expect(picked).toEqual([1000]);
  });

  it('once closed, the next of the kind opens a new alert; other kinds never wait for it', async () => {
    await alerts.show('voucher', offer(1, []));
    await alerts.show('tipsReminder', { header: 'Race 3', buttons: ['OK'] });
    expect(overlays.alerts.open).toHaveLength(2);
    // Dismissal frees the kind; the reminder stays open, which is why two alerts are open again at
    // the end.
    await overlays.alerts.made[0].tap('OK');
    await alerts.show('voucher', offer(2, []));
    expect(overlays.alerts.made.map((a) => a.options['message'] ?? a.options['header'])).toEqual(['voucher 1', 'Race 3', 'voucher 2']);
    expect(overlays.alerts.open).toHaveLength(2);
  });

  it('an alert that could not be made does not block the kind', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the first creation fails; the second call reaches the fake's own method.
    const create = vi.spyOn(overlays.alerts, 'create').mockRejectedValueOnce(new Error('no overlay host'));
    await alerts.show('voucher', offer(1, []));
    await alerts.show('voucher', offer(2, []));
    expect(create).toHaveBeenCalledTimes(2);
    expect(overlays.alerts.open.map((a) => a.options['message'])).toEqual(['voucher 2']);
  });

  it('shows through the screen\'s own presenter; one its screen never showed does not block the kind', async () => {
    const presented: unknown[] = [];
    // This presenter never presents the alert and answers null, the sign that its screen is gone.
    // No dismissal would follow, so the kind has to be freed at once.
    await alerts.show('tipsReminder', { header: 'Race 3', buttons: ['OK'] }, async (alert) => {
      presented.push(alert);
      return null;
    });
    expect(presented).toHaveLength(1);
    expect(overlays.alerts.open).toHaveLength(0);
    await alerts.show('tipsReminder', { header: 'Race 4', buttons: ['OK'] });
    expect(overlays.alerts.open.map((a) => a.options['header'])).toEqual(['Race 4']);
  });
});
