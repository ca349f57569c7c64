/*
 * Loads a list of advertising banners and shows it as pictures. The loader turns the page's
 * content into AdBanner objects, and the component splits its input into two exclusive cases: one
 * still picture, or a slide show of several. The Swiper instance follows the rendered slide
 * element: it is created when the element appears and destroyed when the element goes or the
 * component ends.
 */
import { HttpClient } from '@angular/common/http';
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import Swiper from 'swiper';
import { Autoplay } from 'swiper/modules';
import { AdBanner } from '../../../kit/model/ad-banner';

/** The analysis banner page: its "content" list, in order; undefined when it cannot be read. */
export async function loadAnalysisBanners(http: HttpClient, url: string): Promise<AdBanner[] | undefined> {
  try {
    const page = (await firstValueFrom(http.get<unknown>(url))) as { content?: unknown } | null;
    // Undefined means unreadable, whereas an empty content list is a valid result and returns an
    // empty array.
    if (!page || !Array.isArray(page.content)) return undefined;
    // A null entry still becomes a banner, with undefined fields, so the number and order of
    // entries are kept.
    return page.content.map((b: Record<string, unknown> | null) => new AdBanner(b?.["small"] as string, b?.["large"] as string, b?.["action"] as string, b?.["destination"] as string, b?.["param"] as string));
  } catch (e) {
    console.log('analysis banners not read', (e as { status?: number })?.status ?? e);
    return undefined;
  }
}

/**
 * Each picture rests for 5000 ms, then slides for 500 ms.
 */
export const SLIDE_DELAY_MS = 5000;
export const SLIDE_SPEED_MS = 500;

/**
 * Banner pictures of the analysis tabs: a looping slide show of two or more,
 * one alone as a still picture. A tap does nothing.
 */
@Component({
  selector: 'analysis-banners',
  template: `
    @if (still(); as one) {
      <img class="banner still" [src]="one.small" alt="" />
    } @else if (slides().length > 1) {
      <div class="swiper banner-slides" #slidesEl>
        <div class="swiper-wrapper">
          @for (b of slides(); track $index) {
            <div class="swiper-slide"><img class="banner" [src]="b.small" alt="" /></div>
          }
        </div>
      </div>
    }
  `,
  styleUrl: './analysis-banners.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnalysisBannersComponent {
  readonly banners = input<AdBanner[] | undefined>(undefined);
  /** The tipster tab turns the slide show off until an analyst is listed. */
  readonly slideAllowed = input(true);
  /**
   * With three banners and slideAllowed false this is empty, and still is undefined too, so
   * nothing is shown. A single banner ignores slideAllowed.
   */
  readonly slides = computed(() => {
    const banners = this.banners() ?? [];
    return banners.length > 1 && this.slideAllowed() ? banners : [];
  });
  readonly still = computed(() => {
    const banners = this.banners() ?? [];
    return banners.length === 1 ? banners[0] : undefined;
  });
  /**
   * Has no element while the template's slide show branch is not rendered.
   */
  private readonly slidesEl = viewChild<ElementRef<HTMLElement>>('slidesEl');
  private swiper: Swiper | null = null;
  private swiperEl: HTMLElement | null = null;

  constructor() {
    // Runs after rendering because Swiper needs the slides in the page when it starts.
    afterRenderEffect(() => {
      const el = this.slidesEl()?.nativeElement ?? null;
      this.slides();
      // The same element already has its Swiper, and a second one on it must not be created.
      if (el === this.swiperEl) return;
      this.swiper?.destroy(true, false);
      this.swiper = null;
      // Stored even when null, so that a slide show that comes back counts as a new element.
      this.swiperEl = el;
      if (el) {
        this.swiper = new Swiper(el, {
          modules: [Autoplay],
          loop: true,
          speed: SLIDE_SPEED_MS,
          autoplay: { delay: SLIDE_DELAY_MS, disableOnInteraction: false },
        });
      }
    });
    // Removing the component does not run the effect again, so the last instance, with its
    // autoplay timer, is ended here.
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }
}
