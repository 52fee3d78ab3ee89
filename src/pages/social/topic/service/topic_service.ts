/*
 * Requests one topic by its id, encoded so that a slash or question mark stays within the path
 * segment.
 */
import { Net } from '../../../../utils/network/net';
import type { ResponseModel } from '../../../../utils/network/response_model';

export class TopicService {
  private constructor() {}

  static communityTopic(topicId: string): Promise<ResponseModel> {
    return Net.get(`/community/topic/${encodeURIComponent(topicId)}`);
  }
}
