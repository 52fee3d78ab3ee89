/*
 * Reads the answer to a bag removal and writes it back, taking the totals' keys and number rules
 * from CartResultVo so both answers are parsed alike.
 */
import { JsonReader } from '../../../utils/json_reader';
import { CartResultVo } from './shop_car_data_model';

/** The bag's totals after a removal: the same eight keys as `CartResultVo`. */
export class ShopCarData extends CartResultVo {
  static override fromJson(json: unknown): ShopCarData {
    // The inherited reader builds a plain CartResultVo, so its fields are copied onto a
    // ShopCarData to give callers the right class.
    return Object.assign(new ShopCarData(), CartResultVo.fromJson(json, 'shopCarData'));
  }
}

/** The `data` of the remove answer. */
export class DeleteShopSuccessModel {
  success: boolean | null = null;
  code: number | null = null;
  data: ShopCarData | null = null;
  message: string | null = null;

  static fromJson(json: unknown): DeleteShopSuccessModel {
    const r = new JsonReader(json, 'deleteShopSuccess');
    const m = new DeleteShopSuccessModel();
    m.success = r.bool('success', null);
    m.code = r.num('code', null);
    m.data = r.objectOf('data', ShopCarData.fromJson);
    m.message = r.text('message', null);
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { success: this.success, code: this.code };
    // Null totals leave the key out, whereas a null success, code or message is written as null.
    if (this.data) out.data = this.data.toJson();
    out.message = this.message;
    return out;
  }
}
