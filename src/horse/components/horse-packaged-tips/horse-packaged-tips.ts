import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import type { HorsePackagedTipsModel } from '../../../domain/model/horse/horse-packaged-tips-model';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { hasText } from '../horse-record-rules';
import { packagedHorseColumns, packagedTipImageUrls } from './packaged-tips-view';
import { ShownPipe } from '../../../kit/pipes/shown';

/**
 * One race of a race-day package as its readers see it: the race, its result,
 * the chosen horses with odds and medals, the pictures and the comment.
 */
@Component({
  selector: 'horse-packaged-tips',
  imports: [ShownPipe, TranslatePipe],
  templateUrl: './horse-packaged-tips.html',
  styleUrl: './horse-packaged-tips.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorsePackagedTipsComponent {
  private readonly navigator = inject(Navigator);

  readonly packagedTip = input<HorsePackagedTipsModel | null | undefined>();
  readonly isShowAll = input(false);
  /** Held for the hosts; nothing of them is shown. */
  readonly raceCards = input<HorseRaceModel[] | null | undefined>();

  /** Rebuilt when a new packaged tip is given, not when one is changed in place. */
  readonly imageUrls = computed(() => packagedTipImageUrls(this.packagedTip()));
  readonly columns = computed(() => packagedHorseColumns(this.packagedTip()));
  readonly released = computed(() => hasText(this.packagedTip()?.profitMargin));

  async showImage(slideIndex: number, isShowAll: boolean): Promise<void> {
    await this.navigator.openModal(
      'ImageModalPage',
      { imageSrcs: this.imageUrls(), slideIndex, isShowAll },
      { cssClass: 'modal-fullscreen' },
    );
  }
}
