/*
 * Frames the server's terms page inside the app, in the member's language. The address is put
 * together once, while the page object is created: the stored language is read, checked by
 * knownLang and added as the "lang" query value. A language stored later therefore shows only when
 * the page is created again. The outer content does not scroll, which leaves scrolling to the
 * framed document.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { WebFrameComponent } from '../../../kit/components/web-frame/web-frame';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { Constants } from '../../../domain/constants';
import { knownLang } from '../../../domain/known-lang';
import { getPrivacyTCPageUrl } from '../../../domain/util-urls';

/** The server's terms of use page in the stored language. */
export function privacyPageAddress(storedLang: unknown): string {
  // The "?" is added here, so the address in front must not bring a query of its own. The language
  // is joined without escaping, which is why only a value accepted by knownLang, or the constant,
  // may reach this point. When knownLang gives null or undefined, as for a language it does not
  // accept, the constant is used.
  return getPrivacyTCPageUrl() + '?lang=' + (knownLang(storedLang) ?? Constants.LANG_ZH_TW);
}

/** The server's terms of use, framed. */
@Component({
  selector: 'page-privacy-tc',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, InboxButtonComponent, WebFrameComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="navigator.defaultHref('PrivacyTcPage')"></ion-back-button>
        </ion-buttons>
        <ion-title><span class="title-lines">{{ 'privacyTC' | translate }}</span></ion-title>
        <ion-buttons slot="end"><inbox-button></inbox-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <web-frame [src]="frameUrl" [frameTitle]="'privacyTC' | translate"></web-frame>
    </ion-content>
  `,
  styleUrl: '../attach-ticket/framed-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyTcPage {
  /**
   * Public because the template asks it where the back button leads when there is no earlier page.
   */
  readonly navigator = inject(Navigator);
  /** Built from the server setting, a fixed path and the checked language only. */
  readonly frameUrl = privacyPageAddress(inject(CustomStorageProvider).get(Constants.STORAGE_KEY_LANG));
}
