import { pickFileByInput } from './fileInput';

/** Picks one video; answers null when the user cancels. No size or length limit is applied. */
export interface VideoPicker {
  pickVideo(): Promise<File | null>;
}

/** Browsers and phones alike: the camera plugin picks no video, a file input does. */
export const inputVideoPicker: VideoPicker = {
  pickVideo: () => pickFileByInput('video/*'),
};

let override: VideoPicker | null = null;

export function getVideoPicker(): VideoPicker {
  return override ?? inputVideoPicker;
}

/** Tests put a fake picker here (null restores the platform's). */
export function setVideoPicker(picker: VideoPicker | null): void {
  override = picker;
}
