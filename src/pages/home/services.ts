import { Application } from '../../config/application';
import { Net } from '../../utils/network/net';
import type { ResponseModel } from '../../utils/network/response_model';

/** Requests of the home tab, the store finder and the start-up checks that live with them. */
export class Services {
  private constructor() {}

  /** data: the map `MessageListModel` reads. */
  static async getScrollBar(): Promise<unknown> {
    const res = await Net.get('/scrollBar', { isShowToast: false });
    return res.data;
  }

  /** data: one page of the stores nearest to the point (BD-09 texts); pages hold 10 stores. */
  static async getNearbyShop(
    latitude: string,
    longitude: string,
    current: number,
    _pageSize: number,
    shopAddress?: string,
  ): Promise<unknown> {
    const query: Record<string, string | number> = { longitude, latitude, current, pageSize: 10 };
    if (shopAddress !== undefined) query.shopAddress = shopAddress;
    const res = await Net.get('/location/shop/queryNearestShopPage', {
      queryParameters: query,
      isShowToast: false,
    });
    return res.data;
  }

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

  /** data: a boolean, or {intervals: days between notification prompts}. */
  static async getConfigRemind(deviceId: string): Promise<unknown> {
    const res = await Net.get('/appconfig/reminder', {
      queryParameters: {
        deviceId,
        reminderType: 1,
        currentVersion: Application.packageInfo?.version ?? '',
      },
    });
    return res.data;
  }

  /** The whole answer: bizCode 20000 with the `Ad` map when an advertisement is due. */
  static getAdvertisements(deviceToken: string): Promise<ResponseModel> {
    return Net.get(`/advertisements/${deviceToken}`, { isShowToast: false });
  }

  /** actionType 1: the picture was tapped, 2: the close glyph. */
  static async insertAdRecord(actionType: number, adId: string, deviceId: string): Promise<unknown> {
    const res = await Net.post('/advertisements/insertRecord', { data: { deviceId, adId, actionType } });
    return res.data;
  }
}
