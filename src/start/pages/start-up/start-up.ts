import { ChangeDetectionStrategy, Component, DestroyRef, inject, Injector, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import type { SignInReply } from '../login/sign-in-road';
import { knownLang } from '../../../domain/known-lang';
import * as Keys from '../../../domain/start-keys';

/**
 * The guest logon's pieces (the account channel, the link, the sign-in road) load with
 * the tap, so the first screen paints without them.
 */
async function loadGuestLogon(injector: Injector) {
  const [rest, road, constants] = await Promise.all([
    import('../../../link/rest/rest'),
    import('../login/sign-in-road'),
    import('../../../domain/constants'),
  ]);
  return {
    rest: injector.get(rest.RestService),
    road: injector.get(road.SignInRoad),
    httpStatusOf: road.httpStatusOf,
    serverCodeOf: road.serverCodeOf,
    guestPassword: constants.Constants.GUEST_ACCOUNT_PASSWORD,
  };
}

/** Traditional, Simplified, English, and back; an unknown value starts over. */
export function nextLang(stored: unknown): string {
  switch (knownLang(stored)) {
    case Keys.LANG_ZH_TW:
      return Keys.LANG_ZH_CN;
    case Keys.LANG_ZH_CN:
      return Keys.LANG_EN;
    default:
      return Keys.LANG_ZH_TW;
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
  private readonly navigator = inject(Navigator);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /** Shown from the first paint: the logo is what the user waits for. */
  readonly logoImg = signal<string | null>(logoOf(this.storedLang()));
  /** A guest logon in flight: a second tap does nothing. */
  private pending = false;

  ionViewDidEnter(): void {
    this.logoImg.set(logoOf(this.storedLang()));
  }

  private storedLang(): string {
    return knownLang(this.storage.get(Keys.STORAGE_KEY_LANG)) ?? Keys.LANG_ZH_TW;
  }

  switchLang(): void {
    const lang = nextLang(this.storage.get(Keys.STORAGE_KEY_LANG));
    this.logoImg.set(logoOf(lang));
    this.storage.set(Keys.STORAGE_KEY_LANG, lang);
    this.translate.use(lang);
    Keys.currentLang.name = lang;
  }

  login(): void {
    void this.navigator.push('LoginPage');
  }

  async startGuestMode(): Promise<void> {
    if (this.pending) return;
    const guestNumber = this.storage.get<string | number>(Keys.STORAGE_KEY_GUEST_PHONENUMBER);
    if (guestNumber === null || guestNumber === '') {
      void this.navigator.push('GuestRegPage');
      return;
    }
    this.pending = true;
    let kit: Awaited<ReturnType<typeof loadGuestLogon>>;
    try {
      kit = await loadGuestLogon(this.injector);
    } catch (e) {
      // A chunk that failed to load (offline) leaves the buttons usable for another try.
      console.log('guest login could not start', e);
      this.pending = false;
      return;
    }
    let reply: SignInReply;
    try {
      reply = await kit.rest.login(String(guestNumber), kit.guestPassword);
    } catch (failure) {
      console.log('guest login failed: status ' + kit.httpStatusOf(failure) + ', code ' + kit.serverCodeOf(failure));
      this.pending = false;
      await kit.road.alert('loginFailedTitle', 'loginFailedContent');
      return;
    }
    try {
      kit.road.storeSession(reply);
      this.storage.set(Keys.STORAGE_KEY_GUEST_PHONENUMBER, reply.mobileNumber);
    } catch (e) {
      console.log('guest login: the session could not be stored: ' + (e instanceof Error ? e.message : String(e)));
      this.pending = false;
      return;
    }
    kit.road.connectAndEnter(this.destroyRef, () => (this.pending = false));
  }
}
