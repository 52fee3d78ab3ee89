/*
 * Flattens the shared commodities into a plain list on each request and answers from it in two
 * ways: a filtered, sorted page, and the filter choices that occur in the list. Both endpoints
 * narrow the list through scope, so the choices describe the goods before filtering. The page
 * endpoint checks the body strictly and refuses one with a missing key or a wrong type. Module
 * variables keep the last bodies and a count of page requests for the control endpoint, and a
 * reset clears them.
 */
import type { Hono } from 'hono';
import { type Choice, catNosUnder, GOODS_ATTRS, type GoodsAttrs, LEVEL3_BY_ID } from '../fixtures/catalogue';
import { ok, refuse } from '../lib/envelope';
import { onReset } from '../lib/state';
import { commodities, popularity, stockOf } from './product';

/** The mall's goods search: one page of goods for a category or given numbers, sorted and filtered, and its filter groups. */

interface SearchGoods {
  /**
   * One entry stands for one colour of a style: this number comes from the colour, while name and
   * category come from the style.
   */
  no: string;
  name: string;
  catNo: string;
  catName: string;
  wfxPrice: number;
  publicPrice: number;
  isOnsale: number;
  stock: number;
  picture: string;
  styleNo: string;
  attrs: GoodsAttrs;
}

/**
 * Keys that must hold arrays of strings; an empty array means no restriction.
 */
const LIST_KEYS = [
  'brand_no_list',
  'cat_no_list',
  'color_list',
  'sex_no_list',
  'fashion_no_list',
  'manner_no_list',
  'season_no_list',
  'prop_value_nolist',
  'size_no_list',
] as const;
/**
 * Keys that must be present as strings, prices included; '' stands for "not set".
 */
const TEXT_KEYS = [
  'commodity_no',
  'popularity',
  'price_order',
  'sale_quantity_order',
  'update_order',
  'max_price',
  'min_price',
  'cat_id',
  'cat_no',
] as const;

/**
 * Holds the body as received, before it is checked, so a refused request can be inspected too.
 */
let lastQuery: unknown = null;
let lastSelectionsQuery: unknown = null;
let queryCount = 0;

onReset(() => {
  lastQuery = null;
  lastSelectionsQuery = null;
  queryCount = 0;
});

const pic = (name: string) => `/cdn/images/product/${encodeURIComponent(name)}.png?w=400&h=400`;

/**
 * Derives repeatable figures from the last three digits of the number, for goods without an entry
 * in GOODS_ATTRS. Digits "01234" give n = 234, hence age 234, sales 766 and popularity 734; a
 * number without digits gives n = 0. The empty sizes mean such goods drop out once a size filter
 * is set.
 */
function fallbackAttrs(no: string): GoodsAttrs {
  const n = Number.parseInt(no.replace(/\D/g, '').slice(-3) || '0', 10);
  const c = (id: string, name: string): Choice => ({ id, name });
  return {
    brand: c('BR01', '澜跃'),
    colour: c('CL01', '黑色'),
    sex: c('SX03', '中性'),
    manner: c('MN07', '常规'),
    fashion: c('FS01', '运动'),
    season: c('SN02', '夏季'),
    sizes: [],
    age: n,
    saleQuantity: 1000 - n,
    popularity: 500 + n,
  };
}

/**
 * Built anew at each call, so a changed price, sale flag or stock shows in the next search.
 */
function catalogue(): SearchGoods[] {
  const out: SearchGoods[] = [];
  for (const sc of commodities.values()) {
    out.push({
      no: sc.colour.no,
      name: sc.style.name,
      catNo: sc.style.catNo,
      catName: sc.style.catName,
      wfxPrice: sc.wfxPrice,
      publicPrice: sc.publicPrice,
      isOnsale: sc.isOnsale,
      stock: stockOf(sc),
      picture: pic(`${sc.colour.specName}-1`),
      styleNo: sc.style.styleNo,
      attrs: GOODS_ATTRS.get(sc.colour.no) ?? fallbackAttrs(sc.colour.no),
    });
  }
  return out;
}

/**
 * The cost price is half of wfxPrice rounded to two decimals: 199 gives 9950 / 100 = 99.5.
 */
