/*
 * Draws one button per share case and, on a tap, opens the chat picture preview with a blank draft
 * whose picture address is built from the case's tip id. The preview gets a plain object in place
 * of a real chat input, carrying the connection, the tip id and the signed-in user's id. The page
 * then waits for the preview to close and clears the draft's picture when the result says it was
 * cancelled.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigator } from '../../../app/navigation/navigator';
import { PreviewResult } from '../../../rooms/components/chat-input/chat-input';
import { FunctionType } from '../../../domain/enums/domain/selectors';
import { ChatConn, FbChatConn, HorseChatConn, HorsePackageChatConn } from '../../../domain/model/chat-conn';
import { Message } from '../../../domain/model/message';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { getImgUrl } from '../../../domain/util-urls';

interface ShareCase {
  /**
   * Serves as the button's label, its track key and the end of its class, as in
   * `lab-share-horse-tip`, so it must be unique and hold no spaces.
   */
  id: string;
  conn: ChatConn;
  functionType: number;
  tipsId: number;
}

/** Opens the picture preview in share mode, as the tip and package screens will (browser tests only). */
@Component({
  selector: 'page-discussion-lab',
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      @for (c of cases; track c.id) {
        <ion-button [class]="'lab-' + c.id" (click)="share(c)">{{ c.id }}</ion-button>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscussionLabPage {
  private readonly navigator = inject(Navigator);
  private readonly storage = inject(CustomStorageProvider);
  private readonly userManager = inject(UserManagerProvider);
  private readonly webSocket = inject(WebSocketService);

  /**
   * Must stay below `webSocket`, because field initializers run in order and each connection takes
   * the socket here. The connections are made once with the page, so repeated taps on a button
   * share one.
   */
  readonly cases: ShareCase[] = [
    { id: 'share-horse-tip', conn: new HorseChatConn(this.webSocket), functionType: FunctionType.Horse, tipsId: 88 },
    { id: 'share-horse-package', conn: new HorsePackageChatConn(this.webSocket), functionType: FunctionType.Horse, tipsId: 35 },
    { id: 'share-fb-package', conn: new FbChatConn(this.webSocket), functionType: FunctionType.Football, tipsId: 9001 },
  ];

  async share(c: ShareCase): Promise<void> {
    const message = Message.blank();
    message.imgSrc = getImgUrl(12, c.tipsId);
    // The user id is read at the tap, not when the page is made, and the send callback does
    // nothing, so calling it has no effect on this page.
    const opener = { chatConn: c.conn, tipsId: c.tipsId, userId: this.userManager.getLoginUserId(), clickSendBtn: () => undefined };
    const modal = await this.navigator.openModal(
      'ChatInputImagePreviewPage',
      { message, parentChatInputComponent: opener, functionType: c.functionType, lang: this.storage.get(Constants.STORAGE_KEY_LANG), isShare: true },
      { backdropDismiss: false },
    );
    // Without a modal, or when it closes without data, `result` is undefined and the draft keeps
    // its picture.
    const result = (await modal?.onDidDismiss<PreviewResult>())?.data;
    if (result?.isCancel) message.imgSrc = '';
  }
}
