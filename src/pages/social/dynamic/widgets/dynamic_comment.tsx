/*
 * Draws a post's comments with their replies and carries out what members and managers do to them.
 * The list renders one item per comment, and the item renders the reply block, which can open the
 * sheet with all replies. They share mutable Comment objects: likes and shields are written onto
 * them in place, and a redraw is asked for where the screen has to follow. A long press opens a
 * bubble whose buttons lead through one switch to the manager actions, copy, reply, delete or
 * complaint. Manager actions and deletion go through ConfirmedWrite, and their success toasts wait
 * for the outcome "done".
 */
import { useReducer, useRef } from 'react';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { copyText } from '../../../../utils/clipboard';
import { Formatter } from '../../../../utils/formatter';
import { Logger } from '../../../../utils/logger';
import { ConfirmedWrite, tellUnsettled } from '../../../../utils/network/write_confirm';
import { showToast } from '../../../../utils/toast';
import { KYGestureDetector, sensorsTrack } from '../../../../widgets/ky_gesture_detector';
import { useRowRemovalHold } from '../../../../widgets/tap_shield';
import type { Comment } from '../models/comment';
import { type DynamicModel, dynamicTrackProperties } from '../models/dynamic_model';
import { copyTextOf } from '../models/post_text';
import { DynamicServices, type PraiseState } from '../services/dynamic_services';
import type { DynamicDetailViewModel } from '../view_model/dynamic_detail_view_model';
import { COPIED_TOAST } from './dynamic_content';
import { DynamicLikeButton } from './dynamic_like_button';
import { DynamicPermissionButtonType, readPermissions } from './dynamic_permission_popup';
import { DynamicPopupWidget, PopupArrowDirection, PopupButtonWidget } from './dynamic_popup';
import { openMemberProfile } from './dynamic_routes';
import { useLongPressBubble } from './long_press_bubble';
import { ParsedTextWidget } from './parsed_text';
import { openComplaint, openReplyBox, trackCommentClick } from './post_actions';

export const HOT_REMOVED_TOAST = '已移出热评,刷新后将是非热评状态';
export const COMMENT_SHIELD_TOAST = '已屏蔽,并重置了热评状态';
export const COMMENT_UNSHIELD_TOAST = '已取消屏蔽';

/** The manager actions on a comment. */
export type CommentManageAction = 'removeHot' | 'shield' | 'unshield';

/** The list a comment lies in: a reply in the comment it answers', a comment in its post's. */
function commentParentId(comment: Comment, postId: string): string {
  // A missing level counts as 2, a comment directly on the post. Level 3 with replyId 990001 gives
  // 990001; level 3 without a replyId falls back to the post.
  return (comment.level ?? 2) > 2 && comment.replyId ? comment.replyId : postId;
}

/** The member's like of a comment as the server holds it, read quietly; throws when unreadable. */
export async function commentPraiseState(comment: Comment, postId: string): Promise<PraiseState> {
  const id = comment.commentId ?? '';
  const held = await DynamicServices.findComment(postId, commentParentId(comment, postId), id);
  // Throwing keeps "not found" apart from "not liked": a made-up zero state would be taken for the
  // server's word.
  if (!held) throw new Error(`comment ${id} not found`);
  // Anything but 1, null included, counts as not liked, and a missing or negative count becomes 0.
  return { isPraise: held.isPraise === 1 ? 1 : 0, praiseCount: Math.max(0, held.praiseCount ?? 0) };
}

/**
 * Sends one manager action on a comment of post `postId` and, once the server took it, changes
 * the comment and says so. A lost answer is settled by re-reading the hot comments (removal) or
 * the comment's own list (shield). Resolves whether the comment changed.
 */
