import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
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
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { ChatConn, CommentRecord, commentList, commentToMessage } from '../../../domain/model/chat-conn';
import { Message, NO_AD_SLOT } from '../../../domain/model/message';
import { ConvertDatePipe } from '../../../kit/pipes/convert-date';
import { LinkifyPipe } from '../../../kit/pipes/linkify';
import { APP_PLATFORM } from '../../../platform';
import { AdBannerProvider } from '../../../kit/ad-banner/ad-banner';
import { Events } from '../../../link/events/events';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';
import { AdBannerComponent } from '../../../kit/components/ad-banner/ad-banner';
import { ChatFabComponent, ScrollHost } from '../chat-fab/chat-fab';
import { ChatInputComponent } from '../chat-input/chat-input';
import { ChatComponent, ChatLabels } from '../chat/chat';
import { buildRow, ChatRow, rowSignature } from '../chat/chat-row';
import { isLastPage, nextRange, PAGE_SIZE, replyJumpPages, scrollState } from './room-paging';
import { fitWindow, ROW_GUESS, rowOffsets, ROWS_PER_FRAME, RowWindow, WINDOW_ROWS, windowAround } from './room-window';

/** The room a list has open: what its replies and handlers must still match. */
interface OpenRoom {
  token: number;
  conn: ChatConn;
  topicId: number;
  tipsId: number;
}

const COMPOSE_TARGET = 'chatInput';

/** The rows in the document and the heights that stand for the rows above and below them. */
interface ShownRows {
  messages: Message[];
  before: number;
  after: number;
}

/** A row at the top of what the member reads, and where it was on the screen. */
interface ReadRow {
  id: number;
  index: number;
  screenTop: number;
  listTop: number;
}

