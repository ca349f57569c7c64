import { ChangeDetectionStrategy, Component, ElementRef, inject, Injector } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { OverlayCtrls } from '../../app/overlay-ctrl';

/**
 * A buy confirmation whose message is markup (the package's matches): it is
 * bound through Angular's sanitiser; the caller has escaped every value in it.
 */
@Component({
  selector: 'buy-confirm',
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="buy-confirm">
      <h2 class="buy-confirm-title">{{ header }}</h2>
      <div class="buy-confirm-message" [innerHTML]="message"></div>
      <div class="buy-confirm-buttons">
        <ion-button fill="clear" class="buy-confirm-cancel" (click)="close(false)">{{ 'cancel' | translate }}</ion-button>
        <ion-button fill="clear" class="buy-confirm-ok" (click)="close(true)">{{ 'ok' | translate }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .buy-confirm { padding: 20px 20px 8px; }
    .buy-confirm-title { font-size: 18px; margin: 0 0 12px; }
    .buy-confirm-message { font-size: 15px; color: #555; }
    .buy-confirm-buttons { display: flex; justify-content: flex-end; margin-top: 12px; }
    :host ::ng-deep .startedMatch { font-weight: bold; color: red; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuyConfirmComponent {
  // Plain fields: the modal controller assigns its props onto the instance, which would replace signal inputs.
  header = '';
  message = '';
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  close(ok: boolean): void {
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    void modal?.dismiss(ok, ok ? 'ok' : 'cancel');
  }
}

/** Shows the dialog for the screen on top; true only when OK closed it. */
export async function openBuyConfirm(injector: Injector, header: string, message: string): Promise<boolean> {
  const { ModalController } = await import('@ionic/angular/modal-controller');
  const { ScreenOverlays } = await import('../../app/navigation/screen-overlays');
  const modal = await injector.get(OverlayCtrls).get(ModalController).create({
    component: BuyConfirmComponent,
    componentProps: { header, message },
    cssClass: 'buy-confirm-modal',
    backdropDismiss: false,
  });
  const shown = await injector.get(ScreenOverlays).present(modal);
  if (!shown) return false;
  const { data } = await shown.onDidDismiss();
  return data === true;
}
