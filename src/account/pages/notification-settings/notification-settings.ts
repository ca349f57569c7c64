/*
 * Shows the notification choices as grouped checkboxes and sends them to the server when the
 * member taps ok. Each entry to the screen requests the profile, and flagsOf turns the reply into
 * the flags signal that the template reads. A tick changes only that signal, and submit passes its
 * current content through saveArgs to setNotification. Two private fields guard the asynchronous
 * parts: loads lets only the newest profile reply through, and saving keeps a second save from
 * starting while one is out.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { flagsOf, NOTIFICATION_GROUPS, NOTIFICATION_ROWS, NotificationFlags, NotificationMember, saveArgs } from './notification-flags';

/** Which notifications the member wants, loaded from the server and saved to it. */
@Component({
  selector: 'page-notification-settings',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonItemDivider, IonCheckbox, IonButton, InboxButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="navigator.defaultHref('NotificationSettingsPage')"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'newsletterListTitle' | translate }}</ion-title>
        <ion-buttons slot="end"><inbox-button></inbox-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let shown = flags();
      @for (group of groups; track group.key) {
        <ion-list [class]="'group group-' + group.key">
          <ion-item-divider>{{ group.key | translate }}</ion-item-divider>
          @for (row of group.rows; track row.member) {
            <ion-item>
              <ion-checkbox
                [class]="'flag flag-' + row.member"
                justify="start"
                labelPlacement="end"
                [checked]="shown[row.member] === true"
                (ionChange)="setFlag(row.member, $event.detail.checked)"
                >{{ row.label | translate }}</ion-checkbox
              >
            </ion-item>
          }
        </ion-list>
      }
      <ion-button class="submit-button ion-margin" expand="block" (click)="submit()">{{ 'ok' | translate }}</ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationSettingsPage {
  private readonly webSocket = inject(WebSocketService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly alertCtrl = injectLazyAlertCtrl();
  readonly navigator = inject(Navigator);
  /**
   * Built once per page: every key keeps its place in NOTIFICATION_GROUPS, and its rows keep their
   * order in NOTIFICATION_ROWS. A key without rows still yields a group with an empty list.
   */
  readonly groups = NOTIFICATION_GROUPS.map((key) => ({ key, rows: NOTIFICATION_ROWS.filter((r) => r.group === key) }));
  readonly flags = signal<NotificationFlags>({});
  /**
   * Number of the latest load, compared when a reply arrives.
   */
  private loads = 0;
  private saving = false;

  /** Each entry loads the flags again, dropping unsaved changes. */
  ionViewDidEnter(): void {
    // Entering twice quickly gives loads 1 and 2. If the reply to load 1 comes last, 1 no longer
    // equals 2 and it is dropped, so it cannot overwrite the newer flags.
    const load = ++this.loads;
    this.webSocket.getHorseUserProfile().then(
      (reply: Record<string, unknown> | null) => {
        // A null reply is read as an empty record. A failed load skips this line, so the flags
        // shown before it stay.
        if (load === this.loads) this.flags.set(flagsOf(reply ?? {}));
      },
      (e: unknown) => console.log('notification settings: profile not loaded', e),
    );
  }

  setFlag(member: NotificationMember, value: boolean): void {
    // A member with no flag yet holds undefined, which differs from false, so an explicit false is
    // still stored.
    if (this.flags()[member] === value) return;
    // A new object is needed because a signal compares by identity: changing the old one in place
    // would not refresh this OnPush view.
    this.flags.update((f) => ({ ...f, [member]: value }));
  }

  async submit(): Promise<void> {
    if (this.saving) return;
    // Set before the first await, so a second tap finds it already true.
    this.saving = true;
    try {
      // The arguments are taken at this moment; a box changed while the request is out is not part
      // of this save.
      await this.webSocket.setNotification(...saveArgs(this.flags()));
    } catch (failure) {
      // The link has shown the refusal; the choices stay.
      console.log('notification settings: save refused', (failure as { code?: unknown } | null)?.code ?? failure);
      // Leaves before the success alert; the finally block still runs.
      return;
    } finally {
      // Cleared after success and refusal alike, and before the alert opens, so the member can
      // save again.
      this.saving = false;
    }
    const alert = this.alertCtrl.create({
      header: this.translate.instant('success'),
      message: this.translate.instant('alertMessageUpdateUserProfileSuccess'),
      buttons: [{ text: this.translate.instant('ok') }],
    });
    await this.overlays.present(alert);
  }
}
