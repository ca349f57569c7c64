import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Util } from '../../../domain/util';

/** Image type 0 of the image store: profile pictures. */
const PROFILE_IMAGE_TYPE = 0;

/**
 * Circular profile picture with the level cap of the person's highest score
 * and a "tip published" badge; a tap reports the person's user id.
 */
@Component({
  selector: 'zorvane-avatar',
  imports: [TranslatePipe],
  templateUrl: './zorvane-avatar.html',
  styleUrl: './zorvane-avatar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZorvaneAvatarComponent {
  readonly src = input<string | null | undefined>('');
  /** Absent (null) hides the whole widget; 0 or more lowers the picture under the cap's room. */
  readonly tipsterScore = input<number | null | undefined>(-1);
  readonly tipsterId = input<number | undefined>();
  readonly size = input(50);
  readonly tipPublished = input(false);
  readonly isPublishedTipRace = input(false);
  readonly highestScore = input<number | null | undefined>(-1);

  readonly avatarClicked = output<number | undefined>();

  readonly shown = computed(() => this.tipsterScore() !== null && this.tipsterScore() !== undefined);
  // Administrators have ids of 0 or below and never wear a cap.
  readonly showCap = computed(() => (this.highestScore() ?? -1) > -1 && (this.tipsterId() ?? 0) > 0);
  readonly showBadge = computed(() => this.tipPublished() || this.isPublishedTipRace());
  readonly capTop = computed(() => -(this.size() * 0.8 * 0.1 * 2));
  readonly pictureSize = computed(() => this.size() * 0.8);
  readonly pictureMarginTop = computed(() => ((this.tipsterScore() ?? -1) > -1 ? this.size() / 5 : 0));
  readonly profileImgUrl = computed(() => this.getProfileImgUrl());
  readonly capUrl = computed(() => this.getProfileHighestScoreCap());

  btnClicked(): void {
    this.avatarClicked.emit(this.tipsterId());
  }

  getProfileImgUrl(): string {
    const src = this.src();
    return src ? src : Util.getImgUrl(PROFILE_IMAGE_TYPE, this.tipsterId() ?? '');
  }

  getProfileHighestScoreCap(): string {
    return Util.getProfileCap(this.highestScore() ?? -1, 'big');
  }
}
