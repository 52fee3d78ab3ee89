import { useEffect, useReducer, useRef, useState } from 'react';
import { Application } from '../../../../config/application';
import { openRoute, routePath } from '../../../../routes/open_route';
import { KYGestureDetector, sensorsTrack } from '../../../../widgets/ky_gesture_detector';
import { type DynamicModel, dynamicTrackProperties } from '../models/dynamic_model';
import type { DynamicType } from '../models/dynamic_type';
import { DynamicBottomWidget } from './dynamic_bottom';
import { DynamicContentWidget } from './dynamic_content';
import { DynamicHotCommentWidget } from './dynamic_hot_comment';
import { DynamicImageWidget } from './dynamic_image';
import { DynamicLocationWidget } from './dynamic_location';
import { DynamicTagWidget } from './dynamic_tag';
import { DynamicUserInfoWidget } from './dynamic_user';
import { usePostDelete } from './post_delete';
import './dynamic.css';

/** The card's place in pages of ten, from its index in the feed (from 0). */
export function cardPosition(index: number): { positionNumber: number; pageNum: number } {
  return { positionNumber: (index % 10) + 1, pageNum: Math.floor(index / 10) + 1 };
}

/**
 * What a card shows of its post that can change while the post is in a feed (the post is
 * changed in place): a feed memoising its cards draws one again when this changes.
 */
export function cardStamp(m: DynamicModel): string {
  return [
    m.isPraise,
    m.praiseCount,
    m.replyCount,
    m.followStatus,
    m.nickName,
    m.headImgUrl,
    m.userSignature,
    m.content,
    m.shieldStatus,
  ].join('\u0001');
}

export interface DynamicItemWidgetProps {
  /** the card's place in its feed, from 0 */
  index: number;
  model: DynamicModel;
  /** takes the post out of its feed (deleted here, or gone on its detail page); never a reload */
  onRemove?: () => void;
  /** the feed tab: "推荐", "新鲜", "热门", "动态" */
  tabNowName?: string;
  /** the post's like state changed (already stored in the post) */
  updateLike?: (liked: number, count: number) => void;
  dynamicType?: DynamicType | null;
  /** accepted and not kept */
  isDetail?: boolean;
  isFromCirclePage?: boolean;
  isFromSquarePage?: boolean;
  isFromUserInfoPage?: boolean;
  /** handed to the pictures */
  isMySocial?: boolean;
  isShowFollow?: boolean;
}

/**
 * The post as every feed shows it: author row, text, tags, place, hot comment and the action
 * bar. A tap elsewhere on it opens the post's detail page; the card keeps its post and its feed
 * in step with what happened there.
 */
export function DynamicItemWidget({
  index,
  model,
  onRemove,
  tabNowName,
  updateLike,
  dynamicType,
  isFromCirclePage = false,
  isFromSquarePage = false,
  isFromUserInfoPage = false,
  isMySocial = false,
  isShowFollow = true,
}: DynamicItemWidgetProps) {
  const [{ positionNumber, pageNum }] = useState(() => cardPosition(index));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ onRemove, updateLike });
  latest.current = { onRemove, updateLike };
  const shown = useRef(false);

  useEffect(() => {
    // once per card, also across a development remount
    if (shown.current || model.isAdvert !== 1) return;
    shown.current = true;
    const p = dynamicTrackProperties(model);
    sensorsTrack('AdShow', {
      content_id: p.content_id,
      content_body: p.content_body,
      publish_time: p.publish_time,
      author_id: p.author_id,
      author_nickname: p.author_nickname,
      circle_id: p.circle_id,
      circle_name: p.circle_name,
      topic_id: p.topic_id,
      topic_name: p.topic_name,
      position_number: positionNumber,
      page_num: pageNum,
      ad_type: '动态',
    });
  }, [model, positionNumber, pageNum]);

  const storeLike = (liked: number, count: number) => {
    model.isPraise = liked;
    model.praiseCount = count;
    latest.current.updateLike?.(liked, count);
  };
  const storeFollow = (followed: boolean) => {
    model.followStatus = followed ? 1 : 0;
    redraw();
  };

  const goDynamicDetailPage = async () => {
    // the page tells the card of what changed there
    const handed = {
      tabPastName: tabNowName,
      likeUpdate: (liked: number, count: number) => {
        storeLike(liked, count);
        redraw();
      },
      commentCount: (n: number) => {
        model.replyCount = n;
        redraw();
      },
      followUpdate: storeFollow,
      onGone: (disputed: boolean) => {
        // the member's own disputed post stays on the own profile
        if (disputed && isFromUserInfoPage && model.memberId === Application.memberId) return;
        latest.current.onRemove?.();
      },
    };
    await openRoute(routePath('/social/dynamicDetail', { commentId: model.commentId }), { props: handed });
  };

  const showAlertView = usePostDelete(model.commentId, () => latest.current.onRemove?.());

  const onSquareOrProfile = isFromUserInfoPage || isFromSquarePage;
  const detailClick = {
    ...dynamicTrackProperties(model),
    position_number: positionNumber,
    tab_now_name: tabNowName,
    source_page_type: Application.page_now_type,
    source_page_title: Application.page_now_title,
    page_num: pageNum,
    is_ad: model.isAdvert,
  };
  return (
    <KYGestureDetector
      eventName="contentDetailClick"
      properties={detailClick}
      onTap={() => void goDynamicDetailPage()}
      className="dynamic-card"
    >
      <article
        data-testid="dynamic-item"
        data-comment-id={model.commentId}
        aria-label={`${model.nickName}的动态`}
      >
        <DynamicUserInfoWidget
          isDetail={false}
          isShowFollow={isShowFollow}
          model={model}
          tabName={tabNowName}
          pageNum={pageNum}
          isFromUserInfoPage={isFromUserInfoPage}
          isFromSquarePage={isFromSquarePage}
          dynamicType={dynamicType}
          updateFollowStatus={storeFollow}
        />
        <DynamicContentWidget model={model} tabNowName={tabNowName} onDelete={() => void showAlertView()} />
        <DynamicImageWidget isGallery isMySocial={isMySocial} model={model} />
        <DynamicTagWidget
          model={model}
          isFromCirclePage={isFromCirclePage}
          isShowTime={!onSquareOrProfile && model.city === ''}
          positionNumber={positionNumber}
          pageNum={pageNum}
          tabNowName={tabNowName}
        />
        {!onSquareOrProfile && model.city !== '' && <DynamicLocationWidget model={model} />}
        {!isFromSquarePage && <DynamicHotCommentWidget model={model} />}
        <DynamicBottomWidget
          model={model}
          isDetail={false}
          updateLike={storeLike}
          onDelete={() => void showAlertView()}
          toDetail={() => void goDynamicDetailPage()}
          tabNowName={tabNowName}
          onChanged={redraw}
        />
        <div className="dynamic-card-gap" />
      </article>
    </KYGestureDetector>
  );
}
