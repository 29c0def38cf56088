/** Stars and meteors of the night sky; each object advances by one step per painted frame. */

/** Uniform number in [0, 1). */
export type RandomSource = () => number;

export const STAR_COUNT = 100;
export const METEOR_COUNT = 3;
/** The sky is laid out for a screen this many logical pixels wide. */
export const DESIGN_WIDTH = 392;

const ALPHA_STEP = 0.01;
const ALPHA_PEAK = 1.2;
const METEOR_STEP = 15;

/** 0 makes a large star, 1 a small one; kept for the star's whole life. */
export type StarType = 0 | 1;

export class StarParam {
  /** Centre in the star's own scaled coordinates: on screen at `x * scale`, `y * scale`. */
  x = 0;
  y = 0;
  /** Brightness factor, 0 up to a little above 1.2; drawn clamped to 1. */
  alpha = 0;
  scale = 0;
  /** False while brightening, true while fading. */
  reverse = false;
  width = 0;
  height = 0;
  baseScale = 0;

  constructor(
    readonly type: StarType,
    private readonly random: RandomSource,
  ) {}

  init(width: number, height: number, baseScale: number): void {
    this.width = width;
    this.height = height;
    this.baseScale = baseScale;
    // Start somewhere in the rhythm so the sky does not pulse in step.
    this.alpha = this.random();
    this.place();
  }

  reset(): void {
    this.alpha = 0;
    this.place();
  }

  move(): void {
    if (!this.reverse) {
      this.alpha += ALPHA_STEP;
      if (this.alpha > ALPHA_PEAK) this.reverse = true;
    } else {
      this.alpha -= ALPHA_STEP;
      if (this.alpha < 0) this.reset();
    }
  }

  private place(): void {
    const r = this.random;
    this.scale = (r() * 0.1 + (this.type !== 0 ? 0.2 : 0.4)) * this.baseScale;
    this.x = (r() * this.width) / this.scale;
    this.y = Math.floor(r() * Math.floor(this.height / this.scale));
    this.reverse = false;
  }
}

export class MeteorParam {
  /** Translation in the rotated and scaled canvas. */
  x = 0;
  y = 0;
  /** Rotation of the path as a fraction of π; negative rises to the right. */
  angle = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
    private readonly random: RandomSource,
  ) {}

  reset(): void {
    const r = this.random;
    // Beyond the right edge, so each meteor enters after its own delay.
    this.x = this.width + r() * 20 * this.width;
    this.angle = -r() * 0.07 - 0.05;
    this.y = r() * 0.5 * this.height * this.scale;
  }

  move(): void {
    this.x -= METEOR_STEP;
    if (this.x <= -this.width / this.scale) this.reset();
  }
}

export const WeatherDataState = { init: 'init', loading: 'loading', finish: 'finish' } as const;
export type WeatherDataState = (typeof WeatherDataState)[keyof typeof WeatherDataState];

/** The sky of one `NightStarBg`: set up once from the screen size, never re-placed on resize. */
export class StarField {
  readonly stars: StarParam[] = [];
  readonly meteors: MeteorParam[] = [];
  state: WeatherDataState = WeatherDataState.init;
  width = 0;
  height = 0;
  scale = 0;

  constructor(private readonly random: RandomSource = Math.random) {}

  fetchData(width: number, height: number): void {
    if (this.state !== WeatherDataState.init) return;
    this.width = width;
    this.height = height;
    this.scale = width / DESIGN_WIDTH;
    this.state = WeatherDataState.loading;
    this.initStarParams();
    this.state = WeatherDataState.finish;
  }

  initStarParams(): void {
    for (let i = 0; i < STAR_COUNT; i++) {
      const type: StarType = this.random() < 0.5 ? 0 : 1;
      const star = new StarParam(type, this.random);
      star.init(this.width, this.height, this.scale);
      this.stars.push(star);
    }
    for (let i = 0; i < METEOR_COUNT; i++) {
      const meteor = new MeteorParam(this.width, this.height, this.scale, this.random);
      meteor.reset();
      this.meteors.push(meteor);
    }
  }

  /** Advances every star and meteor by one frame. */
  step(): void {
    for (let i = 0; i < this.stars.length; i++) this.stars[i].move();
    for (let i = 0; i < this.meteors.length; i++) this.meteors[i].move();
  }
}
