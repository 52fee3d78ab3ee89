import { Net } from '../../utils/network/net';
import type { ResponseModel } from '../../utils/network/response_model';

/** Requests of the home tab (and the start-up checks that live with it). */
export class Services {
  private constructor() {}

  /** data: the community black-list switch (true, false or null). */
  static async authorBlacklistEnabled(): Promise<unknown> {
    const res = await Net.get('/community/author/blacklist/enabled', { isShowToast: false });
    return res.data;
  }

  /** The whole answer: its code says whether the stored login still holds. */
  static checkToken(): Promise<ResponseModel> {
    return Net.get('/members/checkToken', { isShowToast: false });
  }

  /** data: {status, serviceDateTime, tripMsg}; status 1 means maintenance. */
  static async getAppServiceStatus(): Promise<unknown> {
    const res = await Net.get('/appServiceStatus', { isShowToast: false });
    return res.data;
  }
}
