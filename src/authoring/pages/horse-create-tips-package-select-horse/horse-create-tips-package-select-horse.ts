/*
 * Runs the modal in which one slot of a package race gets its horse. The navigation parameters are
 * read once while the fields initialise and turned into a title and fixed rows. A tap is judged
 * against the slot being chosen: it either closes the modal with the runner or opens an alert and
 * leaves the modal up. Both ways of closing go through one guarded dismiss.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, bookmark } from 'ionicons/icons';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl, injectOverlayCtrl } from '../../../app/overlay-ctrl';
import type { HorseModel } from '../../../domain/model/horse/horse-model';
import type { HorsePackagedTipsModel } from '../../../domain/model/horse/horse-packaged-tips-model';
import { APP_PLATFORM } from '../../../platform';
import { ChooserRow, chooserRows, chooserTitle, chooserVerdict } from './chooser-rows';

/** Picks the horse of one slot of a package race; closes with the runner or with nothing. */
@Component({
  selector: 'page-horse-create-tips-package-select-horse',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonIcon],
  templateUrl: './horse-create-tips-package-select-horse.html',
  styleUrl: './horse-create-tips-package-select-horse.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseCreateTipsPackageSelectHorsePage {
  private readonly params = injectNavParams();
  private readonly modalCtrl = injectOverlayCtrl(ModalController);
  private readonly overlays = inject(ScreenOverlays);
  private readonly alerts = injectLazyAlertCtrl();
  private readonly translate = inject(TranslateService);
  readonly isIos = inject(APP_PLATFORM).is('ios');

  /**
   * A missing or unreadable choice becomes 0, the first slot. The title and rows below are built
   * from this field and from slots, so the declaration order matters.
   */
  readonly horseChoice = Number(this.params.get('choice')) || 0;
  readonly availableHorses = this.params.get<HorseModel[] | null>('availableHorses') ?? [];
  private readonly packagedTips = this.params.get<HorsePackagedTipsModel | null>('packagedTips');
  /**
   * Without a package there are no slots, so no row is marked as own or labelled.
   */
  private readonly slots = this.packagedTips?.horses ?? [];
  readonly title = chooserTitle(this.horseChoice);
  readonly rows = chooserRows(this.availableHorses, this.slots, this.horseChoice);
  private closing = false;

  constructor() {
    addIcons({ addCircleOutline, bookmark });
  }

  /** A tap on a row: its own horse's row waits for "deselect". */
  tapRow(row: ChooserRow): void {
    if (!row.isOwn) void this.selectHorse(row);
  }

  async selectHorse(row: ChooserRow): Promise<void> {
    // Once closing has begun, a late tap must not open the refusal alert over a modal that is
    // going away.
    if (this.closing) return;
    if (chooserVerdict(row, this.slots, this.horseChoice) === 'return') {
      this.dismiss(row.runner);
      return;
    }
    // A refusal leaves closing false, so the tipster can pick another runner after the alert.
    await this.overlays.fromTap(() =>
      this.overlays.present(
        this.alerts.create({
          header: this.translate.instant('error'),
          message: this.translate.instant('alertMessageCannotChooseScratchedHorse'),
          buttons: [this.translate.instant('ok')],
        }),
      ),
    );
  }

  close(): void {
    // The opener tells a cancel from a choice by the undefined result.
    this.dismiss(undefined);
  }

  private dismiss(runner: HorseModel | undefined): void {
    // The flag is set before the dismissal starts and is not reset, so a double tap sends a single
    // result.
    if (this.closing) return;
    this.closing = true;
    void this.modalCtrl.dismiss(runner);
  }
}
