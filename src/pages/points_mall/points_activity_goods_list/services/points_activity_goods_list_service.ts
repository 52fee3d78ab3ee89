import { Net } from '../../../../utils/network/net';

/** 0 running, 1 about to start. */
export type ActivityStatus = 0 | 1;

/** The timed activities' goods; gives the answer's `data` as it came. */
export class PointsActivityGoodsListService {
  private constructor() {}

  static async getActivityGoodsList(status: ActivityStatus, signal?: AbortSignal): Promise<unknown> {
    const res = await Net.get('/pointshop/product/list/activity', {
      queryParameters: { status },
      cancelToken: signal,
    });
    return res.data;
  }
}
