import { Clock } from '../../../utils/clock';
import { type Fields, type JsonMap, JsonReader, type Schema } from '../../../utils/json_reader';
import { PointProductPic } from '../../points_mall/points_details/models/point_product_records';

/** Pictures of the carousel and of the description: the points mall's picture record. */
export { PointProductPic as PointProductMainPics, PointProductPic as PointProductDetailPics };

/** A city of the release with the names of its stores. */
export class City {
  constructor(
    readonly cityName: string,
    readonly storeList: string[],
  ) {}

  toJson(): JsonMap {
    return { storeList: [...this.storeList], cityName: this.cityName };
  }
}

/** The cities and stores that sell the release, in the order the answer lists them. */
export class OrgInfo {
  constructor(readonly cityList: City[] = []) {}

  static fromJson(json: unknown): OrgInfo {
    if (json == null) return new OrgInfo();
    const r = new JsonReader(json, 'orgInfo');
    return new OrgInfo(Object.keys(r.map).map((name) => new City(name, r.required(name, r.texts(name)))));
  }

  toJson(): JsonMap {
    return { cityList: this.cityList.map((c) => c.toJson()) };
  }
}

// every key of the answer with its kind, in reading order (the structured ones are read apart)
const KEYS = {
  message: 'text',
  remindMinute: 'num',
  showTooltip: 'bool',
  statusCode: 'num',
  tooltipContent: 'text',
  url: 'text',
  areaCode: 'text',
  brandCode: 'text',
  brandName: 'text',
  buyPicUrl: 'text',
  commodityStatus: 'text',
  configType: 'num',
  couponProbability: 'text',
  couponRuleId: 'text',
  couponRuleName: 'text',
  couponRuleNo: 'text',
  deliveryType: 'num',
  deptBrandCode: 'text',
  destoryTime: 'text',
  drawTime: 'num',
  drawType: 'num',
  exchangeDifferentTime: 'text',
  exchangeEndTime: 'num',
  exchangeEndYear: 'num',
  exchangeMoney: 'num',
  exchangePoint: 'num',
  exchangeStartTime: 'num',
  exchangeStartYear: 'num',
  exchangeTimes: 'num',
  exchangeType: 'num',
  exchangeYearType: 'num',
  expressNo: 'text',
  freightType: 'num',
  // a real; JSON cannot tell 200 from 200.0, so any number reads
  frontMoney: 'num',
  handTag: 'text',
  idCardType: 'num',
  indexPicUrl: 'text',
  lotteryTime: 'text',
  marketPrice: 'num',
  memberName: 'text',
  memberPhone: 'text',
  noExchange: 'num',
  orderNo: 'text',
  orgCodeLong: 'text',
  proProductCode: 'text',
  productBrand: 'text',
  productCode: 'text',
  productColor: 'text',
  productId: 'text',
  productName: 'text',
  productPreTicketId: 'text',
  productShelfId: 'text',
  productSize: 'text',
  qualificationCodeType: 'num',
  registerUrl: 'text',
  remainderPayStatus: 'text',
  remark: 'text',
  saleOut: 'bool',
  shareFlag: 'text',
  sizeConfig: 'text',
  sizeInfo: 'text',
  storeAddress: 'text',
  storeMobile: 'text',
  storeName: 'text',
  storeNo: 'text',
  styleNumber: 'text',
  totalInventory: 'text',
  type: 'num',
  useEndTime: 'num',
  useStartTime: 'num',
  userIdCard: 'text',
  userName: 'text',
  userPhone: 'text',
  writeOffEndTime: 'num',
  writeOffStartTime: 'num',
} as const satisfies Schema;

/**
 * One release as the details answer gives it. `statusCode`, `remainTime` and `normalTime` are
 * changed in place by the page and its bar, which share this one object.
 */
export class LimitSaleDetailsModel {
  private values = {} as Fields<typeof KEYS>;
  statusCode: number | null = null;
  /** ms left until registration opens */
  remainTime = 0;
  /** ms left until the activity's official start */
  normalTime = 0;
  orgInfo = new OrgInfo();
  pointProductMainPics: PointProductPic[] | null = null;
  pointProductDetailPics: PointProductPic[] | null = null;
  qualificationRule = '';
  shareContent = '';
  supPicSpace = '0';
  tag: string[] = [];
  timeTag: string[] = [];
  /** our clock's time of the opening and of the official start, fixed when the answer arrived */
  openAt = 0;
  startAt = 0;

