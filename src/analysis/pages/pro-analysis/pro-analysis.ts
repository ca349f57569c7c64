/*
 * Runs a three-tab screen of horse and football analysts, fed over the web socket and by the
 * converters of pro-analysis-data. On entry the stored video switch sets the tabs at once; its
 * refresh then settles them and starts the load. Tab 2 loads the football list, while tabs 0 and 1
 * share one horse reply, whose races set off a further request for the speed-map flags. Results
 * are kept in signals, and separate counters for the horse, football and pop-up requests drop
 * replies that a newer request has overtaken.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { injectAddressKeeper, injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { ProAnalysisFootballTipsterViewComponent } from '../../components/pro-analysis-football-tipster-view/pro-analysis-football-tipster-view';
import { ProAnalysisRaceComponent } from '../../components/pro-analysis-race/pro-analysis-race';
import { ProAnalysisTipsterViewComponent } from '../../components/pro-analysis-tipster-view/pro-analysis-tipster-view';
import { SpeedArticleComponent } from '../../components/speed-article/speed-article';
import { ZorvaneDialogComponent } from '../../../kit/components/zorvane-dialog/zorvane-dialog';
import { FbTipster } from '../../../domain/model/fb-tipster';
import { HKJCRaceVideo } from '../../../domain/model/hkjc-race-video';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { TipsterAnalysis } from '../../../domain/model/tipster-analysis';
import { EMBEDDED_VIDEO_PLAYERS, EmbeddedPlayerSlot } from '../../../platform/video-players';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import { AnalysisVideo } from '../../prediction-video/analysis-video';
import { PredictionVideoSwitch } from '../../prediction-video/prediction-video-switch';
import { WebOpener } from '../../../kit/web-opener/web-opener';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import {
  AnalysisRaceCard,
  convertRawDataToFbTipsterInfo,
  convertRawDataToVideoArticleInfo,
  initHKJCVideos,
  readSpeedMaps,
  speedMapOf,
} from './pro-analysis-data';

/** "selectedTab" of an address is a text: 0, 1 or 2, anything else 0. */
export function tabOf(value: unknown): number {
  // '2' becomes 2 and a number is taken as it is; '3', '1.5', 'x' and null all end at 0 below, so
  // a bad address cannot select a tab that does not exist.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 0 || n === 1 || n === 2 ? n : 0;
}

interface Tab {
  id: number;
  label: string;
  icon: string;
}

/**
 * The ids are fixed values, not positions: tabOf accepts just these three, and the number 2 is
 * tested for by itself in tabs, ionViewWillEnter and getDataForSelectedTab. Changing an id means
 * changing those places too.
 */
const TABS: Tab[] = [
  { id: 0, label: 'tipster', icon: 'pro_tipster' },
  { id: 1, label: 'raceNum', icon: 'pro_race' },
  { id: 2, label: 'fbTipster', icon: 'pro_fb_tipster' },
];

/**
 * The professional analysis: analysts by host, by race, and the football
 * analysts. Owns the data of the tabs, the embedded player of the browser and
 * the speed-map pop-up.
 */
