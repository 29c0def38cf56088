/** Counts events per key over a sliding window: at most `max` within any `windowMs`. */
export class RateWindow {
  private readonly times = new Map<string, number[]>();

  constructor(
    readonly windowMs: number,
    readonly max: number,
  ) {}

  /** Milliseconds until `key` may act again; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const recent = this.recent(key, now);
    return recent.length < this.max ? 0 : recent[0] + this.windowMs - now;
  }

  record(key: string, now: number): void {
    const recent = this.recent(key, now);
    recent.push(now);
    this.times.set(key, recent);
  }

  private recent(key: string, now: number): number[] {
    const all = this.times.get(key);
    if (!all) return [];
    const kept = all.filter((t) => now - t < this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }
}
