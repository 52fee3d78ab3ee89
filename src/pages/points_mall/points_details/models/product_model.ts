/*
 * Turns the answers about points products, colours of a style, activity prices, size stocks and
 * member points into typed objects. Each static fromJson wraps its input in a JsonReader and
 * copies the values key by key; a value of the wrong kind throws, so the caller gets a complete
 * object or none. The two product envelopes share one reader for the member keys and pass the
 * nested record on to ProductModel, which in turn builds its pictures, parameters and level
 * prices. The classes can also write themselves back to JSON, though not always under the keys
 * they were read from.
 */
import { Clock } from '../../../../utils/clock';
import { type JsonMap, JsonReader, type Schema } from '../../../../utils/json_reader';
import { POINTS_MEMBER, PointExchangeDto, PointProductParam, PointProductPic } from './point_product_records';

/** One points product, shared by the details page, its parts and the order confirmation. */
export class ProductModel {
  activityCode: string | null = null;
  /** empty for a plain product */
  activityId: string | null = null;
  /** 0: the activity stock is exhausted */
  activityProductTotalInventory: number | null = null;
  activityTags: string | null = null;
  buyPicUrl: string | null = null;
  /** ms since the epoch, server time */
  endTime: number | null = null;
  /** yuan */
  exchangeMoney: number | null = null;
  /**
   * Read as a tally: a fraction such as 12.5 or a negative such as -1200 fails the whole product.
   */
  exchangePoint: number | null = null;
  indexPicUrl: string | null = null;
  integralCanBuy: boolean | null = null;
  /** activity products: 1 the member's level may exchange at the activity price */
  isBuy: number | null = null;
  /**
   * Null when absent. A negative amount is refused at reading, while 0 is a valid price.
   */
  marketPrice: number | null = null;
  /**
   * This list, the main pictures and the parameters start empty only for a model built by hand; an
   * answer must carry all three.
   */
  pointProductDetailPics: PointProductPic[] = [];
  pointProductMainPics: PointProductPic[] = [];
  pointProductParams: PointProductParam[] = [];
  productClassify: number | null = null;
  productCode: string | null = null;
  productColor: string | null = null;
  productId: string | null = null;
  productName: string | null = null;
  productNo: string | null = null;
  /** 2 and 4 are exchanged without the colour and size sheet */
  productType: number | null = null;
  /** the description, an HTML fragment */
  remark: string | null = null;
  salesChannel: number | null = null;
  shareContent: string | null = null;
  /** size codes separated by "," */
  sizeRanger: string | null = null;
  sizeTypeNo: string | null = null;
  startTime: number | null = null;
  styleNo: string | null = null;
  /** the server's clock when it answered (ms) */
  systemTime: number | null = null;
  tag: string | null = null;
  /**
   * The elements are not checked, so text and numbers may be mixed; test an element's type before
   * using it.
   */
  tags: unknown[] = [];
  welfarePic: unknown = null;
  welfarePicUrl: string | null = null;
  /**
   * Both address lists are computed once in fromJson. Changing the picture lists later doesn't
   * update them, and an entry is null where its picture has no address.
   */
  detailPicUrls: (string | null)[] = [];
  mainPicUrls: (string | null)[] = [];
  /** the size chosen for the exchange; set by the details page, sent by the order confirmation */
  sizeCode: string | null = null;
  /** plain products: stock that can still be exchanged */
  canBuyInventory: number | null = null;
  /** plain products: the member's level may exchange it (absent counts as allowed) */
  levelCanBuy: boolean | null = null;
  /**
   * Empty when the answer has no level prices, so it can be looped over without a null test.
   */
  pointExchangeDtos: PointExchangeDto[] = [];
  /** our clock when the record was read: with `systemTime` it places the server's clock */
  readAt = 0;

