import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { AdBannerComponent } from '../../components/ad-banner/ad-banner';
import { ZorvaneAvatarComponent } from '../../components/zorvane-avatar/zorvane-avatar';

/** What one football row shows. */
export interface FbBoardRow {
  id: number;
  position: number;
  highestScore: number;
  nickname: string;
  followed: boolean;
  accuracy: string;
  value: string;
}

/**
 * A fixed block of football board rows, each followed by its ad slot. A block
 * whose rows did not change is not checked again when the board grows, and out
 * of sight it skips style and layout.
 */
@Component({
  selector: 'page-fb-board-block',
  imports: [TranslatePipe, IonItem, ZorvaneAvatarComponent, AdBannerComponent],
  template: `@for (row of rows(); track row.id; let i = $index) {
    <ion-item class="fb-row" button="true" detail="false" (click)="tipsterClicked.emit(row.id)">
      <span class="row-rank" slot="start">{{ row.position }}</span>
      <zorvane-avatar slot="start" [tipsterId]="row.id" [highestScore]="row.highestScore"></zorvane-avatar>
      <div class="row-body">
        <div class="row-nickname">
          {{ row.nickname }}
          @if (row.followed) {
            <img class="follow-icon" src="assets/img/football/icon-follow-s.png" alt="" />
          }
        </div>
        <div class="row-line">{{ 'accuracy20Matches' | translate }}: {{ row.accuracy }}</div>
      </div>
      <span class="row-value" slot="end">{{ row.value }}</span>
    </ion-item>
    <ad-banner [isShowAdb]="true" [id]="start() + i" [randomNum]="randomNum()" [isDiv]="false"></ad-banner>
  }`,
  styleUrl: './leader-board.scss',
  styles: `
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 2200px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbBoardBlockComponent {
  readonly rows = input.required<FbBoardRow[]>();
  /** The list index of the first row, which numbers the ad slots. */
  readonly start = input(0);
  readonly randomNum = input(0);
  readonly tipsterClicked = output<number>();
}
