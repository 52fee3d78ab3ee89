import type { Context, Hono } from 'hono';
import fixture from '../fixtures/system_dicts.json';
import { collect } from '../lib/collector';
import { ok } from '../lib/envelope';
import { onReset } from '../lib/state';

type Value = string | number | null;

let values = new Map<string, Value>();
let children = new Map<string, Record<string, string> | null>();

onReset(() => {
  values = new Map(Object.entries(fixture.values));
  children = new Map(Object.entries(fixture.children).map(([k, v]) => [k, { ...v }]));
});

// Keys arrive percent-encoded when they are Chinese ("跳转小程序配置"); Hono hands them decoded.
function keyOf(c: Context): string {
  return c.req.param('key') ?? '';
}

// The headers each dictionary read carried, so tests can see what the app sent.
function record(c: Context, key: string): void {
  collect({ kind: 'request', name: c.req.path, payload: { key, headers: c.req.header() } });
}

/** The system dictionary: one value by key, or the children of a key. */
export function register(app: Hono): void {
  app.get('/app/systemDicts/get/parent/:key', (c) => {
    const key = keyOf(c);
    record(c, key);
    return c.json(ok(children.get(key) ?? null));
  });

  app.get('/app/systemDicts/get/:key', (c) => {
    const key = keyOf(c);
    record(c, key);
    return c.json(ok(values.get(key) ?? null));
  });

  // Echoes what a request carried (method, headers, query, body), for the HTTP client's tests.
  app.all('/__sim/echo/*', async (c) => {
    const type = c.req.header('content-type') ?? '';
    let body: unknown = null;
    if (type.startsWith('multipart/form-data')) {
      const form = await c.req.formData();
      const fields: Record<string, unknown> = {};
      for (const [k, v] of form.entries()) {
        fields[k] = typeof v === 'string' ? v : { file: v.name, size: v.size };
      }
      body = fields;
    } else if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      body = [...bytes];
      if (type.includes('json') && bytes.length > 0) {
        try {
          body = JSON.parse(new TextDecoder().decode(bytes));
        } catch {
          // not JSON after all: answer the bytes
        }
      }
    }
    return c.json(
      ok({
        method: c.req.method,
        path: c.req.path,
        rawQuery: new URL(c.req.url).search,
        contentType: type,
        headers: c.req.header(),
        body,
      }),
    );
  });

  // Tests and demos change a switch: {key, value} for a value, {key, children} for a parent
  // (null removes it).
  app.post('/__sim/systemDicts', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      key?: string;
      value?: Value;
      children?: Record<string, string> | null;
    } | null;
    if (!body || typeof body.key !== 'string') return c.json({ ok: false }, 400);
    if ('children' in body) children.set(body.key, body.children ?? null);
    else if (body.value === null || body.value === undefined) values.delete(body.key);
    else values.set(body.key, body.value);
    return c.json({ ok: true });
  });
}