export async function runCommentManageAction(
  comment: Comment,
  postId: string,
  action: CommentManageAction,
): Promise<boolean> {
  const id = comment.commentId ?? '';
  // False for removeHot too, but there it is not used; in the other branch it tells shield from
  // unshield.
  const on = action === 'shield';
  const parentId = commentParentId(comment, postId);
  // send asks for the change, and check answers whether the server already shows the wanted end
  // state. That lets an action whose answer was lost still end as done.
  const write = new ConfirmedWrite(
    action === 'removeHot'
      ? {
          send: () => DynamicServices.cancelRecommend(id),
          // Inverted, because the goal is absence: the removal counts once the comment is no
          // longer among the hot ones.
          check: async () => !(await DynamicServices.inHotComments(postId, id)),
        }
      : {
          send: () => (on ? DynamicServices.shield(id) : DynamicServices.cancelShield(id)),
          // Strict equality matters here. A comment that is not found gives undefined, which
          // equals neither 1 nor 0, so an unshield is not confirmed by a comment that has merely
          // gone from the list.
          check: async () =>
            (await DynamicServices.findComment(postId, parentId, id))?.shieldStatus === (on ? 1 : 0),
        },
  );
  const close = Application.showLoading();
  try {
    const outcome = await write.run();
    if (outcome.status !== 'done') {
      // Returns before the Comment is touched, so a refused or undecided action leaves the screen
      // as it was.
      tellUnsettled(outcome);
      return false;
    }
    // No field changes on removal. The row stays among the hot comments until the list is loaded
    // again, as the toast tells the manager.
    if (action === 'removeHot') showToast(HOT_REMOVED_TOAST);
    else {
      // Written onto the shared object; the caller has to redraw, since React does not notice a
      // change made in place.
      comment.shieldStatus = on ? 1 : 0;
      showToast(on ? COMMENT_SHIELD_TOAST : COMMENT_UNSHIELD_TOAST);
    }
    return true;
  } catch (e) {
    // An exception becomes false, so callers can drop the promise without a catch of their own.
    Logger.warn(`comment ${action}`, e);
    return false;
  } finally {
    // Runs on each way out, including the early return above, so the loading overlay does not stay
    // behind.
    close();
  }
}

/**
 * The first three are the manager actions and go to runCommentManageAction; the item handles the
 * rest itself.
 */
export type CommentAction = 'removeHot' | 'shield' | 'unshield' | 'copy' | 'comment' | 'delete' | 'complaint';

export interface CommentBubbleItem {
  action: CommentAction;
  label: string;
  icon: IconNames;
  divider: boolean;
}

/**
 * The long-press bubble of a comment, by the member's stored manager permissions: remove from
 * the hot comments (hot items only), shield or unshield, then copy, comment, and delete (own) or
 * complain. A divider stands before every button but the first.
 */
export function commentBubbleItems(args: {
  isHot: boolean;
  own: boolean;
  shieldStatus: number | null;
  permissions: readonly DynamicPermissionButtonType[];
}): CommentBubbleItem[] {
  // Dividers are left out until the list is complete, because which button comes first depends on
  // the permissions: 移除热评, a shield button or 复制.
  const out: Omit<CommentBubbleItem, 'divider'>[] = [];
  // The permission alone is not enough: outside the hot list there is nothing to remove the
  // comment from.
  if (args.isHot && args.permissions.includes(DynamicPermissionButtonType.recommend)) {
    out.push({ action: 'removeHot', label: '移除热评', icon: IconNames.yichutuijian });
  }
  if (args.permissions.includes(DynamicPermissionButtonType.shield)) {
    // Only status 1 offers 取消屏蔽; null is treated like 0 and offers 屏蔽.
    out.push(
      args.shieldStatus === 1
        ? { action: 'unshield', label: '取消屏蔽', icon: IconNames.quxiaopingbi }
        : { action: 'shield', label: '屏蔽', icon: IconNames.pingbi },
    );
  }
  out.push({ action: 'copy', label: '复制', icon: IconNames.ic_copy_22 });
  out.push({ action: 'comment', label: '评论', icon: IconNames.ic_comment_22 });
  // One of the two is added, never both: members delete their own comments and complain about
  // those of others.
  out.push(
    args.own
      ? { action: 'delete', label: '删除', icon: IconNames.ic_delete_22 }
      : { action: 'complaint', label: '投诉', icon: IconNames.ic_complaint_22 },
  );
  // Three buttons get the dividers false, true, true.
  return out.map((b, i) => ({ ...b, divider: i > 0 }));
}

