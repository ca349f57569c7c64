import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslateService } from '@ngx-translate/core';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { HorseGeneralTipsModel } from '../../../domain/model/horse/horse-general-tips-model';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { soundPrice } from '../../../domain/money';
import { isOwnItem } from '../../../domain/own-item';
import { injectTranslationTick } from '../../../kit/translation-tick';

/** What the label and the tap read of a tip. */
type BuyableTip = Pick<HorseGeneralTipsModel, 'price' | 'voucherCost' | 'canUseVoucher'>;

/**
 * Whether the tip is offered: never to its own tipster ("own": nothing
 * shows), never at a price no one may pay ("unsound": the empty mark).
 */
export function buyOffer(tip: Pick<HorseGeneralTipsModel, 'price' | 'tipster'> | null | undefined, loginUserId: unknown): 'buy' | 'own' | 'unsound' | null {
  if (!tip) return null;
  if (isOwnItem(tip.tipster?.id, loginUserId)) return 'own';
  return soundPrice(tip.price) === null ? 'unsound' : 'buy';
}

/** The vouchers cover the tip: it can be paid with vouchers and the balance reaches its cost. */
export function hasEnoughVoucher(tip: Pick<BuyableTip, 'voucherCost' | 'canUseVoucher'> | null | undefined, voucherBalance: number): boolean {
  return !!tip && tip.canUseVoucher() && voucherBalance - tip.voucherCost >= 0;
}

/** The button's text, joined from translated parts exactly as shown to the user. */
export function buyLabel(tip: BuyableTip | null | undefined, voucherBalance: number, t: (key: string) => string): string {
  if (!tip) return '';
  if (tip.price === 0) return t('free') + t('buy');
  if (hasEnoughVoucher(tip, voucherBalance)) {
    return t('free') + '(' + t('voucherName') + ' X ' + tip.voucherCost + ')';
  }
  return t('buy') + ' $' + tip.price;
}

/**
 * The one buy button of every horse tip. It never sends anything: a tip the
 * vouchers cover goes to the host at once, any other after the user confirms
 * its price.
 */
@Component({
  selector: 'horse-buy-button',
  imports: [IonButton],
  template: `
    @switch (offer()) {
      @case ('buy') {
        <ion-button class="horse-buy-button" expand="block" (click)="btnClicked()">{{ label() }}</ion-button>
      }
      @case ('unsound') {
        <div class="horse-buy-empty">--</div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .horse-buy-button {
      margin: 0;
      --background: var(--zorvane-buy, #f08c00);
      font-weight: bold;
      text-transform: none;
    }
    .horse-buy-empty {
      text-align: center;
      color: #888;
      padding: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseBuyButtonComponent {
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = injectLazyAlertCtrl();
  private readonly overlays = inject(ScreenOverlays);
  private readonly translations = injectTranslationTick();
  private readonly userManager = inject(UserManagerProvider);

  readonly voucherBalance = input<number>(0);
  readonly tips = input<HorseGeneralTipsModel | null | undefined>();
  readonly buyBtnComponentClicked = output<HorseGeneralTipsModel>();

  readonly offer = computed(() => buyOffer(this.tips(), this.userManager.getLoginUserId()));
  readonly label = computed(() => {
    this.translations();
    return buyLabel(this.tips(), this.voucherBalance() ?? 0, (k) => this.translate.instant(k));
  });

  hasEnoughVoucher(): boolean {
    return hasEnoughVoucher(this.tips(), this.voucherBalance() ?? 0);
  }

  async btnClicked(): Promise<void> {
    const tip = this.tips();
    if (!tip || this.offer() !== 'buy') return;
    if (this.hasEnoughVoucher()) {
      this.buyBtnComponentClicked.emit(tip);
      return;
    }
    await this.overlays.fromTap(() =>
      this.overlays.present(
        this.alertCtrl.create({
          header: this.translate.instant('confirmBuyTipsTitle'),
          message: this.translate.instant('confirmBuyTipsContentWithPrice', { price: '$' + tip.price }),
          buttons: [
            { text: this.translate.instant('cancel'), role: 'cancel' },
            { text: this.translate.instant('ok'), handler: () => this.buyBtnComponentClicked.emit(tip) },
          ],
        }),
      ),
    );
  }
}
