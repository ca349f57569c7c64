import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { NavParamMap } from '../../../app/navigation/nav-params';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { TipsterInfoHeaderComponent } from '../../components/tipster-info-header/tipster-info-header';
import { TipsterInfoMatchRecordRowComponent } from '../../components/tipster-info-match-record-row/tipster-info-match-record-row';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import type { HorseGeneralTipsModel } from '../../../domain/model/horse/horse-general-tips-model';
import { TipsterInfoMatchRecord, tipsterInfoMatchRecordsFromReply } from '../../model/tipster-info-match-record';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { isBuyCancelled } from '../../../link/web-socket/buy-flows';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { isVoucherAvailable } from '../../../domain/util-football';
import { handleBuyRefusal } from '../../../kit/buy-refusal';
import { OneAtATime } from '../../../link/one-at-a-time';
import { wholeNumberOr } from '../../../horse/pages/horse-home-list-tips/tips-list-rules';
import { HorseTipsterBodyComponent } from '../../../horse/components/horse-tipster-body/horse-tipster-body';
import { HorseTipsterInfoPage } from '../../../horse/pages/horse-tipster-info/horse-tipster-info';

/** The body shown: 1 football (the default), 0 horse; any other value shows neither. */
export const FOOTBALL_BODY = 1;
export const HORSE_BODY = 0;

/** The title of each body. */
const TITLES: Record<number, string> = { [FOOTBALL_BODY]: 'yourPastRecords', [HORSE_BODY]: 'userInfoHeading' };

/** A snapshot of the tipster record for the header: it is filled in place, the header draws on a change of input. */
function snapshotOf(info: FbTipsterInfo): FbTipsterInfo {
  const copy = FbTipsterInfo.blank();
  copy.copy(info);
  return copy;
}

/**
 * One tipster's page for any member: the football body (header, follow and
 * the latest package records, each to buy or open) or the horse body, which
 * is the horse tipster page's own (lists, buys and details), reached with
 * the page's tabs passed on to the details.
 */
@Component({
  selector: 'page-tipster-info',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    InboxButtonComponent,
    TipsterInfoHeaderComponent,
    TipsterInfoMatchRecordRowComponent,
    HorseTipsterBodyComponent,
  ],
  templateUrl: './tipster-info.html',
  styleUrl: './tipster-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TipsterInfoPage extends HorseTipsterInfoPage {
  private readonly link = inject(WebSocketService);
  private readonly session = inject(UserManagerProvider);

  readonly body: number = wholeNumberOr(this.params.get('selectedTab'), FOOTBALL_BODY);
  readonly title: string | undefined = TITLES[this.body];

  /** Filled in place by 162 and the follow request; `tipsterInfo` is what the header draws. */
  private readonly info = FbTipsterInfo.blank();
  readonly tipsterInfo = signal(snapshotOf(this.info));
  readonly tipsterInfoMatchRecords = signal<TipsterInfoMatchRecord[]>([]);
  readonly recordRows = computed(() =>
    this.tipsterInfoMatchRecords().map((record, index) => ({ key: record.packageId + '@' + record.matchDate, record, index })),
  );

  private recordsSeq = 0;
  /** One football buy or opening at a time (an opening of horse details too), one horse buy, one follow. */
  private readonly taps = new OneAtATime();

  protected override initialRecordsTab(): number {
    return wholeNumberOr(this.params.get('tipsterSelectedTab'), 1);
  }

  protected override recordsTabKey(): string {
    return 'tipsterSelectedTab';
  }

  protected override detailsParams(tipsId: number): NavParamMap {
    return { tipsId, selectedTab: this.body, tipsterSelectedTab: this.selectedTab() };
  }

  override ionViewDidEnter(): void {
    const id = this.tipsterId;
    if (id === undefined) return;
    this.link.getTipsterInfoObj(this.info, id).then(
      () => this.tipsterInfo.set(snapshotOf(this.info)),
      (e: unknown) => console.log('tipster page: football tipster not read', e),
    );
    void this.getFbRecords(id);
    super.ionViewDidEnter();
  }

  private async getFbRecords(id: number): Promise<void> {
    const seq = ++this.recordsSeq;
    this.tipsterInfoMatchRecords.set([]);
    try {
      const reply = await this.link.getTipsterLatestResult(id);
      if (seq === this.recordsSeq) this.tipsterInfoMatchRecords.set(tipsterInfoMatchRecordsFromReply(reply, id));
    } catch (e) {
      console.log('tipster page: football records not read', e);
    }
  }

  // The horse records open one at a time too, as the football ones.
  override showInRaceTipsDetails(tipsId: number): Promise<void> {
    return this.taps.run('open', () => super.showInRaceTipsDetails(tipsId));
  }

  override showTipsPackageDetails(tipsId: number): Promise<void> {
    return this.taps.run('open', () => super.showTipsPackageDetails(tipsId));
  }

  override buyTips(tip: HorseGeneralTipsModel): Promise<void> {
    return this.taps.run('horse-buy', () => super.buyTips(tip));
  }

  toggleFollowTipster(): Promise<void> {
    return this.taps.run('follow', async () => {
      await this.link.toggleFollowTipster(this.info);
      this.tipsterInfo.set(snapshotOf(this.info));
    });
  }

  showDetail(record: TipsterInfoMatchRecord): Promise<void> {
    if (record.packageId === -1) return Promise.resolve();
    return this.taps.run('open', async () => {
      await this.navigator.push('ShowTipsPackageDetailsPage', { tipsPackageId: record.packageId });
    });
  }

  /** Pays by vouchers at once when they cover it, else after the buyer confirms; then opens the package. */
  buyFbTip(record: TipsterInfoMatchRecord): Promise<void> {
    return this.taps.run('open', async () => {
      const price = record.fbTipPrice;
      let reply: { id?: number } | undefined;
      try {
        reply = await this.link.buyFbTipsPackageWithDetailMsg(
          record.packageId,
          record.aMatchNum,
          record.lastMatchNum,
          record.lastMatchStatus,
          record.lastMatchDate,
          record.lastMatchStartTime,
          isVoucherAvailable(price),
          price.tipPrice,
        );
      } catch (failure) {
        if (isBuyCancelled(failure)) return;
        await handleBuyRefusal(
          failure,
          [price.tipPrice, record.packageId, true, true, null, null, this.navigator, this.navigator, null, null, null, null, null],
          this.link,
          this.session,
        );
        return;
      }
      // The records are read again when the buyer comes back.
      await this.navigator.push('ShowTipsPackageDetailsPage', { tipsPackageId: reply?.id });
    });
  }
}
