/*
 * Shows a comment with its replies, loaded page by page, in a bottom sheet that grows to full
 * height once scrolled. `openRepliesSheet` mounts the sheet and hands it a `close` callback, whose
 * argument becomes the promise's result. The comment object is shared with the opener: leaving by
 * the back action writes the loaded replies into it before closing. The same card component draws
 * the comment at the top and the replies below, and either one can reload the list through its
 * `refresh`.
 */
import { type ComponentType, useCallback, useState } from 'react';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { useBackVeto } from '../../../../routes/navigator_host';
import { showModalBottomSheet } from '../../../../widgets/bottom_sheet/bottom_sheet';
import { PagedListView } from '../../../page_utils/paged_list_view';
import { type PageLoader, usePagedList } from '../../../page_utils/use_paged_list';
import type { Comment } from '../models/comment';
import type { DynamicModel } from '../models/dynamic_model';
import { DynamicServices } from '../services/dynamic_services';
import type { DynamicDetailViewModel } from '../view_model/dynamic_detail_view_model';

/**
 * Goes to `usePagedList` only; the loader passes just the page number and the comment id to the
 * service.
 */
export const REPLIES_PAGE_SIZE = 10;
/**
 * Scroll distance in pixels that must be exceeded: 50 leaves the sheet as it is, 51 expands it.
 */
const EXPAND_AFTER_PX = 50;

/** How the sheet draws the comment and each reply (the comment card, which opens this sheet). */
export interface ReplyItemProps {
  comment: Comment;
  dynamicModel: DynamicModel;
  color?: string;
  /**
   * Passed as false for both the comment and its replies, since the sheet itself lists the
   * replies.
   */
  isShowChild?: boolean;
  isShowReplyName?: boolean;
  refresh?: () => void;
  viewModel?: DynamicDetailViewModel;
  tabName?: string;
}

interface RepliesArgs {
  comment: Comment;
  dynamicModel: DynamicModel;
  viewModel?: DynamicDetailViewModel;
  tabName?: string;
  /**
   * Handed in by the opener instead of imported, because the card opens this sheet and an import
   * back would make the two modules depend on each other.
   */
  CommentItem: ComponentType<ReplyItemProps>;
}

function RepliesSheet({
  comment,
  dynamicModel,
  viewModel,
  tabName,
  CommentItem,
  close,
}: RepliesArgs & { close: (c?: Comment) => void }) {
  // Goes from false to true only; scrolling back to the top does not shrink the sheet.
  const [expanded, setExpanded] = useState(false);
  const id = comment.commentId ?? '';
  // Memoized on the comment id, so `usePagedList` receives the same loader across renders and a
  // new one only when the comment changes.
  const load = useCallback<PageLoader<Comment>>(
    async (page) => {
      const m = await DynamicServices.childCommentPage(page, id);
      return { items: m.list, total: m.pagination.total };
    },
    [id],
  );
  // A reply without a `commentId` falls back to its own `key`; `itemKey` below uses the same rule,
  // so the list and React identify a row alike.
  const list = usePagedList(load, { pageSize: REPLIES_PAGE_SIZE, keyOf: (c) => c.commentId ?? c.key });
  // the back action returns the comment with the replies read so far; the barrier and the
  // close icon close without a result
  useBackVeto(() => {
    // Must come before `close`, so the opener finds the replies in place when the promise
    // resolves. The spread gives the comment its own array. With 20 of 35 replies read, it holds
    // those 20.
    comment.childComments = [...list.items];
    close(comment);
    return true;
  });
  // An unset or zero app height falls back to the window's. A height of 800 gives a sheet of 600,
  // then 800 once expanded.
  const screen = Application.appManage.height || window.innerHeight;
  // The title shows 0 while the list has no total yet.
  const total = list.total ?? 0;
  return (
    <div
      data-testid="replies-sheet"
      style={{
        height: expanded ? screen : Math.round(screen * 0.75),
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        transition: 'height 200ms ease',
      }}
    >
      <div
        style={{
          height: 50,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: expanded ? 'center' : 'flex-start',
          position: 'relative',
          paddingLeft: expanded ? 0 : 16,
          marginTop: expanded ? (Application.appManage.topPadding ?? 0) : 0,
        }}
      >
        <span data-sheet-title style={{ fontSize: 16, fontWeight: 500, color: '#262626' }}>
          {`评论(${total})`}
        </span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close()}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: 50,
            height: 50,
            border: 0,
            background: 'none',
          }}
        >
          <IconFontSvg name={IconNames.close} size={16} />
        </button>
      </div>
      <div
        data-testid="replies-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onScroll={(e) => {
          // The `!expanded` test comes first, so later scroll events set no state.
          if (!expanded && e.currentTarget.scrollTop > EXPAND_AFTER_PX) setExpanded(true);
        }}
      >
        <PagedListView
          list={list}
          enablePullDown={false}
          placeholderHeight={160}
          header={
            <div style={{ padding: '16px 0' }}>
              <CommentItem
                comment={comment}
                dynamicModel={dynamicModel}
                isShowChild={false}
                viewModel={viewModel}
                tabName={tabName}
                refresh={() => void list.refresh()}
              />
            </div>
          }
          empty={
            <div style={{ padding: 24, textAlign: 'center', color: '#8C8C8C', fontSize: 12 }}>暂无回复</div>
          }
          itemKey={(c) => c.commentId ?? c.key}
          renderItem={(c) => (
            <div style={{ background: '#F5F5F5', paddingTop: 16 }} data-testid="sheet-reply">
              <CommentItem
                comment={c}
                dynamicModel={dynamicModel}
                color="#F5F5F5"
                isShowChild={false}
                isShowReplyName
                viewModel={viewModel}
                tabName={tabName}
                refresh={() => void list.refresh()}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * All replies of a comment, 10 a page, in a sheet of 0.75 of the screen that takes the full
 * height once scrolled. Resolves with the comment (its replies replaced by those read) when
 * left with the back action, with nothing when closed by its icon or the barrier.
 */
export function openRepliesSheet(args: RepliesArgs): Promise<Comment | undefined> {
  // `close` is typed to take an optional comment: the back action passes one, while the icon calls
  // it with none and so resolves to undefined.
  return showModalBottomSheet<Comment>((close) => <RepliesSheet {...args} close={close} />, {
    name: 'comment_replies',
    draggable: false,
    label: '回复',
  });
}
