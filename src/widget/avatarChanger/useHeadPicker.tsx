import { useEffect, useRef, useState } from 'react';
import { showFailure } from '@/common/failure';
import { showModal } from '@/platform/navigator';
import type { CropViewState } from '@/platform/media/cropView';
import { cropImage, cropSampleSize, sampleImage } from '@/platform/media/imageCropper';
import { getImagePicker, type ImageSource } from '@/platform/media/imagePicker';
import { LocalImage } from '@/platform/media/localImage';
import { requestStoragePermission } from '@/platform/media/permissions';
import { showHeadFailure, type SinginProvider } from '@/provider/singinProvider';
import { Utils } from '@/utils/utils';
import { CropDialog } from '@/widget/cropDialog/cropDialog';
import { ImagePickSheet } from '@/widget/imagePickSheet/imagePickSheet';

export interface HeadPicker {
  /** The box the picker measures for the crop dialog's sample. */
  box: React.RefObject<HTMLDivElement>;
  /** The avatar to show: the latest crop, else the model's avatar; none for the add-head picture. */
  shown: LocalImage | undefined;
  /** The picture sheet, then the pick, the square crop, the compression and the upload through the model. */
  selectImagepicker: () => Promise<void>;
}

/**
 * The avatar road of the sign-up and the avatar change: picked from the camera or the gallery,
 * cropped square, compressed and uploaded through the sign-up model, which keeps the address.
 */
export function useHeadPicker(model: SinginProvider): HeadPicker {
  const outer = model.mycontext.navigator;
  const box = useRef<HTMLDivElement>(null);
  // Temporary files of this step: the picked picture, its display sample, the cropped avatar.
  const picked = useRef<File | null>(null);
  const sample = useRef<LocalImage | null>(null);
  const croppedRef = useRef<LocalImage | undefined>(undefined);
  // The step's own crop of the latest choice, else the model's avatar (kept and released by the model).
  const [cropped, setCropped] = useState<LocalImage | undefined>(undefined);
  const shown = cropped ?? model.headPath;
  const unmounted = useRef(false);

  useEffect(() => {
    unmounted.current = false;
    return () => {
      unmounted.current = true;
      sample.current?.delete();
      croppedRef.current?.delete();
    };
  }, []);

  const showCropped = (image: LocalImage | undefined) => {
    if (croppedRef.current !== image) croppedRef.current?.delete();
    croppedRef.current = image;
    setCropped(image);
  };

  const _cropImage = (state: { area: CropViewState['area']; scale: number }) => {
    const area = state.area;
    const source = picked.current;
    if (!area || !source) return;
    // A failed avatar gives way to the last one the server took, or to the add-head picture when
    // there is none: what is shown is what will be registered.
    const failed = () => {
      if (!unmounted.current) showCropped(undefined);
      return false;
    };
    // `current`: no later choice, from this step or one opened since, has overtaken this one.
    const work = async (current: () => boolean): Promise<boolean> => {
      try {
        const full = await sampleImage(source, cropSampleSize(state.scale));
        const image = new LocalImage(await cropImage(full, area));
        if (!current() || unmounted.current) {
          // Nothing shows it: overtaken by a later choice, or the step has gone (the upload goes on).
          image.delete();
          if (!current() || model.isDisposed) return false;
        } else {
          showCropped(image);
        }
        const compressed = new LocalImage(await Utils.compressedImage(image.file));
        if (!current()) {
          compressed.delete();
          return false;
        }
        model.setHeadPath(compressed);
        if (await model.updateHeadImage(compressed)) return true;
        return current() ? failed() : false;
      } catch (error) {
        if (!current()) return false;
        showHeadFailure(error);
        return failed();
      }
    };
    void model.changeHead(work);
  };

  const _openImage = async (source: ImageSource) => {
    const file = await getImagePicker().pickImage(source);
    if (!file) return;
    const rect = box.current?.getBoundingClientRect();
    const preferred = Math.ceil(Math.max(rect?.width ?? 0, rect?.height ?? 0));
    let display: LocalImage;
    try {
      display = new LocalImage(await sampleImage(file, preferred));
    } catch (error) {
      showFailure(error);
      return;
    }
    sample.current?.delete();
    sample.current = display;
    picked.current = file;
    if (!outer) return;
    void showModal(outer, () => <CropDialog image={display.url} onConfirm={(s) => _cropImage({ area: s.area, scale: s.scale })} />, {
      barrierDismissible: false,
    });
  };

  const selectImagepicker = async () => {
    if (!outer) return;
    const choice = await showModal<ImageSource>(outer, () => <ImagePickSheet />, { placement: 'bottom', barrierColor: 'transparent' });
    if (choice === 'camera') await _openImage('camera');
    else if (choice === 'gallery' && (await requestStoragePermission())) await _openImage('gallery');
  };

  return { box, shown, selectImagepicker };
}
