/*
 * Links the shared price form to the horse tipster's web socket requests. On every entry to the
 * page the tipster's record is read and mapped into PriceTerms, and the price list that follows
 * fills both drop-downs. Edits go through change into the form's terms signal, and updatePrice
 * sends all six values in one request, then shows an alert once they are accepted. The form keeps
 * the terms, the order of loads and the guard against a second save; the page keeps the option
 * lists and the mapping from reply fields to terms.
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { getActualNumber } from '../../../domain/util-numbers';
import { PriceOption, priceOptionLists, PriceTerms } from './price-settings-rules';
import { PriceTermsForm } from './price-terms-form';

/** The tipster's default prices, voucher and refund terms of in-race tips and packages. */
@Component({
  selector: 'page-horse-price-settings',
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
  templateUrl: './horse-price-settings.html',
  styleUrl: './horse-price-settings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorsePriceSettingsPage {
  readonly navigator = inject(Navigator);
  private readonly webSocket = inject(WebSocketService);
  private readonly http = inject(HttpClient);
  private readonly userManager = inject(UserManagerProvider);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly alerts = injectLazyAlertCtrl();

  /**
   * The page exposes this object's own signals as terms and saving, not copies, so a change made
   * inside the form reaches the template without further wiring.
   */
  private readonly form = new PriceTermsForm<PriceTerms>();
  /** Unset until the tipster's terms arrive; confirm waits for them. */
  readonly terms = this.form.terms;
  /**
   * Filled by the last callback of the load, so it stays empty until the price list has been read.
   */
  readonly tipsPriceList = signal<PriceOption[]>([]);
  readonly packagePriceList = signal<PriceOption[]>([]);
  readonly saving = this.form.saving;
  /** The in-race tip's terms and the package's, shown alike. */
  readonly sections = [
    { kind: 'tips', title: 'inRaceTipsPrice', note: 'allowRefund2', options: this.tipsPriceList, price: 'tipsPrice', voucher: 'allowVoucher', refund: 'allowRefund' },
    {
      kind: 'package',
      title: 'packageTipsPrice',
      note: 'allowRefund3',
      options: this.packagePriceList,
      price: 'tipsPackagePrice',
      voucher: 'packageAllowVoucher',
      refund: 'packageAllowRefund',
    },
  ] as const;

  /**
   * Ionic calls this each time the page has been entered, also on return from a page opened above
   * it, so the record is read again and replaces edits that were not confirmed. The form catches a
   * refused read itself, hence the promise is not awaited.
   */
  ionViewDidEnter(): void {
    // The reply uses other names than the terms: packagePrice becomes tipsPackagePrice, and
    // allowVoucherBuyTip becomes allowVoucher. A flag is on only when it is exactly true; a
    // missing field or the text 'true' reads as off.
    void this.form.load(
      () => this.webSocket.getHorseTipster(this.userManager.getLoginUserId() ?? undefined),
      (reply) => ({
        tipsPrice: getActualNumber(Number(reply['price'])),
        tipsPackagePrice: getActualNumber(Number(reply['packagePrice'])),
        allowVoucher: reply['allowVoucherBuyTip'] === true,
        allowRefund: reply['allowRefund'] === true,
        packageAllowVoucher: reply['allowVoucherBuyPackage'] === true,
        packageAllowRefund: reply['allowTipsPackageRefund'] === true,
      }),
      this.http,
      (lists, terms) => {
        // The terms passed in are the ones just read, so the option marked as selected is the
        // stored price. When the in-race tier is empty both results are empty, and the two
        // drop-downs are cleared together.
        const options = priceOptionLists(lists, terms);
        this.tipsPriceList.set(options.tipsPriceList);
        this.packagePriceList.set(options.packagePriceList);
      },
    );
  }

  /**
   * The key fixes the type of the value: tipsPrice takes a number, allowRefund a boolean. An edit
   * made before the terms have arrived is dropped by the form.
   */
  change<K extends keyof PriceTerms>(key: K, value: PriceTerms[K]): void {
    this.form.change(key, value);
  }

  async updatePrice(): Promise<void> {
    // The arguments go by position, with four booleans in a row, so the compiler cannot notice a
    // swap. Both voucher flags come before both refund flags, which is not the order in
    // PriceTerms.
    const saved = await this.form.save((t) =>
      this.webSocket.updateHorseTipsPrice(
        t.tipsPrice,
        t.tipsPackagePrice,
        t.allowVoucher,
        t.packageAllowVoucher,
        t.allowRefund,
        t.packageAllowRefund,
      ),
    );
    // False stands for a refused request as well as for a save that never started, so no success
    // message follows either.
    if (!saved) return;
    void this.overlays.present(
      this.alerts.create({
        header: '',
        message: this.translate.instant('alertMessageUpdatePriceSuccess'),
        buttons: [this.translate.instant('ok')],
      }),
    );
  }
}
