import { forEachRippleRing, RIPPLE_STROKE_WIDTH } from './ripple';

/** CSS colour of a 0xAARRGGBB value with its alpha dropped. */
export function opaqueRgb(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff})`;
}

/** Draws ripple frames on one context; the ring visitor is made once, so frames allocate nothing. */
export class WaterRipplePainter {
  private cx = 0;
  private cy = 0;
  private stroke = false;

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  paint(width: number, height: number, dpr: number, progress: number, count: number, rgb: string, stroke: boolean): void {
    const { ctx } = this;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.fillStyle = rgb;
    ctx.strokeStyle = rgb;
    ctx.lineWidth = RIPPLE_STROKE_WIDTH;
    this.cx = width / 2;
    this.cy = height / 2;
    this.stroke = stroke;
    forEachRippleRing(progress, count, Math.min(this.cx, this.cy), this.drawRing);
  }

  private readonly drawRing = (radius: number, alpha: number): void => {
    const { ctx } = this;
    ctx.globalAlpha = alpha / 255;
    ctx.beginPath();
    ctx.arc(this.cx, this.cy, radius, 0, 2 * Math.PI);
    if (this.stroke) ctx.stroke();
    else ctx.fill();
  };
}
