/** One placed head: its top-left corner in the pool area and the area's size when it was placed. */
export class MyPosition {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly areaWidth: number,
    readonly areaHeight: number,
  ) {}

  toString(): string {
    return `MyPosition{x: ${this.x}, y: ${this.y}}`;
  }
}

export interface HeadSize {
  itemWidth: number;
  itemHeight: number;
}

export interface AreaSize {
  width: number;
  height: number;
}

/** The pool area on the screen, as the browser measures it. */
export interface AreaRect extends AreaSize {
  left: number;
  top: number;
}

/** Uniform in [0, 1). */
export type RandomSource = () => number;

/** A head is a fifth of the screen wide plus 20, and 20 higher than wide. */
export function headSize(screenWidth: number): HeadSize {
  const itemWidth = screenWidth / 5 + 20;
  return { itemWidth, itemHeight: itemWidth + 20 };
}

/** Draws per head under the spacing rule, and again without it, before a head is simply clamped in. */
export const DRAWS_PER_HEAD = 200;

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));

function fits(x: number, y: number, area: AreaSize, size: HeadSize): boolean {
  return x + size.itemWidth <= area.width && y + size.itemHeight <= area.height;
}

/** Two heads keep 0.6 of a head's width apart across, or 0.8 of its height down. */
function keepsApart(x: number, y: number, placed: readonly MyPosition[], size: HeadSize): boolean {
  return placed.every(
    (p) => Math.abs(p.x - x) >= 0.6 * size.itemWidth || Math.abs(p.y - y) >= 0.8 * size.itemHeight,
  );
}

function placeOne(placed: readonly MyPosition[], area: AreaSize, size: HeadSize, random: RandomSource): MyPosition {
  const { width, height } = area;
  for (const spaced of [true, false]) {
    for (let draw = 0; draw < DRAWS_PER_HEAD; draw++) {
      const x = random() * width;
      const y = random() * height;
      if (fits(x, y, area, size) && (!spaced || keepsApart(x, y, placed, size))) return new MyPosition(x, y, width, height);
    }
  }
  // A crowded or tiny area: the head still lands wholly inside where it can (at the top-left when smaller).
  return new MyPosition(clamp(random() * width, width - size.itemWidth), clamp(random() * height, height - size.itemHeight), width, height);
}

/**
 * Adds places to `placed` until it holds `count`, at random spots inside the area that keep the
 * spacing rule while it can be kept. Always finishes. An area not yet measured (no width or
 * height) gets no places; a list that already holds `count` comes back unchanged.
 */
export function placeHeads(
  placed: readonly MyPosition[],
  count: number,
  area: AreaSize,
  size: HeadSize,
  random: RandomSource = Math.random,
): MyPosition[] {
  const result = [...placed];
  if (area.width <= 0 || area.height <= 0) return result;
  while (result.length < count) result.push(placeOne(result, area, size, random));
  return result;
}

/**
 * Where a dropped head lands: `drop` is the screen point of the dragged copy's top-left corner,
 * taken relative to the area's measured place, kept inside the area the head was placed in.
 */
export function dropPosition(drop: { x: number; y: number }, area: AreaRect, placedIn: MyPosition, size: HeadSize): MyPosition {
  const { areaWidth: width, areaHeight: height } = placedIn;
  const x = clamp(drop.x - area.left, width - size.itemWidth);
  const y = clamp(drop.y - area.top, height - size.itemHeight);
  return new MyPosition(x, y, width, height);
}