  /**
   * The product is filled step by step and returned at the end. A throw on the way leaves the
   * half-filled object behind unreturned.
   */
  static fromJson(json: unknown): ProductModel {
    const r = new JsonReader(json, 'ProductModel');
    const p = new ProductModel();
    p.activityCode = r.text('activityCode', null);
    p.activityId = r.text('activityId', null);
    p.activityProductTotalInventory = r.int('activityProductTotalInventory', null);
    p.activityTags = r.text('activityTags', null);
    p.buyPicUrl = r.text('buyPicUrl', null);
    p.endTime = r.int('endTime', null);
    p.exchangeMoney = r.price('exchangeMoney', null);
    p.exchangePoint = r.tally('exchangePoint', null);
    p.indexPicUrl = r.text('indexPicUrl', null);
    p.integralCanBuy = r.bool('integralCanBuy', null);
    p.isBuy = r.int('isBuy', null);
    p.marketPrice = r.price('marketPrice', null);
    // The list is read first and then checked by required, which turns an absent list into a
    // TypeError. One bad picture also fails the product, since each element goes through
    // PointProductPic.fromJson.
    p.pointProductDetailPics = r.required(
      'pointProductDetailPics',
      r.listOf('pointProductDetailPics', PointProductPic.fromJson),
    );
    p.pointProductMainPics = r.required(
      'pointProductMainPics',
      r.listOf('pointProductMainPics', PointProductPic.fromJson),
    );
    p.pointProductParams = r.required(
      'pointProductParams',
      r.listOf('pointProductParams', PointProductParam.fromJson),
    );
    p.productClassify = r.int('productClassify', null);
    p.productCode = r.text('productCode', null);
    p.productColor = r.text('productColor', null);
    p.productId = r.text('productId', null);
    p.productName = r.text('productName', null);
    p.productNo = r.text('productNo', null);
    p.productType = r.int('productType', null);
    p.remark = r.text('remark', null);
    p.salesChannel = r.int('salesChannel', null);
    p.shareContent = r.text('shareContent', null);
    p.sizeRanger = r.text('sizeRanger', null);
    p.sizeTypeNo = r.text('sizeTypeNo', null);
    p.startTime = r.int('startTime', null);
    p.styleNo = r.text('styleNo', null);
    p.systemTime = r.int('systemTime', null);
    p.tag = r.text('tag', null);
    // Spread into a new array, so that adding or removing tags on the model doesn't change the
    // parsed answer.
    p.tags = [...r.required('tags', r.list('tags'))];
    // Taken over with whatever kind it has, so it can't fail the read; users must check its shape
    // themselves.
    p.welfarePic = r.value('welfarePic');
    p.welfarePicUrl = r.text('welfarePicUrl', null);
    p.canBuyInventory = r.int('canBuyInventory', null);
    p.levelCanBuy = r.bool('levelCanBuy', null);
    // Only absence is forgiven here. A level price that is present but lacks exchangeMoney still
    // fails the whole product.
    p.pointExchangeDtos = r.listOf('pointExchangeDtos', PointExchangeDto.fromJson) ?? [];
    // Mapped without filtering, so entry i belongs to picture i. This must come after the picture
    // lists have been filled.
    p.detailPicUrls = p.pointProductDetailPics.map((e) => e.productPicUrl);
    p.mainPicUrls = p.pointProductMainPics.map((e) => e.productPicUrl);
    // Taken right after the synchronous read. With systemTime 5000 and readAt 4200, the server's
    // clock is about 800 ms ahead of ours.
    p.readAt = Clock.now();
    return p;
  }

