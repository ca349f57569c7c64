import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { FilterType } from './filter-type';

/**
 * The match filter: flips the opener's own record in place and calls the
 * opener back after every flip, so its list follows while this stays open.
 */
@Component({
  selector: 'page-match-popover',
  imports: [IonList, IonItem, IonCheckbox, IonIcon, TranslatePipe],
  templateUrl: './match-popover.html',
  styles: ['.favorite-star { color: #f5b400; vertical-align: middle; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchPopoverPage {
  private readonly params = injectNavParams();
  readonly filterType: FilterType = this.params.get<FilterType>('filterType') ?? new FilterType();
  private readonly updateFilterClicked = this.params.get<(() => void) | undefined>('updateFilterClicked');
  /** Bumped per flip so the check boxes redraw from the record. */
  readonly version = signal(0);

  constructor() {
    addIcons({ star });
  }

  /** The first true argument names the flag to flip. */
  updateOption(favorite: boolean, notStarted: boolean, playing: boolean, completed: boolean): void {
    const f = this.filterType;
    if (favorite) f.isFavorite = !f.isFavorite;
    else if (notStarted) f.isNotStarted = !f.isNotStarted;
    else if (playing) f.isCurrentlyPlaying = !f.isCurrentlyPlaying;
    else if (completed) f.isCompleted = !f.isCompleted;
    else return;
    this.version.update((v) => v + 1);
    this.updateFilterClicked?.();
  }
}
