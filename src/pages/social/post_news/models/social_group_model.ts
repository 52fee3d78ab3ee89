import { JsonReader } from '../../../../utils/json_reader';
import { ListPage } from './list_page';

/** A circle as the publishing side knows it. */
export class SocialGroupModel {
  constructor(
    public id = '',
    public circleName = '',
    public circleTopicPic = '',
  ) {}

  static fromJson(json: unknown): SocialGroupModel {
    const r = new JsonReader(json, 'SocialGroupModel');
    // read for their kinds only: the selectors show name and picture
    r.text('circleDescription', null);
    r.text('circleFriendName', null);
    r.textOrNum('initUserNum', null);
    r.textOrNum('commentNum', null);
    r.textOrNum('memberNum', null);
    return new SocialGroupModel(
      String(r.textOrNum('id', '')),
      r.text('circleName', ''),
      r.picture('circleTopicPic', ''),
    );
  }
}

/** A page of circles. */
export type GroupListModel = ListPage<SocialGroupModel>;
export const GroupListModel = {
  fromJson: (json: unknown): GroupListModel =>
    ListPage.fromJson(json, 'GroupListModel', SocialGroupModel.fromJson),
};
