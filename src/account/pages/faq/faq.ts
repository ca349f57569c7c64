/*
 * Shows one web page in a frame, picked by the redirectLinkType navigation parameter. The
 * parameter and the stored language are read once, while the fields are initialized, and faqPage
 * turns them into the address, title and script setting that the fields expose. Going back is
 * offered to the frame first and to the app's navigator second.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { WebFrameComponent } from '../../../kit/components/web-frame/web-frame';
import { APP_PLATFORM } from '../../../platform/app-platform';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { Constants } from '../../../domain/constants';
import { faqPage, readLinkType } from './faq-links';

/** One of the maker's web pages, chosen by a link type, framed with a back that walks the frame first. */
@Component({
  selector: 'page-faq',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, InboxButtonComponent, WebFrameComponent],
  templateUrl: './faq.html',
  styleUrl: '../attach-ticket/framed-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqPage {
  private readonly params = injectNavParams();
  private readonly storage = inject(CustomStorageProvider);
  private readonly navigator = inject(Navigator);
  private readonly platform = inject(APP_PLATFORM);

  readonly redirectLinkType = readLinkType(this.params.get('redirectLinkType'));
  /**
   * Needs params, storage and redirectLinkType, so it must stay below them: field initializers run
   * from top to bottom. It is worked out once per page instance, so a language stored later does
   * not move an open frame. A link type of null still gives a page, the general FAQ.
   */
  private readonly page = faqPage(this.redirectLinkType, this.storage.get(Constants.STORAGE_KEY_LANG));
  /** Built above from settings and fixed paths only. */
  readonly frameUrl = this.page.url;
  readonly frameScripts = this.page.scripts;
  readonly title = this.page.title;
  readonly ios = this.platform.is('ios');
  private readonly frame = viewChild(WebFrameComponent);

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'arrow-back-sharp': arrowBackSharp });
  }

  /**
   * Returns a translation key or a finished name; title.literal tells which, so a caller must
   * check it before translating.
   */
  getTitle(): string {
    return this.title.text;
  }

  /** Pages opened inside the frame are walked back first; at its first page the screen closes. */
  back(): void {
    // True means the frame took the step itself. Before the view exists the query is undefined,
    // which falls through to closing the screen.
    if (this.frame()?.back()) return;
    void this.navigator.pop();
  }
}
