import { asJsonList, asJsonMap, type JsonMap, JsonReader, readEach } from '../../../../utils/json_reader';
import { Pagination } from '../../../../utils/network/pagination';
import { newViewKey } from './view_key';

/** One comment or reply of the community, with its replies nested inside it. */
export class Comment {
  commentId: string | null = null;
  memberId: string | null = null;
  nickName = '';
  sex: number | null = null;
  headImgUrl = '';
  /** 1 when the signed-in member likes it */
  isPraise: number | null = null;
  praiseCount: number | null = null;
  replyCount: number | null = null;
  createTime: string | null = null;
  /** the text, with the community markup */
  content: string | null = null;
  /** 2 for a comment on a post, one more per reply level */
  level: number | null = null;
  /** the nickname of the member answered (the server spells the key so) */
  replyNicName: string | null = null;
  replyMemberId: string | null = null;
  replyId: string | null = null;
  /** 1 when a manager shielded it */
  shieldStatus: number | null = null;
  /** the replies, read from "childCommentList" */
  childComments: Comment[] = [];
  /** identity of the comment's list item on screen, new at every read */
  readonly key = newViewKey();

  /**
   * A value of another JSON kind fails the read: a malformed comment is never half-shown (its
   * list leaves it out). Counts only show, so they never fail: text reads as its number.
   */
  static fromJson(json: unknown): Comment {
    const r = new JsonReader(json, 'Comment');
    const c = new Comment();
    c.commentId = r.text('commentId', null);
    c.memberId = r.text('memberId', null);
    c.nickName = r.memberText('nickName', '');
    c.sex = r.int('sex', null);
    c.headImgUrl = r.picture('headImgUrl', '');
    c.isPraise = r.int('isPraise', null);
    c.praiseCount = r.count('praiseCount', null);
    c.replyCount = r.count('replyCount', null);
    c.createTime = r.text('createTime', null);
    c.content = r.memberText('content', null);
    c.level = r.int('level', null);
    c.replyNicName = r.memberText('replyNicName', null);
    c.replyMemberId = r.text('replyMemberId', null);
    c.replyId = r.text('replyId', null);
    c.shieldStatus = r.int('shieldStatus', null);
    const replies = r.list('childCommentList');
    c.childComments = replies === null ? [] : readEach(replies, Comment.fromJson, 'Comment.childCommentList');
    return c;
  }

  /** The reply list goes out as "childComments"; the shield flag and the key stay home. */
  toJson(): JsonMap {
    return {
      commentId: this.commentId,
      memberId: this.memberId,
      nickName: this.nickName,
      sex: this.sex,
      headImgUrl: this.headImgUrl,
      isPraise: this.isPraise,
      praiseCount: this.praiseCount,
      replyCount: this.replyCount,
      createTime: this.createTime,
      level: this.level,
      content: this.content,
      replyMemberId: this.replyMemberId,
      replyNicName: this.replyNicName,
      replyId: this.replyId,
      childComments: this.childComments.map((c) => c.toJson()),
    };
  }
}

/** One page of comments. */
export class CommentModel {
  constructor(
    readonly list: Comment[],
    readonly pagination: Pagination,
  ) {}

  /**
   * A missing "list" is a page without comments; a missing "pagination" fails the read (the
   * page could not tell how many there are, so it is no page at all). A comment that cannot be
   * read is left out, the others shown.
   */
  static fromJson(json: unknown): CommentModel {
    const r = new JsonReader(json, 'CommentModel');
    const block = r.object('pagination');
    if (block === null) throw new TypeError('CommentModel.pagination: required');
    const list = r.list('list');
    return new CommentModel(
      list === null
        ? []
        : readEach(
            asJsonList(list, 'CommentModel.list'),
            (e) => Comment.fromJson(asJsonMap(e, 'Comment')),
            'CommentModel.list',
          ),
      Pagination.fromJson(block),
    );
  }

  toJson(): JsonMap {
    return { list: this.list.map((c) => c.toJson()) };
  }
}
