/*
 * Collects the details that make an account a member and sends them over the web socket as one
 * profile update. A submit checks the form first and stops at an alert when fields are missing.
 * Otherwise it sends, and only a successful reply locks the form, updates the stored account state
 * and moves on to the account settings screen. The `pending` and `registered` flags together keep
 * a second update from starting while one is under way or after one has succeeded.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { HearTypeFieldsComponent } from '../member-reg-details/hear-type-fields';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { SignInRoad } from '../login/sign-in-road';
import {
  hearTypeToSend,
  isHearTypeMissing,
  missingFieldsMessage,
} from '../member-reg-details/registration-form';

/** Member registration of a sibling-brand account: real name, how heard, consent. */
@Component({
  selector: 'page-zordek-member-reg',
  imports: [
    ReactiveFormsModule,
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
    IonNote,
    HearTypeFieldsComponent,
    IonButton,
  ],
  templateUrl: './zordek-member-reg.html',
  styleUrl: './zordek-member-reg.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZordekMemberRegPage {
  private readonly storage = inject(CustomStorageProvider);
  private readonly webSocket = inject(WebSocketService);
  private readonly translate = inject(TranslateService);
  private readonly road = inject(SignInRoad);
  readonly navigator = inject(Navigator);

  /**
   * True from just before the send until a failure. A success leaves it true, and `registered`
   * bars further submits from then on.
   */
  private pending = false;
  /** The account is a member now: the form is done and never sends again. */
  readonly registered = signal(false);

  readonly form = new FormGroup({
    realName: new FormControl('', { nonNullable: true }),
    hearType: new FormControl('', { nonNullable: true }),
    otherHearType: new FormControl('', { nonNullable: true }),
    receivePromotion: new FormControl(false, { nonNullable: true }),
  });

  /**
   * Names the fields still to complete, in the order the alert receives them; an empty list lets
   * the form be sent. A realName of two spaces trims to nothing and counts as missing, while
   * hearType and otherHearType share the single name 'introduction'.
   */
  faultyFields(): string[] {
    const v = this.form.getRawValue();
    const faults: string[] = [];
    if (!v.realName.trim()) faults.push('realName');
    if (isHearTypeMissing(v.hearType, v.otherHearType)) faults.push('introduction');
    return faults;
  }

  async submit(): Promise<void> {
    if (this.pending || this.registered()) return;
    const faults = this.faultyFields();
    if (faults.length) {
      await this.road.alertText('error', missingFieldsMessage((k) => this.translate.instant(k), faults));
      return;
    }
    const v = this.form.getRawValue();
    // Set before the request is awaited, so a second tap in the meantime returns at the top of
    // `submit`.
    this.pending = true;
    let reply: { role?: string };
    try {
      // The arguments go by position, so the nulls have to keep their places. The nickname comes
      // from storage, as the form has no field for it.
      reply = await this.webSocket.updateHorseUserProfile(
        null,
        null,
        v.realName,
        null,
        null,
        null,
        this.storage.get<string>(Constants.STORAGE_KEY_NICKNAME),
        hearTypeToSend(v.hearType, v.otherHearType),
        v.receivePromotion,
        null,
      );
    } catch (failure) {
      console.log('member registration refused: code ' + ((failure as { code?: unknown } | null)?.code ?? failure));
      // Lets the user submit again after a failure; the form is still enabled and holds what was
      // typed.
      this.pending = false;
      return;
    }
    this.registered.set(true);
    this.form.disable();
    // The three storage changes come before the navigation starts, so the next screen finds the
    // new role already stored.
    this.storage.set(Constants.STORAGE_KEY_ROLE, reply.role);
    this.storage.remove(Constants.STORAGE_KEY_GUEST_PHONENUMBER);
    this.storage.set(Constants.STORAGE_KEY_REMEMBER_ME, true);
    void this.navigator.setRoot('AccountSettingsPage', { action: 'create', img: null }, { direction: 'forward' });
  }
}
