/*
 * Keeps one discussion room on screen, from the first page of comments to live updates and
 * censoring. Opening a room records its connection and topic in a room object, loads the first
 * range and subscribes to the broadcasts; replies and handlers check that object before they touch
 * the list. Loaded pages are added at the end and live comments at the front, while the range
 * indexes, ad ids and set of shown ids are kept in step. Rows are computed from the messages, and
 * a scroll to a row not yet rendered waits until a later render produces it. A switch needs
 * leaveRoom before openRoom, since openRoom does nothing while a room is open.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { ScreenOverlays } from '../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../app/overlay-ctrl';
import { ChatConn, CommentRecord, commentList, commentToMessage } from '../../model/chat-conn';
import { Message, NO_AD_SLOT } from '../../model/message';
import { ConvertDatePipe } from '../../pipes/convert-date';
import { LinkifyPipe } from '../../pipes/linkify';
import { APP_PLATFORM } from '../../platform';
import { AdBannerProvider } from '../../providers/ad-banner/ad-banner';
import { Events } from '../../providers/events/events';
import { UserManagerProvider } from '../../providers/user-manager/user-manager';
import { Constants } from '../../util/constants';
import { Util } from '../../util/util';
import { AdBannerComponent } from '../ad-banner/ad-banner';
import { ChatFabComponent, ScrollHost } from '../chat-fab/chat-fab';
import { ChatInputComponent } from '../chat-input/chat-input';
import { ChatComponent, ChatLabels } from '../chat/chat';
import { buildRow, ChatRow, rowSignature } from '../chat/chat-row';
import { isLastPage, nextRange, PAGE_SIZE, replyJumpPages, scrollState } from './room-paging';

/** The room a list has open: what its replies and handlers must still match. */
interface OpenRoom {
  token: number;
  conn: ChatConn;
  topicId: number;
  tipsId: number;
}

/**
 * Stands for the compose bar among the waiting scroll targets; the other targets are message ids
 * written as text.
 */
const COMPOSE_TARGET = 'chatInput';

/**
 * The one view of a discussion room: pages of messages newest first with ad
 * slots, live new and censored messages, the reply jump, censoring and the
 * room's fab. Hosts switch rooms with `leaveRoom`, a new `topic`, optionally
 * `resetAdvId`, and `openRoom`.
 */
