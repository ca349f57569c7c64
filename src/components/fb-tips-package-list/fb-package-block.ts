import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AdBannerComponent } from '../ad-banner/ad-banner';
import { FbPersonalTipsPackageComponent } from '../fb-personal-tips-package/fb-personal-tips-package';
import type { PackageRowItem } from './fb-tips-package-list-rules';

/**
 * A fixed block of not-bought rows, each followed by its ad slot. A block whose
 * rows did not change is not checked again when the list grows, and out of
 * sight it skips style and layout.
 */
@Component({
  selector: 'fb-package-block',
  imports: [AdBannerComponent, FbPersonalTipsPackageComponent],
  template: `@for (row of rows(); track row.id) {
    <fb-personal-tips-package [fbPersonalTipsPackage]="row.pkg" (buyTipClicked)="buyTipClicked.emit($event)" (replyClicked)="replyClicked.emit($event)" />
    <ad-banner [isShowAdb]="true" [id]="row.position" [randomNum]="randomNum()" [isDiv]="true"></ad-banner>
  }`,
  styles: `
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 5000px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbPackageBlockComponent {
  readonly rows = input.required<PackageRowItem[]>();
  readonly randomNum = input(0);
  readonly buyTipClicked = output<FbPersonalTipsPackageComponent>();
  readonly replyClicked = output<FbPersonalTipsPackageComponent>();
}
