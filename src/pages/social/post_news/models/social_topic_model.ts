/*
 * Turns topic JSON into objects for the composer. The page reader hands each row to the
 * single-topic reader, and an absent list gives an empty page.
 */
import { JsonReader } from '../../../../utils/json_reader';
import { ListPage } from './list_page';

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
    // The result is dropped: this read only checks the field.
    r.picture('descImg', null);
    // Both ids may arrive as numbers and are kept as strings, so a topic's id can be compared with
    // the text of a route's topicId.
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
export type TopicListModel = ListPage<SocialTopicModel>;
export const TopicListModel = {
  fromJson: (json: unknown): TopicListModel =>
    ListPage.fromJson(json, 'TopicListModel', SocialTopicModel.fromJson),
};
