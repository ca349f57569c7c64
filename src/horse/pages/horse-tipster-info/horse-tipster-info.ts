import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { injectAddressKeeper, injectNavParams, type NavParamMap } from '../../../app/navigation/nav-params';
import { pushUnderBusy } from '../../../app/navigation/push-with-busy';
import { ScreenName } from '../../../app/navigation/screen-entry';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { HorseGeneralTipsModel } from '../../../domain/model/horse/horse-general-tips-model';
import { HorseInRaceTipsModel } from '../../../domain/model/horse/horse-in-race-tips-model';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import { RawRaceCard, RawTipsPackage, RawTipster } from '../../../domain/horse/horse-data-converter/horse-raw-records';
import { LoadingCtrlProvider } from '../../../link/loading-ctrl/loading-ctrl';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { handleBuyRefusal } from '../../../kit/buy-refusal';
import { OneAtATime } from '../../../link/one-at-a-time';
import { vouchersOf, wholeNumberOr } from '../horse-home-list-tips/tips-list-rules';
import { HorseTipsterBodyComponent, type HorseTipsterBodyHost, type InRaceRecordRow, type PackageRecordRow } from '../../components/horse-tipster-body/horse-tipster-body';
import { countUnreleased, cutOffPackagedTipsId, RECENT_IN_RACE_RECORDS } from './tipster-records';

/** The wait between raising the details screen's busy code and pushing it. */
const DETAILS_DELAY_MS = 200;

/**
 * A horse tipster's public profile: statistics and follow button in the
 * header, then the latest in-race records (one per race) or race-day
 * packages, with the marks of the recent results; a record on sale can be
 * bought here, and a purchase opens its details.
 */
