/*
 * Shows a promotion record and turns taps on its pictures into a store page, a video or a web
 * page. The record comes from the navigation parameters, or over HTTP when they hold none, and
 * either way ends in one signal from which the landing list is computed. Taps are sorted by the
 * landing's numeric type; store taps and the download picture share one path, which depends on
 * whether the page runs in the app and on which platform.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { SETTINGS } from '../../../environments/settings';
import { APP_AVAILABILITY, APP_PLATFORM, STORE_PAGE_OPENER } from '../../../platform';
import { DestinationOpener } from '../../../kit/ad-banner/destination-opener';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { ResponsiveProvider } from '../../../kit/responsive/responsive';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';

/** One landing picture of the promotion record. */
export interface PromotionLanding {
  /** 0 store, 1 video, 2 web page; only numbers count. */
  type: unknown;
  landingImg?: string;
  landingUrl?: string;
}

/** The sibling brand's promotion as the grid menu loaded it. */
export interface PromotionBanner {
  bannerImg?: string;
  downloadImg?: string;
  /**
   * The record is cast without its fields being checked, so this may be something other than an
   * array at run time.
   */
  landing?: PromotionLanding[];
}

enum LandingType {
  Store = 0,
  Video = 1,
  WebPage = 2,
}

/** Promotes the sibling brand's app: its download picture and its landing pictures. */
@Component({
  selector: 'page-zordek-promotion',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, InboxButtonComponent],
  templateUrl: './zordek-promotion.html',
  styleUrl: './zordek-promotion.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZordekPromotionPage implements OnInit {
  private readonly params = injectNavParams();
  private readonly platform = inject(APP_PLATFORM);
  private readonly storePage = inject(STORE_PAGE_OPENER);
  private readonly appAvailability = inject(APP_AVAILABILITY);
  private readonly http = inject(HttpClient);
  private readonly opener = inject(DestinationOpener);
  readonly navigator = inject(Navigator);
  private readonly responsive = inject(ResponsiveProvider);
  private readonly storage = inject(CustomStorageProvider);


  readonly promotionBanner = signal<PromotionBanner | null>(null);
  /**
   * Anything but an array gives an empty list, and entries that are no objects are dropped: [null,
   * 'x', { type: 1 }] leaves just the last one, so the fields can be read without further tests.
   */
  readonly landings = computed(() => {
    const landing = this.promotionBanner()?.landing;
    return Array.isArray(landing) ? landing.filter((l) => l !== null && typeof l === 'object') : [];
  });

  ngOnInit(): void {
    const record = this.params.get<unknown>('promotionBanner');
    // The null test is needed because typeof null is 'object' too.
    if (record !== null && typeof record === 'object') this.promotionBanner.set(record as PromotionBanner);
    else this.loadPromotion();
  }

  /** Opened from its address (a reload, a link), the screen reads the promotion the grid menu would have handed it. */
  private loadPromotion(): void {
    const lang = this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? '';
    // Asking for text keeps the parsing in the handler below, where a malformed body is caught and
    // logged apart from a failed request.
    this.http.get(Util.getZordekPromotionUrl(lang, this.responsive), { responseType: 'text' }).subscribe({
      next: (body) => {
        try {
          const record: unknown = JSON.parse(body);
          // Bodies such as "null" or "[]" parse without an error but are no record, so they leave
          // the signal as it was.
          if (record !== null && typeof record === 'object' && !Array.isArray(record)) this.promotionBanner.set(record as PromotionBanner);
        } catch {
          console.log('promotion page: the promotion is no object');
        }
      },
      error: () => console.log('promotion page: the promotion not read'),
    });
  }

  showDetail(promotionType: PromotionLanding): void {
    // A switch compares strictly, so '0' does not match 0. A missing landing gives undefined and
    // ends in the default case.
    switch (promotionType?.type) {
      case LandingType.Store:
        // In the app the landing's own address is ignored and the store page is chosen from the
        // settings; in a browser the address is opened.
        if (Util.isApp(this.platform)) void this.goToAppStore();
        else void this.goToWeb(promotionType.landingUrl);
        break;
      case LandingType.Video:
        this.playHKJCVideo(promotionType.landingUrl);
        break;
      case LandingType.WebPage:
        void this.goToWeb(promotionType.landingUrl);
        break;
      default:
        // Types that arrive as text are not ours to guess.
        break;
    }
  }

  downloadZordek(): void {
    if (Util.isApp(this.platform)) void this.goToAppStore();
    else void this.goToWeb(SETTINGS.zordekDownloadPageUrl);
  }

  /**
   * Opens the store page by platform; on a device that is neither iOS nor Android it does nothing.
   * Callers in this class do not await it, so failures are caught and logged here instead of
   * becoming unhandled rejections.
   */
  async goToAppStore(): Promise<void> {
    try {
      if (this.platform.is('ios')) {
        this.storePage.open(SETTINGS.zordekIosAppStoreId);
      } else if (this.platform.is('android')) {
        // Android checks first that the store can be reached, and falls back to the download page
        // in the system browser. iOS opens its store page without such a check.
        if (await Util.canAccessGooglePlayStore(this.http, this.appAvailability)) {
          this.storePage.open(SETTINGS.zordekAndroidPackageId);
        } else {
          this.opener.openSystemBrowser(SETTINGS.zordekDownloadPageUrl);
        }
      }
    } catch (e) {
      console.log('zordek promotion: store page failed', e);
    }
  }

  /**
   * Takes unknown because the address comes from the unchecked record. Videos go straight to the
   * in-app browser, while web pages leave the choice of window to the opener's goToWeb().
   */
  playHKJCVideo(videoUrl: unknown): void {
    this.opener.openInAppBrowser(videoUrl);
  }

  goToWeb(sUrl: unknown): Promise<void> {
    return this.opener.goToWeb(sUrl);
  }
}
