import type { Context, Hono } from 'hono';
import { HOME_TEMPLATE_ID, MERCHANT_NO, type SimTemplate, seedTemplates } from '../fixtures/mall_page';
import { ok, refuse } from '../lib/envelope';
import { SEEDED_MEMBER_ID } from '../lib/members';
import { onReset } from '../lib/state';
import { countCartWatchers, countOverrides } from './bag';

/**
 * The mall's page builder on the mall API: the mall home, topic pages and their previews as
 * module lists, a template's base info, and the bag count the mall page's badge shows.
 */

let templates = new Map<string, SimTemplate>();
/** what reached the page-builder paths, for tests */
let requests: { path: string; query: Record<string, string> }[] = [];

onReset(() => {
  templates = seedTemplates();
  requests = [];
});

function logged(c: Context): void {
  const path = c.req.path.replace(/^\/api\/v2/, '');
  requests.push({ path, query: c.req.query() });
}

const unknownMerchant = () => refuse(40010, '商户不存在');

export function register(app: Hono): void {
  // the bag family answers the count; the mall page's request log still sees it
  countCartWatchers.push(logged);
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
    const info: Record<string, unknown> = { templateId: id, type: t.type };
    if (t.title !== null) info.title = t.title;
    if (t.templateName !== null) info.templateName = t.templateName;
    return c.json(ok(info));
  });

  // Tests and demos: the bag count of a member ({count, memberId?}; the seeded member by default).
  // A count that is no integer is sent as it is (a malformed answer).
  app.post('/__sim/mall_page/cart_count', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { count?: unknown; memberId?: unknown } | null;
    if (body?.count === undefined) return c.json({ ok: false, error: 'count required' }, 400);
    const memberId = typeof body.memberId === 'string' ? body.memberId : SEEDED_MEMBER_ID;
    countOverrides.set(memberId, body.count);
    return c.json({ ok: true });
  });

  // Tests: replace a page's module records with raw JSON ({templateId?, modules, preview?,
  // type?, title?, templateName?}; the mall home by default), e.g. to serve an empty page or
  // malformed records; an unknown templateId creates a published topic.
  app.post('/__sim/mall_page/modules', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      templateId?: unknown;
      modules?: unknown;
      preview?: unknown;
      type?: unknown;
      title?: unknown;
      templateName?: unknown;
    } | null;
    if (!Array.isArray(body?.modules)) return c.json({ ok: false, error: 'modules list required' }, 400);
    const id = typeof body.templateId === 'string' ? body.templateId : HOME_TEMPLATE_ID;
    const t = templates.get(id) ?? {
      type: 'TOPIC' as const,
      title: `专题${id}`,
      templateName: `专题模板${id}`,
      published: true,
      modules: [],
      preview: [],
    };
    if (body.preview === true) t.preview = body.modules;
    else t.modules = body.modules;
    if (body.type === 'MALL' || body.type === 'TOPIC') t.type = body.type;
    // base-info fields as sent; null leaves the key out of the answer
    if (body.title !== undefined) t.title = body.title as string;
    if (body.templateName !== undefined) t.templateName = body.templateName as string;
    templates.set(id, t);
    return c.json({ ok: true });
  });

  // Tests: what reached the page-builder and count paths, oldest first.
  app.get('/__sim/mall_page/requests', (c) => c.json(requests));
}
