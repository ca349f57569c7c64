import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { injectOverlayCtrl } from '../../../app/overlay-ctrl';
import { ChatInputComponent, PreviewResult } from '../../components/chat-input/chat-input';
import { ChatConn } from '../../../domain/model/chat-conn';
import { Message } from '../../../domain/model/message';
import { AdmobServiceProvider } from '../../../kit/admob-service/admob-service';

/** What the preview reads of its opener: a compose bar, or a tip screen's share action. */
interface PreviewOpener {
  chatConn?: unknown;
  tipsId?: unknown;
  userId?: unknown;
  clickSendBtn?: (bar: ChatInputComponent) => void;
}

/** A field of the opener, whether it holds the value or is a signal of it. */
function read<T>(value: unknown): T | undefined {
  return (typeof value === 'function' ? (value as () => T)() : value) as T | undefined;
}

/**
 * One picture under a compose bar of its own: the member writes the text to
 * go with it and posts both, or closes. In share mode the bar posts a share of
 * the tip the opener names.
 */
@Component({
  selector: 'page-chat-input-image-preview',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonContent, ChatInputComponent],
  templateUrl: './chat-input-image-preview.html',
  styleUrl: './chat-input-image-preview.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatInputImagePreviewPage implements OnInit, PreviewResult {
  private readonly params = injectNavParams();
  private readonly modalCtrl = injectOverlayCtrl(ModalController);
  private readonly admob = inject(AdmobServiceProvider);

  readonly message = this.params.get<Message>('message') ?? Message.blank();
  private readonly opener = this.params.get<PreviewOpener | null>('parentChatInputComponent') ?? null;
  readonly matchId = this.params.get<number | null>('matchId') ?? undefined;
  readonly functionType = this.params.get<number | null>('functionType') ?? 0;
  readonly lang = this.params.get<string | null>('lang') ?? undefined;
  readonly isShare = this.params.get<boolean | null>('isShare') ?? false;
  readonly chatConn = read<ChatConn>(this.opener?.chatConn);
  readonly tipsId = read<number>(this.opener?.tipsId);
  readonly userId = read<number | null>(this.opener?.userId) ?? undefined;

  isCancel = false;
  isResizeContent = false;
  private closing = false;

  ngOnInit(): void {
    // The banner the main menu prepared; nothing waits for it.
    this.admob
      .getBannerObject()
      ?.show()
      .catch(() => undefined);
  }

  ionViewDidEnter(): void {
    this.isResizeContent = true;
  }

  updateContentSize(): void {
    this.isResizeContent = true;
  }

  replyBoxClosed(bar: ChatInputComponent): void {
    this.message.setReplyMessage(undefined);
    bar.refresh();
    this.isResizeContent = true;
  }

  clickedSendBtn(bar: ChatInputComponent): void {
    this.opener?.clickSendBtn?.(bar);
    this.close();
  }

  dismiss(): void {
    this.isCancel = true;
    this.close();
  }

  private close(): void {
    if (this.closing) return;
    this.closing = true;
    void this.modalCtrl.dismiss(this);
  }
}
