/** Lets each key act `ratePerSecond` times a second on average, with bursts of up to `burst`. */
export class TokenBucket {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    readonly ratePerSecond: number,
    readonly burst: number,
  ) {}

  /** Takes one turn for `key`; false when it has none left now. */
  take(key: string, nowMs: number): boolean {
    const kept = this.buckets.get(key);
    const refilled = kept ? Math.min(this.burst, kept.tokens + ((nowMs - kept.at) / 1000) * this.ratePerSecond) : this.burst;
    const ok = refilled >= 1;
    this.buckets.set(key, { tokens: ok ? refilled - 1 : refilled, at: nowMs });
    return ok;
  }

  clear(): void {
    this.buckets.clear();
  }
}
