/**
 * A value that runs from 0 to 1 over `durationMs`, driven by animation frames. `repeat(true)` runs
 * it forwards and back without end. Every tick tells the listener.
 */
export class AnimationController {
  value = 0;
  private frame: number | undefined;
  private origin = 0;
  private reverse = false;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly onTick: (value: number) => void,
  ) {}

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  repeat(reverse: boolean): void {
    if (this.disposed) return;
    this.reverse = reverse;
    this.origin = performance.now();
    this.schedule();
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private schedule(): void {
    this.frame = requestAnimationFrame((now) => {
      if (this.disposed) return;
      const cycles = Math.max(0, now - this.origin) / this.durationMs;
      const whole = Math.floor(cycles);
      const t = cycles - whole;
      this.value = this.reverse && whole % 2 === 1 ? 1 - t : t;
      this.onTick(this.value);
      this.schedule();
    });
  }
}
