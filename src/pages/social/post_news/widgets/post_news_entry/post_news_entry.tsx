import { IconFontSvg } from '../../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../../iconfont/icon_names';
import { Logger } from '../../../../../utils/logger';
import type { PostNewsViewModel } from '../../view_model/post_news_vm';

/** The circle of the page the button stands on. */
export interface EntryCircle {
  id?: string | null;
  circleName?: string | null;
  circleTopicPic?: string | null;
}

/** The topic of the page the button stands on. */
export interface EntryTopic {
  id?: string | null;
  topicName?: string | null;
  topicDescription?: string | null;
  actId?: string | null;
  actName?: string | null;
}

export interface PostNewsEntryProps {
  circle?: EntryCircle | null;
  topic?: EntryTopic | null;
  /** on the member's own community profile */
  isMySocial?: boolean;
}

/**
 * The round publish button of the square, circle, topic and own-profile pages. It stays small:
 * the flow behind it (checks, picking, composer) loads on the first tap.
 */
export function PostNewsEntry(props: PostNewsEntryProps) {
  const tap = () => {
    import('./post_news_flow')
      .then((m) => m.navigateToPostNews(props))
      .catch((e: unknown) => Logger.warn('publish entry', e));
  };
  return (
    <button
      type="button"
      aria-label="发布动态"
      data-testid="post-news-entry"
      onClick={tap}
      style={{
        width: 48,
        height: 48,
        borderRadius: 48,
        border: 0,
        padding: 0,
        background: '#f7bf41',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
        transition: 'background 200ms',
      }}
    >
      <IconFontSvg name={IconNames.ic_release_20} size={24} />
    </button>
  );
}

/**
 * The composition's shared view models, made anew by `initViewModel` at each accepted tap. The
 * selectors' view models are made by their own modules on first use (`??=`) after the reset.
 */
PostNewsEntry.postNewsVM = undefined as PostNewsViewModel | undefined;
PostNewsEntry.groupListVM = undefined as unknown;
PostNewsEntry.topicListVM = undefined as unknown;
PostNewsEntry.labelListVM = undefined as unknown;
PostNewsEntry.followedListVM = undefined as unknown;
/** a tap is being handled: taps on any publish button are ignored */
PostNewsEntry._isLoading = false;
/** the last black-list answer */
PostNewsEntry.blacklistStatus = false;