  /**
   * The three required lists go out under keys with a capital P, so fromJson would refuse this
   * output for lack of them. sizeCode, readAt and the two address lists are left out. Nested
   * records are written by their own toJson and tags are copied, while welfarePic is handed over
   * as the same reference.
   */
  toJson(): JsonMap {
    return {
      activityCode: this.activityCode,
      activityId: this.activityId,
      activityProductTotalInventory: this.activityProductTotalInventory,
      activityTags: this.activityTags,
      buyPicUrl: this.buyPicUrl,
      endTime: this.endTime,
      exchangeMoney: this.exchangeMoney,
      exchangePoint: this.exchangePoint,
      indexPicUrl: this.indexPicUrl,
      integralCanBuy: this.integralCanBuy,
      isBuy: this.isBuy,
      marketPrice: this.marketPrice,
      PointProductDetailPics: this.pointProductDetailPics.map((e) => e.toJson()),
      PointProductMainPics: this.pointProductMainPics.map((e) => e.toJson()),
      PointProductParams: this.pointProductParams.map((e) => e.toJson()),
      productClassify: this.productClassify,
      productCode: this.productCode,
      productColor: this.productColor,
      productId: this.productId,
      productName: this.productName,
      productNo: this.productNo,
      productType: this.productType,
      remark: this.remark,
      salesChannel: this.salesChannel,
      shareContent: this.shareContent,
      sizeRanger: this.sizeRanger,
      sizeTypeNo: this.sizeTypeNo,
      startTime: this.startTime,
      styleNo: this.styleNo,
      systemTime: this.systemTime,
      tag: this.tag,
      tags: [...this.tags],
      welfarePic: this.welfarePic,
      welfarePicUrl: this.welfarePicUrl,
      canBuyInventory: this.canBuyInventory,
      pointExchangeDtos: this.pointExchangeDtos.map((e) => e.toJson()),
      levelCanBuy: this.levelCanBuy,
    };
  }
}

/** The member fields both product envelopes carry beside the product. */
abstract class ProductEnvelope {
  levelCode: number | null = null;
  storeNo: string | null = null;
  /**
   * Kept in whatever kind the answer has, unlike in PointsSameStyleModel, where it must be text.
   */
  openId: unknown = null;
  affiliationCode: string | null = null;
  /**
   * A number here; the price records use the same key for a text.
   */
  levelName: number | null = null;
  orgCodeLong: string | null = null;
  memberId: string | null = null;
  isEmployeeMember: boolean | null = null;
  /** 1 when the server saw a logged-in member */
  loginStatus: number | null = null;

  /**
   * Each subclass stores its product under a field name of its own and exposes it through this
   * getter, which lets writeWith serve both.
   */
  abstract readonly productModel: ProductModel;

  /** Reads the member keys and gives the product the answer must carry under `key`. */
  protected read(json: unknown, what: string, key: string): ProductModel {
    const r = new JsonReader(json, what);
    // The schema's keys are copied onto the fields of the same name. A new key in POINTS_MEMBER
    // therefore also needs a field here and a line in writeWith, or it is read without being
    // declared or written.
    Object.assign(this, r.fields(POINTS_MEMBER));
    this.openId = r.value('openId');
    this.loginStatus = r.int('loginStatus', null);
    // An absent, null or array value under the key fails the record, so an envelope never comes
    // back with an empty placeholder product. By now the member fields are already set, but the
    // caller's new object is lost with the throw.
    return ProductModel.fromJson(r.required(key, r.object(key)));
  }

  /**
   * productKey decides just the name under which the product goes out. loginStatus is not written.
   */
  protected writeWith(productKey: string): JsonMap {
    return {
      levelCode: this.levelCode,
      storeNo: this.storeNo,
      [productKey]: this.productModel.toJson(),
      openId: this.openId,
      affiliationCode: this.affiliationCode,
      levelName: this.levelName,
      orgCodeLong: this.orgCodeLong,
      memberId: this.memberId,
      isEmployeeMember: this.isEmployeeMember,
    };
  }
}

/** The answer of the plain product request. */
export class PointsMallDetailModel extends ProductEnvelope {
  /**
   * The empty product only fills the field until fromJson replaces it, because read is an instance
   * method and needs the object to exist first.
   */
  data: ProductModel = new ProductModel();

  get productModel(): ProductModel {
    return this.data;
  }

  static fromJson(json: unknown): PointsMallDetailModel {
    const m = new PointsMallDetailModel();
    m.data = m.read(json, 'PointsMallDetailModel', 'data');
    return m;
  }

  toJson(): JsonMap {
    // Written under another key than the "data" it was read from, so this output can't be fed back
    // to fromJson.
    return this.writeWith('ProductModel');
  }
}

