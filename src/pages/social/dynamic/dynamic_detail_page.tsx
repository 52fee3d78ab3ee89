/*
 * Draws one post with its comments, circle and bottom bar from a view model that does the loading
 * and tells the page when to redraw. Likes and follows are written into the loaded model, passed
 * to the opener through its callbacks, and redrawn. The latest callbacks sit in a ref, so effects
 * and timers reach the current ones without being restarted. The Empty status stands for a post
 * that is gone: it starts two timers, one to tell the opener and one to close. Leaving the page
 * sends the reading report and then disposes of the view model.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { BaseState, useViewModel } from '../../../base/base_state';
import { LoadingStatus } from '../../../base/loading_status';
import { useRouterBaseState } from '../../../base/router_base_state';
import { useLastingEffect } from '../../../base/use_lasting_effect';
import { useLoginListener } from '../../../base/use_login_listener';
import { Application } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import type { EarlyReads } from '../../../routes/early_reads';
import { useRouteInfo } from '../../../routes/navigator_host';
import { useNotifier } from '../../../utils/change_notifier';
import { Formatter } from '../../../utils/formatter';
import { Logger } from '../../../utils/logger';
import { showToast } from '../../../utils/toast';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { EmptyIcons, EmptyWidget } from '../../../widgets/empty_widget';
import { sensorsTrack } from '../../../widgets/ky_gesture_detector';
import { dynamicTrackProperties } from './models/dynamic_model';
import { DynamicDetailViewModel } from './view_model/dynamic_detail_view_model';
import { DynamicCommentWidget, trackDetailComment } from './widgets/dynamic_comment';
import { DynamicDetailContentWidget } from './widgets/dynamic_detail_content';
import { DynamicFollowButtonWidget } from './widgets/dynamic_follow_button';
import { DynamicSendWidget } from './widgets/dynamic_send';
import { COMMENT_SHIELDED_TOAST, openReplyBox } from './widgets/post_actions';
import './widgets/dynamic_detail.css';

export const DETAIL_TITLE = '动态详情';
export const POST_GONE_TEXT = '该动态已删除或不存在';
export const POST_DISPUTED_TEXT = '该动态内容存在争议，无法查看';
export const NO_COMMENTS_HINT = '不评论一下吗？你的夸奖，主人会收到噢~';
/**
 * Compared with "greater than": at exactly 50 px the plain title still stands.
 */
const TITLE_AFTER_PX = 50;
/**
 * Both delays start together, and closing the page clears a callback that has not run yet. This
 * one must therefore stay shorter than the closing delay, or the opener would not be told.
 */
const GONE_CALLBACK_MS = 500;
const CLOSE_AFTER_MS = 1000;

export interface DynamicDetailPageProps {
  /** the post id */
  id: string;
  /** the post is gone (true: disputed, false: deleted) */
  onGone?: (disputed: boolean) => void;
  /**
   * liked is a number as stored in the model, not a boolean, and count is the new total.
   */
  likeUpdate?: (liked: number, count: number) => void;
  /**
   * Gets the reply count of the post as loaded, once for each loaded model, not the number of
   * comments on screen.
   */
  commentCount?: (count: number) => void;
  followUpdate?: (followed: boolean) => void;
  /** the tab of the feed that opened it */
  tabPastName?: string;
  /** the first reads, started by the route at the tap */
  reads?: EarlyReads;
}

function Band() {
  return <div style={{ height: 8, background: '#F5F5F5' }} />;
}

/**
 * One post in full: the post, its hot and latest comments, its circle, and a bar with the
 * read-only comment box. Opened from a card (which the callbacks keep in step), a link, a deep
 * link or the web bridge. A deleted or disputed post says so and the page closes after 1 s.
 */
