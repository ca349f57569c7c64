import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { HorseInRaceTipsModel } from '../../../domain/model/horse/horse-in-race-tips-model';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { HorseBuyButtonComponent } from '../horse-buy-button/horse-buy-button';
import { HorseRecordBadgesComponent } from '../horse-record-badges/horse-record-badges';
import { inRaceRecordView } from '../horse-record-rules';
import { ShownPipe } from '../../../kit/pipes/shown';

/**
 * One entry of a tipster's in-race record: the race card holding the tipster's
 * tip. It reports taps to its host and never buys or navigates itself.
 */
@Component({
  selector: 'horse-in-race-past-record-row',
  imports: [ShownPipe, TranslatePipe, HorseBuyButtonComponent, HorseRecordBadgesComponent],
  templateUrl: './horse-in-race-past-record-row.html',
  styleUrl: './horse-in-race-past-record-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseInRacePastRecordRowComponent {
  private readonly userManager = inject(UserManagerProvider);

  readonly raceCard = input<HorseRaceModel | null | undefined>();
  readonly outdated = input(false);
  readonly voucherBalance = input<number>(0);

  readonly tipsClicked = output<number>();
  readonly buyBtnClicked = output<HorseInRaceTipsModel>();

  /** The tip shown: the card's first, taken afresh on every input change. */
  readonly raceTips = computed<HorseInRaceTipsModel | undefined>(() => {
    const tips = this.raceCard()?.raceTips;
    return Array.isArray(tips) && tips.length > 0 ? tips[0] : undefined;
  });

  // A host marks the tip purchased in place, so the view is worked out on each check.
  get view() {
    const card = this.raceCard();
    return inRaceRecordView(this.raceTips(), card?.raceDate ?? '', this.userManager.getLoginUserId(), this.voucherBalance());
  }

  rowClicked(): void {
    const view = this.view;
    if (view?.mayShowDetails) this.tipsClicked.emit(view.id);
  }

  buyClicked(tip: unknown): void {
    this.buyBtnClicked.emit(tip as HorseInRaceTipsModel);
  }
}
