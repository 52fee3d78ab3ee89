import { type Fields, isJsonMap, type JsonMap, JsonReader, type Schema } from '../../../../utils/json_reader';
import { POINTS_MEMBER } from '../../points_details/models/point_product_records';

// The records of the activity list, read leniently: a value is taken only when it has the
// field's JSON type, the field stays empty otherwise. A decimal field takes any number: once
// parsed, JSON's 20 and 20.0 are the same number, and a price must not vanish for lack of ".0".

const FIELDS = {
  activityCode: 'text',
  activityId: 'text',
  activityProductTotalInventory: 'int',
  activityTags: 'text',
  endTime: 'int',
  exchangeMoney: 'num',
  exchangePoint: 'int',
  globalRank: 'int',
  globalRankType: 'int',
  indexPicUrl: 'text',
  isBuy: 'int',
  marketPrice: 'num',
  productCode: 'text',
  productId: 'text',
  productName: 'text',
  productNo: 'text',
  productShelfId: 'text',
  productType: 'int',
  sortNo: 'int',
  startTime: 'int',
  systemTime: 'int',
} as const satisfies Schema;

type ActivityFields = Fields<typeof FIELDS>;

/** One product of a timed exchange activity. */
export class PointsActivityGoods {
  /** when the answer carrying it arrived, on our clock (for the server-time offset) */
  receivedAt = 0;
  productTypes: unknown[] | null = null;

  static fromJson(json: unknown, receivedAt = 0): PointsActivityGoods & ActivityFields {
    const j = JsonReader.lenient(json, 'PointsActivityGoods');
    const r = Object.assign(new PointsActivityGoods(), j.fields(FIELDS));
    r.productTypes = j.list('productTypes')?.filter((e) => e != null) ?? null;
    r.receivedAt = receivedAt;
    return r;
  }

  toJson(): JsonMap {
    const self = this as unknown as JsonMap;
    const out: JsonMap = {};
    for (const key of Object.keys(FIELDS)) out[key] = self[key];
    out.productTypes = this.productTypes;
    return out;
  }
}

export type ActivityGoods = PointsActivityGoods & ActivityFields;

/** The `data` of one activity answer; the page uses only `products`. */
export class PointsActivityListModel {
  levelCode: number | null = null;
  storeNo: string | null = null;
  affiliationCode: string | null = null;
  levelName: number | null = null;
  orgCodeLong: string | null = null;
  memberId: string | null = null;
  isEmployeeMember: boolean | null = null;
  products: ActivityGoods[] | null = null;

  static fromJson(json: unknown, receivedAt = 0): PointsActivityListModel {
    const j = JsonReader.lenient(json, 'PointsActivityListModel');
    const r = new PointsActivityListModel();
    Object.assign(r, j.fields(POINTS_MEMBER));
    r.products =
      j
        .list('products')
        ?.filter(isJsonMap)
        .map((e) => PointsActivityGoods.fromJson(e, receivedAt)) ?? null;
    return r;
  }
}
