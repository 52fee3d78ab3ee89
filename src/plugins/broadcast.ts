import { Logger } from '../utils/logger';

/**
 * A never-closing broadcast of events. Each event goes, asynchronously, to the subscribers
 * present when it was added; nothing is kept for later subscribers.
 */
export class Broadcast<T> {
  private subscribers = new Set<(value: T) => void>();

  add(value: T): void {
    const now = [...this.subscribers];
    queueMicrotask(() => {
      for (const s of now) {
        try {
          s(value);
        } catch (e) {
          Logger.error(e);
        }
      }
    });
  }

  listen(fn: (value: T) => void): () => void {
    const wrapper = (v: T) => fn(v);
    this.subscribers.add(wrapper);
    return () => {
      this.subscribers.delete(wrapper);
    };
  }

  get hasListeners(): boolean {
    return this.subscribers.size > 0;
  }
}
