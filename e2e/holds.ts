import { type APIRequestContext, expect, type Page, type Request } from '@playwright/test';

// Answers held in the simulator until the journey lets them go, so a step is sure to come before
// the answer however slow the machine: no journey races a real latency against its own steps.

export interface HeldAnswer {
  /** the page's request, once it is sent */
  sent: Promise<Request>;
  /** lets the answer come; resolves once the page has it, and fails when the page gave up on it first */
  release(): Promise<void>;
  /** whether the page still waits for the answer: sent, neither answered nor given up */
  waiting(): boolean;
  /** lets the request go on at the simulator, whether or not the page still waits for it */
  letGo(): Promise<void>;
  /** resolves once the page has given up on the request (its time-out, a cut) */
  gaveUp: Promise<void>;
  /** the answer never comes: no more keep-alive spaces, so the app's read time-out fires; resolves once the page gave up */
  silence(): Promise<void>;
  /**
   * Moves the page's paused clock (`installClock`) on by `ms` while the answer is held: in steps
   * shorter than the app's read time-out, each once the page has read another keep-alive space,
   * so the request waits on as it would on real time. Ends early once the page gives up on it.
   */
  runClock(ms: number): Promise<void>;
}

let holds = 0;

/**
 * Holds the answer to the next `method` request to `path` (a prefix ending in "*" as the
 * simulator's faults take it). `made: true` (default) handles the request at once, so a write is
 * made and only its answer waits; `made: false` handles it only when released, as the world then stands.
 * `quiet: true` sends no keep-alive spaces: the app's read time-out fires on its own (a silent server),
 * and the request is still handled when released.
 */
export async function holdAnswer(
  page: Page,
  request: APIRequestContext,
  opts: { path: string; method?: string; made?: boolean; quiet?: boolean },
): Promise<HeldAnswer> {
  const name = `journey-hold-${++holds}`;
  const method = opts.method?.toUpperCase();
  const matches = (r: Request) => {
    const path = new URL(r.url()).pathname;
    const pathOk = opts.path.endsWith('*') ? path.startsWith(opts.path.slice(0, -1)) : path === opts.path;
    return pathOk && (!method || r.method() === method);
  };
  // listened for before the fault is armed: the request may leave at once
  const sent = page.waitForRequest(matches, { timeout: 0 });
  // the hold is never let go when its journey ends early: a promise nobody awaits must not fail the run
  sent.catch(() => {});
  const settled = (event: 'requestfinished' | 'requestfailed') =>
    sent.then(
      (req) =>
        new Promise<void>((resolve) => {
          const on = (r: Request) => {
            if (r === req) resolve();
          };
          if (event === 'requestfinished') page.on('requestfinished', on);
          else page.on('requestfailed', on);
        }),
    );
  const finished = settled('requestfinished');
  const failed = settled('requestfailed');
  finished.catch(() => {});
  failed.catch(() => {});
  let isSent = false;
  let over = false;
  sent.then(
    () => {
      isSent = true;
    },
    () => {},
  );
  for (const end of [finished, failed])
    end.then(
      () => {
        over = true;
      },
      () => {},
    );
  // a hold let go after the page's own deadline tests the path past it: the journey is told
  const answered = Promise.race([
    finished,
    failed.then(() => {
      throw new Error(`the page gave up on ${opts.path} before its held answer came`);
    }),
  ]);
  answered.catch(() => {});
  const armed = await request.post('/__sim/fault', {
    data: {
      path: opts.path,
      ...(method ? { method } : {}),
      [opts.made === false ? 'hold' : 'answerHold']: name,
      ...(opts.quiet ? { quiet: true } : {}),
      times: 1,
    },
  });
  expect(armed.ok()).toBe(true);
  const end = async (silence: boolean, done: Promise<void>) => {
    await sent;
    const res = await request.post('/__sim/release', { data: { hold: name, silence } });
    expect(await res.json()).toEqual({ ok: true, released: 1 });
    await done;
  };
  const runClock = async (ms: number) => {
    const path = new URL((await sent).url()).pathname;
    const reads = () => spacesRead(page, path);
    for (let left = ms; left > 0 && !over; left -= CLOCK_STEP_MS) {
      const before = await reads();
      await expect
        .poll(async () => over || (await reads()) > before, { message: `a keep-alive space of ${opts.path}` })
        .toBe(true);
      if (over) return;
      await page.clock.runFor(Math.min(left, CLOCK_STEP_MS));
    }
  };
  return {
    sent,
    release: () => end(false, answered),
    waiting: () => isSent && !over,
    letGo: () => end(false, Promise.resolve()),
    gaveUp: failed,
    silence: () => end(true, failed),
    runClock,
  };
}

