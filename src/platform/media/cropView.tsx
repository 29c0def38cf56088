import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
// Its styles as a file: the page's policy refuses the style element it would add itself.
import 'react-easy-crop/react-easy-crop.css';
import { cropScale, type CropArea } from './imageCropper';
import { cssVar } from '@/utils/tokens';

export const CROP_MAX_ZOOM = 2;

/** What the crop view reports: its area as fractions of the picture (none until it is ready) and its scale. */
export interface CropViewState {
  readonly area: CropArea | undefined;
  readonly scale: number;
}

export interface CropViewProps {
  /** Address of the picture to crop. */
  image: string;
}

/** A square crop frame over the picture, zoom up to 2 times, the grid always shown. Fills its parent. */
export const CropView = forwardRef<CropViewState, CropViewProps>(function CropView({ image }, ref) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const latest = useRef<{ area: CropArea | undefined; zoom: number }>({ area: undefined, zoom: 1 });

  useImperativeHandle(
    ref,
    () => ({
      get area() {
        return latest.current.area;
      },
      get scale() {
        const { area, zoom: z } = latest.current;
        return area ? cropScale(area, z) : 1;
      },
    }),
    [],
  );

  const onArea = (percent: Area) => {
    latest.current.area = { left: percent.x / 100, top: percent.y / 100, width: percent.width / 100, height: percent.height / 100 };
  };

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="crop-view">
      <Cropper
        image={image}
        crop={crop}
        zoom={zoom}
        aspect={1}
        minZoom={1}
        maxZoom={CROP_MAX_ZOOM}
        showGrid
        disableAutomaticStylesInjection
        onCropChange={setCrop}
        onZoomChange={(z) => {
          latest.current.zoom = z;
          setZoom(z);
        }}
        onCropAreaChange={onArea}
        onCropComplete={onArea}
        style={{ containerStyle: { background: cssVar('backdrop') } }}
      />
    </div>
  );
});
