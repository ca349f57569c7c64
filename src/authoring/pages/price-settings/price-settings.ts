/*
 * Lets a football tipster set the package price and its voucher and refund terms, using the same
 * form class as the horse page. Entering the page reads the tipster's record through the web
 * socket, and the tier of the score then supplies the price options. Edits are kept in the form's
 * terms until saveSettings sends them, and an accepted save leaves the page.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { fbPackageTermsOf, FbPackageTerms, packagePriceOptions, PriceOption } from '../horse-price-settings/price-settings-rules';
import { PriceTermsForm } from '../horse-price-settings/price-terms-form';

/** A football tipster's package price, from the tier of their score, and the voucher and refund terms. */
@Component({
  selector: 'page-price-settings',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    InboxButtonComponent,
  ],
  templateUrl: './price-settings.html',
  styleUrl: './price-settings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceSettingsPage {
  readonly navigator = inject(Navigator);
  private readonly webSocket = inject(WebSocketService);
  private readonly http = inject(HttpClient);
  private readonly storage = inject(CustomStorageProvider);

  /**
   * Holds the terms and the saving flag that the page exposes below; the page itself keeps only
   * the options.
   */
  private readonly form = new PriceTermsForm<FbPackageTerms>();
  /** Unset until the tipster's record arrives: confirm waits for it. */
  readonly terms = this.form.terms;
  readonly packagePriceList = signal<PriceOption[]>([]);
  readonly saving = this.form.saving;

  ionViewDidEnter(): void {
    // The user id comes from storage, and a missing one is passed on as undefined. Only the
    // package half of the price list is used. If the tier is empty and the stored price is 40, the
    // list holds the single option '$40', already selected.
    void this.form.load(
      () => this.webSocket.getTipsterInfo(this.storage.get<number>(Constants.STORAGE_KEY_USER_ID) ?? undefined),
      fbPackageTermsOf,
      this.http,
      (lists, terms) => this.packagePriceList.set(packagePriceOptions(lists.tipsPackagePrice, terms.tipsPackagePrice)),
    );
  }

  /**
   * Replaces one field in a copy of the terms; before the record has arrived the call has no
   * effect.
   */
  change<K extends keyof FbPackageTerms>(key: K, value: FbPackageTerms[K]): void {
    this.form.change(key, value);
  }

  async saveSettings(): Promise<void> {
    // Price, voucher, refund: the two booleans go by position, so swapping them would still
    // compile.
    const saved = await this.form.save((t) => this.webSocket.updateTipsPackagePrice(t.tipsPackagePrice, t.allowVoucher, t.allowRefund));
    // The page closes only after an accepted save. After a refusal it stays open with the choices
    // still in the form, ready to be sent again.
    if (saved) void this.navigator.pop();
  }
}
