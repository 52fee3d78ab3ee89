import { JsonReader } from '../../../../utils/json_reader';

// The records of the points mall home: absent keys take their defaults and a value of the wrong
// JSON type fails the whole record, so a malformed answer never shows half-read.

/** The member's points summary ("/pointshop/home/info"). */
export class UserPoints {
  validAmount: number | null = null;

  static fromJSON(json: unknown): UserPoints {
    const j = new JsonReader(json, 'UserPoints');
    const r = new UserPoints();
    r.validAmount = j.num('validAmount', null);
    // not kept, but a summary with these of the wrong type is not trusted either
    j.check({
      levelCode: 'int',
      storeNo: 'text',
      openId: 'text',
      affiliationCode: 'text',
      orgCodeLong: 'text',
      memberId: 'text',
      isEmployeeMember: 'bool',
    });
    return r;
  }
}

/** One ad of an ad position. */
export class BannerModel {
  bannerFile: string | null = null;
  bannerUrl: string | null = null;

  static fromJSON(json: unknown): BannerModel {
    const j = new JsonReader(json, 'BannerModel');
    const r = new BannerModel();
    r.bannerFile = j.text('bannerFile', null);
    r.bannerUrl = j.text('bannerUrl', null);
    j.check({ bannerId: 'text' });
    return r;
  }
}

/** One ad position ("/pointshop/crm/moduleAds"): 2 a carousel, 4 one row, else a column. */
export class BannerListModel {
  bannerType: number | null = null;
  adList: BannerModel[] = [];

  static fromJSON(json: unknown): BannerListModel {
    const j = new JsonReader(json, 'BannerListModel');
    const r = new BannerListModel();
    r.bannerType = j.int('bannerType', null);
    r.adList = j.listOf('adList', BannerModel.fromJSON) ?? [];
    return r;
  }
}

/** One product of a home section; the all-products list shows the same records. */
export class ShopProductModel {
  activityId = '';
  activityTags = '';
  /** yuan */
  exchangeMoney = 0;
  exchangePoint = 0;
  indexPicUrl = '';
  productId = '';
  productName = '';
  productShelfId = '';

  static fromJSON(json: unknown): ShopProductModel {
    const j = new JsonReader(json, 'ShopProductModel');
    const r = new ShopProductModel();
    r.activityId = j.text('activityId', '');
    r.activityTags = j.text('activityTags', '');
    r.exchangeMoney = j.num('exchangeMoney', 0);
    r.exchangePoint = j.num('exchangePoint', 0);
    r.indexPicUrl = j.text('indexPicUrl', '');
    j.check({ inventory: 'num', productCode: 'text' });
    r.productId = j.text('productId', '');
    r.productName = j.text('productName', '');
    r.productShelfId = j.text('productShelfId', '');
    return r;
  }
}

/** One product section ("/pointshop/crm/commodityList"). */
export class ShopProductListModel {
  moduleName = '';
  productList: ShopProductModel[] = [];
  /** 0: the header opens the section's own list; anything else the general goods list */
  urlFlag: unknown = 1;

  static fromJSON(json: unknown): ShopProductListModel {
    const j = new JsonReader(json, 'ShopProductListModel');
    const r = new ShopProductListModel();
    r.moduleName = j.text('moduleName', '');
    r.productList = j.rowsOf('productList', ShopProductModel.fromJSON) ?? [];
    r.urlFlag = j.value('urlFlag') ?? 1;
    return r;
  }

  /** Whether the header opens this section's own all-products list. */
  get opensOwnList(): boolean {
    return this.urlFlag === 0;
  }
}

/** An answer's `data` read into a record; a missing payload reads as an empty map (all defaults). */
export function readData<T>(data: unknown, read: (json: unknown) => T): T {
  return read(data === null || data === undefined ? {} : data);
}
