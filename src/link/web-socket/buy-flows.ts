import { inject, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../app/navigation/navigator';
import type { NavParamMap } from '../../app/navigation/nav-params';
import type { ScreenName } from '../../app/navigation/screen-table';
import type { ScreenOverlay } from '../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../app/overlay-ctrl';
import { CreditCard } from '../../domain/enums/domain/selectors';
import type { FbTipPrice } from '../../domain/model/fb-tip-price';
import type { HorseGeneralTipsModel } from '../../domain/model/horse/horse-general-tips-model';
import { CustomStorageProvider } from '../custom-storage/custom-storage';
import { HorseDataConverterProvider } from '../../domain/horse/horse-data-converter/horse-data-converter';
import { UserManagerProvider } from '../user-manager/user-manager';
import { Constants } from '../../domain/constants';
import { escapeHtml } from '../../domain/escape-html';
import { soundPrice } from '../../domain/money';
import { getMatchStatus, getPersonalTipsPackageFromJson, isVoucherAvailable, type FbTipsPackageDetailsHolder } from '../../domain/util-football';
import { getMatchDate, getMatchTime, shownMoney } from '../../domain/util-numbers';
import { MediaRequests } from './catalogue/media-requests';

/** What a buyer's cancelled confirmation rejects with; callers ignore it. */
export const BUY_CANCELLED = Object.freeze({ cancelled: true as const });

export function isBuyCancelled(failure: unknown): boolean {
  return failure === BUY_CANCELLED;
}

/** The navigation a buy handler hands over: its screen's push and modal opener. */
export type BuyNavCtrl = Pick<Navigator, 'push'>;
export type BuyModalCtrl = Pick<Navigator, 'openModal'>;

/** A tips-list row: the flow may swap its tip for the bought one. */
export interface BuyTipsRow {
  tips: HorseGeneralTipsModel;
}

/** A football package row widget, or anything carrying its package. */
export interface BuyFbPackageRow {
  fbPersonalTipsPackage?: { fbTipPrice?: FbTipPrice | null } | null;
}

/** An item of a screen's list of available packages. */
export interface BuyFbPriceHolder {
  fbTipPrice?: FbTipPrice | null;
}

/** The scrolling content of the package details screen, resized after a merge. */
export interface BuyContent {
  resize?: () => unknown;
}

/** What the card type chooser hands back when it closes. */
export interface PaymentResult {
  result?: boolean;
  creditCardType?: number;
}

/**
 * Only a record naming a card type we know counts: a bare close, a screen left
 * or a system back gives nothing to act on.
 */
export function paymentOutcome(data: unknown): 'paid' | 'tried' | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as PaymentResult;
  if (record.result === undefined || record.result === null || record.creditCardType === undefined || record.creditCardType === null) {
    return null;
  }
  if (record.creditCardType !== CreditCard.VisaMaster && record.creditCardType !== CreditCard.UnionPay) return null;
  return record.result === true ? 'paid' : 'tried';
}

/** A price that is no sound amount is never offered: the buy ends as a cancelled one would. */
function offeredAt(price: unknown): boolean {
  if (soundPrice(price) !== null) return true;
  console.log('buy: a price the app may not pay is not offered');
  return false;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && Number(a) === Number(b);
}

/**
 * The buy flows of every buy button: football package buys with their
 * confirmation, the road of a buy refused for too little balance (shop for a
 * member, one tip by card for a guest) and the opening of what was paid.
 */
export abstract class BuyFlows extends MediaRequests {
  private readonly buyInjector = inject(Injector);
  private readonly buyAlerts = injectLazyAlertCtrl();

  private get buyTranslate(): TranslateService {
    return this.buyInjector.get(TranslateService);
  }

  private buyLang(): string | null {
    return this.buyInjector.get(CustomStorageProvider).get<string>(Constants.STORAGE_KEY_LANG);
  }

  // ── football packages ──

  /** Buys at once when the vouchers cover it, otherwise after the buyer confirms the price. */
  buyFbTipsPackage(
    tipsPackageId: number,
    fbTipPrice: FbTipPrice,
    fbPersonalTipsPackageComponent?: BuyFbPackageRow | null,
    availablePackages?: BuyFbPriceHolder[] | null,
    _purchasedPackages?: unknown,
  ): Promise<any> {
    if (!offeredAt(fbTipPrice?.tipPrice)) return Promise.reject(BUY_CANCELLED);
    if (isVoucherAvailable(fbTipPrice)) {
      return this.buyFbTipsPackageRequest(tipsPackageId, fbPersonalTipsPackageComponent, availablePackages);
    }
    const t = this.buyTranslate;
    return this.confirmThenBuy(t.instant('confirmBuyTipsContentWithPrice', { price: shownMoney(fbTipPrice.tipPrice) }), false, () =>
      this.buyFbTipsPackageRequest(tipsPackageId, fbPersonalTipsPackageComponent, availablePackages),
    );
  }

