/*
 * Reads the answer listing the colours of a release, each with its sizes, and writes it back as
 * plain maps. The colour record is driven by one key table: the table gives the schema for reading
 * and the order for writing, so a key added there is carried both ways without further code.
 * Callers reach a few of the carried values through getters, and the size rows are held apart as
 * objects of their own.
 */
import { type JsonMap, JsonReader, type Kind, type Schema } from '../../../utils/json_reader';

// the colour record's keys in writing order; the size list is read apart
const PRO_SIZE_KEYS: [string, Kind | 'list'][] = [
  'areaCode:text brandCode:text brandName:text buyPicUrl:text commodityStatus:text configType:int',
  'couponProbability:text couponRuleId:text couponRuleName:text couponRuleNo:text deliveryType:text',
  'deptBrandCode:text destoryTime:text drawTime:text drawType:int exchangeDifferentTime:text',
  'exchangeEndTime:text exchangeEndYear:int exchangeMoney:int exchangePoint:int exchangeStartTime:text',
  'exchangeStartYear:int exchangeTimes:int exchangeType:int exchangeYearType:int expressNo:text',
  'freightType:text frontMoney:int handTag:text idCardType:text indexPicUrl:text lotteryTime:text',
  'marketPrice:text memberName:text memberPhone:text noExchange:int normalTime:text orderNo:text',
  'orgCodeLong:text orgInfo:text pointProductDetailPics:text pointProductMainPics:text proProductCode:text',
  'productBrand:text productCode:text productColor:text productId:text productName:text',
  'productPreTicketId:text productShelfId:text productSize:text qualificationCodeType:int',
  'qualificationRule:text registerUrl:text remainTime:text remainderPayStatus:text remark:text',
  'saleOut:bool shareContent:text shareFlag:text sizeConfig:text sizeInfo:list storeAddress:text',
  'storeMobile:text storeName:text storeNo:text styleNumber:text supPicSpace:text type:int',
  'useEndTime:text useStartTime:text userIdCard:text userName:text userPhone:text',
  'writeOffEndTime:text writeOffStartTime:text',
]
  .join(' ')
  .split(' ')
  .map((e) => e.split(':') as [string, Kind | 'list']);

/**
 * The 'list' entry is dropped because a `Schema` holds just the reader's plain kinds; the type
 * predicate tells the compiler so. For example, 'saleOut:bool sizeInfo:list' becomes two pairs
 * above, and here leaves { saleOut: 'bool' }.
 */
const PRO_SIZE_FIELDS: Schema = Object.fromEntries(
  PRO_SIZE_KEYS.filter((e): e is [string, Kind] => e[1] !== 'list'),
);

/** One size of a colour. */
export class SizeInfo {
  constructor(
    readonly sellOut: boolean | null,
    readonly size: string | null,
  ) {}

  static fromJson(json: unknown): SizeInfo {
    const r = new JsonReader(json, 'SizeInfo');
    return new SizeInfo(r.bool('sellOut', null), r.text('size', null));
  }

  toJson(): JsonMap {
    return { sellOut: this.sellOut, size: this.size };
  }
}

/** One colour of the release with its sizes; the keys the app does not read are carried. */
export class ProSize {
  /**
   * Filled by `fromJson`. On a `ProSize` made with `new` alone the map is empty and the getters
   * give undefined, despite their types.
   */
  private values: JsonMap = {};
  sizeInfo: SizeInfo[] | null = null;

  static fromJson(json: unknown): ProSize {
    const r = new JsonReader(json, 'ProSize');
    const p = new ProSize();
    p.values = r.fields(PRO_SIZE_FIELDS);
    // `SizeInfo.fromJson` can be passed as a bare function because it names its class instead of
    // using `this`. The colour rows below depend on the same.
    p.sizeInfo = r.rowsOf('sizeInfo', SizeInfo.fromJson);
    return p;
  }

  /**
   * The cast is not checked at run time, so `k` must be a key the table marks as text.
   * `configType`, for instance, would come out as a number typed as a string. `saleOut` is a bool
   * and so bypasses this helper.
   */
  private t(k: string): string | null {
    return this.values[k] as string | null;
  }
  get brandCode() {
    return this.t('brandCode');
  }
  get productCode() {
    return this.t('productCode');
  }
  get productColor() {
    return this.t('productColor');
  }
  get productId() {
    return this.t('productId');
  }
  get productShelfId() {
    return this.t('productShelfId');
  }
  get styleNumber() {
    return this.t('styleNumber');
  }
  get saleOut(): boolean | null {
    return this.values.saleOut as boolean | null;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Walking the table puts `sizeInfo` at its own place, between `sizeConfig` and `storeAddress`.
    // It is left out when null, while the other keys are written even then.
    for (const [k, kind] of PRO_SIZE_KEYS) {
      if (kind === 'list') {
        if (this.sizeInfo) out[k] = this.sizeInfo.map((s) => s.toJson());
      } else out[k] = this.values[k];
    }
    return out;
  }
}

/** The colours and sizes the exchange can still choose from. */
export class LimitSaleSizeModel {
  proSize: ProSize[] | null = null;
  message: string | null = null;
  statusCode: number | null = null;
  url: string | null = null;

  static fromJson(json: unknown): LimitSaleSizeModel {
    const r = new JsonReader(json, 'LimitSaleSizeModel');
    const m = new LimitSaleSizeModel();
    // The answer names the rows `list`, whereas `toJson` writes them as `proSize`, so a written
    // map is not input for this method.
    m.proSize = r.rowsOf('list', ProSize.fromJson);
    m.message = r.text('message', null);
    m.statusCode = r.int('statusCode', null);
    m.url = r.text('url', null);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // An empty array is truthy, so no colours gives `proSize: []`, and just a null list drops the
    // key.
    if (this.proSize) out.proSize = this.proSize.map((p) => p.toJson());
    out.message = this.message;
    out.statusCode = this.statusCode;
    out.url = this.url;
    return out;
  }
}
