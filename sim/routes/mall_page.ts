import type { Context, Hono } from 'hono';
import { HOME_TEMPLATE_ID, MERCHANT_NO, type SimTemplate, seedTemplates } from '../fixtures/mall_page';
import { ok, refuse } from '../lib/envelope';
import { requireMember, SEEDED_MEMBER_ID } from '../lib/members';
import { onReset } from '../lib/state';

/**
 * The mall's page builder on the mall API: the mall home, topic pages and their previews as
 * module lists, a template's base info, and the bag count the mall page's badge shows.
 */

let templates = new Map<string, SimTemplate>();
/** memberId -> items in the bag */
const cartCounts = new Map<string, number>();
/** what reached the page-builder paths, for tests */
let requests: { path: string; query: Record<string, string> }[] = [];

onReset(() => {
  templates = seedTemplates();
  cartCounts.clear();
  cartCounts.set(SEEDED_MEMBER_ID, 2);
  requests = [];
});

function logged(c: Context): void {
  const path = c.req.path.replace(/^\/api\/v2/, '');
  requests.push({ path, query: c.req.query() });
}

const unknownMerchant = () => refuse(40010, '商户不存在');

export function register(app: Hono): void {
  app.get('/api/v2/component/pagehome', (c) => {
    logged(c);
    if (c.req.query('merchantNo') !== MERCHANT_NO) return c.json(unknownMerchant());
    const type = c.req.query('type');
    if (type === 'MALL') return c.json(ok(templates.get(HOME_TEMPLATE_ID)?.modules ?? []));
    if (type === 'TOPIC') {
      const t = templates.get(c.req.query('templateId') ?? '');
      if (t?.type !== 'TOPIC' || !t.published) return c.json(refuse(40011, '专题页不存在或未发布'));
      return c.json(ok(t.modules));
    }
    return c.json(refuse(40000, '参数错误'));
  });

  app.get('/api/v2/component/pagehomePreview', (c) => {
    logged(c);
    const t = templates.get(c.req.query('templateId') ?? '');
    if (!t) return c.json(refuse(40011, '模板不存在'));
    return c.json(ok(t.preview));
  });

  app.get('/api/v2/component/getTemplateBaseInfo', (c) => {
    logged(c);
    const id = c.req.query('templateId') ?? '';
    const t = templates.get(id);
    if (!t) return c.json(refuse(40011, '模板不存在'));
    return c.json(ok({ templateId: id, type: t.type, title: t.title, templateName: t.templateName }));
  });

  app.get('/api/v2/shoppingcart/countCart', (c) => {
    logged(c);
    const m = requireMember(c);
    if (m instanceof Response) return m;
    if (c.req.query('merchantNo') !== MERCHANT_NO) return c.json(unknownMerchant());
    if (c.req.query('memberId') !== m.memberId) return c.json(refuse(40000, '参数错误'));
    return c.json(ok(cartCounts.get(m.memberId) ?? 0));
  });

  // Tests and demos: the bag count of a member ({count, memberId?}; the seeded member by default).
  app.post('/__sim/mall_page/cart_count', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { count?: unknown; memberId?: unknown } | null;
    if (!Number.isInteger(body?.count)) return c.json({ ok: false, error: 'integer count required' }, 400);
    const memberId = typeof body?.memberId === 'string' ? body.memberId : SEEDED_MEMBER_ID;
    cartCounts.set(memberId, body?.count as number);
    return c.json({ ok: true });
  });

  // Tests: replace a page's module records with raw JSON ({templateId?, modules, preview?}; the
  // mall home by default), e.g. to serve an empty page or malformed records.
  app.post('/__sim/mall_page/modules', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      templateId?: unknown;
      modules?: unknown;
      preview?: unknown;
    } | null;
    if (!Array.isArray(body?.modules)) return c.json({ ok: false, error: 'modules list required' }, 400);
    const id = typeof body?.templateId === 'string' ? body.templateId : HOME_TEMPLATE_ID;
    const t = templates.get(id) ?? {
      type: 'TOPIC' as const,
      title: `专题${id}`,
      templateName: `专题模板${id}`,
      published: true,
      modules: [],
      preview: [],
    };
    if (body?.preview === true) t.preview = body.modules;
    else t.modules = body.modules;
    templates.set(id, t);
    return c.json({ ok: true });
  });

  // Tests: what reached the page-builder and count paths, oldest first.
  app.get('/__sim/mall_page/requests', (c) => c.json(requests));
}
