/**
 * The records of the points mall home: strict readers that fill a fresh record, give absent
 * keys their defaults and fail on a value of the wrong JSON type, so a malformed answer never
 * shows half-read.
 */

type Json = Record<string, unknown>;

function wrong(record: string, key: string, v: unknown): never {
  throw new TypeError(`${record}.${key} has the wrong type: ${JSON.stringify(v)}`);
}

function absent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/** A JSON object, or a TypeError naming the record. */
export function jsonMap(v: unknown, record: string): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new TypeError(`${record} is not a JSON object`);
  }
  return v as Json;
}

function text<D extends string | null>(j: Json, record: string, key: string, fallback: D): string | D {
  const v = j[key];
  if (absent(v)) return fallback;
  return typeof v === 'string' ? v : wrong(record, key, v);
}

function num<D extends number | null>(j: Json, record: string, key: string, fallback: D): number | D {
  const v = j[key];
  if (absent(v)) return fallback;
  return typeof v === 'number' && Number.isFinite(v) ? v : wrong(record, key, v);
}

function int(j: Json, record: string, key: string, fallback: number): number {
  const v = j[key];
  if (absent(v)) return fallback;
  return Number.isInteger(v) ? (v as number) : wrong(record, key, v);
}

function bool(j: Json, record: string, key: string): boolean | null {
  const v = j[key];
  if (absent(v)) return null;
  return typeof v === 'boolean' ? v : wrong(record, key, v);
}

function list<T>(j: Json, record: string, key: string, read: (e: unknown) => T): T[] {
  const v = j[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) wrong(record, key, v);
  return v.map(read);
}

/** The member's points summary ("/pointshop/home/info"). */
export class UserPoints {
  validAmount: number | null = null;

  static fromJSON(json: unknown): UserPoints {
    const j = jsonMap(json, 'UserPoints');
    const r = new UserPoints();
    r.validAmount = num(j, 'UserPoints', 'validAmount', null);
    // not kept, but a summary with these of the wrong type is not trusted either
    int(j, 'UserPoints', 'levelCode', 0);
    for (const key of ['storeNo', 'openId', 'affiliationCode', 'orgCodeLong', 'memberId']) {
      text(j, 'UserPoints', key, null);
    }
    bool(j, 'UserPoints', 'isEmployeeMember');
    return r;
  }
}

/** One ad of an ad position. */
export class BannerModel {
  bannerFile: string | null = null;
  bannerUrl: string | null = null;

  static fromJSON(json: unknown): BannerModel {
    const j = jsonMap(json, 'BannerModel');
    const r = new BannerModel();
    r.bannerFile = text(j, 'BannerModel', 'bannerFile', null);
    r.bannerUrl = text(j, 'BannerModel', 'bannerUrl', null);
    text(j, 'BannerModel', 'bannerId', null);
    return r;
  }
}

/** One ad position ("/pointshop/crm/moduleAds"): 2 a carousel, 4 one row, else a column. */
export class BannerListModel {
  bannerType: number | null = null;
  adList: BannerModel[] = [];

  static fromJSON(json: unknown): BannerListModel {
    const j = jsonMap(json, 'BannerListModel');
    const r = new BannerListModel();
    const t = j.bannerType;
    r.bannerType = absent(t)
      ? null
      : Number.isInteger(t)
        ? (t as number)
        : wrong('BannerListModel', 'bannerType', t);
    r.adList = list(j, 'BannerListModel', 'adList', BannerModel.fromJSON);
    return r;
  }
}

/** One product of a home section; the all-products list shows the same records. */
export class ShopProductModel {
  activityId = '';
  activityTags = '';
  /** yuan */
  exchangeMoney = 0;
  exchangePoint = 0;
  indexPicUrl = '';
  productId = '';
  productName = '';
  productShelfId = '';

  static fromJSON(json: unknown): ShopProductModel {
    const R = 'ShopProductModel';
    const j = jsonMap(json, R);
    const r = new ShopProductModel();
    r.activityId = text(j, R, 'activityId', '');
    r.activityTags = text(j, R, 'activityTags', '');
    r.exchangeMoney = num(j, R, 'exchangeMoney', 0);
    r.exchangePoint = num(j, R, 'exchangePoint', 0);
    r.indexPicUrl = text(j, R, 'indexPicUrl', '');
    num(j, R, 'inventory', 0);
    text(j, R, 'productCode', '');
    r.productId = text(j, R, 'productId', '');
    r.productName = text(j, R, 'productName', '');
    r.productShelfId = text(j, R, 'productShelfId', '');
    return r;
  }
}

/** One product section ("/pointshop/crm/commodityList"). */
export class ShopProductListModel {
  moduleName = '';
  productList: ShopProductModel[] = [];
  /** 0: the header opens the section's own list; anything else the general goods list */
  urlFlag: unknown = 1;

  static fromJSON(json: unknown): ShopProductListModel {
    const j = jsonMap(json, 'ShopProductListModel');
    const r = new ShopProductListModel();
    r.moduleName = text(j, 'ShopProductListModel', 'moduleName', '');
    r.productList = list(j, 'ShopProductListModel', 'productList', ShopProductModel.fromJSON);
    r.urlFlag = absent(j.urlFlag) ? 1 : j.urlFlag;
    return r;
  }

  /** Whether the header opens this section's own all-products list. */
  get opensOwnList(): boolean {
    return this.urlFlag === 0;
  }
}

/** An answer's `data` read into a record; a missing payload reads as an empty map (all defaults). */
export function readData<T>(data: unknown, read: (json: unknown) => T): T {
  return read(data === null || data === undefined ? {} : data);
}
