/*
 * Draws one package row from a record that may be changed in place. Two computed values feed the
 * template: the visibility flags, worked out by personalTipsView, and the list of bets. Both read
 * the host's revision and the shared change counter, since a change inside the record is not
 * noticed by the input signal. Opening a page goes straight to the navigator, while buying and
 * replying are emitted to the host.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { Navigator } from '../../../app/navigation/navigator';
import type { FbBetModel } from '../../../domain/model/fb-bet-model';
import type { FbPersonalTips } from '../../../domain/model/fb-personal-tips';
import type { MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { FbRecordChanges } from '../../fb-record-changes/fb-record-changes';
import { AllowRefundComponent } from '../../../kit/components/allow-refund/allow-refund';
import { DescriptionComponent } from '../../../kit/components/description/description';
import { FbBetRecordComponent } from '../fb-bet-record/fb-bet-record';
import { FbPurchasedTipsPackageBtnComponent } from '../../../packages/components/fb-purchased-tips-package-btn/fb-purchased-tips-package-btn';
import { FbTipsPackageListButtonComponent } from '../../../packages/components/fb-tips-package-list-button/fb-tips-package-list-button';
import { FbTipsPackageResultComponent } from '../../../packages/components/fb-tips-package-result/fb-tips-package-result';
import { FbTipsPackageTipsterInfoComponent } from '../../../packages/components/fb-tips-package-tipster-info/fb-tips-package-tipster-info';
import { FbTipsPackageTipsterScoreComponent } from '../../../packages/components/fb-tips-package-tipster-score/fb-tips-package-tipster-score';
import { personalTipsView } from './fb-personal-tips-rules';

/** One bet of the row as the template binds it. */
export interface FbPersonalTipsBetRow {
  /**
   * The bet's id joined with its position, such as "701:0", so two bets with the same id in one
   * list still get different keys.
   */
  key: string;
  bet: FbBetModel;
  /**
   * Worked out when the rows are built; showTipsDetails relies on it instead of asking the bet
   * again.
   */
  hasDetails: boolean;
}

/**
 * One tipster's package as it bears on one match: the tipster, the bets on
 * the match for those who may see them, the result so far and the controls
 * to buy, open or reply. Buying and replying are the host's.
 */
@Component({
  selector: 'fb-personal-tips',
  imports: [
    AllowRefundComponent,
    DescriptionComponent,
    FbTipsPackageTipsterInfoComponent,
    FbBetRecordComponent,
    FbTipsPackageResultComponent,
    FbTipsPackageTipsterScoreComponent,
    FbTipsPackageListButtonComponent,
    FbPurchasedTipsPackageBtnComponent,
  ],
  templateUrl: './fb-personal-tips.html',
  styleUrl: './fb-personal-tips.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[id]': 'fbPersonalTip().packageId' },
})
export class FbPersonalTipsComponent {
  private readonly navigator = inject(Navigator);
  private readonly userManager = inject(UserManagerProvider);
  private readonly changes = inject(FbRecordChanges);

  readonly fbPersonalTip = input.required<FbPersonalTips>();
  /** Given to unbought rows only; without it the match counts as not ended. */
  readonly matchDetails = input<MatchDetailsHeaderObject | null | undefined>(null);
  /**
   * Takes no part in what the row shows; it is only passed on to the pages opened from here.
   */
  readonly matchId = input<number>(0);
  /** Bumped by the host when the header or the package changed in place. */
  readonly revision = input(0);

  /**
   * Hands over the component itself, so the host can read the package and match id from its
   * inputs.
   */
  readonly buyTipClicked = output<FbPersonalTipsComponent>();
  readonly replyClicked = output<FbPersonalTipsComponent>();

  /**
   * The viewer's own open or closed choice, closed at first. A bought row shows its bets whatever
   * this holds, and a new record in the input does not reset it.
   */
  readonly isShowBetInfo = signal(false);

  readonly view = computed(() => {
    // Read only to register the dependency. The record keeps its identity when its fields change,
    // so without these two reads the computed value would stay stale.
    this.revision();
    this.changes.version();
    // Comparing with true turns a missing header into "not ended", which keeps the bets of an
    // unbought row hidden.
    const matchEnded = this.matchDetails()?.isEnded() === true;
    return personalTipsView(this.fbPersonalTip(), matchEnded, this.userManager.getLoginUserId(), this.isShowBetInfo());
  });

  readonly betRows = computed<FbPersonalTipsBetRow[]>(() => {
    // Needed here as well, because bets replaced or edited inside the same record would otherwise
    // leave the old rows, including their hasDetails.
    this.revision();
    this.changes.version();
    return (this.fbPersonalTip().fbBetList ?? []).map((bet, i) => ({ key: String(bet.tipsId) + ':' + i, bet, hasDetails: bet.hasDetails() }));
  });

  buyTip(): void {
    this.buyTipClicked.emit(this);
  }

  reply(): void {
    this.replyClicked.emit(this);
  }

  showTipsPackageDetails(): void {
    void this.navigator.push('ShowTipsPackageDetailsPage', { tipsPackageId: this.fbPersonalTip().packageId, selectedMatchId: this.matchId() });
  }

  showTipsDetails(row: FbPersonalTipsBetRow): void {
    // A bet without details has nothing to open, so the tap is dropped here whatever the template
    // lets through.
    if (!row.hasDetails) return;
    void this.navigator.push('FbTipsDetailsPage', { fbPersonalTip: this.fbPersonalTip(), matchId: this.matchId(), fbBet: row.bet });
  }

  /**
   * Takes the wanted state instead of flipping the current one, so a repeated call with the same
   * value changes nothing.
   */
  showHideClicked(open: boolean): void {
    this.isShowBetInfo.set(open);
  }
}
