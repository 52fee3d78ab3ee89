/*
 * Turns a topic's JSON into a record and back. Parsing goes field by field through the lenient
 * reader, so one bad value leaves the others usable.
 */
import { type JsonMap, JsonReader } from '../../../../utils/json_reader';

/** The feeds of a topic page. */
export enum TopicDynamicType {
  LATEST_LIST = 'LATEST_LIST',
  HOT_LIST = 'HOT_LIST',
}

/** The topic as its page loads it; a value of another kind reads as absent. */
export class TopicInfoModel {
  id: string | undefined;
  topicName: string | undefined;
  topicDescription: string | undefined;
  actId: string | undefined;
  actName: string | undefined;
  descImg: string | undefined;
  isDisabled: number | undefined;
  /**
   * Three states matter: the activity block treats undefined like true and offers the sign-up, and
   * only an explicit false switches it to posting.
   */
  isSignUp: boolean | undefined;

  static fromJson(json: unknown): TopicInfoModel {
    const r = JsonReader.lenient(json, 'TopicInfoModel');
    const m = new TopicInfoModel();
    m.id = r.text('id', undefined);
    m.topicName = r.text('topicName', undefined);
    m.topicDescription = r.text('topicDescription', undefined);
    m.actId = r.text('actId', undefined);
    m.actName = r.text('actName', undefined);
    m.descImg = r.picture('descImg', undefined);
    m.isDisabled = r.int('isDisabled', undefined);
    m.isSignUp = r.bool('isSignUp', undefined);
    return m;
  }

  get hasActivity(): boolean {
    // An empty id counts as no activity, just like a missing one.
    return !!this.actId;
  }

  /**
   * Absent fields stay in the object as undefined, and JSON.stringify leaves them out.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      topicName: this.topicName,
      topicDescription: this.topicDescription,
      actId: this.actId,
      actName: this.actName,
      descImg: this.descImg,
      isDisabled: this.isDisabled,
      isSignUp: this.isSignUp,
    };
  }
}
