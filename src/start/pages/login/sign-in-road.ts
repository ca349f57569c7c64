import { DestroyRef, inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { isValidAssignedHost } from '../../../link/rest/rest';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { FbConfig } from '../../../domain/fb-config';
import { knownLang } from '../../../domain/known-lang';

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
  /** The one connect watch of the sign-in roads. */
  private watch: Subscription | null = null;

  /** The stored language, or the default one when none of ours is stored. */
  lang(): string {
    return knownLang(this.storage.get(Constants.STORAGE_KEY_LANG)) ?? Constants.LANG_ZH_TW;
  }

  /**
   * The five session keys, in the order the link and the grid menu expect.
   * All or none: when one write fails (a full store) those written are taken
   * back and the answer is false.
   */
  storeSession(reply: SignInReply): boolean {
    const entries: [string, unknown][] = [
      [Constants.STORAGE_KEY_WEB_SOCKET_URL, socketAddressOf(reply.assignedHost)],
      [Constants.STORAGE_KEY_USER_ID, reply.id],
      [Constants.STORAGE_KEY_WEB_SECRET, reply.webSecret],
      [Constants.STORAGE_KEY_ROLE, reply.role],
      [Constants.STORAGE_KEY_NICKNAME, reply.nickname],
    ];
    if (entries.every(([key, value]) => this.storage.set(key, value))) {
      return true;
    }
    entries.forEach(([key]) => this.storage.remove(key));
    return false;
  }

  /** True when the store holds what the link needs to open a socket. */
  private sessionStored(): boolean {
    const address = this.storage.get(Constants.STORAGE_KEY_WEB_SOCKET_URL);
    const userId = this.storage.get(Constants.STORAGE_KEY_USER_ID);
    const secret = this.storage.get(Constants.STORAGE_KEY_WEB_SECRET);
    return !!address && userId !== null && !!secret;
  }

  /**
   * Opens the socket from the stored session and makes the grid menu root at
   * the first connected status (the current one counts). The watch ends with
   * the screen that asked for it, or when a newer sign-in replaces it.
   *
   * `onEnd` runs once, at the first of: connected; the sign-in cannot go on
   * (the session could not be stored, no socket could be made), after an
   * alert says so; the socket closed before it opened (the link asks to
   * retry, and the watch stays so that a retry that connects still enters);
   * the time the busy indicator closes itself; the end of the watch.
   */
  connectAndEnter(destroyRef: DestroyRef, onEnd?: () => void): void {
    this.watch?.unsubscribe();
    const watch = new Subscription();
    this.watch = watch;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      onEnd?.();
    };
    watch.add(end);
    if (!this.sessionStored()) {
      console.log('sign-in: the session could not be stored');
      watch.unsubscribe();
      void this.alert('error', 'sessionNotStored');
      return;
    }
    const failed = (e: unknown) => {
      console.log('sign-in: connect failed', e);
      if (watch.closed) return;
      watch.unsubscribe();
      void this.alert('error', Constants.CLIENT_ERROR_CODE_WEB_SOCKET_NOT_READY);
    };
    try {
      Promise.resolve(this.webSocket.connectWS()).catch(failed);
    } catch (e) {
      failed(e);
    }
    if (watch.closed) return;
    let current = true;
    watch.add(
      this.webSocket.connectionStatusSubject.subscribe((connected) => {
        const isCurrent = current;
        current = false;
        if (connected) {
          watch.unsubscribe();
          void this.navigator.setRoot('GridMenuPage', {}, { direction: 'forward' });
        } else if (!isCurrent && !this.webSocket.isConnecting() && !this.webSocket.isConnected()) {
          // A close while the new socket is still connecting is an older socket's.
          end();
        }
      }),
    );
    const selfClose = setTimeout(end, Constants.LOADING_CTRL_SELF_CLOSE_MS);
    watch.add(() => clearTimeout(selfClose));
    if (!watch.closed) watch.add(destroyRef.onDestroy(() => watch.unsubscribe()));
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
