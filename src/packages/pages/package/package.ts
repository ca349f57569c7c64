/*
 * Loads one day's tips packages and keeps them in two lists, purchased and available, beside the
 * strip of days from the same reply. Entering the view, a refresh and the choice of a day all end
 * in getFbMatchDays, which clears the lists, asks, and files the reply if no newer load has begun.
 * The day named by the reply is stored, and the next entry asks for it. The rows are computed from
 * the lists and the nickname search, so neither a load nor a keystroke has to rebuild them by
 * hand.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { FbPersonalTipsPackageComponent } from '../../components/fb-personal-tips-package/fb-personal-tips-package';
import { FbPackageBuyer } from '../../components/fb-tips-package-list/fb-package-buyer';
import { matchesNickname, packagesFromReply, todayUtc, type PackageRowItem } from '../../components/fb-tips-package-list/fb-tips-package-list-rules';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import type { FbMatchDate } from '../../model/fb-match-date';
import type { FbPersonalTipsPackage } from '../../../domain/model/fb-personal-tips-package';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { FbConfig } from '../../../domain/fb-config';
import { showWeekday } from '../../../domain/util-numbers';
import { showTrimmedDate } from '../../../horse/pages/horse-home-list-tips/tips-list-rules';
import { fbMatchDatesFromReply } from './package-strip';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';

/**
 * The packages of one match day with its own day strip, for the old football
 * shell: bought and not bought, searched by nickname. Each visit reloads the
 * day last shown.
 */
@Component({
  selector: 'page-package',
  imports: [VirtualListComponent, VirtualRowDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonSearchbar, TranslatePipe, InboxButtonComponent, FbPersonalTipsPackageComponent],
  templateUrl: './package.html',
  styleUrls: ['../fb-day-strip.scss', './package.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FbPackageBuyer],
})
export class PackagePage {
  readonly navigator = inject(Navigator);
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly buyer = inject(FbPackageBuyer);
  private readonly translate = inject(TranslateService);
  readonly debug = FbConfig.DEBUG;

  readonly fbMatchDate = signal<FbMatchDate[]>([]);
  readonly selectedFbMatchDate = signal('');
  readonly purchasedFbPersonalTipsPackage = signal<FbPersonalTipsPackage[]>([]);
  readonly availableFbPersonalTipsPackage = signal<FbPersonalTipsPackage[]>([]);
  readonly searchTipsterName = signal('');
  /**
   * Number of the latest load. Two quick day choices make loads 1 and 2; if reply 1 comes last it
   * finds 2 here and is dropped.
   */
  private loadSeq = 0;
  /**
   * A running request is not cancelled when the page goes, so its reply checks this before it
   * writes signals or the stored day.
   */
  private destroyed = false;

  readonly cells = computed(() => this.fbMatchDate().map((d) => ({ date: d.date, weekday: showWeekday(d.dayOfWeek, this.translate), dayOfMonth: showTrimmedDate(d.date), day: d })));
  /**
   * Looks at the unfiltered lists, so a search without hits does not count as empty. It is also
   * true while a load runs, because the load clears both lists first.
   */
  readonly isEmpty = computed(() => this.purchasedFbPersonalTipsPackage().length === 0 && this.availableFbPersonalTipsPackage().length === 0);
  readonly purchasedRows = computed(() => this.searched(this.purchasedFbPersonalTipsPackage()));
  readonly availableRows = computed(() => this.searched(this.availableFbPersonalTipsPackage()));

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * Positions are counted after the filter: if the search keeps the second and fifth package, they
   * get positions 0 and 1. The id is the tipId, so it stays with its package while the search
   * changes. Reading the search signal in here makes both computed row lists depend on it.
   */
  private searched(list: FbPersonalTipsPackage[]): PackageRowItem[] {
    const search = this.searchTipsterName();
    return list.filter((pkg) => matchesNickname(pkg, search)).map((pkg, position) => ({ id: pkg.tipId, pkg, position }));
  }

  /**
   * Ionic calls this on each entry, also on a return to a page it kept alive, where the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    this.refresh();
  }

  refresh(): void {
    // With || a stored empty text becomes undefined just like a missing one, and the request then
    // names no day.
    this.getFbMatchDays(this.storage.get<string>(Constants.STORAGE_KEY_FB_TIPS_PACKAGE_SELECTED_MATCH_DAY) || undefined);
  }

  /** Only the latest load is filed. */
  getFbMatchDays(day?: string): void {
    const seq = ++this.loadSeq;
    // Emptied before the request goes out, so a failed load leaves an empty page and not the
    // packages of the previous day. The selected day stays as it was until a reply is filed.
    this.purchasedFbPersonalTipsPackage.set([]);
    this.availableFbPersonalTipsPackage.set([]);
    this.fbMatchDate.set([]);
    this.webSocket.getFbPersonalTipsPackage(day).then(
      (reply: unknown) => {
        if (this.destroyed || seq !== this.loadSeq) return;
        const { purchased, available, matchDay } = packagesFromReply(reply);
        this.purchasedFbPersonalTipsPackage.set(purchased);
        this.availableFbPersonalTipsPackage.set(available);
        this.fbMatchDate.set(fbMatchDatesFromReply(reply));
        // The day comes from the reply and not from the argument, which may be undefined. If the
        // reply's day is empty, today in UTC is shown as selected, while the next line stores the
        // value as it came, so the next refresh again names no day.
        this.setSelectedFbMatchDate(matchDay);
        this.storage.set(Constants.STORAGE_KEY_FB_TIPS_PACKAGE_SELECTED_MATCH_DAY, matchDay);
      },
      (e: unknown) => console.log('packages page: packages not read', e),
    );
  }

  setSelectedFbMatchDate(day?: string): void {
    this.selectedFbMatchDate.set(day || todayUtc());
  }

  selectFbMatchDate(day: FbMatchDate): void {
    this.getFbMatchDays(day.date);
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchTipsterName.set(value ?? '');
  }

  buyTip(row: FbPersonalTipsPackageComponent): Promise<void> {
    // The row's package can be unset, in which case there is nothing to buy and the promise
    // resolves at once.
    const pkg = row.fbPersonalTipsPackage();
    if (!pkg) return Promise.resolve();
    // The available list is taken at the moment of the tap, whereas the purchased list is read
    // inside the callback and so is the one current when the request is made. The last function
    // tells the buyer whether this page still exists.
    return this.buyer.buy(
      pkg,
      this.availableFbPersonalTipsPackage(),
      (rowView, available, price) => this.webSocket.buyFbTipsPackage(pkg.tipId, price, rowView, available, this.purchasedFbPersonalTipsPackage()),
      () => !this.destroyed,
    );
  }

  replyClicked(pkg: FbPersonalTipsPackage | null | undefined): void {
    if (pkg) void this.navigator.push('FbTipsPackageDiscussionPage', { packageId: pkg.tipId });
  }
}
