/*
 * Mounts the upload button in a small host and drives both of its roads, the native sheet with
 * camera and the browser's file input, against fakes. `mount` chooses the road and returns the
 * recorders; a test then taps or dispatches an event, waits with `settle`, and reads what the
 * host's callback, the sheets, the camera or the alerts received. The wait is needed because the
 * component starts much of its work without handing back a promise. The refusal rule for files is
 * also tested directly, without mounting.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { APP_PLATFORM } from '../../../platform/app-platform';
import { DEVICE_CAMERA } from '../../../platform/camera';
import { FakeCamera } from '../../../platform/camera.fake';
import { Navigator } from '../../../app/navigation/navigator';
import { AlertController } from '@ionic/angular/alert-controller';
import { NEVER } from 'rxjs';
import { FakeOverlayController } from '../../../platform/fake-overlays';
import { FakeAppPlatform } from '../../../platform/fakes';
import { MAX_PICTURE_FILE_MB, pictureFileRefusal, UploadButtonComponent } from './upload-button';

@Component({
  imports: [UploadButtonComponent],
  template: `<upload-button btnStyle="camera" [btnCallback]="cb" [isDisable]="disabled()" [maxImageWidth]="width()" [isCreateTips]="tips()" />`,
})
class Host {
  /**
   * A delivered null is recorded too, so [null] (an empty selection) stays distinct from [] (the
   * callback was not called).
   */
  readonly got: Array<string | null> = [];
  readonly cb = (p: string | null) => this.got.push(p);
  readonly disabled = signal(false);
  /**
   * Undefined leaves the component at its default width. A test that sets a signal here must run
   * `detectChanges` before the button sees the new value.
   */
  readonly width = signal<number | undefined>(undefined);
  readonly tips = signal(false);
}

type SheetButton = { text: string; role?: string; handler?: () => void };

function mount(app: boolean, camera = new FakeCamera()) {
  // Holds the options of each sheet the component creates. No sheet is drawn, so tests press a
  // button by calling its handler.
  const sheets: Array<{ header: string; buttons: SheetButton[] }> = [];
  const alerts = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: APP_PLATFORM, useValue: new FakeAppPlatform({ app }) },
      { provide: DEVICE_CAMERA, useValue: camera },
      { provide: AlertController, useValue: alerts },
      { provide: Navigator, useValue: { viewEntering$: NEVER, activeViewId: () => 1, isChanging: () => false } },
      {
        provide: ActionSheetController,
        useValue: { create: async (o: { header: string; buttons: SheetButton[] }) => (sheets.push(o), { present: async () => {} }) },
      },
    ],
  });
  // Keys left out here, such as `cancel` or `addPic`, come back from the translate service as the
  // key itself, which is why some expectations name keys and others show text.
  TestBed.inject(TranslateService).setTranslation('ZH_TW', {
    errorImageMsg: '請上載正確圖片格式',
    errorImageTooLarge: '圖片太大，最多 {{size}} MB。',
    uploadImgTitle: '請選擇圖片',
    error: '錯誤',
    ok: '確定',
  });
  TestBed.inject(TranslateService).use('ZH_TW');
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const button = () => fixture.debugElement.children[0].componentInstance as UploadButtonComponent;
  return { fixture, host: fixture.componentInstance, el, button, sheets, camera, alerts };
}

async function settle(): Promise<void> {
  // Each timer turn lets the pending promise callbacks run first. Several turns are given because
  // reading a file or presenting an alert can take more than one.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r));
}

