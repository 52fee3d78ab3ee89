import { type JsonMap, reader } from '../../limit_sale/models/json_read';

/** One store that carries the chosen colour and size. */
export class StoreList {
  distance: number | null = null;
  lotteryTime: string | null = null;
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
    const r = reader(json, 'StoreList');
    const s = new StoreList();
    s.distance = r.num('distance');
    s.lotteryTime = r.text('lotteryTime');
    s.quotaNum = r.text('quotaNum');
    s.storeAddress = r.text('storeAddress');
    s.storeMobile = r.text('storeMobile');
    s.storeName = r.text('storeName');
    s.storeNo = r.text('storeNo');
    s.totalInventory = r.num('totalInventory', 0);
    s.remainQuotaNum = r.num('remainQuotaNum');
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
    const r = reader(json, 'LimitSaleStoreModel');
    const m = new LimitSaleStoreModel();
    m.storeList = r.list('list', (e) => StoreList.fromJson(e));
    m.message = r.text('message');
    m.shareFlag = r.text('shareFlag');
    m.statusCode = r.num('statusCode');
    m.url = r.text('url');
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.storeList) out.storeList = this.storeList.map((s) => s.toJson());
    out.message = this.message;
    out.shareFlag = this.shareFlag;
    out.statusCode = this.statusCode;
    out.url = this.url;
    return out;
  }
}