@Component({
  selector: 'chat-page',
  imports: [ChatComponent, ChatInputComponent, AdBannerComponent, IonSpinner],
  templateUrl: './chat-page.html',
  styleUrl: './chat-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPageComponent implements OnInit, OnDestroy {
  private readonly events = inject(Events);
  private readonly userManager = inject(UserManagerProvider);
  private readonly translate = inject(TranslateService);
  private readonly adBanners = inject(AdBannerProvider);
  private readonly overlays = inject(ScreenOverlays);
  private readonly platform = inject(APP_PLATFORM);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly alertCtrl = injectLazyAlertCtrl();
  private readonly linkify = new LinkifyPipe();
  private readonly convertDate = new ConvertDatePipe();

  readonly chatMessage = input<Message>(Message.blank());
  readonly parentChatInput = input<ChatInputComponent | null | undefined>();
  readonly hasChatInput = input(false);
  readonly topicId = input<number | null | undefined>(Constants.DEFAULT_TOPIC_ID);
  readonly chatConn = input<ChatConn | null | undefined>();
  readonly chatFab = input<ChatFabComponent | null | undefined>();
  readonly parentContent = input<ScrollHost | null | undefined>();
  readonly tipsId = input<number | null | undefined>(0);
  readonly isDisableChatInput = input(false);
  readonly functionType = input(0);
  readonly isScrollOnInit = input(true);
  readonly isShowAdb = input(false);
  readonly isShowShareBtn = input(false);
  readonly selectedTab = input<number | null | undefined>();
  readonly tipsterSelectedTab = input<number | null | undefined>();

  /** The room's topic: the host's input until the host sets another for a switch. */
  readonly topic = linkedSignal(() => this.topicId() ?? Constants.DEFAULT_TOPIC_ID);
  readonly messages = signal<Message[]>([]);
  /**
   * Turned off by a page that shows the end was reached, and on again by the first page of a room.
   */
  readonly isEnableInfScroll = signal(true);
  readonly randomNum = signal(Math.random());
  /**
   * The range last asked for, counted from 1 at the newest comment, with both ends included. Live
   * comments move both ends along.
   */
  iStartIdx = 1;
  iEndIdx = PAGE_SIZE;
  /**
   * First and last ad id in use. They start at 0 and -1, so the first loaded message gets 0 and
   * later ones count up, while live messages at the front count down from -1.
   */
  iStartAdvId = 0;
  iEndAdvId = -1;
  isInit = true;
  isTop = true;
  unreadCounter = 0;
  readonly userId = this.userManager.getLoginUserId();

  private readonly chatInput = viewChild(ChatInputComponent);
  /** Bumped when messages change in place (censor flags, a broadcast record). */
  private readonly revision = signal(0);
  /**
   * Compared by reference. Each opening makes a new object, so a late reply is dropped even if the
   * same topic has been opened again.
   */
  private room: OpenRoom | null = null;
  private nextToken = 0;
  /** A range whose load failed: the next scroll check asks for it again. */
  private failedRange: { start: number; end: number } | null = null;
  /**
   * Ids of the comments already taken into the list, used to drop repeats from both pages and
   * broadcasts. It has to be cleared whenever the list starts again, or the new first page would
   * lose comments.
   */
  private readonly shownIds = new Set<number>();
  private readonly pendingScrolls = new Set<string>();

  /**
   * The value is not used. Reading this signal makes labels and rows compute again when the
   * language or its texts change.
   */
  private readonly translations = toSignal(merge(this.translate.onLangChange, this.translate.onTranslationChange));
  readonly labels = computed<ChatLabels & { loading: string; bottomAlready: string }>(() => {
    this.translations();
    const t = (key: string) => String(this.translate.instant(key));
    return {
      censoredMessage: t('censoredMessage'),
      permBlock: t('permBlock'),
      tempBlock: t('tempBlock'),
      unblock: t('unblock'),
      share: t('share'),
      replyBtn: t('replyBtn'),
      loading: t('loading'),
      bottomAlready: t('bottomAlready'),
    };
  });
  /**
   * Keyed by the message object, so an entry can be collected along with its message. The
   * signature decides whether the stored row still fits.
   */
  private rowCache = new WeakMap<Message, { sig: string; row: ChatRow }>();
  readonly rows = computed<ChatRow[]>(() => {
    // Censoring changes message objects in place, which the messages signal cannot notice; this
    // read makes such a change reach the rows.
    this.revision();
    this.translations();
    // The translated month is part of the key because texts can arrive after the language code is
    // set. Without it, rows built before that would keep their old signature.
    const lang = String(this.translate.currentLang ?? '') + '|' + String(this.translate.instant('January'));
    const format = { linkify: (t: string) => this.linkify.transform(t), date: (t: string) => this.convertDate.transform(t) };
    return this.messages().map((m) => {
      const sig = rowSignature(m, lang);
      const cached = this.rowCache.get(m);
      // An unchanged message returns the very same row object, so only changed rows are built
      // again.
      if (cached && cached.sig === sig) return cached.row;
      const row = buildRow(m, format);
      this.rowCache.set(m, { sig, row });
      return row;
    });
  });
  /** Censor buttons only where the room has a censor request. */
  readonly canCensor = computed(() => this.userManager.isAdmin() && (this.chatConn()?.iWsCodeBroadCastBlockedComment ?? -1) !== -1);

  constructor() {
    // A waiting scroll looks for its target again whenever the rows change.
    afterRenderEffect(() => {
      // Read only to register the dependency. The effect runs after rendering, when the new rows
      // can be found in the DOM.
      this.rows();
      this.checkScrolls();
    });
  }

  ngOnInit(): void {
    // Inputs have their values here but not yet in the constructor, so this is the earliest point
    // to open the room.
    this.openRoom();
  }

  ngOnDestroy(): void {
    this.leaveRoom();
  }

  /** Opens the room of `topic`: its first page and its live updates. Topic -99 is no room. */
  openRoom(): void {
    const conn = this.chatConn();
    const topicId = this.topic();
    if (topicId === Constants.DEFAULT_TOPIC_ID || !conn || this.room) return;
    // Copies the inputs as they are now; later input changes do not alter what the open room's
    // replies are matched against.
    this.room = { token: ++this.nextToken, conn, topicId, tipsId: Number(this.tipsId() ?? 0) };
    this.iStartIdx = 1;
    this.failedRange = null;
    // The reply is filed only after an await, and by then the subscriptions below are in place.
    void this.getFbComment();
    this.isInit = true;
    this.events.subscribe(String(conn.iWsCodeBroadCastComment), this.onNewComments);
    // A code of -1 means the connection has no censor broadcast; leaveRoom makes the same test
    // before it unsubscribes.
    if (conn.iWsCodeBroadCastBlockedComment !== -1) {
      this.events.subscribe(String(conn.iWsCodeBroadCastBlockedComment), this.onBlockedComment);
    }
  }

  /** Leaves the open room: only this list's handlers go, and every waiting scroll ends. */
  leaveRoom(): void {
    const room = this.room;
    if (!room) return;
    // Cleared first, so a reply still on its way finds another room, or none, and changes nothing.
    // The old messages stay in the list until the next room's first page replaces or clears them.
    this.room = null;
    this.events.unsubscribe(String(room.conn.iWsCodeBroadCastComment), this.onNewComments);
    if (room.conn.iWsCodeBroadCastBlockedComment !== -1) {
      this.events.unsubscribe(String(room.conn.iWsCodeBroadCastBlockedComment), this.onBlockedComment);
    }
    this.pendingScrolls.clear();
  }

  /**
   * Starts the ad ids again for a new room. A first page does not do this by itself; without this
   * call the ids carry on from the room before.
   */
  resetAdvId(): void {
    this.iStartAdvId = 0;
    this.iEndAdvId = -1;
    this.randomNum.set(Math.random());
    this.adBanners.refresh().catch(() => undefined);
  }

  /** Loads the current range; always settles as a success. */
  async getFbComment(): Promise<void> {
    const room = this.room;
    if (!room) return;
    // Opening a room resets only the start, so the end may still hold the last range of the
    // previous room.
    if (this.iStartIdx === 1) this.iEndIdx = PAGE_SIZE;
    // Copied because a live comment can move the indexes while the request runs. If the start goes
    // from 1 to 2 in that time, the reply must still be treated as the first page.
    const start = this.iStartIdx;
    const end = this.iEndIdx;
    try {
      const reply = await room.conn.getComment(room.topicId, start, end, room.tipsId);
      // A reply for a room no longer open changes nothing.
      if (this.room !== room) return;
      // Only a successful load with the same start settles the failed range; success elsewhere
      // leaves it to be asked for again.
      if (this.failedRange?.start === start) this.failedRange = null;
      this.takePage(reply, start === 1);
    } catch (e) {
      console.log('chat page: comments ' + start + ' to ' + end + ' not loaded', e);
      if (this.room !== room) return;
      this.failedRange = { start, end };
      // Never the old room under the new one.
      if (start === 1) this.setMessages([]);
    }
  }

  /**
   * Files one page of a reply. A first page replaces the list, and later ones are added at the end
   * without the comments already shown.
   */
  private takePage(reply: unknown, isFirst: boolean): void {
    const list = commentList(reply);
    let messages = this.messages();
    if (isFirst) {
      messages = [];
      this.shownIds.clear();
      // The draft may quote a message of the list being replaced, so the quote is dropped and the
      // compose bar refreshed.
      if (this.chatMessage().replyMessage) {
        this.chatMessage().setReplyMessage(undefined);
        this.composeBar()?.refresh();
      }
      this.isEnableInfScroll.set(true);
    }
    // Comes after the first page has turned paging on, so a room with a single short page ends
    // with paging off.
    if (isLastPage(list.length)) this.isEnableInfScroll.set(false);
    const added: Message[] = [];
    // The ad id goes up only for records that are kept, so skipped repeats leave no gap in the
    // numbering.
    for (const record of list) {
      const id = Number(record['id']);
      // Pages shift under broadcasts: a comment already shown is not shown twice.
      if (this.shownIds.has(id)) continue;
      this.shownIds.add(id);
      added.push(this.getMsg(record, ++this.iEndAdvId));
    }
    // An empty first page must still clear the list. A later page with nothing new passes the same
    // array back, and the signal then notifies nobody.
    this.setMessages(isFirst || added.length ? [...messages, ...added] : messages);
  }

  getMsg(record: CommentRecord, advId: number = NO_AD_SLOT): Message {
    return commentToMessage(record, this.room?.conn.imageType ?? this.chatConn()?.imageType ?? 0, advId);
  }

  /**
   * Moves on from the current end by the given number of pages: 1 for ordinary scrolling, possibly
   * more for a jump to a quoted message.
   */
  increaseIdx(iMultiplier: number): void {
    const next = nextRange(this.iEndIdx, iMultiplier);
    this.iStartIdx = next.start;
    this.iEndIdx = next.end;
  }

  /** The scroll check the host runs once per burst of scrolling. */
  async toggleFab(): Promise<void> {
    const content = this.parentContent();
    if (!content) return;
    const el = await content.getScrollElement();
    const state = scrollState(el.scrollHeight, el.scrollTop, el.clientHeight);
    // The room is checked after the await, as it may have been left in the meantime. A failed
    // range is asked for again before the indexes advance, so no gap is left in the list.
    if (state.nearBottom && this.isEnableInfScroll() && this.room) {
      if (this.failedRange) {
        this.iStartIdx = this.failedRange.start;
        this.iEndIdx = this.failedRange.end;
      } else {
        this.increaseIdx(1);
      }
      void this.getFbComment();
    }
    this.isTop = state.isTop;
    // Reaching the top counts as having read the new messages, so the counter starts again from 0.
    if (state.isTop) this.unreadCounter = 0;
    this.setIsTop();
    this.setUnreadCounter();
  }

  setIsTop(): void {
    this.chatFab()?.isTop.set(this.isTop);
  }

  setUnreadCounter(): void {
    this.chatFab()?.unreadCounter.set(this.unreadCounter);
  }

  isAdmin(): boolean {
    return this.userManager.isAdmin();
  }

  /**
   * An arrow function held in a field, so leaveRoom can unsubscribe exactly the function that
   * openRoom subscribed.
   */
  private readonly onNewComments = (payload: unknown): void => {
    const room = this.room;
    if (!room) return;
    const added: Message[] = [];
    for (const record of commentList(payload)) {
      // The broadcast code belongs to the connection, not to a topic, so records of other topics
      // or tips are filtered out here.
      if (Number(record['topicId']) !== room.topicId || Number(record['tipsId']) !== room.tipsId) continue;
      // In an empty list the first live message should take ad id 0: the start drops from 1 to 0
      // and the end is already 0, so a following message at the end would get 1.
      if (this.messages().length === 0 && added.length === 0) {
        this.iStartAdvId = 1;
        this.iEndAdvId = 0;
      }
      const message = this.getMsg(record, --this.iStartAdvId);
      if (this.shownIds.has(message.id)) continue;
      this.shownIds.add(message.id);
      // Put in front, so records 5 and 6 arriving in that order end up as 6, 5, newest first.
      added.unshift(message);
      // A new comment pushes the older ones one place further: a range of 21 to 40 becomes 22 to
      // 41, and the next page starts at 42 without repeating a comment.
      this.iStartIdx++;
      this.iEndIdx++;
      // The user's own message, or any message while the list is at its top, is scrolled to. Its
      // row does not exist yet, so a scroll to it waits for the render. Other messages only raise
      // the unread counter.
      if (message.senderId === this.userId || this.isTop) {
        this.scrollTo(this.hasChatInput() ? COMPOSE_TARGET : String(message.id));
      } else {
        this.unreadCounter++;
        this.isTop = false;
        this.setUnreadCounter();
        this.setIsTop();
      }
    }
    if (added.length) this.setMessages([...added, ...this.messages()]);
  };

  /**
   * Applies a censor broadcast to the matching messages in place, keeping their position and ad
   * id. The revision goes up once after the loop, and only if a message matched.
   */
  private readonly onBlockedComment = (record: unknown): void => {
    if (!record || typeof record !== 'object' || !this.room) return;
    const update = commentToMessage(record as CommentRecord, this.room.conn.imageType, NO_AD_SLOT, false);
    let changed = false;
    for (const m of this.messages()) {
      if (m.id !== update.id) continue;
      m.content = update.content;
      m.imgSrc = update.imgSrc;
      m.setCensored(update.censored);
      m.setTempCensored(update.tempCensored);
      changed = true;
    }
    if (changed) this.revision.update((n) => n + 1);
  };

  /**
   * Goes to the quoted message. A rendered row is scrolled to at once, an older one is loaded
   * first, and if paging has already ended an alert says there are no more messages.
   */
  replyMsgClicked(message: Message): void {
    const quoted = message.replyMessage;
    if (!quoted) return;
    if (this.rowElement(String(quoted.id))) {
      this.scrollTo(String(quoted.id));
      return;
    }
    if (!this.isEnableInfScroll()) {
      void this.alert('', 'noMoreMsg');
      return;
    }
    this.increaseIdx(replyJumpPages(message.id, quoted.id));
    // The load settles even when it fails, so the scroll is always requested. If the row is still
    // absent, the target waits until it appears or the room is left.
    void this.getFbComment().then(() => this.scrollTo(String(quoted.id)));
  }

  /**
   * Stores the quote on the host's draft message, then refreshes the compose bar and moves the
   * focus there.
   */
  replyBtnClicked(message: Message): void {
    this.chatMessage().setReplyMessage(message);
    this.composeBar()?.refresh();
    this.updateContentSize(true);
  }

  replyBoxClosed(): void {
    this.chatMessage().setReplyMessage(undefined);
    this.composeBar()?.refresh();
    this.updateContentSize(true);
  }

  /**
   * The message already carries the new flags here, and the view holds the earlier ones. The new
   * state is shown at once and taken back only if the request cannot be sent or is refused.
   */
  censorBtnClicked(view: ChatComponent): void {
    const message = view.message();
    const before = view.flagsBeforeCensor;
    this.revision.update((n) => n + 1);
    const restore = () => {
      message.setCensored(before.censored);
      message.setTempCensored(before.tempCensored);
      this.revision.update((n) => n + 1);
    };
    const room = this.room;
    // With no open room the request is undefined, and the flags are restored straight away.
    const request = room?.conn.blockComment(room.topicId, message.id, message.censored, message.tempCensored);
    if (!request) {
      restore();
      return;
    }
    // Only a reply with result false takes the change back. Any other failure does not tell
    // whether the server acted, so the flags stay and the failure is logged.
    request.then(
      () => undefined,
      (failure: unknown) => {
        // A refusal carries the server's reply; the link has shown it.
        if (failure && typeof failure === 'object' && (failure as { result?: unknown }).result === false) restore();
        else console.log('chat page: censor failed', failure);
      },
    );
  }

  /**
   * If the host does not want scrolling at the start, the first call after a room opens is used up
   * by clearing isInit, and only later calls move the focus.
   */
  updateContentSize(isFocusInput = true): void {
    if (this.isInit && !this.isScrollOnInit()) {
      this.isInit = false;
      return;
    }
    if (!isFocusInput) return;
    const entry = this.composeBar()?.getTextInput();
    if (!entry) return;
    // In the app the focus is set 450 ms later; elsewhere it is set at once.
    if (Util.isApp(this.platform)) setTimeout(() => entry.focus(), 450);
    else entry.focus();
  }

  /**
   * The bar is either this component's own or one the host passes in. Both may be absent, so
   * callers use optional access.
   */
  private composeBar(): ChatInputComponent | null | undefined {
    return this.hasChatInput() ? this.chatInput() : this.parentChatInput();
  }

  private setMessages(list: Message[]): void {
    this.messages.set(list);
  }

  /**
   * Targets form a set, so asking twice for one row scrolls once. The check runs at once because
   * the row may already be rendered.
   */
  private scrollTo(target: string): void {
    if (!this.room) return;
    this.pendingScrolls.add(target);
    this.checkScrolls();
  }

  private checkScrolls(): void {
    // Runs over a copy because found targets are deleted on the way. A target without an element
    // stays for the next render.
    for (const target of [...this.pendingScrolls]) {
      const el = target === COMPOSE_TARGET ? this.host.nativeElement.querySelector('chat-input') : this.rowElement(target);
      if (!el) continue;
      this.pendingScrolls.delete(target);
      el.scrollIntoView({ block: 'start' });
    }
  }

  /** The row of a message inside this list: two open rooms can hold the same message. */
  private rowElement(id: string): Element | null {
    // An attribute selector is used because a plain CSS id selector cannot begin with a digit.
    // Number() ensures that only the text of a number ends up between the quotes.
    return this.host.nativeElement.querySelector('.chat-container[id="' + Number(id) + '"]');
  }

  private async alert(title: string, textKey: string): Promise<void> {
    await this.overlays.present(
      this.alertCtrl.create({
        header: title,
        message: String(this.translate.instant(textKey)),
        buttons: [String(this.translate.instant('ok'))],
      }),
    );
  }
}
