/**
 * The records of the activity list: lenient readers that take a value only when it has the
 * field's JSON type and leave the field empty otherwise. A decimal field takes any number: once
 * parsed, JSON's 20 and 20.0 are the same number, and a price must not vanish for lack of ".0".
 */

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const int = (v: unknown): number | null => (Number.isInteger(v) ? (v as number) : null);
const dec = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

const FIELDS = {
  activityCode: text,
  activityId: text,
  activityProductTotalInventory: int,
  activityTags: text,
  endTime: int,
  exchangeMoney: dec,
  exchangePoint: int,
  globalRank: int,
  globalRankType: int,
  indexPicUrl: text,
  isBuy: int,
  marketPrice: dec,
  productCode: text,
  productId: text,
  productName: text,
  productNo: text,
  productShelfId: text,
  productType: int,
  sortNo: int,
  startTime: int,
  systemTime: int,
} as const;

type Fields = { -readonly [K in keyof typeof FIELDS]: ReturnType<(typeof FIELDS)[K]> };

/** One product of a timed exchange activity. */
export class PointsActivityGoods {
  /** when the answer carrying it arrived, on our clock (for the server-time offset) */
  receivedAt = 0;
  productTypes: unknown[] | null = null;

  static fromJson(json: unknown, receivedAt = 0): PointsActivityGoods & Fields {
    const j = isMap(json) ? json : {};
    const r = new PointsActivityGoods() as PointsActivityGoods & Fields;
    const target = r as unknown as Json;
    for (const [key, read] of Object.entries(FIELDS)) target[key] = read(j[key]);
    if (Array.isArray(j.productTypes))
      r.productTypes = j.productTypes.filter((e) => e !== null && e !== undefined);
    r.receivedAt = receivedAt;
    return r;
  }

  toJson(): Json {
    const self = this as unknown as Json;
    const out: Json = {};
    for (const key of Object.keys(FIELDS)) out[key] = self[key];
    out.productTypes = this.productTypes;
    return out;
  }
}

export type ActivityGoods = PointsActivityGoods & Fields;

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
    const j = isMap(json) ? json : {};
    const r = new PointsActivityListModel();
    r.levelCode = int(j.levelCode);
    r.storeNo = text(j.storeNo);
    r.affiliationCode = text(j.affiliationCode);
    r.levelName = int(j.levelName);
    r.orgCodeLong = text(j.orgCodeLong);
    r.memberId = text(j.memberId);
    r.isEmployeeMember = typeof j.isEmployeeMember === 'boolean' ? j.isEmployeeMember : null;
    if (Array.isArray(j.products)) {
      r.products = j.products.filter(isMap).map((e) => PointsActivityGoods.fromJson(e, receivedAt));
    }
    return r;
  }
}
