/*
 * Loads the football banners once on creation and hands the analysts' videos to the template. A
 * tapped video is first offered to the in-app player, and only if that declines does the parent
 * receive the link through playVideo.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { AdBanner } from '../../../kit/model/ad-banner';
import { FbTipster } from '../../../domain/model/fb-tipster';
import { AnalysisVideo } from '../../prediction-video/analysis-video';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { Util } from '../../../domain/util';
import { AnalysisBannersComponent, loadAnalysisBanners } from '../analysis-banners/analysis-banners';
import { TranslatePipe } from '@ngx-translate/core';
import { languageNameKey } from '../../../domain/known-lang';

/** The football tab: banners, then each analyst's match videos under their headings. */
@Component({
  selector: 'pro-analysis-football-tipster-view',
  imports: [AnalysisBannersComponent, TranslatePipe],
  templateUrl: './pro-analysis-football-tipster-view.html',
  styleUrl: './pro-analysis-football-tipster-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProAnalysisFootballTipsterViewComponent {
  private readonly http = inject(HttpClient);
  private readonly video = inject(AnalysisVideo);
  private readonly userManager = inject(UserManagerProvider);

  /**
   * Templates see only members of their class, so the imported function is exposed here.
   */
  protected readonly languageNameKey = languageNameKey;
  readonly fbTipsters = input<FbTipster[] | null | undefined>([]);
  readonly playVideo = output<string>();
  readonly proAnalysisBanners = signal<AdBanner[] | undefined>(undefined);


  constructor() {
    // The language is read once, with '' when none is set. A result without banners leaves the
    // signal undefined.
    void loadAnalysisBanners(this.http, Util.getProFbAnalysisBannerUrl(this.userManager.getLang() ?? '')).then((b) => {
      if (b) this.proAnalysisBanners.set(b);
    });
  }

  openVideo(videoLink: string | undefined): void {
    // A missing link becomes '', so both the in-app player and the parent get a string.
    const link = videoLink ?? '';
    if (!this.video.playInApp(link)) this.playVideo.emit(link);
  }
}
