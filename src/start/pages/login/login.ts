/*
 * Signs a member in with prefix, phone number and password, and fills those fields again on a
 * later visit if the user asked for it. On opening, the remember-me flag is read first and decides
 * whether the stored number is split and the password decrypted. A tap on login checks the fields,
 * asks the server, stores the session and the remembered login, then leaves the socket and the
 * move to the grid menu to SignInRoad. The pending signal and the busy indicator rise together and
 * fall together through one end function.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { APP_PLATFORM } from '../../../platform/app-platform';
import { NETWORK_STATUS } from '../../../platform/network-status';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { LoadingCtrlProvider } from '../../../link/loading-ctrl/loading-ctrl';
import { RestService } from '../../../link/rest/rest';
import { aesDecrypt, aesEncrypt } from '../../../domain/aes-cipher';
import { Constants } from '../../../domain/constants';
import { httpStatusOf, serverCodeOf, SignInReply, SignInRoad } from './sign-in-road';

/**
 * The order is that of the chooser. Each entry also forms a translation key, as 852 gives
 * prefix852, so a new prefix needs its text, and splitStoredNumber must learn its length.
 */
export const PHONE_PREFIXES = ['852', '86', '853'] as const;

/** Splits a stored full number into its prefix and the rest, kept as text. */
export function splitStoredNumber(stored: string): { prefix: string; number: string } {
  // Neither 852 nor 853 begins with 86, so this one test separates the lengths: 85361234567 gives
  // 853 and 61234567. A number with another start is cut after three digits.
  const prefixLength = stored.startsWith('86') ? 2 : 3;
  return { prefix: stored.slice(0, prefixLength), number: stored.slice(prefixLength) };
}

/** The message key of a failed logon, by the first cause that holds. */
export function loginFailureKey(failure: unknown, online: boolean): string {
  // Comes first because without a network the failure says nothing about the server or the
  // password.
  if (!online) return 'userOffline';
  const status = httpStatusOf(failure);
  // Status 0 means no HTTP answer came. A 404 stops here even when it carries a code, while a 503
  // goes on to the code check.
  if (status === 0 || (status !== undefined && status >= 400 && status <= 499)) return 'serverInvalid';
  // A failure with no status and no code, such as a reply that could not be parsed, is put down to
  // the connection.
  if (serverCodeOf(failure) === undefined) return 'connectionError';
  return 'loginFailedContent';
}

