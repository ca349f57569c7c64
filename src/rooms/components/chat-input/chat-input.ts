/*
 * Turns a send tap into one post at a time and a chosen picture into a round trip through the
 * preview, both working on one mutable Message that the preview is given too. A send passes the
 * refusal rules, goes to the room adapter, and its outcome decides whether the message is cleared
 * or left for another try. Since the Message is changed in place, signals do not notice; whoever
 * edits it must call refresh, which bumps the counter the computed values read.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, output, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, send } from 'ionicons/icons';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { AutoresizeDirective } from '../../../kit/directives/autoresize';
import { ImageFallbackDirective } from '../../../kit/directives/image-fallback';
import { ChatConn } from '../../../domain/model/chat-conn';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { Message } from '../../../domain/model/message';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { UploadButtonComponent } from '../../../kit/components/upload-button/upload-button';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import { alertLines, pictureMember, refusalOf, shareSuccessText } from './compose-rules';

/** What the preview hands back when it closes. */
export interface PreviewResult {
  /**
   * True drops the picture from the message. False leaves the message as the preview left it:
   * emptied by a successful send, or still holding the picture after a failed one.
   */
  isCancel: boolean;
  /**
   * Makes the bar emit dismissImagePreview, independently of isCancel.
   */
  isResizeContent: boolean;
}

/**
 * The bar in which a member writes into a room: own avatar, picture button,
 * the quoted message, a growing text area and send. It writes into the
 * host's compose message and posts through the host's room adapter; a
 * picture goes through the preview, which holds a bar of its own.
 */
