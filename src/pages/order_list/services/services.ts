import { MallNet } from '../../../utils/network/mall_net';
import { Net } from '../../../utils/network/net';
import type { ResponseModel } from '../../../utils/network/response_model';

/** The order lists of the app API (store purchases, points-mall exchanges). */
export class Service {
  private constructor() {}

  static companyOrderPage(current: number, pageSize: number): Promise<ResponseModel> {
    return Net.get('/order/company_order_page', {
      queryParameters: { brandCode: 'VN', queryType: 2, current, pageSize },
    });
  }

  /** `queryType` 99 all, 1 not shipped, 2 shipped. */
  static weshopOrderPage(current: number, pageSize: number, queryType: number): Promise<ResponseModel> {
    return Net.get('/order/weshop_order_page', {
      queryParameters: { brandCode: 'VN', queryType, current, pageSize },
    });
  }
}

/** The member's after-sales applications as a list (mall API, toasts off). */
export class RefundListServices {
  private constructor() {}

  static myRefunds(status: string, pageNo: number, pageSize: number): Promise<ResponseModel> {
    return MallNet.get('/order/myrefunds', { queryParameters: { orderStatus: status, pageNo, pageSize } });
  }
}
