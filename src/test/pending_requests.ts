/**
 * Follows the requests a test file sends until their answers are wholly received, so that
 * - a test's requests finish before the next test resets the simulator: on a busy machine a late
 *   answer (a lost login for a member the reset forgot, a toast) would otherwise land in the next test;
 * - a test can hold an answer back for as long as it needs ("while the save is in flight ...")
 *   instead of betting on a latency being long enough.
 */
const pending = new Map<number, string>();
let nextId = 0;
// a test may leave fake timers behind; the waits here run on the real ones
const realSetTimeout = globalThis.setTimeout;
const tick = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));

/** Null-body statuses: a Response with one of these may not be given a body. */
const NO_BODY = new Set([101, 103, 204, 205, 304]);

interface Hold {
  path: string;
  times: number;
  held: number;
  released: Promise<void>;
  release(): void;
}
let holds: Hold[] = [];

function urlOf(input: RequestInfo | URL): string {
  return input instanceof Request ? input.url : String(input);
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

function aborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (!signal) return;
    const fail = () => reject(signal.reason ?? new DOMException('aborted', 'AbortError'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

/** The held answer waits for its release; a request aborted meanwhile fails as it would have. */
async function waitForRelease(url: string, signal: AbortSignal | null | undefined): Promise<void> {
  const path = pathOf(url);
  const hold = holds.find((h) => h.path === path && h.held < h.times);
  if (!hold) return;
  hold.held++;
  await Promise.race([hold.released, aborted(signal)]);
}

export function trackRequests(): void {
  const realFetch = globalThis.fetch;
  if ((realFetch as { tracked?: boolean }).tracked) return;
  const tracked = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const id = nextId++;
    const url = urlOf(input);
    pending.set(id, url);
    let res: Response;
    try {
      res = await realFetch(input, init);
      await waitForRelease(url, init?.signal ?? (input instanceof Request ? input.signal : undefined));
    } catch (e) {
      pending.delete(id);
      throw e;
    }
    if (!res.body || NO_BODY.has(res.status)) {
      pending.delete(id);
      return res;
    }
    // the body is passed on chunk by chunk as it arrives (progress and receive time-outs see the
    // same stretches), and counts until its end even when nobody reads it
    const reader = res.body.getReader();
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        void (async () => {
          try {
            for (;;) {
              const { done, value } = await reader.read();
              if (cancelled) break;
              if (done) {
                controller.close();
                break;
              }
              controller.enqueue(value);
            }
          } catch (e) {
            if (!cancelled) controller.error(e);
          } finally {
            pending.delete(id);
          }
        })();
      },
      cancel(reason) {
        cancelled = true;
        return reader.cancel(reason);
      },
    });
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  };
  (tracked as { tracked?: boolean }).tracked = true;
  globalThis.fetch = tracked as typeof fetch;
}

/**
 * Holds back the answers of the next `times` requests to `path` (the simulator has handled them:
 * a write is made) until `release()`. `held()` tells how many are waiting, so a test can wait
 * until the request is in flight. Holds end with the test.
 */
export function holdAnswers(path: string, times = 1): { release(): void; held(): number } {
  let open = () => {};
  const released = new Promise<void>((r) => {
    open = r;
  });
  const hold: Hold = {
    path,
    times,
    held: 0,
    released,
    release: () => {
      holds = holds.filter((h) => h !== hold);
      open();
    },
  };
  holds.push(hold);
  return { release: hold.release, held: () => hold.held };
}

/** Lets every held answer go (a test that ends with one still held). */
export function releaseHeldAnswers(): void {
  for (const h of [...holds]) h.release();
}

/**
 * Waits until every request sent so far has its whole answer (at most `limitMs`), then lets the
 * callers' handling of the answers run. Returns the addresses still open at the limit; those are
 * given up on, so a request that never ends delays only the first wait for it.
 */
export async function settleRequests(limitMs = 5000): Promise<string[]> {
  let waited = 0;
  do {
    for (; pending.size > 0 && waited < limitMs; waited += 5) await tick(5);
    // the answers' readers and handlers run on the next turns, and may send more
    for (let i = 0; i < 3; i++) await tick(0);
  } while (pending.size > 0 && waited < limitMs);
  const open = [...pending.values()];
  pending.clear();
  return open;
}
