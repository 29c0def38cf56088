import { StarField } from './starField';
import { StarPainter, type SkyContext } from './starPainter';

export interface ScreenSize {
  width: number;
  height: number;
}

/** One night sky: set up from the screen size on its first frame, shown from the next. */
export class NightSky {
  private field: StarField | null = null;
  private painter: StarPainter | null = null;

  constructor(private readonly screen: () => ScreenSize) {}

  frame(ctx: SkyContext, dpr: number): void {
    const field = this.field;
    if (!field) {
      const created = new StarField();
      const { width, height } = this.screen();
      created.fetchData(width, height);
      this.field = created;
      return;
    }
    this.painter ??= new StarPainter(ctx, field);
    this.painter.paint(dpr);
    field.step();
  }
}
