import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ScreenOverlays } from '../../app/navigation/screen-overlays';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { parseJsonObject } from '../pages/inbox/hot-news';
import { APP_PLATFORM } from '../../platform/app-platform';
import { PICTURE_CANVAS } from '../../platform/picture-canvas';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { WebSocketService } from '../../link/web-socket/web-socket';
import { Util } from '../../domain/util';
import { CustomStorageProvider } from '../../link/custom-storage/custom-storage';
import { LoadingCtrlProvider } from '../../link/loading-ctrl/loading-ctrl';
import { UserManagerProvider } from '../../link/user-manager/user-manager';

/** The refusal the inbox answers by asking the member to accept the reward rules. */
export const TERMS_NOT_ACCEPTED = '700012';

export interface ClaimOptions {
  /** Runs instead of an alert when the member has not accepted the rules yet. */
  onTermsNeeded?: () => Promise<unknown>;
  /** A failure without a server code (a time-out, an unusable reply) shows its text too. */
  showUncoded?: boolean;
}

function shown(v: unknown): string | number {
  return typeof v === 'number' ? v : typeof v === 'string' ? v : '';
}

/**
 * Claims a winning tip's reward and shows how it went: claimed (with the day's
 * remaining balances when the pool was paid out), already claimed, or refused;
 * "ok" after a claim offers to share the tip. The inbox's first claim and the
 * reward terms' claim after acceptance both come here.
 */
@Injectable({ providedIn: 'root' })
export class RewardClaimProvider {
  private readonly webSocket = inject(WebSocketService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly alertCtrl = inject(AlertController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly storage = inject(CustomStorageProvider);
  private readonly userManager = inject(UserManagerProvider);
  private readonly loadingCtrl = inject(LoadingCtrlProvider);
  private readonly http = inject(HttpClient);
  private readonly platform = inject(APP_PLATFORM);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly canvas = inject(PICTURE_CANVAS);

  async claim(tipId: number, isFb: boolean, returnInfo: number, options: ClaimOptions = {}): Promise<void> {
    let reply: Record<string, unknown>;
    try {
      reply = ((await this.webSocket.claimReward(tipId, isFb, returnInfo)) ?? {}) as Record<string, unknown>;
    } catch (failure) {
      await this.refused(failure, tipId, options);
      return;
    }
    let subTitle = this.translate.instant('claimedReward');
    const info = reply['code'] === '700011' ? parseJsonObject(reply['returnInfoJson']) : null;
    if (info) {
      subTitle = this.translate.instant('700011', { earnedToken: shown(info['earnedToken']), token: shown(info['token']) });
    }
    await this.alert('success', subTitle, [{ text: this.translate.instant('ok'), handler: () => this.share(tipId) }]);
  }

  private async refused(failure: unknown, tipId: number, options: ClaimOptions): Promise<void> {
    const code = (failure as { code?: unknown } | null)?.code;
    if (typeof code !== 'string' || code === '') {
      console.log('reward claim failed', failure);
      if (options.showUncoded && typeof failure === 'string' && failure !== '') {
        await this.alert('error', this.translate.instant(failure), [{ text: 'OK' }]);
      }
      return;
    }
    if (code === '700008') {
      await this.alert('error', this.translate.instant('700008'), [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        { text: this.translate.instant('ok'), handler: () => this.share(tipId) },
      ]);
    } else if (code === TERMS_NOT_ACCEPTED && options.onTermsNeeded) {
      await options.onTermsNeeded();
    } else {
      // "700012" has no text of its own: the code itself shows.
      await this.alert('error', this.translate.instant(code), [{ text: 'OK' }]);
    }
  }

  private share(tipId: number): void {
    void Util.shareToOtherSocialMedia(
      this.storage,
      this.userManager,
      this.platform,
      this.loadingCtrl,
      this.http,
      this.shareSheet,
      this.actionSheetCtrl,
      tipId,
      this.canvas,
    );
  }

  private async alert(titleKey: string, subHeader: string, buttons: Array<{ text: string; role?: string; handler?: () => void }>) {
    await this.overlays.present(this.alertCtrl.create({ header: this.translate.instant(titleKey), subHeader, buttons }));
  }
}