  /** As `buyFbTipsPackage`, the confirmation listing the package's matches. */
  buyFbTipsPackageWithDetailMsg(
    tipsPackageId: number,
    aMatchNum: Array<number | string>,
    lastMatchNum: number | string,
    lastMatchStatus: number,
    lastMatchDate: string,
    lastMatchStartTime: string,
    isVoucherAvailable: boolean,
    tipPrice: number,
    fbPersonalTipsPackageComponent?: BuyFbPackageRow | null,
    availablePackages?: BuyFbPriceHolder[] | null,
    _purchasedPackages?: unknown,
  ): Promise<any> {
    if (!offeredAt(tipPrice)) return Promise.reject(BUY_CANCELLED);
    const buy = () => this.buyFbTipsPackageRequest(tipsPackageId, fbPersonalTipsPackageComponent, availablePackages);
    if (isVoucherAvailable) {
      return buy();
    }
    const message = this.getBuyTipsPackageMessage(aMatchNum, lastMatchNum, lastMatchStatus, lastMatchDate, lastMatchStartTime, tipPrice);
    return this.confirmThenBuy(message, true, buy);
  }

  /**
   * Sends the buy (no automatic alert). A row given has its price state and
   * the list its voucher balances refreshed; the result settles right after
   * the balance request went out, not when it answers.
   */
  async buyFbTipsPackageRequest(
    tipsPackageId: number,
    fbPersonalTipsPackageComponent?: BuyFbPackageRow | null,
    availablePackages?: BuyFbPriceHolder[] | null,
  ): Promise<any> {
    const reply = await this.buyFbTipsPackageReq(tipsPackageId);
    const price = fbPersonalTipsPackageComponent?.fbPersonalTipsPackage?.fbTipPrice;
    if (fbPersonalTipsPackageComponent) {
      if (price) price.purchased = reply?.purchased;
      this.getFbTransactions(this.buyLang()).then(
        (balances: any) => {
          for (const item of availablePackages ?? []) {
            if (item?.fbTipPrice) item.fbTipPrice.voucherBalance = balances?.voucherBalance;
          }
        },
        (e: unknown) => console.log('buy package: balances failed', e),
      );
    }
    return reply;
  }

  /** The confirmation text with the package's matches: markup in which every value is escaped. */
  getBuyTipsPackageMessage(
    aMatchNum: Array<number | string> | null | undefined,
    lastMatchNum: number | string,
    lastMatchStatus: number,
    lastMatchDate: string,
    lastMatchStartTime: string,
    tipPrice: number,
  ): string {
    const t = this.buyTranslate;
    const status = escapeHtml(getMatchStatus(lastMatchStatus, t) ?? '');
    const bracketed = Number(lastMatchStatus) === 0 ? '(' + status + ')' : '<span class="startedMatch">(' + status + ')</span>';
    return (
      escapeHtml(t.instant('confirmBuyTipsContentWithPrice', { price: shownMoney(tipPrice) })) +
      '<br/><br/>' +
      escapeHtml(t.instant('tipsPackageMatchNum')) +
      ':&nbsp;' +
      (aMatchNum ?? []).map((n) => escapeHtml(n)).join(', ') +
      '<br/><br/>' +
      escapeHtml(t.instant('lastMatch')) +
      ': &nbsp;' +
      escapeHtml(lastMatchNum) +
      '&nbsp;' +
      bracketed +
      '<br/>' +
      escapeHtml(t.instant('lastMatchStartTime')) +
      ': &nbsp;' +
      escapeHtml(getMatchDate(String(lastMatchDate ?? ''))) +
      '&nbsp;' +
      escapeHtml(getMatchTime(String(lastMatchStartTime ?? '')))
    );
  }

  // ── refused for too little balance ──

