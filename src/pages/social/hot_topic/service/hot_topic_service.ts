import { Net } from '../../../../utils/network/net';
import { HotTopicModel } from '../model/hot_topic_model';

export class HotTopicService {
  private constructor() {}

  /** Throws on a failed request, an answer without a topic list, or a first page without its total. */
  static async communityHotTopic(current: number, signal?: AbortSignal): Promise<HotTopicModel> {
    const res = await Net.get('/community/topic/topicPage', {
      queryParameters: { current, pageSize: 10 },
      cancelToken: signal,
    });
    if (res.bizCode !== 20000) throw res;
    const m = HotTopicModel.fromJson(res.data);
    if (!m.list || (current === 1 && m.total === undefined))
      throw new TypeError('hot topics: malformed page');
    return m;
  }
}
