/*
 * Holds the records of the nearest-stores answer and turns them from JSON to objects and back.
 * NearbyShopModel.fromJson reads the page and hands each row to NearShop, which hands its store to
 * Shop; toJson follows the same path in reverse. Absent values are undefined in memory. A row that
 * cannot be read is left out, whereas a bad pagination object fails the page.
 */
import { type JsonMap, JsonReader } from '../../../utils/json_reader';

/**
 * A key added here is read, typed and written without further changes, because the loops and types
 * below derive from this list. Its position also sets the order in toJson.
 */
const TEXT_KEYS = [
  'shopName',
  'shopStoreId',
  'brandId',
  'brandName',
  'shopTel',
  'shopPhoto',
  'shopTypeStr',
  'shopProvince',
  'shopCity',
  'shopArea',
  'shopAddress',
  'shopLongitude',
  'shopLatitude',
  'wxTickt',
  'orgCode',
  'orgCodeLong',
] as const;
const INT_KEYS = ['shopModel', 'isMulti', 'isVirtual', 'mdmShopStatus'] as const;
/** the 22 keys in the order they are written */
const SHOP_KEYS = [...TEXT_KEYS, ...INT_KEYS, 'wxOriginalId', 'wxSceneId'] as const;

/**
 * wxOriginalId and wxSceneId stay out of the two lists so that SHOP_KEYS can place them at
 * positions 21 and 22, after the integer keys.
 */
type TextKey = (typeof TEXT_KEYS)[number] | 'wxOriginalId';
type IntKey = (typeof INT_KEYS)[number] | 'wxSceneId';

/** One store of the chain; coordinates are BD-09 texts. */
export class Shop {
  readonly values: Partial<Record<TextKey, string> & Record<IntKey, number>>;

  constructor(values: Shop['values'] = {}) {
    this.values = values;
  }

  static fromJson(json: unknown): Shop {
    const r = new JsonReader(json, 'shop');
    const values: Shop['values'] = {};
    for (const k of [...TEXT_KEYS, 'wxOriginalId'] as const) {
      const v = r.text(k, undefined);
      // Only keys with a value are set, so Shop.fromJson({}) holds an empty object rather than 22
      // undefined entries.
      if (v !== undefined) values[k] = v;
    }
    for (const k of [...INT_KEYS, 'wxSceneId'] as const) {
      const v = r.int(k, undefined);
      if (v !== undefined) values[k] = v;
    }
    return new Shop(values);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // The ?? operator replaces only undefined, so 0 and an empty text are written as they are.
    for (const k of SHOP_KEYS) out[k] = this.values[k] ?? null;
    return out;
  }

  get shopName(): string | undefined {
    return this.values.shopName;
  }
  get shopAddress(): string | undefined {
    return this.values.shopAddress;
  }
  get shopTel(): string | undefined {
    return this.values.shopTel;
  }
  get shopLongitude(): string | undefined {
    return this.values.shopLongitude;
  }
  get shopLatitude(): string | undefined {
    return this.values.shopLatitude;
  }
  get wxTickt(): string | undefined {
    return this.values.wxTickt;
  }
  get shopStoreId(): string | undefined {
    return this.values.shopStoreId;
  }
}

/** Paging of the nearest-stores answer; absent keys stay absent. */
export class Pagination {
  constructor(
    readonly current?: number,
    readonly pageSize?: number,
    readonly total?: number,
  ) {}

  static fromJson(json: unknown): Pagination {
    const r = new JsonReader(json, 'pagination');
    return new Pagination(
      r.int('current', undefined),
      r.int('pageSize', undefined),
      r.int('total', undefined),
    );
  }

  toJson(): JsonMap {
    return { current: this.current ?? null, pageSize: this.pageSize ?? null, total: this.total ?? null };
  }
}

/** One entry: the distance in metres (a decimal text) and the store. */
export class NearShop {
  constructor(
    readonly distance: string | undefined,
    readonly shop: Shop | undefined,
  ) {}

  /**
   * Throws when the entry, its distance or its store has a wrong type; rowsOf in NearbyShopModel
   * then drops this entry alone.
   */
  static fromJson(json: unknown): NearShop {
    const r = new JsonReader(json, 'entry');
    const shop = r.objectOf('shop', Shop.fromJson) ?? undefined;
    return new NearShop(r.text('distance', undefined), shop);
  }

  toJson(): JsonMap {
    // An absent distance is written as null, but an absent store leaves its key out altogether.
    const out: JsonMap = { distance: this.distance ?? null };
    if (this.shop) out.shop = this.shop.toJson();
    return out;
  }
}

/** One page of the stores nearest to a point. */
export class NearbyShopModel {
  constructor(
    readonly pagination: Pagination | undefined,
    readonly list: NearShop[] | undefined,
  ) {}

  static fromJson(json: unknown): NearbyShopModel {
    const r = new JsonReader(json, 'store page');
    return new NearbyShopModel(
      r.objectOf('pagination', Pagination.fromJson) ?? undefined,
      r.rowsOf('list', NearShop.fromJson) ?? undefined,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.pagination) out.pagination = this.pagination.toJson();
    // An empty list is truthy and is written as [], so it stays distinct from a list that was
    // absent.
    if (this.list) out.list = this.list.map((e) => e.toJson());
    return out;
  }
}
