/*
 * Collects an identity picture and an address picture, sends both in one request and shows how far
 * the verification has come. Entering the page asks for the status, while the two upload callbacks
 * fill the picture signals. The ok state is computed from these three signals, and
 * submitVerification checks it again before sending. After a successful submission the page marks
 * itself as pending without asking the server again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { UploadButtonComponent } from '../../../kit/components/upload-button/upload-button';
import { VerifyStatus } from '../../../domain/enums/domain/wallet-status';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { pictureData } from '../../../link/web-socket/catalogue/params';

/** A member's identity and address pictures, sent together, and the verification's state. */
@Component({
  selector: 'page-verify-tipster',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, InboxButtonComponent, UploadButtonComponent],
  templateUrl: './verify-tipster.html',
  styleUrl: './verify-tipster.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyTipsterPage {
  private readonly webSocket = inject(WebSocketService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = injectLazyAlertCtrl();
  private readonly overlays = inject(ScreenOverlays);
  readonly navigator = inject(Navigator);

  /**
   * Undefined until a numeric status arrives; that alone does not disable ok.
   */
  readonly verifyStatus = signal<number | undefined>(undefined);
  readonly idImgSrc = signal<string | undefined>(undefined);
  readonly addrImgSrc = signal<string | undefined>(undefined);
  /**
   * True while a submission is out. It is a plain field, so it blocks a second call but does not
   * change the view.
   */
  private sending = false;

  readonly statusKey = computed(() => {
    const s = this.verifyStatus();
    // Looks up the enum member's name by its number. An undefined or negative status gives no key,
    // and neither does a number the enum does not define.
    return s !== undefined && s >= 0 ? VerifyStatus[s] : undefined;
  });
  /**
   * Both pictures are required, and a pending verification blocks another one even when both are
   * present.
   */
  readonly okDisabled = computed(() => this.verifyStatus() === VerifyStatus.Pending || !this.idImgSrc() || !this.addrImgSrc());
  /**
   * An arrow field keeps its "this" when it is handed over as a callback. Null and the empty text
   * both become undefined, so a removed picture disables ok again.
   */
  readonly uploadIdFileCallback = (picture: string | null | undefined) => this.idImgSrc.set(picture || undefined);
  readonly uploadAddrFileCallback = (picture: string | null | undefined) => this.addrImgSrc.set(picture || undefined);

  ionViewDidEnter(): void {
    this.webSocket.getVerfiyStatus().then(
      (reply: { status?: unknown } | null) => {
        // A reply without a numeric status leaves the last known one in place.
        if (typeof reply?.status === 'number') this.verifyStatus.set(reply.status);
      },
      (e: unknown) => console.log('verify tipster: status failed', e),
    );
  }

  submitVerification(): void {
    // Repeats the button's condition, so a call that does not come through the button is held to
    // the same rule.
    if (this.okDisabled() || this.sending) return;
    this.sending = true;
    // The server takes the bare base64 data of each picture.
    this.webSocket
      .addVerify(pictureData(this.idImgSrc()) ?? '', pictureData(this.addrImgSrc()) ?? '')
      .then(
        () => {
          // Disables ok at once through okDisabled, so the same pictures are not sent twice. After
          // a failure this step is skipped: status and pictures stay, and the member can try
          // again.
          this.verifyStatus.set(VerifyStatus.Pending);
          void this.overlays.present(
            this.alerts.create({
              header: this.translate.instant('success'),
              message: this.translate.instant('alertMessageSubmitTipsterVerificationSuccess'),
              buttons: [this.translate.instant('ok')],
            }),
          );
        },
        () => console.log('verify tipster: submission failed'),
      )
      .finally(() => (this.sending = false));
  }
}
