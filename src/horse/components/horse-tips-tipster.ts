import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HorseTipsterModel } from '../../domain/model/horse/horse-tipster-model';
import { ZorvaneAvatarComponent } from '../../kit/components/zorvane-avatar/zorvane-avatar';
import { ShownPipe } from '../../kit/pipes/shown';

/**
 * The head of a tip row: avatar, nickname, the "following" badge and the
 * rank; what ends the line on the right is the row's own (projected).
 */
@Component({
  selector: 'horse-tips-tipster',
  imports: [ShownPipe, TranslatePipe, ZorvaneAvatarComponent],
  template: `
    <zorvane-avatar [tipsterId]="tipster().id" [highestScore]="tipster().highestScore" (avatarClicked)="avatarTapped.emit()"></zorvane-avatar>
    <div class="tips-tipster">
      <div class="tips-nickname">{{ tipster().nickname }}</div>
      @if (following()) {
        <div class="tips-following"><img src="assets/img/football/icon-follow-s.png" alt="" />{{ 'following' | translate }}</div>
      }
      <div class="tips-rank">{{ 'rank' | translate }} {{ ranking() | shown: 'rank' }}</div>
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .tips-tipster {
      flex: 1 1 auto;
      min-width: 0;
    }
    .tips-nickname {
      font-weight: bold;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .tips-following {
      display: flex;
      align-items: center;
      gap: 2px;
      font-size: 0.75rem;
      color: #d0021b;
    }
    .tips-following img {
      height: 12px;
    }
    .tips-rank {
      font-size: 0.8rem;
      color: #555;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseTipsTipsterComponent {
  readonly tipster = input.required<HorseTipsterModel>();
  readonly following = input(false);
  /** As the list prepared it: the rank, "--" or "1000+". */
  readonly ranking = input<unknown>();
  /** The value the avatar reports is not used: the row emits its tip's tipster. */
  readonly avatarTapped = output<void>();
}
