import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativeShell } from '../runtime';
import { extensionFor } from './localImage';

export type ImageSource = 'camera' | 'gallery';

/** Picks one picture; answers null when the user cancels. No size or quality limit is applied. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<File | null>;
}

/** Phones: the system camera or photo library through Capacitor. */
export const capacitorImagePicker: ImagePicker = {
  async pickImage(source) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
      });
    } catch (error) {
      // Cancelling rejects as well; either way nothing was picked.
      console.log('选择图片未完成', error);
      return null;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const type = blob.type || `image/${photo.format}`;
    return new File([blob], `picked${photo.format ? `.${photo.format}` : extensionFor(type)}`, { type });
  },
};

/**
 * Browsers: a file input. "camera" adds the capture hint, so phones' browsers open the camera;
 * desktops fall back to choosing a file.
 */
export const browserImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

let override: ImagePicker | null = null;

export function getImagePicker(): ImagePicker {
  return override ?? (isNativeShell() ? capacitorImagePicker : browserImagePicker);
}

/** Tests put a fake picker here (null restores the platform's). */
export function setImagePicker(picker: ImagePicker | null): void {
  override = picker;
}
