import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { arrowUndoOutline, ellipsisHorizontalCircleOutline, shareSocialOutline } from 'ionicons/icons';
import type { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { FbRecordChanges } from '../../../football/fb-record-changes/fb-record-changes';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { type FbPackageLabel, FbPackageLabels, iconMask } from '../fb-package-widgets';

const ICONS = { reply: iconMask(arrowUndoOutline), details: iconMask(ellipsisHorizontalCircleOutline), share: iconMask(shareSocialOutline) };

/** The follow button by the tipster's `subscribeType`: 0 not following, 1 following, else none. */
export type FollowFace = 'off' | 'on' | null;

export function followFace(subscribeType: unknown): FollowFace {
  return subscribeType === 0 ? 'off' : subscribeType === 1 ? 'on' : null;
}

/**
 * After a purchase: reply and details buttons in a row, or, as a screen
 * footer, follow, share and reply buttons.
 */
@Component({
  selector: 'fb-purchased-tips-package-btn',
  templateUrl: './fb-purchased-tips-package-btn.html',
  styleUrls: ['../fb-package-widgets.scss', './fb-purchased-tips-package-btn.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbPurchasedTipsPackageBtnComponent {
  private readonly webSocket = inject(WebSocketService);
  private readonly changes = inject(FbRecordChanges);
  protected readonly labels = inject(FbPackageLabels).text;
  protected readonly icons = ICONS;

  readonly isPackage = input(false);
  readonly tipsterInfo = input<FbTipsterInfo | null>();
  /** Footer layout instead of row layout. */
  readonly isBottomBtn = input(false);
  /** Offer sharing (footer layout only). */
  readonly isResultReleased = input(false);
  /** Bumped by a host that changed the tipster record in place. */
  readonly revision = input(0);

  readonly replyClicked = output<FbPurchasedTipsPackageBtnComponent>();
  readonly showDetailsClicked = output<FbPurchasedTipsPackageBtnComponent>();
  readonly shareClicked = output<FbPurchasedTipsPackageBtnComponent>();
  readonly followClicked = output<FbPurchasedTipsPackageBtnComponent>();

  readonly replyLabel = computed(() => (this.isPackage() ? 'replypackage' : 'replyTips') satisfies FbPackageLabel);
  readonly follow = computed(() => {
    this.revision();
    this.changes.version();
    return followFace(this.tipsterInfo()?.subscribeType);
  });

  reply(event?: Event): void {
    event?.stopPropagation();
    this.replyClicked.emit(this);
  }

  showDetails(event?: Event): void {
    event?.stopPropagation();
    this.showDetailsClicked.emit(this);
  }

  share(event?: Event): void {
    event?.stopPropagation();
    this.shareClicked.emit(this);
  }

  toggleFollow(event?: Event): void {
    event?.stopPropagation();
    const tipster = this.tipsterInfo();
    if (!tipster) return;
    // Every widget showing this shared record redraws once the server has answered.
    void this.webSocket.toggleFollowTipster(tipster).then(() => this.changes.changed());
    this.followClicked.emit(this);
  }
}
