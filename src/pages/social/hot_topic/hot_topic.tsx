/*
 * Draws the hot-topic page as a scrolling list of tappable cards. The paged list asks the fetch
 * callback for a page number, the service answers with a model, and hotTopicAnswer turns that into
 * the items, total and end-of-list mark the list works with. Everything loaded lives in that list;
 * the view model holds no topics and is there for BaseState. A failed fetch is logged and thrown
 * on, so the list still learns of it.
 */
import { BaseState, useViewModel } from '../../../base/base_state';
import { BaseViewModel } from '../../../base/base_view_model';
import { Application } from '../../../config/application';
import { Logger } from '../../../utils/logger';
import { KYGestureDetector } from '../../../widgets/ky_gesture_detector';
import { PageType } from '../../page_utils/page_adapter';
import { PagedListView } from '../../page_utils/paged_list_view';
import { usePagedList } from '../../page_utils/use_paged_list';
import { openTopic } from '../social_widgets/circle_routes';
import { CommunityPicture } from '../social_widgets/community_picture';
import { useCommunityRoute } from '../social_widgets/use_community_route';
import { type HotTopicModel, hotTopicHasMore, type Topic } from './model/hot_topic_model';
import { HotTopicService } from './service/hot_topic_service';

/**
 * One text serves as page title, as the accessible name of the scroll region and as the name given
 * to useCommunityRoute.
 */
const TITLE = '热门话题';
/** "NO.01" to "NO.03" for the first three. */
export function rankBadge(index: number): string | undefined {
  // The index counts from 0: 0 gives "NO.01", 2 gives "NO.03", and 3 gives undefined, so that card
  // shows no badge. The zero is a literal, so the format holds for single-digit ranks.
  return index < 3 ? `NO.0${index + 1}` : undefined;
}

/** Paged by the first answer's total: each list counts its own pages. */
export const HOT_TOPIC_LIST = { pageType: PageType.TOTAL_COUNT, pageSize: 10 } as const;

/**
 * A missing list becomes an empty page, which also ends the list because its length 0 is below a
 * full page. The total may be undefined here, since the service insists on it for page 1 alone.
 */
export function hotTopicAnswer(m: HotTopicModel) {
  const items = m.list ?? [];
  return { items, total: m.total, hasMore: hotTopicHasMore(items.length) };
}

class HotTopicViewModel extends BaseViewModel {
  /**
   * Nothing to load: the topics are fetched by usePagedList in HotTopic, not through the view
   * model.
   */
  refreshData(): void {}
}

/**
 * The index is the position in the whole list, not within a page, so badges appear on the first
 * three cards only. topicNum and pageNum change nothing on screen; they go into the tap event's
 * properties.
 */
function TopicItem({
  topic,
  index,
  topicNum,
  pageNum,
}: {
  topic: Topic;
  index: number;
  /**
   * Number of topics loaded so far, not the server's total.
   */
  topicNum: number;
  pageNum: number;
}) {
  const badge = rankBadge(index);
  // Four pictures and their three 5px gaps must fill the text column, which is 100vw - 79px wide;
  // 79 + 15 gives the 94. On a 394px screen each side is (394 - 94) / 4 = 75, and 4 * 75 + 15 =
  // 315 = 394 - 79. Change the gap or the column width and this figure has to follow.
  const side = 'calc((100vw - 94px) / 4)';
  return (
    <KYGestureDetector
      eventName="ClickRemmTopic"
      properties={{ topic_id: topic.id, topic_name: topic.topicName, topic_num: topicNum, page_num: pageNum }}
      onTap={() => void openTopic(topic.id ?? '')}
    >
      <div style={{ height: 15, background: '#F5F5F5' }} />
      <div
        data-testid="hot-topic-item"
        style={{ background: '#fff', padding: 15, position: 'relative', display: 'flex', gap: 5 }}
      >
        <span aria-hidden style={{ fontSize: 14, marginTop: 5, fontWeight: 700 }}>
          #
        </span>
        <div style={{ minWidth: 0, width: 'calc(100vw - 79px)' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5, width: 'calc(100vw - 100px)' }}>
            <span
              style={{
                fontSize: 16,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {topic.topicName ?? ''}
            </span>
            {badge && (
              <span
                data-testid="rank-badge"
                style={{
                  fontSize: 13,
                  color: '#A88357',
                  background: '#F6F2EE',
                  padding: '1px 2px',
                  flex: 'none',
                }}
              >
                {badge}
              </span>
            )}
          </div>
          <div
            style={{
              marginTop: 5,
              fontSize: 12,
              color: '#8C8C8C',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {topic.topicDescription ?? ''}
          </div>
          <div style={{ height: 10 }} />
          {topic.imgList.length > 0 && (
            <div style={{ display: 'flex', gap: 5 }}>
              {topic.imgList.slice(0, 4).map((src) => (
                <CommunityPicture
                  key={src}
                  testId="hot-topic-picture"
                  src={src}
                  style={{ width: side, height: side, objectFit: 'cover' }}
                />
              ))}
            </div>
          )}
        </div>
        <span aria-hidden style={{ position: 'absolute', top: 2, right: 0, fontSize: 16, color: '#8C8C8C' }}>
          ›
        </span>
      </div>
    </KYGestureDetector>
  );
}

/** The community's topics, ten a page; each list keeps its own page counter. */
export function HotTopic() {
  const vm = useViewModel(() => new HotTopicViewModel());
  // The size argument is ignored because the service sends its own pageSize of 10. That number,
  // the one in HOT_TOPIC_LIST and the one in hotTopicHasMore have to stay equal. The signal is
  // handed on so that the request can be cancelled.
  const list = usePagedList<Topic>(async (page, _size, signal) => {
    try {
      return hotTopicAnswer(await HotTopicService.communityHotTopic(page, signal));
    } catch (e) {
      // Logging alone would let the callback resolve with undefined in place of a page, so the
      // error has to be thrown again.
      Logger.log('获取热门话题异常', e);
      throw e;
    }
  }, HOT_TOPIC_LIST);
  useCommunityRoute(TITLE, 'HotTopic');
  Application.currentAppService = '社区';
  // Rows are keyed by topic id, with the index standing in for a topic that has none.
  return (
    <div data-testid="HotTopic" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BaseState
        title={TITLE}
        viewModel={vm}
        background="#F5F5F5"
        pageBody={() => (
          <div
            tabIndex={0}
            role="region"
            aria-label={TITLE}
            style={{ height: '100%', overflowY: 'auto', padding: '0 15px', boxSizing: 'border-box' }}
          >
            <PagedListView
              list={list}
              enablePullDown={false}
              itemKey={(t, i) => t.id ?? i}
              empty={
                <div
                  style={{
                    background: '#fff',
                    flex: 1,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  暂无话题
                </div>
              }
              renderItem={(t, i) => (
                <TopicItem topic={t} index={i} topicNum={list.items.length} pageNum={list.pageIndex} />
              )}
            />
          </div>
        )}
      />
    </div>
  );
}
