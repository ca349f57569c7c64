import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigator } from '../../../app/navigation/navigator';
import { FbBetModel } from '../../../domain/model/fb-bet-model';
import { FbPersonalTips } from '../../../domain/model/fb-personal-tips';
import { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';

/** The lab's package (178) and match; its tips carry picture flags 1, "1", 0 and one tip the package lacks. */
const PACKAGE_ID = 9170;
const MATCH_ID = 5204;
export const LAB_TIPS = [71701, 71702, 71703, 71704];

/**
 * Opens the football tip details screen with its objects, as the tips list of
 * a match and the package details do, for the browser tests; routed only in
 * the `local` build.
 */
@Component({
  selector: 'page-fb-tips-lab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header><ion-toolbar><ion-title>Football tips lab</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      @for (id of tips; track id) {
        <ion-button class="open-tip" [attr.data-tip]="id" (click)="open(id)">Tip {{ id }}</ion-button>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsLabPage {
  private readonly navigator = inject(Navigator);
  readonly tips = LAB_TIPS;

  open(tipsId: number): void {
    const tipster = FbTipsterInfo.blank();
    tipster.id = 3001;
    const bet = new FbBetModel(1, 200, 1000, 3, '-1', false, '1.9', -1, tipsId, '2026-12-26 10:00:00', '', 0, false);
    const price = new FbTipPrice(true, 50, 1, false, true, 2);
    const tip = new FbPersonalTips(tipsId, tipster, 1, '', 0, [bet], price, false, PACKAGE_ID, '2026-12-26 09:00:00', 200, 0, -1, false);
    void this.navigator.push('FbTipsDetailsPage', { fbPersonalTip: tip, matchId: MATCH_ID, fbBet: bet });
  }
}
