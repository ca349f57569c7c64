import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { Navigator } from '../../../app/navigation/navigator';
import type { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { FbRecordChanges } from '../../../football/fb-record-changes/fb-record-changes';
import { FbPackageLabels } from '../fb-package-widgets';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import { shownNumber } from '../../../domain/util-numbers';

/** What the tipster line shows of its shared record. */
export interface TipsterLineView {
  id: number;
  highestScore: number;
  nickname: string;
  followed: boolean;
  rank: string;
  score: string;
}

export function tipsterLineView(t: FbTipsterInfo): TipsterLineView {
  return {
    id: t.id,
    highestScore: t.highestScore,
    nickname: String(t.nickname ?? ''),
    followed: t.subscribeType === 1,
    rank: t.getFormatRank(),
    score: shownNumber(t.score, '-'),
  };
}

/**
 * A tipster's avatar, nickname, followed mark, rank and score, with an optional
 * arrow that shows or hides the host's bet information.
 */
@Component({
  selector: 'fb-tips-package-tipster-info',
  imports: [IonIcon, ZorvaneAvatarComponent],
  templateUrl: './fb-tips-package-tipster-info.html',
  styleUrl: './fb-tips-package-tipster-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsPackageTipsterInfoComponent {
  private readonly navigator = inject(Navigator);
  private readonly changes = inject(FbRecordChanges);
  protected readonly labels = inject(FbPackageLabels).text;

  readonly tipsterInfo = input.required<FbTipsterInfo>();
  readonly hasShowHide = input(false);
  /** Set on the tipster's own page: the avatar then leads nowhere. */
  readonly isFromTipsterInfo = input(false);
  // Accepted from hosts; they change nothing here.
  readonly packageBuyerCount = input(-1);
  readonly isPurchased = input(false);
  readonly isShowNotifyButton = input(false);
  /** Bumped by a host that changed the tipster record in place. */
  readonly revision = input(0);

  /** The host's bet information is shown; flipped by the arrow only. */
  readonly isShowBetInfo = signal(false);

  /** Carries the widget; the host reads `isShowBetInfo()` from it. */
  readonly showHideClicked = output<FbTipsPackageTipsterInfoComponent>();

  readonly view = computed(() => {
    this.revision();
    this.changes.version();
    return tipsterLineView(this.tipsterInfo());
  });

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  openTipster(): void {
    if (this.isFromTipsterInfo()) return;
    void this.navigator.push('TipsterInfoPage', { tipsterId: this.tipsterInfo().id });
  }

  toggleShowHide(event?: Event): void {
    event?.stopPropagation();
    this.isShowBetInfo.update((shown) => !shown);
    this.showHideClicked.emit(this);
  }
}
