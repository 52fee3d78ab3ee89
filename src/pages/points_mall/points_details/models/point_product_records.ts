import {
  fieldsRecord,
  type JsonMap,
  JsonReader,
  type Schema,
  writeFields,
} from '../../../../utils/json_reader';

/** The member keys the points answers carry beside their data (`openId` is read apart). */
export const POINTS_MEMBER = {
  levelCode: 'int',
  storeNo: 'text',
  affiliationCode: 'text',
  levelName: 'int',
  orgCodeLong: 'text',
  memberId: 'text',
  isEmployeeMember: 'bool',
} as const satisfies Schema;

const PARAM = {
  brandCode: 'text',
  createTime: 'int',
  createUser: 'text',
  isValid: 'int',
  productId: 'text',
  productParamDesc: 'text',
  productParamId: 'text',
  productParamName: 'text',
  updateTime: 'int',
  updateUser: 'text',
} as const satisfies Schema;

/** One parameter row of a points product ("材质：网布"). */
export class PointProductParam extends fieldsRecord(PARAM) {
  static fromJson(json: unknown): PointProductParam {
    return new PointProductParam(new JsonReader(json, 'PointProductParam').fields(PARAM));
  }

  toJson(): JsonMap {
    return writeFields(this, PARAM);
  }
}

const PIC = {
  brandCode: 'text',
  createTime: 'int',
  createUser: 'text',
  isValid: 'int',
  productId: 'text',
  productPicId: 'text',
  productPicType: 'int',
  productPicUrl: 'text',
  sortNum: 'int',
  updateTime: 'int',
  updateUser: 'text',
} as const satisfies Schema;

/** One picture of a points product (carousel or detail pictures; the limit sale's too). */
export class PointProductPic extends fieldsRecord(PIC) {
  static fromJson(json: unknown): PointProductPic {
    return new PointProductPic(new JsonReader(json, 'PointProductPic').fields(PIC));
  }

  toJson(): JsonMap {
    return writeFields(this, PIC);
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
    const money = r.required('exchangeMoney', r.num('exchangeMoney', null));
    const p = new PointExchangeDto();
    p.brandCode = r.text('brandCode', null);
    p.exchangeMoney = money;
    p.exchangePoint = r.int('exchangePoint', null);
    p.levelCode = r.int('levelCode', null);
    p.levelName = r.text('levelName', null);
    return p;
  }

  toJson(): JsonMap {
    return {
      brandCode: this.brandCode,
      exchangeMoney: this.exchangeMoney,
      exchangePoint: this.exchangePoint,
      levelCode: this.levelCode,
      levelName: this.levelName,
    };
  }
}