describe('UploadButtonComponent', () => {
  it('app road: a sheet offers both sources and delivers a PNG data URL asked at 512 × 512', async () => {
    const { el, host, sheets, camera, fixture, button } = mount(true);
    // The camera options were built with 512 before any input arrived, so this width changes
    // `canvasSize` but not what the camera is asked for.
    host.width.set(1152);
    fixture.detectChanges();
    (el.querySelector('.upload-icon') as HTMLElement).click();
    await settle();
    expect(sheets[0].header).toBe('請選擇圖片');
    expect(sheets[0].buttons.map((b) => b.role ?? b.text)).toEqual(['uploadImgByCamera', 'uploadImgByPhotoLibrary', 'cancel']);

    // Both handlers write `sourceType` into the same options object, so the expected camera,
    // photoLibrary order holds only if each request is recorded as it stood at its own call.
    sheets[0].buttons[0].handler!();
    sheets[0].buttons[1].handler!();
    await settle();
    expect(camera.requests.map((r) => r.sourceType)).toEqual(['camera', 'photoLibrary']);
    expect(camera.requests.every((r) => r.targetWidth === 512 && r.targetHeight === 512 && r.quality === 80 && r.correctOrientation)).toBe(true);
    expect(host.got).toEqual(['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo=']);
    expect(button().canvasSize).toBe(1152);
  });

  it('app road: a failure or cancel is only logged', async () => {
    const { el, host, sheets } = mount(true, new FakeCamera(new Error('User cancelled photos app')));
    (el.querySelector('.upload-icon') as HTMLElement).click();
    await settle();
    sheets[0].buttons[0].handler!();
    await settle();
    // Not even null is delivered: `takePicture` catches the error before it reaches `deliver`.
    expect(host.got).toEqual([]);
  });

  // The disabled check in `callback` comes before the platform is asked, so one guard covers both
  // roads.
  it.each([true, false])('disabled (app %s): a tap does nothing and there is no file input', async (app) => {
    const { el, host, fixture, sheets } = mount(app);
    host.disabled.set(true);
    fixture.detectChanges();
    expect(el.querySelector('input[type=file]')).toBeNull();
    (el.querySelector('.upload-icon') as HTMLElement).click();
    await settle();
    expect(sheets).toEqual([]);
  });

  it('browser road: a tap opens the chooser; the caption look taps as a block', async () => {
    const { el, host, fixture } = mount(false);
    const input = el.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    // The spy sits on this one element, so the count of two also requires that the same input
    // survives the switch to the caption look.
    const opened = vi.spyOn(input, 'click');
    (el.querySelector('.upload-icon') as HTMLElement).click();
    host.tips.set(true);
    fixture.detectChanges();
    expect(el.querySelector('.caption')!.textContent).toBe('addPic');
    (el.querySelector('.caption') as HTMLElement).click();
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('browser road: an empty selection hands null and clears the input', async () => {
    const { el, host } = mount(false);
    const input = el.querySelector('input[type=file]') as HTMLInputElement;
    // No file was chosen, so `filesAdded` hands over null and returns before any check or
    // decoding.
    input.dispatchEvent(new Event('change'));
    await settle();
    expect(host.got).toEqual([null]);
  });

  // Each case stops at a different step: the first has an empty type, passes the refusal rule and
  // fails in the decoder; the second is refused by its type despite the .png name; the third is
  // one byte over the limit and is never decoded.
  it.each([
    ['an unreadable file', new File(['not a picture'], 'x.txt'), '請上載正確圖片格式'],
    ['a file typed as text', new File(['<html>'], 'x.png', { type: 'text/html' }), '請上載正確圖片格式'],
    ['a picture over the limit', new File([new Uint8Array(MAX_PICTURE_FILE_MB * 1024 * 1024 + 1)], 'big.jpg', { type: 'image/jpeg' }), '圖片太大，最多 20 MB。'],
  ])("browser road: %s shows the app's alert, never the web view's, and delivers nothing", async (_name, file, message) => {
    const { el, host, alerts } = mount(false);
    const plain = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const input = el.querySelector('input[type=file]') as HTMLInputElement;
    // An input's `files` cannot be given a plain array by assignment, so an own property hides the
    // built-in one.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await settle();
    expect(alerts.made.map((a) => [a.options['header'], a.options['message'], a.buttonTexts])).toEqual([['錯誤', message, ['確定']]]);
    expect(plain).not.toHaveBeenCalled();
    expect(host.got).toEqual([]);
    plain.mockRestore();
  });

  // The size comparison is strict: 20 × 1024 × 1024 = 20971520 bytes pass and 20971521 are
  // refused.
  it.each<[string, { type: string; size: number }, string | null]>([
    ['a JPEG', { type: 'image/jpeg', size: 3_000_000 }, null],
    ['a type the browser did not tell: the decoder decides', { type: '', size: 10 }, null],
    ['exactly the limit', { type: 'image/png', size: MAX_PICTURE_FILE_MB * 1024 * 1024 }, null],
    ['a text file', { type: 'text/plain', size: 10 }, 'errorImageMsg'],
    ['a video', { type: 'video/mp4', size: 10 }, 'errorImageMsg'],
    ['one byte over', { type: 'image/png', size: MAX_PICTURE_FILE_MB * 1024 * 1024 + 1 }, 'errorImageTooLarge'],
  ])('%s: %s', (_name, file, refusal) => {
    expect(pictureFileRefusal(file)?.key ?? null).toBe(refusal);
  });

  it('keeps the default width for an absent or zero maximum', () => {
    const { host, fixture, button } = mount(false);
    // Zero is falsy, so `ngOnChanges` leaves `canvasSize` as it was, here still the initial 512.
    host.width.set(0);
    fixture.detectChanges();
    expect(button().canvasSize).toBe(512);
  });
});
