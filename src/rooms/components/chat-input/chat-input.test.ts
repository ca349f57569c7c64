/*
 * Exercises the compose bar with its template emptied: the tests call the send and picture
 * handlers directly and read the effects off a shared Message, a mocked room adapter and the
 * emitted events. The setup helper hands back a way to settle the latest post by hand, so a test
 * can look at the bar while a send is half done. Alerts are started without being awaited, so
 * their promises are collected and drained after each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, vi } from 'vitest';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { ChatConn } from '../../../domain/model/chat-conn';
import { Message } from '../../../domain/model/message';
import { providePlatformFakes } from '../../../platform/fakes';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { ChatInputComponent } from './chat-input';

// Alerts the bar makes without waiting; each test waits for them, so none is still being made after it.
const pendingOverlays: Promise<unknown>[] = [];
// Splicing empties the list while handing its promises over, so the next test starts with none. A
// rejected alert does not fail the hook, because allSettled accepts either outcome.
afterEach(async () => {
  await Promise.allSettled(pendingOverlays.splice(0));
});

function setUp(role = 'User') {
  // Filled in when addComment runs, so answer() is usable only after a post. A second post
  // overwrites it, and the earlier one can then no longer be settled.
  let answer: { resolve(v: unknown): void; reject(e: unknown): void } | undefined;
  const addComment = vi.fn(() => new Promise((resolve, reject) => (answer = { resolve, reject })));
  const conn = { addComment, addShareComment: vi.fn(), iWsCodeBroadCastComment: 97, iWsCodeBroadCastBlockedComment: 111, imageType: 2 } as unknown as ChatConn;
  const openModal = vi.fn(() => Promise.resolve(null));
  // Resolves without waiting for the overlay it was given; the promise kept here is what the
  // afterEach hook waits for.
  const present = vi.fn((overlay: Promise<unknown>) => {
    pendingOverlays.push(overlay);
    return Promise.resolve(null);
  });
  // With no template there is no autoresize directive, so the height adjustment after a successful
  // send is skipped by its optional call.
  TestBed.overrideComponent(ChatInputComponent, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...providePlatformFakes(),
      { provide: WebSocketService, useValue: { getTipsterInfoObj: () => Promise.resolve() } },
      { provide: Navigator, useValue: { openModal, push: vi.fn() } },
      { provide: ScreenOverlays, useValue: { present } },
      { provide: AlertController, useValue: { create: () => Promise.resolve({}) } },
      { provide: CustomStorageProvider, useValue: { get: (key: string) => (key === 'role' ? role : null) } },
    ],
  });
  const fixture = TestBed.createComponent(ChatInputComponent);
  const message = Message.blank();
  fixture.componentRef.setInput('message', message);
  fixture.componentRef.setInput('chatConn', conn);
  fixture.componentRef.setInput('matchId', 0);
  fixture.componentRef.setInput('tipsId', 0);
  fixture.detectChanges();
  const sent: unknown[] = [];
  fixture.componentInstance.sendBtnClicked.subscribe((bar) => sent.push(bar));
  return { bar: fixture.componentInstance, message, addComment, answer: () => answer!, openModal, present, sent };
}

describe('ChatInputComponent', () => {
  it('one send at a time: a tap while the post is pending does nothing; the guard clears on a failure', async () => {
    const { bar, message, addComment, answer, sent } = setUp();
    message.content = 'hello';
    // Runs synchronously up to the wait for the post, so the adapter has been called and the guard
    // is set before the second tap.
    const first = bar.sendBtnOnClick();
    void bar.sendBtnOnClick();
    expect(addComment).toHaveBeenCalledTimes(1);
    answer().reject({ result: false, code: '100001' });
    await first;
    // One event although the post failed: the bar emits after either outcome, and lastSendFailed
    // tells which it was.
    expect([message.content, sent.length, bar.lastSendFailed]).toEqual(['hello', 1, true]);
    void bar.sendBtnOnClick();
    expect(addComment).toHaveBeenCalledTimes(2);
  });

  it('a post carries the quote, the picture data and no picture member without one; success clears the message', async () => {
    const { bar, message, addComment, answer, sent } = setUp();
    const quoted = Message.blank();
    quoted.id = 42;
    message.content = 'text';
    message.imgSrc = 'data:image/png;base64,QUJD';
    message.setReplyMessage(quoted);
    const done = bar.sendBtnOnClick();
    // Match 0, the text, the data after the comma of the data URL, the quoted id 42, tips 0.
    expect(addComment).toHaveBeenLastCalledWith(0, 'text', 'QUJD', 42, 0);
    answer().resolve({ result: true });
    await done;
    expect([message.content, message.imgSrc, message.replyMessage, sent.length]).toEqual(['', '', undefined, 1]);
    message.content = 'plain';
    void bar.sendBtnOnClick();
    // The first success left the picture as an empty string, which becomes undefined here, and a
    // missing quote becomes id 0.
    expect(addComment).toHaveBeenLastCalledWith(0, 'plain', undefined, 0, 0);
  });

  it('refusals send nothing and emit nothing; a guest is told before an empty text is', async () => {
    const guest = setUp('Guest');
    await guest.bar.sendBtnOnClick();
    expect([guest.addComment.mock.calls.length, guest.sent.length, guest.present.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('a picker that hands over nothing opens no preview', async () => {
    const { bar, openModal, message } = setUp();
    // Null returns before the first await, so the message is left untouched as well.
    bar.uploadFileCallback(null);
    await Promise.resolve();
    expect(openModal).not.toHaveBeenCalled();
    expect(message.imgSrc).toBe('');
  });

  it.each<[string, unknown, string]>([
    ['closed with its close button', { isCancel: true, isResizeContent: true }, ''],
    ['closed after a failed post', { isCancel: false, isResizeContent: true }, 'data:image/png;base64,QUJD'],
    ['gone without handing anything back', undefined, ''],
  ])('the preview %s: the picture is %j', async (_name, data, picture) => {
    const { bar, openModal, message } = setUp();
    openModal.mockResolvedValueOnce({ onDidDismiss: () => Promise.resolve({ data }) } as never);
    message.content = 'kept text';
    bar.uploadFileCallback('data:image/png;base64,QUJD');
    await vi.waitFor(() => expect(openModal).toHaveBeenCalled());
    // Until the closing has been read.
    await new Promise((r) => setTimeout(r));
    // Only an explicit isCancel of false keeps the picture; a missing result counts as a cancel.
    // The text survives all three closings.
    expect([message.imgSrc, message.content]).toEqual([picture, 'kept text']);
  });
});
