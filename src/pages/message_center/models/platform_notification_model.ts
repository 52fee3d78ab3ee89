import { type Json, nested, plain, reader, records } from './message_json';

/** The paging block of a message page (no defaults, unlike the shared one). */
export class Pagination {
  current?: number;
  pageSize?: number;
  /** messages in the group */
  total?: number;

  static fromJson(json: Json | null | undefined): Pagination | null {
    if (json == null) return null;
    const r = reader(json, 'pagination');
    const p = new Pagination();
    p.current = r.int('current', undefined);
    p.pageSize = r.int('pageSize', undefined);
    p.total = r.int('total', undefined);
    return p;
  }

  toJson(): Json {
    return { current: this.current, pageSize: this.pageSize, total: this.total };
  }
}

/** The member and post a community message is about. */
export class CommunityMessageInfo {
  category?: string;
  userId?: string;
  headImgUrl?: string;
  nickName?: string;
  sex?: number;
  userSignature?: string;
  /** 0 not followed, 1 followed, 2 follows the signed-in member, 3 mutual */
  followStatus?: number;
  spId?: string;
  image?: string;
  content?: string;
  /** may carry mentions in the community's mention markup */
  replyContent?: string;
  dynamicId?: string;
  commentId?: string;
  deleted?: boolean;

  static fromJson(json: Json | null | undefined): CommunityMessageInfo | null {
    if (json == null) return null;
    const r = reader(json, 'community message');
    const c = new CommunityMessageInfo();
    c.category = r.text('category', undefined);
    c.userId = r.text('userId', undefined);
    c.headImgUrl = r.picture('headImgUrl', undefined);
    c.nickName = r.memberText('nickName', undefined);
    c.sex = r.int('sex', undefined);
    c.userSignature = r.memberText('userSignature', undefined);
    c.followStatus = r.int('followStatus', undefined);
    c.spId = r.text('spId', undefined);
    c.image = r.picture('image', undefined);
    c.content = r.memberText('content', undefined);
    c.replyContent = r.memberText('replyContent', undefined);
    c.dynamicId = r.text('dynamicId', undefined);
    c.commentId = r.text('commentId', undefined);
    c.deleted = r.bool('deleted', undefined);
    return c;
  }

  toJson(): Json {
    return {
      category: this.category,
      userId: this.userId,
      headImgUrl: this.headImgUrl,
      nickName: this.nickName,
      sex: this.sex,
      userSignature: this.userSignature,
      followStatus: this.followStatus,
      spId: this.spId,
      image: this.image,
      content: this.content,
      replyContent: this.replyContent,
      dynamicId: this.dynamicId,
      commentId: this.commentId,
      deleted: this.deleted,
    };
  }
}

/** One message of a group. */
export class Notifications {
  messageId?: string;
  title?: string;
  picture?: string;
  /** HTML, or plain text when showType is 4 */
  content?: string;
  /** 4: picture above plain text; else picture beside HTML text */
  showType?: number;
  sendTime?: string;
  /** a web link, a JSON object or an in-app link */
  outsideUrl?: string;
  communityMessageInfo?: CommunityMessageInfo;

  static fromJson(json: Json | null | undefined): Notifications | null {
    if (json == null) return null;
    const r = reader(json, 'message');
    const n = new Notifications();
    n.messageId = r.text('messageId', undefined);
    n.title = r.text('title', undefined);
    n.picture = r.text('picture', undefined);
    n.content = r.text('content', undefined);
    n.showType = r.int('showType', undefined);
    n.sendTime = r.text('sendTime', undefined);
    n.outsideUrl = r.text('outsideUrl', undefined);
    n.communityMessageInfo = nested(
      r,
      'communityMessageInfo',
      (m) => CommunityMessageInfo.fromJson(m) as CommunityMessageInfo,
    );
    return n;
  }

  toJson(): Json {
    return {
      messageId: this.messageId,
      title: this.title,
      picture: this.picture,
      content: this.content,
      showType: this.showType,
      sendTime: this.sendTime,
      outsideUrl: this.outsideUrl,
      communityMessageInfo: plain(this.communityMessageInfo),
    };
  }
}

/** One page of a group's messages. Expects a map: anything else reads as an empty page. */
export class PlatformNotificationModel {
  pagination?: Pagination;
  list?: Notifications[];

  static fromJson(json: unknown): PlatformNotificationModel {
    const r = reader(json, 'message page');
    const m = new PlatformNotificationModel();
    m.pagination = nested(r, 'pagination', (p) => Pagination.fromJson(p) as Pagination);
    m.list = records(r, 'list', (e) => Notifications.fromJson(e) as Notifications);
    return m;
  }

  toJson(): Json {
    return { pagination: plain(this.pagination), list: plain(this.list) };
  }
}

/** A notice link that opens a WeChat mini-program. */
export class MiniProgram {
  userName?: string;
  path?: string;

  static fromJson(json: Json | null | undefined): MiniProgram | null {
    if (json == null) return null;
    const r = reader(json, 'mini program');
    const m = new MiniProgram();
    m.userName = r.text('userName', undefined);
    m.path = r.text('path', undefined);
    return m;
  }

  toJson(): Json {
    return { userName: this.userName, path: this.path };
  }
}

/** A notice link that opens a decorated topic page. */
export class TNData {
  id?: string;
  templateName?: string;

  static fromJson(json: Json | null | undefined): TNData | null {
    if (json == null) return null;
    const r = reader(json, 'topic link');
    const t = new TNData();
    t.id = r.text('id', undefined);
    t.templateName = r.text('templateName', undefined);
    return t;
  }

  toJson(): Json {
    return { id: this.id, templateName: this.templateName };
  }
}
