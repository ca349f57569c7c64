import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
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
  imports: [TranslatePipe, ZorvaneAvatarComponent, AdBannerComponent],
  template: `@for (row of rows(); track row.id; let i = $index) {
    <button type="button" class="fb-row row-item" (click)="tipsterClicked.emit(row.id)">
      <span class="row-rank row-start">{{ row.position }}</span>
      <zorvane-avatar class="row-start" [tipsterId]="row.id" [highestScore]="row.highestScore"></zorvane-avatar>
      <span class="row-body">
        <span class="row-nickname">
          {{ row.nickname }}
          @if (row.followed) {
            <img class="follow-icon" src="assets/img/football/icon-follow-s.png" alt="" />
          }
        </span>
        <span class="row-line">{{ 'accuracy20Matches' | translate }}: {{ row.accuracy }}</span>
      </span>
      <span class="row-value row-end">{{ row.value }}</span>
    </button>
    <ad-banner [isShowAdb]="true" [id]="start() + i" [randomNum]="randomNum()" [isDiv]="false"></ad-banner>
  }`,
  styleUrl: './leader-board.scss',
  styles: `
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 2200px;
    }
    :host(.open) {
      content-visibility: visible;
    }
  `,
  host: { '[class.open]': 'open()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbBoardBlockComponent {
  readonly rows = input.required<FbBoardRow[]>();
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
