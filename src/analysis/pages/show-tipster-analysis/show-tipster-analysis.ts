/*
 * Shows the race videos of the analysis hosts, one host's races at a time, and plays them in the
 * page's embedded player. One request at the start brings the hosts with their race cards, and the
 * first host is selected. Changing the host then only swaps in cards already held, and changing
 * the race only moves a number, so neither goes back to the server. Web pages and sharing are
 * handed to common helpers.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { injectLazyActionSheetCtrl } from '../../../app/overlay-ctrl';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { ShowTipsterAnalysisContentComponent } from '../../components/show-tipster-analysis-content/show-tipster-analysis-content';
import { TipsterAnalysisHeaderComponent } from '../../components/tipster-analysis-header/tipster-analysis-header';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HostItem } from '../../../domain/model/host-item';
import { TipsterAnalysis } from '../../../domain/model/tipster-analysis';
import { APP_PLATFORM, SHARE_SHEET } from '../../../platform';
import { EMBEDDED_VIDEO_PLAYERS, EmbeddedPlayerSlot } from '../../../platform/video-players';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import { AnalysisVideo } from '../../prediction-video/analysis-video';
import { WebOpener } from '../../../kit/web-opener/web-opener';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';

function list<T>(value: unknown): T[] {
  // Anything but an array becomes an empty list, so a reply without hosts or a host without cards
  // maps to nothing instead of throwing. The elements are not checked: T is the caller's word.
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The analysis hosts' race videos as tiles, per host and race, reached from its address or a banner. */
@Component({
  selector: 'page-show-tipster-analysis',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    TipsterAnalysisHeaderComponent,
    ShowTipsterAnalysisContentComponent,
  ],
  templateUrl: './show-tipster-analysis.html',
  styleUrl: './show-tipster-analysis.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowTipsterAnalysisPage implements OnInit {
  private readonly webSocket = inject(WebSocketService);
  private readonly converter = inject(HorseDataConverterProvider);
  private readonly analysisVideo = inject(AnalysisVideo);
  private readonly webOpener = inject(WebOpener);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(APP_PLATFORM);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly actionSheetCtrl = injectLazyActionSheetCtrl();
  private readonly overlays = inject(ScreenOverlays);
  private readonly player = new EmbeddedPlayerSlot(inject(EMBEDDED_VIDEO_PLAYERS), 'ytplayer');
  readonly navigator = inject(Navigator);

  /**
   * Undefined until the reply is in; a reply without hosts gives an analysis with an empty host
   * list.
   */
  readonly tipsterAnalysis = signal<TipsterAnalysis | undefined>(undefined);
  /**
   * Undefined as long as no host has been filed, which differs from the empty list that changeHost
   * sets for an id it cannot find.
   */
  readonly raceCards = signal<HorseRaceModel[] | undefined>(undefined);
  /** A host's user id, not its position. */
  readonly selectedHostId = signal(0);
  /**
   * Kept when the host changes, so the same race stays chosen across hosts.
   */
  readonly selectedRaceNum = signal(1);

  readonly titleParts = computed(() => {
    const a = this.tipsterAnalysis();
    // An empty date, as set when no race is cached, gives no title parts at all, not half a title.
    return a && a.raceDate ? { date: a.raceDate, course: a.raceCourse } : undefined;
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.player.destroy());
  }

  /**
   * Runs once for each page instance, so coming back to a page kept in the stack shows the data it
   * already has.
   */
  ngOnInit(): void {
    this.webSocket.getVideoInfo().then(
      (reply) => this.convertRawDataToVideoInfo(reply),
      (e) => console.log('tipster analysis not loaded', e?.code ?? e),
    );
  }

  ionViewWillLeave(): void {
    // Ionic keeps a page alive when another is opened on top of it, so the end registered in the
    // constructor may come much later. Without this call a video could go on playing behind the
    // next page.
    this.player.destroy();
  }

  convertRawDataToVideoInfo(reply: unknown): void {
    const tipsters = list<Record<string, unknown>>((reply as Record<string, unknown> | null)?.['Tipster']);
    const hosts = tipsters.map((t) => {
      // The optional steps let a null entry or one without "raceCards" through as a host with no
      // races.
      const races = this.converter.convertRawDataToRaceCards(
        list((t?.['raceCards'] as Record<string, unknown> | undefined)?.['RaceCard']),
        false,
      );
      return new HostItem(t?.['id'] as number, (t?.['nickname'] as string) ?? '', (t?.['biographyDetail'] as string) ?? '', races);
    });
    // The date and course come from the races cached on the device side, not from the reply; with
    // no race cached both are empty texts.
    const first = this.analysisVideo.cachedRaceCards()[0];
    this.tipsterAnalysis.set(new TipsterAnalysis(first?.raceDate ?? '', first?.raceCourse ?? '', hosts));
    // Without a host the selection and the cards stay untouched.
    if (hosts.length > 0) {
      // The first host's own id: for hosts 7 and 9 this is 7, not 0.
      this.selectedHostId.set(hosts[0].id);
      this.raceCards.set(hosts[0].races);
    }
  }

  changeRace(raceNum: number): void {
    this.selectedRaceNum.set(raceNum);
  }

  changeHost(hostId: number): void {
    this.selectedHostId.set(hostId);
    const host = this.tipsterAnalysis()?.hostItems.find((h) => h.id === hostId);
    // An unknown id, or a call before the reply, shows no races and not those of the previous
    // host.
    this.raceCards.set(host?.races ?? []);
  }

  subscribe(): void {
    void this.goToWeb(Constants.ZORVANE_YOUTUBE_CHANNEL);
  }

  /** In the app a system browser tab when there is one, under the grid's busy code; else the in-app browser. */
  goToWeb(url: string): Promise<void> {
    return this.webOpener.goToWeb(url, Constants.LOADING_GRID_MENU);
  }

  shareToOtherSocialMedia(): Promise<void> {
    // "instant" does not wait: with no translation loaded, ngx-translate gives back the key
    // itself. String() makes one text of whatever type comes back.
    const message = String(this.translate.instant('tipsterAnalysisShare'));
    // The action sheet is presented through the screen's overlays, by the callback, and not by the
    // helper itself.
    return Util.share(this.platform, this.shareSheet, this.actionSheetCtrl, null, message, (sheet) => this.overlays.present(sheet));
  }

  playVideo(videoId: string): void {
    this.player.play(videoId);
  }
}
