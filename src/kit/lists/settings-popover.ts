import { ElementRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NavParamMap, OVERLAY_NAV_PARAMS } from '../../app/navigation/nav-params';
import { Navigator } from '../../app/navigation/navigator';
import { ScreenName } from '../../app/navigation/screen-table';
import { UserManagerProvider } from '../../link/user-manager/user-manager';
import { WebSocketService } from '../../link/web-socket/web-socket';

/** One entry of a settings pop-over. */
export interface SettingsEntry {
  key: string;
  act: () => void;
}

/**
 * The two settings pop-overs: entries act on the app's root navigation. Shown
 * as a pop-over, an entry closes it first; opened from its address, it is a
 * screen with nothing to close.
 */
export abstract class SettingsPopover {
  protected readonly navigator = inject(Navigator);
  protected readonly userManager = inject(UserManagerProvider);
  protected readonly webSocket = inject(WebSocketService);
  protected readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly isGuest = this.userManager.isGuest();
  /** Opened from its address it is a screen, with a way back; as a pop-over it has none. */
  readonly asScreen = inject(OVERLAY_NAV_PARAMS, { optional: true }) === null;
  /** The screen's name, for its back arrow. */
  protected abstract readonly screenName: ScreenName;
  get backHref(): string | undefined {
    return this.navigator.defaultHref(this.screenName);
  }
  readonly entries: readonly SettingsEntry[] = this.makeEntries();

  /** The records screen and the follow-list road of the half. */
  protected abstract records(): [ScreenName, NavParamMap];
  protected abstract followList(): [ScreenName, NavParamMap];
  abstract logout(): void;

  private makeEntries(): SettingsEntry[] {
    const member = !this.isGuest;
    return [
      ...(member ? [{ key: 'yourPastRecords', act: () => this.pushAfterClose(...this.records()) }] : []),
      { key: 'activityLog', act: () => this.pushAfterClose('ActivityPage', {}) },
      ...(member ? [{ key: 'followListHeading', act: () => this.pushAfterClose(...this.followList()) }] : []),
      { key: member ? 'logout' : 'backToHome', act: () => this.logout() },
    ];
  }

  /** Pushes at once, without waiting for the pop-over to finish closing. */
  protected pushAfterClose(name: ScreenName, params: NavParamMap): void {
    void this.close();
    void this.navigator.push(name, params);
  }

  /** Closes the pop-over, if shown as one. */
  protected async close(): Promise<void> {
    const popover = this.host.nativeElement.closest('ion-popover') as HTMLIonPopoverElement | null;
    if (popover) await popover.dismiss().catch(() => undefined);
  }

  protected endSession(): void {
    this.userManager.logout();
    this.webSocket.destroy('logout');
  }

  protected toStartUp(): Promise<boolean> {
    return this.navigator.setRoot('StartUpPage', {}, { direction: 'back' });
  }
}
