/*
 * Derives the three texts of the member's own row from the profile, the view and the ranking type.
 * They are computed signals, so a text is worked out again only after an input it reads has
 * changed; the wording rules themselves sit in the shared ranking text functions.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import { HorseRankingType, HorseRankingView } from '../../../domain/enums/domain/selectors';
import { ownRankText, rankingValue, secondLine } from '../../horse-ranking-texts';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';

/** The member's own horse rank, line and value for the view and the list's current ranking type. */
@Component({
  selector: 'horse-ranking-footer',
  imports: [TranslatePipe, ZorvaneAvatarComponent],
  templateUrl: './horse-ranking-footer.html',
  styleUrl: './horse-ranking-footer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseRankingFooterComponent {
  readonly userProfile = input.required<HorseTipsterModel>();
  readonly userId = input<number | undefined>();
  readonly currentView = input<HorseRankingView>(HorseRankingView.InRace);
  readonly rankType = input<number>(HorseRankingType.Score);
  readonly bRaceRunning = input(false);
  readonly avatarClicked = output<void>();

  /**
   * Only the rank depends on the race flag, and it takes the view itself.
   */
  readonly rank = computed(() => ownRankText(this.userProfile(), this.currentView(), this.rankType(), this.bRaceRunning()));
  /**
   * Here and in the value, the view is reduced to package or not, so a view other than TipsPackage
   * gets the non-package text.
   */
  readonly line = computed(() => secondLine(this.userProfile(), this.currentView() === HorseRankingView.TipsPackage, this.rankType()));
  readonly value = computed(() => rankingValue(this.userProfile(), this.currentView() === HorseRankingView.TipsPackage, this.rankType()));
}
