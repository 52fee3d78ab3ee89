import { reader } from './json_read';

/** The member's stored delivery address for limit-sale codes. */
export class LimitSaleAddressModel {
  constructor(
    readonly address: string,
    readonly province: string,
    readonly city: string,
    readonly district: string,
    readonly provinceNo: string,
    readonly cityNo: string,
    readonly districtNo: string,
  ) {}

  /** Every key a text; absent or null is "", another kind fails the read. */
  static fromJSON(json: unknown): LimitSaleAddressModel {
    const r = reader(json, 'LimitSaleAddressModel');
    // read (and so checked) but not kept
    for (const k of ['memberAddressId', 'memberId', 'brandCode', 'userName', 'mobile']) r.text(k, '');
    return new LimitSaleAddressModel(
      r.text('address', ''),
      r.text('province', ''),
      r.text('city', ''),
      r.text('district', ''),
      r.text('provinceNo', ''),
      r.text('cityNo', ''),
      r.text('districtNo', ''),
    );
  }
}
