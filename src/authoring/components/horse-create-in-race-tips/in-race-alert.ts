import type { AlertController } from '@ionic/angular/alert-controller';
import type { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { escapeHtml } from '../../../domain/escape-html';

/**
 * A one-button alert of the in-race editor. Its text is text (line breaks
 * shown by the alert's CSS); when its button acts, only that button closes it.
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
      message: escapeHtml(text),
      cssClass: 'in-race-alert',
      backdropDismiss: !onOk,
      buttons: [{ text: button, handler: () => void onOk?.() }],
    }),
  );
  await alert?.onDidDismiss();
}
