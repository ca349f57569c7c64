/*
 * Supplies the fixed settings for a ranking screen whose behaviour and template come from the
 * shared frame. The inherited `showTipster` reads them when a row is tapped.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { HorseRankingListComponent } from '../../components/horse-ranking-list/horse-ranking-list';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { HorseRankingType } from '../../../domain/enums/domain/selectors';
import { RankingFrame } from '../ranking-frame';

/** The package ranking on its own, starting on profitability. */
@Component({
  selector: 'page-horse-tips-package-ranking',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, InboxButtonComponent, HorseRankingListComponent],
  templateUrl: '../ranking-frame.html',
  styleUrl: '../ranking-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseTipsPackageRankingPage extends RankingFrame {
  /**
   * Base class fields are initialised before these, so `RankingFrame` may read the four values in
   * methods or the template, but not in its own constructor or field initialisers.
   */
  readonly screenName = 'HorseTipsPackageRankingPage';
  readonly titleKey = 'packageTipsUserListHeading';
  /**
   * Besides marking the package ranking, this makes the inherited `showTipster` send `selectedTab`
   * 1 instead of 0.
   */
  readonly isTipsPackage = true;
  readonly rankType = HorseRankingType.Profitability;
}