@Component({
  selector: 'page-pro-analysis',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    ProAnalysisTipsterViewComponent,
    ProAnalysisRaceComponent,
    ProAnalysisFootballTipsterViewComponent,
    ZorvaneDialogComponent,
    SpeedArticleComponent,
  ],
  templateUrl: './pro-analysis.html',
  styleUrl: './pro-analysis.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProAnalysisPage {
  private readonly params = injectNavParams();
  private readonly keepInAddress = injectAddressKeeper();
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly converter = inject(HorseDataConverterProvider);
  private readonly videoSwitch = inject(PredictionVideoSwitch);
  private readonly analysisVideo = inject(AnalysisVideo);
  private readonly webOpener = inject(WebOpener);
  readonly navigator = inject(Navigator);
  /**
   * Undefined while the view holds no dialog, hence the optional calls on it.
   */
  private readonly dialog = viewChild(ZorvaneDialogComponent);
  private readonly player = new EmbeddedPlayerSlot(inject(EMBEDDED_VIDEO_PLAYERS), 'ytplayer');

  /**
   * Field initialisers run from top to bottom, so "params" has to stay declared above this line.
   */
  readonly selectedTab = signal(tabOf(this.params.get('selectedTab')));
  /**
   * False until ionViewWillEnter reads the stored switch, so at first only the football tab is
   * offered.
   */
  readonly enablePredictionVideo = signal(false);
  readonly tipsterAnalysis = signal<TipsterAnalysis | undefined>(undefined);
  readonly raceCards4Analysis = signal<AnalysisRaceCard[]>([]);
  /**
   * Stays 0 until a reply names a last started race.
   */
  readonly lastStartedRaceNum = signal(0);
  readonly hkjcVideos = signal<HKJCRaceVideo[]>([]);
  /**
   * Indexed by race number minus one: the flag of race 3 is at index 2.
   */
  readonly speedArticleExist = signal<boolean[]>([]);
  readonly speedImgUrl = signal<string | undefined>(undefined);
  readonly speedText = signal<string | undefined>(undefined);
  readonly fbTipsters = signal<FbTipster[]>([]);
  readonly isConnected = signal(true);

  /** Only the latest load of each kind is filed. */
  private horseLoad = 0;
  private footballLoad = 0;
  private speedLoad = 0;

  constructor() {
    // Follows the link: a cold deep link connects just after the entry.
    this.webSocket.connectionStatusSubject.pipe(takeUntilDestroyed()).subscribe((open) => this.isConnected.set(open));
    inject(DestroyRef).onDestroy(() => this.player.destroy());
  }

  tabs(): Tab[] {
    // With the switch off the list has one entry, whose id is still 2 although its position is 0.
    return this.enablePredictionVideo() ? TABS : TABS.filter((t) => t.id === 2);
  }

  /**
   * Ionic calls this on each entry, also on coming back from a page opened on top, so the switch
   * is asked and the data loaded again each time. The stored value bridges the wait for the
   * refreshed one.
   */
  ionViewWillEnter(): void {
    this.enablePredictionVideo.set(this.videoSwitch.stored());
    this.isConnected.set(this.webSocket.isConnected());
    void this.videoSwitch.refresh().then((enabled) => {
      this.enablePredictionVideo.set(enabled);
      // Has to come before the load below, which reads the selected tab; otherwise horse data
      // would be fetched for a tab that is no longer offered.
      if (!enabled) this.selectedTab.set(2);
      this.getDataForSelectedTab();
    });
  }

  /**
   * Each change loads afresh, even between tabs 0 and 1, which show the same reply.
   */
  changeSelectedTab(tab: number): void {
    this.selectedTab.set(tab);
    this.keepInAddress({ selectedTab: tab });
    this.getDataForSelectedTab();
  }

  getDataForSelectedTab(): void {
    if (this.selectedTab() === 2) {
      // Football and horse loads count separately, so moving to the other kind of tab does not
      // discard a reply still on its way.
      const load = ++this.footballLoad;
      this.webSocket.getFBVideoInfo().then(
        (reply) => load === this.footballLoad && this.fbTipsters.set(convertRawDataToFbTipsterInfo(reply)),
        (e) => console.log('pro analysis: football videos not loaded', e?.code ?? e),
      );
      return;
    }
    const load = ++this.horseLoad;
    this.webSocket.getVideoAndArticle().then(
      (reply) => {
        if (load !== this.horseLoad) return;
        this.convertRawDataToVideoArticleInfo(reply);
        this.hkjcVideos.set(initHKJCVideos(this.analysisVideo.cachedRaceCards()));
      },
      (e) => console.log('pro analysis: analysis not loaded', e?.code ?? e),
    );
  }

  /**
   * Files a horse reply by way of the imported function of the same name. The analysts are
   * replaced each time, the race tab only when the reply names an analyst.
   */
  convertRawDataToVideoArticleInfo(reply: unknown): void {
    const cached = this.analysisVideo.cachedRaceCards();
    const result = convertRawDataToVideoArticleInfo(reply, this.converter, cached);
    this.tipsterAnalysis.set(result.tipsterAnalysis);
    // Leaves the races, the last started race and the speed-map flags as they were.
    if (!result.raceCards4Analysis) return;
    this.raceCards4Analysis.set(result.raceCards4Analysis);
    if (result.lastStartedRaceNum !== undefined) this.lastStartedRaceNum.set(result.lastStartedRaceNum);
    // A signal ignores a value identical to the one it holds, so the flags are changed in a copy;
    // altering the held array would not redraw the view.
    const flags = [...this.speedArticleExist()];
    for (const card of result.raceCards4Analysis) {
      const i = card.raceNum - 1;
      // Fills gaps only. With flags [true] and races 1 to 3 the result is [true, false, false]; a
      // race numbered 0 would give index -1 and is passed over.
      if (i >= 0 && flags[i] === undefined) flags[i] = false;
    }
    this.speedArticleExist.set(flags);
    this.getSpeedArticleExist(result.raceCards4Analysis);
  }

  /** Flags only grow: a race once shown with a speed map keeps it for the screen's life. */
  getSpeedArticleExist(cards: HorseRaceModel[]): void {
    this.webSocket.getSpeedArticle(this.lang()).then(
      (reply) => {
        const maps = readSpeedMaps(reply);
        // Read when the reply is in, not when the request goes out, so flags set in the meantime
        // are carried over.
        const flags = [...this.speedArticleExist()];
        for (const card of cards) {
          // A map counts only when it has a picture address. Race 4 sets index 3, and the test on
          // raceNum keeps out index -1.
          if (speedMapOf(maps, card.raceId) && card.raceNum > 0) flags[card.raceNum - 1] = true;
        }
        this.speedArticleExist.set(flags);
      },
      (e) => console.log('pro analysis: speed maps not listed', e?.code ?? e),
    );
  }

  async showSpeedArticlePopup(card: HorseRaceModel): Promise<void> {
    // Awaited so that the pop-up opens on the new picture. getSpeedArticle catches its own
    // failures, so the pop-up opens after a failed request too, with the earlier content.
    await this.getSpeedArticle(card);
    this.dialog()?.present();
  }

  /** Keeps the previous picture and text when nothing matches or the request fails. */
  async getSpeedArticle(card: HorseRaceModel): Promise<void> {
    // Written as a negation so that an undefined or NaN id stops here as well, which "raceId <= 0"
    // would let through.
    if (!(card.raceId > 0)) return;
    // Taps on race 2 and then race 5 take two numbers; if the reply for race 2 comes last, it no
    // longer matches and cannot replace the picture of race 5.
    const load = ++this.speedLoad;
    try {
      const map = speedMapOf(readSpeedMaps(await this.webSocket.getSpeedArticle(this.lang())), card.raceId);
      if (map && load === this.speedLoad) {
        // speedMapOf rules out only undefined and null, so the address may still be something
        // other than text. A map without a text comment clears the previous one, so words and
        // picture belong to the same race.
        this.speedImgUrl.set(typeof map.url === 'string' ? map.url : undefined);
        this.speedText.set(typeof map.comment === 'string' ? map.comment : '');
      }
    } catch (e) {
      console.log('pro analysis: speed map not loaded', (e as { code?: string })?.code ?? e);
    }
  }

  closeSpeedArticlePopup(): void {
    if (this.dialog()?.isPresent()) this.dialog()?.dismiss();
  }

  /** The player stays until the next video or the screen's end. */
  playVideo(video: string): void {
    this.player.play(video);
  }

  playHKJCVideo(url: string): void {
    void this.webOpener.goToWeb(url, Constants.LOADING_GRID_MENU);
  }

  private lang(): string {
    // Read at each request, so a language changed while the screen is open applies from the next
    // one.
    return this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? '';
  }
}
