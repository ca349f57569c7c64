/*
 * Draws three checkboxes bound to a filter record from the navigation parameters and flips one
 * flag per change. The record is shared by reference with whoever passed it, so closing has no
 * result to hand back. Each flip first changes the record, then bumps a version signal the
 * template reads, then runs the callback, which therefore finds the new state.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { PackageFilterType } from '../../model/package-filter-type';

/**
 * The match-progress filter of a package's details: flips the opener's own
 * record and calls the opener back after each flip, so its blocks follow
 * while this stays open.
 */
@Component({
  selector: 'page-fb-tips-package-pop-over',
  imports: [IonList, IonItem, IonCheckbox, TranslatePipe],
  template: `@let v = version();
    <ion-list lines="none" [attr.data-version]="v">
      <ion-item>
        <ion-checkbox class="option-not-started" justify="space-between" [checked]="filterType.isNotStarted" (ionChange)="updateOption(true, false, false)">
          {{ 'notStarted' | translate }}
        </ion-checkbox>
      </ion-item>
      <ion-item>
        <ion-checkbox class="option-playing" justify="space-between" [checked]="filterType.isCurrentlyPlaying" (ionChange)="updateOption(false, true, false)">
          {{ 'currentlyPlaying' | translate }}
        </ion-checkbox>
      </ion-item>
      <ion-item>
        <ion-checkbox class="option-completed" justify="space-between" [checked]="filterType.isCompleted" (ionChange)="updateOption(false, false, true)">
          {{ 'fullTime' | translate }}
        </ion-checkbox>
      </ion-item>
    </ion-list>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsPackagePopOverPage {
  private readonly params = injectNavParams();
  /**
   * Without a record in the parameters a new one stands in: the checkboxes still work, but no
   * opener sees the flips.
   */
  readonly filterType: PackageFilterType = this.params.get<PackageFilterType>('filterType') ?? new PackageFilterType();
  private readonly updateFilterClicked = this.params.get<(() => void) | undefined>('updateFilterClicked');
  /**
   * Counts the flips. The template reads it, so a bump marks this OnPush view for redraw although
   * filterType stays the same object.
   */
  readonly version = signal(0);

  /** The first true argument names the flag to flip. */
  updateOption(notStarted: boolean, playing: boolean, completed: boolean): void {
    // The chain stops at the first true argument: (true, true, false) flips isNotStarted alone,
    // and three times false returns before the version or the callback is touched.
    const f = this.filterType;
    if (notStarted) f.isNotStarted = !f.isNotStarted;
    else if (playing) f.isCurrentlyPlaying = !f.isCurrentlyPlaying;
    else if (completed) f.isCompleted = !f.isCompleted;
    else return;
    this.version.update((n) => n + 1);
    this.updateFilterClicked?.();
  }
}
