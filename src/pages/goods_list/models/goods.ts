/*
 * Reads the `data` of a goods-list answer into typed objects and writes it back as JSON.
 * `GoodsListModel` reads its paging block through `VoPage`, and both build their product rows with
 * `Goods.fromJson`. On the way back, absent lists and an absent paging block are left out, while
 * missing numbers are written as null.
 */
import { type Fields, JsonReader, type Schema } from '../../../utils/json_reader';

type Json = Record<string, unknown>;

/**
 * This one table drives the reading, the field types and the writing, so a key added here takes
 * part in all three.
 */
const GOODS_KEYS = {
  id: 'text',
  commodityName: 'text',
  no: 'text',
  catNo: 'text',
  brandNo: 'text',
  brandName: 'text',
  publicPrice: 'price',
  supplierCode: 'text',
  costPrice: 'price',
  saleQuantity: 'int',
  styleNo: 'text',
  years: 'text',
  isOnsale: 'int',
  wfxPrice: 'price',
  stock: 'tally',
  pictureMb: 'text',
  isPromotion: 'int',
  promotionNo: 'text',
  promotionPrice: 'price',
  limitBuyNumPerOrder: 'int',
  limitBuyNumPerAccount: 'bool',
  ifShow: 'bool',
  skuMaxCount: 'int',
  activityCanInventory: 'int',
} as const satisfies Schema;

type GoodsFields = { -readonly [K in keyof Fields<typeof GOODS_KEYS>]: Fields<typeof GOODS_KEYS>[K] };

/** One product of a goods-list page. */
export type Goods = GoodsFields & { toJson(): Json };

export const Goods = {
  // Passed to `rowsOf` as a bare function, so it must not rely on `this`.
  fromJson(json: unknown): Goods {
    const out = new JsonReader(json, 'goods').fields(GOODS_KEYS) as Goods;
    // The closure reads `out` when called, so later edits are written; a spread copy would still
    // write the original's values.
    out.toJson = () => {
      const o: Json = {};
      // Walking the table keeps `toJson` itself out of the result, and `??` turns only null or
      // undefined into null, keeping 0 and false.
      for (const key of Object.keys(GOODS_KEYS)) o[key] = (out as unknown as Json)[key] ?? null;
      return o;
    };
    return out;
  },
};

/** The paging block of a goods-list answer. */
export class VoPage {
  limit: number | null = null;
  /** null when the answer has no "items" */
  items: Goods[] | null = null;
  totalCount: number | null = null;
  pageCount: number | null = null;
  page: number | null = null;
  /** the answers carry null here */
  orderSort: null = null;
  result: Goods[] | null = null;

  static fromJson(json: unknown): VoPage {
    const r = new JsonReader(json, 'voPage');
    const v = new VoPage();
    v.limit = r.int('limit', null);
    v.items = r.rowsOf('items', Goods.fromJson);
    v.totalCount = r.int('totalCount', null);
    v.pageCount = r.int('pageCount', null);
    v.page = r.int('page', null);
    v.result = r.rowsOf('result', Goods.fromJson);
    return v;
  }

  toJson(): Json {
    const o: Json = { limit: this.limit };
    // An empty array is truthy, so it is written as `[]`; only null drops the key.
    if (this.items) o.items = this.items.map((g) => g.toJson());
    o.totalCount = this.totalCount;
    o.pageCount = this.pageCount;
    o.page = this.page;
    o.orderSort = null;
    if (this.result) o.result = this.result.map((g) => g.toJson());
    return o;
  }
}

/** The `data` of a goods-list answer. */
export class GoodsListModel {
  rcList: Goods[] | null = null;
  voPage: VoPage | null = null;
  count: number | null = null;

  static fromJson(json: unknown): GoodsListModel {
    const r = new JsonReader(json, 'goodsList');
    const m = new GoodsListModel();
    m.rcList = r.rowsOf('rcList', Goods.fromJson);
    m.voPage = r.objectOf('voPage', VoPage.fromJson);
    m.count = r.int('count', null);
    return m;
  }

  toJson(): Json {
    const o: Json = {};
    if (this.rcList) o.rcList = this.rcList.map((g) => g.toJson());
    if (this.voPage) o.voPage = this.voPage.toJson();
    o.count = this.count;
    return o;
  }
}
