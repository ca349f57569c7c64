import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import { Navigator } from '../../app/navigation/navigator';
import { ScreenOverlays } from '../../app/navigation/screen-overlays';
import { CustomStorageProvider } from '../../providers/custom-storage/custom-storage';
import { isValidAssignedHost } from '../../services/rest/rest';
import { WebSocketService } from '../../services/web-socket/web-socket';
import { Constants } from '../../util/constants';
import { FbConfig } from '../../util/fb-config';
import { knownLang } from '../../util/known-lang';

/** What the logon and the guest registration hand back and the sign-in roads store. */
export interface SignInReply {
  id: number;
  webSecret: string;
  assignedHost: string;
  role: string;
  nickname: string;
  mobileNumber: string;
}


/** Debug builds talk to the debug socket whatever host the server assigns. */
export function socketAddressOf(assignedHost: string): string {
  if (!isValidAssignedHost(assignedHost)) throw new Error('sign-in: the assigned socket host is not a host name');
  return FbConfig.DEBUG ? FbConfig.DEBUG_WEB_SOCKET_PATH : 'wss://' + assignedHost + '/fads/ws/client';
}

/** The HTTP status a failed account call carries, when it carries one. */
export function httpStatusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The server's error code a failure or a refused reply carries, or undefined. */
export function serverCodeOf(failure: unknown): string | undefined {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : typeof code === 'number' ? String(code) : undefined;
}

/**
 * What the three sign-in roads share: the session keys they write first, the
 * connect that ends on the grid menu, and their one-button alerts.
 */
@Injectable({ providedIn: 'root' })
export class SignInRoad {
  private readonly storage = inject(CustomStorageProvider);
  private readonly webSocket = inject(WebSocketService);
  private readonly navigator = inject(Navigator);
  private readonly alertCtrl = inject(AlertController);
  private readonly overlays = inject(ScreenOverlays);
  private readonly translate = inject(TranslateService);

  /** The stored language, or the default one when none of ours is stored. */
  lang(): string {
    return knownLang(this.storage.get(Constants.STORAGE_KEY_LANG)) ?? Constants.LANG_ZH_TW;
  }

  /** The five session keys, in the order the link and the grid menu expect. */
  storeSession(reply: SignInReply): void {
    this.storage.set(Constants.STORAGE_KEY_WEB_SOCKET_URL, socketAddressOf(reply.assignedHost));
    this.storage.set(Constants.STORAGE_KEY_USER_ID, reply.id);
    this.storage.set(Constants.STORAGE_KEY_WEB_SECRET, reply.webSecret);
    this.storage.set(Constants.STORAGE_KEY_ROLE, reply.role);
    this.storage.set(Constants.STORAGE_KEY_NICKNAME, reply.nickname);
  }

  /**
   * Opens the socket from the stored session and makes the grid menu root at
   * the first connected status (the current one counts). The watch ends with
   * the screen that asked for it.
   */
  connectAndEnter(destroyRef: DestroyRef, onConnected?: () => void): void {
    try {
      Promise.resolve(this.webSocket.connectWS()).catch((e: unknown) => console.log('sign-in: connect failed', e));
    } catch (e) {
      console.log('sign-in: connect failed', e);
    }
    this.webSocket.connectionStatusSubject
      .pipe(
        filter((connected) => connected === true),
        take(1),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => {
        onConnected?.();
        void this.navigator.setRoot('GridMenuPage', {}, { direction: 'forward' });
      });
  }

  /** One-button alert; both keys are translated, the message may hold line breaks. */
  async alert(titleKey: string, messageKey: string, onOk?: () => void): Promise<void> {
    await this.alertText(titleKey, this.translate.instant(messageKey), onOk);
  }

  async alertText(titleKey: string, message: string, onOk?: () => void): Promise<void> {
    // The alert belongs to the screen that asked for it and closes when that screen is left.
    const alert = this.alertCtrl.create({
      header: this.translate.instant(titleKey),
      message,
      cssClass: 'sign-in-alert',
      buttons: [{ text: this.translate.instant('ok'), handler: () => void onOk?.() }],
    });
    await this.overlays.present(alert);
  }
}
