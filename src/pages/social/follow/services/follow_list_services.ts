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

  /** Members by nickname (searchScope 1: among all authors); the keyword travels as typed. */
  static async searchUserByNickname(
    nickName: string,
    { searchScope = 1, signal }: { searchScope?: number; signal?: AbortSignal } = {},
  ): Promise<FollowListModel> {
    const res = await Net.get('/community/author/search', {
      queryParameters: { nickName, searchScope },
      cancelToken: signal,
    });
    return FollowListModel.fromJson(res.data);
  }

  /** One batch of players recommended to follow. */
  static async getRecommends(current: number, pageSize = 5): Promise<FollowListModel> {
    const res = await Net.get('/community/author/recommend', { queryParameters: { current, pageSize } });
    return FollowListModel.fromJson(res.data);
  }
}
