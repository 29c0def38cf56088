import { drawOnCanvas } from './canvas';

/** Picture compression before upload, drawn on a canvas. */
export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Scale in percent, used only when no target size is given. */
  percentage: number;
  targetWidth: number;
  targetHeight: number;
}

export interface ImageCompressor {
  size(file: Blob): Promise<{ width: number; height: number }>;
  compress(file: File, options: CompressOptions): Promise<File>;
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'image' : base}.jpg`;
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be written'))), 'image/jpeg', quality / 100);
  });
}

/** Replaceable in tests; a file that is not a picture fails both operations. */
export const imageCompressor: ImageCompressor = {
  async size(file) {
    const image = await createImageBitmap(file);
    const size = { width: image.width, height: image.height };
    image.close();
    return size;
  },

  async compress(file, { quality, percentage, targetWidth, targetHeight }) {
    const image = await createImageBitmap(file);
    try {
      const scale = percentage / 100;
      const width = targetWidth > 0 ? targetWidth : Math.max(1, Math.round(image.width * scale));
      const height = targetHeight > 0 ? targetHeight : Math.max(1, Math.round(image.height * scale));
      const canvas = drawOnCanvas(width, height, (ctx) => {
        // JPEG has no transparency: transparent parts become white rather than black.
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, width, height);
        ctx.drawImage(image, 0, 0, width, height);
      });
      const blob = await toJpeg(canvas, quality);
      return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
    } finally {
      image.close();
    }
  },
};
