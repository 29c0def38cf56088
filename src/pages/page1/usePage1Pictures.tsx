/*
 * Takes a picture from the source sheet through picking and sampling to the crop dialog, and
 * returns the last crop with the function that starts it all. The files are kept in refs, which
 * the asynchronous steps and the clean-up share; the crop is also in state so that the page
 * renders it. Since the page can go away during a wait, the steps check a flag before they keep a
 * new file.
 */
import { useEffect, useRef, useState } from 'react';
import { showFailure } from '@/common/failure';
import { logger } from '@/common/logger';
import { showModal, type NavigatorState } from '@/platform/navigator';
import type { CropViewState } from '@/platform/media/cropView';
import { cropImage, cropSampleSize, sampleImage } from '@/platform/media/imageCropper';
import { getImagePicker, type ImageSource } from '@/platform/media/imagePicker';
import { LocalImage } from '@/platform/media/localImage';
import { requestStoragePermission } from '@/platform/media/permissions';
import { ImagePickSheet } from '@/widget/imagePickSheet/imagePickSheet';
import { CropDialog } from '@/widget/cropDialog/cropDialog';

export interface Page1Pictures {
  /** The last cropped picture, shown on the page. */
  cropped: LocalImage | undefined;
  /** "相机": the source sheet, then the pick and the crop dialog. */
  openSheet: () => Promise<void>;
}

/**
 * The picture road of the first demonstration page. The page owns three files: the picked one,
 * its working sample and the last crop; each is deleted when it is replaced, all when the page goes.
 */
export function usePage1Pictures(nav: NavigatorState, measure: () => number): Page1Pictures {
  const picked = useRef<LocalImage | undefined>(undefined);
  const sample = useRef<LocalImage | undefined>(undefined);
  // Doubles the state below because the clean-up runs from the first render's closure and would
  // see only that render's value of the state.
  const croppedRef = useRef<LocalImage | undefined>(undefined);
  const [cropped, setCropped] = useState<LocalImage | undefined>(undefined);
  const gone = useRef(false);

  useEffect(() => {
    // React's strict mode can run the clean-up and then the effect again on the same refs, so the
    // flag has to be reset.
    gone.current = false;
    return () => {
      gone.current = true;
      picked.current?.delete();
      sample.current?.delete();
      croppedRef.current?.delete();
    };
  }, []);

  const _cropImage = async (state: CropViewState) => {
    const area = state.area;
    const source = picked.current;
    if (!area || !source) return;
    try {
      // The crop is cut from the picked file, sampled again at a size derived from the dialog's
      // scale, not from the working sample on display.
      const full = await sampleImage(source.file, cropSampleSize(state.scale));
      const image = new LocalImage(await cropImage(full, area));
      // The clean-up has already run at this point and knows nothing of the new image, so it must
      // be deleted here.
      if (gone.current) {
        image.delete();
        return;
      }
      croppedRef.current?.delete();
      croppedRef.current = image;
      setCropped(image);
      logger.i({ 截取的头像: image.name });
    } catch (error) {
      showFailure(error);
    }
  };

  const _openImage = async (source: ImageSource) => {
    const file = await getImagePicker().pickImage(source);
    // Ends quietly when nothing was picked or the page has gone.
    if (!file || gone.current) return;
    let working: LocalImage;
    try {
      working = new LocalImage(await sampleImage(file, Math.ceil(measure())));
    } catch (error) {
      showFailure(error);
      return;
    }
    if (gone.current) {
      working.delete();
      return;
    }
    // The old files are deleted only after the new sample exists, so a picture that fails to
    // decode leaves the earlier pair in place.
    sample.current?.delete();
    picked.current?.delete();
    sample.current = working;
    picked.current = new LocalImage(file);
    void showModal(nav, () => <CropDialog image={working.url} onConfirm={(s) => void _cropImage({ area: s.area, scale: s.scale })} />, {
      barrierDismissible: false,
    });
  };

  const openSheet = async () => {
    const choice = await showModal<ImageSource>(nav, () => <ImagePickSheet />, { placement: 'bottom', barrierColor: 'transparent' });
    // Storage permission is requested for the gallery alone. A refusal, or a sheet closed without
    // a choice, ends here with nothing changed.
    if (choice === 'camera') await _openImage('camera');
    else if (choice === 'gallery' && (await requestStoragePermission())) await _openImage('gallery');
  };

  return { cropped, openSheet };
}
