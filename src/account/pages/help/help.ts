/*
 * Sets up the help room on top of RoomScreen: it fixes the topic, the function type, the chat
 * connection and a blank message to write into. Size changes and the closing of the reply box are
 * passed on to the message list found in the view. The header picture follows the stored language
 * and is looked up again when the language changes.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { ChatFabComponent } from '../../../rooms/components/chat-fab/chat-fab';
import { ChatInputComponent } from '../../../rooms/components/chat-input/chat-input';
import { ChatPageComponent } from '../../../rooms/components/chat-page/chat-page';
import { numberParam, RoomScreen } from '../../../rooms/components/chat-page/room-host';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { FunctionType } from '../../../domain/enums/domain/selectors';
import { FbChatConn } from '../../../domain/model/chat-conn';
import { Message } from '../../../domain/model/message';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';

/**
 * English and Traditional Chinese share one picture; only Simplified Chinese has its own. A new
 * app language needs an entry here, otherwise its header shows no picture.
 */
const ABOUT_ICONS: Readonly<Record<string, string>> = {
  [Constants.LANG_EN]: 'assets/img/common/redirect-about-header-icon-tc.svg',
  [Constants.LANG_ZH_TW]: 'assets/img/common/redirect-about-header-icon-tc.svg',
  [Constants.LANG_ZH_CN]: 'assets/img/common/redirect-about-header-icon-cn.svg',
};

/** The header picture of the help room by stored language; none for any other value. */
export function strategyIconOf(lang: unknown): string | null {
  // The type check comes first because storage may hold something other than text: 42 gives null
  // without a lookup. 'FR' is text but has no entry, so the undefined result is turned into null.
  return typeof lang === 'string' ? (ABOUT_ICONS[lang] ?? null) : null;
}

/**
 * The help room: members write to the staff on football topic -1, with the
 * compose bar fixed in the header, no share buttons and no banners.
 */
@Component({
  selector: 'page-help',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ChatPageComponent,
    ChatFabComponent,
    ChatInputComponent,
    InboxButtonComponent,
  ],
  templateUrl: './help.html',
  styleUrl: './help.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpPage extends RoomScreen {
  private readonly params = injectNavParams();
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly translate = inject(TranslateService);
  readonly navigator = inject(Navigator);

  readonly matchId = -1;
  readonly tipsId = 0;
  readonly functionType = FunctionType.Help;
  /**
   * Takes the webSocket field, so it must be declared after it; initializers run in order.
   */
  readonly chatConn = new FbChatConn(this.webSocket);
  readonly chatMessage = Message.blank();
  readonly hasChatInputInChatPage = false;
  readonly selectedTab = numberParam(this.params.get('selectedTab'), undefined);

  /**
   * Undefined until the view has created the list. The forwarding methods below therefore use
   * optional calls and do nothing when they run earlier.
   */
  protected readonly list = viewChild(ChatPageComponent);
  /** Redrawn with the language, which the icon follows. */
  private readonly langChanges = toSignal(this.translate.onLangChange);

  getStrategyIcon(): string | null {
    // Read only to register a dependency: when the template calls this method, a language change
    // marks this OnPush view for another check. The event's value is not used, since the picture
    // is chosen from storage.
    this.langChanges();
    return strategyIconOf(this.storage.get(Constants.STORAGE_KEY_LANG));
  }

  redirect2AboutUsPage(): void {
    void this.navigator.push('AboutUsPage');
  }


  /**
   * A call without an argument counts as the input gaining focus; pass false for the other case.
   * The flag goes to the list unchanged.
   */
  updateContentSize(isFocusInput = true): void {
    this.list()?.updateContentSize(isFocusInput);
  }

  replyBoxClosed(): void {
    this.list()?.replyBoxClosed();
  }
}
