import { JsonReader } from '../../../../utils/json_reader';

/** One delivery address of the member's book. */
export class AddressModel {
  memberId: string | null;
  receiverName: string | null;
  /** as the server shows it; list answers mask it with "*" */
  receiverPhone: string | null;
  /** the server's second form of the number; carried, never shown */
  phoneEncode: string | null;
  /** null only for an address not saved yet */
  shippingId: string | null;
  province: string | null;
  provinceCode: string | null;
  city: string | null;
  cityCode: string | null;
  district: string | null;
  districtCode: string | null;
  address: string | null;
  /** 1 = the default address; anything else is not */
  whetherDefault: number;
  remark: string | null;

  constructor(fields: Partial<AddressModel> = {}) {
    this.memberId = fields.memberId ?? null;
    this.receiverName = fields.receiverName ?? null;
    this.receiverPhone = fields.receiverPhone ?? null;
    this.phoneEncode = fields.phoneEncode ?? null;
    this.shippingId = fields.shippingId ?? null;
    this.province = fields.province ?? null;
    this.provinceCode = fields.provinceCode ?? null;
    this.city = fields.city ?? null;
    this.cityCode = fields.cityCode ?? null;
    this.district = fields.district ?? null;
    this.districtCode = fields.districtCode ?? null;
    this.address = fields.address ?? null;
    this.whetherDefault = fields.whetherDefault ?? 2;
    this.remark = fields.remark ?? null;
  }

  /** Reads one JSON object; a value of the wrong type throws (and fails the whole list). */
  static fromJSON(json: unknown): AddressModel {
    const r = new JsonReader(json, 'address');
    const text = (key: string) => r.text(key, '');
    r.check({ isValid: 'int' });
    return new AddressModel({
      memberId: text('memberId'),
      receiverName: text('receiverName'),
      receiverPhone: text('receiverPhone'),
      phoneEncode: text('phoneEncode'),
      shippingId: text('shippingId'),
      province: text('province'),
      provinceCode: text('provinceCode'),
      city: text('city'),
      cityCode: text('cityCode'),
      district: text('district'),
      districtCode: text('districtCode'),
      address: text('address'),
      whetherDefault: r.int('whetherDefault', 2),
      remark: text('remark'),
    });
  }

  get isDefault(): boolean {
    return this.whetherDefault === 1;
  }

  /** The save body: all 14 keys in the server's order, unset ones as null. */
  toJson(): Record<string, string | number | null> {
    return {
      shippingId: this.shippingId,
      memberId: this.memberId,
      receiverName: this.receiverName,
      receiverPhone: this.receiverPhone,
      phoneEncode: this.phoneEncode,
      province: this.province,
      provinceCode: this.provinceCode,
      city: this.city,
      cityCode: this.cityCode,
      district: this.district,
      districtCode: this.districtCode,
      address: this.address,
      whetherDefault: this.whetherDefault,
      remark: this.remark,
    };
  }
}
