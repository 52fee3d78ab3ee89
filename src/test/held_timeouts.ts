import { onTestFinished } from 'vitest';

interface HeldTimer {
  run(): void;
}

export interface HeldTimeouts {
  /** Runs the timers held now; how many there were. */
  fire(): number;
  held(): number;
}

/** one hold per delay and test: a second call gives the same */
const active = new Map<number, HeldTimeouts>();

/**
 * Holds back every timer set for exactly `ms` (a time-out the test gives the client, e.g.
 * `Net.receiveTimeout`) until the test fires it, so "past the time-out" means after the test's
 * own steps however slow the machine is. Other timers run as usual; all ends with the test.
 */
export function holdTimeouts(ms: number): HeldTimeouts {
  const same = active.get(ms);
  if (same) return same;
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  const held = new Map<object, HeldTimer>();
  const set = (fn: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    if (delay !== ms) return realSet(fn, delay, ...args);
    const handle = {
      ref: () => handle,
      unref: () => handle,
      hasRef: () => true,
      refresh: () => handle,
      [Symbol.toPrimitive]: () => Number.NaN,
    };
    held.set(handle, { run: () => fn(...args) });
    return handle;
  };
  const clear = (handle: unknown) => {
    if (handle && typeof handle === 'object' && held.delete(handle)) return;
    realClear(handle as Parameters<typeof clearTimeout>[0]);
  };
  globalThis.setTimeout = set as unknown as typeof setTimeout;
  globalThis.clearTimeout = clear as typeof clearTimeout;
  onTestFinished(() => {
    active.delete(ms);
    globalThis.setTimeout = realSet;
    globalThis.clearTimeout = realClear;
    held.clear();
  });
  const hold: HeldTimeouts = {
    fire: () => {
      const due = [...held.values()];
      held.clear();
      for (const t of due) t.run();
      return due.length;
    },
    held: () => held.size,
  };
  active.set(ms, hold);
  return hold;
}
