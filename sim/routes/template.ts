import type { Context, Hono } from 'hono';
import {
  activities,
  COUPONS,
  DRAFTS,
  HOME_TEMPLATE_ID,
  type Json,
  type JsonMap,
  MALL_COMMODITIES,
  POINT_PRODUCTS,
  TEMPLATES,
  type TemplateFixture,
} from '../fixtures/templates';
import { ok, refuse } from '../lib/envelope';
import { onReset } from '../lib/state';

/**
 * The app's template service on the app API ("/app/template/...") and its published copies on
 * the CDN ("/cdn/app/template/..."), the batch request that resolves a page's items, and the
 * remaining time of the latest points activity.
 */

/** Templates put by tests (published, or drafts for the preview), over the fixtures. */
let published = new Map<string, TemplateFixture>();
let drafts = new Map<string, TemplateFixture>();
/** Every batch body received, in order, so tests see what reached the server. */
let batches: Json[] = [];
/** Every template read: which service answered it and the query it carried. */
let reads: { from: 'app' | 'cdn'; path: string; query: string }[] = [];
let remainTime: Json = 3 * 3600 + 25 * 60 + 8;

onReset(() => {
  published = new Map(TEMPLATES.map((t) => [t.id, t]));
  drafts = new Map(DRAFTS.map((t) => [t.id, t]));
  batches = [];
  reads = [];
  remainTime = 3 * 3600 + 25 * 60 + 8;
});

const h5Origin = () => `http://h5.velkan.localhost:${process.env.SIM_PORT ?? 8787}`;

/** The origin the app reached us through (the app's own origin behind the dev proxy). */
function cdnOrigin(c: Context): string {
  const host = c.req.header('host');
  const proto = new URL(c.req.url).protocol;
  return host ? `${proto}//${host}` : new URL(c.req.url).origin;
}

function record(c: Context, t: TemplateFixture): JsonMap {
  const now = Date.now();
  const list = t.components(now);
  const text = typeof list === 'string' ? list : JSON.stringify(list);
  return {
    id: t.id,
    ver: t.ver,
    templateName: t.templateName,
    templateType: t.templateType,
    isEnabled: t.isEnabled,
    compileContent: text.replaceAll('{{cdn}}', cdnOrigin(c)).replaceAll('{{h5}}', h5Origin()),
  };
}

function templateAnswer(c: Context, id: string, preview: boolean) {
  const t = (preview ? drafts.get(id) : undefined) ?? published.get(id);
  if (!t) return c.json(refuse(40004, '专题不存在或已下线'));
  return c.json(ok(record(c, t)));
}

const same = (a: Json | undefined, b: Json | undefined) => a === b;

const SOURCES: Record<string, { key: string; items: (now: number) => JsonMap[] }> = {
  MALL_COMMODITY: { key: 'id', items: () => MALL_COMMODITIES },
  POINT_PRODUCT: { key: 'productId', items: () => POINT_PRODUCTS },
  ACTIVITY: { key: 'id', items: activities },
  THIRD_COUPON: { key: 'ticketRuleId', items: () => COUPONS },
};

function withOrigins(c: Context, items: JsonMap[]): JsonMap[] {
  const text = JSON.stringify(items).replaceAll('{{cdn}}', cdnOrigin(c)).replaceAll('{{h5}}', h5Origin());
  return JSON.parse(text) as JsonMap[];
}

function noteRead(c: Context, base: string): void {
  const url = new URL(c.req.url);
  reads.push({
    from: base === '/app' ? 'app' : 'cdn',
    path: url.pathname.slice(base.length),
    query: url.search,
  });
}

export function register(app: Hono): void {
  for (const base of ['/app', '/cdn/app']) {
    app.use(`${base}/template/*`, async (c, next) => {
      if (c.req.method === 'GET') noteRead(c, base);
      await next();
    });
    app.get(`${base}/template/home/published`, (c) => templateAnswer(c, HOME_TEMPLATE_ID, false));
    // "/template/" with an empty id reaches this path too
    app.get(`${base}/template/`, (c) => c.json(refuse(40004, '专题不存在或已下线')));
    app.get(`${base}/template/:id`, (c) =>
      templateAnswer(c, c.req.param('id'), base === '/app' && c.req.query('preview') === 'true'),
    );
  }

  // {ver, paramMap: {componentId: {type, ids}}} -> {componentId: [items]} (server order, not the template's)
  app.post('/app/template/decorateResource/detail', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { paramMap?: unknown } | null;
    batches.push((body ?? null) as Json);
    if (!body || typeof body.paramMap !== 'object' || body.paramMap === null) {
      return c.json(refuse(40000, '参数错误'));
    }
    const now = Date.now();
    const data: Record<string, JsonMap[]> = {};
    for (const [componentId, entry] of Object.entries(body.paramMap as Record<string, unknown>)) {
      const { type, ids } = (entry ?? {}) as { type?: unknown; ids?: unknown };
      const source = typeof type === 'string' ? SOURCES[type] : undefined;
      if (!source || !Array.isArray(ids)) continue;
      const found = source
        .items(now)
        .filter((item) => ids.some((id) => same(id as Json, item[source.key])))
        .reverse();
      if (found.length > 0) data[componentId] = withOrigins(c, found);
    }
    return c.json(ok(data));
  });

  app.get('/app/pointshop/latestActivity', (c) => c.json(ok(remainTime === null ? {} : { remainTime })));

  // --- controls ---
  // {id, template: {ver?, templateName?, templateType?, isEnabled?, compileContent: list | text}, preview?}
  app.post('/__sim/template', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      id?: unknown;
      preview?: unknown;
      remove?: unknown;
      template?: Partial<Record<string, Json>>;
    } | null;
    if (!body || typeof body.id !== 'string') return c.json({ ok: false, error: 'id required' }, 400);
    const target = body.preview === true ? drafts : published;
    if (body.remove === true) {
      target.delete(body.id);
      return c.json({ ok: true });
    }
    const t = body.template ?? {};
    const content = t.compileContent ?? [];
    target.set(body.id, {
      id: body.id,
      ver: t.ver ?? 1,
      templateName: typeof t.templateName === 'string' ? t.templateName : '测试专题',
      templateType: typeof t.templateType === 'string' ? t.templateType : 'TOPIC',
      isEnabled: t.isEnabled !== false,
      components: () => (typeof content === 'string' ? content : (content as Json[])),
    });
    return c.json({ ok: true });
  });
  app.get('/__sim/template/batches', (c) => c.json(batches));
  app.get('/__sim/template/reads', (c) => c.json(reads));
  // {remainTime: seconds | null}; null answers without it
  app.post('/__sim/template/remain', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { remainTime?: Json } | null;
    if (!body || !('remainTime' in body)) return c.json({ ok: false, error: 'remainTime required' }, 400);
    remainTime = body.remainTime ?? null;
    return c.json({ ok: true });
  });
}