  private constructor() {}

  /** The release no longer counts down (ended or sold out). */
  endCountdowns(): void {
    this.remainTime = 0;
    this.normalTime = 0;
    this.openAt = 0;
    this.startAt = 0;
  }

  /** Moves `remainTime` and `normalTime` on to `now`. */
  advanceTo(now: number): void {
    if (this.openAt > 0) this.remainTime = Math.max(0, this.openAt - now);
    if (this.startAt > 0) this.normalTime = Math.max(0, this.startAt - now);
  }

  static fromJson(json: unknown): LimitSaleDetailsModel {
    const r = new JsonReader(json, 'LimitSaleDetailsModel');
    const m = new LimitSaleDetailsModel();
    m.values = r.fields(KEYS);
    m.statusCode = m.values.statusCode;
    m.remainTime = r.num('remainTime', 0);
    m.normalTime = r.num('normalTime', 0);
    m.orgInfo = OrgInfo.fromJson(r.map.orgInfo);
    m.pointProductMainPics = r.listOf('pointProductMainPics', PointProductPic.fromJson);
    m.pointProductDetailPics = r.listOf('pointProductDetailPics', PointProductPic.fromJson);
    m.qualificationRule = r.text('qualificationRule', '');
    m.shareContent = r.text('shareContent', '');
    m.supPicSpace = r.text('supPicSpace', '0');
    m.tag = r.required('tag', r.texts('tag'));
    m.timeTag = r.required('timeTag', r.texts('timeTag'));
    const at = Clock.now();
    m.openAt = at + m.remainTime;
    m.startAt = at + m.normalTime;
    return m;
  }

  get remindMinute() {
    return this.values.remindMinute;
  }
  get configType() {
    return this.values.configType;
  }
  get deliveryType() {
    return this.values.deliveryType;
  }
  get drawTime() {
    return this.values.drawTime;
  }
  get drawType() {
    return this.values.drawType;
  }
  get exchangeStartTime() {
    return this.values.exchangeStartTime;
  }
  get exchangeEndTime() {
    return this.values.exchangeEndTime;
  }
  get exchangePoint() {
    return this.values.exchangePoint;
  }
  get frontMoney() {
    return this.values.frontMoney;
  }
  get indexPicUrl() {
    return this.values.indexPicUrl;
  }
  get marketPrice() {
    return this.values.marketPrice;
  }
  get productId() {
    return this.values.productId;
  }
  get productName() {
    return this.values.productName;
  }
  get qualificationCodeType() {
    return this.values.qualificationCodeType;
  }
  get remark() {
    return this.values.remark;
  }
  get styleNumber() {
    return this.values.styleNumber;
  }
  get writeOffStartTime() {
    return this.values.writeOffStartTime;
  }
  get writeOffEndTime() {
    return this.values.writeOffEndTime;
  }

  /** Every key back under its name, with the values changed in place. */
  toJson(): JsonMap {
    const out: JsonMap = { ...this.values, statusCode: this.statusCode };
    out.normalTime = this.normalTime;
    out.remainTime = this.remainTime;
    out.orgInfo = this.orgInfo.toJson();
    if (this.pointProductDetailPics)
      out.pointProductDetailPics = this.pointProductDetailPics.map((p) => p.toJson());
    if (this.pointProductMainPics)
      out.pointProductMainPics = this.pointProductMainPics.map((p) => p.toJson());
    out.qualificationRule = this.qualificationRule;
    out.shareContent = this.shareContent;
    out.supPicSpace = this.supPicSpace;
    out.tag = [...this.tag];
    out.timeTag = [...this.timeTag];
    return out;
  }
}

/** The pair of code kinds the page, bar and sections treat alike: 1, 2, 3, 4 (or null). */
export function codeKind(type: number | null | undefined): 1 | 2 | 3 | 4 | null {
  switch (type) {
    case 1:
    case 21:
      return 1;
    case 2:
    case 22:
      return 2;
    case 3:
    case 23:
      return 3;
    case 4:
    case 24:
      return 4;
    default:
      return null;
  }
}

/** A whole number of a text such as `supPicSpace`; anything else counts as 0. */
export function intOfText(text: string | null | undefined): number {
  return text != null && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}
