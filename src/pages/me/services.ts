import { PushLoginPage } from '../../config/application';
import { MallNet } from '../../utils/network/mall_net';
import { Net } from '../../utils/network/net';
import type { ResponseModel } from '../../utils/network/response_model';

/** Requests of the member centre. A lost login here leads back to the home tab. */
export class MyServices {
  private constructor() {}

  /** The whole answer; its data is the member-centre profile. */
  static getMemberCenterQuery(): Promise<ResponseModel> {
    return Net.get('/members/memberCenterQuery', { isShowToast: false, popPage: PushLoginPage.popHome });
  }

  /** data: the member assets map (or null). */
  static async getPointsData(): Promise<unknown> {
    const res = await Net.get('/members/assetsQuery', { isShowToast: false, popPage: PushLoginPage.popHome });
    return res.data;
  }

  /** The whole answer; bizCode 20011 means the member has bound identity information. */
  static memberIdCardInfo(): Promise<ResponseModel> {
    return Net.get('/members/memberIdCardInfo', { isShowToast: false, popPage: PushLoginPage.popHome });
  }

  /** data: the community counts map (or null). */
  static async getMembersCommunityBaseInfo(): Promise<unknown> {
    const res = await Net.get('/members/community/baseInfo', {
      isShowToast: false,
      popPage: PushLoginPage.popHome,
    });
    return res.data;
  }

  /** The whole mall answer; its data is the number of orders waiting for payment. */
  static getUnPayOrder(): Promise<ResponseModel> {
    return MallNet.get('/order/getWaitPayOrderCount', { popPage: PushLoginPage.popHome });
  }
}