  /**
   * A member is offered the shop; a guest pays this one item by card through
   * the card type chooser, and what was paid opens once it closes.
   */
  buyTips4Guest(
    tipPrice: number | null,
    tipsId: number | null,
    tipsPackage: boolean | null,
    football: boolean | null,
    fbTipsPackageDetails: FbTipsPackageDetailsHolder | null,
    content: BuyContent | null,
    modalCtrl: BuyModalCtrl | null,
    navCtrl: BuyNavCtrl | null,
    fbTipPrice: FbTipPrice | null,
    selectedMatchId: number | null,
    horseDataConverterProvider: HorseDataConverterProvider | null,
    personalTips: BuyTipsRow | null,
    tips: HorseGeneralTipsModel | null,
  ): void {
    const userManager = this.buyInjector.get(UserManagerProvider);
    if (!userManager.isGuest()) {
      void this.offerShop(navCtrl);
      return;
    }
    if (soundPrice(tipPrice) === null) {
      console.log('buy: no card payment of a price the app may not pay');
      return;
    }
    const opener = modalCtrl ?? this.rootNavigator();
    if (!opener) return;
    const item = { tipsId, tipsPackage, football, fbTipPrice, selectedMatchId, fbTipsPackageDetails, content, personalTips, tips };
    const converter = horseDataConverterProvider ?? this.buyInjector.get(HorseDataConverterProvider);
    void opener
      .openModal(
        Constants.CREDIT_CARD_TYPE_PAGE,
        { tipPrice, tipsId, tipsPackage, football },
        {
          backdropDismiss: false,
          onDidDismiss: (data) => {
            const outcome = paymentOutcome(data);
            if (outcome) void this.afterPayment(outcome === 'paid', item, navCtrl, converter);
          },
        },
      )
      .catch((e: unknown) => console.log('card type chooser failed to open', e));
  }

  /** Opens a paid football package for the screen it was bought on. */
  pushFbTipsPackageDetails(
    navCtrl: BuyNavCtrl | null,
    tipsPackageId: number | null,
    fbTipPrice: FbTipPrice | null,
    selectedMatchId: number | null,
    fbTipsPackageDetails: FbTipsPackageDetailsHolder | null,
    content: BuyContent | null,
  ): void {
    if (fbTipsPackageDetails) {
      // The buyer is on the details screen: the bets fill in where they are.
      this.buyFbTipsPackageReq(tipsPackageId).then(
        (reply: any) => {
          getPersonalTipsPackageFromJson(reply, fbTipsPackageDetails, this.buyInjector.get(UserManagerProvider));
          content?.resize?.();
        },
        () => undefined,
      );
      return;
    }
    if (fbTipPrice === null || fbTipPrice === undefined) {
      if (selectedMatchId === null || selectedMatchId === undefined) {
        this.pushOn(navCtrl, 'ShowTipsPackageDetailsPage', { tipsPackageId });
        return;
      }
    }
    if (selectedMatchId !== null && selectedMatchId !== undefined) {
      this.pushOn(navCtrl, 'ShowTipsPackageDetailsPage', { tipsPackageId, selectedMatchId });
      return;
    }
    if (fbTipPrice) {
      fbTipPrice.purchased = true;
      this.pushOn(navCtrl, 'ShowTipsPackageDetailsPage', { tipsPackageId });
    }
  }

  /** A paid horse package: a tips-list row shows it bought; from a tipster page its details open. */
  pushHorsePackageDetails(
    navCtrl: BuyNavCtrl | null,
    tipsId: number | null,
    personalTips: BuyTipsRow | null,
    tips: HorseGeneralTipsModel | null,
  ): void {
    if (personalTips) {
      personalTips.tips.purchased = true;
      return;
    }
    if (tips) {
      tips.purchased = true;
      this.pushOn(navCtrl, 'HorseTipsPackageDetailsPage', { tipsId });
    }
  }

  // ── inner steps ──

  private async offerShop(navCtrl: BuyNavCtrl | null): Promise<void> {
    const t = this.buyTranslate;
    let ok = false;
    try {
      const alert = await this.buyAlerts.create({
        header: t.instant('100015'),
        subHeader: t.instant('buyTipsNotEnoughCoin'),
        buttons: [
          { text: t.instant('cancel'), role: 'cancel' },
          { text: t.instant('ok'), handler: () => void (ok = true) },
        ],
      });
      if (!(await this.presentForScreen(alert))) return;
      await alert.onDidDismiss();
    } catch (e) {
      console.log('shop offer failed to show', e);
      return;
    }
    if (!ok) return;
    const nav = navCtrl ?? this.rootNavigator();
    if (!nav) return;
    if (!(await nav.push('ShopMenuPage', {}))) {
      await nav.push('InAppPurchasePage', {});
    }
  }

