/*
 * Shares a translated invitation containing the web site address. A tap builds the text, then
 * takes one of two ways: in the app it goes to the platform's share sheet, elsewhere an action
 * sheet offers three sites and opens the chosen link in a new window. The profile is also
 * requested when the page is created, but sharing neither waits for it nor uses it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shareSocialSharp } from 'ionicons/icons';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyActionSheetCtrl } from '../../../app/overlay-ctrl';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { webSiteUrl as shareSiteUrl } from '../../../menu/pages/grid-menu/grid-menu-tables';
import { APP_PLATFORM } from '../../../platform/app-platform';
import { openNewWindow } from '../../../platform/new-window';
import { SHARE_SHEET } from '../../../platform/share-sheet';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { isApp } from '../../../domain/util-app';

/** The three sharing sites' links; the text is one encoded component in both messaging links. */
export function shareLinks(text: string) {
  return {
    facebook: 'https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent(shareSiteUrl()) + '&src=sdkpreparse',
    whatsApp: 'whatsapp://send?text=' + encodeURIComponent(text),
    line: 'line://msg/text/' + encodeURIComponent(text),
  };
}

/** One big button that shares an invitation to the app. */
@Component({
  selector: 'page-share',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon, InboxButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="navigator.defaultHref('SharePage')"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'share' | translate }}</ion-title>
        <ion-buttons slot="end"><inbox-button></inbox-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h3 class="heading">{{ 'sharePageTitle' | translate }}</h3>
      <div class="center">
        <ion-button class="share-button" shape="round" [attr.aria-label]="'share' | translate" (click)="share()">
          <ion-icon slot="icon-only" name="md-share"></ion-icon>
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .heading {
      text-align: center;
    }
    .center {
      display: flex;
      justify-content: center;
      margin-top: 48px;
    }
    .share-button {
      width: 120px;
      height: 120px;
      --border-radius: 50%;
      font-size: 2.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharePage {
  private readonly webSocket = inject(WebSocketService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly actionSheetCtrl = injectLazyActionSheetCtrl();
  /**
   * Decides in share() between the platform's sheet and the links.
   */
  private readonly platform = inject(APP_PLATFORM);
  private readonly shareSheet = inject(SHARE_SHEET);
  readonly navigator = inject(Navigator);

  constructor() {
    // Registers the icon under the name the template uses; without it ion-icon would not find
    // "md-share" among the registered icons.
    addIcons({ 'md-share': shareSocialSharp });
    // Asked once per opening; the reply is not read, so no share waits for it.
    this.webSocket.getHorseUserProfile().catch((e: unknown) => console.log('share: profile not loaded', e));
  }

  /** The invitation in the current language, never empty. */
  shareText(): string {
    // Looked up at each call, so a changed language takes effect on the next share. By default
    // instant returns the key itself, "shareMsg", when there is no translation, so there is still
    // some text.
    return this.translate.instant('shareMsg', { webSite: shareSiteUrl() });
  }

  /**
   * Both ways start from the same text, read once per tap.
   */
  async share(): Promise<void> {
    const text = this.shareText();
    if (isApp(this.platform)) {
      // Only the first argument carries content. A rejection is caught and logged, so it does not
      // reach the click handler as an unhandled error, and the member sees no alert from here.
      await this.shareSheet
        .share(text, '', [], '')
        .then((r) => console.log('share: done', r))
        .catch((e) => console.log('share: not shared', e));
      // Keeps the app from opening the action sheet as well, even when the share was rejected.
      return;
    }
    // Links are fixed before the sheet opens, so the button handlers only have to open an address
    // that is ready.
    const links = shareLinks(text);
    // The sheet is created and presented inside the callback, so fromTap governs the whole opening
    // and not just its last step.
    await this.overlays.fromTap(async () => {
      const sheet = this.actionSheetCtrl.create({
        header: this.translate.instant('share'),
        buttons: [
          { text: 'Facebook', handler: () => openNewWindow(links.facebook) },
          { text: 'WhatsApp', handler: () => openNewWindow(links.whatsApp) },
          { text: 'Line', handler: () => openNewWindow(links.line) },
          { text: this.translate.instant('cancel'), role: 'cancel' },
        ],
      });
      await this.overlays.present(sheet);
    });
  }
}
