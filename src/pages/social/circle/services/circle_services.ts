import { PushLoginPage } from '../../../../config/application';
import { Net } from '../../../../utils/network/net';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { DynamiListModel } from '../../social_widgets/dynami_list_model';

export const FEED_PAGE_SIZE = 10;

/** What a post feed searches by: a circle or a topic. */
export type SearchType = 'CIRCLE' | 'TOP';

/** A page of posts, or a throw when the request failed or the answer is unreadable. */
async function feedPage(
  path: string,
  current: number,
  searchId: string,
  searchType: SearchType,
  signal?: AbortSignal,
): Promise<DynamiListModel> {
  const res = await Net.get(path, {
    queryParameters: { searchType, current, pageSize: FEED_PAGE_SIZE, searchId },
    cancelToken: signal,
  });
  if (res.bizCode !== 20000) throw res;
  return DynamiListModel.fromJson(res.data);
}

/** Requests of the circle page and of the post feeds of circles and topics. */
export class CircleServices {
  private constructor() {}

  static communityCircle(circleId: string): Promise<ResponseModel> {
    return Net.get(`/community/circle/${encodeURIComponent(circleId)}`);
  }

  /** Join and leave go without the network toast: their outcome is confirmed, then told. */
  static communityJoinCircle(circleId: string): Promise<ResponseModel> {
    return Net.post('/community/circle/joinCircle', {
      data: { circleId },
      popPage: PushLoginPage.popNone,
      failureToast: false,
    });
  }

  static communityQuiteCircle(circleId: string): Promise<ResponseModel> {
    return Net.post('/community/circle/quiteCircle', { data: { circleId }, failureToast: false });
  }

  static communityLatestDynamic(
    current: number,
    searchId: string,
    searchType: SearchType,
    signal?: AbortSignal,
  ) {
    return feedPage('/community/dynamic/latest', current, searchId, searchType, signal);
  }

  static communityHotDynamic(
    current: number,
    searchId: string,
    searchType: SearchType,
    signal?: AbortSignal,
  ) {
    return feedPage('/community/dynamic/hot', current, searchId, searchType, signal);
  }
}
