/*
 * Reads the answer listing the stores into row objects, keeping the answer's message, status and
 * url beside them, and writes the whole back as plain maps. The outer model hands the rows to
 * `StoreList`, which converts one store at a time.
 */
import { type JsonMap, JsonReader } from '../../../utils/json_reader';

/** One store that carries the chosen colour and size. */
export class StoreList {
  distance: number | null = null;
  lotteryTime: string | null = null;
  /**
   * Kept as text, so it needs converting before any arithmetic or comparison with the numeric
   * counts below.
   */
  quotaNum: string | null = null;
  storeAddress: string | null = null;
  storeMobile: string | null = null;
  storeName: string | null = null;
  storeNo: string | null = null;
  /** registration quota */
  totalInventory = 0;
  remainQuotaNum: number | null = null;
  realSalesNum = 0;

  static fromJson(json: unknown): StoreList {
    const r = new JsonReader(json, 'StoreList');
    const s = new StoreList();
    s.distance = r.num('distance', null);
    s.lotteryTime = r.text('lotteryTime', null);
    s.quotaNum = r.text('quotaNum', null);
    s.storeAddress = r.text('storeAddress', null);
    s.storeMobile = r.text('storeMobile', null);
    s.storeName = r.text('storeName', null);
    s.storeNo = r.text('storeNo', null);
    s.totalInventory = r.num('totalInventory', 0);
    // Null is kept here, so a remaining quota that was not given differs from 0 left.
    // `totalInventory` and `realSalesNum` fall back to 0 instead and can be calculated with
    // directly.
    s.remainQuotaNum = r.num('remainQuotaNum', null);
    s.realSalesNum = r.num('realSalesNum', 0);
    return s;
  }

  toJson(): JsonMap {
    return {
      distance: this.distance,
      lotteryTime: this.lotteryTime,
      quotaNum: this.quotaNum,
      storeAddress: this.storeAddress,
      storeMobile: this.storeMobile,
      storeName: this.storeName,
      storeNo: this.storeNo,
      totalInventory: this.totalInventory,
      remainQuotaNum: this.remainQuotaNum,
      realSalesNum: this.realSalesNum,
    };
  }
}

/** The stores of the store answer. */
export class LimitSaleStoreModel {
  storeList: StoreList[] | null = null;
  message: string | null = null;
  shareFlag: string | null = null;
  statusCode: number | null = null;
  url: string | null = null;

  static fromJson(json: unknown): LimitSaleStoreModel {
    const r = new JsonReader(json, 'LimitSaleStoreModel');
    const m = new LimitSaleStoreModel();
    // The rows arrive under `list` but are written as `storeList`, so `toJson` output does not
    // read back here.
    m.storeList = r.rowsOf('list', StoreList.fromJson);
    m.message = r.text('message', null);
    m.shareFlag = r.text('shareFlag', null);
    m.statusCode = r.num('statusCode', null);
    m.url = r.text('url', null);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // A null list drops the key, while an empty one is written as [].
    if (this.storeList) out.storeList = this.storeList.map((s) => s.toJson());
    out.message = this.message;
    out.shareFlag = this.shareFlag;
    out.statusCode = this.statusCode;
    out.url = this.url;
    return out;
  }
}
