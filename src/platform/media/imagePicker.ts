import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativeShell } from '@/platform/runtime';
import { pickFileByInput } from './fileInput';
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
    return pickFileByInput('image/*', source === 'camera' ? 'environment' : undefined);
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
