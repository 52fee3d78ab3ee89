import { JsonReader } from '../../../utils/json_reader';

/** One parameter row of the product ("材质" / "网面"). */
export class PropInfo {
  propItemName = '';
  propValue = '';

  constructor(init: Partial<PropInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): PropInfo {
    const r = new JsonReader(json, 'propInfo');
    const propItemName = r.text('propItemName', '');
    const propValue = r.text('propValue', '');
    r.text('merchantNo', '');
    r.text('propItemNo', '');
    r.text('propValueNo', '');
    return new PropInfo({ propItemName, propValue });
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
    const id = r.text('id', '');
    r.text('commodityId', '');
    const sizeNo = r.text('sizeNo', '');
    const sizeName = r.text('sizeName', '');
    const productNo = r.text('productNo', '');
    r.text('insideCode', '');
    r.num('deleteFlag', 0);
    r.num('sellStatus', 0);
    const inventoryNum = r.num('inventoryNum', 0);
    r.num('prestoreInventoryNum', 0);
    return new Products({ id, sizeNo, sizeName, productNo, inventoryNum });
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
    r.text('commodityNo', '');
    const url = r.text('url', '');
    r.text('pictureType', '');
    return new Pictures({ url });
  }
}

/** The product's sales activity: checked with the product, shown nowhere. */
export const CommmodityActivity = {
  check(json: unknown): void {
    const r = new JsonReader(json, 'commmodityActivity');
    for (const k of ['merchantNo', 'activityId', 'activityNo']) r.text(k, '');
    for (const k of ['activityPrice', 'activityEndTime', 'activityStartTime']) r.num(k, 0);
    for (const k of ['activityEndTimeStr', 'activityStartTimeStr', 'activityType', 'commodityNo'])
      r.text(k, '');
    for (const k of ['activityEffectiveState', 'useCoupon', 'buyLimitNum']) r.num(k, 0);
    r.text('maxPerUserBuyLimitNum', '');
    r.bool('ifAppointment', false);
    r.num('activityCanSaleNum', 0);
    r.text('activityTipes', '');
  },
};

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
    const id = r.text('id', '');
    const commodityId = r.text('commodityId', '');
    const commodityName = r.text('commodityName', '');
    const prodDesc = r.text('prodDesc', '');
    const no = r.text('no', '');
    for (const k of ['catNo', 'catStructname', 'catName', 'brandName']) r.text(k, '');
    const publicPrice = r.num('publicPrice', 0);
    const defaultPic = r.text('defaultPic', '');
    for (const k of ['salePrice', 'costPrice', 'saleQuantity']) r.num(k, 0);
    for (const k of ['styleNo', 'years', 'specNo']) r.text(k, '');
    const specName = r.text('specName', '');
    const isOnsale = r.num('isOnsale', 0);
    const wfxPrice = r.num('wfxPrice', 0);
    const stock = r.num('stock', 0);
    r.num('isPromotion', 0);
    r.text('promotionNo', '');
    r.num('promotionPrice', 0);
    r.num('limitBuyNumPerOrder', 0);
    r.bool('limitBuyNumPerAccount', false);
    r.num('couponFlag', 0);
    r.text('userCouponTips', '');
    r.bool('ifShow', false);
    const skuMaxCount = r.num('skuMaxCount', 0);
    r.num('activityCanInventory', 0);
    const products = r.listOf('products', Products.fromJSON) ?? [];
    const pictures = r.listOf('pictures', Pictures.fromJSON) ?? [];
    const activity = r.object('commmodityActivity');
    if (activity) CommmodityActivity.check(activity);
    return new Commodity({
      id,
      commodityId,
      commodityName,
      prodDesc,
      no,
      publicPrice,
      defaultPic,
      wfxPrice,
      specName,
      isOnsale,
      stock,
      skuMaxCount,
      products,
      pictures,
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
    const commodityJson = r.object('commodity');
    const commodity = commodityJson ? Commodity.fromJSON(commodityJson) : new Commodity();
    const sizeConList = (r.list('sizeConList') ?? []).map((col, i) => {
      if (!Array.isArray(col)) throw new TypeError(`shopDetails.sizeConList[${i}]: expected a list`);
      return col.map((cell) => (cell == null ? '' : String(cell)));
    });
    r.text('userCouponTips', '');
    r.text('activityNo', '');
    r.text('activityType', '');
    const skuMaxCount = r.num('skuMaxCount', 0);
    const show = r.bool('showSizeListInCommodityDetailPage', false);
    r.text('kefuUrl', '');
    const styleCommoditys = r.listOf('styleCommoditys', Commodity.fromJSON) ?? [];
    const propInfoList = (r.list('propInfo') ?? []).map((group, i) => {
      if (!Array.isArray(group)) throw new TypeError(`shopDetails.propInfo[${i}]: expected a list`);
      return group.map(PropInfo.fromJSON);
    });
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
