import { type JsonMap, JsonReader, type Schema } from '../../../../utils/json_reader';

// The records of the points goods list: no defaults (an absent key leaves its field null) and a
// value of the wrong JSON type fails the whole reading.

/** One exchange category: a tab of the goods list and a cell of the filter sheet. */
export class Category {
  /** null for "全部" */
  id: string | null = null;
  name: string | null = null;

  constructor(init: Partial<Pick<Category, 'id' | 'name'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Category {
    const r = new JsonReader(json, 'Category');
    return new Category({ id: r.text('classify', null), name: r.text('name', null) });
  }

  toJson(): JsonMap {
    return { classify: this.id, name: this.name };
  }
}

/** The categories answer; `classify` stays null when the key is absent. */
export class PointsGoodsCategoryModel {
  classify: Category[] | null = null;

  static fromJson(json: unknown): PointsGoodsCategoryModel {
    const m = new PointsGoodsCategoryModel();
    m.classify = new JsonReader(json, 'PointsGoodsCategoryModel').listOf('classify', Category.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return this.classify === null ? {} : { classify: this.classify.map((c) => c.toJson()) };
  }
}

const GOODS_FIELDS = {
  activityId: 'text',
  activityTags: 'text',
  exchangeMoney: 'num',
  exchangePoint: 'int',
  indexPicUrl: 'text',
  inventory: 'int',
  productCode: 'text',
  productId: 'text',
  productName: 'text',
  productShelfId: 'text',
} as const satisfies Schema;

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
    return Object.assign(new PointsGoods(), new JsonReader(json, 'PointsGoods').fields(GOODS_FIELDS));
  }

  toJson(): JsonMap {
    const self = this as unknown as JsonMap;
    return Object.fromEntries(Object.keys(GOODS_FIELDS).map((k) => [k, self[k]]));
  }
}

const LIST_FIELDS = {
  levelCode: 'int',
  storeNo: 'text',
  openId: 'text',
  totalPage: 'int',
  pageNo: 'int',
  affiliationCode: 'text',
  levelName: 'int',
  listSize: 'int',
  orgCodeLong: 'text',
  memberId: 'text',
  isEmployeeMember: 'bool',
} as const satisfies Schema;

/** One page of goods; `productList` stays null when the key is absent. */
export class PointsGoodsListModel {
  totalPage: number | null = null;
  productList: PointsGoods[] | null = null;
  /** the goods the page held as sent, those left out as unreadable included */
  sent = 0;
  /** the other keys as read (kept, not used) */
  readonly kept: JsonMap = {};

  static fromJson(json: unknown): PointsGoodsListModel {
    const r = new JsonReader(json, 'PointsGoodsListModel');
    const m = new PointsGoodsListModel();
    const kept = r.fields(LIST_FIELDS);
    Object.assign(m.kept, kept);
    m.totalPage = kept.totalPage;
    m.productList = r.rowsOf('productList', PointsGoods.fromJson);
    m.sent = r.list('productList')?.length ?? 0;
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = { ...this.kept };
    if (this.productList !== null) out.productList = this.productList.map((g) => g.toJson());
    return out;
  }
}