@Component({
  selector: 'chat-input',
  imports: [ZorvaneAvatarComponent, UploadButtonComponent, AutoresizeDirective, IonIcon, ImageFallbackDirective],
  templateUrl: './chat-input.html',
  styleUrl: './chat-input.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatInputComponent implements OnInit {
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly userManager = inject(UserManagerProvider);
  private readonly navigator = inject(Navigator);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(ScreenOverlays);
  private readonly alertCtrl = injectLazyAlertCtrl();

  readonly message = input<Message | null | undefined>();
  readonly hideCamera = input(false);
  readonly hideSelfImg = input(false);
  readonly matchId = input<number | null | undefined>();
  /**
   * Without an adapter a send that passes the refusal rules ends quietly: no post, no alert, no
   * event.
   */
  readonly chatConn = input<ChatConn | null | undefined>();
  readonly tipsId = input<number | null | undefined>();
  readonly isDisable = input(false);
  /**
   * Switches the send to addShareComment, which carries neither picture nor quote.
   */
  readonly isShare = input(false);
  readonly functionType = input(0);
  readonly userId = input<number | null | undefined>();
  readonly lang = input<string | null | undefined>();
  readonly selectedTab = input<number | null | undefined>();
  readonly tipsterSelectedTab = input<number | null | undefined>();

  /**
   * Follows an answered post, failed or not; refused taps do not emit. Listeners read
   * lastSendFailed on the bar they receive.
   */
  readonly sendBtnClicked = output<ChatInputComponent>();
  readonly inputHeightUpdated = output<ChatInputComponent>();
  readonly replyBoxClosed = output<ChatInputComponent>();
  readonly dismissImagePreview = output<ChatInputComponent>();

  private readonly textInput = viewChild<ElementRef<HTMLTextAreaElement>>('textInput');
  private readonly autoresize = viewChild(AutoresizeDirective);

  /** Bumped whenever the shared compose message changes under the bar. */
  private readonly revision = signal(0);
  /** The bar's own message when the host gave none and a picture came. */
  private ownMessage: Message | undefined;
  readonly tipsterInfo = FbTipsterInfo.blank();
  /**
   * Stays at -1 until the tipster info has loaded, and also when that load fails.
   */
  readonly highestScore = signal(-1);
  readonly loginUserId = this.userManager.getLoginUserId();
  /** One send at a time: a tap while a post is pending does nothing. */
  private sending = false;
  /** Whether the last answered post failed; the preview reads it. */
  lastSendFailed = false;

  /**
   * Reading the revision first is what makes this run again after an in-place edit; the Message
   * itself is no signal.
   */
  readonly compose = computed(() => {
    this.revision();
    const m = this.current();
    const q = m?.replyMessage;
    return {
      text: m?.content ?? '',
      quote: q ? { name: q.senderName, text: q.content, censored: q.isCensored(), imgSrc: q.imgSrc ?? '' } : null,
    };
  });
  readonly censoredText = computed(() => {
    this.revision();
    return String(this.translate.instant('censoredMessage'));
  });

  /**
   * An arrow property, so it keeps its `this` when handed to another component as a plain
   * callback.
   */
  readonly uploadFileCallback = (picture: string | null) => this.pictureChosen(picture);

  constructor() {
    addIcons({ send, closeCircle });
  }

  ngOnInit(): void {
    // The request gets the object to work on, and the score is then copied into a signal so that
    // an OnPush view notices it. The second handler keeps a failed load from becoming an unhandled
    // rejection.
    this.webSocket.getTipsterInfoObj(this.tipsterInfo, this.loginUserId).then(
      () => this.highestScore.set(this.tipsterInfo.highestScore),
      () => undefined,
    );
  }

  /** The host changed the compose message (a reply chosen, a room switched): show it. */
  refresh(): void {
    this.revision.update((n) => n + 1);
  }

  getTextInput(): HTMLTextAreaElement | undefined {
    return this.textInput()?.nativeElement;
  }

  getLoginUserId(): number | null {
    return this.userManager.getLoginUserId();
  }

  textChanged(event: Event): void {
    const m = this.current();
    if (m) m.content = (event.target as HTMLTextAreaElement).value;
    this.refresh();
  }

  textAreaUpdatedHeight(): void {
    this.inputHeightUpdated.emit(this);
  }

  /**
   * The quote stays in the message; the listener has to remove it and call refresh, as the chat
   * page does.
   */
  closeReplyBoxBtnOnClick(): void {
    this.replyBoxClosed.emit(this);
  }

  /**
   * Passes on the bar it is given, not itself, so the listener reads lastSendFailed from that one.
   */
  clickSendBtn(bar: ChatInputComponent): void {
    this.sendBtnClicked.emit(bar);
  }

  showTipsterInfo(): void {
    void this.navigator.push('TipsterInfoPage', {
      tipsterId: this.getLoginUserId(),
      selectedTab: this.selectedTab(),
      tipsterSelectedTab: this.tipsterSelectedTab() ?? 0,
    });
  }

  async sendBtnOnClick(): Promise<void> {
    // Checked before the refusal rules, so a tap during a pending post does not raise an alert
    // either.
    if (this.sending) return;
    const m = this.current();
    const refusal = refusalOf(this.isDisable(), this.storage.get(Constants.STORAGE_KEY_ROLE), m?.content, this.functionType());
    if (refusal === 'silent') return;
    if (refusal) {
      void this.alert(refusal.title, String(this.translate.instant(refusal.text)));
      return;
    }
    const conn = this.chatConn();
    // A missing message was already refused as an empty text, so this mainly stops a send without
    // an adapter.
    if (!m || !conn) return;
    const post = this.isShare()
      ? conn.addShareComment(m.content, Number(this.tipsId() ?? 0), this.userId() ?? null, this.lang() ?? '')
      : conn.addComment(Number(this.matchId()), m.content, pictureMember(m.imgSrc), m.replyMessage?.id ?? 0, Number(this.tipsId() ?? 0));
    // An adapter may have no such request and return nothing. Leaving before the guard is set
    // keeps the bar usable and the text in place.
    if (!post) return;
    // No await lies between the check at the top and this line, so two taps cannot both get
    // through.
    this.sending = true;
    try {
      const reply = await post;
      this.lastSendFailed = false;
      if (this.isShare()) this.showShareSuccess(reply);
      this.autoresize()?.adjustHeight();
      // The message taken at the tap is the one cleared, even if the host has set another input
      // during the post.
      m.resetAfterSendMsg();
      this.refresh();
    } catch {
      // The link has shown the failure; text, quote and picture stay for another try.
      this.lastSendFailed = true;
    } finally {
      this.sending = false;
    }
    // Comes after the guard is released, so a listener may send again straight away.
    this.sendBtnClicked.emit(this);
  }

  private showShareSuccess(reply: unknown): void {
    const text = shareSuccessText(
      this.functionType(),
      (reply as { returnInfo?: unknown } | null)?.returnInfo,
      this.storage.get(Constants.STORAGE_KEY_RACE_CARDS),
    );
    // For the horse function a returnInfo of 0 names the package forum and another value a race,
    // whose number goes in as raceNum. Function types without a share text give null and no alert.
    if (text) void this.alert('success', String(this.translate.instant(text.key, text.params)));
  }

  private async pictureChosen(picture: string | null): Promise<void> {
    // A picker that hands over nothing opens no preview.
    if (!picture) return;
    // With no host message the bar makes its own and keeps it, so the picture and later text go to
    // the same object. A host message given later takes precedence.
    const m = this.current() ?? (this.ownMessage = Message.blank());
    // Set before the preview opens, because the preview receives this same message.
    m.imgSrc = picture;
    const modal = await this.navigator.openModal(
      'ChatInputImagePreviewPage',
      { message: m, parentChatInputComponent: this, matchId: this.matchId(), functionType: this.functionType() },
      { backdropDismiss: false },
    );
    // The preview did not open, so the picture is taken back; the text stays and nothing is
    // emitted.
    if (!modal) {
      m.imgSrc = '';
      return;
    }
    const { data } = await modal.onDidDismiss<PreviewResult>();
    // A failed post keeps the picture for the next send, as it keeps the text.
    if (!data || data.isCancel) m.imgSrc = '';
    // The preview may have changed or cleared the message in place, which the bar shows only after
    // a bump.
    this.refresh();
    if (data?.isResizeContent) this.dismissImagePreview.emit(this);
  }

  private current(): Message | undefined {
    return this.message() ?? this.ownMessage;
  }

  private async alert(titleKey: string, text: string): Promise<void> {
    // The overlay is handed over as a promise still being made. A text such as "a<br>b" reaches
    // the alert as two lines.
    await this.overlays.present(
      this.alertCtrl.create({
        header: String(this.translate.instant(titleKey)),
        message: alertLines(text),
        cssClass: 'chat-alert',
        buttons: [String(this.translate.instant('ok'))],
      }),
    );
  }
}
