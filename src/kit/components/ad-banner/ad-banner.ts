import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonItem } from '@ionic/angular/ion-item';
import { NavParamMap } from '../../../app/navigation/nav-params';
import { AdBanner } from '../../model/ad-banner';
import { AdBannerProvider } from '../../ad-banner/ad-banner';
import { WideScreen } from '../../responsive/wide-screen';
import { bannerIndex, isBannerSlot } from '../../ad-banner/ad-slot';
import { DestinationOpener, parseParamMap } from '../../ad-banner/destination-opener';

/**
 * One ad slot between the rows of a list. The host numbers the slots; every
 * `adBannerFreq`-th slot shows a banner, chosen so that banner slots down the
 * list run through the banners in turn from one the host's `randomNum` picks.
 */
@Component({
  selector: 'ad-banner',
  imports: [IonItem, NgTemplateOutlet],
  templateUrl: './ad-banner.html',
  styleUrl: './ad-banner.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdBannerComponent implements OnInit {
  private readonly provider = inject(AdBannerProvider);
  private readonly opener = inject(DestinationOpener);

  readonly isShowAdb = input(false);
  readonly id = input<number>(NaN);
  readonly randomNum = input<number>(Math.random());
  readonly isDiv = input(true);

  /** The list and frequency this slot took when it started; later refreshes do not reach it. */
  readonly adBanners = signal<AdBanner[]>([]);
  readonly adBannerFreq = signal(10);

  readonly banner = computed(() => (this.isShowBanner() ? this.adBanners()[this.getAdBanner(this.id())] : null));
  /** The small picture below 720 px, the large one from there; only that one is in the page. */
  readonly wide = inject(WideScreen).matches;

  ngOnInit(): void {
    // A slot created without permission stays empty for good.
    if (!this.isShowAdb()) return;
    this.takeFromProvider();
    if (this.adBanners().length === 0) {
      this.provider.refreshShared().then(
        () => this.takeFromProvider(),
        () => undefined,
      );
    }
  }

  isShowBanner(): boolean {
    return this.isShowAdb() && isBannerSlot(this.id(), this.adBannerFreq(), this.adBanners().length);
  }

  getAdBanner(advId: number): number {
    return bannerIndex(advId, this.adBannerFreq(), this.adBanners().length, this.randomNum());
  }

  isClickable(adBanner: AdBanner): boolean {
    return !!adBanner.action && !!adBanner.destination;
  }

  clickedBanner(adBanner: AdBanner): void {
    console.log('ad banner tapped', adBanner);
    if (!this.isClickable(adBanner)) return;
    const params = parseParamMap(adBanner.param);
    if (adBanner.action === 'app') {
      void this.goToPage(adBanner.destination, params);
    } else if (adBanner.action === 'web') {
      void this.goToWeb(adBanner.destination);
    }
  }

  goToPage(pageName: string, param: NavParamMap): Promise<boolean> {
    return this.opener.goToPage(pageName, param);
  }

  goToWeb(sUrl: string): Promise<void> {
    return this.opener.goToWeb(sUrl);
  }

  private takeFromProvider(): void {
    this.adBanners.set(this.provider.adBanners);
    this.adBannerFreq.set(this.provider.adBannerFreq);
  }
}
