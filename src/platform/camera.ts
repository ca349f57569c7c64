import { Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera as CapacitorCameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';

export type PictureSource = 'camera' | 'photoLibrary';

/** What the picture picker asks the device camera for. */
export interface CameraOptions {
  quality: number;
  /** The picture comes back as base64 text without a data-URL prefix. */
  destinationType: 'base64';
  encodingType: 'png';
  mediaType: 'picture';
  targetWidth: number;
  targetHeight: number;
  correctOrientation: boolean;
  allowEdit: boolean;
  sourceType?: PictureSource;
}

/** The phone's camera and photo library. */
export interface DeviceCamera {
  /** Base64 of the picture, already scaled and upright; rejects on failure or when the user cancels. */
  getPicture(options: CameraOptions): Promise<string>;
}

/** Inside the native shell: the maintained Capacitor camera plugin. */
@Injectable({ providedIn: 'root' })
export class NativeCamera implements DeviceCamera {
  async getPicture(options: CameraOptions): Promise<string> {
    const photo = await CapacitorCameraPlugin.getPhoto({
      quality: options.quality,
      resultType: CameraResultType.Base64,
      source: options.sourceType === 'photoLibrary' ? CameraSource.Photos : CameraSource.Camera,
      width: options.targetWidth,
      height: options.targetHeight,
      correctOrientation: options.correctOrientation,
      allowEditing: options.allowEdit,
    });
    if (!photo.base64String) {
      throw new Error('the camera returned no picture');
    }
    return photo.base64String;
  }
}

/** In a browser the picker takes files instead; nothing should ask the camera. */
@Injectable({ providedIn: 'root' })
export class BrowserCamera implements DeviceCamera {
  getPicture(): Promise<string> {
    return Promise.reject(new Error('no device camera in a browser'));
  }
}

export const DEVICE_CAMERA = new InjectionToken<DeviceCamera>('DEVICE_CAMERA', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeCamera() : new BrowserCamera()),
});
