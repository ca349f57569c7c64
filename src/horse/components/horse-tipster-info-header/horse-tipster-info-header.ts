import { afterNextRender, ChangeDetectionStrategy, Component, computed, inject, input, OnChanges, output, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { HorseRankingView } from '../../../domain/enums/domain/selectors';
import { OneAtATime } from '../../../link/one-at-a-time';
import type { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import { HorseScoreRowComponent } from '../horse-score-row/horse-score-row';
import { isOwnItem } from '../../../domain/own-item';
import { OwnReturnLine, ownReturnLine, rankingText } from '../horse-record-rules';

/**
 * The top of a horse tipster's profile: who it is, the follow toggle, the
 * in-race / package switch with the ranks, and the figures of the chosen kind.
 * Its only request is the follow toggle.
 */
@Component({
  selector: 'horse-tipster-info-header',
  imports: [TranslatePipe, ZorvaneAvatarComponent, HorseScoreRowComponent],
  templateUrl: './horse-tipster-info-header.html',
  styleUrl: './horse-tipster-info-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseTipsterInfoHeaderComponent implements OnChanges {
  private readonly webSocket = inject(WebSocketService);
  private readonly userManager = inject(UserManagerProvider);
  private readonly raceData = inject(HorseRaceDataProvider);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = injectLazyAlertCtrl();
  private readonly overlays = inject(ScreenOverlays);

  readonly tipster = input<HorseTipsterModel | null | undefined>();
  readonly selectedTab = input<number>(0);
  readonly raceDate = input<string | null | undefined>('');

  readonly tabChanged = output<number>();
  /** Declared for the hosts; nothing emits it. */
  readonly showHistoryBtnClicked = output<HorseTipsterModel>();

  readonly HorseRankingView = HorseRankingView;
  /** The tab shown: follows the host's on every input change, and the user's pick in between. */
  readonly tab = signal(0);
  readonly currentView = computed(() => (this.tab() === 0 ? HorseRankingView.InRace : HorseRankingView.TipsPackage));
  /** Decided once, after the first display. */
  readonly bRaceRunning = signal(false);
  /** Built once, the first time a race date arrives with the tipster. */
  readonly currentProfitMargin = signal<OwnReturnLine | null>(null);
  /** The follow state shown; the record is changed in place on success. */
  readonly subscribeType = signal(0);
  private readonly follows = new OneAtATime();

  readonly isOwn = computed(() => isOwnItem(this.tipster()?.id, this.userManager.getLoginUserId()));
  readonly inRaceRank = computed(() => rankingText(this.tipster()?.inRaceTipsRanking, this.bRaceRunning()));
  readonly packageRank = computed(() => rankingText(this.tipster()?.tipsPackageRanking, this.bRaceRunning()));
  readonly figures = computed(() => {
    const t = this.tipster();
    if (!t) return null;
    return this.tab() === 0
      ? { score: t.inRaceTipsScore, profitability: t.inRaceTipsProfitability, accuracy: t.inRaceTipsAccuracy }
      : { score: t.tipsPackageScore, profitability: t.tipsPackageProfitability, accuracy: t.tipsPackageAccuracy };
  });
  readonly showOwnReturn = computed(
    () => this.isOwn() && this.currentView() === HorseRankingView.InRace && this.currentProfitMargin() !== null,
  );

  constructor() {
    afterNextRender(() => this.bRaceRunning.set(this.raceData.getActiveRaceNum() > 0));
  }

  ngOnChanges(): void {
    const tipster = this.tipster();
    const raceDate = this.raceDate();
    this.tab.set(Number(this.selectedTab()) === 0 ? 0 : 1);
    this.subscribeType.set(Number(tipster?.subscribeType) || 0);
    if (this.currentProfitMargin() === null && tipster && raceDate) {
      const sentence = this.translate.instant('currentProfitMargin', { raceDate });
      this.currentProfitMargin.set(ownReturnLine(String(sentence), tipster.currentProfitMargin));
    }
  }

  /** One request at a time; the state changes only when the server agrees. */
  async toggleFollow(): Promise<void> {
    const tipster = this.tipster();
    if (!tipster) return;
    await this.follows.run('follow', async () => {
      const target = this.subscribeType() === 0 ? 1 : 0;
      try {
        await this.webSocket.followAndSubscribe(tipster.id, target);
        tipster.subscribeType = target;
        this.subscribeType.set(target);
      } catch (e) {
        // The link has shown the refusal.
        console.log('horse tipster header: follow failed', e);
      }
    });
  }

  async showBiography(): Promise<void> {
    await this.overlays.fromTap(() =>
      this.overlays.present(
        this.alertCtrl.create({
          header: this.translate.instant('biographyTab'),
          message: this.tipster()?.biographyDetail ?? '',
          buttons: [{ text: this.translate.instant('ok') }],
        }),
      ),
    );
  }

  selectTab(view: HorseRankingView): void {
    const tab = view === HorseRankingView.InRace ? 0 : 1;
    if (tab === this.tab()) return;
    this.tab.set(tab);
    this.tabChanged.emit(tab);
  }
}
