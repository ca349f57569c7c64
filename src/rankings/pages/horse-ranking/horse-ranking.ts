/*
 * Hosts the ranking list and keeps the state that its surroundings share: the chosen view, the
 * list's ranking type and the member's own statistics. The view buttons only set a signal, and the
 * same value goes along as the selected tab when a tipster is opened. The member's own figures are
 * refreshed on each entry.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { HorseRankingFooterComponent } from '../../components/horse-ranking-footer/horse-ranking-footer';
import { HorseRankingListComponent } from '../../components/horse-ranking-list/horse-ranking-list';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { HorseRankingType, HorseRankingView } from '../../../domain/enums/domain/selectors';
import { OwnHorseStats } from '../../own-horse-stats';

/** The horse rankings with the in-race / package view buttons and the member's own rank beneath. */
@Component({
  selector: 'page-horse-ranking',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    InboxButtonComponent,
    HorseRankingListComponent,
    HorseRankingFooterComponent,
  ],
  templateUrl: './horse-ranking.html',
  styleUrl: '../ranking-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseRankingPage {
  readonly navigator = inject(Navigator);
  readonly own = new OwnHorseStats();
  /**
   * Templates can reach only members of the component, so the enum is exposed here for comparisons
   * with `currentView`.
   */
  readonly View = HorseRankingView;
  readonly currentView = signal(HorseRankingView.InRace);
  /** The list's current ranking type, read back for the footer. */
  readonly listRankType = signal<number>(HorseRankingType.Score);

  /**
   * Also runs when the member comes back from a pushed screen, whereas `ngOnInit` would run just
   * once for a page kept in the stack.
   */
  ionViewDidEnter(): void {
    this.own.refresh();
  }

  goToInRaceView(): void {
    this.currentView.set(HorseRankingView.InRace);
  }

  goToTipsPackageView(): void {
    this.currentView.set(HorseRankingView.TipsPackage);
  }

  /**
   * The view is read at the moment of the tap, so a tipster opened from the package ranking gets
   * the package view's value as its tab.
   */
  showTipster(tipsterId: number): void {
    void this.navigator.push('HorseTipsterInfoPage', { tipsterId, selectedTab: this.currentView() });
  }

  /**
   * Passes no `selectedTab`, unlike `showTipster`, so the view chosen here does not travel along.
   */
  showOwnRecords(): void {
    void this.navigator.push('HorseTipsterInfoPage', { tipsterId: this.own.userId });
  }
}
