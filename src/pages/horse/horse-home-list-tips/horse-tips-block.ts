import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { AdBannerComponent } from '../../../components/ad-banner/ad-banner';
import { HorseInRacePersonalTipsComponent } from '../../../components/horse/horse-in-race-personal-tips/horse-in-race-personal-tips';
import { HorseTipsPackagePersonalTipsComponent } from '../../../components/horse/horse-tips-package-personal-tips/horse-tips-package-personal-tips';
import type { HorsePersonalTipsModel } from '../../../model/horse/horse-personal-tips-model';
import type { HorseTipsterModel } from '../../../model/horse/horse-tipster-model';

/** One row as the template binds it. */
export interface TipRow {
  key: string;
  record: HorsePersonalTipsModel;
  isInRace: boolean;
  /** Position in the not-bought section, the ad slot's id. */
  position: number;
}

/**
 * A fixed block of rows; a not-bought row is followed by its ad slot. Growing the
 * list touches only the block whose shown count changed; the others are not
 * checked again, and out of sight they skip style and layout.
 */
@Component({
  selector: 'page-horse-tips-block',
  imports: [AdBannerComponent, HorseInRacePersonalTipsComponent, HorseTipsPackagePersonalTipsComponent],
  template: `@for (row of shown(); track row.key) {
    @if (row.isInRace) {
      <horse-in-race-personal-tips
        [personalTips]="row.record"
        [voucherBalance]="voucherBalance()"
        [isPurchased]="purchased()"
        [revision]="revision()"
        (tipsterProfileClicked)="tipsterProfileClicked.emit($event)"
        (buyBtnClicked)="buyBtnClicked.emit($event)"
        (showDetailsBtnClicked)="showDetailsBtnClicked.emit($event)"
      ></horse-in-race-personal-tips>
    } @else {
      <horse-tips-package-personal-tips
        [personalTips]="row.record"
        [voucherBalance]="voucherBalance()"
        [isPurchased]="purchased()"
        [revision]="revision()"
        (tipsterProfileClicked)="tipsterProfileClicked.emit($event)"
        (buyBtnClicked)="buyBtnClicked.emit($event)"
        (showDetailsBtnClicked)="showDetailsBtnClicked.emit($event)"
      ></horse-tips-package-personal-tips>
    }
    @if (!purchased()) {
      <ad-banner [isShowAdb]="true" [id]="row.position" [randomNum]="randomNum()" [isDiv]="true"></ad-banner>
    }
  }`,
  styles: `
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 9000px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseTipsBlockComponent {
  readonly rows = input<TipRow[]>([]);
  /** How many of the block's rows the list shows. */
  readonly count = input(0);
  /** The bought section: no ad slots. */
  readonly purchased = input(false);
  readonly voucherBalance = input(0);
  readonly revision = input(0);
  readonly randomNum = input(0);

  readonly tipsterProfileClicked = output<HorseTipsterModel>();
  readonly buyBtnClicked = output<HorsePersonalTipsModel>();
  readonly showDetailsBtnClicked = output<HorsePersonalTipsModel>();

  readonly shown = computed(() => this.rows().slice(0, this.count()));
}
