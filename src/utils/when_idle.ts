/**
 * Runs `task` when the browser is idle; returns its cancel. With `latestMs` it runs by then at the
 * latest; without, only in a real idle moment, so it never stands in the way of a tap. Where the
 * browser has no idle callback, it runs after `fallbackMs`.
 */
export function whenIdle(task: () => void, latestMs?: number, fallbackMs = 500): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, latestMs === undefined ? undefined : { timeout: latestMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(task, fallbackMs);
  return () => clearTimeout(id);
}
