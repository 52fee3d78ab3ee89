import { isJsonMap } from '../../../../utils/json_reader';
import { Net } from '../../../../utils/network/net';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { FollowListModel } from '../../follow/models/follow_list_model';
import { LabelListModel, type SocialLabelModel } from '../models/label_list_model';
import { GroupListModel, SocialGroupModel } from '../models/social_group_model';
import { SocialTopicModel, TopicListModel } from '../models/social_topic_model';
import { SocialLabelRecordModel } from '../widgets/label_selector/label_record_model';

export const PUBLISH_PATH = '/community/dynamic/publish';

/** The answer of the circle-and-topic check. */
export interface TopicAndCircleValidity {
  ifValid: boolean | null;
  message: string;
}

function bool(data: unknown, what: string): boolean {
  if (typeof data !== 'boolean') throw new TypeError(`${what}: expected a bool, got ${JSON.stringify(data)}`);
  return data;
}

/** UTF-8 of the JSON text, gzipped (RFC 1952) by the platform's compressor. */
export async function gzipJson(record: unknown): Promise<Uint8Array> {
  const bytes = new TextEncoder().encode(JSON.stringify(record));
  const source = new ReadableStream<BufferSource>({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
  const stream = source.pipeThrough(new CompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The publishing side's requests (all on the app API). */
export class PostNewsServices {
  private constructor() {}

  /**
   * Publishes one post: the record as gzipped JSON, toasts off (the banner reports). The
   * transport writes the content length from the byte body (browsers refuse a script-set one).
   */
  static async postNews(record: Record<string, unknown>): Promise<ResponseModel> {
    const body = await gzipJson(record);
    return Net.post(PUBLISH_PATH, {
      data: body,
      isShowToast: false,
      options: { headers: { 'Content-Encoding': 'gzip' } },
    });
  }

  /** True: the member is black-listed; an answer without data counts as not. */
  static async getBlacklistStatus(): Promise<boolean> {
    const res = await Net.get('/community/restrict/blacklist');
    return res.data == null ? false : bool(res.data, 'blacklist');
  }

  static async getDefaultCircle(): Promise<SocialGroupModel> {
    const res = await Net.get('/community/circle/defaultCircle');
    return SocialGroupModel.fromJson(res.data);
  }

  /** Whether the circle takes the topic; without a topic "topicId" travels as "". Null without data. */
  static async checkTopicAndCircleValid(
    circleId: string,
    topicId: string | null | undefined,
  ): Promise<TopicAndCircleValidity | null> {
    const res = await Net.get('/community/dynamic/topicAndCircleValid', {
      queryParameters: { circleId, topicId: topicId ?? '' },
    });
    if (res.data == null) return null;
    if (!isJsonMap(res.data)) throw new TypeError('topicAndCircleValid: data is not an object');
    const { ifValid, message } = res.data;
    return {
      ifValid: typeof ifValid === 'boolean' ? ifValid : null,
      message: typeof message === 'string' ? message : '',
    };
  }

  /** Whether the member can still sign up for the activity; null without data. */
  static async availabilityOfRegistrationActivity(actId: string): Promise<boolean | null> {
    const res = await Net.get('/activity/canSignUp', { queryParameters: { actId } });
    return res.data == null ? null : bool(res.data, 'canSignUp');
  }

  static async getRecommendedGroups(current: number, pageSize = 10): Promise<GroupListModel> {
    const res = await Net.get('/community/circle/selectRecommend', {
      queryParameters: { current, pageSize },
    });
    return GroupListModel.fromJson(res.data);
  }

  static async getMoreTopics(current: number, pageSize = 10): Promise<TopicListModel> {
    const res = await Net.get('/community/topic/topicWithAct', { queryParameters: { current, pageSize } });
    return TopicListModel.fromJson(res.data);
  }

  /** The topics of a circle; without a circle the parameter stays off the query. */
  static async getRecommendedTopics(circleId?: string | null): Promise<SocialTopicModel[]> {
    const res = await Net.get('/community/topic/circleTopics', {
      queryParameters: circleId ? { circleId } : {},
    });
    return TopicListModel.fromJson(res.data).list;
  }

  /** A topic by id (the composer opened by route with a topic id only). */
  static async getTopic(topicId: string): Promise<SocialTopicModel> {
    const res = await Net.get(`/community/topic/${encodeURIComponent(topicId)}`);
    return SocialTopicModel.fromJson(res.data);
  }

  static async getAllLabels(): Promise<SocialLabelModel[]> {
    const res = await Net.get('/community/clockIn/labels');
    if (res.data == null) throw new TypeError('labels: no data');
    if (!isJsonMap(res.data)) throw new TypeError('labels: data is not an object');
    return LabelListModel.fromJson(res.data.list);
  }

  static async getLabelRecord(labelId: string): Promise<SocialLabelRecordModel> {
    const res = await Net.get('/community/clockIn/labelRecord', { queryParameters: { labelId } });
    return SocialLabelRecordModel.fromJson(res.data);
  }

  static async getRecommends(current: number, pageSize = 5): Promise<FollowListModel> {
    const res = await Net.get('/community/author/recommend', { queryParameters: { current, pageSize } });
    return FollowListModel.fromJson(res.data);
  }

  static async searchUserByNickname(nickName?: string | null, searchScope = 1): Promise<FollowListModel> {
    const res = await Net.get('/community/author/search', {
      queryParameters: { nickName: nickName ?? '', searchScope },
    });
    return FollowListModel.fromJson(res.data);
  }
}
