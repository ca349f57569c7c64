import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { numberParam } from '../../../rooms/components/chat-page/room-host';
import { FbBuyBtnComponent } from '../../../football/components/fb-buy-btn/fb-buy-btn';
import { FbPurchasedTipsPackageBtnComponent } from '../../components/fb-purchased-tips-package-btn/fb-purchased-tips-package-btn';
import { FbTipsterStatisticComponent } from '../../../football/components/fb-tipster-statistic/fb-tipster-statistic';
import { FbTipsPackageDetailsComponent } from '../../components/fb-tips-package-details/fb-tips-package-details';
import { packageFooter } from '../../components/fb-tips-package-details/package-details-rules';
import { FbTipsPackageOwnerBtnComponent } from '../../components/fb-tips-package-owner-btn/fb-tips-package-owner-btn';
import { injectShareRoads } from '../../../horse/components/horse-share-roads';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { FunctionType } from '../../../domain/enums/domain/selectors';
import { FbChatConn } from '../../../domain/model/chat-conn';
import { FbTipPrice } from '../../../domain/model/fb-tip-price';
import { FbTipsPackageDetails } from '../../model/fb-tips-package-details';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { FbRecordChanges } from '../../../football/fb-record-changes/fb-record-changes';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { isBuyCancelled } from '../../../link/web-socket/buy-flows';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { scroll2Div } from '../../../domain/util-app';
import { getPersonalTipsPackageFromJson } from '../../../domain/util-football';
import { getFbTipsPackageShareImgUrl } from '../../../domain/util-share';
import { handleBuyRefusal } from '../../../kit/buy-refusal';

/**
 * One football tips package for any viewer: the body draws it, the footer
 * gives the viewer's bar (buy, bought or closed, or the tipster's own) and
 * this page carries out what the bars ask: buying, saving the comment, the
 * package room and sharing.
 */
