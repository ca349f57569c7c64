/*
 * Presents one picture with its text, and picks green or brown icons from the picture's address.
 * The colour is remembered between addresses, so both icon methods go through the same turf value.
 * Closing is only announced; the parent has to remove the view.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { ResponsiveProvider } from '../../../kit/responsive/responsive';

/** A race's speed map: the picture (full screen with zoom on a tap), its comment and a close button. */
@Component({
  selector: 'speed-article',
  imports: [TranslatePipe],
  templateUrl: './speed-article.html',
  styleUrl: './speed-article.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeedArticleComponent {
  private readonly navigator = inject(Navigator);

  readonly imgUrl = input<string | undefined>(undefined);
  readonly text = input<string | undefined>(undefined);
  readonly isConnected = input(false);
  readonly clickOutside = output<void>();

  /**
   * inject works only while the component is being constructed, hence the field initializer.
   */
  readonly isMobile = inject(ResponsiveProvider).isMobile();
  /**
   * Carries the colour from one run of turf to the next; false gives brown icons until an address
   * containing "turf" arrives. After "turf1.png" an undefined address stays green, and "dirt.png"
   * turns it brown.
   */
  private lastTurf = false;
  /** Follows the last address given; an absent one keeps the colour. */
  readonly turf = computed(() => {
    const url = this.imgUrl();
    if (url !== undefined && url !== null) this.lastTurf = String(url).includes('turf');
    return this.lastTurf;
  });

  closeIcon(): string {
    return 'assets/img/common/speedArticleModalClose-' + (this.turf() ? 'green' : 'brown') + '.svg';
  }

  zoomIcon(): string {
    return 'assets/img/common/speedArticleModalZoom-' + (this.turf() ? 'green' : 'brown') + '.svg';
  }

  close(): void {
    this.clickOutside.emit();
  }

  /**
   * The tap is stopped here so that handlers further up the page do not see it. The modal takes a
   * list, so the one picture is slide 0.
   */
  showImageModal(url: string | undefined, event?: Event): void {
    event?.stopPropagation();
    void this.navigator.openModal('ImageModalPage', { imageSrcs: [url], slideIndex: 0 });
  }
}
