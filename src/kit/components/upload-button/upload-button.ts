import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, cameraSharp } from 'ionicons/icons';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import { APP_PLATFORM } from '../../../platform/app-platform';
import { CameraOptions, DEVICE_CAMERA, PictureSource } from '../../../platform/camera';
import { Util } from '../../../domain/util';
import { readOrientation } from './orientation';
import { decodePicture, resetOrientation, scaleUpright } from './picture-scaler';

const DEFAULT_WIDTH = 512;
const PNG_PREFIX = 'data:image/png;base64,';

export type PictureCallback = (picture: string | null) => void;

/** The largest file taken as a picture: past it, decoding alone would strain a phone, whatever it scales to. */
export const MAX_PICTURE_FILE_MB = 20;

/** A refused file: the alert's text key and its parameters. */
export interface PictureRefusal {
  key: string;
  params?: Record<string, unknown>;
}

const NOT_A_PICTURE: PictureRefusal = { key: 'errorImageMsg' };

/**
 * Why a chosen file is refused before it is read: a file the browser types
 * as something else than a picture, or one over the size limit. A file with
 * no type at all is left to the decoder. Null: read it.
 */
export function pictureFileRefusal(file: Pick<File, 'type' | 'size'>): PictureRefusal | null {
  if (file.type !== '' && !file.type.toLowerCase().startsWith('image/')) return NOT_A_PICTURE;
  if (file.size > MAX_PICTURE_FILE_MB * 1024 * 1024) return { key: 'errorImageTooLarge', params: { size: MAX_PICTURE_FILE_MB } };
  return null;
}

/**
 * The one way the app takes a picture from the user. In the native shell it
 * offers camera or photo library (the plugin scales and turns the picture); in
 * a browser it opens a file chooser, scales the file to the target width and
 * turns it upright by its JPEG orientation marker. Either way the host gets a
 * PNG data URL.
 */
@Component({
  selector: 'upload-button',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './upload-button.html',
  styleUrl: './upload-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadButtonComponent implements OnChanges {
  private readonly platform = inject(APP_PLATFORM);
  private readonly camera = inject(DEVICE_CAMERA);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = injectLazyAlertCtrl();
  private readonly overlays = inject(ScreenOverlays);

  readonly btnStyle = input<string>();
  readonly btnCallback = input<PictureCallback | null | undefined>();
  readonly isDisable = input(false);
  readonly maxImageWidth = input<number | null | undefined>();
  readonly isCreateTips = input(false);

  private readonly nativeInputBtn = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  canvasSize = DEFAULT_WIDTH;
  // Built once, before any input: the native road always asks for 512 × 512.
  readonly options: CameraOptions = {
    quality: 80,
    destinationType: 'base64',
    encodingType: 'png',
    mediaType: 'picture',
    targetWidth: this.canvasSize,
    targetHeight: this.canvasSize,
    correctOrientation: true,
    allowEdit: false,
  };

  constructor() {
    addIcons({ camera, 'md-camera': cameraSharp });
  }

  ngOnChanges(): void {
    const width = this.maxImageWidth();
    if (width) {
      this.canvasSize = width;
    }
  }

  async callback(_event?: Event): Promise<void> {
    if (this.isDisable()) {
      return;
    }
    if (!Util.isApp(this.platform)) {
      this.nativeInputBtn()?.nativeElement.click();
      return;
    }
    const sheet = await this.actionSheetCtrl.create({
      header: this.t('uploadImgTitle'),
      buttons: [
        { text: this.t('uploadImgByCamera'), handler: () => void this.takePicture('camera') },
        { text: this.t('uploadImgByPhotoLibrary'), handler: () => void this.takePicture('photoLibrary') },
        { text: this.t('cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async takePicture(source: PictureSource): Promise<void> {
    this.options.sourceType = source;
    try {
      const base64 = await this.camera.getPicture(this.options);
      this.deliver(PNG_PREFIX + base64);
    } catch (e) {
      console.log('upload-button: no picture from the camera', e);
    }
  }

  async filesAdded(event: Event): Promise<void> {
    const fileInput = event.target as HTMLInputElement;
    const target = this.canvasSize;
    const file = fileInput.files?.[0];
    if (!file) {
      this.deliver(null);
      fileInput.value = '';
      return;
    }
    const refusal = pictureFileRefusal(file);
    if (refusal) {
      void this.refuse(refusal);
      return;
    }
    let picture;
    try {
      picture = await decodePicture(file);
    } catch {
      void this.refuse(NOT_A_PICTURE);
      return;
    }
    this.getOrientation(file, async (orientation) => {
      try {
        this.deliver(await scaleUpright(picture, target, orientation));
        // Cleared so that choosing the same file again is noticed.
        fileInput.value = '';
      } catch (e) {
        console.log('upload-button: the picture could not be drawn', e);
      } finally {
        picture.close();
      }
    });
  }

  getOrientation(file: Blob, done: (orientation: number) => void): void {
    file.arrayBuffer().then(
      (bytes) => done(readOrientation(bytes)),
      () => done(-1),
    );
  }

  resetOrientation(dataUrl: string, orientation: number, done: (dataUrl: string) => void): void {
    resetOrientation(dataUrl, orientation).then(done, (e) => console.log('upload-button: turning failed', e));
  }

  /** The app's own alert, never the web view's: nothing is delivered and the input keeps the file. */
  private async refuse(refusal: PictureRefusal): Promise<void> {
    await this.overlays.present(
      this.alertCtrl.create({
        header: this.t('error'),
        message: String(this.translate.instant(refusal.key, refusal.params)),
        buttons: [this.t('ok')],
      }),
    );
  }

  private deliver(picture: string | null): void {
    this.btnCallback()?.(picture);
  }

  private t(key: string): string {
    return String(this.translate.instant(key));
  }
}
