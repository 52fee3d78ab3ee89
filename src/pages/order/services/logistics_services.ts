import { MallNet, mallSucceeded } from '../../../utils/network/mall_net';
import { throwIfRefused } from '../../../utils/network/refused_read';
import type { ResponseModel } from '../../../utils/network/response_model';
import { LogisticsModel } from '../models/order_logistics';

/** The logistics request of a mall order (toasts off: the pages say what went wrong). */
export class LogisticsServices {
  private constructor() {}

  static getLogisticsByOrderId(orderNo: string): Promise<ResponseModel> {
    return MallNet.get('/order/getLogisticsByOrderId', { queryParameters: { orderNo } });
  }

  /** The answer read as a record; throws a `RefusedRead` for the mall's refusal, else when it cannot be read. */
  static async logisticsOf(orderNo: string): Promise<LogisticsModel> {
    const res = await LogisticsServices.getLogisticsByOrderId(orderNo);
    throwIfRefused(res, mallSucceeded);
    return LogisticsModel.fromJson(res.data);
  }
}