export function DynamicDetailPage({
  id,
  onGone,
  likeUpdate,
  commentCount,
  followUpdate,
  tabPastName,
  reads,
}: DynamicDetailPageProps) {
  const vm = useViewModel(() => new DynamicDetailViewModel(reads));
  useNotifier(vm);
  useRouterBaseState(DETAIL_TITLE, 'DynamicDetailPage');
  const route = useRouteInfo();
  // follow and like change the model in place, so React sees the same object and needs this
  // counter to render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [showTitle, setShowTitle] = useState(false);
  // Kept in refs because neither value is drawn; both are read when the page is left.
  const isFinish = useRef(false);
  const enterTime = useRef(Date.now());
  const scroller = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ onGone, likeUpdate, commentCount, followUpdate, tabPastName });
  // Renewed on each render. The timers and the leaving report read from here, so a new callback
  // from the opener does not have to be an effect dependency, which would restart the timers.
  latest.current = { onGone, likeUpdate, commentCount, followUpdate, tabPastName };
  const model = vm.dynamicModel;

  // the first load once (a development remount keeps it); the leaving report when the page goes
  useLastingEffect(() => {
    Application.currentAppService = '社区';
    // The id has to be in the view model before refreshData, which is called without it.
    vm.id = id;
    enterTime.current = Date.now();
    void vm.refreshData({ status: LoadingStatus.Loading });
    return () => {
      // Read at leaving time, so the report describes the post as it is then. If no post was
      // loaded, the id from the props is sent alone.
      const m = vm.dynamicModel;
      // The duration is in whole seconds, rounded down: 12,900 ms are reported as 12.
      sensorsTrack('AppContentDetailView', {
        ...(m ? dynamicTrackProperties(m) : { content_id: id }),
        tab_past_name: latest.current.tabPastName,
        source_page_type: Application.page_now_type,
        source_page_title: Application.page_now_title,
        is_ad: m?.isAdvert,
        content_read_duration: Math.floor((Date.now() - enterTime.current) / 1000),
        is_finish: isFinish.current,
      });
      // Comes last, after the report has taken what it needs from the view model.
      vm.dispose();
    };
  }, [id, vm]);

  // Another member has other likes, follows and rights on the same post, so the view model is told
  // whenever the login changes.
  useLoginListener(() => void vm.memberChanged());

  // a deleted or disputed post: the opener hears it after 500 ms, the page closes after 1 s
  useEffect(() => {
    if (vm.status !== LoadingStatus.Empty) return;
    // Taken now, so the timer reports the reason that was shown when it started.
    const disputed = vm.disputed;
    const gone = setTimeout(() => latest.current.onGone?.(disputed), GONE_CALLBACK_MS);
    const close = setTimeout(() => route?.close(), CLOSE_AFTER_MS);
    // Also runs when the member goes back early or the status changes, so neither timer acts on a
    // page that has moved on.
    return () => {
      clearTimeout(gone);
      clearTimeout(close);
    };
  }, [vm.status, vm.disputed, route]);

  // the opener's card takes the comment count as loaded: once per load (a development remount
  // replays the effect with the same post)
  const counted = useRef<unknown>(null);
  useEffect(() => {
    // Compares the object and not the id: running again with the same model does nothing, while a
    // reload that brings a new model reports its count.
    if (vm.status !== LoadingStatus.Complete || !model || counted.current === model) return;
    counted.current = model;
    latest.current.commentCount?.(model.replyCount);
  }, [vm.status, model]);

  const scrollToComments = () => {
    const el = scroller.current;
    if (!el) return;
    // The post content is the first child of the scroller, so its height is the offset at which
    // the comment sections begin.
    el.scrollTo({ top: contentRef.current?.offsetHeight ?? 0, behavior: 'smooth' });
  };

  const commentAction = (fromInput: boolean) => {
    if (!model) return;
    // Stands before the other branches, so a shielded post refuses the input and the button alike.
    if (model.shieldStatus === 1) {
      showToast(COMMENT_SHIELDED_TOAST);
      return;
    }
    // With 50 replies, a tap on the button scrolls down to them, while a tap on the input goes on
    // to the reply box. With 0 replies both open the box.
    if (!fromInput && model.replyCount > 0) {
      scrollToComments();
      return;
    }
    trackDetailComment(model);
    void openReplyBox({ commentId: id, model, commentLevel: model.level, tabName: tabPastName });
  };

  const follow = (followed: boolean) => {
    if (!model) return;
    // Order of the steps: the model first, then the opener, then the redraw, which reads the
    // changed model.
    model.followStatus = followed ? 1 : 0;
    latest.current.followUpdate?.(followed);
    redraw();
  };

  const like = (liked: number, count: number) => {
    // The values come from the caller, already worked out. The post content and the bottom bar
    // share this handler, so both show the same like after the redraw.
    if (!model) return;
    model.isPraise = liked;
    model.praiseCount = count;
    latest.current.likeUpdate?.(liked, count);
    redraw();
  };

  // The author replaces the title only when a model is there as well; the follow button in the bar
  // goes by the same condition, so the two change together.
  const title =
    showTitle && model ? (
      <span className="detail-title-author" data-testid="detail-title-author">
        <img src={model.headImgUrl || 'assets/images/social/ic_head_photo.png'} alt="" />
        <span>{model.nickName}</span>
      </span>
    ) : (
      DETAIL_TITLE
    );

  const appBar = (
    <CustomAppBar
      title={title}
      backgroundColor="#fff"
      trailing={
        showTitle && model ? (
          <DynamicFollowButtonWidget model={model} onFollowed={() => follow(true)} />
        ) : undefined
      }
    />
  );

  const body = () => {
    // Without a loaded post there is nothing to draw, and the code below can rely on the model.
    if (!model) return null;
    const hot = vm.hotComments;
    return (
      <div
        ref={scroller}
        className="detail-scroll"
        data-testid="detail-scroll"
        onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        onKeyDown={undefined}
        onScroll={(e) => {
          const el = e.currentTarget;
          // One pixel of slack, since scrollTop may be fractional: with a height of 900 and 600 in
          // view, 299 is enough. Once set it stays set, so scrolling back up does not undo having
          // reached the end.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) isFinish.current = true;
          const past = el.scrollTop > TITLE_AFTER_PX;
          // State changes only when the mark is crossed, not on every scroll event.
          if (past !== showTitle) setShowTitle(past);
        }}
      >
        <div ref={contentRef}>
          <DynamicDetailContentWidget
            model={model}
            tabName={tabPastName}
            onDelete={() => {
              // After a deletion by the member the opener is told at once, without the delays of a
              // post found gone, and the route closes with a result that names the reason.
              latest.current.onGone?.(false);
              route?.close('delete');
            }}
            onLike={like}
            onFollow={follow}
            onComment={scrollToComments}
          />
        </div>
        {hot.length > 0 && (
          <section aria-label="热门评论">
            <h3 className="detail-sticky">热门评论</h3>
            <DynamicCommentWidget comments={hot} viewModel={vm} isHot tabName={tabPastName} />
            <Band />
          </section>
        )}
        <section aria-label="最新评论">
          <h3 className="detail-sticky">最新评论</h3>
          <DynamicCommentWidget comments={vm.commentList} viewModel={vm} tabName={tabPastName} />
          {vm.loaded && vm.commentList.length === 0 && (
            <div className="detail-no-comments">{NO_COMMENTS_HINT}</div>
          )}
          {vm.pageFailed && !vm.loading ? (
            <div className="detail-no-comments" data-testid="comments-failed">
              加载失败
              <button
                type="button"
                className="detail-more"
                onClick={(e) => {
                  // Without this the tap would go on to the scroller, whose click handler takes
                  // the focus away from the active element.
                  e.stopPropagation();
                  // The retry is the same call as the one for further pages, so it also serves
                  // when the very first page failed.
                  void vm.loadMore();
                }}
              >
                重新加载
              </button>
            </div>
          ) : (
            vm.canLoadMore && (
              <button
                type="button"
                className="detail-more"
                onClick={(e) => {
                  e.stopPropagation();
                  // A tap while a page is on its way is dropped, so the same page is not asked for
                  // twice.
                  if (!vm.loading) void vm.loadMore();
                }}
              >
                展开更多评论
                <IconFontSvg name={IconNames.ic_enter_down_8} size={8} style={{ marginLeft: 4 }} />
              </button>
            )
          )}
        </section>
        <Band />
        {model.circleId !== '' && (
          <button
            type="button"
            className="detail-circle"
            data-testid="detail-circle"
            onClick={() => {
              // URLSearchParams does the escaping, so an id with special characters stays one
              // parameter.
              const q = new URLSearchParams({ circleId: model.circleId, circleName: '圈子' });
              // With no router set nothing happens, and a failed navigation is logged and leaves
              // the member on the post.
              Application.router
                ?.navigateTo(`/social/circle?${q.toString()}`)
                .catch((e: unknown) => Logger.warn('open circle', e));
            }}
          >
            <img src={model.circleTopicPic || undefined} alt="" />
            <span className="detail-circle-text">
              <span className="detail-circle-name">{model.circleName}</span>
              <span className="detail-circle-members">
                {`${Formatter.socialCountFormatter(model.memberNum)}${model.circleFriendName}`}
              </span>
            </span>
            <span className="detail-circle-go">立即前往</span>
          </button>
        )}
        <Band />
      </div>
    );
  };

  // Shown for the Empty status. The text follows the same disputed flag that is passed to the
  // opener.
  const empty = (
    <div style={{ flex: 1, display: 'flex', background: '#fff' }} data-testid="detail-gone">
      <EmptyWidget
        status={vm.disputed ? POST_DISPUTED_TEXT : POST_GONE_TEXT}
        statusColor="#262626"
        iconStr={EmptyIcons.noData}
      />
    </div>
  );

  // The bottom bar appears once the post is complete, so its handlers find a model. Its input is
  // not enabled for typing here; taps are passed to commentAction, which decides between toast,
  // scroll and reply box.
  return (
    <div
      data-testid="DynamicDetailPage"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <BaseState
        title={DETAIL_TITLE}
        viewModel={vm}
        pageAppBar={appBar}
        pageEmptyWidget={empty}
        pageBody={body}
        pageBottomBar={
          vm.status === LoadingStatus.Complete && model ? (
            <DynamicSendWidget
              commentId={id}
              dynamicModel={model}
              enable={false}
              autoFocus={false}
              tabName={tabPastName}
              commentCallback={commentAction}
              updateLike={like}
            />
          ) : null
        }
      />
    </div>
  );
}
