/*
 * Loads the member's profile on each entry to the page and files the reply in signals and a
 * reactive form that the template shows. From there updateProfile switches to editing, and
 * submitUpdate checks the shown tab, sends the values and returns to viewing once the server
 * accepts them. Whether the nickname may change is decided from the server's name after each load
 * and save, by enabling or disabling its control. Two private guards keep overlapping work apart:
 * a load counter drops outdated replies, and a flag stops a second update while one is out.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { pushWithBusy } from '../../../app/navigation/push-with-busy';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { UploadButtonComponent } from '../../../kit/components/upload-button/upload-button';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import { DirectivesModules } from '../../../kit/directives/directives.module';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { LoadingCtrlProvider } from '../../../link/loading-ctrl/loading-ctrl';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';
import { SignInRoad } from '../../../start/pages/login/sign-in-road';
import { lengthBetween, missingFieldsMessage, optionalEmail } from '../../../start/pages/member-reg-details/registration-form';
import { isNicknameEditable, MODE, pictureParam, profileUpdateArgs } from './account-form';

const PROFILE_IMAGE_TYPE = 0;
const USER_TAB = 0;

/**
 * All members are unknown because the reply is untyped JSON; fill narrows each one before it
 * reaches a signal or the form.
 */
interface ProfileReply {
  id?: unknown;
  nickname?: unknown;
  name?: unknown;
  email?: unknown;
  mobileNumber?: unknown;
  biographyDetail?: unknown;
}

/**
 * Makes a reply value fit for display: 85291234567 becomes '85291234567', while null, undefined,
 * objects and booleans become an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The member's profile: viewed, edited, and the landing screen after registration. */