/**
 * An empty url falls back to the bundled head photo. The radius is half the size, so 32 gives 16
 * and a full circle.
 */
function Avatar({ url, size }: { url: string; size: number }) {
  return (
    <img
      src={url || 'assets/images/social/ic_head_photo.png'}
      alt=""
      width={size}
      height={size}
      style={{ borderRadius: size / 2, objectFit: 'cover', background: '#F0F0F0', display: 'block' }}
    />
  );
}

export interface DynamicCommentItemWidgetProps {
  /**
   * Changed in place by likes and shields, so pass the object the list holds and not a copy, or
   * the changes are lost to the other views.
   */
  comment: Comment;
  dynamicModel: DynamicModel;
  color?: string;
  isHot?: boolean;
  /**
   * Whether the reply block is drawn under the comment; it also needs at least one loaded reply.
   */
  isShowChild?: boolean;
  /**
   * Adds 回复 and the name of the member answered, provided the comment carries one.
   */
  isShowReplyName?: boolean;
  /** after the comment was deleted; absent: the view model reloads */
  refresh?: () => void;
  viewModel?: DynamicDetailViewModel;
  tabName?: string;
}

/** One comment or reply: author, time, text, like; a tap replies, a long press opens its bubble. */
export function DynamicCommentItemWidget({
  comment,
  dynamicModel,
  color = '#fff',
  isHot = false,
  isShowChild = true,
  isShowReplyName = false,
  refresh,
  viewModel,
  tabName,
}: DynamicCommentItemWidgetProps) {
  // The number itself is unused. Raising it forces a render after the Comment was changed in
  // place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const { popup, close: closePopup, pressHandlers, onClickCapture } = useLongPressBubble(box);
  // The ref keeps the write made on the first render, so its running flag holds across redraws and
  // a second tap can be recognised. It stays bound to the comment id of that first render.
  const deleting = useRef(DynamicServices.deleteCommentWrite(comment.commentId ?? ''));

  const id = comment.commentId ?? '';
  // Null and empty ids are ruled out first, so a comment without an author is not taken for the
  // member's own when Application.memberId is just as empty.
  const own =
    comment.memberId !== null && comment.memberId !== '' && comment.memberId === Application.memberId;

  // Serves both a tap on the item and 评论 in the bubble, so both are tracked alike. A missing level
  // is sent as 2, the same default commentParentId uses.
  const replyBox = () => {
    trackCommentClick(dynamicModel, {
      click_result: '拉起输入框',
      module_now: '其他评论',
      tab_now_name: tabName,
    });
    void openReplyBox({
      commentId: id,
      model: dynamicModel,
      commentLevel: comment.level ?? 2,
      reply: comment.nickName,
      tabName,
    });
  };

  const remove = async () => {
    const write = deleting.current;
    // A second tap while the first deletion is under way is dropped, so it is not sent twice.
    if (write.running) return;
    try {
      const outcome = await write.run();
      if (outcome.status === 'done') {
        showToast('已删除');
        // The caller's refresh takes the place of the view model's reload; the two do not both
        // run.
        if (refresh) refresh();
        else void viewModel?.refreshData();
      } else tellUnsettled(outcome);
    } catch (e) {
      Logger.warn('delete comment', e);
    }
  };

  const act = (action: CommentAction) => {
    // Closes the bubble before anything else, so it is gone before a reply box, a complaint or a
    // loading overlay comes up.
    closePopup();
    switch (action) {
      case 'removeHot':
      case 'shield':
      case 'unshield':
        // Redraws only when the action went through, which brings the new shieldStatus into the
        // next bubble.
        void runCommentManageAction(comment, dynamicModel.commentId, action).then(
          (changed) => changed && redraw(),
        );
        return;
      case 'copy':
        // what the member sees, never the raw markup
        void copyText(copyTextOf(comment.content ?? '')).then((ok) => {
          // The toast depends on the copy having worked; a false result stays silent.
          if (ok) showToast(COPIED_TOAST);
        });
        return;
      case 'comment':
        replyBox();
        return;
      case 'delete':
        void remove();
        return;
      case 'complaint':
        void openComplaint(id);
        return;
    }
  };

  // Permissions are read only while the bubble is open, so a change to the stored list shows at
  // the next long press without reloading the page.
  const items = popup
    ? commentBubbleItems({ isHot, own, shieldStatus: comment.shieldStatus, permissions: readPermissions() })
    : [];

  return (
    <>
      <div
        ref={box}
        data-testid="comment-item"
        data-comment-id={id}
        style={{ position: 'relative', background: color, padding: '0 16px' }}
        onClickCapture={onClickCapture}
        onClick={(e) => {
          // Keeps the tap from handlers around the item. The like button's box stops its own
          // clicks in the same way, so a like does not reach this handler and open the reply box.
          e.stopPropagation();
          replyBox();
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', paddingRight: 56 }}>
          <KYGestureDetector
            eventName="clickHead"
            properties={{ ...dynamicTrackProperties(dynamicModel), entrance: '头像' }}
            onTap={() => void openMemberProfile(comment.memberId ?? '')}
          >
            <Avatar url={comment.headImgUrl} size={32} />
          </KYGestureDetector>
          <div style={{ marginLeft: 4, minWidth: 0, flex: 1 }}>
            <div
              style={{
                fontSize: 12,
                color: '#595959',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {comment.nickName}
              {isShowReplyName && comment.replyNicName ? (
                <>
                  <span style={{ color: '#404040', fontWeight: 500 }}> 回复 </span>
                  {comment.replyNicName}
                </>
              ) : null}
            </div>
            <div style={{ fontSize: 10, color: '#8C8C8C' }}>
              {Formatter.trySocialTimeFormatter(comment.createTime)}
            </div>
          </div>
        </div>
        <div
          data-testid="comment-text"
          style={{ padding: '4px 0 0 36px', userSelect: 'none', WebkitTouchCallout: 'none' }}
          {...pressHandlers}
        >
          <ParsedTextWidget
            text={comment.content ?? ''}
            style={{ fontSize: 14, color: '#262626', lineHeight: 1.7 }}
          />
        </div>
        {isShowChild && comment.childComments.length > 0 && (
          <DynamicChildCommentItemWidget
            comment={comment}
            dynamicModel={dynamicModel}
            viewModel={viewModel}
            tabName={tabName}
            onChanged={redraw}
          />
        )}
        <div
          style={{ position: 'absolute', top: 0, right: 0 }}
          onClick={(e) => e.stopPropagation()}
          onKeyDown={(e) => e.stopPropagation()}
        >
          <DynamicLikeButton
            commentId={id}
            dynamicModel={dynamicModel}
            isPraise={comment.isPraise ?? 0}
            praiseCount={comment.praiseCount ?? 0}
            size={18}
            isShowZero={false}
            padding="16px 16px 8px 16px"
            readBack={() => commentPraiseState(comment, dynamicModel.commentId)}
            refresh={(liked, count) => {
              // Keeps the Comment in step with the button without asking for a redraw. Without
              // this, the next render of the item for another reason would hand the button the old
              // like and count.
              comment.isPraise = liked;
              comment.praiseCount = count;
            }}
          />
        </div>
      </div>
      {/* beside the item, not inside: the item's tap handling must not see the bubble's taps */}
      {popup && (
        <DynamicPopupWidget
          onClose={closePopup}
          anchor={popup.anchor}
          position={popup.position}
          direction={PopupArrowDirection.bottom}
          buttons={items.map((b) => (
            <PopupButtonWidget
              key={b.action}
              label={b.label}
              icon={b.icon}
              iconColor={b.action === 'comment' ? '#000000' : undefined}
              showDivider={b.divider}
              onTap={() => act(b.action)}
            />
          ))}
        />
      )}
    </>
  );
}

/** The first two replies under a comment and "共 N 条回复"; a tap opens all replies in a sheet. */
export function DynamicChildCommentItemWidget({
  comment,
  dynamicModel,
  viewModel,
  tabName,
  onChanged,
}: {
  comment: Comment;
  dynamicModel: DynamicModel;
  viewModel?: DynamicDetailViewModel;
  tabName?: string;
  /**
   * Called when the sheet hands something back, so the parent item draws itself again with the
   * changed Comment.
   */
  onChanged: () => void;
}) {
  // Takes two of the replies already loaded with the comment, while the count below is the total.
  // With a replyCount of 25 the block shows two replies and 共25条回复; with 2 or fewer that line is
  // left out.
  const first = comment.childComments.slice(0, 2);
  const count = comment.replyCount ?? 0;
  const open = async () => {
    // The sheet's module is loaded on the first tap, not with the page. It receives the item
    // component as an argument, so it can draw its rows with it without having to import this
    // module.
    const { openRepliesSheet } = await import('./dynamic_replies_sheet');
    const back = await openRepliesSheet({
      comment,
      dynamicModel,
      viewModel,
      tabName,
      CommentItem: DynamicCommentItemWidget,
    });
    // The back key returns a result and leads to a redraw; the close icon returns nothing and
    // leaves the block as it is.
    if (back) onChanged();
  };
  return (
    <button
      type="button"
      data-testid="comment-replies"
      aria-label={count > 2 ? `共${count}条回复` : '查看回复'}
      onClick={(e) => {
        // The block lies inside the comment item, whose click handler opens the reply box. Without
        // this, one tap would open both the sheet and the box.
        e.stopPropagation();
        void open();
      }}
      style={{
        display: 'block',
        width: 'calc(100% - 36px)',
        margin: '8px 0 16px 36px',
        padding: '8px 12px',
        border: 0,
        borderRadius: 4,
        background: '#F7F7F7',
        textAlign: 'left',
      }}
    >
      {first.map((r) => (
        <div key={r.key} data-testid="comment-reply" style={{ marginBottom: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <Avatar url={r.headImgUrl} size={20} />
            <span style={{ fontSize: 12, color: '#8C8C8C' }}>{r.nickName}</span>
          </div>
          <ParsedTextWidget
            text={r.content ?? ''}
            style={{ fontSize: 14, color: '#262626', lineHeight: 1.7, letterSpacing: 0.2 }}
          />
        </div>
      ))}
      {count > 2 && (
        <span style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#595959' }}>
          {`共${count}条回复`}
          <IconFontSvg name={IconNames.ic_enter_right_10} size={10} style={{ marginLeft: 2 }} />
        </span>
      )}
    </button>
  );
}

/** A list of comments with separators (the detail page has one hot and one latest). */
export function DynamicCommentWidget({
  comments,
  viewModel,
  isHot = false,
  tabName,
}: {
  /**
   * Separators stand between rows only: three comments get two lines, a single one gets none.
   */
  comments: readonly Comment[];
  viewModel: DynamicDetailViewModel;
  isHot?: boolean;
  tabName?: string;
}) {
  // a deleted comment lets the next one slide up under the finger
  useRowRemovalHold(comments.length);
  const model = viewModel.dynamicModel;
  // Has to stay below the hook call above: React needs the same hooks on each render, also on
  // those where the model has not been loaded yet.
  if (!model) return null;
  return (
    <div data-testid={isHot ? 'hot-comments' : 'latest-comments'}>
      {comments.map((c, i) => (
        <div key={c.key}>
          <DynamicCommentItemWidget
            comment={c}
            dynamicModel={model}
            isHot={isHot}
            viewModel={viewModel}
            tabName={tabName}
          />
          {i < comments.length - 1 && (
            <div style={{ height: 0.5, background: '#F0F0F0', margin: '16px 16px' }} />
          )}
        </div>
      ))}
    </div>
  );
}

/** "commentClick" of the detail page's own comment action. */
export function trackDetailComment(model: DynamicModel): void {
  // Sends the same click_result as a tap on a comment item and differs in module_now, which tells
  // the two entrances apart. The fields written out here come after the spread, so they win over
  // any of the same name from the post's properties.
  sensorsTrack('commentClick', {
    ...dynamicTrackProperties(model),
    click_result: '拉起输入框',
    module_now: '详情页输入框',
    comment_level: model.level,
    page_now_type: Application.page_now_type,
    page_now_title: Application.page_now_title,
    is_ad: model.isAdvert,
  });
}
