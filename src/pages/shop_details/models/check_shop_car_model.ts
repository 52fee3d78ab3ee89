import { JsonReader } from '../../../utils/json_reader';

/** The answer of the check before adding to the bag. */
export class CheckShopCarModel {
  /** null when the mall said nothing: the caller then adds nothing */
  allowAdd: boolean | null = null;
  limitCount: number | null = null;
  skuCount: number | null = null;
  /** shown to the member when adding is refused */
  checkMsg: string | null = null;

  constructor(init: Partial<CheckShopCarModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CheckShopCarModel {
    const r = new JsonReader(json, 'checkShopCar');
    return new CheckShopCarModel({
      allowAdd: r.bool('allowAdd', null),
      limitCount: r.int('limitCount', null),
      skuCount: r.int('skuCount', null),
      checkMsg: r.text('checkMsg', null),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      allowAdd: this.allowAdd,
      limitCount: this.limitCount,
      skuCount: this.skuCount,
      checkMsg: this.checkMsg,
    };
  }
}
