/*
 * Sends the two GET requests of the points history and returns their payload unchecked, so callers
 * must handle null and wrong types.
 */
import { Net } from '../../../../utils/network/net';

export const RECORDS_PAGE_SIZE = 10;

/** Requests of the points history; each gives the answer's `data` as it came. */
export class PointsHistoryService {
  private constructor() {}

  /**
   * Without a signal the request cannot be cancelled, and the caller has to drop a late answer
   * itself.
   */
  static async getTotalPoints(signal?: AbortSignal): Promise<unknown> {
    const res = await Net.get('/pointshop/memberCenter/memberIntegral', { cancelToken: signal });
    return res.data;
  }

  static async getPointsRecordsList(
    current: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const res = await Net.get('/pointshop/memberCenter/getMemberIntegralList', {
      queryParameters: { current, pageSize },
      cancelToken: signal,
    });
    return res.data;
  }
}
