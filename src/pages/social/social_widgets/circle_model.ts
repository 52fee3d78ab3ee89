import { type JsonMap, JsonReader } from '../../../utils/json_reader';

/** The fields every circle record carries, read and written the same way wherever it comes from. */
export abstract class CircleFields {
  id = '';
  circleName = '';
  circleTopicPic = '';
  circleDescription = '';
  circleFriendName = '';
  /** changed locally by joins and leaves */
  initUserNum = 0;
  memberNum = 0;
  isJoin = false;

  /** Reads all but the id, whose rule differs by record. */
  protected readFields(r: JsonReader): void {
    this.circleName = r.text('circleName', '');
    this.circleTopicPic = r.picture('circleTopicPic', '');
    this.circleDescription = r.text('circleDescription', '');
    this.circleFriendName = r.text('circleFriendName', '');
    this.initUserNum = r.count('initUserNum', 0);
    this.memberNum = r.count('memberNum', 0);
    this.isJoin = r.bool('isJoin', false);
  }

  protected fieldsJson(): JsonMap {
    return {
      id: this.id,
      circleName: this.circleName,
      circleTopicPic: this.circleTopicPic,
      circleDescription: this.circleDescription,
      circleFriendName: this.circleFriendName,
      initUserNum: this.initUserNum,
      memberNum: this.memberNum,
      isJoin: this.isJoin,
    };
  }
}

/** A circle as lists carry it (related circles, all-circles pages, the square's circle module). */
export class CircleModel extends CircleFields {
  imgList: string[] = [];

  /** Throws on a value of the wrong kind: the caller fails the whole answer. */
  static fromJson(json: unknown): CircleModel {
    const r = new JsonReader(json, 'CircleModel');
    const m = new CircleModel();
    m.id = r.text('id', '');
    m.readFields(r);
    m.imgList = r.texts('imgList') ?? [];
    return m;
  }

  toJson(): JsonMap {
    return { ...this.fieldsJson(), imgList: [...this.imgList] };
  }
}
