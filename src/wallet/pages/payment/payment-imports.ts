/*
 * Holds what the payment pages have in common: the list of template imports, the registration of
 * the close icon and the closing of a surrounding modal. The pages call the registration from
 * their constructors, before their templates are rendered.
 */
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';

/** What the payment screens' shared template uses. */
export const PAYMENT_SCREEN_IMPORTS = [
  TranslatePipe,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  IonSelect,
  IonSelectOption,
  InboxButtonComponent,
];

/**
 * Makes the icon available to ion-icon under the name "close" without fetching an SVG file.
 */
export function registerPaymentIcons(): void {
  addIcons({ close });
}

/** Closes the modal that holds this screen, handing back `data`; nothing when it is no modal. */
export function dismissOwnModal(host: HTMLElement, data: unknown): void {
  // closest walks up from the host to the nearest ion-modal. A screen pushed as a page has none,
  // so modal is null and the optional call does nothing.
  const modal = host.closest('ion-modal') as HTMLIonModalElement | null;
  void modal?.dismiss(data);
}
