/*
 * Puts the inbox button in a header, and below it a promotion button and a list in which numbered
 * rows alternate with ad banners. Starting the page sends a ping over the web socket,
 * independently of what is tapped later. The promotion path is separate: a tap fetches one record
 * over HTTP, and the navigator passes it to the next page as a parameter.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import { AdBannerComponent } from '../../../kit/components/ad-banner/ad-banner';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Util } from '../../../domain/util';

/**
 * Hosts the inbox button, a list with ad slots and the promotion opener for
 * the browser tests; routed only in the `local` build.
 */
@Component({
  selector: 'page-inbox-lab',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, InboxButtonComponent, AdBannerComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Inbox lab</ion-title>
        <ion-buttons slot="end"><inbox-button></inbox-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-button class="open-promotion" (click)="openPromotion()">Promotion</ion-button>
      <ion-list>
        @for (row of rows; track row) {
          <ion-item class="lab-row">Row {{ row }}</ion-item>
          <ad-banner [isShowAdb]="true" [id]="row" [randomNum]="0" [attr.data-slot]="row"></ad-banner>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxLabPage implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly navigator = inject(Navigator);
  private readonly webSocket = inject(WebSocketService);

  /**
   * Each number is the track key, the row's label, the banner's id and its data-slot at once, so
   * the values must stay distinct: 3 gives "Row 3" and then the banner with id 3.
   */
  readonly rows = [0, 1, 2, 3, 4, 5, 6];

  ngOnInit(): void {
    // Broadcasts need an open socket; the first request opens it.
    this.webSocket.sendPing();
  }

  async openPromotion(): Promise<void> {
    // The path is joined without a separator, so the base URL has to bring its own trailing slash.
    // A failed request rejects here, and no page is pushed.
    const record = await firstValueFrom(this.http.get(Util.getServerUrl() + 'zordekPromotionForZorvane.jsp'));
    await this.navigator.push('ZordekPromotionPage', { promotionBanner: record });
  }
}
