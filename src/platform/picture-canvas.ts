import { Injectable, InjectionToken } from '@angular/core';

/** Draws a picture on a 2-D surface and reads it back as a PNG data address. */
export interface PictureCanvas {
  /** Rejects without a value when the bytes are no picture the device can decode. */
  toPngDataUrl(picture: ArrayBuffer | Blob): Promise<string>;
}

@Injectable({ providedIn: 'root' })
export class BrowserPictureCanvas implements PictureCanvas {
  toPngDataUrl(picture: ArrayBuffer | Blob): Promise<string> {
    const blob = picture instanceof Blob ? picture : new Blob([picture]);
    const address = URL.createObjectURL(blob);
    return new Promise<string>((resolve, reject) => {
      const img = new Image();
      img.onload = () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext('2d');
          if (!ctx) {
            reject();
            return;
          }
          ctx.drawImage(img, 0, 0);
          resolve(canvas.toDataURL('image/png'));
        } catch {
          reject();
        } finally {
          URL.revokeObjectURL(address);
        }
      };
      img.onerror = () => {
        URL.revokeObjectURL(address);
        reject();
      };
      img.src = address;
    });
  }
}

export const PICTURE_CANVAS = new InjectionToken<PictureCanvas>('PICTURE_CANVAS', {
  providedIn: 'root',
  factory: () => new BrowserPictureCanvas(),
});
