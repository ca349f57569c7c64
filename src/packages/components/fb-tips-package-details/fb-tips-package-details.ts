/*
 * Turns the holder of a package's details into one computed view that the template draws,
 * including the list of matches left by the progress filter. The holder and the filter are both
 * edited in place, so two counters tell the view when to run again: the page's revision and a
 * private one for filter flips. Taps lead out through the navigator, either to the filter pop-over
 * or to a bet's own page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnel, funnelOutline } from 'ionicons/icons';
import { Navigator } from '../../../app/navigation/navigator';
import type { FbTipsPackageDetails } from '../../model/fb-tips-package-details';
import { PackageFilterType } from '../../model/package-filter-type';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { AllowRefundComponent } from '../../../kit/components/allow-refund/allow-refund';
import { fbAmount } from '../../../domain/fb-money';
import type { FbBetRecordComponent } from '../../../football/components/fb-bet-record/fb-bet-record';
import { FbNotesNImageComponent } from '../../../football/components/fb-notes-n-image/fb-notes-n-image';
import { FbPackageTipDetailsComponent } from '../fb-package-tip-details/fb-package-tip-details';
import { FbTipsPackageResultComponent } from '../fb-tips-package-result/fb-tips-package-result';
import { FbTipsPackageTipsterInfoComponent } from '../fb-tips-package-tipster-info/fb-tips-package-tipster-info';
import { FbTipsPackageMatchNumComponent } from '../fb-tips-package-match-num/fb-tips-package-match-num';
import { isShowAllowRefund, isShowNote } from './package-details-rules';

/**
 * The body of the package details page: badge, tipster, match numbers,
 * result, comment, the progress filter and one block per match, then the
 * price. It sends nothing; the page's footer acts on the same holder.
 */
@Component({
  selector: 'fb-tips-package-details',
  imports: [
    TranslatePipe,
    IonIcon,
    AllowRefundComponent,
    FbTipsPackageTipsterInfoComponent,
    FbTipsPackageMatchNumComponent,
    FbTipsPackageResultComponent,
    FbNotesNImageComponent,
    FbPackageTipDetailsComponent,
  ],
  templateUrl: './fb-tips-package-details.html',
  styleUrl: './fb-tips-package-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsPackageDetailsComponent {
  private readonly navigator = inject(Navigator);
  /**
   * Read once at creation, so a body that stays alive keeps this id.
   */
  private readonly loginUserId = inject(UserManagerProvider).getLoginUserId();

  readonly fbTipsPackageDetails = input.required<FbTipsPackageDetails>();
  readonly selectedMatchId = input(-1);
  readonly isPackageOwner = input(false);
  /** Bumped by the page after it changed the holder in place. */
  readonly revision = input(0);

  /** Lives as long as the body: a reloaded holder keeps the choice. */
  readonly filterType = new PackageFilterType();
  /**
   * The filter object keeps its identity while it is edited; raising this number is what makes the
   * view filter the matches again.
   */
  private readonly filterVersion = signal(0);

  readonly view = computed(() => {
    const rev = this.revision();
    // Read only to register the dependency; without it a filter flip would leave the cached blocks
    // in place.
    this.filterVersion();
    const holder = this.fbTipsPackageDetails();
    const pkg = holder.fbPersonalTipsPackage;
    // Ownership as the page states it, separate from isSelfVisit, which compares ids itself.
    const viewer = { isPackageOwner: this.isPackageOwner() };
    // The dividend is the first bet's, or -1 when the package has no bets; a dividend of 0 is
    // kept.
    return {
      rev,
      pkg,
      purchased: pkg.fbTipPrice.purchased,
      onSale: pkg.availableForPurchase,
      showRefund: isShowAllowRefund(pkg, viewer),
      showNote: isShowNote(pkg, viewer),
      isSelfVisit: this.isSelfVisit(),
      filterOn: this.filterType.isEnabled(),
      blocks: holder.fbPackageTips.filter((tip) => this.filterType.isShow(tip.fbMatch)),
      dividend: pkg.fbBetList[0]?.dividend ?? -1,
      price: fbAmount(pkg.fbTipPrice.tipPrice),
    };
  });

  constructor() {
    addIcons({ funnel, funnelOutline });
  }

  /**
   * Reads the holder directly, so a purchase merged in place counts even before the revision is
   * bumped.
   */
  isPurchased(): boolean {
    return this.fbTipsPackageDetails().fbPersonalTipsPackage.fbTipPrice.purchased;
  }

  /**
   * Goes through the cached view, so a dividend changed in place appears only after the view has
   * been told to run again.
   */
  getCurrentDividend(): number {
    return this.view().dividend;
  }

  isSelfVisit(): boolean {
    const id = this.fbTipsPackageDetails().fbPersonalTipsPackage.tipsterInfo.id;
    // Ids are compared as numbers, so '3101' matches 3101. The null test comes first because
    // Number(null) is 0 and would match an id of 0.
    return this.loginUserId !== null && Number(id) === Number(this.loginUserId);
  }

  /** The progress filter pop-over edits this body's own record; each flip redraws the blocks. */
  setShowFavouriteMatches(event: Event): void {
    // Hands over the filter object itself, not a copy, so the choice is already in it when the
    // callback raises the counter.
    void this.navigator.openPopover(
      'FbTipsPackagePopOverPage',
      { filterType: this.filterType, updateFilterClicked: () => this.filterVersion.update((n) => n + 1) },
      { event, backdropDismiss: true },
    );
  }

  /**
   * The row knows its bet but the match id is passed beside it; the details page receives the
   * package record the body is showing.
   */
  showTipsDetails(matchId: number, row: FbBetRecordComponent): void {
    const fbBet = row.fbBet();
    void this.navigator.push('FbTipsDetailsPage', {
      fbPersonalTip: this.fbTipsPackageDetails().fbPersonalTipsPackage,
      matchId,
      fbBet,
    });
  }
}
