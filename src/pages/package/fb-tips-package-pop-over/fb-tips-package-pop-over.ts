import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { PackageFilterType } from './package-filter-type';

/**
 * The match-progress filter of a package's details: flips the opener's own
 * record in place; an opener that gives "updateFilterClicked" is called after
 * every flip, so its blocks follow while this stays open.
 */
@Component({
  selector: 'page-fb-tips-package-pop-over',
  imports: [IonList, IonItem, IonCheckbox, TranslatePipe],
  templateUrl: './fb-tips-package-pop-over.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsPackagePopOverPage {
  private readonly params = injectNavParams();
  readonly filterType: PackageFilterType = this.params.get<PackageFilterType>('filterType') ?? new PackageFilterType();
  private readonly updateFilterClicked = this.params.get<(() => void) | undefined>('updateFilterClicked');
  /** Bumped per flip so the check boxes redraw from the record. */
  readonly version = signal(0);

  /** The first true argument names the flag to flip. */
  updateOption(notStarted: boolean, playing: boolean, completed: boolean): void {
    const f = this.filterType;
    if (notStarted) f.isNotStarted = !f.isNotStarted;
    else if (playing) f.isCurrentlyPlaying = !f.isCurrentlyPlaying;
    else if (completed) f.isCompleted = !f.isCompleted;
    else return;
    this.version.update((v) => v + 1);
    this.updateFilterClicked?.();
  }
}
