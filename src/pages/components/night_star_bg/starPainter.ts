import type { MeteorParam, StarField, StarParam } from './starField';
import { createStarSprite, STAR_SPRITE_HALF, type StarSprite } from './starSprite';

export type SkyContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const METEOR_LENGTH = 200;
const METEOR_THICKNESS = 1.5;
const METEOR_RADIUS = 10;
/** tan(0.1π) · 200: the meteors' path lies this far below their translation. */
const METEOR_OFFSET_Y = Math.tan(0.1 * Math.PI) * METEOR_LENGTH;
/** Largest star factor of each type, before the sky's own scale. */
const MAX_STAR_FACTOR: Record<StarParam['type'], number> = { 0: 0.5, 1: 0.3 };

/**
 * Paints a `StarField` onto one canvas context. Gradient, path and sprites are made once,
 * so a frame allocates nothing.
 */
export class StarPainter {
  private readonly meteorPaint: CanvasGradient;
  private readonly meteorPath: Path2D;
  private sprites: [StarSprite, StarSprite] | null = null;
  private spriteDpr = 0;

  constructor(
    private readonly ctx: SkyContext,
    private readonly field: StarField,
  ) {
    this.meteorPaint = ctx.createLinearGradient(0, 0, METEOR_LENGTH, 0);
    this.meteorPaint.addColorStop(0, 'rgba(255,255,255,1)');
    this.meteorPaint.addColorStop(1, 'rgba(255,255,255,0)');
    this.meteorPath = new Path2D();
    if (typeof this.meteorPath.roundRect === 'function') {
      this.meteorPath.roundRect(0, 0, METEOR_LENGTH, METEOR_THICKNESS, METEOR_RADIUS);
    } else {
      this.meteorPath.rect(0, 0, METEOR_LENGTH, METEOR_THICKNESS);
    }
  }

  /** Clears the canvas and draws every star, then every meteor over them. */
  paint(dpr: number): void {
    const { ctx, field } = this;
    const sprites = this.spritesFor(dpr);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);

    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    for (let i = 0; i < field.stars.length; i++) this.drawStar(field.stars[i], sprites[field.stars[i].type]);

    ctx.globalAlpha = 1;
    ctx.fillStyle = this.meteorPaint;
    for (let i = 0; i < field.meteors.length; i++) this.drawMeteor(field.meteors[i], dpr);
  }

  private drawStar(star: StarParam, sprite: StarSprite): void {
    // The colour matrix of a star's paint clamps its brightness factor to full opacity.
    const alpha = star.alpha >= 1 ? 1 : star.alpha <= 0 ? 0 : star.alpha;
    if (alpha === 0) return;
    this.ctx.globalAlpha = alpha;
    const half = STAR_SPRITE_HALF * star.scale;
    this.ctx.drawImage(sprite, star.x * star.scale - half, star.y * star.scale - half, half * 2, half * 2);
  }

  private drawMeteor(meteor: MeteorParam, dpr: number): void {
    // rotate(π·angle), scale(scale), translate(x, offset + y), after the device-pixel scale.
    const theta = Math.PI * meteor.angle;
    const k = dpr * this.field.scale;
    const cos = Math.cos(theta);
    const sin = Math.sin(theta);
    const tx = meteor.x;
    const ty = METEOR_OFFSET_Y + meteor.y;
    this.ctx.setTransform(k * cos, k * sin, -k * sin, k * cos, k * (cos * tx - sin * ty), k * (sin * tx + cos * ty));
    this.ctx.fill(this.meteorPath);
  }

  private spritesFor(dpr: number): [StarSprite, StarSprite] {
    if (!this.sprites || this.spriteDpr !== dpr) {
      // One sprite per size class, at its largest size, so no star is scaled down much.
      const px = (type: StarParam['type']) => 2 * STAR_SPRITE_HALF * MAX_STAR_FACTOR[type] * this.field.scale * dpr;
      this.sprites = [createStarSprite(px(0)), createStarSprite(px(1))];
      this.spriteDpr = dpr;
    }
    return this.sprites;
  }
}
