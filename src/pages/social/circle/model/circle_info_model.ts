import { type JsonMap, JsonReader } from '../../../../utils/json_reader';
import { CircleModel } from '../../social_widgets/circle_model';

/** The circle as the circle page loads it. */
export class CircleInfoModel {
  id = '';
  circleName = '';
  circleTopicPic = '';
  circleDescription = '';
  circleFriendName = '';
  initUserNum = 0;
  memberNum = 0;
  /** 1: the circle's feeds are closed */
  isDisabled = 0;
  isJoin = false;
  relationCircleList: CircleModel[] = [];

  /** Throws on data that is not an object or holds a value of the wrong kind. */
  static fromJson(json: unknown): CircleInfoModel {
    const r = new JsonReader(json, 'CircleInfoModel');
    const m = new CircleInfoModel();
    m.id = r.required('id', r.text('id', null));
    m.circleName = r.text('circleName', '');
    m.circleTopicPic = r.text('circleTopicPic', '');
    m.circleDescription = r.text('circleDescription', '');
    m.circleFriendName = r.text('circleFriendName', '');
    m.initUserNum = r.int('initUserNum', 0);
    m.memberNum = r.int('memberNum', 0);
    m.isDisabled = r.int('isDisabled', 0);
    m.isJoin = r.bool('isJoin', false);
    // checked, not kept
    r.text('circleTypeId', '');
    r.text('circleTypeName', '');
    m.relationCircleList = (r.list('relationCircleList') ?? []).map((c) => CircleModel.fromJson(c));
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      circleName: this.circleName,
      circleTopicPic: this.circleTopicPic,
      circleDescription: this.circleDescription,
      circleFriendName: this.circleFriendName,
      initUserNum: this.initUserNum,
      memberNum: this.memberNum,
      isJoin: this.isJoin,
      isDisabled: this.isDisabled,
      relationCircleList: this.relationCircleList.map((c) => c.toJson()),
    };
  }
}
