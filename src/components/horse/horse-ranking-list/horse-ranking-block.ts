import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { AdBannerComponent } from '../../ad-banner/ad-banner';
import { ZorvaneAvatarComponent } from '../../zorvane-avatar/zorvane-avatar';

/** What one ranking row shows, computed when the rows, view, ranking or race flag change. */
export interface RankingRow {
  id: number;
  position: string;
  highestScore: number;
  nickname: string;
  line: string;
  value: string;
}

/**
 * A fixed block of ranking rows, each followed by its ad slot. A block whose
 * rows did not change is not checked again when the list grows, and out of
 * sight it skips style and layout.
 */
@Component({
  selector: 'horse-ranking-block',
  imports: [IonItem, ZorvaneAvatarComponent, AdBannerComponent],
  template: `@for (row of rows(); track row.id; let i = $index) {
    <ion-item class="ranking-row" button="true" detail="true" (click)="tipsterClicked.emit(row.id)">
      <span class="row-rank" slot="start">{{ row.position }}</span>
      <zorvane-avatar slot="start" [tipsterId]="row.id" [highestScore]="row.highestScore"></zorvane-avatar>
      <div class="row-body">
        <div class="row-nickname">{{ row.nickname }}</div>
        <div class="row-line">{{ row.line }}</div>
      </div>
      <span class="row-value" slot="end">{{ row.value }}</span>
    </ion-item>
    <ad-banner [isShowAdb]="true" [id]="start() + i" [randomNum]="randomNum()" [isDiv]="false"></ad-banner>
  }`,
  styleUrl: './horse-ranking-list.scss',
  styles: `
    :host {
      content-visibility: auto;
      contain-intrinsic-size: auto 1850px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseRankingBlockComponent {
  readonly rows = input.required<RankingRow[]>();
  /** The list index of the first row, which numbers the ad slots. */
  readonly start = input(0);
  readonly randomNum = input(0);
  readonly tipsterClicked = output<number>();
}
