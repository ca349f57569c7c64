/*
 * Checks that presentInRaceAlert hands its text to the alert controller character for character.
 * The fake controller records the message option, and the fake overlay passes the made alert
 * straight through.
 */
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { presentInRaceAlert } from './in-race-alert';

describe('the in-race alert', () => {
  // The alert shows its message as text: an escaped message would read "&amp;" and "&#39;".
  it.each(['Win & Place', "Can't choose 7 <scratched>", '"Q" then QP'])('shows %j as it is', async (text) => {
    let message: unknown;
    // presentInRaceAlert awaits onDidDismiss, so it resolves at once here; a pending promise would
    // hang the test.
    const alert = { onDidDismiss: () => Promise.resolve() };
    const alerts = {
      create: (opts: { message?: unknown }) => {
        message = opts.message;
        return Promise.resolve(alert);
      },
    } as unknown as Pick<AlertController, 'create'>;
    const overlays = { present: (made: Promise<unknown>) => made } as unknown as ScreenOverlays;
    await presentInRaceAlert(overlays, alerts, 'error', text, 'OK');
    expect(message).toBe(text);
  });
});
