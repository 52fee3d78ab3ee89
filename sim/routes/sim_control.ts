import type { Hono } from 'hono';
import { collect, collected } from '../lib/collector';
import { addFault, type Fault } from '../lib/faults';
import { resetAll } from '../lib/state';

/** Control endpoints for tests and demos: reset, faults, the analytics collector. */
export function register(app: Hono): void {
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
  app.get('/__sim/collected', (c) => {
    const kind = c.req.query('kind');
    return c.json(kind ? collected.filter((x) => x.kind === kind) : collected);
  });
}
