import type { ImEvent, ImListener } from './imTypes';

/** Listener registry shared by the implementations; one bad listener does not stop the others. */
export class ImListenerSet {
  private readonly listeners = new Set<ImListener>();

  add(listener: ImListener): void {
    this.listeners.add(listener);
  }

  remove(listener: ImListener): void {
    this.listeners.delete(listener);
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(event: ImEvent): void {
    for (const listener of [...this.listeners]) {
      // removed by an earlier listener of this same event: it must not hear it any more
      if (!this.listeners.has(listener)) continue;
      try {
        listener(event);
      } catch (error) {
        console.error('IM listener failed', event.type, error);
      }
    }
  }
}
