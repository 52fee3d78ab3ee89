import { Net } from '../../../../utils/network/net';
import { FollowListModel } from '../models/follow_list_model';

/** The request behind every list of followers or followings. */
export class FollowListServices {
  private constructor() {}

  /**
   * One page of a member's followers (`isRetrieveFollowers`) or followings; without `memberId`
   * the signed-in member's. Fails on a lost exchange and on an answer without a page object.
   */
  static async getFollowList(
    current: number,
    isRetrieveFollowers: boolean,
    pageSize: number,
    { memberId, signal }: { memberId?: string; signal?: AbortSignal } = {},
  ): Promise<FollowListModel> {
    const res = await Net.get(`/community/relation/${isRetrieveFollowers ? 'followers' : 'followings'}`, {
      queryParameters: { current, pageSize, memberId: memberId || undefined },
      cancelToken: signal,
    });
    return FollowListModel.fromJson(res.data);
  }
}
