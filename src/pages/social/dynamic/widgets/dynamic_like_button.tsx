import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { Haptic } from '../../../../plugins/haptics';
import { Formatter } from '../../../../utils/formatter';
import { Logger } from '../../../../utils/logger';
import { tellUnsettled } from '../../../../utils/network/write_confirm';
import { showToast } from '../../../../utils/toast';
import { sensorsTrack } from '../../../../widgets/ky_gesture_detector';
import { type DynamicModel, dynamicTrackProperties } from '../models/dynamic_model';
import { DynamicServices, type PraiseState } from '../services/dynamic_services';
import './dynamic.css';

export const LIKE_SHIELDED_TOAST = '该动态内容存在争议无法点赞';
/** taps are ignored while a request is under way and for this long after its outcome */
export const BUSY_AFTER_MS = 1000;

export interface DynamicLikeButtonProps {
  /** the id of the post or comment liked */
  commentId: string;
  /** the post, for analytics */
  dynamicModel: DynamicModel;
  /** 1 when liked */
  isPraise: number;
  praiseCount: number;
  /** the new liked flag (0 or 1) and count after a successful tap */
  refresh?: (liked: number, count: number) => void;
  size?: number;
  fontSize?: number;
  isCountInBottom?: boolean;
  /** false puts the count left of the icon */
  isShowZero?: boolean;
  /** shown instead of the count when it is 0 */
  text?: string;
  likedTextColor?: string;
  unLikedTextColor?: string;
  unLikedIconColor?: string;
  padding?: CSSProperties['padding'];
  /** 1 refuses likes */
  shieldStatus?: number;
  tabName?: string;
  /** reads the like back from the server, to settle a lost answer */
  readBack?: (id: string) => Promise<PraiseState>;
}

/**
 * Likes or un-likes a post or comment. The screen follows the server: its answer, or after a
 * lost answer what a read-back shows. One request at a time, and taps are ignored until a
 * second after its outcome (whatever it was).
 */
export function DynamicLikeButton({
  commentId,
  dynamicModel,
  isPraise,
  praiseCount,
  refresh,
  size = 22,
  fontSize = 12,
  isCountInBottom = false,
  isShowZero = true,
  text,
  likedTextColor = '#000',
  unLikedTextColor = '#9E9E9E',
  unLikedIconColor = '#BFBFBF',
  padding,
  shieldStatus = 0,
  tabName,
  readBack,
}: DynamicLikeButtonProps) {
  const [liked, setLiked] = useState(isPraise === 1);
  const [count, setCount] = useState(praiseCount);
  const [burst, setBurst] = useState(0);
  const [counted, setCounted] = useState(0);
  // a rebuilt button with a new post shows that post's state; its busy guard stays
  useEffect(() => {
    setLiked(isPraise === 1);
    setCount(praiseCount);
  }, [isPraise, praiseCount]);
  const busy = useRef(false);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(release.current);
      busy.current = false;
    };
  }, []);
  const state = useRef({ liked, count });
  state.current = { liked, count };

  const onTap = async () => {
    if (busy.current) return;
    sensorsTrack('contentLike', {
      ...dynamicTrackProperties(dynamicModel),
      comment_level: dynamicModel.level,
      tab_now_name: tabName,
      page_now_type: Application.page_now_type,
      page_now_title: Application.page_now_title,
      is_ad: dynamicModel.isAdvert,
    });
    if (shieldStatus === 1) {
      showToast(LIKE_SHIELDED_TOAST);
      return;
    }
    busy.current = true;
    const { liked: wasLiked, count: was } = state.current;
    const show = (flag: number, nextCount: number, animate: boolean) => {
      if (animate && flag === 1) {
        void Haptic.heavyImpact();
        setBurst((b) => b + 1);
      }
      setLiked(flag === 1);
      setCount(nextCount);
      if (animate && nextCount <= 9999) setCounted((c) => c + 1);
      refresh?.(flag, nextCount);
    };
    try {
      const { write, seen } = DynamicServices.praiseWrite(commentId, wasLiked, readBack);
      const outcome = await write.run();
      if (!mounted.current) return;
      const held = seen();
      if (outcome.status === 'done') {
        const nextFlag = wasLiked ? 0 : 1;
        const nextCount = held ? held.praiseCount : wasLiked ? Math.max(0, was - 1) : was + 1;
        show(nextFlag, nextCount, true);
        return;
      }
      // what the server was seen to hold is shown, whatever the member is told
      if (held) show(held.isPraise, held.praiseCount, false);
      tellUnsettled(outcome);
    } catch (e) {
      Logger.warn('praise', e);
    } finally {
      clearTimeout(release.current);
      release.current = setTimeout(() => {
        busy.current = false;
      }, BUSY_AFTER_MS);
    }
  };

  const countText = count !== 0 ? Formatter.socialCountFormatter(count) : (text ?? '');
  // the post card's look is the class's; other looks add what differs
  const direction = isCountInBottom ? 'column' : isShowZero ? 'row' : 'row-reverse';
  const buttonStyle: CSSProperties | undefined =
    direction !== 'row' || padding !== undefined
      ? { flexDirection: direction, padding: padding ?? 0 }
      : undefined;
  const icon = (
    <span className="dynamic-like-icon" data-burst={burst > 0 ? '1' : '0'} key={`icon-${burst}`}>
      <IconFontSvg
        name={liked ? IconNames.ic_unlikenum_22 : IconNames.ic_likenum_22}
        color={liked ? '#F8C02F' : unLikedIconColor}
        size={size}
      />
    </span>
  );
  const label = (
    <span
      key={`count-${counted}`}
      className="dynamic-like-count"
      data-testid="like-count"
      data-animated={counted > 0 ? '1' : '0'}
      style={{
        color: liked ? likedTextColor : unLikedTextColor,
        fontSize: fontSize === 12 ? undefined : fontSize,
      }}
    >
      {countText}
    </span>
  );
  return (
    <button
      type="button"
      className="vk-hit dynamic-like"
      data-testid="like-button"
      aria-pressed={liked}
      aria-label={liked ? '取消点赞' : '点赞'}
      onClick={(e) => {
        e.stopPropagation();
        void onTap();
      }}
      style={buttonStyle}
    >
      {icon}
      {label}
    </button>
  );
}

/** The like button of a post: shows the post's own state and stores each answer in it. */
export function PostLikeButton({
  model,
  text,
  tabName,
  onLiked,
}: {
  model: DynamicModel;
  text?: string;
  tabName?: string;
  onLiked?: (liked: number, count: number) => void;
}) {
  return (
    <DynamicLikeButton
      commentId={model.commentId}
      dynamicModel={model}
      isPraise={model.isPraise}
      praiseCount={model.praiseCount}
      shieldStatus={model.shieldStatus}
      text={text}
      tabName={tabName}
      readBack={DynamicServices.praiseState}
      refresh={(liked, count) => {
        model.isPraise = liked;
        model.praiseCount = count;
        onLiked?.(liked, count);
      }}
    />
  );
}
