/*
 * Runs the forum road of injectHorseShareRoads against a mocked navigator, so no preview opens.
 * The tests read the arguments openModal received and call its onDidDismiss themselves to play the
 * closing. The message in those arguments is the very object the callback clears, which is how its
 * effect can be seen afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { Navigator, type OverlayOptions } from '../../app/navigation/navigator';
import { ScreenOverlays } from '../../app/navigation/screen-overlays';
import { Message } from '../../domain/model/message';
import { providePlatformFakes } from '../../platform/fakes';
import { CustomStorageProvider } from '../../link/custom-storage/custom-storage';
import { UserManagerProvider } from '../../link/user-manager/user-manager';
import { injectHorseShareRoads } from './horse-share-roads';

/**
 * The roads inject their services up front, so those of the menu and the other-apps road must be
 * provided too, although these tests call neither.
 */
function setUp() {
  // Resolves at once, so shareToZorvane finishes without anyone closing a preview.
  const openModal = vi.fn((_name: string, _params: Record<string, unknown>, _options: OverlayOptions) => Promise.resolve(null));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideHttpClient(),
      ...providePlatformFakes(),
      { provide: Navigator, useValue: { openModal } },
      { provide: ScreenOverlays, useValue: { present: vi.fn(), fromTap: vi.fn() } },
      { provide: CustomStorageProvider, useValue: { get: (key: string) => (key === 'lang' ? 'EN' : null) } },
      { provide: UserManagerProvider, useValue: { getLoginUserId: () => 1001 } },
    ],
  });
  // The roads call inject, which works only inside an injection context. The picture function
  // spells out its arguments, so 'pic/1580/EN/1001' proves that id, language and user id arrived
  // in that order.
  const roads = TestBed.runInInjectionContext(() => injectHorseShareRoads(async (id, lang, user) => `pic/${id}/${lang}/${user}`));
  return { roads, openModal };
}

// The first parent starts with tipsId undefined, so finding 1580 later shows that the road wrote
// it.
describe('share into the forum', () => {
  it('opens the share preview with a blank message holding the share picture, the parent given its id', async () => {
    const { roads, openModal } = setUp();
    const parent = { tipsId: undefined as number | undefined, clickSendBtn: () => undefined };
    await roads.shareToZorvane(1580, parent);
    const [name, params, options] = openModal.mock.calls[0];
    expect(name).toBe('ChatInputImagePreviewPage');
    expect(params).toMatchObject({ parentChatInputComponent: parent, functionType: 0, lang: 'EN', isShare: true });
    const message = params['message'] as Message;
    expect(message).toBeInstanceOf(Message);
    expect([message.imgSrc, message.content, message.id, message.replyMessage]).toEqual(['pic/1580/EN/1001', '', 0, undefined]);
    expect(options.backdropDismiss).toBe(false);
    expect(parent.tipsId).toBe(1580);
  });

  // The preview closes handing back itself; only its close button drops the picture.
  it.each([
    ['closed with its close button', { isCancel: true }, ''],
    ['closed after a send', { isCancel: false }, 'pic/7/EN/1001'],
    ['closed with nothing handed back', undefined, 'pic/7/EN/1001'],
  ])('%s', async (_name, result, picture) => {
    const { roads, openModal } = setUp();
    await roads.shareToZorvane(7, { tipsId: 7, clickSendBtn: () => undefined });
    const [, params, options] = openModal.mock.calls[0];
    options.onDidDismiss?.(result, undefined);
    expect((params['message'] as Message).imgSrc).toBe(picture);
  });
});
