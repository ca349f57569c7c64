/*
 * Asks for confirmation in an alert and, on "confirm", has the server deactivate the account.
 * Success ends the session: logout in the user manager, then destruction of the web socket link,
 * then 'StartUpPage' as the new root. A refusal leaves the member signed in on this page, free to
 * try again. The deleting flag spans the request alone, so a second confirmation during it does
 * nothing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';

/** Deactivates the account after a second confirmation, then signs out. */
@Component({
  selector: 'page-account-settings-delete',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, IonButton],
  templateUrl: './account-settings-delete.html',
  styleUrl: './account-settings-delete.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountSettingsDeletePage {
  private readonly webSocket = inject(WebSocketService);
  private readonly userManager = inject(UserManagerProvider);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly alertCtrl = injectLazyAlertCtrl();
  private readonly navigator = inject(Navigator);
  private deleting = false;

  constructor() {
    addIcons({ trash });
  }

  goBack(): Promise<boolean> {
    return this.navigator.pop();
  }

  async confirmDelete(): Promise<void> {
    await this.overlays.fromTap(async () => {
      // The confirm handler drops the promise of deactivateAccount, so the alert does not wait for
      // the server's answer.
      const alert = this.alertCtrl.create({
        header: '',
        message: this.translate.instant('deleteAccountPrompt'),
        cssClass: Constants.isEnglish() ? 'delete-prompt-en' : 'delete-prompt-zh',
        buttons: [
          { text: this.translate.instant('confirm'), handler: () => void this.deactivateAccount() },
          { text: this.translate.instant('cancel'), role: 'cancel' },
        ],
      });
      await this.overlays.present(alert);
    });
  }

  async deactivateAccount(): Promise<void> {
    // The flag is tested and set with no await in between, so two quick calls cannot both reach
    // the server.
    if (this.deleting) return;
    this.deleting = true;
    try {
      // Runs before logout and destroy because the request still needs the signed-in link to be
      // answered.
      await this.webSocket.deactivateAccount(null);
    } catch (failure) {
      // The link has shown the refusal; the member may confirm again or cancel.
      console.log('account deletion refused', (failure as { code?: unknown } | null)?.code ?? failure);
      // Skips the logout and the change of root below; the finally block still runs and clears the
      // flag.
      return;
    } finally {
      this.deleting = false;
    }
    // The account is gone: its session goes too, as a logout does.
    this.userManager.logout();
    this.webSocket.destroy('logout');
    await this.navigator.setRoot('StartUpPage', {}, { direction: 'back' });
  }
}
