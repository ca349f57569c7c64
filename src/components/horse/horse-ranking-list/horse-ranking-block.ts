import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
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
  imports: [ZorvaneAvatarComponent, AdBannerComponent],
  template: `@for (row of rows(); track row.id; let i = $index) {
    <button type="button" class="ranking-row row-item" (click)="tipsterClicked.emit(row.id)">
      <span class="row-rank row-start">{{ row.position }}</span>
      <zorvane-avatar class="row-start" [tipsterId]="row.id" [highestScore]="row.highestScore"></zorvane-avatar>
      <span class="row-body">
        <span class="row-nickname">{{ row.nickname }}</span>
        <span class="row-line">{{ row.line }}</span>
      </span>
      <span class="row-value row-end">{{ row.value }}</span>
      <span class="row-detail" aria-hidden="true"></span>
    </button>
    <ad-banner [isShowAdb]="true" [id]="start() + i" [randomNum]="randomNum()" [isDiv]="false"></ad-banner>
  }`,
  styleUrl: './horse-ranking-list.scss',
  styles: `
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 1850px;
    }
    :host(.open) {
      content-visibility: visible;
    }
  `,
  host: { '[class.open]': 'open()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseRankingBlockComponent {
  readonly rows = input.required<RankingRow[]>();
  /** The list index of the first row, which numbers the ad slots. */
  readonly start = input(0);
  readonly randomNum = input(0);
  /**
   * Kept laid out while it is one of the last two blocks, the ones a page is drawn into,
   * so that each block is measured once in full and later skipped at its own height:
   * a block skipped at a guessed height would change size as the end scrolls into view.
   */
  readonly open = input(false);
  readonly tipsterClicked = output<number>();
}