function goodsJson(g: SearchGoods): Record<string, unknown> {
  return {
    id: `G${g.no}`,
    commodityName: g.name,
    no: g.no,
    catNo: g.catNo,
    brandNo: g.attrs.brand.id,
    brandName: g.attrs.brand.name,
    publicPrice: g.publicPrice,
    supplierCode: 'SUP001',
    costPrice: Math.round(g.wfxPrice * 50) / 100,
    saleQuantity: g.attrs.saleQuantity,
    styleNo: g.styleNo,
    years: '2024',
    isOnsale: g.isOnsale,
    wfxPrice: g.wfxPrice,
    stock: g.stock,
    pictureMb: g.picture,
    isPromotion: 0,
    promotionNo: '',
    promotionPrice: 0,
    limitBuyNumPerOrder: 0,
    limitBuyNumPerAccount: false,
    ifShow: true,
    skuMaxCount: 5,
    activityCanInventory: 0,
  };
}

type Body = Record<string, unknown>;

/** null when the body is not what the app must send (every key, of its kind) */
function readBody(b: unknown): Body | null {
  // Arrays need their own test, since typeof reports them as 'object' too.
  if (typeof b !== 'object' || b === null || Array.isArray(b)) return null;
  const body = b as Body;
  for (const k of TEXT_KEYS) if (typeof body[k] !== 'string') return null;
  for (const k of LIST_KEYS) {
    const v = body[k];
    if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) return null;
  }
  // Numbers sent as text, such as "20", are refused here.
  if (!Number.isInteger(body.limit) || !Number.isInteger(body.page_no)) return null;
  // These keys must be there and hold null; leaving one out is refused as well.
  for (const k of ['brand_no', 'vStoreNo', 'vstore_no']) if (!(k in body) || body[k] !== null) return null;
  return body;
}

/** the goods of the list's category or numbers, before filters */
function scope(body: { commodity_no: string; cat_no: string; cat_id: string }): SearchGoods[] {
  const all = catalogue();
  // Numbers take precedence over the category. The result follows the order of the request, skips
  // unknown numbers and repeats a repeated one: "A|B|A" gives A, B, A.
  if (body.commodity_no !== '') {
    const byNo = new Map(all.map((g) => [g.no, g]));
    return body.commodity_no
      .split('|')
      .map((no) => byNo.get(no))
      .filter((g): g is SearchGoods => g !== undefined);
  }
  // null means no category restriction, while an empty list matches nothing. A cat_no counts only
  // if a level-3 category has it; otherwise cat_id decides, and an unknown cat_id ends as the
  // empty list.
  let catNos: string[] | null = null;
  if (body.cat_no !== '' && [...LEVEL3_BY_ID.values()].some((c) => c.catNo === body.cat_no)) {
    catNos = [body.cat_no];
  } else if (body.cat_id !== '') {
    catNos = catNosUnder(body.cat_id) ?? [];
  }
  return catNos ? all.filter((g) => catNos.includes(g.catNo)) : all;
}

const inList = (list: unknown, id: string) =>
  (list as string[]).length === 0 || (list as string[]).includes(id);

/**
 * Values within one list are alternatives, while the separate filters must hold together. For
 * sizes one shared size is enough.
 */
function search(body: Body): SearchGoods[] {
  let goods = scope(body as { commodity_no: string; cat_no: string; cat_id: string });
  // The blank test comes first because Number('') is 0, and a maximum of 0 would remove the goods
  // that cost anything. Both bounds are inclusive.
  const min = body.min_price === '' ? null : Number(body.min_price);
  const max = body.max_price === '' ? null : Number(body.max_price);
  goods = goods.filter(
    (g) =>
      inList(body.brand_no_list, g.attrs.brand.id) &&
      inList(body.cat_no_list, g.catNo) &&
      inList(body.color_list, g.attrs.colour.id) &&
      inList(body.sex_no_list, g.attrs.sex.id) &&
      inList(body.manner_no_list, g.attrs.manner.id) &&
      inList(body.fashion_no_list, g.attrs.fashion.id) &&
      inList(body.season_no_list, g.attrs.season.id) &&
      ((body.size_no_list as string[]).length === 0 ||
        g.attrs.sizes.some((s) => (body.size_no_list as string[]).includes(s.id))) &&
      (min === null || g.wfxPrice >= min) &&
      (max === null || g.wfxPrice <= max),
  );
  // One order applies, tried as price, update, popularity, then sales. The sort is ascending, so
  // the descending orders negate their value; for updates the smallest age comes first.
  const key: (g: SearchGoods) => number =
    body.price_order === 'asc'
      ? (g) => g.wfxPrice
      : body.price_order === 'desc'
        ? (g) => -g.wfxPrice
        : body.update_order === 'desc'
          ? (g) => g.attrs.age
          : body.popularity === 'desc'
            ? (g) => -(g.attrs.popularity + (popularity.get(g.no) ?? 0))
            : (g) => -g.attrs.saleQuantity;
  // Equal keys fall back to the number, so paging does not depend on the order of the commodities
  // map.
  return [...goods].sort((a, b) => key(a) - key(b) || a.no.localeCompare(b.no));
}