/** The answer of the activity product request. */
export class PointsMallActivityModel extends ProductEnvelope {
  product: ProductModel = new ProductModel();

  get productModel(): ProductModel {
    return this.product;
  }

  static fromJson(json: unknown): PointsMallActivityModel {
    const m = new PointsMallActivityModel();
    // read returns the product without storing it; this assignment is what makes productModel give
    // the product from the answer.
    m.product = m.read(json, 'PointsMallActivityModel', 'product');
    return m;
  }

  toJson(): JsonMap {
    return this.writeWith('product');
  }
}

/** One colour of the same style. */
export class SameStyleProduct {
  color: string | null = null;
  /** 0: the colour cannot be chosen */
  isSoldOut: number | null = null;
  productCode: string | null = null;
  productId: string | null = null;
  /** the shelf id of a plain product; the activity id for an activity product's entries */
  shelfID: string | null = null;

  /**
   * No key is required here: an entry without a colour or an id is accepted and keeps null for it.
   */
  static fromJson(json: unknown): SameStyleProduct {
    const r = new JsonReader(json, 'SameStyleProduct');
    const p = new SameStyleProduct();
    p.color = r.text('color', null);
    p.isSoldOut = r.int('isSoldOut', null);
    p.productCode = r.text('productCode', null);
    p.productId = r.text('productId', null);
    p.shelfID = r.text('shelfID', null);
    return p;
  }

  toJson(): JsonMap {
    return {
      color: this.color,
      isSoldOut: this.isSoldOut,
      productCode: this.productCode,
      productId: this.productId,
      shelfID: this.shelfID,
    };
  }
}

/** The answer of the same-style request. */
export class PointsSameStyleModel {
  levelCode: number | null = null;
  storeNo: string | null = null;
  openId: string | null = null;
  affiliationCode: string | null = null;
  levelName: number | null = null;
  sameStyleProducts: SameStyleProduct[] = [];
  orgCodeLong: string | null = null;
  memberId: string | null = null;
  isEmployeeMember: boolean | null = null;

  static fromJson(json: unknown): PointsSameStyleModel {
    const r = new JsonReader(json, 'PointsSameStyleModel');
    // Object.assign returns the new instance itself, so m is a real PointsSameStyleModel with its
    // methods and not a plain object.
    const m = Object.assign(new PointsSameStyleModel(), r.fields(POINTS_MEMBER));
    m.openId = r.text('openId', null);
    // An answer without this list fails, even if its member keys are fine.
    m.sameStyleProducts = r.required(
      'sameStyleProducts',
      r.rowsOf('sameStyleProducts', SameStyleProduct.fromJson),
    );
    return m;
  }

  toJson(): JsonMap {
    return {
      levelCode: this.levelCode,
      storeNo: this.storeNo,
      openId: this.openId,
      affiliationCode: this.affiliationCode,
      levelName: this.levelName,
      sameStyleProducts: this.sameStyleProducts.map((e) => e.toJson()),
      orgCodeLong: this.orgCodeLong,
      memberId: this.memberId,
      isEmployeeMember: this.isEmployeeMember,
    };
  }
}

/**
 * This table drives both reading and writing of a price row: it sets the kind each key must have
 * and the order in which toJson writes them. A key added here needs a matching field in the class
 * below. The money amounts are 'num' and may have decimals, while the points are 'int'.
 */
const PRICE_FIELDS = {
  activityCode: 'text',
  activityExchangeMoney: 'num',
  activityExchangePoint: 'int',
  activityId: 'text',
  brandCode: 'text',
  createTime: 'int',
  createUser: 'text',
  exchangeMoney: 'num',
  exchangePoint: 'int',
  exchangeSettingId: 'text',
  isCheck: 'int',
  isUse: 'int',
  isValid: 'int',
  levelCode: 'int',
  levelName: 'text',
  productCode: 'text',
  productId: 'text',
  sortNum: 'int',
  type: 'int',
  updateTime: 'int',
  updateUser: 'text',
} as const satisfies Schema;

