import { JsonReader } from '../../../../utils/json_reader';
import { Pagination } from '../../../../utils/network/pagination';

/** A topic as the publishing side knows it; `actId` is "" without an activity. */
export class SocialTopicModel {
  constructor(
    public id = '',
    public topicName = '',
    public topicDescription = '',
    public actId = '',
    public actName = '',
  ) {}

  static fromJson(json: unknown): SocialTopicModel {
    const r = new JsonReader(json, 'SocialTopicModel');
    r.text('descImg', null);
    return new SocialTopicModel(
      String(r.textOrNum('id', '')),
      r.text('topicName', ''),
      r.text('topicDescription', ''),
      String(r.textOrNum('actId', '')),
      r.text('actName', ''),
    );
  }
}

/** A page of topics. */
export class TopicListModel {
  constructor(
    readonly pagination: Pagination,
    readonly list: SocialTopicModel[],
  ) {}

  static fromJson(json: unknown): TopicListModel {
    const r = new JsonReader(json, 'TopicListModel');
    return new TopicListModel(
      Pagination.fromJson(r.object('pagination') ?? {}),
      r.listOf('list', SocialTopicModel.fromJson) ?? [],
    );
  }
}
