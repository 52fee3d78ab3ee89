/*
 * Renders the row of controls under a post and decides what each tap leads to. The post model is
 * shared with the like button, the popup and the share and comment actions, while the owner passes
 * callbacks for what lies outside the row: opening the detail page, scrolling to comments,
 * deleting and reacting to a change. The only state kept here is the open popup, with the position
 * and permissions taken at the tap that opened it.
 */
import { useRef, useState } from 'react';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { useBackVeto } from '../../../../routes/navigator_host';
import { Formatter } from '../../../../utils/formatter';
import { showToast } from '../../../../utils/toast';
import type { DynamicModel } from '../models/dynamic_model';
import { PostLikeButton } from './dynamic_like_button';
import {
  DynamicPermissionButtonType,
  DynamicPermissionPopupWidget,
  readPermissions,
} from './dynamic_permission_popup';
import { COMMENT_SHIELDED_TOAST, openCommentBox, openComplaint, trackCommentClick } from './post_actions';

import { postShareCards, sharePost } from './post_share';
import './dynamic.css';

export { postShareCards, sharePost };

export interface DynamicBottomWidgetProps {
  model: DynamicModel;
  isDetail?: boolean;
  updateLike?: (liked: number, count: number) => void;
  /** the owner's delete confirmation */
  onDelete?: () => void;
  /** opens the detail page (cards) */
  toDetail?: () => void;
  tabNowName?: string;
  /** brings the detail page's comments into view */
  toComments?: () => void;
  /** a manager's action changed the post (already stored in it) */
  onChanged?: () => void;
}

/** The action row under a post: share, comment, like and the "more" control. */
export function DynamicBottomWidget({
  model,
  isDetail = false,
  updateLike,
  onDelete,
  toDetail,
  tabNowName,
  toComments,
  onChanged,
}: DynamicBottomWidgetProps) {
  const moreRef = useRef<HTMLButtonElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  // null means closed. Anchor and permissions are set together in one object, so an open popup
  // cannot mix values from two different taps.
  const [popup, setPopup] = useState<{
    anchor: DOMRect | null;
    permissions: DynamicPermissionButtonType[];
  } | null>(null);
  // Going back while the popup is open closes the popup; the second argument turns this handler
  // off when there is none.
  useBackVeto(() => {
    setPopup(null);
    return true;
  }, popup !== null);

  const share = () => sharePost(model, tabNowName);

  const comment = () => {
    // This comes before the shield check, so a shielded post's existing comments can still be
    // brought into view on the detail page. With 3 replies the tap scrolls and ends here,
    // untracked; with 0 it goes on to the input box.
    if (isDetail && model.replyCount > 0) {
      toComments?.();
      return;
    }
    if (model.shieldStatus === 1) {
      showToast(COMMENT_SHIELDED_TOAST);
      return;
    }
    let result: string;
    // A card with 3 replies and a toDetail callback opens the detail page. With 0 replies, or
    // without that callback, the input box opens directly. The chosen branch also sets the result
    // that is tracked below.
    if (model.replyCount < 1 || isDetail || !toDetail) {
      void openCommentBox(model, tabNowName);
      result = '拉起输入框';
    } else {
      toDetail();
      result = '进入详情页';
    }
    trackCommentClick(model, {
      click_result: result,
      module_now: '动态模块评论按钮',
      tab_now_name: tabNowName,
    });
  };

  const openMore = () => {
    // the list the About page's switch stored, read at the tap
    setPopup({ anchor: barRef.current?.getBoundingClientRect() ?? null, permissions: readPermissions() });
  };
  const close = () => setPopup(null);

  return (
    <div ref={barRef} data-testid="dynamic-bottom" className="dynamic-bottom">
      <button
        type="button"
        className="vk-hit dynamic-bottom-cell"
        aria-label="分享"
        onClick={(e) => {
          // Keeps the tap from also reaching a click handler on an element around the row; the
          // other buttons written out here do the same.
          e.stopPropagation();
          void share();
        }}
      >
        <IconFontSvg name={IconNames.ic_share_22} size={22} />
      </button>
      <button
        type="button"
        className="vk-hit dynamic-bottom-cell"
        aria-label="评论"
        data-testid="comment-button"
        onClick={(e) => {
          e.stopPropagation();
          comment();
        }}
      >
        <IconFontSvg name={IconNames.ic_comment_22} size={22} />
        <span data-testid="comment-count" className="dynamic-bottom-count">
          {model.replyCount === 0 ? '' : Formatter.socialCountFormatter(model.replyCount)}
        </span>
      </button>
      <div className="dynamic-bottom-like">
        <PostLikeButton model={model} tabName={tabNowName} onLiked={updateLike} />
      </div>
      <div className="dynamic-bottom-fill" />
      <button
        ref={moreRef}
        type="button"
        aria-label="更多"
        data-testid="more-button"
        className="dynamic-bottom-more"
        onClick={(e) => {
          e.stopPropagation();
          openMore();
        }}
      >
        <IconFontSvg name={IconNames.ic_more_22} size={22} />
      </button>
      {popup && (
        <DynamicPermissionPopupWidget
          dynamicModel={model}
          permissions={popup.permissions}
          anchor={popup.anchor}
          onClose={close}
          onRefresh={() => onChanged?.()}
          onAction={(type) => {
            // The popup goes first, so it does not stay open over the delete confirmation or the
            // complaint page. Any action other than delete leads to the complaint.
            close();
            if (type === DynamicPermissionButtonType.delete) onDelete?.();
            else void openComplaint(model.commentId);
          }}
        />
      )}
    </div>
  );
}
