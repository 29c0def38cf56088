/** A canvas of the given size with `paint` applied. */
export function drawOnCanvas(width: number, height: number, paint: (ctx: CanvasRenderingContext2D) => void): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas to draw the picture on');
  ctx.imageSmoothingQuality = 'high';
  paint(ctx);
  return canvas;
}
