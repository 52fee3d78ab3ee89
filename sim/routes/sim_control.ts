import type { Context, Hono, MiddlewareHandler } from 'hono';
import { collect, collected } from '../lib/collector';
import { addFault, type Fault, releaseHold } from '../lib/faults';
import { loggedRequests } from '../lib/request_log';
import { resetAll } from '../lib/state';

/**
 * Origins besides the simulator's own that may use the control endpoints: the app's dev and
 * preview servers on loopback (APP_PORT, else Vite's defaults) and any listed in
 * SIM_ALLOWED_ORIGINS (comma-separated).
 */
export function allowedControlOrigins(env: Record<string, string | undefined> = process.env): Set<string> {
  const ports = env.APP_PORT ? [env.APP_PORT] : ['5173', '4173'];
  const out = new Set<string>();
  for (const port of ports) {
    for (const host of ['127.0.0.1', 'localhost']) out.add(`http://${host}:${port}`);
  }
  for (const o of (env.SIM_ALLOWED_ORIGINS ?? '').split(',')) if (o.trim()) out.add(o.trim());
  return out;
}

/**
 * Whether a control request may go on. Tools (curl, test runners) send no Origin; a browser
 * page may only when it is the simulator's own origin (also through the app's dev proxy, which
 * keeps the Host) or an allowed app origin. Any other site is refused, "null" origins included.
 */
export function controlRequestAllowed(c: Context, allowed: Set<string>): boolean {
  const origin = c.req.header('origin');
  if (origin === undefined) return c.req.header('sec-fetch-site') !== 'cross-site';
  if (allowed.has(origin)) return true;
  try {
    return new URL(origin).host === (c.req.header('host') ?? '');
  } catch {
    return false;
  }
}

function controlGuard(): MiddlewareHandler {
  const allowed = allowedControlOrigins();
  return async (c, next) => {
    if (!controlRequestAllowed(c, allowed)) return c.json({ ok: false, error: 'origin not allowed' }, 403);
    return next();
  };
}

/** Control endpoints for tests and demos: reset, faults, the analytics collector. */
export function register(app: Hono): void {
  // before every other module's /__sim routes
  app.use('/__sim/*', controlGuard());
  app.get('/__sim/health', (c) => c.json({ ok: true }));
  app.post('/__sim/reset', (c) => {
    resetAll();
    return c.json({ ok: true });
  });
  app.post('/__sim/fault', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Fault | Fault[] | null;
    if (!body) return c.json({ ok: false }, 400);
    for (const f of Array.isArray(body) ? body : [body]) {
      if (typeof f.path !== 'string') return c.json({ ok: false, error: 'path required' }, 400);
      addFault(f);
    }
    return c.json({ ok: true });
  });
  app.post('/__sim/release', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { hold?: unknown; silence?: unknown } | null;
    if (typeof body?.hold !== 'string') return c.json({ ok: false, error: 'hold required' }, 400);
    // `silence: true`: the held answers never come, and their client's read time-out fires
    return c.json({
      ok: true,
      released: releaseHold(body.hold, body.silence === true ? 'silence' : 'answer'),
    });
  });
  app.post('/__sim/collect', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      kind?: string;
      name?: string;
      payload?: unknown;
    } | null;
    if (!body || typeof body.kind !== 'string') return c.json({ ok: false }, 400);
    collect({ kind: body.kind, name: String(body.name ?? ''), payload: body.payload ?? null });
    return c.json({ ok: true });
  });
  // every request since the reset, with the member its login named then (`?path=`, `?memberId=`)
  app.get('/__sim/requests', (c) => c.json(loggedRequests(c)));
  app.get('/__sim/collected', (c) => {
    const kind = c.req.query('kind');
    return c.json(kind ? collected.filter((x) => x.kind === kind) : collected);
  });
}
