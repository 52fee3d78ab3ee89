import { Net } from '../../../../utils/network/net';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { cityDisplayName } from '../../../../widgets/city_picker/region_data';
import type { AddressModel } from '../../../mall/manage_address/models/manage_address';
import type { ProductModel } from '../../points_details/models/product_model';

export type OrderConfirmBody = Record<string, string | number | null>;

/** The 17 keys of an order, in the server's order; no address sends null in its ten keys. */
export function confirmBody(product: ProductModel, address: AddressModel | null): OrderConfirmBody {
  const a = address;
  return {
    brandCode: 'VN',
    productId: product.productId,
    participateActivity: product.activityId ? 1 : 0,
    sizeCode: product.sizeCode,
    quantity: '1',
    pickUpType: '1',
    consignee: a ? a.receiverName : null,
    customerPhone: a ? a.receiverPhone : null,
    deliveryProvince: a ? a.province : null,
    provinceNo: a ? a.provinceCode : null,
    deliveryCity: a ? a.city : null,
    cityNo: a ? a.cityCode : null,
    deliveryDistrict: a ? a.district : null,
    districtNo: a ? a.districtCode : null,
    // the one line the order keeps is written as the member reads it ("上海市上海市徐汇区…")
    deliveryAddress: a
      ? `${a.province ?? ''}${cityDisplayName(a.city ?? '')}${a.district ?? ''}${a.address ?? ''}`
      : null,
    shippingId: a ? a.shippingId : null,
    activityId: product.activityId,
  };
}

export class OrderConfirmServices {
  private constructor() {}

  /**
   * Places the order. Quiet: a failed exchange is confirmed with the server before the member is
   * told anything, and a refusal's text is shown once by the page.
   */
  static saveOrderConfirm(body: OrderConfirmBody): Promise<ResponseModel> {
    return Net.post('/pointshop/order/confirm', { data: body, isShowToast: false });
  }

  /** The numbers of the member's latest points orders (newest first), to find an order whose answer was lost. */
  static async recentOrderNos(): Promise<string[]> {
    const res = await Net.get('/order/weshop_order_page', {
      queryParameters: { brandCode: 'VN', queryType: 99, current: 1, pageSize: 10 },
      isShowToast: false,
    });
    const data = res.data as { list?: unknown } | null;
    if (res.bizCode !== 20000 || typeof data !== 'object' || data === null || !Array.isArray(data.list))
      throw new TypeError('points orders: no list');
    return data.list.map((o) => {
      const no = (o as { orderNo?: unknown } | null)?.orderNo;
      if (typeof no !== 'string') throw new TypeError('points orders: orderNo is not a text');
      return no;
    });
  }
}
