import { jsonMap } from '../../points_home/models/points_home_models';

/**
 * The records of the points goods list: no defaults (an absent key leaves its field null) and a
 * value of the wrong JSON type fails the whole reading.
 */

type Json = Record<string, unknown>;

function wrong(record: string, key: string, v: unknown): never {
  throw new TypeError(`${record}.${key} has the wrong type: ${JSON.stringify(v)}`);
}

type Kind = 'text' | 'int' | 'number' | 'bool';

function check(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'int':
      return Number.isInteger(v);
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool':
      return typeof v === 'boolean';
  }
}

function field<T>(j: Json, record: string, key: string, kind: Kind): T | null {
  const v = j[key];
  if (v === null || v === undefined) return null;
  return check(kind, v) ? (v as T) : wrong(record, key, v);
}

function listOf<T>(j: Json, record: string, key: string, read: (e: unknown) => T): T[] | null {
  const v = j[key];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) wrong(record, key, v);
  return v.map(read);
}

/** One exchange category: a tab of the goods list and a cell of the filter sheet. */
export class Category {
  /** null for "全部" */
  id: string | null = null;
  name: string | null = null;

  constructor(init: Partial<Pick<Category, 'id' | 'name'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Category {
    const j = jsonMap(json, 'Category');
    return new Category({
      id: field(j, 'Category', 'classify', 'text'),
      name: field(j, 'Category', 'name', 'text'),
    });
  }

  toJson(): Json {
    return { classify: this.id, name: this.name };
  }
}

/** The categories answer; `classify` stays null when the key is absent. */
export class PointsGoodsCategoryModel {
  classify: Category[] | null = null;

  static fromJson(json: unknown): PointsGoodsCategoryModel {
    const j = jsonMap(json, 'PointsGoodsCategoryModel');
    const r = new PointsGoodsCategoryModel();
    r.classify = listOf(j, 'PointsGoodsCategoryModel', 'classify', Category.fromJson);
    return r;
  }

  toJson(): Json {
    return this.classify === null ? {} : { classify: this.classify.map((c) => c.toJson()) };
  }
}

const GOODS_FIELDS: readonly [string, Kind][] = [
  ['activityId', 'text'],
  ['activityTags', 'text'],
  ['exchangeMoney', 'number'],
  ['exchangePoint', 'int'],
  ['indexPicUrl', 'text'],
  ['inventory', 'int'],
  ['productCode', 'text'],
  ['productId', 'text'],
  ['productName', 'text'],
  ['productShelfId', 'text'],
];

/** One product of the goods list. */
export class PointsGoods {
  activityId: string | null = null;
  activityTags: string | null = null;
  /** yuan */
  exchangeMoney: number | null = null;
  exchangePoint: number | null = null;
  indexPicUrl: string | null = null;
  inventory: number | null = null;
  productCode: string | null = null;
  productId: string | null = null;
  productName: string | null = null;
  productShelfId: string | null = null;

  static fromJson(json: unknown): PointsGoods {
    const j = jsonMap(json, 'PointsGoods');
    const r = new PointsGoods();
    const target = r as unknown as Json;
    for (const [key, kind] of GOODS_FIELDS) target[key] = field(j, 'PointsGoods', key, kind);
    return r;
  }

  toJson(): Json {
    const self = this as unknown as Json;
    return Object.fromEntries(GOODS_FIELDS.map(([k]) => [k, self[k]]));
  }
}

const LIST_FIELDS: readonly [string, Kind][] = [
  ['levelCode', 'int'],
  ['storeNo', 'text'],
  ['openId', 'text'],
  ['totalPage', 'int'],
  ['pageNo', 'int'],
  ['affiliationCode', 'text'],
  ['levelName', 'int'],
  ['listSize', 'int'],
  ['orgCodeLong', 'text'],
  ['memberId', 'text'],
  ['isEmployeeMember', 'bool'],
];

/** One page of goods; `productList` stays null when the key is absent. */
export class PointsGoodsListModel {
  totalPage: number | null = null;
  productList: PointsGoods[] | null = null;
  /** the other keys as read (kept, not used) */
  readonly kept: Json = {};

  static fromJson(json: unknown): PointsGoodsListModel {
    const j = jsonMap(json, 'PointsGoodsListModel');
    const r = new PointsGoodsListModel();
    for (const [key, kind] of LIST_FIELDS) r.kept[key] = field(j, 'PointsGoodsListModel', key, kind);
    r.totalPage = r.kept.totalPage as number | null;
    r.productList = listOf(j, 'PointsGoodsListModel', 'productList', PointsGoods.fromJson);
    return r;
  }

  toJson(): Json {
    const out: Json = { ...this.kept };
    if (this.productList !== null) out.productList = this.productList.map((g) => g.toJson());
    return out;
  }
}
