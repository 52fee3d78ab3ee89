/*
 * Holds the mall's commodities in memory and answers their details and popularity counts. `build`
 * fills the commodity map from the fixtures on reset and clears the counts and the broken marks
 * with it. Details are put together afresh for each request, so a stock or shelf change made
 * through a control, or by a caller holding a record from `findSku`, shows in the next answer.
 */
import type { Context, Hono } from 'hono';
import { GENERATED_STYLES } from '../fixtures/catalogue';
import { type FixtureColour, type FixtureStyle, STYLES } from '../fixtures/products';
import { ok } from '../lib/envelope';
import { onReset } from '../lib/state';

/** The mall's product family: details by commodity number and the popularity count. */

export interface SimSize {
  id: string;
  commodityId: string;
  sizeNo: string;
  sizeName: string;
  productNo: string;
  insideCode: string;
  deleteFlag: number;
  sellStatus: number;
  inventoryNum: number;
  prestoreInventoryNum: number;
}

/**
 * `style` and `colour` point at the shared fixtures and should not be written to, as a reset would
 * not undo that. Shelf state, prices and sizes are this record's own and may change.
 */
export interface SimCommodity {
  style: FixtureStyle;
  colour: FixtureColour;
  commodityId: string;
  isOnsale: number;
  wfxPrice: number;
  publicPrice: number;
  sizes: SimSize[];
}

/** commodity number -> the product as the mall holds it now */
export const commodities = new Map<string, SimCommodity>();
/** commodity number -> popularity counts received */
export const popularity = new Map<string, number>();
/** numbers whose details answer carries broken records (tests: an unreadable answer) */
const broken = new Set<string>();

/**
 * Clears before filling, so counts, broken marks and changed stock do not outlive a reset.
 */
function build(): void {
  commodities.clear();
  popularity.clear();
  broken.clear();
  // the hand-made styles first, then the generated catalogue behind the goods list
  for (const style of [...STYLES, ...GENERATED_STYLES]) {
    for (const colour of style.colours) {
      const commodityId = `CM${colour.no}`;
      // Numbers are built from the colour's number and the size's position. The third size of
      // colour 1001 gets id SKU100103, size number S03 and product number 1001003, while
      // `insideCode` counts from 0 and reads IC10012. A size without a stock figure starts at 0,
      // and a colour with stock 'none' gets no sizes.
      const sizes: SimSize[] =
        colour.stock === 'none'
          ? []
          : style.sizes.map((sizeName, i) => ({
              id: `SKU${colour.no}${String(i + 1).padStart(2, '0')}`,
              commodityId,
              sizeNo: `S${String(i + 1).padStart(2, '0')}`,
              sizeName,
              productNo: `${colour.no}${String(i + 1).padStart(3, '0')}`,
              insideCode: `IC${colour.no}${i}`,
              deleteFlag: 0,
              sellStatus: 1,
              inventoryNum: (colour.stock as number[])[i] ?? 0,
              prestoreInventoryNum: 0,
            }));
      // The map is keyed by colour number, so if two styles carried the same number the later one
      // would replace the earlier.
      commodities.set(colour.no, {
        style,
        colour,
        commodityId,
        isOnsale: colour.isOnsale ?? 1,
        wfxPrice: style.wfxPrice,
        publicPrice: style.publicPrice,
        sizes,
      });
    }
  }
}
onReset(build);

/**
 * Sums the pieces of all sizes. Without sizes the result depends on the reason: 30 for a colour
 * marked 'none', 0 for a style that lists no sizes.
 */
export function stockOf(c: SimCommodity): number {
  // a colour listed without sizes still reports the style's shelf stock
  if (c.sizes.length === 0) return c.colour.stock === 'none' ? 30 : 0;
  return c.sizes.reduce((n, s) => n + s.inventoryNum, 0);
}

/**
 * Both numbers must match, so a product number belonging to another commodity gives null. The
 * records returned are the live ones, and changing `s.inventoryNum` changes the stock.
 */
export function findSku(commodityNo: string, productNo: string): { c: SimCommodity; s: SimSize } | null {
  const c = commodities.get(commodityNo);
  const s = c?.sizes.find((x) => x.productNo === productNo);
  return c && s ? { c, s } : null;
}

/** Pictures are addressed on the origin the app reached the simulator with. */
function origin(c: Context): string {
  const host = c.req.header('host') ?? '127.0.0.1';
  return `http://${host}`;
}

/**
 * Gives a path without an origin, unlike the pictures inside `prodDesc`, which carry the full
 * address.
 */
function pic(kind: string, name: string, size = 750): string {
  return `/cdn/images/${kind}/${encodeURIComponent(name)}.png?w=${size}&h=${size}`;
}

function prodDesc(c: Context, sc: SimCommodity): string {
  const base = origin(c);
  const imgs = sc.style.detailPictures.map(
    (name, i) =>
      `<p><img src="${base}/cdn/images/goods/${encodeURIComponent(`${sc.colour.specName}${name}`)}.jpg" border=0 alt="详情${i + 1}" /></p>`,
  );
  return `<div class="detail"><p>${sc.style.name}</p>${imgs.join('')}<p>澜跃运动官方正品</p></div>`;
}

