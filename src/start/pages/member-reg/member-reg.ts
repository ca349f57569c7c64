/*
 * Takes a prefix and a number, asks the server to text a code to them, and opens the details page
 * once the server confirms the code typed in. Both the request and the check join the number from
 * the same two signals at the moment of the call. An accepted request starts the resend countdown
 * and reveals the code field, which can also be revealed without a request. Entering the page sets
 * the language before the benefits text is fetched with it; leaving or destroying the page stops
 * the countdown.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import { SETTINGS } from '../../../environments/settings';
import { PhoneNumberFieldsComponent } from './phone-number-fields';
import { RestService } from '../../../link/rest/rest';
import { Util } from '../../../domain/util';
import { serverCodeOf, SignInRoad } from '../login/sign-in-road';

export const SMS_RESEND_SECONDS = 60;

interface Benefits {
  title?: unknown;
  contents?: unknown;
}

/** First step of the member registration: proves a mobile number by SMS code. */
@Component({
  selector: 'page-member-reg',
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
    IonInput,
    PhoneNumberFieldsComponent,
    IonButton,
  ],
  templateUrl: './member-reg.html',
  styleUrl: './member-reg.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberRegPage implements OnDestroy {
  private readonly rest = inject(RestService);
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly road = inject(SignInRoad);
  readonly navigator = inject(Navigator);

  readonly contactEmail = SETTINGS.contactEmail;
  readonly phonePrefix = signal('852');
  readonly phoneNumber = signal('');
  readonly smsValidationCode = signal('');
  readonly showValidationInput = signal(false);
  readonly countDown = signal(0);
  readonly benefitsTitle = signal('');
  /**
   * Three states: an empty array until a reply arrives, the lines once one does, and undefined
   * when a reply came without an array of contents. A failed request leaves the former value.
   */
  readonly benefitsContents = signal<string[] | undefined>([]);
  lang = '';
  private countDownTimer: ReturnType<typeof setInterval> | null = null;
  private verifying = false;
  /** A code request in flight: one tap, one SMS. */
  private sending = false;

  ionViewDidEnter(): void {
    // Must come before loadBenefits, which reads this.lang for its query; the SMS request sends
    // the same value.
    this.lang = this.road.lang();
    void this.loadBenefits();
  }

  ionViewWillLeave(): void {
    this.clearCountDown();
  }

  ngOnDestroy(): void {
    this.clearCountDown();
  }

  async reqSmsValidationCode(): Promise<void> {
    if (this.sending) return;
    const invalidKey = Util.validatePhoneNumber(this.phonePrefix(), this.phoneNumber());
    if (invalidKey) {
      await this.road.alert('error', invalidKey);
      return;
    }
    // Set before the first request is awaited, so a second tap in the meantime returns at the top.
    // When the request throws, the finally block runs after the awaited alert, so the flag holds
    // until that alert call settles.
    this.sending = true;
    let reply: unknown;
    try {
      // Prefix and number are joined without a plus or a separator: '852' and '91234567' go out as
      // '85291234567'.
      reply = await this.rest.reqSMSCode(this.phonePrefix() + this.phoneNumber(), 'mobile', this.lang);
    } catch {
      console.log('Err response');
      await this.road.alert('error', 'alertMessageCannotReceiveSMSVerificationCode');
      return;
    } finally {
      this.sending = false;
    }
    // The comparison is strict: a null reply, or a result of 'true' or 1, counts as a refusal. The
    // alert then shows the server's own code if the reply has one, otherwise the general message.
    if ((reply as { result?: unknown } | null)?.result === true) {
      this.startCountDown();
      this.showValidationInput.set(true);
    } else {
      await this.road.alert('error', serverCodeOf(reply) ?? 'alertMessageCannotReceiveSMSVerificationCode');
    }
  }

  showValidationInputBox(): void {
    this.showValidationInput.set(true);
  }

  async verifySmsValidationCode(): Promise<void> {
    if (this.verifying) return;
    // Spaces around the code are dropped, so ' 1234 ' is sent as '1234', and an entry of blanks is
    // turned down without a request.
    const code = this.smsValidationCode().trim();
    if (!code) {
      await this.road.alert('error', 'alertMessageIncorrectSMSVerificationCode');
      return;
    }
    this.verifying = true;
    // Stays false when the request throws, so a failed call and a wrong code end in the same
    // alert.
    let verified = false;
    try {
      const reply = await this.rest.verifySMSCode(this.phonePrefix() + this.phoneNumber(), code);
      verified = (reply as { result?: unknown } | null)?.result === true;
    } catch {
      console.log('Err response');
    } finally {
      this.verifying = false;
    }
    if (verified) {
      void this.navigator.push('MemberRegDetailsPage', { phonePrefix: this.phonePrefix(), phoneNumber: this.phoneNumber() });
    } else {
      await this.road.alert('error', 'alertMessageIncorrectSMSVerificationCode');
    }
  }

  /** One timer at most: a new start replaces the running one. */
  startCountDown(): void {
    this.stopTimer();
    this.countDown.set(SMS_RESEND_SECONDS);
    // Starting from 60, the 60th tick takes the count from 1 to 0 and clears the interval, so the
    // countdown lasts about a minute and does not go below zero.
    this.countDownTimer = setInterval(() => {
      this.countDown.update((n) => n - 1);
      if (this.countDown() <= 0) this.clearCountDown();
    }, 1000);
  }

  /**
   * Can be called repeatedly, with or without a running timer: stopTimer skips a null handle. Both
   * page exits and the last tick come through here.
   */
  clearCountDown(): void {
    this.countDown.set(0);
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.countDownTimer !== null) {
      clearInterval(this.countDownTimer);
      this.countDownTimer = null;
    }
  }

  private async loadBenefits(): Promise<void> {
    const url = Util.getRegBenefitPageUrl() + '?lang=' + encodeURIComponent(this.lang);
    try {
      const reply = await firstValueFrom(this.http.get<Benefits>(url));
      this.benefitsTitle.set(typeof reply?.title === 'string' ? reply.title : '');
      const contents = reply?.contents;
      // Each entry is turned into text, so [1, 'a'] becomes ['1', 'a'].
      this.benefitsContents.set(Array.isArray(contents) ? contents.map((line) => String(line)) : undefined);
    } catch (e) {
      console.log('member registration: benefits page unreachable: ' + ((e as { status?: unknown })?.status ?? e));
    }
  }
}
