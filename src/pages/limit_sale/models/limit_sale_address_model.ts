import { JsonReader } from '../../../utils/json_reader';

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
    const r = new JsonReader(json, 'LimitSaleAddressModel');
    // read (and so checked) but not kept
    r.check({
      memberAddressId: 'text',
      memberId: 'text',
      brandCode: 'text',
      userName: 'text',
      mobile: 'text',
    });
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