function commodityJson(c: Context, sc: SimCommodity): Record<string, unknown> {
  const { style, colour } = sc;
  // `??` keeps an explicit 0, which gives no pictures; only a missing count becomes 4.
  const n = colour.pictures ?? 4;
  const pictures = Array.from({ length: n }, (_, i) => ({
    commodityNo: colour.no,
    url: pic('product', `${colour.specName}-${i + 1}`),
    pictureType: i === 0 ? '1' : '2',
  }));
  // `costPrice` is half the selling price, rounded: 299 gives 149.5 and so 150. The sizes are
  // copied, so changing the answer does not touch the stock.
  return {
    id: `ID${colour.no}`,
    commodityId: sc.commodityId,
    commodityName: style.name,
    prodDesc: prodDesc(c, sc),
    no: colour.no,
    catNo: style.catNo,
    catStructname: `运动/${style.catName}`,
    catName: style.catName,
    brandName: style.brandName,
    publicPrice: sc.publicPrice,
    defaultPic: pic('product', `${colour.specName}-1`, 400),
    supplierCode: 'SUP001',
    salePrice: sc.wfxPrice,
    costPrice: Math.round(sc.wfxPrice * 0.5),
    saleQuantity: 1280,
    styleNo: style.styleNo,
    years: '2024',
    specNo: `SP${colour.no}`,
    specName: colour.specName,
    isOnsale: sc.isOnsale,
    wfxPrice: sc.wfxPrice,
    stock: stockOf(sc),
    isPromotion: 0,
    activityType: null,
    promotionNo: '',
    promotionPrice: 0,
    limitBuyNumPerOrder: 0,
    limitBuyNumPerAccount: false,
    couponFlag: 0,
    userCouponTips: '',
    ifShow: true,
    skuMaxCount: colour.skuMaxCount ?? 0,
    activityCanInventory: 0,
    products: sc.sizes.map((s) => ({ ...s })),
    pictures,
    commmodityActivity: {},
  };
}

export function detailsJson(c: Context, no: string): Record<string, unknown> | null {
  const sc = commodities.get(no);
  if (!sc) return null;
  // Includes the commodity asked for, so `styleCommoditys` lists all colours of the style and not
  // just the others.
  const siblings = sc.style.colours.map((col) => commodities.get(col.no)).filter((x) => x !== undefined);
  // Property numbers join the group's and the entry's position, both from 0: the first entry of
  // the second group is P10 with value V10.
  const data: Record<string, unknown> = {
    propInfo: sc.style.params.map((group, g) =>
      group.map(([name, value], i) => ({
        merchantNo: 'M001',
        propItemNo: `P${g}${i}`,
        propItemName: name,
        propValueNo: `V${g}${i}`,
        propValue: value,
      })),
    ),
    commodity: commodityJson(c, sc),
    sizeConList: sc.style.sizeChart ?? [],
    userCouponTips: '',
    activityNo: '',
    activityType: '',
    showSizeListInCommodityDetailPage: sc.style.showSizeChart ?? false,
    kefuUrl: '',
    styleCommoditys: siblings.map((s) => commodityJson(c, s)),
  };
  // The style's limit is added only when set, so the key is otherwise absent; the colour's own
  // limit sits inside `commodity` and defaults to 0.
  if (sc.style.skuMaxCount !== undefined) data.skuMaxCount = sc.style.skuMaxCount;
  // Spoils only the main record. The same commodity in `styleCommoditys` was built separately and
  // keeps its numeric price.
  if (broken.has(no)) (data.commodity as Record<string, unknown>).wfxPrice = '价格待定';
  return data;
}

export function register(app: Hono): void {
  app.get('/api/v2/shop/commodity/detail', (c) => {
    const no = c.req.query('commodityNo') ?? '';
    // an unknown product answers without data, as the mall does
    return c.json(ok(detailsJson(c, no)));
  });

  app.get('/api/v2/shop/updatePopularity', (c) => {
    const no = c.req.query('commodityNo') ?? '';
    // Counts any number sent, including one the mall does not hold, starting from 0.
    popularity.set(no, (popularity.get(no) ?? 0) + 1);
    return c.json(ok(true));
  });

  // controls: change a product (stock of a size, shelf state), break its answer, read counts
  app.post('/__sim/product/patch', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      no?: string;
      isOnsale?: number;
      stock?: Record<string, number>;
      broken?: boolean;
    } | null;
    // An unreadable body, a missing number and an unknown number all end in the same 400.
    const sc = body?.no ? commodities.get(body.no) : undefined;
    if (!body || !sc) return c.json({ ok: false, error: 'unknown commodity' }, 400);
    if (typeof body.isOnsale === 'number') sc.isOnsale = body.isOnsale;
    for (const [sizeName, n] of Object.entries(body.stock ?? {})) {
      // Sizes are matched by their displayed name, not by `sizeNo`. The figure replaces the stock,
      // and a name the commodity lacks is skipped.
      const s = sc.sizes.find((x) => x.sizeName === sizeName);
      if (s) s.inventoryNum = n;
    }
    // Compared with true and false separately, so leaving `broken` out keeps the current mark.
    if (body.broken === true) broken.add(sc.colour.no);
    if (body.broken === false) broken.delete(sc.colour.no);
    return c.json({ ok: true });
  });
  app.get('/__sim/product/popularity', (c) => c.json(Object.fromEntries(popularity)));
  app.get('/__sim/product/list', (c) =>
    c.json(
      [...commodities.values()].map((sc) => ({
        no: sc.colour.no,
        name: sc.style.name,
        specName: sc.colour.specName,
        stock: stockOf(sc),
        isOnsale: sc.isOnsale,
      })),
    ),
  );
}
