/*
 * Fills in the horse side of a settings menu whose template and shared behaviour come from
 * SettingsPopover. Two methods answer with a screen name and its parameters for the base class to
 * use, and logout asks for confirmation before it ends the session. The session is touched only in
 * the handler of the OK button, so cancelling leaves it as it is.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParamMap } from '../../../app/navigation/nav-params';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { ScreenName } from '../../../app/navigation/screen-table';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { SettingsPopover } from '../../../kit/lists/settings-popover';

/** The horse half's settings menu: own records, activity log, follow list, logout with confirmation. */
@Component({
  selector: 'page-horse-settings',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem],
  templateUrl: '../../../kit/lists/settings-popover.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseSettingsPage extends SettingsPopover {
  protected readonly screenName = 'HorseSettingsPage';
  private readonly alertCtrl = injectLazyAlertCtrl();
  private readonly overlays = inject(ScreenOverlays);

  protected records(): [ScreenName, NavParamMap] {
    // The user's own records are the ordinary tipster page opened with the login user's id, read
    // at the time of the call.
    return ['HorseTipsterInfoPage', { tipsterId: this.userManager.getLoginUserId() }];
  }

  protected followList(): [ScreenName, NavParamMap] {
    return ['HorseFollowListPage', {}];
  }

  async logout(): Promise<void> {
    // A guest goes through the same steps as a member; only the question differs, asking about
    // going back to the home page instead of logging out.
    const alert = this.alertCtrl.create({
      header: this.translate.instant('confirm'),
      message: this.translate.instant(this.isGuest ? 'confirmMessageBackToHome' : 'confirmMessageLogout'),
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        {
          text: this.translate.instant('ok'),
          // The session ends before the move to the start screen begins. The handler returns
          // nothing and does not wait for the move, so Ionic closes the alert right away; a
          // returned false would keep it open.
          handler: () => {
            this.endSession();
            void this.toStartUp();
          },
        },
      ],
    });
    // The menu is closed first and waited for, so the alert does not open on top of it.
    await this.close();
    await this.overlays.present(alert);
  }
}
