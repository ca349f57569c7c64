import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { FbTipsterInfo } from '../../model/fb-tipster-info';
import { UserManagerProvider } from '../../providers/user-manager/user-manager';
import { FbTipsterStatisticComponent } from '../fb-tipster-statistic/fb-tipster-statistic';
import { sameId } from '../horse/horse-record-rules';
import { ZorvaneAvatarComponent } from '../zorvane-avatar/zorvane-avatar';

/**
 * The head of a football tipster's profile. It sends nothing: the follow
 * button is reported to the host, which follows and feeds the state back.
 * Its label names the viewer's state, not the action.
 */
@Component({
  selector: 'tipster-info-header',
  imports: [TranslatePipe, IonButton, ZorvaneAvatarComponent, FbTipsterStatisticComponent],
  templateUrl: './tipster-info-header.html',
  styleUrl: './tipster-info-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TipsterInfoHeaderComponent {
  private readonly userManager = inject(UserManagerProvider);

  readonly userId = input<number | null | undefined>(0);
  readonly followStatus = input<number | null | undefined>(0);
  readonly tipsterInfo = input.required<FbTipsterInfo>();
  readonly toggleFollowTipsterClicked = output<TipsterInfoHeaderComponent>();

  readonly followBtnLabel = computed(() => 'subscribeStatus' + this.followStatus());
  readonly isOwn = computed(() => sameId(this.userId(), this.userManager.getLoginUserId()));
  readonly ranking = computed(() => this.tipsterInfo().getRanking());

  toggleFollow(): void {
    this.toggleFollowTipsterClicked.emit(this);
  }
}
