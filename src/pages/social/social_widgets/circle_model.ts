import { type JsonMap, JsonReader } from '../../../utils/json_reader';

/** A circle as lists carry it (related circles, all-circles pages, the square's circle module). */
export class CircleModel {
  id = '';
  circleName = '';
  circleTopicPic = '';
  circleDescription = '';
  circleFriendName = '';
  /** changed locally by joins and leaves */
  initUserNum = 0;
  memberNum = 0;
  isJoin = false;
  imgList: string[] = [];

  /** Throws on a value of the wrong kind: the caller fails the whole answer. */
  static fromJson(json: unknown): CircleModel {
    const r = new JsonReader(json, 'CircleModel');
    const m = new CircleModel();
    m.id = r.text('id', '');
    m.circleName = r.text('circleName', '');
    m.circleTopicPic = r.text('circleTopicPic', '');
    m.circleDescription = r.text('circleDescription', '');
    m.circleFriendName = r.text('circleFriendName', '');
    m.initUserNum = r.int('initUserNum', 0);
    m.memberNum = r.int('memberNum', 0);
    m.isJoin = r.bool('isJoin', false);
    m.imgList = r.texts('imgList') ?? [];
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
      imgList: [...this.imgList],
    };
  }
}
