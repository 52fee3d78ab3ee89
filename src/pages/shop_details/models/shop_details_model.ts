import { asJsonList, JsonReader, type Schema } from '../../../utils/json_reader';

/** One parameter row of the product ("材质" / "网面"). */
export class PropInfo {
  propItemName = '';
  propValue = '';

  constructor(init: Partial<PropInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): PropInfo {
    const r = new JsonReader(json, 'propInfo');
    r.check({ merchantNo: 'text', propItemNo: 'text', propValueNo: 'text' });
    return new PropInfo({ propItemName: r.text('propItemName', ''), propValue: r.text('propValue', '') });
  }
}

/** One size (SKU) of a product. */
export class Products {
  id = '';
  sizeNo = '';
  sizeName = '';
  /** the SKU number the bag and the pre-check use */
  productNo = '';
  inventoryNum = 0;

  constructor(init: Partial<Products> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): Products {
    const r = new JsonReader(json, 'products');
    r.check({
      commodityId: 'text',
      insideCode: 'text',
      deleteFlag: 'num',
      sellStatus: 'num',
      prestoreInventoryNum: 'num',
    });
    return new Products({
      id: r.text('id', ''),
      sizeNo: r.text('sizeNo', ''),
      sizeName: r.text('sizeName', ''),
      productNo: r.text('productNo', ''),
      inventoryNum: r.tally('inventoryNum', 0),
    });
  }
}

/** One gallery picture. */
export class Pictures {
  url = '';

  constructor(init: Partial<Pictures> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): Pictures {
    const r = new JsonReader(json, 'pictures');
    r.check({ commodityNo: 'text', pictureType: 'text' });
    return new Pictures({ url: r.text('url', '') });
  }
}

/** The product's sales activity: checked with the product, shown nowhere. */
export const CommmodityActivity = {
  check(json: unknown): void {
    new JsonReader(json, 'commmodityActivity').check({
      merchantNo: 'text',
      activityId: 'text',
      activityNo: 'text',
      activityPrice: 'price',
      activityEndTime: 'num',
      activityStartTime: 'num',
      activityEndTimeStr: 'text',
      activityStartTimeStr: 'text',
      activityType: 'text',
      commodityNo: 'text',
      activityEffectiveState: 'num',
      useCoupon: 'num',
      buyLimitNum: 'num',
      maxPerUserBuyLimitNum: 'text',
      ifAppointment: 'bool',
      activityCanSaleNum: 'num',
      activityTipes: 'text',
    });
  },
};

// the commodity keys the page does not keep, read for their kinds
const COMMODITY_CHECKED = {
  catNo: 'text',
  catStructname: 'text',
  catName: 'text',
  brandName: 'text',
  salePrice: 'price',
  costPrice: 'price',
  saleQuantity: 'num',
  styleNo: 'text',
  years: 'text',
  specNo: 'text',
  isPromotion: 'num',
  promotionNo: 'text',
  promotionPrice: 'price',
  limitBuyNumPerOrder: 'num',
  limitBuyNumPerAccount: 'bool',
  couponFlag: 'num',
  userCouponTips: 'text',
  ifShow: 'bool',
  activityCanInventory: 'num',
} as const satisfies Schema;

/** One product: the details answer's "commodity" and each colour of "styleCommoditys". */
export class Commodity {
  id = '';
  commodityId = '';
  commodityName = '';
  /** the image-text description, an HTML fragment */
  prodDesc = '';
  /** the commodity number the requests use */
  no = '';
  /** market price in yuan, as the mall sent it */
  publicPrice = 0;
  defaultPic = '';
  /** selling price in yuan, as the mall sent it */
  wfxPrice = 0;
  /** the colour name */
  specName = '';
  /** 2: taken off the shelf */
  isOnsale = 0;
  /** 0: sold out */
  stock = 0;
  skuMaxCount = 0;
  products: Products[] = [];
  pictures: Pictures[] = [];

  constructor(init: Partial<Commodity> = {}) {
    Object.assign(this, init);
  }

  get isOffShelf(): boolean {
    return this.isOnsale === 2;
  }

  static fromJSON(json: unknown): Commodity {
    const r = new JsonReader(json, 'commodity');
    r.check(COMMODITY_CHECKED);
    r.objectOf('commmodityActivity', CommmodityActivity.check);
    return new Commodity({
      id: r.text('id', ''),
      commodityId: r.text('commodityId', ''),
      commodityName: r.text('commodityName', ''),
      prodDesc: r.text('prodDesc', ''),
      no: r.text('no', ''),
      publicPrice: r.price('publicPrice', 0),
      defaultPic: r.text('defaultPic', ''),
      wfxPrice: r.price('wfxPrice', 0),
      specName: r.text('specName', ''),
      isOnsale: r.num('isOnsale', 0),
      stock: r.tally('stock', 0),
      skuMaxCount: r.num('skuMaxCount', 0),
      products: r.listOf('products', Products.fromJSON) ?? [],
      pictures: r.listOf('pictures', Pictures.fromJSON) ?? [],
    });
  }
}

/** The `data` of the product-details answer. */
export class ShopDetailsModel {
  /** the parameter groups, in the answer's order */
  propInfoList: PropInfo[][] = [];
  commodity = new Commodity();
  /** the size chart: one entry per column, each the cell texts from top to bottom */
  sizeConList: string[][] = [];
  /** the colours of the same style */
  styleCommoditys: Commodity[] = [];
  /** most pieces one purchase may hold; 0 when the mall sent none */
  skuMaxCount = 0;
  showSizeListInCommodityDetailPage = false;

  constructor(init: Partial<ShopDetailsModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing list (also "propInfo") reads as empty: a product without parameters is still a
   * product. A value of the wrong kind fails the whole read.
   */
  static fromJSON(json: unknown): ShopDetailsModel {
    const r = new JsonReader(json, 'shopDetails');
    // the product shown is drawn with its price: one without it cannot be shown
    const commodity =
      r.objectOf('commodity', (m) => {
        new JsonReader(m, 'commodity').required('wfxPrice', m.wfxPrice ?? null);
        return Commodity.fromJSON(m);
      }) ?? new Commodity();
    const sizeConList = (r.list('sizeConList') ?? []).map((col, i) =>
      asJsonList(col, `shopDetails.sizeConList[${i}]`).map((cell) => (cell == null ? '' : String(cell))),
    );
    r.check({ userCouponTips: 'text', activityNo: 'text', activityType: 'text', kefuUrl: 'text' });
    const skuMaxCount = r.num('skuMaxCount', 0);
    const show = r.bool('showSizeListInCommodityDetailPage', false);
    const styleCommoditys = r.rowsOf('styleCommoditys', Commodity.fromJSON) ?? [];
    const propInfoList = (r.list('propInfo') ?? []).map((group, i) =>
      asJsonList(group, `shopDetails.propInfo[${i}]`).map((e) => PropInfo.fromJSON(e)),
    );
    return new ShopDetailsModel({
      propInfoList,
      commodity,
      sizeConList,
      styleCommoditys,
      skuMaxCount,
      showSizeListInCommodityDetailPage: show,
    });
  }

  get parameterCount(): number {
    return this.propInfoList.reduce((n, g) => n + g.length, 0);
  }
}
