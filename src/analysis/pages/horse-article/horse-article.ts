/*
 * Shows one host's article on one race and plays the video that goes with it. The host and race
 * numbers come from the navigation parameters or from a tap, live in two signals, and each change
 * runs through getArticle, which asks the web socket and files the reply in the article signal.
 * The video flag, the notice and the row of hosts are computed from that signal, so they follow it
 * without further calls. openArticleVideo stands outside the class and is handed the platform,
 * players and browsers by its caller, so it decides where a video plays without touching Angular.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { injectAddressKeeper, injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { RaceTabsSimpleComponent } from '../../components/race-tabs-simple/race-tabs-simple';
import { SETTINGS } from '../../../environments/settings';
import { APP_AVAILABILITY, APP_PLATFORM, BROWSER_TAB, type AppAvailability, type AppPlatform, type BrowserTab } from '../../../platform';
import { EMBEDDED_VIDEO_PLAYERS, EmbeddedPlayerSlot, VIDEO_SITE_PLAYER, type VideoSitePlayer } from '../../../platform/video-players';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { HorseRaceDataProvider, HorseRaceInfo } from '../../../domain/horse/horse-race-data/horse-race-data';
import { WebOpener } from '../../../kit/web-opener/web-opener';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { isWebAddress } from '../../../domain/util-app';
import { getYoutubeUrl } from '../../../domain/util-urls';
import { applyArticleReply, ArticleView, EMPTY_ARTICLE, hasVideo, hostPicture, videoIdOf } from './horse-article-data';

/**
 * An Android package name, so only the Android branch of openArticleVideo checks for it; the iOS
 * branch opens the player without asking.
 */
const VIDEO_SITE_APP = 'com.google.android.youtube';

