/*
 * Takes a phone prefix and number from two signals, validates them locally, sends the reset
 * request and reports the outcome in an alert. An invalid number or a failed call gives an error
 * alert and leaves the modal open. Any reply from the server leads to the success alert, whose
 * confirmation closes the modal. A pending flag keeps requests from overlapping.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PhoneNumberFieldsComponent } from '../member-reg/phone-number-fields';
import { RestService } from '../../../link/rest/rest';
import { Util } from '../../../domain/util';
import { httpStatusOf, serverCodeOf, SignInRoad } from '../login/sign-in-road';
import { injectOverlayCtrl } from '../../../app/overlay-ctrl';

/** Asks the server to send a member a new password by SMS. */
@Component({
  selector: 'page-forgot-password',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    PhoneNumberFieldsComponent,
  ],
  templateUrl: './forgot-password.html',
  styleUrl: './forgot-password.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage {
  private readonly modalCtrl = injectOverlayCtrl(ModalController);
  private readonly rest = inject(RestService);
  private readonly translate = inject(TranslateService);
  private readonly road = inject(SignInRoad);

  readonly phonePrefix = signal('852');
  readonly phoneNumber = signal('');
  /**
   * True only while the REST call is under way, not while an alert is showing.
   */
  private pending = false;

  constructor() {
    // `close` here is the imported icon, not the method of the same name below.
    addIcons({ close });
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }

  async reqPassword(): Promise<void> {
    if (this.pending) return;
    // An empty result means the number is valid; otherwise it is the translation key of the error.
    // This runs before the flag is set, so a refused number never blocks the next try.
    const invalidKey = Util.validatePhoneNumber(this.phonePrefix(), this.phoneNumber());
    if (invalidKey) {
      await this.road.alert('error', invalidKey);
      return;
    }
    // Nothing is awaited between the check at the top and this line for a valid number, so a
    // second tap cannot slip in between.
    this.pending = true;
    let reply: unknown;
    try {
      reply = await this.rest.resetPassword(this.phonePrefix() + this.phoneNumber(), this.road.lang());
    } catch (failure) {
      console.log('password reset failed: status ' + httpStatusOf(failure));
      // Cleared before the alert is awaited, so a retry does not depend on the alert's promise
      // settling.
      this.pending = false;
      await this.road.alert('error', 'connectionError');
      return;
    }
    this.pending = false;
    // The reply is untyped and may be null, hence the optional read. The result goes to the log
    // alone and does not choose the alert.
    const result = (reply as { result?: unknown } | null)?.result;
    console.log('password reset: result ' + result + ', code ' + serverCodeOf(reply));
    // One answer whatever the server said: the screen must not tell whether a number is registered.
    await this.road.alert('success', 'alertMessageResetPasswordSMSSent', () => this.close());
  }
}
