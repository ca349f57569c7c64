/*
 * Shows a list of pictures in a Swiper slide view, fed by the overlay's parameters.
 * ionViewDidEnter copies these into signals, and once the slides element has been rendered the
 * render effect builds Swiper on it, starting at currentIndex. An arrow then unlocks Swiper and
 * moves it, and Swiper's slideChange callback updates the counter and locks it again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { injectOverlayCtrl } from '../../../app/overlay-ctrl';

/**
 * Delay before the first lock when the slides show at once, or before the slides show when the
 * start is at a later picture.
 */
const SHOW_DELAY_MS = 350;
/** Largest pinch zoom factor. */
const MAX_ZOOM = 500;

/**
 * Full-screen viewer of a few pictures: pinch zoom, arrows to step, a page
 * counter. Finger swiping stays locked; the arrows are the only way to move.
 */
@Component({
  selector: 'page-image-modal',
  templateUrl: './image-modal.html',
  styleUrl: './image-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageModalPage {
  private readonly params = injectNavParams();
  private readonly modalCtrl = injectOverlayCtrl(ModalController);
  private readonly slidesEl = viewChild<ElementRef<HTMLElement>>('slides');
  private swiper: Swiper | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  readonly imageSrcs = signal<string[]>([]);
  readonly currentIndex = signal(0);
  readonly currentPage = signal(0);
  readonly imageCount = signal(0);
  readonly isShowAll = signal(true);
  readonly imageWidth = signal(0);
  readonly showSlide = signal(false);
  /** Whether finger swiping is locked right now. */
  readonly swipeLocked = signal(false);

  constructor() {
    // The effect runs again when slidesEl changes, so it catches the element whenever the template
    // first draws it. The swiper check keeps a rerun from building a second instance.
    afterRenderEffect(() => {
      const el = this.slidesEl();
      if (el && !this.swiper) {
        this.createSlides(el.nativeElement);
      }
    });
    inject(DestroyRef).onDestroy(() => {
      // A pending timer would otherwise call back into a destroyed component.
      if (this.timer) clearTimeout(this.timer);
      this.swiper?.destroy(true, false);
    });
  }

  ionViewDidEnter(): void {
    const srcs = this.params.get<string[] | undefined>('imageSrcs');
    const slideIndex = this.params.get<number | undefined>('slideIndex');
    if (srcs === undefined || srcs === null || slideIndex === undefined || slideIndex === null) {
      return;
    }
    this.currentIndex.set(slideIndex);
    this.currentPage.set(slideIndex + 1);
    this.imageSrcs.set(srcs);
    this.imageCount.set(srcs.length);
    // Only a literal true counts; a missing isShowAll is read as false.
    this.isShowAll.set(this.params.get<boolean>('isShowAll') === true);
    if (this.isShowAll() || slideIndex === 0) {
      this.showSlide.set(true);
      this.later(() => this.lockSwipes(true));
    } else {
      // A start at a later picture shows once the slide view has moved there.
      this.later(() => this.showSlide.set(true));
    }
    this.imageWidth.set(window.innerWidth);
  }

  slideChange(): void {
    const index = this.swiper?.activeIndex ?? this.currentIndex();
    this.currentIndex.set(index);
    // The page is the index plus one, and stays as it was if that would pass the count: with 3
    // pictures, index 2 gives page 3.
    if (index + 1 <= this.imageCount()) {
      this.currentPage.set(index + 1);
    }
    this.lockSwipes(true);
  }

  slideToPrevious(): void {
    // Must come before the move, because Swiper ignores slidePrev() while allowSlidePrev is false.
    // slideChange puts the lock back.
    this.lockSwipes(false);
    this.swiper?.slidePrev();
  }

  slideToNext(): void {
    this.lockSwipes(false);
    this.swiper?.slideNext();
  }

  closePreview(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  /**
   * Blocks slidePrev() and slideNext() as well as the finger, which is why the arrow handlers
   * unlock first. Before Swiper exists only the signal changes.
   */
  private lockSwipes(lock: boolean): void {
    this.swipeLocked.set(lock);
    if (this.swiper) {
      this.swiper.allowTouchMove = !lock;
      this.swiper.allowSlideNext = !lock;
      this.swiper.allowSlidePrev = !lock;
    }
  }

  private createSlides(el: HTMLElement): void {
    this.swiper = new Swiper(el, {
      modules: [Zoom],
      slidesPerView: 1,
      spaceBetween: 20,
      centeredSlides: true,
      initialSlide: this.currentIndex(),
      runCallbacksOnInit: false,
      // Pinch only: no double-tap jump to the largest factor, no wheel zoom.
      zoom: { maxRatio: MAX_ZOOM, minRatio: 1, toggle: false },
      on: { slideChange: () => this.slideChange() },
    });
  }

  /**
   * Keeps the handle so that onDestroy can cancel the call, and clears it once the timer has
   * fired.
   */
  private later(fn: () => void): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      fn();
    }, SHOW_DELAY_MS);
  }
}
