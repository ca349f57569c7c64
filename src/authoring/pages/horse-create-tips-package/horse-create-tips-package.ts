/*
 * Drives a tipster's race-day package from loading through editing and saving to the published
 * owner's view. Each load converts the reply into two separate packages: one is edited in place,
 * the other stays as last stored and is what changes are reported against. Because edits mutate
 * objects inside a signal, each change is followed by a bump of the shared edit version, which the
 * computed views read. Saves run one at a time, send the edited entries, then fetch the day again
 * and merge the stored values back. The selected race, the mode and the room topic move together.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { ChatFabComponent } from '../../../rooms/components/chat-fab/chat-fab';
import { ChatPageComponent } from '../../../rooms/components/chat-page/chat-page';
import { RoomScreen, switchRoom } from '../../../rooms/components/chat-page/room-host';
import { TimerComponent } from '../../../kit/components/timer/timer';
import { HorseCreateTipsPackageComponent } from '../../components/horse-create-tips-package/horse-create-tips-package';
import { PackageEdits } from '../../components/horse-create-tips-package/package-edits';
import { HorsePackagedTipsComponent } from '../../../horse/components/horse-packaged-tips/horse-packaged-tips';
import { injectHorseShareRoads } from '../../../horse/components/horse-share-roads';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { UploadButtonComponent } from '../../../kit/components/upload-button/upload-button';
import { FunctionType } from '../../../domain/enums/domain/selectors';
import { HorsePackageChatConn } from '../../../domain/model/chat-conn';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import type { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import { Message } from '../../../domain/model/message';
import { APP_PLATFORM } from '../../../platform';
import { KEYBOARD_NOTICES } from '../../../platform/keyboard-notices';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import type { RawRaceCard, RawTipsPackage } from '../../../domain/horse/horse-data-converter/horse-raw-records';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { ResponsiveProvider } from '../../../kit/responsive/responsive';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { getActualNumber } from '../../../domain/util-numbers';
import { getHorseTipsPackageShareImgUrl } from '../../../domain/util-share';
import { buyerCountText, isLastRaceEnded, isShowNotificationBtn, isShowShareButton, packageComment } from '../../../horse/pages/horse-tips-package-details/package-details-rules';
import { KeyboardSpace } from './keyboard-space';
import {
  addPicture,
  addTipsEndTime,
  changeReport,
  draftCheck,
  editorCopy,
  getImageURL,
  isAllTipsCompleted,
  packagePostDate,
  pictureSaveRecords,
  picturesDisplayed,
  PictureSlot,
  publishCheck,
  raceBarItems,
  raceTipRecord,
  readReturnInfo,
  refreshEntriesAfterPictureSave,
  refreshEntriesAfterSave,
  removePicture,
  slotShowsPicture,
} from './package-rules';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';
import { ShownPipe } from '../../../kit/pipes/shown';

/**
 * CREATE and UPDATE both show the editor. The numbers differ from the in-race editor's enum of the
 * same name, where 2 is PREVIEW, so the two must not be mixed.
 */
export enum MODE {
  CREATE = 0,
  UPDATE = 1,
  VIEW_DETAILS = 2,
}

const { TipsStatusDrafted, TipsStatusPublished } = Constants.TipsStatus;

/** The package's sale terms as the price line shows them. */
interface SaleTerms {
  price: number;
  allowRefund: boolean;
  allowVoucher: boolean;
}

/**
 * Each field is optional because a null reply is replaced by an empty object before it is read.
 */
interface DayReply {
  RaceCard?: RawRaceCard[];
  tipsPackage?: RawTipsPackage;
  lastStartedRaceId?: unknown;
  lastEndedRaceId?: unknown;
}

/**
 * The signed-in tipster's race-day package: built race by race and saved in
 * the editor, and, once published, the owner's view with its share, notify and
 * discussion. Every entry loads the day anew, dropping unsaved edits.
 */
