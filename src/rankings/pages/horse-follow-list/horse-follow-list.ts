/*
 * Hosts the two follow tabs around one list component. The selected tab sets the list type, and
 * the counts are read from the child list and copied into signals here. Choosing a tipster opens
 * the info screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { HorseFollowListComponent } from '../../components/horse-follow-list/horse-follow-list';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';

/** The tipsters the member follows and the members following the member, on two tabs with their counts. */
@Component({
  selector: 'page-horse-follow-list',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    InboxButtonComponent,
    HorseFollowListComponent,
  ],
  templateUrl: './horse-follow-list.html',
  styleUrl: './horse-follow-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseFollowListPage {
  readonly navigator = inject(Navigator);
  /**
   * Undefined until the child has been rendered, so readers have to check it.
   */
  private readonly list = viewChild(HorseFollowListComponent);

  /**
   * Moves together with `selectedTab`: tab 0 is "subscribed", any other is "subscriber".
   */
  readonly listType = signal('subscribed');
  readonly selectedTab = signal(0);
  readonly tipsterCount = signal('');
  readonly userCount = signal('');

  ionViewDidEnter(): void {
    this.getTipsterCount();
  }

  changeTab(tab: number): void {
    if (tab === this.selectedTab()) return;
    this.selectedTab.set(tab);
    this.listType.set(tab === 0 ? 'subscribed' : 'subscriber');
  }

  /**
   * The counts are copies taken at the time of the call, so a later change in the list shows after
   * another call. Without a list, the earlier texts stay, empty at first.
   */
  getTipsterCount(): void {
    const list = this.list();
    if (!list) return;
    this.tipsterCount.set(list.getTipsterCount());
    this.userCount.set(list.getUserCount());
  }

  showTipster(tipsterId: number): void {
    void this.navigator.push('HorseTipsterInfoPage', { tipsterId, selectedTab: 0 });
  }
}
