import { HttpClient } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { PredictionVideoSwitch } from '../../../analysis/prediction-video/prediction-video-switch';
import { ResponsiveProvider } from '../../../kit/responsive/responsive';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function why(e: unknown): unknown {
  return (e as { status?: unknown } | null)?.status ?? e;
}

/**
 * What the grid shows from the server's pages: the notice, the prediction
 * video switch, the sibling promotion and the grid's ad banner. One per grid:
 * each entry reloads them, and a failed page leaves what is shown.
 */
@Injectable()
export class GridContent {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(CustomStorageProvider);
  private readonly responsive = inject(ResponsiveProvider);
  private readonly videoSwitch = inject(PredictionVideoSwitch);

  /** The last entry's notice from the first paint on, so its line does not push the tiles down when the entry starts. */
  readonly notice = signal(text(this.storage.get(Constants.STORAGE_KEY_NOTICE)));
  readonly enablePredictionVideo = signal(false);
  readonly promotionBanner = signal<Record<string, unknown> | undefined>(undefined);
  readonly promotionImageUrl = signal('');
  readonly smallAdBanner = signal('');
  readonly largeAdBanner = signal('');
  /**
   * While the promotion and ad replies are awaited their slots keep their place, so nothing
   * shifts when they come; awaited from the first paint, which may come before the entry.
   */
  readonly promotionPending = signal(true);
  readonly adPending = signal(true);
  bannerAction = '';
  bannerActionParam = '';
  bannerDestination = '';

  /** Starts every page side by side; none waits for another. */
  load(lang: string): void {
    this.loadNotice(lang);
    this.loadPredictionVideoSwitch();
    this.loadPromotion(lang);
    this.loadAdBanner(lang);
  }

  private loadNotice(lang: string): void {
    this.notice.set(text(this.storage.get(Constants.STORAGE_KEY_NOTICE)));
    firstValueFrom(this.http.get<unknown>(Util.getNoticeUrl(lang))).then(
      (page) => {
        const content = text(record(page)?.['content']);
        if (content !== this.notice()) {
          this.notice.set(content);
          this.storage.set(Constants.STORAGE_KEY_NOTICE, content);
        }
      },
      (e) => console.log('grid menu: notice not read', why(e)),
    );
  }

  private loadPredictionVideoSwitch(): void {
    this.enablePredictionVideo.set(this.videoSwitch.stored());
    void this.videoSwitch.refresh().then((enabled) => this.enablePredictionVideo.set(enabled));
  }

  /**
   * The promotion address may forward; the body read is the one of the final
   * address already, so it is not fetched a second time.
   */
  private loadPromotion(lang: string): void {
    this.promotionPending.set(true);
    firstValueFrom(this.http.get(Util.getZordekPromotionUrl(lang, this.responsive), { responseType: 'text' }))
      .then(
      (body) => {
        let promotion: Record<string, unknown> | null = null;
        try {
          promotion = record(JSON.parse(body));
        } catch {
          promotion = null;
        }
        if (!promotion) {
          console.log('grid menu: promotion is no object');
          return;
        }
        this.promotionBanner.set(promotion);
        this.promotionImageUrl.set(text(promotion['bannerImg']));
      },
      (e) => console.log('grid menu: promotion not read', why(e)),
      )
      .finally(() => this.promotionPending.set(false));
  }

  private loadAdBanner(lang: string): void {
    this.smallAdBanner.set('');
    this.largeAdBanner.set('');
    this.adPending.set(true);
    firstValueFrom(this.http.get<unknown>(Util.getAdBannerUrl(lang)))
      .then(
      (page) => {
        const banner = record(page);
        this.smallAdBanner.set(text(banner?.['small']));
        this.largeAdBanner.set(text(banner?.['large']));
        this.bannerAction = text(banner?.['action']);
        this.bannerDestination = text(banner?.['destination']);
        // An empty parameter keeps the one of an earlier entry.
        const param = text(banner?.['param']);
        if (param !== '') {
          this.bannerActionParam = param;
        }
      },
      (e) => console.log('grid menu: banner not read', why(e)),
      )
      .finally(() => this.adPending.set(false));
  }
}