@Component({
  selector: 'page-horse-create-tips-package',
  imports: [VirtualListComponent, VirtualRowDirective, ShownPipe,
    NgTemplateOutlet,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    InboxButtonComponent,
    TimerComponent,
    HorseCreateTipsPackageComponent,
    HorsePackagedTipsComponent,
    UploadButtonComponent,
    ChatPageComponent,
    ChatFabComponent,
  ],
  providers: [PackageEdits],
  templateUrl: './horse-create-tips-package.html',
  styleUrl: './horse-create-tips-package.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseCreateTipsPackagePage extends RoomScreen {
  readonly navigator = inject(Navigator);
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly converter = inject(HorseDataConverterProvider);
  private readonly raceData = inject(HorseRaceDataProvider);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly alerts = injectLazyAlertCtrl();
  private readonly shareRoads = injectHorseShareRoads(getHorseTipsPackageShareImgUrl);
  private readonly edits = inject(PackageEdits);
  readonly isIos = inject(APP_PLATFORM).is('ios');
  readonly isMobile = inject(ResponsiveProvider).isMobile();

  readonly MODE = MODE;
  readonly raceCards = signal<HorseRaceModel[]>([]);
  /** The edited copy: every change of the editor lands here, in place. */
  readonly tipsPackage = signal<HorseTipsPackageModel | undefined>(undefined);
  /** The saved copy: the package as the server last stored it. */
  originalTipsPackage: HorseTipsPackageModel | undefined;
  readonly action = signal<MODE | undefined>(undefined);
  /** The race shown; 0 the package overview. */
  readonly selectedRaceNum = signal(0);
  /** The room's topic: 0 for the package's own room, else the shown race's id. */
  readonly matchId = signal(0);
  /** Read by the share preview. */
  tipsId: number | undefined;
  userId: number | undefined;
  readonly tipsterDefaults = signal<SaleTerms | null>(null);
  readonly publishedTerms = signal<SaleTerms | null>(null);
  /** One save at a time: drafts, publishes, picture saves and the buyers' notice. */
  readonly saving = signal(false);

  readonly chatConn = new HorsePackageChatConn(this.webSocket);
  readonly chatMessage = Message.blank();
  readonly hasChatInputInChatPage = true;
  readonly selectedTab = 0;
  readonly tipsterSelectedTab = 1;
  readonly functionType = FunctionType.Horse;
  /**
   * An arrow field, so it keeps its this when handed on as a callback. A null picture becomes an
   * empty text, which addRacePicture ignores.
   */
  readonly uploadFileCallback = (picture: string | null) => void this.addRacePicture(picture ?? '');

  protected readonly list = viewChild(ChatPageComponent);
  /**
   * Number of the newest day request. The page load and both refreshes after a save draw from this
   * one counter, so whichever starts last wins.
   */
  private loadSeq = 0;
  private readonly content = viewChild(IonContent);
  /** iOS only: room under the content while the keyboard is up; an almost empty room scrolls into view. */
  private readonly keyboardSpace = new KeyboardSpace(inject(KEYBOARD_NOTICES), () => {
    const list = this.list();
    if (list && list.messages().length < 2) void this.content()?.scrollToBottom(0);
  });
  readonly isKeyboardShow = this.keyboardSpace.shown;

  readonly isEditor = computed(() => this.action() === MODE.CREATE || this.action() === MODE.UPDATE);
  readonly isViewDetails = computed(() => this.action() === MODE.VIEW_DETAILS);
  /** The shown entry: the very object of the edited copy. */
  readonly selectedPackagedTips = computed(() => {
    // Race numbers here are one-based positions: 2 reads packagedTips[1]. Entries and race cards
    // are both looked up this way, so the two lists must stay in the same order.
    const n = this.selectedRaceNum();
    return n > 0 ? this.tipsPackage()?.packagedTips[n - 1] : undefined;
  });
  readonly selectedRace = computed(() => {
    const n = this.selectedRaceNum();
    return n > 0 ? this.raceCards()[n - 1] : undefined;
  });
  readonly raceBar = computed(() => {
    // Read only for the dependency. The entries are changed in place, so the tipsPackage signal
    // keeps the same reference and would not trigger a new computation by itself.
    this.edits.version();
    return raceBarItems(this.tipsPackage()?.packagedTips ?? [], this.selectedRaceNum());
  });
  /**
   * The present time is not a signal: it is taken when this runs, and again only after raceCards
   * has been set anew and the value is read.
   */
  readonly endTime = computed(() => addTipsEndTime(this.raceCards(), new Date()));
  readonly raceHeader = computed(() => {
    const race = this.selectedRace();
    if (race) return HorseRaceModel.getContent(race, this.translate, true, true);
    const first = this.raceCards()[0];
    return first ? HorseRaceModel.getDateNCourse(first, this.translate) : '';
  });
  /** The package as the editor and owner's view show it, computed again after every change. */
  readonly view = computed(() => {
    this.edits.version();
    const pkg = this.tipsPackage();
    const entry = this.selectedPackagedTips();
    const published = Number(pkg?.status) === TipsStatusPublished;
    const last = this.raceCards().at(-1);
    // The last race counts even if earlier ones are incomplete: standing on it is enough to turn
    // sellNow on, as is a published or fully completed package.
    const isLast = !!entry && !!last && Number(entry.raceNum) === Number(last.raceNum);
    return {
      published,
      publishEnded: !!pkg?.publishEnded,
      sellNow: published || isLast || isAllTipsCompleted(pkg?.packagedTips ?? []),
      notes: packageComment(pkg?.notes),
      imgSrc: pkg?.imgSrc ?? '',
      price: pkg?.price,
      allowRefund: !!pkg?.allowRefund,
      buyerCount: buyerCountText(pkg?.buyerCount),
      postDate: packagePostDate(pkg?.postDate),
      isShowShareButton: isShowShareButton(pkg, this.userId),
      isShowNotificationBtn: isShowNotificationBtn(pkg, this.userId),
      isLastRaceEnded: isLastRaceEnded(pkg),
    };
  });
  /** Until the tipster's terms arrive the price line names no amount. */
  readonly priceLine = computed<SaleTerms | null>(() => (this.view().published ? this.publishedTerms() : this.tipsterDefaults()));
  /** The shown race's pictures, in their listed order, with the address each shows. */
  readonly pictures = computed(() => {
    this.edits.version();
    const entry = this.selectedPackagedTips();
    if (!entry) return { rows: [], full: false };
    const listed = picturesDisplayed(entry);
    const rows = listed
      .filter((p) => slotShowsPicture(p.imgSrc))
      .map((p) => ({ imgNum: p.imgNum, url: getImageURL(entry, p.imgNum) }));
    // Only slots that show a picture are counted, so three visible pictures make the race full.
    return { rows, full: rows.length >= 3 };
  });

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    if (this.isIos) this.keyboardSpace.start();
    // Runs on each entry, not just the first, so coming back to a cached page also replaces the
    // edited copy.
    void this.load();
  }

  ionViewDidLeave(): void {
    this.stopScrollChecks();
    this.keyboardSpace.stop();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Stopped here as well as on leaving, so that destroying the page does not depend on the leave
    // event having run.
    this.keyboardSpace.stop();
  }

  private lang(): string {
    return this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? Constants.LANG_ZH_TW;
  }

  /** The race day; null when the reply was overtaken by a later load or failed. */
  private async fetchDay(): Promise<{ reply: DayReply; cards: HorseRaceModel[] } | null> {
    // If a load takes number 1 and a refresh then takes 2, the reply to 1 is dropped even when it
    // arrives last. The newer request need not succeed for that: if it fails, both callers get
    // null and the present state stays.
    const seq = ++this.loadSeq;
    let reply: DayReply;
    try {
      reply = ((await this.webSocket.getHorseRaceCardsAndTips(this.lang())) ?? {}) as DayReply;
    } catch (e) {
      console.log('package editor: race day not loaded', e);
      return null;
    }
    if (seq !== this.loadSeq) return null;
    return { reply, cards: this.converter.convertRawDataToRaceCards(reply.RaceCard, false) };
  }

  private convertPackage(cards: HorseRaceModel[], raw: RawTipsPackage | undefined): HorseTipsPackageModel {
    return editorCopy(this.converter, cards, raw, this.userId);
  }

  private static termsOf(pkg: HorseTipsPackageModel): SaleTerms {
    // The package stores a voucher cost rather than a flag, so any cost above 0 reads as vouchers
    // allowed.
    return { price: pkg.price, allowRefund: !!pkg.allowRefund, allowVoucher: Number(pkg.voucherCost) > 0 };
  }

  async load(): Promise<void> {
    const stored = this.storage.get<number>(Constants.STORAGE_KEY_USER_ID);
    // The null check comes first because Number(null) would give 0, which would pass for a real
    // user id.
    this.userId = stored == null ? undefined : Number(stored);
    const day = await this.fetchDay();
    if (!day) return;
    const { reply, cards } = day;
    const pkg = this.convertPackage(cards, reply.tipsPackage);
    // Converted a second time instead of reusing pkg. The editor writes into pkg directly, so with
    // a shared object changeReport would compare the package with itself and find nothing.
    this.originalTipsPackage = this.convertPackage(cards, reply.tipsPackage);
    this.tipsId = pkg.id;
    this.raceCards.set(cards);
    this.tipsPackage.set(pkg);
    if (pkg.status === TipsStatusPublished) {
      this.publishedTerms.set(HorseCreateTipsPackagePage.termsOf(pkg));
      this.showOverview();
    } else {
      // A stored draft also opens in CREATE. Whether a save creates or edits is decided by the
      // package id, not by this mode.
      this.action.set(MODE.CREATE);
      this.selectedRaceNum.set(pkg.packagedTips.length > 0 ? 1 : 0);
      this.matchId.set(pkg.packagedTips[0]?.raceId ?? 0);
    }
    // An absent id becomes -1.
    this.raceData.lastStartedRaceId = Number(reply.lastStartedRaceId ?? -1);
    this.raceData.lastEndedRaceId = Number(reply.lastEndedRaceId ?? -1);
    this.edits.bump();
    // Not awaited: the editor is usable before the terms arrive. If that request fails,
    // tipsterDefaults keeps its earlier value, null at first.
    void this.loadTipsterDefaults();
  }

  private async loadTipsterDefaults(): Promise<void> {
    try {
      const reply = (await this.webSocket.getHorseTipster(this.userId)) as Record<string, unknown>;
      // A null reply throws on the first field access and lands in the catch below. The flags
      // accept only a real true, so a 1 or a text counts as not allowed.
      this.tipsterDefaults.set({
        price: getActualNumber(Number(reply['packagePrice'])),
        allowRefund: reply['allowTipsPackageRefund'] === true,
        allowVoucher: reply['allowVoucherBuyPackage'] === true,
      });
    } catch (e) {
      console.log('package editor: tipster terms not loaded', e);
    }
  }

  /** The owner's view on the overview, with the package's own room. */
  private showOverview(): void {
    this.action.set(MODE.VIEW_DETAILS);
    this.selectedRaceNum.set(0);
    this.matchId.set(0);
    // The chat component may not be rendered yet; then there is no room to switch and matchId
    // alone holds the topic.
    const list = this.list();
    if (list) switchRoom(list, 0);
  }

  selectRace(raceNum: number): void {
    const pkg = this.tipsPackage();
    if (!pkg) return;
    if (raceNum === 0) {
      this.selectedRaceNum.set(0);
      this.matchId.set(0);
    } else {
      const entry = pkg.packagedTips[raceNum - 1];
      // An unknown race number leaves the selection, the topic and the room untouched. This check
      // is what lets nextRace ask for a race past the end.
      if (!entry) return;
      this.selectedRaceNum.set(raceNum);
      this.matchId.set(Number(entry.raceId));
    }
    const list = this.list();
    if (list) switchRoom(list, this.matchId());
  }

  nextRace(): void {
    // On the last of 8 races this asks for race 9, index 8, which has no entry, so nothing
    // happens. From the overview the number is NaN and is ignored in the same way.
    this.selectRace(Math.trunc(Number(this.selectedPackagedTips()?.raceNum)) + 1);
  }

  editTips(): void {
    // The overview has no race to edit, so editing from there starts at race 1; a race already on
    // show stays selected. The status is left alone until a save replies.
    if (this.selectedRaceNum() === 0) {
      const first = this.tipsPackage()?.packagedTips[0];
      this.selectedRaceNum.set(first ? 1 : 0);
      this.matchId.set(Number(first?.raceId ?? 0));
    }
    this.action.set(MODE.UPDATE);
  }

  // ── saving ──

  /** Runs one save at a time; the guard clears however the save ends. */
  private async oneSave(work: () => Promise<void>): Promise<void> {
    // A second save is dropped, not queued. The flag is set before the first await, so two quick
    // taps cannot both pass. An error from the work still reaches the caller after the flag is
    // cleared.
    if (this.saving()) return;
    this.saving.set(true);
    try {
      await work();
    } finally {
      this.saving.set(false);
    }
  }

  submitTipsPackage(status: number): Promise<void> {
    return this.oneSave(async () => {
      const publish = status === TipsStatusPublished;
      const text = publish ? this.translate.instant('publishNow') + '?' : this.translate.instant('confirmSaveDraft');
      // The question is asked inside the guard, so no other save can start while it is open. The
      // checks come after it and read the entries as they stand at that moment.
      if (!(await this.confirm(this.translate.instant('confirm'), text))) return;
      const pkg = this.tipsPackage();
      if (!pkg) return;
      const cards = this.raceCards();
      const failure = publish ? publishCheck(pkg.packagedTips, cards) : draftCheck(pkg.packagedTips, cards);
      if (failure) {
        let message = this.translate.instant(failure.key);
        if (failure.races) {
          const races = failure.races.join(',');
          // For races 3 and 5, publishing appends the plain "3,5" on a new line, while a draft
          // puts the same list into the translated NthRace text.
          message += '\n' + (publish ? races : this.translate.instant('NthRace', { raceNum: races }));
        }
        await this.showAlert(this.translate.instant('error'), message);
        return;
      }
      await this.submitTipsPackageToServer(status);
    });
  }

  private async submitTipsPackageToServer(status: number): Promise<void> {
    const pkg = this.tipsPackage();
    const saved = this.originalTipsPackage;
    if (!pkg || !saved) return;
    const raceDate = this.raceCards()[0]?.raceDate;
    const raceTips = pkg.packagedTips.map(raceTipRecord);
    let published: boolean;
    let successKey: string | null;
    try {
      // An id of 0 or less means the server has not stored the package yet, so it is created;
      // otherwise the stored one is edited and a report of the differences from the saved copy
      // goes along.
      if (pkg.id <= 0) {
        const reply = await this.webSocket.createHorsePackageTip(raceDate, raceTips, pkg.notes, status, pkg.imgSrc);
        const info = readReturnInfo(reply);
        if (!info) return;
        // The new id is taken over before anything else, so the next save edits this package
        // instead of creating a second one.
        this.takeId(pkg, info.id, info.status);
        published = info.status === TipsStatusPublished;
        successKey = published ? 'alertMessagePublishTipsSuccess' : 'alertMessageSavedTipsAsDraftSuccess';
      } else {
        const report = changeReport(pkg.packagedTips, saved.packagedTips);
        const reply = (await this.webSocket.editHorsePackageTip(pkg.id, raceDate, raceTips, pkg.notes, status, report, pkg.imgSrc)) as {
          code?: unknown;
        };
        // The edit reply carries the resulting status in its code field, so the outcome shown
        // follows the server's answer and not the status asked for.
        pkg.status = Number(reply?.code);
        published = pkg.status === TipsStatusPublished;
        successKey = published ? 'alertMessageUpdateTipsSuccess' : null;
      }
    } catch (e) {
      // On failure both copies stay as they were: the edits remain on screen, and the next report
      // is still measured against what was last stored.
      console.log('package editor: save failed', e);
      return;
    }
    this.edits.bump();
    // The alert is not awaited, so the refresh below runs while it is open. The refresh itself is
    // awaited, which keeps the save guard up until the stored values are back.
    if (successKey) void this.showAlert(this.translate.instant('success'), this.translate.instant(successKey));
    if (published) this.showOverview();
    await this.refreshTipsInfo();
  }

  private takeId(pkg: HorseTipsPackageModel, id: number, status: number): void {
    pkg.id = id;
    pkg.status = status;
    this.tipsId = id;
  }

  /** After a save: stored ids, horses and pictures into the edited entries; a fresh saved copy. */
  private async refreshTipsInfo(): Promise<void> {
    const day = await this.fetchDay();
    // Read after the await, so the values go into the package that is current now. If a newer load
    // overtook this request, day is null and nothing is merged.
    const pkg = this.tipsPackage();
    if (!day || !pkg) return;
    const fresh = this.convertPackage(day.cards, day.reply.tipsPackage);
    this.raceCards.set(day.cards);
    refreshEntriesAfterSave(pkg.packagedTips, fresh.packagedTips);
    pkg.postDate = fresh.postDate;
    pkg.price = fresh.price;
    pkg.allowRefund = fresh.allowRefund;
    // Set for drafts too, with no visible effect: the price line reads these terms only once the
    // package is published.
    this.publishedTerms.set(HorseCreateTipsPackagePage.termsOf(fresh));
    // A separate conversion again, so the new saved copy has no package object in common with
    // fresh, whose entries have just been used to update the edited ones.
    this.originalTipsPackage = this.convertPackage(day.cards, day.reply.tipsPackage);
    this.edits.bump();
  }

  // ── pictures and the package comment ──

  private addRacePicture(picture: string): Promise<void> {
    return this.oneSave(async () => {
      const entry = this.selectedPackagedTips();
      // Without a picture, or on the overview where no race is selected, nothing is sent.
      if (!picture || !entry) return;
      addPicture(entry, picture);
      this.edits.bump();
      await this.saveImgToServer();
    });
  }

  cancelImg(slot: PictureSlot): Promise<void> {
    return this.oneSave(async () => {
      const entry = this.selectedPackagedTips();
      if (!entry) return;
      // The slot is emptied in the edited copy first, and the save then sends the entries as they
      // stand, without waiting for a draft or publish.
      removePicture(entry, slot);
      this.edits.bump();
      await this.saveImgToServer();
    });
  }

  private async saveImgToServer(): Promise<void> {
    const pkg = this.tipsPackage();
    const saved = this.originalTipsPackage;
    if (!pkg || !saved) return;
    // Adding a picture must not publish anything: a published package stays published, and any
    // other status, such as the 0 of an unstored package, is sent as a draft.
    const status = pkg.status === TipsStatusPublished ? TipsStatusPublished : TipsStatusDrafted;
    const raceDate = this.raceCards()[0]?.raceDate;
    const raceTips = pictureSaveRecords(pkg.packagedTips, saved.packagedTips);
    try {
      // The first picture of an unstored package creates it. The id taken here makes a later draft
      // or publish go down the edit path.
      if (pkg.id <= 0) {
        const info = readReturnInfo(await this.webSocket.createHorsePackageTip(raceDate, raceTips, pkg.notes, status, pkg.imgSrc));
        if (!info) return;
        this.takeId(pkg, info.id, info.status);
      } else {
        const report = changeReport(pkg.packagedTips, saved.packagedTips, true);
        const reply = (await this.webSocket.editHorsePackageTip(pkg.id, raceDate, raceTips, pkg.notes, status, report, pkg.imgSrc)) as {
          code?: unknown;
        };
        pkg.status = Number(reply?.code);
      }
    } catch (e) {
      console.log('package editor: pictures not saved', e);
      return;
    }
    await this.refreshPicInfo();
  }

  /** After a picture save only ids and pictures come back, so unsaved horses, flags and comments stay. */
  private async refreshPicInfo(): Promise<void> {
    const day = await this.fetchDay();
    const pkg = this.tipsPackage();
    if (!day || !pkg) return;
    const fresh = this.convertPackage(day.cards, day.reply.tipsPackage);
    this.raceCards.set(day.cards);
    refreshEntriesAfterPictureSave(pkg.packagedTips, fresh.packagedTips);
    // The saved copy moves on to the stored state while the edited one keeps its unsaved horses
    // and flags, so the next full save still reports those as changes.
    this.originalTipsPackage = this.convertPackage(day.cards, day.reply.tipsPackage);
    this.edits.bump();
  }

  async showTipsPackageNotesModal(): Promise<void> {
    const pkg = this.tipsPackage();
    if (!pkg) return;
    await this.overlays.fromTap(() =>
      this.navigator.openModal(
        'CreateTipsPackageNotesPage',
        { notes: pkg.notes, imgSrc: pkg.imgSrc },
        {
          backdropDismiss: false,
          onDidDismiss: (data) => {
            const result = data as { notes?: string | null; imgSrc?: string | null } | null | undefined;
            // Closing without a result changes nothing. An empty text does clear the comment or
            // picture, since only null and undefined are skipped. The change stays in the edited
            // copy until a later save sends it.
            if (!result) return;
            if (result.notes != null) pkg.notes = result.notes;
            if (result.imgSrc != null) pkg.imgSrc = result.imgSrc;
            this.edits.bump();
          },
        },
      ),
    );
  }

  // ── the owner's actions ──

  showShareMenu(): Promise<void> {
    const pkg = this.tipsPackage();
    return pkg ? this.shareRoads.showShareMenu(pkg.id, this) : Promise.resolve();
  }

  /** Called by the share preview after its send; the preview posts by itself. */
  clickSendBtn(): void {
    return;
  }

  notifyBuyers(): Promise<void> {
    return this.oneSave(async () => {
      const pkg = this.tipsPackage();
      if (!pkg) return;
      // This question may also be closed by tapping outside it, which counts as a no, and no
      // notice is sent.
      if (!(await this.confirm(this.translate.instant('notifyAllBuyers'), this.translate.instant('notifiedBuyers'), true))) return;
      await this.webSocket.notifyBuyersTipsPackageUpdated(pkg.id);
    });
  }

  // ── alerts ──

  /** A confirmation: true for "ok", false for "cancel" or any other close. */
  private async confirm(header: string, message: string, backdropDismiss = false): Promise<boolean> {
    // Only the ok button's handler turns this true, so each other way of closing, or an alert that
    // could not be presented, ends as false.
    let ok = false;
    const alert = await this.overlays.present(
      this.alerts.create({
        header,
        message,
        backdropDismiss,
        cssClass: 'package-alert',
        buttons: [
          { text: this.translate.instant('cancel'), role: 'cancel' },
          { text: this.translate.instant('ok'), handler: () => void (ok = true) },
        ],
      }),
    );
    if (!alert) return false;
    await alert.onDidDismiss();
    return ok;
  }

  /** An alert of one "ok" that only its button closes; settles once it is closed. */
  private async showAlert(header: string, message: string): Promise<void> {
    const alert = await this.overlays.present(
      this.alerts.create({ header, message, backdropDismiss: false, cssClass: 'package-alert', buttons: [this.translate.instant('ok')] }),
    );
    // Submitting awaits this for its error message, so the save guard holds until the tipster has
    // closed it.
    if (alert) await alert.onDidDismiss();
  }
}
