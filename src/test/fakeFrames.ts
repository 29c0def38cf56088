import type { FrameScheduler } from '@/pages/components/night_star_bg/workerFrames';

/** Animation frames that come only when a test runs them. */
export class FakeFrames implements FrameScheduler {
  private pending = new Map<number, () => void>();
  private nextId = 1;

  /** Frames asked for and not yet run. */
  get size(): number {
    return this.pending.size;
  }

  request(callback: () => void): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.pending.delete(id);
  }

  run(frames = 1): void {
    for (let i = 0; i < frames; i++) {
      const due = [...this.pending.values()];
      this.pending = new Map();
      due.forEach((cb) => cb());
    }
  }
}
