import { JsonReader } from '../../../utils/json_reader';

/** The mall's answer body of the black-list check and of the bag's add, change and select. */
export class AddShopCarSuccessModel {
  success = false;
  /** the member's account may not buy */
  isBlacklist = false;
  code: number | null = null;
  data: number | null = null;
  message: string | null = null;

  constructor(init: Partial<AddShopCarSuccessModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddShopCarSuccessModel {
    const r = new JsonReader(json, 'addShopCarSuccess');
    return new AddShopCarSuccessModel({
      success: r.bool('success', false),
      isBlacklist: r.bool('isBlacklist', false),
      code: r.int('code', null),
      data: r.int('data', null),
      message: r.text('message', null),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      isBlacklist: this.isBlacklist,
      code: this.code,
      data: this.data,
      message: this.message,
    };
  }
}
