import type { ResponseModel } from './response_model';
import { ConfirmedWrite, type WriteConfirmOptions, type WriteOutcome, type WritePlan } from './write_confirm';

type Settled = (outcome: WriteOutcome<unknown>) => void;

/** The re-read waits of the kept writes made from now on; the defaults unless a test holds them. */
export const keptWriteTiming: Pick<WriteConfirmOptions, 'checkDelaysMs' | 'settleDelaysMs'> = {};

/** every map of writes kept for the run */
const kept = new Set<Map<unknown, unknown>>();

/** A map of writes kept for the run, by record; forgotten only by `forgetKeptWrites`. */
export function keptMap<K, V>(): Map<K, V> {
  const map = new Map<K, V>();
  kept.add(map as Map<unknown, unknown>);
  return map;
}

/** Forgets every kept write: for a test whose server starts afresh, its records gone. */
export function forgetKeptWrites(): void {
  for (const map of kept) map.clear();
}

/**
 * The one `ConfirmedWrite` of each record for one kind of write (confirming receipt of an
 * order, withdrawing a refund…), kept for the whole run: every tap, on every page that offers
 * the write, runs the same one, so a retry after a lost answer reads the record before it sends
 * again and a page opened again does not start a second copy. Members are kept apart by the
 * write itself. The pages showing the record hear when a write left unknown settles.
 */
export class KeptWrites<R = ResponseModel> {
  private readonly writes = keptMap<string, ConfirmedWrite<R>>();
  private readonly listeners = new Map<string, Set<Settled>>();

  constructor(private readonly planOf: (id: string) => WritePlan<R>) {}

  /** The record's write, made on first use. */
  of(id: string): ConfirmedWrite<R> {
    let write = this.writes.get(id);
    if (!write) {
      write = new ConfirmedWrite(this.planOf(id), {
        ...keptWriteTiming,
        onSettled: (outcome) => {
          for (const l of [...(this.listeners.get(id) ?? [])]) l(outcome);
        },
      });
      this.writes.set(id, write);
    }
    return write;
  }

  /** Hears the quiet settling of the record's write (a page showing it reloads); returns the unsubscribe. */
  onSettled(id: string, listener: Settled): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(id) === set) this.listeners.delete(id);
    };
  }
}
