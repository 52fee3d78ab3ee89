import { onTestFinished } from 'vitest';

/**
 * Every request to `path` (of `method`, when given) fails as a lost connection until `up()`:
 * however many times the page reads meanwhile, each read fails, and the first after `up()` is
 * answered. Ends with the test.
 */
export function networkDownFor(path: string, method?: string): { up(): void; failed(): number } {
  const before = globalThis.fetch;
  let failed = 0;
  let down = true;
  const fetchWhileDown = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    const m = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    let p = url;
    try {
      p = new URL(url).pathname;
    } catch {
      // a relative address is its own path
    }
    if (down && p === path && (!method || method.toUpperCase() === m)) {
      failed++;
      return Promise.reject(new TypeError('fetch failed'));
    }
    return before(input, init);
  };
  globalThis.fetch = fetchWhileDown as typeof fetch;
  const up = () => {
    down = false;
    if (globalThis.fetch === fetchWhileDown) globalThis.fetch = before;
  };
  onTestFinished(up);
  return { up, failed: () => failed };
}
