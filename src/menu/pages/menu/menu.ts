/*
 * Runs the side menu: a table gives each entry an action, and one dispatcher turns that action
 * into a screen push, a web page or a logout. The shell screen under the menu is loaded by name in
 * the constructor and lands in a signal once its promise answers. Between entering and leaving,
 * the page listens to the socket's connection status and refetches the header's figures whenever
 * the link comes up.
 */
import { ChangeDetectionStrategy, Component, Type, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, distinctUntilChanged, filter } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenName } from '../../../app/navigation/screen-table';
import { SETTINGS } from '../../../environments/settings';
import { UserProfile } from '../../../domain/model/user-profile';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';
import { openNewWindow } from '../../../platform/new-window';
import { ShownPipe } from '../../../kit/pipes/shown';

/** How a side-menu entry acts: a screen of the app, or a page of the web app. */
export type MenuAction = { zorbel: ScreenName } | { zorvane: string } | { logout: true };

export interface MenuEntry {
  key: string;
  action: MenuAction;
}

/**
 * Screen names are checked against ScreenName by the compiler, while the web page names are plain
 * strings, so a misspelt one still compiles.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { key: 'homepage', action: { zorbel: 'HorseTabPage' } },
  { key: 'helpPage', action: { zorbel: 'HelpPage' } },
  { key: 'tokenShop', action: { zorvane: 'shopPage' } },
  { key: 'cashOutBank', action: { zorvane: 'redeemToken' } },
  { key: 'priceSettingsTitle', action: { zorbel: 'PriceSettingsPage' } },
  { key: 'transactionTitle', action: { zorbel: 'TransactionPage' } },
  { key: 'accountManageHeading', action: { zorbel: 'AccountSettingsPage' } },
  { key: 'shopHeading', action: { zorbel: 'ShopMenuPage' } },
  { key: 'faq', action: { zorvane: 'faq' } },
  { key: 'langSettings', action: { zorbel: 'LangPage' } },
  { key: 'contactUs', action: { zorvane: 'contactus' } },
  { key: 'privacyTC', action: { zorvane: 'privacyAndTC' } },
  { key: 'logout', action: { logout: true } },
];

/** A side menu sliding over the tab shell, with the user's figures in its header. */
@Component({
  selector: 'page-menu',
  imports: [ShownPipe, TranslatePipe, IonMenu, IonHeader, IonContent, IonFooter, IonList, IonListHeader, IonItem, IonLabel, IonNav],
  templateUrl: './menu.html',
  styleUrl: './menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage {
  private readonly webSocket = inject(WebSocketService);
  private readonly userManager = inject(UserManagerProvider);
  private readonly navigator = inject(Navigator);
  /**
   * Undefined until the view has been made, which is why closeMenu() calls it with "?.".
   */
  private readonly menu = viewChild(IonMenu);

  readonly entries = MENU_ENTRIES;
  readonly version = Constants.VERSION;
  readonly rootPage: ScreenName = 'TabPage';
  /**
   * Stays null until the promise started in the constructor answers, so a reader has to cope with
   * an empty root.
   */
  readonly root = signal<Type<unknown> | null>(null);
  /** A fresh record per answer, so the header redraws. */
  readonly userProfile = signal(UserProfile.blank());
  connectionStatusSubscription: Subscription | null = null;

  constructor() {
    this.navigator.loadScreen(this.rootPage).then((component) => this.root.set(component));
  }

  ionViewDidEnter(): void {
    // Entering again without leaving first would otherwise stack a second subscription and fetch
    // the figures twice for one connection.
    this.connectionStatusSubscription?.unsubscribe();
    // The order of the two operators matters. For true, true, false, true the repeat is dropped
    // and the false resets the comparison, so the figures load twice: at the start and after the
    // reconnection. With the filter first, only true values would reach the comparison and the
    // reconnection would be swallowed.
    this.connectionStatusSubscription = this.webSocket.connectionStatusSubject
      .pipe(distinctUntilChanged(), filter(Boolean))
      .subscribe(() => void this.loadFigures());
  }

  ionViewWillLeave(): void {
    this.connectionStatusSubscription?.unsubscribe();
    this.connectionStatusSubscription = null;
  }

  private async loadFigures(): Promise<void> {
    // The request fills a separate record that replaces the displayed one only after the await.
    // Filling the signal's own object and setting it again would notify nobody, since signals
    // compare by identity.
    const profile = UserProfile.blank();
    profile.copy(this.userProfile());
    try {
      await this.webSocket.getTipsterInfoObj(profile);
      this.userProfile.set(profile);
    } catch (e) {
      // The link shows refusals itself; the header keeps what it had.
      console.log('side menu: figures not read', e);
    }
  }

  showTipsterInfo(id: number): void {
    void this.navigator.push('TipsterInfoPage', { tipsterId: id });
    this.closeMenu();
  }

  choose(entry: MenuEntry): void {
    const action = entry.action;
    // The union has no tag field, so the property present decides the branch and narrows the type.
    // { zorvane: 'faq' } fails this test, passes the next and calls goToZorvanePage('faq'); the
    // logout entry has neither property and falls through to the last branch.
    if ('zorbel' in action) {
      this.goToZorbelPage(action.zorbel);
    } else if ('zorvane' in action) {
      this.goToZorvanePage(action.zorvane);
    } else {
      void this.logout();
    }
  }

  goToZorbelPage(page: ScreenName): void {
    void this.navigator.push(page);
    this.closeMenu();
  }

  goToZorvanePage(page: string): void {
    this.closeMenu();
    Util.goToZorvanePage(page);
  }

  goToWeb(url: string): void {
    // A new window takes the focus by itself; without an opener it hands back no handle.
    openNewWindow(url);
    this.closeMenu();
  }

  share(): void {
    this.goToZorvanePage('share');
  }

  readonly socialNetworkUrl = SETTINGS.socialNetworkPageUrl;
  readonly videoChannelUrl = SETTINGS.videoChannelUrl;

  /**
   * The start page comes last, so the user manager and the socket have both been called before
   * another screen opens. Only the page change is awaited.
   */
  async logout(): Promise<void> {
    this.closeMenu();
    this.userManager.logout();
    this.webSocket.destroy('logout');
    await this.navigator.setRoot('StartUpPage', {}, { direction: 'back' });
  }

  private closeMenu(): void {
    void this.menu()?.close();
  }
}
