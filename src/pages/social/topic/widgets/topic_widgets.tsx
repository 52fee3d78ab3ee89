/*
 * Draws the parts of a topic page: the header text, the activity block and a feed of the topic's
 * posts. The first two only read the record they are given, and the feed is the shared post feed
 * set to search by topic. Taps in the activity block lead either to the activity's web page or to
 * the composer, depending on the sign-up flag.
 */
import { Application } from '../../../../config/application';
import { DynamicType } from '../../dynamic/models/dynamic_type';
import { CommunityPicture } from '../../social_widgets/community_picture';
import type { SocialPageBus } from '../../social_widgets/page_bus';
import { PostFeedWidget } from '../../social_widgets/post_feed';
import { activityDetailUrl } from '../../square/recommend/widgets/recommend_modules';
import { TopicDynamicType, type TopicInfoModel } from '../model/topic_info_model';

/** the composer, once the publishing pages are there */
export const POST_NEWS_ROUTE = '/social/postNews';

/**
 * The name is kept to one line and cut with an ellipsis, while the description wraps over as many
 * lines as it needs. Missing texts are drawn as empty, so the layout holds for a sparse record.
 */
export function TopicInfoWidget({ topic }: { topic: TopicInfoModel }) {
  return (
    <div
      data-testid="topic-info"
      style={{ padding: '44px 10px 0 15px', display: 'flex', alignItems: 'flex-start', gap: 5 }}
    >
      <span
        aria-hidden
        style={{ fontSize: 23, lineHeight: 1, paddingTop: 3, color: '#fff', fontWeight: 700 }}
      >
        #
      </span>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div
          style={{
            color: '#fff',
            fontSize: 18,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {topic.topicName ?? ''}
        </div>
        <div style={{ height: 5 }} />
        <div
          style={{
            color: 'rgba(255,255,255,0.6)',
            fontSize: 12,
            fontWeight: 700,
            width: 'calc(100vw - 80px)',
            wordBreak: 'break-word',
          }}
        >
          {topic.topicDescription ?? ''}
        </div>
        <div style={{ height: 10 }} />
      </div>
    </div>
  );
}

/**
 * Both callers sit in the activity block, which is drawn only when actId is a non-empty text, so
 * the fallback to an empty id is not reached from there.
 */
function openActivity(topic: TopicInfoModel) {
  void Application.openUrl(activityDetailUrl(topic.actId ?? ''));
}

/** The topic's activity: sign up on its web page, or (signed up) post with the topic. */
export function TopicActivityWidget({ topic }: { topic: TopicInfoModel }) {
  // Leaves no gap on the page for a topic whose actId is absent or empty.
  if (!topic.hasActivity) return null;
  // Compared with false on purpose: a record without the flag gives undefined !== false, which is
  // true, so the member is offered the sign-up.
  const signUp = topic.isSignUp !== false;
  const onAction = (e: React.MouseEvent) => {
    // The button lies inside the block, which opens the activity on any click. Without this,
    // signing up would open the page twice and a tap on '去参加' would open it as well.
    e.stopPropagation();
    // A member who has signed up goes to the composer with the topic id in the query, for example
    // /social/postNews?topicId=t1. The route is looked up first, so while it is not registered the
    // tap has no effect.
    if (signUp) openActivity(topic);
    else if (Application.router?.hasRoute(POST_NEWS_ROUTE))
      void Application.router.navigateTo(`${POST_NEWS_ROUTE}?topicId=${encodeURIComponent(topic.id ?? '')}`);
  };
  // Everything in the block, including the empty space around the texts, is a target for opening
  // the activity; only the button decides for itself.
  return (
    <div
      data-testid="topic-activity"
      onClick={() => openActivity(topic)}
      style={{ background: '#fff', height: 105, boxSizing: 'border-box' }}
    >
      <div style={{ padding: 10, paddingLeft: 15, display: 'flex', gap: 10 }}>
        <CommunityPicture
          src={topic.descImg}
          style={{ width: 40, height: 40, objectFit: 'cover', marginTop: 10, flex: 'none' }}
        />
        <div
          style={{
            height: 50,
            width: 'calc(100vw - 80px)',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: 12, color: '#A88357', background: '#F6F2EE' }}> 活动 </span>
            <span style={{ flex: 1 }} />
            <button
              type="button"
              onClick={onAction}
              style={{
                border: 0,
                background: 'none',
                padding: '5px 0 5px 5px',
                fontSize: 12,
                fontWeight: 500,
                color: '#000',
              }}
            >
              {signUp ? '去报名' : '去参加'} ›
            </button>
          </div>
          <div
            style={{
              fontSize: 14,
              color: '#262626',
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {topic.actName ?? ''}
          </div>
        </div>
      </div>
      <div
        style={{
          padding: '0 15px',
          fontSize: 12,
          color: '#404040',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        报名成功后，带话题 <b style={{ color: '#000' }}>{`#${topic.topicName ?? ''}`}</b> 发表动态参加活动
      </div>
      <div style={{ height: 8, background: '#F5F5F5', marginTop: 8 }} />
    </div>
  );
}

/**
 * Translates the topic's feed type into the one the shared feed understands. TopicPage makes the
 * opposite translation, so its hot tab becomes HOT_LIST there and dynamicTypeHot again here; any
 * type other than HOT_LIST gives the newest posts.
 */
export function TopicDynamicListWidget({
  bus,
  type,
  topicId,
  isDisabled,
}: {
  /**
   * The page's own bus, shared by both of its feeds and the layout.
   */
  bus: SocialPageBus;
  type: TopicDynamicType;
  topicId: string;
  /**
   * Passed on unchanged from the topic record, where TopicPage has already turned an absent value
   * into 0.
   */
  isDisabled: number;
}) {
  return (
    <PostFeedWidget
      bus={bus}
      dynamicType={
        type === TopicDynamicType.HOT_LIST ? DynamicType.dynamicTypeHot : DynamicType.dynamicTypeNew
      }
      searchType="TOP"
      searchId={topicId}
      isDisabled={isDisabled}
      isFromCirclePage={false}
      hapticOnRefresh={false}
    />
  );
}