/** An address parameter is a text: only a whole number counts. */
export function wholeNumber(value: unknown): number | undefined {
  // Number('') and Number(' ') are 0, so a blank text stays unconverted and fails the typeof test
  // below. '12' gives 12, while '1.5' and 'x' give undefined; a real whole number passes as it is.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

export interface ArticleVideoRoads {
  platform: Pick<AppPlatform, 'isApp' | 'is'>;
  availability: AppAvailability;
  browserTab: BrowserTab;
  videoSite: VideoSitePlayer;
  openInAppBrowser(url: string): void;
  playEmbedded(id: string): void;
}

/**
 * The article's video: embedded in a browser; on Android the video site's app
 * when installed, else a browser tab or the in-app browser; on iOS the app;
 * elsewhere the embed page in the in-app browser.
 */
export async function openArticleVideo(link: string, r: ArticleVideoRoads): Promise<void> {
  // The players take this id, while the Android browser roads open the link itself. That is why
  // the web-address check comes after the installed app has been ruled out: the app needs no
  // usable address.
  const id = videoIdOf(link);
  if (!r.platform.isApp()) {
    r.playEmbedded(id);
  } else if (r.platform.is('android')) {
    if (await r.availability.check(VIDEO_SITE_APP)) {
      r.videoSite.openVideo(id);
    } else if (!isWebAddress(link)) {
      console.log('article video: not a web address');
    } else if (await r.browserTab.isAvailable().catch(() => false)) {
      // A failed question about the tab counts as no tab and leads to the in-app browser. A tab
      // that is there but fails to open is only logged, and no second road is tried.
      await r.browserTab.openUrl(link).catch((e: unknown) => console.log('browser tab failed', e));
    } else {
      r.openInAppBrowser(link);
    }
  } else if (r.platform.is('ios')) {
    r.videoSite.openVideo(id);
  } else {
    // An app on neither Android nor iOS gets an address built from the id, not the link as it was
    // given.
    r.openInAppBrowser(getYoutubeUrl(id));
  }
}

/** One analyst's article on one race, with the other analysts of that race and the day's races. */
@Component({
  selector: 'page-horse-article',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, TranslatePipe, RaceTabsSimpleComponent],
  templateUrl: './horse-article.html',
  styleUrl: './horse-article.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseArticlePage implements AfterViewInit {
  private readonly params = injectNavParams();
  private readonly keepInAddress = injectAddressKeeper();
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly raceData = inject(HorseRaceDataProvider);
  private readonly platform = inject(APP_PLATFORM);
  private readonly availability = inject(APP_AVAILABILITY);
  private readonly browserTab = inject(BROWSER_TAB);
  private readonly videoSite = inject(VIDEO_SITE_PLAYER);
  private readonly webOpener = inject(WebOpener);
  /**
   * One slot for the page's life: playVideo reuses it for each video and the constructor registers
   * its end.
   */
  private readonly player = new EmbeddedPlayerSlot(inject(EMBEDDED_VIDEO_PLAYERS), 'articleytplayer');
  readonly navigator = inject(Navigator);
  readonly hammerUrl = SETTINGS.zordekWebSiteUrl + '/img/hammer.png';

  /**
   * Undefined means that no whole number is known, and getArticle then asks nothing.
   */
  readonly currentHostId = signal<number | undefined>(undefined);
  readonly selectedRaceId = signal<number | undefined>(undefined);
  readonly racesList = signal<HorseRaceInfo[]>([]);
  readonly article = signal<ArticleView>(EMPTY_ARTICLE);
  /**
   * Read from the storage once, in ngAfterViewInit, and reused by the later requests of this page.
   */
  private lang = '';
  /** Only the reply of the latest request is applied. */
  private load = 0;

  /**
   * The bare name inside the arrow is the imported function; the member is reached only through
   * "this", so there is no recursion.
   */
  readonly hasVideo = computed(() => hasVideo(this.article()));
  /**
   * Needs all three: a title, a video and an empty body. An article without a title does not bring
   * up the notice, even when it has a video.
   */
  readonly showRaceDayNotice = computed(() => {
    const a = this.article();
    return a.title !== '' && this.hasVideo() && a.body === '';
  });
  /** The highlight follows a tap at once; the pictures follow the reply. */
  readonly hosts = computed(() => {
    const current = this.currentHostId();
    // The spread copies each record, so the flag does not land in the article's own list. With
    // hosts 3 and 5 and 5 as the current one, only the second copy is selected.
    return this.article().tipsterList.map((h) => ({ ...h, selected: h.id === current }));
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.player.destroy());
  }

  ngAfterViewInit(): void {
    // The host, the race and the language must be in place before getArticle, which reads all
    // three and takes no arguments.
    this.currentHostId.set(wholeNumber(this.params.get('tipsterId')));
    this.selectedRaceId.set(wholeNumber(this.params.get('raceId')));
    this.lang = this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? '';
    this.racesList.set(this.raceData.getRacesInfo());
    this.getArticle();
  }

  changeTipster(hostId: number): void {
    this.currentHostId.set(hostId);
    this.keepInAddress({ tipsterId: hostId });
    this.getArticle();
  }

  changedRace(raceId: number): void {
    this.selectedRaceId.set(raceId);
    this.keepInAddress({ raceId });
    this.getArticle();
  }

  /** Without a whole-number host and race nothing is asked. */
  private getArticle(): void {
    const hostId = this.currentHostId();
    const raceId = this.selectedRaceId();
    if (hostId === undefined || raceId === undefined) return;
    // Each request takes the next number. After two quick taps the requests hold 1 and 2; a late
    // reply to 1 compares 1 with 2 and is dropped. A failed request is only logged, so the article
    // shown before it stays.
    const load = ++this.load;
    this.webSocket.getArticleDetails(hostId, raceId, this.lang).then(
      (reply) => {
        if (load === this.load) this.article.set(applyArticleReply(reply, hostId));
      },
      (e) => console.log('article not loaded', e?.code ?? e),
    );
  }

  openVideo(link: string): Promise<void> {
    return openArticleVideo(link, {
      platform: this.platform,
      availability: this.availability,
      browserTab: this.browserTab,
      videoSite: this.videoSite,
      // Arrows keep "this" bound to the page when openArticleVideo calls them from its plain
      // record.
      openInAppBrowser: (url) => this.webOpener.openInAppBrowser(url),
      playEmbedded: (id) => this.playVideo(id),
    });
  }

  playVideo(id: string): void {
    this.player.play(id, true);
  }

  hostPicture(id: number, selected: boolean): string {
    return hostPicture(id, selected);
  }
}
