/*
 * Registers a guest account with one tap and turns the reply into a live session. The tap is
 * refused until the age box is on; then the server is asked, the user manager logs out, and
 * SignInRoad stores the new session. connectAndEnter takes over from there, opening the socket and
 * making the grid menu root. One pending flag spans that whole path and is released by whichever
 * step ends it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { WebFrameComponent } from '../../../kit/components/web-frame/web-frame';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { RestService } from '../../../link/rest/rest';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';
import { httpStatusOf, serverCodeOf, SignInReply, SignInRoad } from '../login/sign-in-road';

/** The server's terms page for a language; only ever the fixed page with a checked code. */
export function termsPageUrl(lang: string): string {
  return Util.getPrivacyTCPageUrl() + '?lang=' + encodeURIComponent(lang);
}

/** Creates the device's guest account once the user confirms age and terms. */
@Component({
  selector: 'page-guest-reg',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonCheckbox, IonButton, WebFrameComponent],
  templateUrl: './guest-reg.html',
  styleUrl: './guest-reg.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuestRegPage implements OnInit {
  private readonly storage = inject(CustomStorageProvider);
  private readonly userManager = inject(UserManagerProvider);
  private readonly rest = inject(RestService);
  private readonly road = inject(SignInRoad);
  private readonly destroyRef = inject(DestroyRef);
  readonly navigator = inject(Navigator);

  readonly age18 = signal(false);
  readonly frameUrl = signal<string | null>(null);
  /**
   * Outlasts startTrial itself: on success the method returns while the socket may still be
   * opening, and the flag falls when the connect ends.
   */
  private pending = false;

  ngOnInit(): void {
    // The address is built from our own base and a known language code only.
    this.frameUrl.set(termsPageUrl(this.road.lang()));
  }

  async startTrial(): Promise<void> {
    if (this.pending) return;
    if (!this.age18()) {
      await this.road.alert('error', 'alertMessageAge18AndAgreeTC');
      return;
    }
    // Set before the request is awaited, so a second tap cannot slip past the check above. The age
    // refusal returns earlier and leaves the flag alone.
    this.pending = true;
    let reply: SignInReply;
    try {
      reply = await this.rest.regusterGuestAccount();
    } catch (failure) {
      console.log('guest registration failed: status ' + httpStatusOf(failure) + ', code ' + serverCodeOf(failure));
      this.pending = false;
      await this.road.alert('error', 'alertMessageGuestModeError');
      return;
    }
    try {
      // Runs after the server has granted the account, so a failed registration does not log
      // anyone out.
      this.userManager.logout();
      // An assigned host that is not a valid host name throws and lands in the catch below.
      this.road.storeSession(reply);
      this.storage.set(Constants.STORAGE_KEY_GUEST_PHONENUMBER, reply.mobileNumber);
    } catch (e) {
      console.log('guest registration: the session could not be stored: ' + (e instanceof Error ? e.message : String(e)));
      this.pending = false;
      return;
    }
    // The callback runs once, whether the socket connects, fails, closes unopened, times out or
    // the screen is left.
    this.road.connectAndEnter(this.destroyRef, () => (this.pending = false));
  }
}
