type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(j: Json, key: string): string | undefined {
  const v = j[key];
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function int(j: Json, key: string): number | undefined {
  const v = j[key];
  if (v == null) return undefined;
  if (!Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v as number;
}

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

type TextKey = (typeof TEXT_KEYS)[number] | 'wxOriginalId';
type IntKey = (typeof INT_KEYS)[number] | 'wxSceneId';

/** One store of the chain; coordinates are BD-09 texts. */
export class Shop {
  readonly values: Partial<Record<TextKey, string> & Record<IntKey, number>>;

  constructor(values: Shop['values'] = {}) {
    this.values = values;
  }

  static fromJson(json: unknown): Shop {
    if (!isMap(json)) throw new TypeError('shop is not a map');
    const values: Shop['values'] = {};
    for (const k of [...TEXT_KEYS, 'wxOriginalId'] as const) {
      const v = text(json, k);
      if (v !== undefined) values[k] = v;
    }
    for (const k of [...INT_KEYS, 'wxSceneId'] as const) {
      const v = int(json, k);
      if (v !== undefined) values[k] = v;
    }
    return new Shop(values);
  }

  toJson(): Json {
    const out: Json = {};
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
    if (!isMap(json)) throw new TypeError('pagination is not a map');
    return new Pagination(int(json, 'current'), int(json, 'pageSize'), int(json, 'total'));
  }

  toJson(): Json {
    return { current: this.current ?? null, pageSize: this.pageSize ?? null, total: this.total ?? null };
  }
}

/** One entry: the distance in metres (a decimal text) and the store. */
export class NearShop {
  constructor(
    readonly distance: string | undefined,
    readonly shop: Shop | undefined,
  ) {}

  static fromJson(json: unknown): NearShop {
    if (!isMap(json)) throw new TypeError('entry is not a map');
    const shop = json.shop == null ? undefined : Shop.fromJson(json.shop);
    return new NearShop(text(json, 'distance'), shop);
  }

  toJson(): Json {
    const out: Json = { distance: this.distance ?? null };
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
    if (!isMap(json)) throw new TypeError('store page is not a map');
    const pagination = json.pagination == null ? undefined : Pagination.fromJson(json.pagination);
    let list: NearShop[] | undefined;
    if (json.list != null) {
      if (!Array.isArray(json.list)) throw new TypeError('"list" is not a list');
      list = json.list.map((e) => NearShop.fromJson(e));
    }
    return new NearbyShopModel(pagination, list);
  }

  toJson(): Json {
    const out: Json = {};
    if (this.pagination) out.pagination = this.pagination.toJson();
    if (this.list) out.list = this.list.map((e) => e.toJson());
    return out;
  }
}
