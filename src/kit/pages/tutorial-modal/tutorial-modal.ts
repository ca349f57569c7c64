/*
 * Shows a list of tutorial pictures as slides and closes the modal on request. The index signal is
 * the single source for which buttons are visible; Swiper reports its active slide into it, and
 * the step methods write it themselves only while no Swiper exists.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import Swiper from 'swiper';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Util } from '../../../domain/util';
import { injectOverlayCtrl } from '../../../app/overlay-ctrl';

/** The pictures of one screen's tutorial as slides, stepped with buttons. */
@Component({
  selector: 'page-tutorial-modal',
  imports: [IonButton, TranslatePipe],
  templateUrl: './tutorial-modal.html',
  styleUrl: './tutorial-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorialModalPage {
  private readonly modalCtrl = injectOverlayCtrl(ModalController);
  private readonly swiperEl = viewChild.required<ElementRef<HTMLElement>>('slides');
  private swiper: Swiper | null = null;

  /**
   * File names, not full addresses; getImageUrl puts the server's tutorial folder in front.
   */
  readonly images: string[] = injectNavParams().get<string[]>('images') ?? [];
  readonly index = signal(0);
  readonly showPrev = computed(() => this.index() > 0);
  readonly showNext = computed(() => this.index() < this.images.length - 1);
  /**
   * With no pictures this is 0 >= -1, so the close button still shows and the modal can be left.
   */
  readonly showClose = computed(() => this.index() >= this.images.length - 1);

  constructor() {
    // Swiper needs the slides element in the DOM, which exists only after the first render.
    afterNextRender(() => {
      this.swiper = new Swiper(this.swiperEl().nativeElement, {
        slidesPerView: 1,
        on: { slideChange: (s) => this.index.set(s.activeIndex) },
      });
    });
    // The optional call covers a modal destroyed before that first render.
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }

  getImageUrl(name: string): string {
    return Util.getServerUrl() + 'tutorial/' + name;
  }

  prevSlide(): void {
    if (this.swiper) {
      // The index is not set here, because slideChange does it; setting both could let them
      // disagree.
      this.swiper.slidePrev();
    } else {
      this.index.update((i) => Math.max(0, i - 1));
    }
  }

  nextSlide(): void {
    if (this.swiper) {
      this.swiper.slideNext();
    } else {
      this.index.update((i) => Math.min(this.images.length - 1, i + 1));
    }
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
