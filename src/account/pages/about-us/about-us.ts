/*
 * Gives its template the operator's contact e-mail and web site host, both read from the settings
 * when the page is created, and opens the web site inside the app by pushing 'FaqPage' with the
 * Homepage link type.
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
import { RedirectLinkType } from '../../../domain/enums/domain/selectors';
import { SETTINGS } from '../../../environments/settings';

/** The operator's contact details from the language files, with a link to the web site. */
@Component({
  selector: 'page-about-us',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './about-us.html',
  styleUrl: './about-us.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsPage {
  readonly navigator = inject(Navigator);
  /**
   * Angular templates reach the members of their component and not its module's imports, so the
   * enum is held here.
   */
  readonly RedirectLinkType = RedirectLinkType;
  readonly contactEmail = SETTINGS.contactEmail;
  readonly webSiteHost = SETTINGS.webSiteHost;

  openWebSite(event: Event): void {
    // Cancels the browser's own action for the event, which for a link would load its address
    // alongside the push below.
    event.preventDefault();
    void this.navigator.push('FaqPage', { redirectLinkType: RedirectLinkType.Homepage });
  }
}
