import { extensionFor, outputType } from './localImage';
import { drawOnCanvas } from '@/utils/canvas';

/** A crop area as fractions (0 to 1) of the picture's width and height. */
export interface CropArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The crop view's scale: the area's shorter side divided by the view's zoom. */
export function cropScale(area: CropArea, zoom: number): number {
  return Math.min(area.width, area.height) / zoom;
}

/** The preferred size of the sample that is cropped: 2000 / scale, to the nearest whole number. */
export function cropSampleSize(scale: number): number {
  return Math.round(2000 / scale);
}

/** The size of a sample whose longer side is at most `preferredSize`; pictures are never enlarged. */
export function sampleDimensions(width: number, height: number, preferredSize: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (preferredSize <= 0 || longest <= preferredSize) return { width, height };
  const factor = preferredSize / longest;
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** The pixel rectangle of an area on a picture of the given size, kept inside the picture. */
export function areaPixels(area: CropArea, width: number, height: number): { x: number; y: number; width: number; height: number } {
  const x = Math.min(width - 1, Math.max(0, Math.round(area.left * width)));
  const y = Math.min(height - 1, Math.max(0, Math.round(area.top * height)));
  return {
    x,
    y,
    width: Math.max(1, Math.min(width - x, Math.round(area.width * width))),
    height: Math.max(1, Math.min(height - y, Math.round(area.height * height))),
  };
}

async function decode(file: Blob): Promise<ImageBitmap> {
  return createImageBitmap(file);
}

function canvasToFile(canvas: HTMLCanvasElement, type: string, baseName: string): Promise<File> {
  const target = outputType(type);
  return new Promise<File>((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) reject(new Error('The picture could not be written'));
        else resolve(new File([blob], `${baseName}${extensionFor(blob.type || target)}`, { type: blob.type || target }));
      },
      target,
      0.92,
    );
  });
}


let serial = 0;

/** A reduced copy of the picture, about `preferredSize` pixels on its longer side. */
export async function sampleImage(file: File, preferredSize: number): Promise<File> {
  const image = await decode(file);
  try {
    const size = sampleDimensions(image.width, image.height, preferredSize);
    const canvas = drawOnCanvas(size.width, size.height, (ctx) => ctx.drawImage(image, 0, 0, size.width, size.height));
    return await canvasToFile(canvas, file.type, `sample_${++serial}`);
  } finally {
    image.close();
  }
}

/** The part of the picture inside the area. */
export async function cropImage(file: File, area: CropArea): Promise<File> {
  const image = await decode(file);
  try {
    const px = areaPixels(area, image.width, image.height);
    const canvas = drawOnCanvas(px.width, px.height, (ctx) => ctx.drawImage(image, px.x, px.y, px.width, px.height, 0, 0, px.width, px.height));
    return await canvasToFile(canvas, file.type, `crop_${++serial}`);
  } finally {
    image.close();
  }
}
