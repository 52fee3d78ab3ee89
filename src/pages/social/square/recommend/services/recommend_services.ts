/*
 * Wraps the GET requests behind the recommended feed: one paged list of posts and three unpaged
 * lists that fill the feed's modules.
 */
import { Net } from '../../../../../utils/network/net';
import type { ResponseModel } from '../../../../../utils/network/response_model';

export class RecommendServices {
  private constructor() {}

  static communityDynamicRecommend(current: number, isShowToast = true): Promise<ResponseModel> {
    return Net.get('/community/dynamic/recommend', {
      queryParameters: { current, pageSize: 10 },
      isShowToast,
    });
  }

  static communityActivtyRecommend(): Promise<ResponseModel> {
    // Turns the toast off here, while the circle and topic requests leave that choice to
    // `Net.get`.
    return Net.get('/activity/community/recommend', { isShowToast: false });
  }

  static communityCircleRecommend(): Promise<ResponseModel> {
    return Net.get('/community/circle/recommend');
  }

  static communityTopicRecommend(): Promise<ResponseModel> {
    return Net.get('/community/topic/recommend');
  }
}
