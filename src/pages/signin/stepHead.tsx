import { useEffect, useRef, useState } from 'react';
import { showFailure } from '../../common/failure';
import { useNavigator, showModal } from '../../platform/navigator';
import type { CropViewState } from '../../platform/media/cropView';
import { cropImage, cropSampleSize, sampleImage } from '../../platform/media/imageCropper';
import { getImagePicker, type ImageSource } from '../../platform/media/imagePicker';
import { LocalImage } from '../../platform/media/localImage';
import { requestStoragePermission } from '../../platform/media/permissions';
import { showHeadFailure, type SinginProvider } from '../../provider/singinProvider';
import { Utils } from '../../utils/utils';
import { useModel, useProvidedModel } from '../../widget/providerWidget';
import { getScreenHeight, setHeight, setWidth } from '../../utils/screenUtil';
import addhead from '../../assets/vorami/signin/addhead.png';
import { CropDialog } from './cropDialog';
import { ImagePickSheet } from './imagePickSheet';
import { StepButtons, StepLayout } from './stepLayout';
import { StepPersonageSignature } from './stepPersonageSignature';
import { useOneAtATime } from './useOneAtATime';
import { stepRoute } from './wizardStep';

/** Fifth step: an optional avatar, picked, cropped square, compressed and uploaded. */
export function StepHead() {
  const model = useModel(useProvidedModel<SinginProvider>());
  const inner = useNavigator();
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
    // A failed avatar leaves none, so the add-head picture shows what will be registered.
    const failed = () => {
      if (!unmounted.current) showCropped(undefined);
      model.setHeadPath(undefined);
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

  const next = useOneAtATime(async () => {
    if (!(await model.getCheckVerCode(model.verification, model.phone))) return;
    void inner.push(stepRoute(() => <StepPersonageSignature />));
  });

  const size = setWidth(210);
  return (
    <div ref={box} style={{ height: '100%' }}>
      <StepLayout
        heading="上传头像"
        subtitle="上传清晰的正面头像能吸引更多好友，认证更准确"
        bottomHeight={getScreenHeight() * 0.3}
        bottom={<StepButtons onBack={() => inner.pop()} onNext={next} />}
      >
        <div className="head-area" style={{ height: setHeight(400) }}>
          <button type="button" className="head-button" style={{ width: size, height: size }} aria-label="上传头像" onClick={() => void selectImagepicker()}>
            <img src={shown ? shown.url : addhead} alt={shown ? '头像' : ''} draggable={false} />
          </button>
        </div>
      </StepLayout>
    </div>
  );
}