// a step of the page's clock through a held answer: well inside the app's read time-out (5 s)
const CLOCK_STEP_MS = 2_000;

const inFlight = new WeakMap<Page, Set<Request>>();

/**
 * The page's clock for a journey that moves it past the app's own timers (a cover's bound, an
 * answer's deadline, the looks after a write): `page.clock` installed before the app opens, the
 * page's requests under way tracked, and the body chunks the page reads of each answer counted
 * (a held answer's keep-alive spaces), so the clock moves only where no request's own time-out
 * would see it jump. The journey pauses it (`pauseClock`) before the steps it times.
 */
export async function installClock(page: Page): Promise<void> {
  const open = new Set<Request>();
  inFlight.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  await page.addInitScript(() => {
    const reads: Record<string, number> = {};
    (window as unknown as { __e2eBodyReads: Record<string, number> }).__e2eBodyReads = reads;
    const body = Object.getOwnPropertyDescriptor(Response.prototype, 'body');
    const streams = new WeakMap<object, string>();
    const readers = new WeakMap<object, string>();
    if (body?.get) {
      const get = body.get;
      Object.defineProperty(Response.prototype, 'body', {
        ...body,
        get(this: Response) {
          const stream = get.call(this);
          if (stream && this.url) streams.set(stream, new URL(this.url).pathname);
          return stream;
        },
      });
    }
    const getReader = ReadableStream.prototype.getReader;
    ReadableStream.prototype.getReader = function (this: ReadableStream, ...args: unknown[]) {
      const reader = (getReader as (...a: unknown[]) => ReadableStreamDefaultReader).apply(this, args);
      const path = streams.get(this);
      if (path) readers.set(reader, path);
      return reader;
    } as typeof getReader;
    const read = ReadableStreamDefaultReader.prototype.read;
    ReadableStreamDefaultReader.prototype.read = function (this: ReadableStreamDefaultReader) {
      const chunk = read.call(this);
      const path = readers.get(this);
      // counted before the app's own await goes on: once the count shows, the app has the chunk
      if (path)
        chunk.then(
          (r) => {
            if (!r.done) reads[path] = (reads[path] ?? 0) + 1;
          },
          () => {},
        );
      return chunk;
    };
  });
  await page.clock.install();
}

/** Stops the page's clock (`installClock`): from now on only the journey moves it. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/** How many body chunks of answers to `path` the page has read. */
function spacesRead(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (p) => (window as unknown as { __e2eBodyReads?: Record<string, number> }).__e2eBodyReads?.[p] ?? 0,
    path,
  );
}

/**
 * Moves the page's paused clock (`installClock`) on in `stepMs` steps until `done()` holds (at
 * most `maxMs`), each step once no request of the page is under way, so that a read's own
 * time-outs never see the clock jump.
 */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  opts: { stepMs?: number; maxMs?: number; message: string },
): Promise<void> {
  const open = inFlight.get(page);
  if (!open) throw new Error('runClockUntil needs installClock first');
  const step = opts.stepMs ?? 250;
  let moved = 0;
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        if (open.size > 0) return false;
        if (moved >= (opts.maxMs ?? 120_000)) return false;
        await page.clock.runFor(step);
        moved += step;
        return done();
      },
      { message: opts.message, timeout: 60_000, intervals: [50] },
    )
    .toBe(true);
}