@Component({
  selector: 'page-horse-tipster-info',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    InboxButtonComponent,
    HorseTipsterBodyComponent,
  ],
  templateUrl: './horse-tipster-info.html',
  styleUrl: './horse-tipster-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseTipsterInfoPage implements OnInit, OnDestroy, HorseTipsterBodyHost {
  protected readonly params = injectNavParams();
  private readonly keepInAddress = injectAddressKeeper();
  private readonly webSocket = inject(WebSocketService);
  private readonly converter = inject(HorseDataConverterProvider);
  private readonly userManager = inject(UserManagerProvider);
  private readonly loadingCtrl = inject(LoadingCtrlProvider);
  private readonly storage = inject(CustomStorageProvider);
  readonly navigator = inject(Navigator);

  readonly tipsterId: number | undefined = wholeNumberOr(this.params.get('tipsterId'), undefined);
  readonly tipster = signal<HorseTipsterModel | undefined>(undefined);
  /** The records tab: 0 in-race, 1 packages. */
  readonly selectedTab = signal<number>(this.initialRecordsTab());
  readonly raceCards = signal<HorseRaceModel[]>([]);
  readonly tipsPackages = signal<HorseTipsPackageModel[]>([]);
  readonly unreleasedInRaceTips = signal(0);
  readonly cutOffPackagedTipsId = signal(0);
  readonly voucherBalance = signal(0);
  readonly latestRaceDate = signal('');

  /** The latest load of each tab; a reply to an older one is dropped. */
  private readonly loadSeq = new Map<number, number>();
  private readonly buys = new OneAtATime();
  /** False once the screen is left (pushed over or closed): a details push waiting then is dropped. */
  private active = true;
  private destroyed = false;

  /** Records with a tip, the separator before the 21st with a result, the older ones shaded. */
  readonly inRaceRows = computed<InRaceRecordRow[]>(() => {
    const unreleased = this.unreleasedInRaceTips();
    return this.raceCards()
      .map((card, i) => ({ card, i }))
      .filter(({ card }) => card.raceTips?.length > 0)
      .map(({ card, i }) => ({
        key: recordKey(card.raceTips[0]),
        card,
        separatorBefore: i - unreleased === RECENT_IN_RACE_RECORDS,
        outdated: i - unreleased >= RECENT_IN_RACE_RECORDS,
      }));
  });

  readonly packageRows = computed<PackageRecordRow[]>(() => this.tipsPackages().map((p) => ({ key: recordKey(p), tipsPackage: p })));

  /** The records tab shown first, from the parameters. */
  protected initialRecordsTab(): number {
    return wholeNumberOr(this.params.get('selectedTab'), 0);
  }

  /** The address member of the records tab. */
  protected recordsTabKey(): string {
    return 'selectedTab';
  }

  /** What a details screen opened from here is given. */
  protected detailsParams(tipsId: number): NavParamMap {
    return { tipsId };
  }

  ngOnInit(): void {
    const id = this.tipsterId;
    if (id === undefined) {
      console.log('horse tipster page: no tipster id, nothing asked');
      return;
    }
    this.webSocket
      .getHorseTipster(id)
      .then((reply: RawTipster) => {
        if (!this.destroyed) this.tipster.set(this.converter.convertRawDataToTipster(reply));
      })
      .catch((e: unknown) => console.log('horse tipster page: tipster not read', e));
    this.changedTab(this.selectedTab());
  }

  ionViewDidEnter(): void {
    this.active = true;
    this.webSocket
      .getHorseUserProfile()
      .then((profile: { vouchers?: unknown }) => {
        if (typeof profile?.vouchers === 'number') this.voucherBalance.set(profile.vouchers);
      })
      .catch((e: unknown) => console.log('horse tipster page: profile not read', e));
  }

  ionViewWillLeave(): void {
    this.active = false;
  }

  ngOnDestroy(): void {
    this.active = false;
    this.destroyed = true;
  }

  changedTab(tab: number): void {
    this.selectedTab.set(tab);
    this.keepInAddress({ [this.recordsTabKey()]: tab });
    void this.getLatestResult();
  }

  async getLatestResult(): Promise<void> {
    const id = this.tipsterId;
    if (id === undefined) return;
    const tab = this.selectedTab() === 0 ? 0 : 1;
    const seq = (this.loadSeq.get(tab) ?? 0) + 1;
    this.loadSeq.set(tab, seq);
    const current = () => !this.destroyed && this.loadSeq.get(tab) === seq;
    try {
      if (tab === 0) {
        this.raceCards.set([]);
        const reply: { RaceCard?: RawRaceCard[] } = await this.webSocket.getHorseLastResult(id);
        if (!current()) return;
        // Thousands of records convert over several tasks, so the page keeps its frames meanwhile.
        const cards = await this.converter.convertRawDataToRaceCardsInSlices(reply?.RaceCard, false);
        if (!current()) return;
        this.unreleasedInRaceTips.set(countUnreleased(cards));
        this.raceCards.set(cards);
        const stored = this.storage.get<Array<{ raceDate?: string }>>(Constants.STORAGE_KEY_RACE_CARDS);
        if (Array.isArray(stored) && stored.length > 0 && stored[0]?.raceDate) this.latestRaceDate.set(stored[0].raceDate);
      } else {
        this.tipsPackages.set([]);
        this.cutOffPackagedTipsId.set(0);
        const reply: { TipsPackage?: RawTipsPackage[] } = await this.webSocket.getHorseTipsPackageLatestResult(id);
        if (!current()) return;
        // Before 44 has answered (or after it failed) the rows still need a tipster: the id-only one.
        const owner = this.tipster() ?? HorseTipsterModel.placeholder(id);
        const packages = (Array.isArray(reply?.TipsPackage) ? reply.TipsPackage : []).map((p) => this.converter.getTipsPackageModel([], p, owner));
        this.cutOffPackagedTipsId.set(cutOffPackagedTipsId(packages));
        this.tipsPackages.set(packages);
      }
    } catch (e) {
      console.log('horse tipster page: records not read', e);
    }
  }

  showInRaceTipsDetails(tipsId: number): Promise<void> {
    return this.openDetails('HorseInRaceTipsDetailsPage', Constants.WS_CODE_GET_RACE_TIPS_REQUEST, tipsId);
  }

  showTipsPackageDetails(tipsId: number): Promise<void> {
    return this.openDetails('HorseTipsPackageDetailsPage', Constants.WS_CODE_GET_PACKAGE_TIPS_REQUEST, tipsId);
  }

  /**
   * One busy indicator covers the change of screen and the details' first
   * request, whose reply drops it; dropped here when the page is left within
   * the wait or the push is refused.
   */
  private async openDetails(page: ScreenName, code: number, tipsId: number): Promise<void> {
    this.loadingCtrl.createCmdLoading(code);
    await this.delay(DETAILS_DELAY_MS);
    if (!this.active) {
      this.loadingCtrl.dismissCmdLoading(code);
      return;
    }
    await pushUnderBusy(this.navigator, this.loadingCtrl, { page, params: this.detailsParams(tipsId), code, droppedByDestination: true });
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  buyTips(tip: HorseGeneralTipsModel): Promise<void> {
    const isPackage = tip instanceof HorseTipsPackageModel;
    const raceNum = tip instanceof HorseInRaceTipsModel ? tip.raceNum : 0;
    return this.buys.run((isPackage ? 'p' : 'r') + tip.id, async () => {
      let reply: { returnInfoJson?: unknown };
      try {
        reply = await this.webSocket.buyHorseTip(tip.id, raceNum, isPackage);
      } catch (failure) {
        await handleBuyRefusal(
          failure,
          [tip.price, tip.id, isPackage, false, null, null, this.navigator, this.navigator, null, null, this.converter, null, tip],
          this.webSocket,
          this.userManager,
        );
        return;
      }
      tip.purchased = true;
      const vouchers = vouchersOf(reply?.returnInfoJson);
      if (vouchers !== undefined) this.voucherBalance.set(vouchers);
      // The rows are keyed by id and purchase: the bought one is drawn anew.
      this.raceCards.update((list) => [...list]);
      this.tipsPackages.update((list) => [...list]);
      if (isPackage) await this.showTipsPackageDetails(tip.id);
      else await this.showInRaceTipsDetails(tip.id);
    });
  }
}

function recordKey(tip: { id: number; purchased: boolean }): string {
  return tip.id + (tip.purchased ? ':bought' : '');
}
