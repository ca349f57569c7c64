import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { inject } from '@angular/core';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { injectOverlayCtrl } from '../../../app/overlay-ctrl';
import { UploadButtonComponent } from '../../../kit/components/upload-button/upload-button';
import { APP_PLATFORM } from '../../../platform';

/** What the comment screen hands back on closing. */
export interface PackageNotesResult {
  notes: string;
  imgSrc: string;
}

/** The package comment and its one picture; sends nothing, the package editor keeps the result. */
@Component({
  selector: 'page-create-tips-package-notes',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, UploadButtonComponent],
  templateUrl: './create-tips-package-notes.html',
  styleUrl: './create-tips-package-notes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateTipsPackageNotesPage {
  private readonly params = injectNavParams();
  private readonly modalCtrl = injectOverlayCtrl(ModalController);
  readonly isIos = inject(APP_PLATFORM).is('ios');

  readonly notes = signal('');
  readonly imgSrc = signal('');
  readonly uploadFileCallback = signal<((picture: string | null) => void) | null>(null);
  /** The field comes with the values, so nothing typed before is overwritten by them. */
  readonly entered = signal(false);
  private closing = false;

  /** The values come in once the screen is in view. */
  ionViewDidEnter(): void {
    if (this.entered()) return;
    this.notes.set(String(this.params.get('notes') ?? ''));
    this.imgSrc.set(String(this.params.get('imgSrc') ?? ''));
    this.uploadFileCallback.set((picture: string | null) => {
      if (picture) this.imgSrc.set(picture);
    });
    this.entered.set(true);
  }

  cancelImg(): void {
    this.imgSrc.set('');
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    const result: PackageNotesResult = { notes: this.notes(), imgSrc: this.imgSrc() };
    void this.modalCtrl.dismiss(result);
  }
}
