import { PushLoginPage } from '../../../../config/application';
import { Config } from '../../../../config/config';
import { Net } from '../../../../utils/network/net';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { AddressModel } from '../models/manage_address';

export const BIZ_OK = 20000;

/** Requests of the member's address book. */
export class AddressService {
  private constructor() {}

  /** The member's addresses in server order; a malformed answer fails the whole list. */
  static async getAddressList(): Promise<AddressModel[]> {
    const res = await Net.get('/address/memberAddress');
    const data = res.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('address list: no data');
    }
    const list = (data as { list?: unknown }).list;
    if (list == null) return [];
    if (!Array.isArray(list)) throw new TypeError('address list: "list" is not a list');
    return list.map((e) => AddressModel.fromJSON(e));
  }

  /** Creates the address (no shippingId yet) or changes the one with its shippingId. */
  static async editAddress(model: AddressModel): Promise<ResponseModel> {
    const body = model.toJson();
    if (model.shippingId === null) return Net.post('/address', { data: body });
    const client = await Net.sharedClient();
    const res = await client.put(`${Config.BASE_URL}/address`, { data: body });
    // the page shows its own text for a refusal, but a lost login still goes to the login page
    Net.responseHandling(res, false, PushLoginPage.popUp);
    return res;
  }

  static async removeAddress(model: AddressModel): Promise<ResponseModel> {
    const client = await Net.sharedClient();
    const id = encodeURIComponent(model.shippingId ?? '');
    const res = await client.delete(`${Config.BASE_URL}/address/${id}`);
    Net.responseHandling(res, false, PushLoginPage.popUp);
    return res;
  }
}
