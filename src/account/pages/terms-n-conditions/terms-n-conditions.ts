import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { injectNavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { injectOverlayCtrl } from '../../../app/overlay-ctrl';
import { WebFrameComponent } from '../../../kit/components/web-frame/web-frame';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { RewardClaimProvider } from '../../../menu/reward-claim/reward-claim';
import { Constants } from '../../../domain/constants';
import { knownLang } from '../../../domain/known-lang';
import { getRewardTermsNConditions } from '../../../domain/util-urls';
import { ModalController } from '@ionic/angular/modal-controller';

/** A tip id as it may arrive (a number, or a text from an address); anything else is none. */
export function readTipsId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** The reward rules the member accepts before the reward of a winning tip is claimed. */
@Component({
  selector: 'page-terms-n-conditions',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter, WebFrameComponent],
  templateUrl: './terms-n-conditions.html',
  styleUrl: './terms-n-conditions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsNConditionsPage {
  private readonly params = injectNavParams();
  /** Shown by the inbox as a modal; opened by address or banner it is a screen of its own. */
  private readonly asModal = inject(OVERLAY_NAV_PARAMS, { optional: true }) !== null;
  private readonly modalCtrl = injectOverlayCtrl(ModalController);
  private readonly navigator = inject(Navigator);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly storage = inject(CustomStorageProvider);
  private readonly rewardClaim = inject(RewardClaimProvider);

  readonly tipsId = readTipsId(this.params.get('tipsId'));
  readonly isFb = this.params.get('isFb') === true || this.params.get('isFb') === 'true';
  /** Built from the server setting and a fixed path; the nickname is an escaped query value. */
  readonly frameUrl = getRewardTermsNConditions(
    String(this.storage.get(Constants.STORAGE_KEY_NICKNAME) ?? ''),
    knownLang(this.storage.get(Constants.STORAGE_KEY_LANG)) ?? Constants.LANG_ZH_TW,
  );
  private done = false;

  constructor() {
    addIcons({ close });
  }

  close(): void {
    if (this.done) return;
    this.done = true;
    void this.leave({ acceptTokenReward: '0' });
  }

  acceptAgreement(): void {
    if (this.done) return;
    this.done = true;
    const tipsId = this.tipsId;
    // The claim and its alerts run on over the screen beneath once this one has gone.
    void this.leave(undefined).then(() => {
      if (tipsId !== null) void this.rewardClaim.claim(tipsId, this.isFb, 1, { showUncoded: true });
    });
  }

  private async leave(result: unknown): Promise<void> {
    if (this.asModal) {
      await this.modalCtrl.dismiss(result).catch(() => undefined);
    } else if (this.outlet?.canGoBack()) {
      await this.navigator.pop();
    } else {
      // Opened from its address as the only screen: the grid menu takes its place.
      await this.navigator.setRoot('GridMenuPage', {}, { direction: 'back' });
    }
  }
}
