import { JsonReader } from '../../../../utils/json_reader';

/** One parameter row of a points product ("材质：网布"). */
export class PointProductParam {
  brandCode: string | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  isValid: number | null = null;
  productId: string | null = null;
  productParamDesc: string | null = null;
  productParamId: string | null = null;
  productParamName: string | null = null;
  updateTime: number | null = null;
  updateUser: string | null = null;

  static fromJson(json: unknown): PointProductParam {
    const r = new JsonReader(json, 'PointProductParam');
    const p = new PointProductParam();
    p.brandCode = r.text('brandCode', null);
    p.createTime = r.int('createTime', null);
    p.createUser = r.text('createUser', null);
    p.isValid = r.int('isValid', null);
    p.productId = r.text('productId', null);
    p.productParamDesc = r.text('productParamDesc', null);
    p.productParamId = r.text('productParamId', null);
    p.productParamName = r.text('productParamName', null);
    p.updateTime = r.int('updateTime', null);
    p.updateUser = r.text('updateUser', null);
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      brandCode: this.brandCode,
      createTime: this.createTime,
      createUser: this.createUser,
      isValid: this.isValid,
      productId: this.productId,
      productParamDesc: this.productParamDesc,
      productParamId: this.productParamId,
      productParamName: this.productParamName,
      updateTime: this.updateTime,
      updateUser: this.updateUser,
    };
  }
}

/** One picture of a points product (carousel or detail pictures). */
export class PointProductPic {
  brandCode: string | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  isValid: number | null = null;
  productId: string | null = null;
  productPicId: string | null = null;
  productPicType: number | null = null;
  productPicUrl: string | null = null;
  sortNum: number | null = null;
  updateTime: number | null = null;
  updateUser: string | null = null;

  static fromJson(json: unknown): PointProductPic {
    const r = new JsonReader(json, 'PointProductPic');
    const p = new PointProductPic();
    p.brandCode = r.text('brandCode', null);
    p.createTime = r.int('createTime', null);
    p.createUser = r.text('createUser', null);
    p.isValid = r.int('isValid', null);
    p.productId = r.text('productId', null);
    p.productPicId = r.text('productPicId', null);
    p.productPicType = r.int('productPicType', null);
    p.productPicUrl = r.text('productPicUrl', null);
    p.sortNum = r.int('sortNum', null);
    p.updateTime = r.int('updateTime', null);
    p.updateUser = r.text('updateUser', null);
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      brandCode: this.brandCode,
      createTime: this.createTime,
      createUser: this.createUser,
      isValid: this.isValid,
      productId: this.productId,
      productPicId: this.productPicId,
      productPicType: this.productPicType,
      productPicUrl: this.productPicUrl,
      sortNum: this.sortNum,
      updateTime: this.updateTime,
      updateUser: this.updateUser,
    };
  }
}

/** The price of a product for one member level. */
export class PointExchangeDto {
  brandCode: string | null = null;
  /** yuan; any JSON number */
  exchangeMoney = 0;
  exchangePoint: number | null = null;
  levelCode: number | null = null;
  levelName: string | null = null;

  static fromJson(json: unknown): PointExchangeDto {
    const r = new JsonReader(json, 'PointExchangeDto');
    const money = r.num('exchangeMoney', null);
    if (money === null) throw new TypeError('PointExchangeDto.exchangeMoney: required');
    const p = new PointExchangeDto();
    p.brandCode = r.text('brandCode', null);
    p.exchangeMoney = money;
    p.exchangePoint = r.int('exchangePoint', null);
    p.levelCode = r.int('levelCode', null);
    p.levelName = r.text('levelName', null);
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      brandCode: this.brandCode,
      exchangeMoney: this.exchangeMoney,
      exchangePoint: this.exchangePoint,
      levelCode: this.levelCode,
      levelName: this.levelName,
    };
  }
}