/**
 * Keeps the first choice seen for an id, then sorts by id so the order does not follow the goods.
 */
function group(code: number, name: string, list: Choice[]) {
  const seen = new Map<string, Choice>();
  for (const c of list) if (!seen.has(c.id)) seen.set(c.id, c);
  return { code, name, dataList: [...seen.values()].sort((a, b) => a.id.localeCompare(b.id)) };
}

export function register(app: Hono): void {
  app.post('/api/v2/shop/goodsList', async (c) => {
    // Unreadable JSON becomes null, which is still recorded and counted before readBody refuses
    // it.
    const raw = await c.req.json().catch(() => null);
    lastQuery = raw;
    queryCount += 1;
    const body = readBody(raw);
    if (!body) return c.json(refuse(40000, '参数错误'));
    const found = search(body);
    const limit = body.limit as number;
    // Page numbers below 1 are read as 1. With a limit of 20, page 2 takes indexes 20 to 39; a
    // page past the end has no items but keeps the totals.
    const page = Math.max(1, body.page_no as number);
    const items = found.slice((page - 1) * limit, page * limit);
    return c.json(
      ok({
        rcList: [],
        voPage: {
          limit,
          items: items.map((g) => goodsJson(g)),
          totalCount: found.length,
          pageCount: Math.ceil(found.length / limit),
          page,
          orderSort: null,
          result: [],
        },
        count: found.length,
      }),
    );
  });

  // Needs just the two scope fields and leaves queryCount alone.
  app.post('/api/v2/shop/getGoodsListSelections', async (c) => {
    const raw = (await c.req.json().catch(() => null)) as { cat_id?: unknown; commodity_no?: unknown } | null;
    lastSelectionsQuery = raw;
    if (typeof raw?.cat_id !== 'string' || typeof raw.commodity_no !== 'string') {
      return c.json(refuse(40000, '参数错误'));
    }
    // The blank cat_no sends scope on to cat_id.
    const goods = scope({ commodity_no: raw.commodity_no, cat_id: raw.cat_id, cat_no: '' });
    const a = goods.map((g) => g.attrs);
    // Groups left without choices are dropped at the end, such as sizes when no goods in scope
    // have them.
    const groups = [
      group(
        1,
        '品牌',
        a.map((x) => x.brand),
      ),
      group(
        2,
        '分类',
        goods.map((g) => ({ id: g.catNo, name: g.catName })),
      ),
      group(
        3,
        '尺寸',
        a.flatMap((x) => x.sizes),
      ),
      group(
        4,
        '颜色',
        a.map((x) => x.colour),
      ),
      group(
        5,
        '性别',
        a.map((x) => x.sex),
      ),
      group(
        6,
        '款式',
        a.map((x) => x.manner),
      ),
      group(
        7,
        '风格',
        a.map((x) => x.fashion),
      ),
      group(
        8,
        '季节',
        a.map((x) => x.season),
      ),
    ].filter((g) => g.dataList.length > 0);
    return c.json(ok(groups));
  });

  // controls: what the app asked for last, and how many searches it sent
  app.get('/__sim/goods/last-query', (c) =>
    c.json({ query: lastQuery, selections: lastSelectionsQuery, count: queryCount }),
  );
}
