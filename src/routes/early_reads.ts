/**
 * The reads a route starts at the tap, beside its page's chunk and first render, handed to the
 * page it builds. The page asks for each by name: the first time it gets the read started at
 * the tap, any later time (a retry, a reload after a login) a read of its own. A page built
 * without them (pushed as an element, opened again from the stack) simply reads itself.
 */
export class EarlyReads {
  private readonly reads = new Map<string, Promise<unknown>>();

  /** Starts `read` now, kept under `name` until the page takes it. */
  start<T>(name: string, read: () => Promise<T>): this {
    let p: Promise<T>;
    try {
      p = read();
    } catch (e) {
      p = Promise.reject(e);
    }
    // the page's own handling sees the failure; one never taken (the push undone) is no error
    p.catch(() => {});
    this.reads.set(name, p);
    return this;
  }

  /** The read started at the tap under `name`, once; afterwards (or without one) `read` anew. */
  take<T>(name: string, read: () => Promise<T>): Promise<T> {
    const early = this.reads.get(name);
    if (early === undefined) return read();
    this.reads.delete(name);
    return early as Promise<T>;
  }

  /** Whether a read under `name` waits to be taken. */
  has(name: string): boolean {
    return this.reads.has(name);
  }
}

/** What a page reads through when nothing was started for it. */
export function readsOrNone(reads: EarlyReads | undefined): EarlyReads {
  return reads ?? new EarlyReads();
}