  private async afterPayment(
    paid: boolean,
    item: {
      tipsId: number | null;
      tipsPackage: boolean | null;
      football: boolean | null;
      fbTipPrice: FbTipPrice | null;
      selectedMatchId: number | null;
      fbTipsPackageDetails: FbTipsPackageDetailsHolder | null;
      content: BuyContent | null;
      personalTips: BuyTipsRow | null;
      tips: HorseGeneralTipsModel | null;
    },
    navCtrl: BuyNavCtrl | null,
    converter: HorseDataConverterProvider,
  ): Promise<void> {
    const lang = this.buyLang();
    const openFootball = () =>
      this.pushFbTipsPackageDetails(navCtrl, item.tipsId, item.fbTipPrice, item.selectedMatchId, item.fbTipsPackageDetails, item.content);
    const openHorsePackage = () => this.pushHorsePackageDetails(navCtrl, item.tipsId, item.personalTips, item.tips);
    try {
      if (item.football) {
        if (paid) return openFootball();
        const reply = await this.getFbTipsPackageDetails(item.tipsId, lang);
        if (reply?.result && reply?.purchased) openFootball();
        return;
      }
      if (item.tipsPackage) {
        if (paid) return openHorsePackage();
        const reply = await this.getHorsePackageTip(item.tipsId, lang);
        const pack = reply?.tipsPackage;
        if (reply?.result && pack?.purchased === true && sameId(pack?.id, item.tipsId)) openHorsePackage();
        return;
      }
      if (!item.personalTips && !item.tips) return;
      if (paid && !item.personalTips) {
        return this.openBoughtTip(navCtrl, item.tipsId, item.tips!);
      }
      const card = await this.getHorseRaceTips(item.tipsId, lang, false);
      const first = Array.isArray(card?.RaceTip) ? card.RaceTip[0] : undefined;
      if (!paid && !(card?.result && first?.purchased === true && sameId(first?.id, item.tipsId))) return;
      if (item.personalTips) {
        const race = converter.convertRawDataToSingleRaceCard(card);
        item.personalTips.tips = converter.getInRaceTipsModel(race.horses, first, item.personalTips.tips.tipster);
      } else {
        this.openBoughtTip(navCtrl, item.tipsId, item.tips!);
      }
    } catch (e) {
      // The link has shown its alert for a refused re-check.
      console.log('after payment: check failed', e);
    }
  }

  private openBoughtTip(navCtrl: BuyNavCtrl | null, tipsId: number | null, tips: HorseGeneralTipsModel): void {
    tips.purchased = true;
    this.pushOn(navCtrl, 'HorseInRaceTipsDetailsPage', { tipsId });
  }

  private pushOn(navCtrl: BuyNavCtrl | null, page: ScreenName, params: NavParamMap): void {
    const nav = navCtrl ?? this.rootNavigator();
    nav?.push(page, params).then(
      (entered) => {
        if (!entered) console.log('buy: ' + page + ' did not open');
      },
      (e: unknown) => console.log('buy: ' + page + ' failed to open', e),
    );
  }

  /** The app's root navigation, found at call time so the link does not need it at start. */
  protected rootNavigator(): (BuyNavCtrl & BuyModalCtrl) | null {
    return this.buyInjector.get(Navigator, null);
  }

  /** Cancel rejects with the marker; OK runs the buy. */
  private async confirmThenBuy(message: string, markup: boolean, buy: () => Promise<any>): Promise<any> {
    const confirmed = markup ? await this.confirmMarkup(message) : await this.confirmText(message);
    if (!confirmed) throw BUY_CANCELLED;
    return buy();
  }

  private async confirmText(message: string): Promise<boolean> {
    const t = this.buyTranslate;
    let ok = false;
    const alert = await this.buyAlerts.create({
      header: t.instant('confirmBuyTipsTitle'),
      message,
      buttons: [
        { text: t.instant('cancel'), role: 'cancel' },
        { text: t.instant('ok'), handler: () => void (ok = true) },
      ],
    });
    if (!(await this.presentForScreen(alert))) return false;
    await alert.onDidDismiss();
    return ok;
  }

  /** The buy's overlays belong to the screen on top and close when it is left. */
  private async presentForScreen<T extends ScreenOverlay>(overlay: T): Promise<T | null> {
    const { ScreenOverlays } = await import('../../app/navigation/screen-overlays');
    return this.buyInjector.get(ScreenOverlays).present(overlay);
  }

  /** Markup goes through the dialog's sanitising binding, never an alert's own templates. */
  protected async confirmMarkup(message: string): Promise<boolean> {
    const { openBuyConfirm } = await import('../buy-confirm/buy-confirm');
    return openBuyConfirm(this.buyInjector, this.buyTranslate.instant('confirmBuyTipsTitle'), message);
  }
}
