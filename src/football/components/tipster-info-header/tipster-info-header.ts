import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { FbRecordChanges } from '../../fb-record-changes/fb-record-changes';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { FbTipsterStatisticComponent } from '../fb-tipster-statistic/fb-tipster-statistic';
import { isOwnItem } from '../../../domain/own-item';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import { ShownPipe } from '../../../kit/pipes/shown';

/**
 * The head of a football tipster's profile. It sends nothing: the follow
 * button is reported to the host, which follows and feeds the state back.
 * Its label names the viewer's state, not the action. The record may be
 * filled in place (the host then calls `FbRecordChanges.changed()`).
 */
@Component({
  selector: 'tipster-info-header',
  imports: [ShownPipe, TranslatePipe, IonButton, ZorvaneAvatarComponent, FbTipsterStatisticComponent],
  templateUrl: './tipster-info-header.html',
  styleUrl: './tipster-info-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TipsterInfoHeaderComponent {
  private readonly userManager = inject(UserManagerProvider);
  private readonly changes = inject(FbRecordChanges);

  readonly userId = input<number | null | undefined>(0);
  readonly followStatus = input<number | null | undefined>(0);
  readonly tipsterInfo = input.required<FbTipsterInfo>();
  readonly toggleFollowTipsterClicked = output<TipsterInfoHeaderComponent>();

  readonly followBtnLabel = computed(() => 'subscribeStatus' + this.followStatus());
  readonly isOwn = computed(() => isOwnItem(this.userId(), this.userManager.getLoginUserId()));
  readonly view = computed(() => {
    this.changes.version();
    const info = this.tipsterInfo();
    return { id: info.id, highestScore: info.highestScore, nickname: info.nickname, ranking: info.getRanking(), score: info.score };
  });

  toggleFollow(): void {
    this.toggleFollowTipsterClicked.emit(this);
  }
}
