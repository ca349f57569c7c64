import { inject, Injectable } from '@angular/core';
import { Navigator } from '../../../app/navigation/navigator';
import type { FbPersonalTipsPackage } from '../../../domain/model/fb-personal-tips-package';
import type { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { handleBuyRefusal } from '../../../kit/buy-refusal';
import { FbRecordChanges } from '../../../football/fb-record-changes/fb-record-changes';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { isBuyCancelled, type BuyFbPackageRow, type BuyFbPriceHolder } from '../../../link/web-socket/buy-flows';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { announcingPackages } from './announcing-prices';

/** Starts the link's buy flow for a package, given the views it may change in place. */
export type StartPackageBuy = (row: BuyFbPackageRow, available: BuyFbPriceHolder[], price: FbTipPrice) => Promise<{ id?: number } | undefined>;

/**
 * A package list's purchases, one at a time per screen (provide it in the
 * screen's component). Success opens the package's details on its discussion;
 * refusals go to the shop, card payment or the link's alert. The guard clears
 * however the road ends, a cancelled confirmation and a refused push included.
 */
@Injectable()
export class FbPackageBuyer {
  private readonly webSocket = inject(WebSocketService);
  private readonly navigator = inject(Navigator);
  private readonly userManager = inject(UserManagerProvider);
  private readonly changes = inject(FbRecordChanges);
  private buying = false;

  async buy(pkg: FbPersonalTipsPackage, available: FbPersonalTipsPackage[], start: StartPackageBuy, stillShown: () => boolean): Promise<void> {
    if (this.buying) return;
    this.buying = true;
    const announce = () => this.changes.changed();
    const views = announcingPackages(pkg, available, announce);
    try {
      let reply: { id?: number } | undefined;
      try {
        reply = await start(views.row, views.available, views.price);
      } catch (failure) {
        if (isBuyCancelled(failure)) return;
        await handleBuyRefusal(
          failure,
          [pkg.fbTipPrice.tipPrice, pkg.tipId, true, true, null, null, this.navigator, this.navigator, views.price, null, null, null, null],
          this.webSocket,
          this.userManager,
        );
        return;
      }
      announce();
      if (!stillShown()) return;
      await this.navigator.push('ShowTipsPackageDetailsPage', { tipsPackageId: reply?.id ?? pkg.tipId, isOnFocusDiscussionTab: true });
    } catch (e) {
      console.log('packages: buying failed', e);
    } finally {
      this.buying = false;
    }
  }
}
