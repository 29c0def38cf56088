import { RIPPLE_STROKE_WIDTH, opaqueRgb, ringGrowth } from './ripple';

/** What a ripple looks like: the rings of `WaterRipple`. */
export interface RippleLook {
  count: number;
  /** 0xAARRGGBB; the alpha is ignored. */
  color: number;
  stroke: boolean;
}

export type RippleContext = Pick<
  OffscreenCanvasRenderingContext2D,
  'setTransform' | 'clearRect' | 'beginPath' | 'arc' | 'stroke' | 'fill' | 'globalAlpha' | 'lineWidth' | 'strokeStyle' | 'fillStyle'
>;

/**
 * Draws one frame of a ripple into a canvas of `width` × `height` CSS pixels: each ring a circle
 * centred on the box's shorter side, grown and faded as far as its run has come. A ring and its
 * outline grow together, as a scaled ring would.
 */
export function paintRipple(ctx: RippleContext, look: RippleLook, width: number, height: number, dpr: number, elapsedMs: number): void {
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, width, height);
  const radius = Math.min(width, height) / 2;
  const paint = opaqueRgb(look.color);
  if (look.stroke) ctx.strokeStyle = paint;
  else ctx.fillStyle = paint;
  for (const growth of ringGrowth(look.count, elapsedMs)) {
    if (growth <= 0) continue;
    ctx.globalAlpha = 1 - growth;
    ctx.beginPath();
    if (look.stroke) {
      // The outline lies inside the ring's edge, as a border does.
      ctx.lineWidth = RIPPLE_STROKE_WIDTH * growth;
      ctx.arc(width / 2, height / 2, Math.max(0, (radius - RIPPLE_STROKE_WIDTH / 2) * growth), 0, 2 * Math.PI);
      ctx.stroke();
    } else {
      ctx.arc(width / 2, height / 2, radius * growth, 0, 2 * Math.PI);
      ctx.fill();
    }
  }
  ctx.globalAlpha = 1;
}
