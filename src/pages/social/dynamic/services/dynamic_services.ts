import { PushLoginPage } from '../../../../config/application';
import { Config } from '../../../../config/config';
import { JsonReader } from '../../../../utils/json_reader';
import { Net } from '../../../../utils/network/net';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { ConfirmedWrite } from '../../../../utils/network/write_confirm';
import { FollowBits } from '../../follow/models/follow_list_model';
import { MySocialServices } from '../../my_social/services/my_social_services';
import { type Comment, CommentModel } from '../models/comment';

export const BIZ_OK = 20000;
/** the post is deleted or missing */
export const BIZ_POST_GONE = 20006;
/** the post is disputed */
export const BIZ_POST_DISPUTED = 20007;
/** a behaviour captcha is needed first */
export const BIZ_CAPTCHA = 41111;

const seg = (id: string) => encodeURIComponent(id);
const query = (params: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();

/** {nickName without "@", userId} of one member mentioned in a text. */
export interface NoticeUser {
  nickName: string;
  userId: string;
}

export interface ReplyArgs {
  commentId: string;
  content: string;
  noticeUserList?: NoticeUser[];
  challenge?: string;
  validate?: string;
  seccode?: string;
}

/** comments and replies a page */
export const PAGE_SIZE = 10;

/** A post's manager flags as the server holds them. */
export interface ManageState {
  isRecommend: number;
  isSelected: number;
  shieldStatus: number;
  stick: number;
}

/** A like as the server holds it: the member's flag (1 liked) and the count. */
export interface PraiseState {
  isPraise: number;
  praiseCount: number;
}

/** The reply as the server reads it; a captcha's fields are empty until one was passed. */
function replyBody(args: ReplyArgs) {
  return {
    commentId: args.commentId,
    content: args.content,
    challenge: args.challenge ?? '',
    validate: args.validate ?? '',
    seccode: args.seccode ?? '',
    noticeUserList: (args.noticeUserList ?? []).map((u) => ({ nickName: u.nickName, userId: u.userId })),
  };
}

/**
 * The community's post and comment requests. A post is a top-level comment: its id travels as
 * "commentId". Ids go into paths and queries percent-encoded.
 */
export class DynamicServices {
  private constructor() {}

  /** The post; bizCode 20006 deleted or missing, 20007 disputed. No toasts. */
  static communityDynamic(id: string): Promise<ResponseModel> {
    return Net.get(`/community/dynamic/${seg(id)}`, { isShowToast: false });
  }

  static async hotComment(id: string): Promise<unknown> {
    return (await Net.get(`/community/comment/hot?${query({ commentId: id })}`)).data;
  }

  /** One page (from 1) of the latest comments of a post. */
  static async comment(current: number, id: string): Promise<unknown> {
    const q = query({ commentId: id, current, pageSize: PAGE_SIZE, sortType: 1 });
    return (await Net.get(`/community/comment/page?${q}`)).data;
  }

  /** One page (from 1) of the replies to a comment. */
  static async pageWithChild(current: number, id: string): Promise<unknown> {
    const q = query({ commentId: id, current, pageSize: PAGE_SIZE });
    return (await Net.get(`/community/comment/page/child?${q}`)).data;
  }

  /** The same pages read as `CommentModel`; a malformed page fails. */
  static async hotCommentPage(id: string): Promise<CommentModel> {
    return CommentModel.fromJson(await DynamicServices.hotComment(id));
  }

  static async commentPage(current: number, id: string): Promise<CommentModel> {
    return CommentModel.fromJson(await DynamicServices.comment(current, id));
  }

  static async childCommentPage(current: number, id: string): Promise<CommentModel> {
    return CommentModel.fromJson(await DynamicServices.pageWithChild(current, id));
  }

  /** bizCode 20000 accepted, 41111 captcha first. */
  static reply(args: ReplyArgs): Promise<ResponseModel> {
    return Net.post('/community/comment/reply', {
      data: replyBody(args),
      popPage: PushLoginPage.popNone,
    });
  }

  /**
   * The reply with quiet failures: a lost exchange shows no network toast (its outcome is
   * confirmed first), a refusal shows the server's text, except 41111 (the captcha follows).
   */
  static async replyAnswer(args: ReplyArgs): Promise<ResponseModel> {
    const client = await Net.sharedClient();
    const res = await client.post(`${Config.BASE_URL}/community/comment/reply`, {
      data: replyBody(args),
    });
    Net.responseHandling(res, res.bizCode !== BIZ_CAPTCHA, PushLoginPage.popNone);
    return res;
  }

  /**
   * The whole answer; its data is 1 when the post or comment was deleted. With `quietFailures`
   * a failed exchange shows no network toast (its outcome is confirmed first); a refusal still
   * shows the server's text.
   */
  static async deleteCommentAnswer(
    id: string,
    { quietFailures = false }: { quietFailures?: boolean } = {},
  ): Promise<ResponseModel> {
    const path = `/community/comment/${seg(id)}`;
    if (!quietFailures) {
      return Net.request(path, { options: { method: 'DELETE' }, popPage: PushLoginPage.popNone });
    }
    const client = await Net.sharedClient();
    const res = await client.delete(`${Config.BASE_URL}${path}`);
    Net.responseHandling(res, true, PushLoginPage.popNone);
    return res;
  }

  /** The answer's data: 1 when deleted. */
  static async deleteComment(id: string): Promise<unknown> {
    return (await DynamicServices.deleteCommentAnswer(id)).data;
  }

  /** The replies page as a whole answer, without toasts (a deleted comment answers 20006). */
  static childPageAnswer(current: number, id: string): Promise<ResponseModel> {
    const q = query({ commentId: id, current, pageSize: PAGE_SIZE });
    return Net.get(`/community/comment/page/child?${q}`, { isShowToast: false });
  }

  /**
   * Deleting the member's own comment, confirmed with the server when the answer is lost: the
   * comment read back as gone (its replies answer 20006) counts as deleted.
   */
  static deleteCommentWrite(id: string): ConfirmedWrite {
    return new ConfirmedWrite({
      send: () => DynamicServices.deleteCommentAnswer(id, { quietFailures: true }),
      succeeded: (res) => res.bizCode === BIZ_OK && res.data === 1,
      check: async () => (await DynamicServices.childPageAnswer(1, id)).bizCode === BIZ_POST_GONE,
    });
  }

  /**
   * Deleting a post, confirmed with the server when the answer is lost (a time-out may have
   * deleted it): the post read back as gone (20006) counts as deleted, and a second attempt of
   * the same write never sends a second delete once that is seen.
   */
  static deletePostWrite(id: string): ConfirmedWrite {
    return new ConfirmedWrite({
      send: () => DynamicServices.deleteCommentAnswer(id, { quietFailures: true }),
      succeeded: (res) => res.bizCode === BIZ_OK && res.data === 1,
      check: async () => (await DynamicServices.communityDynamic(id)).bizCode === BIZ_POST_GONE,
    });
  }

  /** A page of comments read quietly; throws when it cannot be read. */
  private static async quietCommentPage(path: string): Promise<CommentModel> {
    const res = await Net.get(path, { isShowToast: false, popPage: PushLoginPage.popNone });
    if (res.bizCode !== BIZ_OK) throw new Error(`${path}: bizCode ${res.bizCode}`);
    return CommentModel.fromJson(res.data);
  }

  /** Whether the post's hot comments hold the comment, read quietly; throws when unreadable. */
  static async inHotComments(postId: string, commentId: string): Promise<boolean> {
    const hot = await DynamicServices.quietCommentPage(
      `/community/comment/hot?${query({ commentId: postId })}`,
    );
    return hot.list.some((c) => c.commentId === commentId);
  }

  /**
   * A comment as the server holds it, looked up quietly in the pages of `parentId` (the post for
   * a comment on it, the comment answered for a reply); null when not there. Throws when a page
   * cannot be read or the comment may lie past the pages read.
   */
  static async findComment(postId: string, parentId: string, commentId: string): Promise<Comment | null> {
    const onPost = parentId === postId;
    for (let page = 1; page <= 10; page++) {
      const q = onPost
        ? query({ commentId: postId, current: page, pageSize: PAGE_SIZE, sortType: 1 })
        : query({ commentId: parentId, current: page, pageSize: PAGE_SIZE });
      const m = await DynamicServices.quietCommentPage(
        `/community/comment/${onPost ? 'page' : 'page/child'}?${q}`,
      );
      const hit = m.list.find((c) => c.commentId === commentId);
      if (hit) return hit;
      if (m.list.length === 0 || page * PAGE_SIZE >= m.pagination.total) return null;
    }
    throw new Error(`comment ${commentId}: not in the first pages`);
  }

  /** A manager action; a failed exchange shows no network toast (its outcome is confirmed first). */
  private static manage(action: string, id: string, data?: Record<string, unknown>): Promise<ResponseModel> {
    return Net.request(`/community/manage/${action}/${seg(id)}`, {
      data,
      options: { method: 'PATCH' },
      failureToast: false,
    });
  }

  /** The post's manager flags as the server holds them, read quietly; throws when unreadable. */
  static async manageState(id: string): Promise<ManageState> {
    const res = await DynamicServices.communityDynamic(id);
    if (res.bizCode !== BIZ_OK) throw new Error(`post ${id}: bizCode ${res.bizCode}`);
    const r = new JsonReader(res.data, 'manageState');
    return {
      isRecommend: r.int('isRecommend', 0),
      isSelected: r.int('isSelected', 0),
      shieldStatus: r.int('shieldStatus', 0),
      stick: r.int('stick', 0),
    };
  }

  /** Whether the post is pinned in that scope (1 circle, 2 topic), read quietly; throws when unreadable. */
  static async stickHeld(id: string, stickType: number): Promise<boolean> {
    const res = await Net.get(`/community/manage/stickDetails/${seg(id)}`, {
      isShowToast: false,
      popPage: PushLoginPage.popNone,
    });
    if (res.bizCode !== BIZ_OK) throw new Error(`stick details ${id}: bizCode ${res.bizCode}`);
    const list = new JsonReader(res.data, 'stickDetails').list('list') ?? [];
    return list.some((e) => {
      const c = new JsonReader(e, 'stickDetails.entry');
      return c.int('stickType', 0) === stickType && c.int('isStick', 0) === 1;
    });
  }

  static recommend(id: string): Promise<ResponseModel> {
    return DynamicServices.manage('recommend', id);
  }

  static cancelRecommend(id: string): Promise<ResponseModel> {
    return DynamicServices.manage('cancelRecommend', id);
  }

  static select(id: string): Promise<ResponseModel> {
    return DynamicServices.manage('select', id);
  }

  static cancelSelect(id: string): Promise<ResponseModel> {
    return DynamicServices.manage('cancelSelect', id);
  }

  static shield(id: string): Promise<ResponseModel> {
    return DynamicServices.manage('shield', id);
  }

  static cancelShield(id: string): Promise<ResponseModel> {
    return DynamicServices.manage('cancelShield', id);
  }

  /** stickType: 1 in the circle, 2 in the topic (sent as a number). */
  static stick(id: string, stickType: number): Promise<ResponseModel> {
    return DynamicServices.manage('stick', id, { stickType });
  }

  static cancelStick(id: string, stickType: number): Promise<ResponseModel> {
    return DynamicServices.manage('cancelStick', id, { stickType });
  }

  /** data "list": the pin choices {stickType, isStick, stickLabelName}. */
  static stickDetails(id: string): Promise<ResponseModel> {
    return Net.get(`/community/manage/stickDetails/${seg(id)}`);
  }

  /** data "list": the manager actions the member may use. No toasts. */
  static resourceList(): Promise<ResponseModel> {
    return Net.get('/community/manage/authorization/resourceList', { isShowToast: false });
  }

  /**
   * `liked` is the state before the tap: true withdraws the like. A failed exchange shows no
   * network toast (its outcome is confirmed first); a refusal shows the server's text.
   */
  static praise(id: string, liked: boolean): Promise<ResponseModel> {
    return Net.post('/community/interaction/praise', {
      data: { commentId: id, type: liked ? '2' : '1' },
      popPage: PushLoginPage.popNone,
      failureToast: false,
    });
  }

  /** The member's like of a post as the server holds it, read quietly; throws when the flag is unreadable. */
  static async praiseState(id: string): Promise<PraiseState> {
    const res = await DynamicServices.communityDynamic(id);
    if (res.bizCode !== BIZ_OK) throw new Error(`post ${id}: bizCode ${res.bizCode}`);
    const r = new JsonReader(res.data, 'praiseState');
    return {
      isPraise: r.int('isPraise', 0) === 1 ? 1 : 0,
      praiseCount: r.count('praiseCount', 0),
    };
  }

  /**
   * A like or its withdrawal; `read` (when the target can be read back) settles a lost answer,
   * and the last state it read is kept in `seen`.
   */
  static praiseWrite(
    id: string,
    liked: boolean,
    read?: (id: string) => Promise<PraiseState>,
  ): { write: ConfirmedWrite; seen: () => PraiseState | undefined } {
    let seen: PraiseState | undefined;
    const write = new ConfirmedWrite(
      {
        send: () => DynamicServices.praise(id, liked),
        check: async () => {
          if (!read) throw new Error('like cannot be read back');
          seen = await read(id);
          return seen.isPraise === (liked ? 0 : 1);
        },
      },
      // with nothing to read back there is nothing to wait for
      read ? {} : { checkDelaysMs: [] },
    );
    return { write, seen: () => seen };
  }

  /**
   * `followed` is the state before the tap: true ends the follow. A failed exchange shows no
   * network toast (its outcome is confirmed first); a refusal shows the server's text.
   */
  static follow(followed: boolean, memberId: string): Promise<ResponseModel> {
    return Net.post('/community/relation/modify', {
      data: { targetId: memberId, act: followed ? '2' : '1' },
      popPage: PushLoginPage.popNone,
      failureToast: false,
    });
  }

  /** A follow of the author, confirmed by reading the author again when its answer is lost. */
  static followWrite(memberId: string): ConfirmedWrite {
    return new ConfirmedWrite({
      send: () => DynamicServices.follow(false, memberId),
      check: async () =>
        FollowBits.following(
          (await MySocialServices.communityAuthorInfo(memberId, { quiet: true })).followStatus,
        ),
    });
  }

  static async complaintReasons(): Promise<unknown> {
    return (await Net.get('/community/complaint/reasons')).data;
  }

  /**
   * The whole answer of a complaint; `reasonId` is null for the member's own words. `requestKey`,
   * the same on every attempt of one complaint, lets the server take a repeat as the same one. A
   * failed exchange shows no network toast (the caller tells the outcome); a refusal shows the
   * server's text.
   */
  static complaintAnswer(
    content: string,
    reasonId: string | null,
    targetId: string,
    requestKey?: string,
  ): Promise<ResponseModel> {
    return Net.post('/community/complaint', {
      data: { targetId, reasonId, content, ...(requestKey ? { requestKey } : {}) },
      failureToast: false,
    });
  }

  /** The answer's data: true when the complaint was taken. */
  static async complaint(content: string, reasonId: string | null, targetId: string): Promise<unknown> {
    return (await DynamicServices.complaintAnswer(content, reasonId, targetId)).data;
  }
}
