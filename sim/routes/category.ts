/*
 * Answers the two category list requests from the fixed CATEGORY_TREE, mapping its nodes to the
 * mall's JSON on each request. A control route can put other data in place of either list; both
 * handlers look for such an override first, and a reset drops them all.
 */
import type { Hono } from 'hono';
import { CATEGORY_TREE, type Level1 } from '../fixtures/catalogue';
import { ok } from '../lib/envelope';
import { onReset } from '../lib/state';

/** The mall's category family: level-one list, and a level-one category's level-two list with its level-three entries. */

const pic = (name: string) => `/cdn/images/goods/${encodeURIComponent(`分类-${name}`)}.png?w=200&h=200`;

/** level-one id -> the answer data served instead (tests: malformed or empty answers) */
const levelTwoOverrides = new Map<string, unknown>();
/**
 * Wrapped in an object so that null means no override, while an override whose data is null can
 * still be served.
 */
let levelOneOverride: { data: unknown } | null = null;

onReset(() => {
  levelTwoOverrides.clear();
  levelOneOverride = null;
});

function levelOneJson(a: Level1) {
  return {
    id: a.id,
    name: a.name,
    catNo: a.catNo,
    productNum: 0,
    level: 1,
    hotFlag: a.hotFlag,
    parentId: '0',
  };
}

/**
 * Level-two and level-three entries come nested in one answer, each pointing to its parent by id.
 * productNum on level two is the number of its children.
 */
function levelTwoJson(a: Level1) {
  return a.children.map((b) => ({
    id: b.id,
    name: b.name,
    catNo: b.catNo,
    productNum: b.children.length,
    level: 2,
    hotFlag: 0,
    parentId: a.id,
    childCategory: b.children.map((c) => ({
      id: c.id,
      name: c.name,
      catNo: c.catNo,
      picUrl: c.pictured ? pic(c.name) : null,
      productNum: 22,
      level: 3,
      hotFlag: 0,
      parentId: b.id,
    })),
  }));
}

export function register(app: Hono): void {
  app.get('/api/v2/catogry/getCatLevelOneList', (c) => {
    if (levelOneOverride) return c.json(ok(levelOneOverride.data));
    return c.json(ok(CATEGORY_TREE.map(levelOneJson)));
  });

  app.get('/api/v2/catogry/getCatLevelTwoList', (c) => {
    const id = c.req.query('id') ?? '';
    // An override also works for an id the tree does not have; without one, an unknown id gets an
    // empty list.
    if (levelTwoOverrides.has(id)) return c.json(ok(levelTwoOverrides.get(id)));
    const a = CATEGORY_TREE.find((x) => x.id === id);
    return c.json(ok(a ? levelTwoJson(a) : []));
  });

  // controls: serve other data for the level-one list or one category's level-two list
  app.post('/__sim/category/override', async (c) => {
    const b = (await c.req.json().catch(() => null)) as {
      levelOne?: unknown;
      id?: string;
      data?: unknown;
    } | null;
    if (!b) return c.json({ ok: false, error: 'body required' }, 400);
    // Tests for the key, not the value, so null can be served. One request may set both overrides.
    if ('levelOne' in b) levelOneOverride = { data: b.levelOne };
    if (typeof b.id === 'string') levelTwoOverrides.set(b.id, b.data ?? null);
    return c.json({ ok: true });
  });
}
