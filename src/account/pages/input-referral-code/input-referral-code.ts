/*
 * Takes a typed referral code, sends it to the server and reports success in an alert. The input
 * writes each change into the code signal, and submitting the form reads that signal once. An
 * empty code is answered locally, without a request. While a request is running, further submits
 * are dropped; a refusal ends quietly here and leaves the typed text for another try.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { WebSocketService } from '../../../link/web-socket/web-socket';

/** A referral code typed by the member, checked by the server, which credits vouchers. */
@Component({
  selector: 'page-input-referral-code',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonItem, IonInput, IonButton, InboxButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="navigator.defaultHref('InputReferralCodePage')"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'inputRedeemCode' | translate }}</ion-title>
        <ion-buttons slot="end"><inbox-button></inbox-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form (submit)="$event.preventDefault(); submitReferralCode()">
        <h3 class="heading">{{ 'inputCouponValidationCode' | translate }}</h3>
        <ion-item>
          <ion-input
            class="code-input"
            [value]="code()"
            (ionInput)="code.set($event.detail.value ?? '')"
            [attr.aria-label]="'inputCouponValidationCode' | translate"
          ></ion-input>
        </ion-item>
        <p class="note">*{{ 'inputCouponValidationCodeNote' | translate }}</p>
        <ion-button class="submit-button" type="submit" expand="block">{{ 'ok' | translate }}</ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    .note {
      font-size: 0.85rem;
      color: #666;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputReferralCodePage {
  private readonly webSocket = inject(WebSocketService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly alertCtrl = injectLazyAlertCtrl();
  readonly navigator = inject(Navigator);
  /** Sent exactly as typed: spaces are part of a code. */
  readonly code = signal('');
  /**
   * True only while a request is under way. It is a plain field, not a signal, so changing it does
   * not redraw anything.
   */
  private sending = false;

  async submitReferralCode(): Promise<void> {
    // A second press of the button or of Enter during a request ends here; otherwise the same code
    // could be sent twice.
    if (this.sending) return;
    const code = this.code();
    // Only a really empty field is stopped. A single space is not equal to '' and goes to the
    // server.
    if (code === '') {
      await this.alert('error', 'inputRecommendationCode');
      return;
    }
    // Set before the await, with nothing asynchronous between the check above and this line on
    // this path, so two submits cannot both get through.
    this.sending = true;
    try {
      await this.webSocket.useReferralCode(code);
    } catch (failure) {
      // The link has shown the refusal; the code stays in the field.
      console.log('referral code refused', (failure as { code?: unknown } | null)?.code ?? failure);
      // Skips the success alert; the finally block still runs on this return.
      return;
    } finally {
      // Runs after success and refusal alike. Without it, one refused code would block later
      // submits for as long as this page instance lives. It also comes before the success alert,
      // so the flag covers the request alone.
      this.sending = false;
    }
    await this.alert('success', 'alertMessageUseReferralCodeSuccess');
  }

  /**
   * Both arguments are translation keys. They are resolved at the moment of the call, so an alert
   * already created keeps its texts if the language changes afterwards.
   */
  private async alert(titleKey: string, messageKey: string): Promise<void> {
    const alert = this.alertCtrl.create({
      header: this.translate.instant(titleKey),
      message: this.translate.instant(messageKey),
      buttons: [{ text: this.translate.instant('ok') }],
    });
    await this.overlays.present(alert);
  }
}
