import { inject } from '@angular/core';
import { Navigator } from '../../app/navigation/navigator';
import { ScreenName } from '../../app/navigation/screen-table';
import { HorseRankingType } from '../../domain/enums/domain/selectors';

/** A screen that is only a title bar around the horse ranking list. */
export abstract class RankingFrame {
  readonly navigator = inject(Navigator);
  abstract readonly screenName: ScreenName;
  abstract readonly titleKey: string;
  abstract readonly isTipsPackage: boolean;
  abstract readonly rankType: HorseRankingType;

  showTipster(tipsterId: number): void {
    void this.navigator.push('HorseTipsterInfoPage', { tipsterId, selectedTab: this.isTipsPackage ? 1 : 0 });
  }
}
