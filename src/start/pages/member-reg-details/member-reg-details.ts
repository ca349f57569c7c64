/*
 * Collects a guest's member details, sends them in one web socket call and, once that succeeds,
 * rewrites the stored sign-in data and moves to the account screen. Entering the view loads the
 * user id and nickname from storage into the form; submit validates, sends, then stores. Two flags
 * guard submit: one while a request is out, the other for good after success. The picture has no
 * form control: imgSrc holds either the profile address or the picked picture's data address, and
 * the latter is what gets sent.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { HearTypeFieldsComponent } from './hear-type-fields';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { UploadButtonComponent } from '../../../kit/components/upload-button/upload-button';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import { DirectivesModules } from '../../../kit/directives/directives.module';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { aesEncrypt } from '../../../domain/aes-cipher';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';
import { SignInRoad } from '../login/sign-in-road';
import {
  hearTypeToSend,
  isHearTypeMissing,
  lengthBetween,
  missingFieldsMessage,
  optionalEmail,
} from './registration-form';

const PROFILE_IMAGE_TYPE = 0;

/** Second step of the member registration: turns the signed-in guest into a member. */
@Component({
  selector: 'page-member-reg-details',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    ZorvaneAvatarComponent,
    UploadButtonComponent,
    DirectivesModules,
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
  templateUrl: './member-reg-details.html',
  styleUrl: './member-reg-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberRegDetailsPage {
  private readonly params = injectNavParams();
  private readonly storage = inject(CustomStorageProvider);
  private readonly webSocket = inject(WebSocketService);
  private readonly translate = inject(TranslateService);
  private readonly road = inject(SignInRoad);
  readonly navigator = inject(Navigator);

  readonly phonePrefix: string | undefined = this.params.get<string>('phonePrefix');
  readonly phoneNumber: string | undefined = this.params.get<string>('phoneNumber');
  /**
   * Null until the view is entered; both the profile image address and the update call depend on
   * it.
   */
  tipsterId: number | null = null;
  readonly imgSrc = signal('');
  /**
   * Released only when the call fails. After a success it stays set, and the registered flag
   * blocks further submits as well.
   */
  private pending = false;
  /** The account is a member now: the form is done and never sends again. */
  readonly registered = signal(false);

  /**
   * The validators here do not cover "others" without a typed answer, since that rule spans two
   * controls; faultyFields adds it. Lengths count the text as typed: "A" as nickname gives a
   * length error with min 2, max 10, actual 1.
   */
  readonly form = new FormGroup({
    nickname: new FormControl('', { nonNullable: true, validators: [Validators.required, lengthBetween(2, 10)] }),
    realName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, lengthBetween(6, 10)] }),
    email: new FormControl('', { nonNullable: true, validators: [optionalEmail] }),
    hearType: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    otherHearType: new FormControl('', { nonNullable: true }),
    receivePromotion: new FormControl(false, { nonNullable: true }),
  });

  /** Handed to the picture button: a picture's data address, or nothing to undo the choice. */
  readonly uploadFileCallback = (picture: string | null | undefined): void => {
    // Null, undefined and an empty string all bring the profile picture back.
    this.imgSrc.set(picture ? picture : this.profileImgUrl());
  };

  /** Every change of the form's values, status or dirtiness, the name check's late verdict included. */
  private readonly formEvent = toSignal(this.form.events);

  /** The error lines under the fields: each shows once the user has changed its field. */
  readonly fieldErrors = computed(() => {
    // Read only to create a dependency. Control states such as dirty and invalid are not signals,
    // so without this line the computed would keep its first result.
    this.formEvent();
    const c = this.form.controls;
    return {
      nicknameLength: c.nickname.dirty && (c.nickname.hasError('required') || c.nickname.hasError('length')),
      nicknameTaken: c.nickname.dirty && c.nickname.hasError('nicknameExists'),
      password: c.password.dirty && c.password.invalid,
      email: c.email.dirty && c.email.invalid,
    };
  });

  ionViewDidEnter(): void {
    if (!this.phonePrefix || !this.phoneNumber) {
      // Opened by its address alone: the number has to be verified first.
      void this.navigator.setRoot('MemberRegPage');
      // Leaves the form and the image empty, as the page is being replaced.
      return;
    }
    // Has to come before the image is set below, because profileImgUrl reads this id.
    this.tipsterId = this.storage.get<number>(Constants.STORAGE_KEY_USER_ID);
    const nickname = this.storage.get<string>(Constants.STORAGE_KEY_NICKNAME) ?? '';
    // Runs on each entry, so a return to this screen resets these five fields; e-mail and the
    // promotion consent are not in the patch and keep their values.
    this.form.patchValue({ nickname, realName: nickname, password: '', hearType: '', otherHearType: '' });
    // Patching leaves dirty flags from an earlier visit in place; without this, the emptied
    // password would show its error at once.
    this.form.markAsPristine();
    this.imgSrc.set(this.profileImgUrl());
  }

  /** The translation keys of the fields at fault, in the order the alert names them. */
  faultyFields(): string[] {
    // Reads the controls one by one instead of form.invalid, because the alert needs names. A
    // pending or disabled control is not invalid and so is not listed.
    const c = this.form.controls;
    const faults: string[] = [];
    if (c.nickname.invalid) faults.push('accountName');
    if (c.realName.invalid) faults.push('realName');
    if (c.password.invalid) faults.push('loginPassword');
    if (c.email.invalid) faults.push('registeredEmail');
    // The required rule alone would accept "others" with a blank answer.
    if (isHearTypeMissing(c.hearType.value, c.otherHearType.value)) faults.push('introduction');
    return faults;
  }

  /**
   * The pending check is separate because a nickname still being checked is not invalid. In that
   * case the alert appears with no field names.
   */
  isIncomplete(): boolean {
    return this.form.controls.nickname.pending || this.faultyFields().length > 0;
  }

  /** A picture the user picked here, as opposed to the stored profile picture. */
  chosenPicture(): string | null {
    const src = this.imgSrc();
    // A picked picture is told apart by its address scheme, so a picture handed to
    // uploadFileCallback has to be a data address to be sent.
    return src && src.startsWith('data') ? src : null;
  }

  async submit(): Promise<void> {
    // No await lies between this test and setting the pending flag on the sending path, so two
    // quick taps cannot both get through.
    if (this.pending || this.registered()) return;
    if (this.isIncomplete()) {
      await this.road.alertText('error', missingFieldsMessage((k) => this.translate.instant(k), this.faultyFields()));
      return;
    }
    const v = this.form.getRawValue();
    // Taken before the call, so the picture sent and the one handed to the account screen are the
    // same even if the user picks another meanwhile.
    const picture = this.chosenPicture();
    const fullNumber = (this.phonePrefix ?? '') + (this.phoneNumber ?? '');
    this.pending = true;
    let reply: { role?: string; nickname?: string };
    try {
      reply = await this.webSocket.updateHorseUserProfile(
        this.tipsterId,
        v.email.trim() || null,
        v.realName,
        v.password,
        picture ? picture.slice(picture.indexOf(',') + 1) : null,
        null,
        v.nickname,
        hearTypeToSend(v.hearType, v.otherHearType),
        v.receivePromotion,
        fullNumber,
      );
    } catch (failure) {
      // Logs the code if the failure has one, else the failure itself. Storage is untouched and
      // the form keeps its values, so the user can submit again.
      console.log('member registration refused: code ' + ((failure as { code?: unknown } | null)?.code ?? failure));
      this.pending = false;
      return;
    }
    // Set before the next await, so the form counts as done while the password is still being
    // encrypted.
    this.registered.set(true);
    this.form.disable();
    const cipherText = await aesEncrypt(v.password, Constants.ENCRYPT_PASSPHASE);
    // Role and nickname come from the server's reply, not from the form.
    this.storage.set(Constants.STORAGE_KEY_ROLE, reply.role);
    this.storage.set(Constants.STORAGE_KEY_NICKNAME, reply.nickname);
    this.storage.remove(Constants.STORAGE_KEY_GUEST_PHONENUMBER);
    this.storage.set(Constants.STORAGE_KEY_PHONELOGIN_PHONENUMBER, fullNumber);
    this.storage.set(Constants.STORAGE_KEY_PHONELOGIN_PASSWORD, cipherText);
    this.storage.set(Constants.STORAGE_KEY_REMEMBER_ME, true);
    // The image is null unless the user picked one here.
    void this.navigator.setRoot('AccountSettingsPage', { action: 'create', img: picture }, { direction: 'forward' });
  }

  /**
   * Before the id is known, an empty string takes its place.
   */
  private profileImgUrl(): string {
    return Util.getImgUrl(PROFILE_IMAGE_TYPE, this.tipsterId ?? '');
  }
}
