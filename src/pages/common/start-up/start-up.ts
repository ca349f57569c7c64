/*
 * Draws the landing screen and leads from it to the login page or straight into a guest session. A
 * guest number in storage decides the second path: without one the registration page opens, with
 * one the number logs on at once. After a logon the session must be stored before the connect,
 * which opens the socket from those stored keys. The language switch writes the same storage key
 * from which the sign-in road reads the language for the logo.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { CustomStorageProvider } from '../../../providers/custom-storage/custom-storage';
import { RestService } from '../../../services/rest/rest';
import { Constants } from '../../../util/constants';
import { httpStatusOf, serverCodeOf, SignInReply, SignInRoad } from '../../login/sign-in-road';
import { knownLang } from '../../../util/known-lang';

/** Traditional, Simplified, English, and back; an unknown value starts over. */
export function nextLang(stored: unknown): string {
  switch (knownLang(stored)) {
    case Constants.LANG_ZH_TW:
      return Constants.LANG_ZH_CN;
    case Constants.LANG_ZH_CN:
      return Constants.LANG_EN;
    // English lands here as well as an unknown value, which closes the circle.
    default:
      return Constants.LANG_ZH_TW;
  }
}

export function logoOf(lang: string): string {
  return 'assets/img/home-screen-logo-' + lang + '.svg';
}

/** Landing screen without a session: language, member login and guest mode. */
@Component({
  selector: 'page-start-up',
  imports: [TranslatePipe, IonContent, IonFooter, IonButton],
  templateUrl: './start-up.html',
  styleUrl: './start-up.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartUpPage {
  private readonly storage = inject(CustomStorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly rest = inject(RestService);
  private readonly navigator = inject(Navigator);
  private readonly road = inject(SignInRoad);
  private readonly destroyRef = inject(DestroyRef);

  readonly logoImg = signal<string | null>(null);
  /** A guest logon in flight: a second tap does nothing. */
  private pending = false;

  ionViewDidEnter(): void {
    // Ionic calls this on each entry, so a language changed while another screen was on top shows
    // in the logo on return.
    this.logoImg.set(logoOf(this.road.lang()));
  }

  switchLang(): void {
    const lang = nextLang(this.storage.get(Constants.STORAGE_KEY_LANG));
    this.logoImg.set(logoOf(lang));
    this.storage.set(Constants.STORAGE_KEY_LANG, lang);
    this.translate.use(lang);
    Constants.LANG_NAME = lang;
  }

  login(): void {
    void this.navigator.push('LoginPage');
  }

  async startGuestMode(): Promise<void> {
    if (this.pending) return;
    const guestNumber = this.storage.get<string | number>(Constants.STORAGE_KEY_GUEST_PHONENUMBER);
    if (guestNumber === null || guestNumber === '') {
      void this.navigator.push('GuestRegPage');
      return;
    }
    // Raised before the first await, so a second tap during the request returns at the top.
    this.pending = true;
    let reply: SignInReply;
    try {
      reply = await this.rest.login(String(guestNumber), Constants.GUEST_ACCOUNT_PASSWORD);
    } catch (failure) {
      console.log('guest login failed: status ' + httpStatusOf(failure) + ', code ' + serverCodeOf(failure));
      this.pending = false;
      await this.road.alert('loginFailedTitle', 'loginFailedContent');
      return;
    }
    // A host that is not valid throws before the first session key is written, so the earlier keys
    // stay as they were.
    try {
      this.road.storeSession(reply);
      this.storage.set(Constants.STORAGE_KEY_GUEST_PHONENUMBER, reply.mobileNumber);
    } catch (e) {
      console.log('guest login: the session could not be stored: ' + (e instanceof Error ? e.message : String(e)));
      this.pending = false;
      return;
    }
    // The flag stays up until the first connected status, so taps are still ignored while the
    // socket opens.
    this.road.connectAndEnter(this.destroyRef, () => (this.pending = false));
  }
}