/** Member login by area prefix, phone number and password. */
@Component({
  selector: 'page-login',
  imports: [
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonIcon,
    IonCheckbox,
    IonButton,
  ],
  templateUrl: './login.html',
  styleUrl: './login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly storage = inject(CustomStorageProvider);
  private readonly rest = inject(RestService);
  private readonly loadingCtrl = inject(LoadingCtrlProvider);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly overlays = inject(ScreenOverlays);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NETWORK_STATUS);
  private readonly road = inject(SignInRoad);
  private readonly destroyRef = inject(DestroyRef);
  readonly navigator = inject(Navigator);

  readonly phonePrefix = signal('852');
  readonly phone = signal('');
  readonly password = signal('');
  readonly rememberMe = signal(false);
  readonly isIos = inject(APP_PLATFORM).is('ios');
  /** A logon in flight: further taps on the button do nothing. */
  readonly pending = signal(false);

  constructor() {
    addIcons({ caretDown });
  }

  ngOnInit(): void {
    this.phonePrefix.set('852');
    // The strict comparison counts a missing flag, or a stored value other than true, as off.
    this.rememberMe.set(this.storage.get(Constants.STORAGE_KEY_REMEMBER_ME) === true);
  }

  async ionViewDidEnter(): Promise<void> {
    if (!this.rememberMe()) return;
    const stored = this.storage.get<string | number>(Constants.STORAGE_KEY_PHONELOGIN_PHONENUMBER);
    // Without a stored number nothing is restored, not even a password, and the prefix stays at
    // 852.
    if (stored === null || stored === '') return;
    // The stored value may be a number, so it becomes text before it is cut.
    const { prefix, number } = splitStoredNumber(String(stored));
    this.phonePrefix.set(prefix);
    this.phone.set(number);
    // Prefix and number are already set at this point, so they show while the password is still
    // being decrypted.
    this.password.set(await this.storedPassword());
  }

  /** A second tap while the sheet is opening opens nothing. */
  async changePrefix(): Promise<void> {
    await this.overlays.fromTap(() => this.showPrefixSheet());
  }

  private async showPrefixSheet(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const sheet = this.actionSheetCtrl.create({
      header: t('prefixLabel'),
      buttons: [
        { text: t('cancel'), role: 'cancel' },
        ...PHONE_PREFIXES.map((prefix) => ({ text: t('prefix' + prefix), handler: () => this.phonePrefix.set(prefix) })),
      ],
    });
    await this.overlays.present(sheet);
  }

  toggleRememberMe(): void {
    this.rememberMe.update((on) => !on);
  }

  forgotPassword(): void {
    void this.navigator.openModal('ForgotPasswordPage');
  }

  async login(): Promise<void> {
    if (this.pending()) return;
    // Only the phone is trimmed; spaces in a password may belong to it and are sent as typed.
    const phone = this.phone().trim();
    const password = this.password();
    if (!phone || !password) {
      await this.road.alert('error', 'invalidInput');
      return;
    }
    // Raised before the first await that follows, so a second tap finds it set.
    this.pending.set(true);
    this.loadingCtrl.createCmdLoading(Constants.LOADING_CTRL_CODE_LOGIN);
    // Every end of the logon frees the button and lowers the indicator.
    const end = () => {
      this.loadingCtrl.dismissCmdLoading(Constants.LOADING_CTRL_CODE_LOGIN);
      this.pending.set(false);
    };
    let reply: SignInReply;
    try {
      // Prefix and number go out as one string: 852 and 91234567 become 85291234567.
      reply = await this.rest.login(this.phonePrefix() + phone, password);
    } catch (failure) {
      // The failure may hold the request; only its outcome goes to the log.
      console.log('login failed: status ' + httpStatusOf(failure) + ', code ' + serverCodeOf(failure));
      // Called before the alert is awaited, so the busy indicator does not stay up behind it.
      end();
      // The network is asked after the failure, so a connection lost during the request is
      // reported as offline.
      await this.road.alert('loginFailedTitle', loginFailureKey(failure, this.network.isOnline()));
      return;
    }
    try {
      // Encryption is done before the first write, so if it fails, nothing of this logon has been
      // stored.
      const cipherText = this.rememberMe() ? await aesEncrypt(password, Constants.ENCRYPT_PASSPHASE) : null;
      this.storeLogin(reply, cipherText);
    } catch (e) {
      console.log('login: the session could not be stored: ' + (e instanceof Error ? e.message : String(e)));
      end();
      return;
    }
    // Neither flag nor indicator is released here. They last until the socket connects, the
    // attempt fails or times out, or the screen is left.
    this.road.connectAndEnter(this.destroyRef, end);
  }

  /** The session, then the remembered login; the password only under the flag. */
  private storeLogin(reply: SignInReply, cipherText: string | null): void {
    this.road.storeSession(reply);
    // This is the number the server returned, not the typed one. It is kept even with remember-me
    // off, when ionViewDidEnter ignores it.
    this.storage.set(Constants.STORAGE_KEY_PHONELOGIN_PHONENUMBER, reply.mobileNumber);
    if (cipherText !== null) {
      this.storage.set(Constants.STORAGE_KEY_PHONELOGIN_PASSWORD, cipherText);
    } else {
      // Clears a password left by an earlier logon, which would otherwise survive the user
      // switching remember-me off.
      this.storage.remove(Constants.STORAGE_KEY_PHONELOGIN_PASSWORD);
    }
    this.storage.set(Constants.STORAGE_KEY_REMEMBER_ME, this.rememberMe());
  }

  private async storedPassword(): Promise<string> {
    const cipherText = this.storage.get<string>(Constants.STORAGE_KEY_PHONELOGIN_PASSWORD);
    if (!cipherText) return '';
    try {
      return await aesDecrypt(cipherText, Constants.ENCRYPT_PASSPHASE);
    } catch {
      // An unreadable password is no reason to stop the screen: the field stays empty and the user
      // types it again.
      console.log('login: remembered password unreadable');
      return '';
    }
  }
}