/** The price of one member level in an activity. */
export class PointsActivityPriceModel {
  activityCode: string | null = null;
  activityExchangeMoney: number | null = null;
  activityExchangePoint: number | null = null;
  activityId: string | null = null;
  brandCode: string | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  /** yuan: money part of this level's price */
  exchangeMoney: number | null = null;
  exchangePoint: number | null = null;
  exchangeSettingId: string | null = null;
  isCheck: number | null = null;
  isUse: number | null = null;
  isValid: number | null = null;
  levelCode: number | null = null;
  /** the level's name as shown (a text here, unlike the product envelopes) */
  levelName: string | null = null;
  productCode: string | null = null;
  productId: string | null = null;
  sortNum: number | null = null;
  type: number | null = null;
  updateTime: number | null = null;
  updateUser: string | null = null;

  static fromJson(json: unknown): PointsActivityPriceModel {
    return Object.assign(
      new PointsActivityPriceModel(),
      new JsonReader(json, 'PointsActivityPriceModel').fields(PRICE_FIELDS),
    );
  }

  toJson(): JsonMap {
    // The cast allows lookup by key name. Because the keys come from PRICE_FIELDS and not from the
    // object, properties outside the table are not written, and unset ones appear as null.
    const source = this as unknown as Record<string, unknown>;
    return Object.fromEntries(Object.keys(PRICE_FIELDS).map((key) => [key, source[key]]));
  }
}

/** The answer of the activity price request. */
export class PointsActivityPriceList {
  list: PointsActivityPriceModel[] = [];

  static fromJson(json: unknown): PointsActivityPriceList {
    const r = new JsonReader(json, 'PointsActivityPriceList');
    const m = new PointsActivityPriceList();
    // One row of the wrong kind fails the whole list, so no shortened price list is returned.
    m.list = r.required('list', r.listOf('list', PointsActivityPriceModel.fromJson));
    return m;
  }

  toJson(): JsonMap {
    return { list: this.list.map((e) => e.toJson()) };
  }
}

/** Size code -> stock, as the stock requests answer; null when it could not be read. */
export type SizeStocks = Record<string, number>;

/** The stock map of an answer's data: an object of integers, else a TypeError. */
export function readSizeStocks(data: unknown): SizeStocks {
  const r = new JsonReader(data, 'sizeStocks');
  const out: SizeStocks = {};
  for (const key of Object.keys(r.map)) {
    // A size with no value is left out, and the test is against null because 0 is a real stock: {
    // S: 0, M: 3 } comes back with both sizes. A text such as '3' throws and gives up the whole
    // map.
    const n = r.int(key, null);
    if (n !== null) out[key] = n;
  }
  return out;
}

/** The member's points as the exchange bar reads them ("/pointshop/home/info"). */
export class ValidPointsModel {
  levelCode: number | null = null;
  storeNo: string | null = null;
  /**
   * Null when the answer has no amount, which is different from a balance of 0.
   */
  validAmount: number | null = null;
  openId: unknown = null;
  affiliationCode: string | null = null;
  levelName: number | null = null;
  orgCodeLong: string | null = null;
  memberId: string | null = null;
  isEmployeeMember: boolean | null = null;

  static fromJson(json: unknown): ValidPointsModel {
    const r = new JsonReader(json, 'ValidPointsModel');
    // The member keys are checked as in the product envelopes, so a 0 for isEmployeeMember fails
    // the read even if the amount is valid.
    const m = Object.assign(new ValidPointsModel(), r.fields(POINTS_MEMBER));
    m.validAmount = r.int('validAmount', null);
    m.openId = r.value('openId');
    return m;
  }

  toJson(): JsonMap {
    return {
      levelCode: this.levelCode,
      storeNo: this.storeNo,
      validAmount: this.validAmount,
      openId: this.openId,
      affiliationCode: this.affiliationCode,
      levelName: this.levelName,
      orgCodeLong: this.orgCodeLong,
      memberId: this.memberId,
      isEmployeeMember: this.isEmployeeMember,
    };
  }
}