const nextFrame: (run: () => void) => () => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => {
        const id = requestAnimationFrame(run);
        return () => cancelAnimationFrame(id);
      }
    : (run) => {
        const id = setTimeout(run, 16);
        return () => clearTimeout(id);
      };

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
  private readonly changes = inject(ChangeDetectorRef);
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
  /** Every message held, newest first; only a window of them has rows in the document. */
  readonly messages = signal<Message[]>([], { equal: () => false });
  readonly isEnableInfScroll = signal(true);
  readonly randomNum = signal(Math.random());
  iStartIdx = 1;
  iEndIdx = PAGE_SIZE;
  iStartAdvId = 0;
  iEndAdvId = -1;
  isInit = true;
  isTop = true;
  unreadCounter = 0;
  readonly userId = this.userManager.getLoginUserId();

  private readonly chatInput = viewChild(ChatInputComponent);
  private readonly listElement = viewChild<ElementRef<HTMLElement>>('rowList');
  /** What the template shows: set at most once a frame, however many messages came in it. */
  readonly shown = signal<ShownRows>({ messages: [], before: 0, after: 0 });
  private window: RowWindow = { start: 0, end: 0 };
  /** Messages put on top since the window was last drawn. */
  private addedOnTop = 0;
  private windowReset = false;
  private focusId: number | undefined;
  private readonly heights = new Map<number, number>();
  private measuredSum = 0;
  private cancelFrame: (() => void) | undefined;
  private drawPending = false;
  private scroller: HTMLElement | undefined;
  private resizes: ResizeObserver | undefined;
  private readonly onScroll = () => this.drawSoon(true);
  /** Bumped when messages change in place (censor flags, a broadcast record). */
  private readonly revision = signal(0);
  private room: OpenRoom | null = null;
  private nextToken = 0;
  /** A range whose load failed: the next scroll check asks for it again. */
  private failedRange: { start: number; end: number } | null = null;
  private readonly shownIds = new Set<number>();
  private readonly pendingScrolls = new Set<string>();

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
      readAllMessage: t('readAllMessage'),
      readLessMessage: t('readLessMessage'),
      loading: t('loading'),
      bottomAlready: t('bottomAlready'),
    };
  });
  /** View models of the window's rows only; those that left the window are let go. */
  private rowCache = new Map<Message, { sig: string; row: ChatRow }>();
  readonly rows = computed<ChatRow[]>(() => {
    this.revision();
    this.translations();
    const lang = String(this.translate.currentLang ?? '') + '|' + String(this.translate.instant('January'));
    const format = { linkify: (t: string) => this.linkify.transform(t), date: (t: string) => this.convertDate.transform(t) };
    const cache = new Map<Message, { sig: string; row: ChatRow }>();
    const rows = this.shown().messages.map((m) => {
      const sig = rowSignature(m, lang);
      const cached = this.rowCache.get(m);
      const entry = cached && cached.sig === sig ? cached : { sig, row: buildRow(m, format) };
      cache.set(m, entry);
      return entry.row;
    });
    this.rowCache = cache;
    return rows;
  });
  /** Censor buttons only where the room has a censor request. */
  readonly canCensor = computed(() => this.userManager.isAdmin() && (this.chatConn()?.iWsCodeBroadCastBlockedComment ?? -1) !== -1);

  constructor() {
    // A waiting scroll looks for its target again whenever the rows change.
    afterRenderEffect(() => {
      this.rows();
      this.checkScrolls();
    });
  }

  ngOnInit(): void {
    this.openRoom();
  }

  ngOnDestroy(): void {
    this.leaveRoom();
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.scroller = undefined;
    this.resizes?.disconnect();
    this.resizes = undefined;
  }

  /** Opens the room of `topic`: its first page and its live updates. Topic -99 is no room. */
  openRoom(): void {
    const conn = this.chatConn();
    const topicId = this.topic();
    if (topicId === Constants.DEFAULT_TOPIC_ID || !conn || this.room) return;
    this.room = { token: ++this.nextToken, conn, topicId, tipsId: Number(this.tipsId() ?? 0) };
    this.iStartIdx = 1;
    this.failedRange = null;
    this.watchScrolling();
    void this.getFbComment();
    this.isInit = true;
    this.events.subscribe(String(conn.iWsCodeBroadCastComment), this.onNewComments);
    if (conn.iWsCodeBroadCastBlockedComment !== -1) {
      this.events.subscribe(String(conn.iWsCodeBroadCastBlockedComment), this.onBlockedComment);
    }
  }

  /** Leaves the open room: only this list's handlers go, and every waiting scroll ends. */
  leaveRoom(): void {
    const room = this.room;
    if (!room) return;
    this.room = null;
    this.events.unsubscribe(String(room.conn.iWsCodeBroadCastComment), this.onNewComments);
    if (room.conn.iWsCodeBroadCastBlockedComment !== -1) {
      this.events.unsubscribe(String(room.conn.iWsCodeBroadCastBlockedComment), this.onBlockedComment);
    }
    this.pendingScrolls.clear();
  }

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
    if (this.iStartIdx === 1) this.iEndIdx = PAGE_SIZE;
    const start = this.iStartIdx;
    const end = this.iEndIdx;
    try {
      const reply = await room.conn.getComment(room.topicId, start, end, room.tipsId);
      // A reply for a room no longer open changes nothing.
      if (this.room !== room) return;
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

  private takePage(reply: unknown, isFirst: boolean): void {
    const list = commentList(reply);
    let messages = this.messages();
    if (isFirst) {
      messages = [];
      this.shownIds.clear();
      this.heights.clear();
      this.measuredSum = 0;
      this.windowReset = true;
      if (this.chatMessage().replyMessage) {
        this.chatMessage().setReplyMessage(undefined);
        this.composeBar()?.refresh();
      }
      this.isEnableInfScroll.set(true);
    }
    if (isLastPage(list.length)) this.isEnableInfScroll.set(false);
    const added: Message[] = [];
    for (const record of list) {
      const id = Number(record['id']);
      // Pages shift under broadcasts: a comment already shown is not shown twice.
      if (this.shownIds.has(id)) continue;
      this.shownIds.add(id);
      added.push(this.getMsg(record, ++this.iEndAdvId));
    }
    this.setMessages(isFirst || added.length ? [...messages, ...added] : messages);
  }

  getMsg(record: CommentRecord, advId: number = NO_AD_SLOT): Message {
    return commentToMessage(record, this.room?.conn.imageType ?? this.chatConn()?.imageType ?? 0, advId);
  }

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

  private readonly onNewComments = (payload: unknown): void => {
    const room = this.room;
    if (!room) return;
    const added: Message[] = [];
    for (const record of commentList(payload)) {
      if (Number(record['topicId']) !== room.topicId || Number(record['tipsId']) !== room.tipsId) continue;
      if (this.messages().length === 0 && added.length === 0) {
        this.iStartAdvId = 1;
        this.iEndAdvId = 0;
      }
      const message = this.getMsg(record, --this.iStartAdvId);
      if (this.shownIds.has(message.id)) continue;
      this.shownIds.add(message.id);
      added.unshift(message);
      this.addedOnTop++;
      this.iStartIdx++;
      this.iEndIdx++;
      if (message.senderId === this.userId || this.isTop) {
        this.scrollTo(this.hasChatInput() ? COMPOSE_TARGET : String(message.id));
      } else {
        // The fab takes both when the window is drawn: one change a frame, however many came.
        this.unreadCounter++;
        this.isTop = false;
      }
    }
    if (added.length) {
      // In place: a flood of broadcasts must not copy the whole room for each one.
      const held = this.messages();
      held.unshift(...added);
      this.setMessages(held);
    }
  };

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

  replyMsgClicked(message: Message): void {
    const quoted = message.replyMessage;
    if (!quoted) return;
    if (this.holds(quoted.id)) {
      this.scrollTo(String(quoted.id));
      return;
    }
    if (!this.isEnableInfScroll()) {
      void this.alert('', 'noMoreMsg');
      return;
    }
    this.increaseIdx(replyJumpPages(message.id, quoted.id));
    void this.getFbComment().then(() => this.scrollTo(String(quoted.id)));
  }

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
    const request = room?.conn.blockComment(room.topicId, message.id, message.censored, message.tempCensored);
    if (!request) {
      restore();
      return;
    }
    request.then(
      () => undefined,
      (failure: unknown) => {
        // A refusal carries the server's reply; the link has shown it.
        if (failure && typeof failure === 'object' && (failure as { result?: unknown }).result === false) restore();
        else console.log('chat page: censor failed', failure);
      },
    );
  }

  updateContentSize(isFocusInput = true): void {
    if (this.isInit && !this.isScrollOnInit()) {
      this.isInit = false;
      return;
    }
    if (!isFocusInput) return;
    const entry = this.composeBar()?.getTextInput();
    if (!entry) return;
    if (Util.isApp(this.platform)) setTimeout(() => entry.focus(), 450);
    else entry.focus();
  }

  private composeBar(): ChatInputComponent | null | undefined {
    return this.hasChatInput() ? this.chatInput() : this.parentChatInput();
  }

  private setMessages(list: Message[]): void {
    this.messages.set(list);
    this.drawSoon(true);
  }

  private holds(id: number): boolean {
    return this.messages().some((m) => m.id === id);
  }

  /** The window follows the content's scrolling from the first room opened on. */
  private watchScrolling(): void {
    const content = this.parentContent();
    if (this.scroller || !content) return;
    void content.getScrollElement().then((el) => {
      if (this.scroller || !this.room) return;
      this.scroller = el;
      el.addEventListener('scroll', this.onScroll, { passive: true });
      // Shown again after another screen covered it, or resized: the window is drawn then.
      if (typeof ResizeObserver === 'function') {
        this.resizes = new ResizeObserver(() => this.drawSoon(true));
        this.resizes.observe(el);
      }
      this.drawSoon();
    });
  }

  /**
   * Draws the window at the next frame, or at once when nothing was drawn since the last frame
   * and the change came from outside change detection (a reply, a broadcast, a scroll): what
   * comes later in the same frame waits for it, so a flood is drawn once a frame.
   */
  private drawSoon(now = false): void {
    if (this.cancelFrame) {
      this.drawPending = true;
      return;
    }
    if (now) this.drawWindow();
    else this.drawPending = true;
    this.armFrame();
  }

  private armFrame(): void {
    this.cancelFrame = nextFrame(() => {
      this.cancelFrame = undefined;
      if (!this.drawPending) return;
      this.drawPending = false;
      this.drawWindow();
      this.armFrame();
    });
  }

  /**
   * Puts the window's rows in the document, once a frame at most: the messages that came
   * on top since go above the window unless the member is at the top, and the row the member
   * reads stays where it was on the screen.
   */
  private drawWindow(): void {
    const messages = this.messages();
    const count = messages.length;
    this.measureRows();
    const scroller = this.scroller;
    const listEl = this.listElement()?.nativeElement;
    const view = scroller && listEl && scroller.clientHeight > 0 ? this.viewOf(scroller, listEl) : undefined;
    if (scroller && listEl && !view && !this.windowReset && this.focusId === undefined) {
      // Covered by another screen: nothing is read, so the rows wait; drawn once shown again,
      // with the row that was read kept in place.
      this.setIsTop();
      this.setUnreadCounter();
      return;
    }
    const added = this.addedOnTop;
    this.addedOnTop = 0;
    let window = this.window;
    let read: ReadRow | undefined;
    const focus = this.focusId === undefined ? -1 : messages.findIndex((m) => m.id === this.focusId);
    this.focusId = undefined;
    if (!scroller) {
      // No content to follow (yet): every row.
      window = { start: 0, end: count };
    } else if (this.windowReset) {
      window = { start: 0, end: Math.min(count, WINDOW_ROWS) };
    } else if (focus >= 0) {
      window = windowAround(focus, count);
    } else {
      // At the top the new messages come into the window, and above what is read while the
      // window has room for them and they are few; otherwise they go above it.
      const atTop = window.start === 0 && scroller.scrollTop < 80;
      if (added && !atTop) {
        window =
          window.start === 0 && added <= ROWS_PER_FRAME && window.end + added <= WINDOW_ROWS
            ? { start: 0, end: window.end + added }
            : { start: window.start + added, end: window.end + added };
      }
      if (!atTop && view && listEl) read = this.readRow(scroller, listEl, added);
    }
    this.windowReset = false;
    window = { start: Math.min(window.start, count), end: Math.min(Math.max(window.start, window.end), count) };
    const offsets = rowOffsets(count, (i) => this.heightOf(messages[i]));
    if (view && focus < 0) {
      // The view in the new layout: placed by the row read, whose height above may have changed.
      const shift = read ? offsets[read.index] - read.listTop : 0;
      window = fitWindow(offsets, window, view.top + shift, view.bottom + shift);
      // A window on its way (growing, sliding) goes on in the frames after.
      const further = fitWindow(offsets, window, view.top + shift, view.bottom + shift);
      if (further.start !== window.start || further.end !== window.end) this.drawPending = true;
    }
    const current = this.shown();
    // Whole pixels: the content scrolls by whole pixels, so a fraction would be lost at each draw.
    const before = Math.round(offsets[window.start]);
    const after = Math.round(offsets[count] - offsets[window.end]);
    this.window = window;
    const same =
      current.messages.length === window.end - window.start &&
      current.messages.every((m, i) => m === messages[window.start + i]) &&
      Math.abs(current.before - before) < 0.5 &&
      Math.abs(current.after - after) < 0.5;
    if (!same) {
      this.shown.set({ messages: messages.slice(window.start, window.end), before, after });
      this.changes.detectChanges();
      if (read && scroller) this.keepInPlace(scroller, read);
      this.measureRows();
    }
    this.setIsTop();
    this.setUnreadCounter();
    this.checkScrolls();
  }

  /** The part of the list in the content's visible area, in the list's own coordinates. */
  private viewOf(scroller: HTMLElement, listEl: HTMLElement): { top: number; bottom: number } {
    const top = scroller.getBoundingClientRect().top - listEl.getBoundingClientRect().top;
    return { top, bottom: top + scroller.clientHeight };
  }

  /** The first row showing at the top of the content, with its index among the messages now held. */
  private readRow(scroller: HTMLElement, listEl: HTMLElement, addedOnTop: number): ReadRow | undefined {
    const screenTop = scroller.getBoundingClientRect().top;
    const listTop = listEl.getBoundingClientRect().top;
    const slots = listEl.querySelectorAll<HTMLElement>('.chat-slot');
    for (let i = 0; i < slots.length; i++) {
      const box = slots[i].getBoundingClientRect();
      if (box.bottom <= screenTop) continue;
      // Its index in the old window, moved down by the messages put on top since.
      return { id: Number(slots[i].dataset['slot']), index: this.window.start + i + addedOnTop, screenTop: box.top, listTop: box.top - listTop };
    }
    return undefined;
  }

  private keepInPlace(scroller: HTMLElement, read: ReadRow): void {
    const row = this.listElement()?.nativeElement.querySelector<HTMLElement>('.chat-slot[data-slot="' + read.id + '"]');
    if (!row) return;
    const moved = row.getBoundingClientRect().top - read.screenTop;
    if (Math.abs(moved) >= 0.5) scroller.scrollTop += moved;
  }

  private measureRows(): void {
    const listEl = this.listElement()?.nativeElement;
    if (!listEl) return;
    listEl.querySelectorAll<HTMLElement>('.chat-slot').forEach((slot) => {
      const id = Number(slot.dataset['slot']);
      const height = slot.offsetHeight;
      if (!height) return;
      this.measuredSum += height - (this.heights.get(id) ?? 0);
      this.heights.set(id, height);
    });
  }

  private heightOf(message: Message): number {
    return this.heights.get(message.id) ?? (this.heights.size ? this.measuredSum / this.heights.size : ROW_GUESS);
  }

  private scrollTo(target: string): void {
    if (!this.room) return;
    this.pendingScrolls.add(target);
    this.checkScrolls();
  }

  private checkScrolls(): void {
    for (const target of [...this.pendingScrolls]) {
      const el = target === COMPOSE_TARGET ? this.host.nativeElement.querySelector('chat-input') : this.rowElement(target);
      if (!el) {
        // A held message outside the window: the window moves to it first.
        if (target !== COMPOSE_TARGET && this.holds(Number(target))) {
          this.focusId = Number(target);
          this.drawSoon();
        }
        continue;
      }
      this.pendingScrolls.delete(target);
      el.scrollIntoView({ block: 'start' });
    }
  }

  /** The row of a message inside this list: two open rooms can hold the same message. */
  private rowElement(id: string): Element | null {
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
