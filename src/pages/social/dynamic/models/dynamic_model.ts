import { Formatter } from '../../../../utils/formatter';
import { asJsonMap, type JsonMap, JsonReader, readEach } from '../../../../utils/json_reader';
import { Comment } from './comment';
import { newViewKey } from './view_key';

const readSome = <T>(list: unknown[] | null, read: (e: unknown) => T, what: string): T[] | null =>
  list === null ? null : readEach(list, read, what);

/** One picture of a post. */
export class Picture {
  /** unique per read record: with the picture's position, the tag of its shared transition */
  readonly key = newViewKey();
  imagePath = '';
  /** the views derive their own thumbnail address from `imagePath` */
  thumbImagePath = '';
  /** the check-in labels placed on it, as delivered; null when the answer has none */
  clockInLabelInfoList: JsonMap[] | null = null;

  static fromJson(json: unknown): Picture {
    const r = new JsonReader(json, 'Picture');
    const p = new Picture();
    p.imagePath = r.picture('imagePath', '');
    p.thumbImagePath = r.picture('thumbImagePath', '');
    p.clockInLabelInfoList = r.listOf('clockInLabelInfoList', (e) => asJsonMap(e, 'Picture.label'));
    return p;
  }

  toJson(): JsonMap {
    const out: JsonMap = { imagePath: this.imagePath, thumbImagePath: this.thumbImagePath };
    if (this.clockInLabelInfoList) out.clockInLabelInfoList = this.clockInLabelInfoList;
    return out;
  }
}

/** The small circle block of a post. */
export class Circle {
  constructor(
    public circleTopicPic: string | null = null,
    public memberNum: number | null = null,
  ) {}

  static fromJson(json: unknown): Circle {
    const r = JsonReader.lenient(json, 'Circle');
    return new Circle(r.picture('circleTopicPic', null), r.count('memberNum', null));
  }

  toJson(): JsonMap {
    return { circleTopicPic: this.circleTopicPic, memberNum: this.memberNum };
  }
}

/**
 * One community post (a comment of level 1 in the server's words: its id is "commentId").
 * Feeds own the records; the views change the like, follow, comment and manager fields in place.
 */
export class DynamicModel {
  activityId = '';
  commentId = '';
  memberId = '';
  nickName = '';
  headImgUrl = '';
  sex: number | null = null;
  /** 1 while featured */
  isSelected = 0;
  /** 1 when the viewer liked it */
  isPraise = 0;
  praiseCount = 0;
  replyCount = 0;
  createTime = '';
  /** the text with its markup */
  content = '';
  circleName = '';
  circleId = '';
  circleTopicPic = '';
  circleFriendName = '';
  memberNum = 0;
  topicName = '';
  topicId = '';
  userSignature = '';
  /** 1 or 3 when the viewer follows the author */
  followStatus = 0;
  longitude: number | null = null;
  latitude: number | null = null;
  location = '';
  city = '';
  commentPictureList: Picture[] | null = null;
  circle: Circle | null = null;
  hotReplyList: Comment[] | null = null;
  /** 1 while pinned */
  stick = 0;
  /** 1 while shielded */
  shieldStatus = 0;
  /** 0 not recommended, 1 recommended, other values an expired recommendation */
  isRecommend = 0;
  /** 1 for an advertised post */
  isAdvert = 0;
  level = 1;

  /**
   * Absent keys take their defaults. An id of another JSON kind fails the whole read (the post
   * could not be opened or acted on); any other field that cannot be read takes its default, a
   * number sent as text reads as that number, and a picture or hot reply that cannot be read is
   * left out, so one bad value never costs the member the post.
   */
  static fromJson(json: unknown): DynamicModel {
    const r = new JsonReader(json, 'DynamicModel');
    const v = JsonReader.lenient(json, 'DynamicModel');
    const m = new DynamicModel();
    m.activityId = r.text('activityId', '');
    m.commentId = r.text('commentId', '');
    m.memberId = r.text('memberId', '');
    m.nickName = v.memberText('nickName', '');
    m.headImgUrl = v.picture('headImgUrl', '');
    m.sex = v.anyInt('sex', null);
    m.isSelected = v.anyInt('isSelected', 0);
    m.isPraise = v.anyInt('isPraise', 0);
    m.praiseCount = v.count('praiseCount', 0);
    m.replyCount = v.count('replyCount', 0);
    m.createTime = String(v.textOrNum('createTime', ''));
    m.content = v.memberText('content', '');
    m.circleName = v.text('circleName', '');
    m.circleId = r.text('circleId', '');
    m.circleTopicPic = v.picture('circleTopicPic', '');
    m.circleFriendName = v.text('circleFriendName', '');
    m.memberNum = v.count('memberNum', 0);
    m.topicName = v.text('topicName', '');
    m.topicId = r.text('topicId', '');
    m.userSignature = v.memberText('userSignature', '');
    m.followStatus = v.anyInt('followStatus', 0);
    m.longitude = v.anyNum('longitude', null);
    m.latitude = v.anyNum('latitude', null);
    m.location = v.text('location', '');
    m.city = v.text('city', '');
    m.commentPictureList = readSome(
      v.list('commentPictureList'),
      Picture.fromJson,
      'DynamicModel.commentPictureList',
    );
    m.circle = v.objectOf('circle', Circle.fromJson);
    m.hotReplyList = readSome(v.list('hotReplyList'), Comment.fromJson, 'DynamicModel.hotReplyList');
    m.stick = v.anyInt('stick', 0);
    m.shieldStatus = v.anyInt('shieldStatus', 0);
    m.isRecommend = v.anyInt('isRecommend', 0);
    m.isAdvert = v.anyInt('isAdvert', 0);
    m.level = v.anyInt('level', 1);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      activityId: this.activityId,
      commentId: this.commentId,
      memberId: this.memberId,
      nickName: this.nickName,
      headImgUrl: this.headImgUrl,
      sex: this.sex,
      isSelected: this.isSelected,
      isPraise: this.isPraise,
      praiseCount: this.praiseCount,
      replyCount: this.replyCount,
      createTime: this.createTime,
      content: this.content,
      circleName: this.circleName,
      circleId: this.circleId,
      topicName: this.topicName,
      topicId: this.topicId,
      userSignature: this.userSignature,
      followStatus: this.followStatus,
      longitude: this.longitude,
      latitude: this.latitude,
      location: this.location,
    };
    if (this.commentPictureList) out.commentPictureList = this.commentPictureList.map((p) => p.toJson());
    if (this.circle) out.circle = this.circle.toJson();
    return out;
  }
}

const chars = (text: string) => Array.from(text);

/**
 * The properties every community event about a post begins with, in this order; each event
 * appends its own behind them.
 */
export function dynamicTrackProperties(m: DynamicModel): Record<string, unknown> {
  const text = chars(m.content);
  return {
    content_id: m.commentId,
    content_body: text.length > 50 ? text.slice(0, 50).join('') : m.content,
    publish_time: Formatter.tryConvertToDateTime(m.createTime),
    author_id: m.memberId,
    author_nickname: m.nickName,
    circle_id: m.circleId,
    circle_name: m.circleName,
    topic_id: m.topicId,
    topic_name: m.topicName,
    is_recommend: m.isRecommend,
    is_selected: m.isSelected,
    pic_num: m.commentPictureList?.length ?? 0,
    text_num: text.length,
    comment_num: m.replyCount,
    like_num: m.praiseCount,
  };
}

/** 1 or 3: the viewer follows the author. */
export const isFollowing = (status: number) => status === 1 || status === 3;
