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
  return {
    sent,
    release: () => end(false, answered),
    waiting: () => isSent && !over,
    letGo: () => end(false, Promise.resolve()),
    gaveUp: failed,
    silence: () => end(true, failed),
  };
}