@Component({
  selector: 'page-show-tips-package-details',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
    InboxButtonComponent,
    FbTipsPackageDetailsComponent,
    FbTipsPackageOwnerBtnComponent,
    FbTipsterStatisticComponent,
    FbBuyBtnComponent,
    FbPurchasedTipsPackageBtnComponent,
  ],
  templateUrl: './show-tips-package-details.html',
  styleUrl: './show-tips-package-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowTipsPackageDetailsPage implements OnDestroy {
  private readonly params = injectNavParams();
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly userManager = inject(UserManagerProvider);
  private readonly recordChanges = inject(FbRecordChanges);
  private readonly shareRoads = injectShareRoads(getFbTipsPackageShareImgUrl, FunctionType.Football);
  readonly navigator = inject(Navigator);

  /** The package shown; nothing is asked without a readable id. */
  readonly tipsPackageId = numberParam(this.params.get('tipsPackageId'), undefined);
  readonly selectedMatchId = numberParam(this.params.get('selectedMatchId'), -1);
  /** Read by the share preview. */
  tipsId = this.tipsPackageId;
  readonly userId = this.storage.get<number>(Constants.STORAGE_KEY_USER_ID);
  readonly chatConn = new FbChatConn(this.webSocket);

  readonly fbTipsPackageDetails = signal<FbTipsPackageDetails | undefined>(undefined);
  readonly isPackageOwner = signal(false);
  /** Bumped whenever the shown holder changes in place (a purchase merge). */
  readonly revision = signal(0);

  readonly footer = computed(() => {
    this.revision();
    const holder = this.fbTipsPackageDetails();
    return holder ? packageFooter(holder.fbPersonalTipsPackage, { isPackageOwner: this.isPackageOwner() }) : null;
  });

  /** The buy button works its face out of its inputs: a fresh price record after each change in place. */
  readonly buyPrice = computed(() => {
    this.revision();
    const price = this.fbTipsPackageDetails()?.fbPersonalTipsPackage.fbTipPrice;
    return price
      ? new FbTipPrice(price.purchased, price.tipPrice, price.voucherCost, price.canUseVoucher, price.allowVoucher, price.voucherBalance)
      : undefined;
  });

  private loadSeq = 0;
  private scrollCheck: ReturnType<typeof setInterval> | undefined;
  /** One buy or save at a time; cleared however it ends. */
  private acting = false;
  /** What the buy flow resizes after it merged a card payment into the holder: a redraw here. */
  private readonly content = { resize: () => this.changedInPlace() };

  ionViewDidEnter(): void {
    void this.getTipsPackageDetails();
    if (this.selectedMatchId !== -1) {
      this.stopScrollCheck();
      this.scrollCheck = scroll2Div(this.selectedMatchId);
    }
  }

  ionViewWillLeave(): void {
    this.stopScrollCheck();
  }

  ngOnDestroy(): void {
    this.stopScrollCheck();
  }

  /** Loads the package; only the latest load's reply is shown. Settles once it has ended. */
  async getTipsPackageDetails(): Promise<void> {
    if (this.tipsPackageId === undefined) {
      console.log('package details: no package id');
      return;
    }
    const seq = ++this.loadSeq;
    const lang = this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? Constants.LANG_ZH_TW;
    try {
      const holder = await FbTipsPackageDetails.load(this.webSocket, this.tipsPackageId, lang, this.userManager.getLoginUserId());
      if (seq !== this.loadSeq) return;
      this.fbTipsPackageDetails.set(holder);
      this.isPackageOwner.set(this.checkIsPackageOwner(holder));
      this.revision.update((n) => n + 1);
    } catch (e) {
      console.log('package details: load failed', e);
    }
  }

  async doRefresh(event: Event): Promise<void> {
    await this.getTipsPackageDetails();
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  checkIsPackageOwner(holder: FbTipsPackageDetails): boolean {
    const userId = this.userManager.getLoginUserId();
    return userId !== null && Number(holder.fbPersonalTipsPackage.tipsterInfo.id) === Number(userId);
  }

  async buyTip(): Promise<void> {
    const holder = this.fbTipsPackageDetails();
    if (!holder || this.acting || this.tipsPackageId === undefined) return;
    this.acting = true;
    const id = this.tipsPackageId;
    const price = holder.fbPersonalTipsPackage.fbTipPrice;
    try {
      const reply = await this.webSocket.buyFbTipsPackage(id, price);
      // Into whatever holder is shown by now.
      const shown = this.fbTipsPackageDetails();
      if (shown) getPersonalTipsPackageFromJson(reply, shown, this.userManager);
      this.changedInPlace();
    } catch (failure) {
      if (!isBuyCancelled(failure)) {
        await handleBuyRefusal(
          failure,
          [price.tipPrice, id, true, true, this.fbTipsPackageDetails() ?? holder, this.content, this.navigator, this.navigator, price, null, null, null, null],
          this.webSocket,
          this.userManager,
        );
      }
    } finally {
      this.acting = false;
    }
  }

  /** Saves the owner's comment; a picture still the stored one is not sent again. Success leaves the page. */
  async publishComment(): Promise<void> {
    const holder = this.fbTipsPackageDetails();
    if (!holder || this.acting || this.tipsPackageId === undefined) return;
    this.acting = true;
    const notes = holder.fbPersonalTipsPackage.fbNotes;
    try {
      await this.webSocket.addFbTipsPackageComment(this.tipsPackageId, notes.notes ?? '', notes.imgSrc);
    } catch (e) {
      // The link has shown its alert; the edits stay.
      console.log('package comment: not saved', e);
      return;
    } finally {
      this.acting = false;
    }
    await this.navigator.pop();
  }

  replyClicked(): void {
    if (this.tipsPackageId === undefined) return;
    void this.navigator.push('FbTipsPackageDiscussionPage', { packageId: this.tipsPackageId });
  }

  showShareMenu(): Promise<void> {
    return this.tipsPackageId === undefined ? Promise.resolve() : this.shareRoads.showShareMenu(this.tipsPackageId, this);
  }

  shareToZorvane(): Promise<void> {
    return this.tipsPackageId === undefined ? Promise.resolve() : this.shareRoads.shareToZorvane(this.tipsPackageId, this);
  }

  shareToOtherSocialMedia(): Promise<void> {
    return this.tipsPackageId === undefined ? Promise.resolve() : this.shareRoads.shareToOtherSocialMedia(this.tipsPackageId);
  }

  /** Called by the share preview after its send. */
  clickSendBtn(): void {
    return;
  }

  /** The shown holder changed in place: this page's widgets and every row widget showing its records redraw. */
  private changedInPlace(): void {
    this.revision.update((n) => n + 1);
    this.recordChanges.changed();
  }

  private stopScrollCheck(): void {
    if (this.scrollCheck !== undefined) clearInterval(this.scrollCheck);
    this.scrollCheck = undefined;
  }
}