@Component({
  selector: 'page-account-settings',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    DirectivesModules,
    ZorvaneAvatarComponent,
    UploadButtonComponent,
    InboxButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonTextarea,
    IonButton,
  ],
  templateUrl: './account-settings.html',
  styleUrl: './account-settings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountSettingsPage {
  private readonly params = injectNavParams();
  private readonly storage = inject(CustomStorageProvider);
  private readonly webSocket = inject(WebSocketService);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingCtrlProvider);
  private readonly overlays = inject(ScreenOverlays);
  private readonly road = inject(SignInRoad);
  private readonly alertCtrl = injectLazyAlertCtrl();
  readonly navigator = inject(Navigator);

  readonly MODE = MODE;
  /** The landing after registration has nothing to go back to. */
  readonly landing = this.params.get('action') === 'create';
  /**
   * Null unless the parameter is a PNG or JPEG data address. When set, it takes the place of the
   * profile picture after every load of this page.
   */
  private readonly img = pictureParam(this.params.get('img'));

  /** Unset until the first profile reply. */
  readonly mode = signal<MODE | null>(null);
  readonly selectedTab = signal(USER_TAB);
  readonly userId = signal<number | null>(null);
  readonly realName = signal('');
  readonly mobileNumber = signal('');
  readonly imgSrc = signal('');
  /**
   * Follows the name as the server holds it, not what is being typed.
   */
  readonly nicknameEditable = signal(false);
  readonly version = signal('');
  readonly connectedServer = signal('');
  /** The biography as the reply gave it: held even when empty, absent when the reply had none. */
  private hasBiography = false;
  /**
   * Number of the latest load; a reply whose own number is lower is dropped.
   */
  private loads = 0;
  /**
   * True while an update request is out.
   */
  private updating = false;

  readonly form = new FormGroup({
    nickname: new FormControl('', { nonNullable: true, validators: [Validators.required, lengthBetween(2, 10)] }),
    email: new FormControl('', { nonNullable: true, validators: [optionalEmail] }),
    password: new FormControl('', { nonNullable: true, validators: [passwordRule] }),
    biography: new FormControl('', { nonNullable: true }),
  });

  /** The name that needs no asking: the member's own, as the server holds it. */
  readonly ownNickname = signal<string | null>(null);

  /**
   * Form state is not made of signals. Reading this one inside a computed makes it run again
   * whenever the form reports a change of value or status. It must stay below form, since field
   * initialisers run in order.
   */
  private readonly formEvent = toSignal(this.form.events);

  /**
   * Faults show only on fields the member has touched by editing: the reset in fill makes them
   * pristine again, so a fresh load shows none. The check in submitUpdate does not depend on this
   * and also finds faults in unedited fields.
   */
  readonly fieldErrors = computed(() => {
    this.formEvent();
    const c = this.form.controls;
    return {
      nicknameLength: c.nickname.dirty && (c.nickname.hasError('required') || c.nickname.hasError('length')),
      nicknameTaken: c.nickname.dirty && c.nickname.hasError('nicknameExists'),
      email: c.email.dirty && c.email.invalid,
      password: c.password.dirty && c.password.invalid,
    };
  });

  readonly nicknameShown = computed(() => {
    this.formEvent();
    return this.form.controls.nickname.getRawValue();
  });

  /** Handed to the picture button; a hand-over without a picture keeps the one shown. */
  readonly uploadFileCallback = (picture: string | null | undefined): void => {
    if (picture) this.imgSrc.set(picture);
  };

  ionViewDidEnter(): void {
    this.connectedServer.set(text(this.storage.get(Constants.STORAGE_KEY_WEB_SOCKET_URL)));
    this.version.set(Constants.VERSION);
    const load = ++this.loads;
    // A failed load changes nothing on the page, so after a failed first one the mode is still
    // null. It has raised the counter all the same, so an older reply arriving later is dropped
    // too.
    this.webSocket.getHorseUserProfile().then(
      (reply: ProfileReply) => {
        if (load === this.loads) this.fill(reply ?? {});
      },
      (e: unknown) => console.log('account settings: profile not loaded', e),
    );
  }

  /** Each reply drops what was being edited: mode, tab, fields and picture start again. */
  private fill(reply: ProfileReply): void {
    // Takes a number as it is and turns '1234' into 1234; an id absent from the reply gives NaN
    // and so becomes null, which makes the nickname fixed.
    const id = typeof reply.id === 'number' ? reply.id : Number.isFinite(Number(reply.id)) ? Number(reply.id) : null;
    const nickname = text(reply.nickname);
    this.selectedTab.set(USER_TAB);
    this.userId.set(id);
    this.realName.set(text(reply.name));
    this.mobileNumber.set(text(reply.mobileNumber));
    // An empty biography counts as held. This lets submitUpdate tell a text the member has
    // emptied, sent as '', from one that never existed, sent as null.
    this.hasBiography = reply.biographyDetail !== undefined && reply.biographyDetail !== null;
    this.ownNickname.set(nickname);
    // Read before the reset, which would otherwise clear a password typed earlier.
    const password = this.form.controls.password.getRawValue();
    this.form.reset({ nickname, email: text(reply.email), password, biography: text(reply.biographyDetail) });
    this.mode.set(this.landing ? MODE.CREATE_VIEW : MODE.VIEW);
    this.imgSrc.set(this.img ?? Util.getImgUrl(PROFILE_IMAGE_TYPE, id ?? ''));
    this.setEditable(isNicknameEditable(nickname, id));
  }

  /** A name the member cannot change takes no part in the form check and is sent as it stands. */
  private setEditable(editable: boolean): void {
    this.nicknameEditable.set(editable);
    // Disabling takes the control out of validation, so a server name that breaks the length rule
    // cannot block an update of the other fields.
    const nickname = this.form.controls.nickname;
    if (editable) nickname.enable();
    else nickname.disable();
  }

  /**
   * Judges the text now in the field, unlike the nicknameEditable signal: with '馬迷1234' replaced
   * by 'FastHorse' this turns false while the signal stays true until the save.
   */
  isNicknameEditable(): boolean {
    return isNicknameEditable(this.form.controls.nickname.getRawValue(), this.userId());
  }

  updateProfile(): void {
    this.mode.set(MODE.UPDATE);
  }

  selectTab(tab: number): void {
    this.selectedTab.set(tab);
  }

  /** The labels of the shown tab's fields at fault, in the order the alert names them. */
  faultyFields(): string[] {
    // The other tab has no checked fields, so an update from there goes out even when a field of
    // the user tab is at fault.
    if (this.selectedTab() !== USER_TAB) return [];
    const c = this.form.controls;
    const faults: string[] = [];
    if (c.nickname.enabled && c.nickname.invalid) faults.push('accountName');
    if (c.email.invalid) faults.push('registeredEmail');
    if (c.password.invalid) faults.push('loginPassword');
    return faults;
  }

  /**
   * A name whose check is still running is neither valid nor invalid, so faultyFields would miss
   * it; submitUpdate has to ask for this case separately.
   */
  private checkPending(): boolean {
    const nickname = this.form.controls.nickname;
    return this.selectedTab() === USER_TAB && nickname.enabled && nickname.pending;
  }

  async submitUpdate(): Promise<void> {
    // Covers a second tap during a request and a call outside editing; both end without an alert.
    if (this.updating || this.mode() !== MODE.UPDATE) return;
    if (this.checkPending() || this.faultyFields().length > 0) {
      await this.road.alertText('error', missingFieldsMessage((k) => this.translate.instant(k), this.faultyFields()));
      return;
    }
    // The raw value includes disabled controls. The plain form value would leave out a fixed
    // nickname.
    const v = this.form.getRawValue();
    // A picture is sent only when imgSrc is a data address, so one chosen here or handed over by
    // the registration goes out, and an ordinary picture address gives null.
    const args = profileUpdateArgs({
      userId: this.userId(),
      nickname: v.nickname,
      email: v.email,
      password: v.password,
      imgSrc: this.imgSrc(),
      biography: this.hasBiography || v.biography !== '' ? v.biography : null,
    });
    // Set after the checks and before the first wait on the server; the finally block clears it on
    // success and on refusal, so that a refused update can be sent again.
    this.updating = true;
    let reply: { nickname?: unknown };
    try {
      // The request takes its values by position. The undefined and the three nulls hold the
      // places of the values this page does not send, so none may be dropped or moved.
      reply =
        (await this.webSocket.updateHorseUserProfile(
          args.userId,
          args.email,
          undefined,
          args.password,
          args.picture,
          args.biography,
          args.nickname,
          null,
          null,
          null,
        )) ?? {};
    } catch (failure) {
      // The link has shown the refusal; the entered values stay for another try.
      console.log('account settings: update refused', (failure as { code?: unknown } | null)?.code ?? failure);
      // Leaves the mode at UPDATE and the stored nickname as it was.
      return;
    } finally {
      this.updating = false;
    }
    // The server's version of the name wins over the typed one; a reply without a name, or no
    // reply object at all, falls back to what was sent.
    const saved = typeof reply.nickname === 'string' ? reply.nickname : v.nickname;
    this.storage.set(Constants.STORAGE_KEY_NICKNAME, saved);
    this.ownNickname.set(saved);
    // From now on an emptied biography is sent as '', even if the loaded profile had none.
    this.hasBiography = true;
    // A default name that was replaced locks here at once, without a new load: 'FastHorse' no
    // longer equals '馬迷1234'.
    this.setEditable(isNicknameEditable(saved, this.userId()));
    this.mode.set(MODE.VIEW);
    // Comes last, so the page is already back in viewing while the alert is being shown.
    await this.alert('alertMessageUpdateUserProfileSuccess', 'alertMessageUpdateUserProfileSuccessMessage', 'ok');
  }

  /** "playNow": the responsibility notice, whose "ok" opens the grid menu. */
  async goToMain(): Promise<void> {
    await this.overlays.fromTap(() =>
      this.alert('', 'playResponsibility', 'ok', () => void this.navigator.setRoot('GridMenuPage', {}, { direction: 'forward' })),
    );
  }

  async goToDeletePage(): Promise<void> {
    await this.overlays.fromTap(() =>
      pushWithBusy(this.navigator, this.loading, { page: 'AccountSettingsDeletePage', code: Constants.LOADING_GRID_MENU }),
    );
  }

  /**
   * Takes translation keys, not texts. An empty title key leaves the header out, and without onOk
   * the button just closes the alert.
   */
  private async alert(titleKey: string, messageKey: string, buttonKey: string, onOk?: () => void): Promise<void> {
    const alert = this.alertCtrl.create({
      header: titleKey ? this.translate.instant(titleKey) : undefined,
      message: this.translate.instant(messageKey),
      buttons: [{ text: this.translate.instant(buttonKey), handler: () => void onOk?.() }],
    });
    await this.overlays.present(alert);
  }
}

/** Empty keeps the password; otherwise 6 to 10 characters. */
function passwordRule(control: AbstractControl): ValidationErrors | null {
  // A null value is treated as empty and passes. 'secret1' passes with seven characters, '123'
  // fails with three.
  const value = String(control.value ?? '');
  return value === '' || (value.length >= 6 && value.length <= 10) ? null : { length: true };
}
