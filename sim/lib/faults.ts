import type { Context, MiddlewareHandler } from 'hono';
import { onReset } from './state';

/** A fault forced on every request whose path matches (exact path, or a prefix ending in "*"). */
export interface Fault {
  path: string;
  /** only requests of this method (GET, POST, PUT, DELETE…); absent means any */
  method?: string;
  /** the request waits this long before it is handled (a slow request: the write lands late) */
  latencyMs?: number;
  /** the request is handled at once and its answer held back this long (the write is made, the answer is late) */
  answerLatencyMs?: number;
  /** envelope code to answer with (e.g. -1, -2) */
  code?: number;
  /** business code to answer with, with bizMsg */
  bizCode?: number;
  bizMsg?: string;
  http500?: boolean;
  malformed?: boolean;
  /** a gateway's HTML page with status 200 instead of the JSON answer */
  html?: boolean;
  /** this JSON as the whole answer (an envelope whose data is of the wrong kind) */
  json?: unknown;
  drop?: boolean;
  /** the request is handled, then the connection is cut before the answer (the write is made, the app hears nothing) */
  dropAfter?: boolean;
  /**
   * the answer's head goes out at once and its body waits (a space each second, which JSON
   * allows, keeps the client's read time-out from firing) until `/__sim/release` names this
   * hold; the request is then handled as it would be at that moment (a token ended meanwhile
   * answers -1)
   */
  hold?: string;
  /**
   * the request is handled at once (the write is made) and its answer held as `hold` holds it,
   * until `/__sim/release` names this hold
   */
  answerHold?: string;
  /** with `hold` or `answerHold`: no keep-alive spaces (a silent server: the client's read time-out fires) */
  quiet?: boolean;
  /** how many requests it applies to; absent means until reset */
  times?: number;
}

let faults: Fault[] = [];
/** How a held answer goes: it comes, or it falls silent (no more spaces, no answer: the client's time-out fires). */
export type HoldEnd = 'answer' | 'silence';
/** the held answers, by hold name */
const holds = new Map<string, ((how: HoldEnd) => void)[]>();
/** the answers fallen silent, closed at the next reset */
const silenced = new Set<() => void>();
onReset(() => {
  faults = [];
  for (const name of [...holds.keys()]) releaseHold(name);
  for (const close of [...silenced]) close();
});

/** Lets the answers held under this name go (or fall silent); how many there were. */
export function releaseHold(name: string, how: HoldEnd = 'answer'): number {
  const waiting = holds.get(name) ?? [];
  holds.delete(name);
  for (const go of waiting) go(how);
  return waiting.length;
}

/** a request handled again once its hold is released skips the faults */
const RELEASED = 'x-sim-released';
const KEEP_ALIVE_MS = 1000;

/** An answer whose head goes out at once and whose body, `answer()`, waits for its hold to end. */
function heldAnswer(name: string, quiet: boolean, answer: () => Promise<Response>): Response {
  const released = new Promise<HoldEnd>((r) => holds.set(name, [...(holds.get(name) ?? []), r]));
  const space = new TextEncoder().encode(' ');
  // a client that gives up (a closed page, a time-out) cancels the stream: nothing is written after that
  let alive: ReturnType<typeof setInterval> | undefined;
  let open = true;
  const stop = () => {
    open = false;
    clearInterval(alive);
  };
  const stream = new ReadableStream<Uint8Array>({
    async start(out) {
      const send = (chunk: Uint8Array) => {
        if (!open) return;
        try {
          out.enqueue(chunk);
        } catch {
          stop();
        }
      };
      const close = () => {
        silenced.delete(close);
        if (!open) return;
        stop();
        out.close();
      };
      if (!quiet) alive = setInterval(() => send(space), KEEP_ALIVE_MS);
      const how = await released;
      clearInterval(alive);
      if (how === 'silence') {
        // open and quiet until the client gives up or the simulator is reset
        silenced.add(close);
        return;
      }
      try {
        send(new Uint8Array(await (await answer()).arrayBuffer()));
      } finally {
        close();
      }
    },
    cancel() {
      stop();
    },
  });
  return new Response(stream, { status: 200, headers: { 'Content-Type': 'application/json' } });
}

/** The request held whole: it is handled when released, as the world then stands. */
function heldRequest(
  c: Context,
  name: string,
  quiet: boolean,
  handle: (req: Request) => Promise<Response>,
): Response {
  const raw = c.req.raw;
  const body = raw.method === 'GET' || raw.method === 'HEAD' ? undefined : raw.clone().arrayBuffer();
  return heldAnswer(name, quiet, async () => {
    const headers = new Headers(raw.headers);
    headers.set(RELEASED, '1');
    // the request is still handled: the server got it, whether or not anyone waits for the answer
    return handle(new Request(raw.url, { method: raw.method, headers, body: await body }));
  });
}

export function addFault(f: Fault): void {
  faults.push({ ...f });
}

function matches(f: Fault, path: string, method: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The faults of the app whose requests `handle` answers (a released hold is handled there again). */
export const faultsOf =
  (handle: (req: Request) => Promise<Response>): MiddlewareHandler =>
  async (c, next) => {
    const path = c.req.path;
    if (path.startsWith('/__sim/') || c.req.header(RELEASED)) return next();
    const f = faults.find((x) => matches(x, path, c.req.method));
    if (!f) return next();
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults = faults.filter((x) => x !== f);
    }
    if (f.hold) return heldRequest(c, f.hold, f.quiet === true, handle);
    if (f.answerHold) {
      await next();
      const made = c.res;
      c.res = heldAnswer(f.answerHold, f.quiet === true, async () => made);
      // the held answer is longer than the one made (its spaces): hono copied the made one's length
      c.res.headers.delete('content-length');
      return;
    }
    if (f.latencyMs) await sleep(f.latencyMs);
    if (f.answerLatencyMs) {
      await next();
      await sleep(f.answerLatencyMs);
      return;
    }
    const cut = () => {
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      incoming?.socket?.destroy();
      return new Response(null, { status: 499 });
    };
    if (f.dropAfter) {
      await next();
      c.res = cut();
      return;
    }
    if (f.drop) return cut();
    if (f.http500) return c.text('Internal Server Error', 500);
    if (f.malformed) return c.body('{"code":1,"bizCode":', 200, { 'Content-Type': 'application/json' });
    if (f.json !== undefined) return c.json(f.json as object);
    if (f.html)
      return c.html(
        '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>502</body></html>',
      );
    if (f.code !== undefined || f.bizCode !== undefined) {
      const bizCode = f.bizCode ?? 40001;
      return c.json({
        code: f.code ?? 1,
        bizCode,
        errorCode: bizCode,
        errorMsg: bizCode >= 50000 ? (f.bizMsg ?? '系统繁忙') : '',
        bizMsg: f.bizMsg ?? '操作失败',
        data: null,
      });
    }
    return next();
  };
