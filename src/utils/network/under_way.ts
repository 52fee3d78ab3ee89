/**
 * What the app has started and not finished: requests not yet wholly answered, and writes still
 * sending, re-reading or settling quietly. The journeys wait until there is none before they
 * check that nothing (a toast, a read, a dialog) came of something.
 */
let count = 0;

export function underWay(): number {
  return count;
}

/** Counts one piece of work until `p` settles; `p`'s outcome passes through unchanged. */
export function counted<T>(p: Promise<T>): Promise<T> {
  count++;
  return p.finally(() => {
    count--;
  });
}

/** Counts one piece of work until the returned end is called (once). */
export function begun(): () => void {
  count++;
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    count--;
  };
}
