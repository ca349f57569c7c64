import type { AlertController } from '@ionic/angular/alert-controller';
import type { ScreenOverlays } from '../../../app/navigation/screen-overlays';

/**
 * A one-button alert of the in-race editor. Its text is text: the alert shows it
 * as it is (no markup), line breaks by the alert's CSS; when its button acts, only that button closes it.
 * Settles once the alert has gone.
 */
export async function presentInRaceAlert(
  overlays: ScreenOverlays,
  alerts: Pick<AlertController, 'create'>,
  header: string,
  text: string,
  button: string,
  onOk?: () => void,
): Promise<void> {
  const alert = await overlays.present(
    alerts.create({
      header,
      message: text,
      cssClass: 'in-race-alert',
      backdropDismiss: !onOk,
      buttons: [{ text: button, handler: () => void onOk?.() }],
    }),
  );
  await alert?.onDidDismiss();
}
